// What the parcel save forms share: the area rule, the save checks and the
// address parts of a reverse geocoding.

export interface FormToast {
  title: string;
  duration: number;
}

/** A whole number without leading zeros, "0", or one digit, each with at most two decimals. */
const WELL_FORMED_AREA = /^(?:[1-9]\d*(?:\.\d{1,2})?|0|\d\.\d{1,2})$/;

/**
 * The largest multiple of 0.01 not above the text's number. Cut on the digits
 * themselves, so "0.290" gives 0.29 and not what floating point makes of it.
 * Null for a text whose number is not finite, or too large to cut (1e308).
 */
export function truncateArea(text: string): number | null {
  const t = text.trim();
  const m = /^(\d*)(?:\.(\d*))?$/.exec(t);
  const n = m ? Number(`${m[1] || '0'}.${(m[2] ?? '').slice(0, 2) || '0'}`) : Number(t);
  if (!Number.isFinite(n * 100)) return null;
  return m ? n : Math.floor(n * 100 + 1e-9) / 100;
}

const NOT_POSITIVE: FormToast = { title: '请输入正数', duration: 3000 };

/** The area field's rule when it loses the focus: what the area becomes, and the toast to show. */
export function areaOnBlur(text: string): { area: string; toast?: FormToast } {
  if (Number(text) < 0) return { area: '', toast: NOT_POSITIVE };
  if (!WELL_FORMED_AREA.test(text)) {
    const cut = truncateArea(text);
    // "Infinity", "1e308": no area at all, never a text like "Infinity" sent as one.
    if (cut === null) return { area: '', toast: NOT_POSITIVE };
    return { area: String(cut), toast: { title: '最多两位小数！！！', duration: 2000 } };
  }
  return { area: text };
}

export interface SaveCheckInput {
  systemName: string;
  stationId: string;
  landArea: string | number;
  outlineLength: number;
}

/** The save checks in screen order; the first that fails, or null. */
export function firstFailedCheck(f: SaveCheckInput): FormToast | null {
  if (!f.systemName.replace(/\s/g, '')) return { title: '请填写地块名称', duration: 2000 };
  if (!f.stationId) return { title: '请选择关联站点', duration: 2000 };
  const area = Number(f.landArea);
  if (area === 0) return { title: '请输入地块面积', duration: 2000 };
  if (area < 0 || !Number.isFinite(area * 100)) return NOT_POSITIVE;
  if (!f.outlineLength) return { title: '地块绘制错误', duration: 2000 };
  return null;
}

export interface AddressParts {
  province: string;
  city: string;
  district: string;
  township: string;
}

/** AMap answers an empty list for a part without a value. */
const part = (v: unknown) => (typeof v === 'string' ? v : '');

/** The four parts of a reverse-geocoding reply, or null when it holds none. */
export function addressParts(reply: unknown): AddressParts | null {
  const c = (reply as { regeocode?: { addressComponent?: Record<string, unknown> } } | null)?.regeocode?.addressComponent;
  if (!c || typeof c !== 'object') return null;
  return { province: part(c.province), city: part(c.city), district: part(c.district), township: part(c.township) };
}
