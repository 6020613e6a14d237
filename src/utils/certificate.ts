// Certificate and trace-code texts shared by their pages.
import { datePart } from '@/utils/inputUsage';

/** "2025-11-03 14:20:00" as "2025年11月03日"; the day ends at the first blank. */
export function chineseDate(text: string | null | undefined): string {
  const [year = '', month = '', day = ''] = datePart(text).split('-');
  return `${year}年${month}月${day}日`;
}
