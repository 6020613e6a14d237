// Label printers take their text in GB2312. Each UTF-16 unit is encoded on its
// own: ASCII as itself, a GB2312 character as its two-byte code, anything else
// as one byte (up to U+00FF) or its two UTF-16 bytes, so the printer gets
// something for every unit and a cut between two units never changes a byte.
import { GB2312_ROWS } from './gb2312-table';

// Both directions are indexed once at load: a lookup never searches.
const codeOfUnit = new Uint16Array(0x10000);
const rowByHighByte: (string | undefined)[] = [];
for (const [high, cells] of GB2312_ROWS) {
  rowByHighByte[high] = cells;
  for (let i = 0; i < cells.length; i++) if (cells[i] !== ' ') codeOfUnit[cells.charCodeAt(i)] = (high << 8) | (0xa1 + i);
}

/**
 * The GB2312 bytes of `text` (units `from` to `to`), written into `out` from
 * `at`; returns where they end. `out` needs room for 2 bytes a unit.
 */
export function encodeInto(text: string, out: Uint8Array, at = 0, from = 0, to = text.length): number {
  for (let i = from; i < to; i++) {
    const unit = text.charCodeAt(i);
    if (unit < 0x80) {
      out[at++] = unit;
      continue;
    }
    const code = codeOfUnit[unit];
    if (code) {
      out[at++] = code >> 8;
      out[at++] = code & 0xff;
    } else if (unit <= 0xff) out[at++] = unit;
    else {
      out[at++] = unit >> 8;
      out[at++] = unit & 0xff;
    }
  }
  return at;
}

export function gb2312Bytes(text: string): Uint8Array {
  const out = new Uint8Array(text.length * 2);
  return out.slice(0, encodeInto(text, out));
}

const ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
const VALUE_OF = new Map([...ALPHABET].map((c, i) => [c, i]));

function toBase64(bytes: Uint8Array): string {
  let out = '';
  for (let i = 0; i < bytes.length; i += 3) {
    const left = bytes.length - i;
    const n = (bytes[i] << 16) | ((left > 1 ? bytes[i + 1] : 0) << 8) | (left > 2 ? bytes[i + 2] : 0);
    out += ALPHABET[n >> 18] + ALPHABET[(n >> 12) & 63] + (left > 1 ? ALPHABET[(n >> 6) & 63] : '=') + (left > 2 ? ALPHABET[n & 63] : '=');
  }
  return out;
}

/** The bytes of a base64 text, or null when it is not one (length not a multiple of 4, a stray character or "="). */
function fromBase64(text: string): Uint8Array | null {
  if (text.length % 4 !== 0) return null;
  const padding = text.endsWith('==') ? 2 : text.endsWith('=') ? 1 : 0;
  const out = new Uint8Array((text.length / 4) * 3 - padding);
  let at = 0;
  for (let i = 0; i < text.length; i += 4) {
    let n = 0;
    for (let j = 0; j < 4; j++) {
      const c = text[i + j];
      const last = i + 4 === text.length;
      const value = c === '=' && last && j >= 4 - padding ? 0 : VALUE_OF.get(c);
      if (value === undefined) return null;
      n = (n << 6) | value;
    }
    for (let k = 16; k >= 0 && at < out.length; k -= 8) out[at++] = (n >> k) & 0xff;
  }
  return out;
}

export function encode64gb2312(text: string): string {
  return toBase64(gb2312Bytes(text));
}

export function decode64gb2312(base64: string): string {
  const bytes = fromBase64(base64);
  if (!bytes) return '';
  let out = '';
  for (let i = 0; i < bytes.length; i++) {
    const byte = bytes[i];
    // A high byte left alone at the end has no partner: it stands for itself.
    if (byte < 0x80 || i + 1 === bytes.length) {
      out += String.fromCharCode(byte);
      continue;
    }
    const low = bytes[++i];
    const row = rowByHighByte[byte];
    const cell = row && low >= 0xa1 && low <= 0xfe ? row[low - 0xa1] : ' ';
    out += cell !== ' ' ? cell : String.fromCharCode((byte << 8) | low);
  }
  return out;
}

/** "1B 40 0A" → the bytes 1B 40 0A; empty items (runs of blanks) are skipped. */
export function string2HexArrayBuffer(text: string): ArrayBuffer {
  const items = text.split(' ').filter((item) => item !== '');
  return Uint8Array.from(items, (item) => parseInt(item, 16)).buffer;
}
