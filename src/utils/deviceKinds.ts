// Field devices by kind: the marker picture that each kind text in a
// device's `deviceType` stands for. The map pages keep the pictures under
// the same file names, each in its own folder.
import type { ParcelPoint } from './outline';

const KIND_PICTURES: readonly (readonly [kind: string, picture: string])[] = [
  ['环境监测', 's22.png'],
  ['图像抓拍', 's28.png'],
  ['视频监控', 's25.png'],
  ['虫情测报', 's23.png'],
  ['孢子监测', 's24.png'],
  ['性诱杀虫', 's26.png'],
  ['水肥一体化', 's27.png'],
];

/** The picture's file name; the last kind found in the text decides. None for a text of no known kind. */
export function kindPicture(deviceType: unknown): string | undefined {
  const text = typeof deviceType === 'string' ? deviceType : '';
  let picture: string | undefined;
  for (const [kind, file] of KIND_PICTURES) if (text.includes(kind)) picture = file;
  return picture;
}

const present = (v: unknown) => v !== undefined && v !== null && v !== '';

/**
 * A device's position (BD-09) as numbers, or null when it has none: the back
 * end sends numbers or numeric text, and leaves them out or empty for none.
 */
export function devicePosition(d: { lng?: unknown; lat?: unknown }): ParcelPoint | null {
  if (!present(d.lng) || !present(d.lat)) return null;
  const lng = Number(d.lng);
  const lat = Number(d.lat);
  return Number.isFinite(lng) && Number.isFinite(lat) ? { lng, lat } : null;
}
