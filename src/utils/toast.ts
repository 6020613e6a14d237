import { ui } from '@/platform';

/** The forms' toast: text only, 2000 ms unless told otherwise. */
export function showPlainToast(title: string, duration = 2000): void {
  ui.toast({ title, icon: 'none', duration });
}
