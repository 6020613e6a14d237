// The camera host's viewing pages: their addresses, built from a camera's
// viewing configuration. The values go in as the back end gave them, in the
// order the camera host reads them.
import type { CameraConfig } from '@/records/camera';
import { isRecord } from './rows';
import { textOf } from './text';

const EZVIZ_QUERY = ['appKey', 'secret', 'ezopenUrl', 'deviceCode', 'channelNo', 'deviceName', 'isControl'] as const;

/** Whether the camera can be watched in the app at all. */
export const isViewable = (config: CameraConfig | null | undefined): config is CameraConfig => isRecord(config) && config.videoCategory === '02';

/** The EZVIZ form (`configType` 1, number or text); any other value is the Hikvision form. */
export const isEzviz = (config: CameraConfig) => String(config.configType) === '1';

const pairs = (entries: [string, unknown][]) => entries.map(([k, v]) => `${k}=${textOf(v)}`).join('&');
const below = (base: string, path: string) => `${base.endsWith('/') ? base : `${base}/`}${path}`;

export function ezvizAddress(config: CameraConfig, base: string): string {
  return `${below(base, 'video3/video.html')}?${pairs(EZVIZ_QUERY.map((k) => [k, config[k]]))}`;
}

/** The Hikvision page, with the stream address from the camera platform in place of `ezopenUrl`. */
export function hikvisionAddress(config: CameraConfig, streamUrl: string, base: string): string {
  return `${below(base, 'video3/haikang.html')}?${pairs([
    ['ezopenUrl', streamUrl],
    ['isControl', config.isControl],
    ['appKey', config.appKey],
    ['secret', config.secret],
    ['deviceCode', config.deviceCode],
  ])}`;
}

/** The stream address in the JSON text of `getCamerasUrlByCode`'s `msg` (its `data.url`); null when there is none. */
export function streamAddress(msg: unknown): string | null {
  if (typeof msg !== 'string') return null;
  let parsed: unknown;
  try {
    parsed = JSON.parse(msg);
  } catch {
    return null;
  }
  const data = isRecord(parsed) ? parsed.data : null;
  const url = isRecord(data) ? data.url : null;
  return typeof url === 'string' && url ? url : null;
}
