// Small PNG pictures drawn in code, for the demo records' photos: no picture
// files to keep, and every byte is ours.
import { crc32, deflateSync } from 'node:zlib';

function chunk(type, data) {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(data.length, 0);
  head.write(type, 4, 'ascii');
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), data])) >>> 0);
  return Buffer.concat([head, data, crc]);
}

/** An RGB picture whose pixel (x, y) is colourAt(x, y) = [r, g, b]. */
export function drawPng(width, height, colourAt) {
  const rows = Buffer.alloc((width * 3 + 1) * height);
  for (let y = 0; y < height; y++) {
    const start = y * (width * 3 + 1);
    rows[start] = 0; // no filter
    for (let x = 0; x < width; x++) rows.set(colourAt(x, y), start + 1 + x * 3);
  }
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header.set([8, 2, 0, 0, 0], 8); // 8 bits, RGB
  return Buffer.concat([
    Buffer.from([137, 80, 78, 71, 13, 10, 26, 10]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(rows)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

const mix = (a, b, t) => a.map((v, i) => Math.round(v + (b[i] - v) * t));

/** Greenhouses in a row under a pale sky. */
export const greenhouses = () =>
  drawPng(320, 240, (x, y) => {
    // Each house is 80 wide, its round roof highest in the middle.
    const roof = 116 - 30 * Math.sin(((x % 80) / 80) * Math.PI);
    if (y < roof) return mix([150, 204, 238], [232, 244, 250], y / 116);
    if (y < 170) return x % 80 < 3 ? [150, 170, 170] : mix([236, 244, 244], [206, 224, 226], (y - roof) / 80);
    return (Math.floor(y / 10) + Math.floor(x / 40)) % 2 ? [74, 140, 74] : [96, 160, 88];
  });

/** A field in rows with the sun over it. */
export const fieldRows = () =>
  drawPng(320, 240, (x, y) => {
    if (Math.hypot(x - 250, y - 50) < 24) return [250, 204, 84];
    if (y < 110) return mix([120, 190, 235], [210, 235, 250], y / 110);
    const row = Math.floor((x + (y - 110) * ((x - 160) / 130)) / 24);
    return row % 2 ? [58, 130, 66] : [124, 92, 60];
  });
