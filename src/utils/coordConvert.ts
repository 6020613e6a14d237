// Points through the Baidu coordinate conversion (3 GCJ-02, 5 BD-09).
import { config } from '@/config';
import { getUrlApi } from '@/api/account';
import { coordsText, type ParcelPoint } from './outline';

export const GCJ02 = 3;
export const BD09 = 5;

interface ConversionReply {
  status?: number;
  result?: { x?: unknown; y?: unknown }[];
}

/**
 * The converted points in the order sent, all in one request; null when the
 * service answers without a full result; rejects when it does not answer.
 */
export async function convertOutline(
  points: readonly ParcelPoint[],
  from: typeof GCJ02 | typeof BD09,
  to: typeof GCJ02 | typeof BD09,
): Promise<ParcelPoint[] | null> {
  if (!points.length) return [];
  const reply = await getUrlApi({ coords: coordsText(points), ak: config.baiduMapAk, from, to }, `${config.baiduMapUrl}/geoconv/v1/`);
  // Read with care: whatever the service sends, only number pairs come out, one for each point sent.
  const data = reply.data as ConversionReply | null | undefined;
  const result = data?.status === 0 && Array.isArray(data.result) ? data.result : null;
  if (!result || result.length !== points.length) return null;
  const out: ParcelPoint[] = [];
  for (const r of result) {
    const x = Number(r?.x);
    const y = Number(r?.y);
    if (!r || !Number.isFinite(x) || !Number.isFinite(y)) return null;
    out.push({ lng: x, lat: y });
  }
  return out;
}

/** The converted point, or null when the service answers without a result; rejects when it does not answer. */
export async function baiduConvert(p: ParcelPoint, from: typeof GCJ02 | typeof BD09, to: typeof GCJ02 | typeof BD09): Promise<ParcelPoint | null> {
  return (await convertOutline([p], from, to))?.[0] ?? null;
}
