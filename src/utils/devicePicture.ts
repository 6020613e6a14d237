// Field-device pictures live on the device image host; their paths come
// written with backslashes.
import { config } from '@/config';

/** The address of a device picture: the device picture base followed by `desPath`, every "\" turned "/". */
export function devicePictureUrl(desPath: unknown, base: string = config.deviceImageUrl): string {
  const path = typeof desPath === 'string' ? desPath : desPath === undefined || desPath === null ? '' : String(desPath);
  return base + path.replace(/\\/g, '/');
}
