// The inputs stock's codes as the pages show them: the stock list's type
// filter, the kinds of a stock-out, and how a movement reads in the history.
import type { StockMovement } from '@/records/stock';

/** The stock's type filter in picker order; "" asks for every type. There is no code "05". */
export const STOCK_TYPES = [
  { name: '全部', code: '' },
  { name: '农药', code: '01' },
  { name: '种子', code: '02' },
  { name: '肥料', code: '03' },
  { name: '兽药', code: '04' },
  { name: '其他', code: '06' },
] as const;

/** The kinds a stock-out form offers, the first preselected; kind 1 is the back end's own record of inputs used. */
export const STOCK_OUT_KINDS = [
  { name: '报废出库', value: '2' },
  { name: '其他出库', value: '3' },
] as const;

const OUT_KIND_NAMES: Record<string, string> = { '1': '领用出库', '2': '报废出库', '3': '其他出库' };

/** How one movement reads: the sign, and the supplier or the kind line, by its type (1 in, 0 out, anything else neither). */
export function movementLines(m: StockMovement): { sign: '+' | '-'; supplier: string | null; kind: string | null } {
  const type = String(m.operationType ?? '');
  return {
    sign: type === '0' ? '-' : '+',
    supplier: type === '1' ? String(m.supplierName ?? '') : null,
    kind: type === '0' ? `出库类型：${OUT_KIND_NAMES[String(m.operationSubType ?? '')] ?? ''}` : null,
  };
}
