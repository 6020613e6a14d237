// The share picture: its values, their texts and its drawing. The picture is
// 750 units wide (one pixel each) and as high as the photo scaled to that
// width; the band with the values sits at its foot.
import { config } from '@/config';
import type { CanvasSurface, PictureSize } from '@/platform';
import type { NearbyReading } from '@/records/marketing';
import { textOf } from '@/utils/text';

export const PICTURE_WIDTH = 750;
/** The composer's bottom bar, in 750-wide units. */
export const BOTTOM_BAR = 150;
const TITLE_MAX = 15;
const ADDRESS_MAX = 15;

/** Picture values while composing: texts, "" when absent. */
export interface PictureValues {
  weather: string;
  windDirection: string;
  airTemperature: string;
  airHumidity: string;
  soilTemperature: string;
  soilHumidity: string;
  /** The shown coordinates. */
  longitude: string;
  latitude: string;
  address: string;
  time: string;
  title: string;
}

export const emptyValues = (): PictureValues => ({
  weather: '',
  windDirection: '',
  airTemperature: '',
  airHumidity: '',
  soilTemperature: '',
  soilHumidity: '',
  longitude: '',
  latitude: '',
  address: '',
  time: '',
  title: '',
});

/** The readings of a source row, each "" when the row lacks it. */
export function readingsOf(
  row: NearbyReading,
): Pick<PictureValues, 'soilTemperature' | 'soilHumidity' | 'airTemperature' | 'airHumidity' | 'windDirection'> {
  return {
    soilTemperature: textOf(row.trwd),
    soilHumidity: textOf(row.trsd),
    airTemperature: textOf(row.kqwd),
    airHumidity: textOf(row.kqsd),
    windDirection: textOf(row.fx),
  };
}

/** The tenant's promotion page, which the QR code and the share panel carry. */
export function promotionLink(tenantId: string, base: string = config.promotionUrl): string {
  return `${base}/h5/?tenantId=${encodeURIComponent(tenantId)}`;
}

/** The photo's height when drawn 750 wide: the whole part of 750 ÷ width × height. */
export function drawnHeight(size: PictureSize): number {
  return size.width > 0 ? Math.floor((PICTURE_WIDTH * size.height) / size.width) : 0;
}

/** The screen height below the title bar less the bottom bar, in 750-wide units. */
export function usableHeight(windowWidth: number, windowHeight: number): number {
  return windowWidth > 0 ? (windowHeight / windowWidth) * PICTURE_WIDTH - BOTTOM_BAR : 0;
}

/**
 * A coordinate cut toward minus infinity to 4 decimals, in its shortest
 * decimal form; "" and anything unreadable count as 0. Cut on the digits, so
 * 36.29 stays 36.29 where floating-point scaling would give 36.2899.
 */
export function cutCoordinate(value: unknown): string {
  let t = textOf(value).trim();
  if (!/^-?\d+(\.\d+)?$/.test(t)) {
    const n = Number(t);
    t = Number.isFinite(n) && t !== '' ? n.toFixed(10) : '0';
  }
  const negative = t.startsWith('-');
  const [whole, fraction = ''] = t.replace('-', '').split('.');
  let units = BigInt(whole! + (fraction + '0000').slice(0, 4));
  // Toward minus infinity: a negative value with more digits goes one step further down.
  if (negative && /[1-9]/.test(fraction.slice(4))) units += 1n;
  if (units === 0n) return '0';
  const digits = units.toString().padStart(5, '0');
  const shown = `${digits.slice(0, -4)}.${digits.slice(-4)}`.replace(/\.?0+$/, '');
  return negative ? `-${shown}` : shown;
}

/** A text of at most 15 characters, or its first 15 followed by "...". */
export function cutAddress(address: string): string {
  const chars = Array.from(address);
  return chars.length > ADDRESS_MAX ? chars.slice(0, ADDRESS_MAX).join('') + '...' : address;
}

/** The title as the input keeps it: at most 15 characters. */
export const cutTitle = (title: string) => Array.from(title).slice(0, TITLE_MAX).join('');
export { TITLE_MAX };

/** "2024年3月5日 08:07". */
export function timeText(d: Date): string {
  const two = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}年${d.getMonth() + 1}月${d.getDate()}日 ${two(d.getHours())}:${two(d.getMinutes())}`;
}

const BLANKS = '      ';

export const weatherLine = (v: PictureValues) =>
  `天气：${v.weather}${BLANKS}风向：${v.windDirection}${BLANKS}气温：${v.airTemperature}℃${BLANKS}空气湿度：${v.airHumidity}%`;

export const soilKnown = (v: PictureValues) => v.soilTemperature !== '' || v.soilHumidity !== '';

/** The picture's soil line, or null when no soil value is known. */
export function soilLine(v: PictureValues): string | null {
  if (v.soilTemperature && v.soilHumidity) return `土壤温度：${v.soilTemperature}℃  土壤湿度：${v.soilHumidity}％  `;
  if (v.soilTemperature) return `土壤温度：${v.soilTemperature}℃  `;
  if (v.soilHumidity) return `土壤湿度：${v.soilHumidity}%  `;
  return null;
}

/** Coordinates are shown only with a position: without one there is nothing true to write. */
export const hasPosition = (v: PictureValues) => v.longitude !== '' && v.latitude !== '';

export const coordinatesLine = (v: PictureValues) => `经纬度：E  ${cutCoordinate(v.longitude)}  ,  N  ${cutCoordinate(v.latitude)}`;

export interface PictureLine {
  text: string;
  y: number;
}

/** The text lines of the picture with their y, in drawing order. */
export function pictureLines(v: PictureValues, height: number): PictureLine[] {
  const soil = soilLine(v);
  const lines: PictureLine[] = [{ text: weatherLine(v), y: height - 243 }];
  if (soil !== null) lines.push({ text: soil, y: height - 193 });
  if (hasPosition(v)) lines.push({ text: coordinatesLine(v), y: height - (soil !== null ? 143 : 177) });
  lines.push({ text: `地址：${cutAddress(v.address)}`, y: height - (soil !== null ? 93 : 111) });
  lines.push({ text: `时间：${v.time}`, y: height - (soil !== null ? 43 : 45) });
  return lines;
}

export interface PictureParts {
  /** The photo's local path. */
  photo: string;
  /** The QR code picture; none drawn when empty. */
  qrCode: string;
  values: PictureValues;
  /** The drawn height H. */
  height: number;
}

/** Queues the whole picture on a surface 750 wide and H high, in drawing order. */
export function drawSharePicture(surface: CanvasSurface, { photo, qrCode, values, height: h }: PictureParts): void {
  surface.fillRect(0, 0, PICTURE_WIDTH, h);
  surface.drawImage(photo, 0, 0, PICTURE_WIDTH, h);
  surface.setFillStyle('rgba(0,0,0,.4)');
  // Both bands run 47 units past the picture's foot.
  if (values.title) {
    surface.fillRect(0, h - 353, PICTURE_WIDTH, 400);
    surface.setFillStyle('rgba(17, 207, 197,.3)');
    surface.fillRect(0, h - 353, PICTURE_WIDTH, 70);
  } else {
    surface.fillRect(0, h - 283, PICTURE_WIDTH, 330);
  }
  surface.setFillStyle('#ffffff');
  surface.setFontSize(24);
  surface.setTextBaseline('middle');
  if (values.title) surface.fillText(values.title, 50, h - 318);
  for (const line of pictureLines(values, h)) surface.fillText(line.text, 50, line.y);
  if (qrCode) surface.drawImagePart(qrCode, 0, 0, 600, 600, 560, h - 194, 170, 170);
}
