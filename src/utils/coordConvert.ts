// One point through the Baidu coordinate conversion (3 GCJ-02, 5 BD-09).
import { config } from '@/config';
import { getUrlApi } from '@/api/account';
import type { ParcelPoint } from './outline';

export const GCJ02 = 3;
export const BD09 = 5;

interface ConversionReply {
  status?: number;
  result?: { x?: unknown; y?: unknown }[];
}

/** The converted point, or null when the service answers without a result; rejects when it does not answer. */
export async function baiduConvert(p: ParcelPoint, from: typeof GCJ02 | typeof BD09, to: typeof GCJ02 | typeof BD09): Promise<ParcelPoint | null> {
  const reply = await getUrlApi({ coords: `${p.lng},${p.lat}`, ak: config.baiduMapAk, from, to }, `${config.baiduMapUrl}/geoconv/v1/`);
  // Read with care: whatever the service sends, only a number pair comes out.
  const data = reply.data as ConversionReply | null | undefined;
  const r = data?.status === 0 ? data.result?.[0] : undefined;
  const x = Number(r?.x);
  const y = Number(r?.y);
  return r && Number.isFinite(x) && Number.isFinite(y) ? { lng: x, lat: y } : null;
}
