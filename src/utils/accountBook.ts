// The account book's shared rules: the amount format, the category styles,
// the ranking rows and the ranking's period.

/** "#,##0.00": groups of three, exactly two decimals, a third decimal rounded half away from zero. */
export function formatNumber(value: unknown, _pattern = '#,##0.00'): string {
  const n = Number(value);
  if (!Number.isFinite(n)) return '0.00';
  const negative = n < 0;
  // The shortest decimal text of the number, so 1.005 rounds as written and not as stored.
  const text = Math.abs(n) >= 1e21 || (Math.abs(n) < 1e-6 && n !== 0) ? Math.abs(n).toFixed(3) : String(Math.abs(n));
  const [whole = '0', frac = ''] = text.split('.');
  let cents = BigInt(whole) * 100n + BigInt(frac.slice(0, 2).padEnd(2, '0'));
  if ((frac[2] ?? '0') >= '5') cents += 1n;
  const intText = (cents / 100n).toString().replace(/\B(?=(\d{3})+(?!\d))/g, ',');
  const decimals = (cents % 100n).toString().padStart(2, '0');
  return `${negative && cents > 0n ? '-' : ''}${intText}.${decimals}`;
}

export interface CategoryStyle {
  icon: string;
  color: string;
}

export const CATEGORY_STYLES: Record<string, CategoryStyle> = {
  农机服务: { icon: 'icon-nongji', color: '#87A5F8' },
  硬件设施: { icon: 'icon-yuanliao', color: '#7FCAF1' },
  人工费: { icon: 'icon-icon_expand_', color: '#C794FA' },
  地租: { icon: 'icon-changdizulin', color: '#FDB73B' },
  水电费用: { icon: 'icon-shuidianbiaoguanli', color: '#F3C27D' },
  种苗: { icon: 'icon-dapengzhongmiaoguanli', color: '#E1A2DB' },
  种子: { icon: 'icon-zuowu-dadou', color: '#30D8A0' },
  农药: { icon: 'icon-nongchang_37nongyao', color: '#d898fd' },
  化肥: { icon: 'icon-nongchang_25huafei', color: '#4868f8' },
  农产销售: { icon: 'icon-nongchanxiaoshou', color: '#83f871' },
  其他: { icon: 'icon-qita', color: '#ffff7f' },
  '其他-产出': { icon: 'icon-qita', color: '#ff4b81' },
};

export const DEFAULT_CATEGORY_STYLE: CategoryStyle = { icon: 'icon-chongzhi', color: '#30D8A0' };

/** By exact name; every category the tenant added gets the default. */
export function categoryStyle(name: string | undefined): CategoryStyle {
  return (name !== undefined && Object.hasOwn(CATEGORY_STYLES, name) ? CATEGORY_STYLES[name] : undefined) ?? DEFAULT_CATEGORY_STYLE;
}

export interface RankingRow extends CategoryStyle {
  name: string;
  amount: string;
  /** The share of the total, two decimals. */
  percent: string;
  /** The bar's filled share, 0 … 100. */
  share: number;
}

/** In the reply's order; a ranking of zeros gives "0.00%" and empty bars rather than a division by zero. */
export function rankingRows(reply: unknown): RankingRow[] {
  if (!reply || typeof reply !== 'object' || Array.isArray(reply)) return [];
  const entries = Object.entries(reply as Record<string, unknown>).map(([name, v]) => [name, Number(v) || 0] as const);
  const total = entries.reduce((sum, [, v]) => sum + v, 0);
  return entries.map(([name, v]) => {
    const share = total > 0 ? (v / total) * 100 : 0;
    return { name, amount: formatNumber(v), percent: share.toFixed(2), share, ...categoryStyle(name) };
  });
}

export const ALL_MONTHS = '全部';
export const MONTH_CHOICES = [ALL_MONTHS, ...Array.from({ length: 12 }, (_, i) => String(i + 1).padStart(2, '0'))];

/** The ranking's period: the year alone for the whole year, else the month's first day. */
export function rankingSearchDate(year: string, month: string): string {
  return month === ALL_MONTHS ? year : `${year}-${month}-01`;
}

export const MAX_AMOUNT = 99999999;

/**
 * The toasts an amount as typed earns, in order: a negative one is reported
 * and checked on; one above the limit stops the checks; more than two
 * decimals after the first "." comes last.
 */
export function amountProblems(text: string): string[] {
  const problems: string[] = [];
  const n = Number(text);
  if (text.trim().startsWith('-') || n < 0) problems.push('请输入正数');
  if (n > MAX_AMOUNT) return [...problems, `数值不能超过${MAX_AMOUNT}`];
  const dot = text.indexOf('.');
  if (dot >= 0 && text.length - dot - 1 > 2) problems.push('请保留两位小数');
  return problems;
}
