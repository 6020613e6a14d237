// The scanner's decoder and its fake: jsQR reads what the label script
// draws with the qrcode package, and the fake answers scans as queued.
import { describe, expect, it } from 'vitest';
import jsQR from 'jsqr';
import QRCode from 'qrcode';
import { fakeScanner } from '@/platform/scanner.fake';

/** A QR code of the text as RGBA pixels, `cell` pixels a module with a quiet zone of 4 modules. */
function pixels(text: string, cell = 4) {
  const { modules } = QRCode.create(text, { errorCorrectionLevel: 'M' });
  const side = (modules.size + 8) * cell;
  const data = new Uint8ClampedArray(side * side * 4).fill(255);
  for (let y = 0; y < modules.size; y++)
    for (let x = 0; x < modules.size; x++) {
      if (!modules.get(y, x)) continue;
      for (let dy = 0; dy < cell; dy++)
        for (let dx = 0; dx < cell; dx++) {
          const at = (((y + 4) * cell + dy) * side + (x + 4) * cell + dx) * 4;
          data.fill(0, at, at + 3);
        }
    }
  return { data, side };
}

describe('scanner', () => {
  it.each(['https://label.example/pesticide?code=PD20070324&batch=20260301', '农药登记证号PD20080012'])('the decoder reads %s back', (text) => {
    const { data, side } = pixels(text);
    expect(jsQR(data, side, side)?.data).toBe(text);
  });

  it('the decoder finds nothing in a blank picture', () => {
    const side = 64;
    expect(jsQR(new Uint8ClampedArray(side * side * 4).fill(255), side, side)).toBeNull();
  });

  it('the fake answers each scan with the next queued text; none queued is a cancelled scan', async () => {
    const scanner = fakeScanner();
    scanner.answerScans('PD20070324', null);
    expect(await scanner.scanCode()).toBe('PD20070324');
    expect(await scanner.scanCode()).toBeNull();
    expect(await scanner.scanCode()).toBeNull();
    expect(scanner.scans).toBe(3);
  });
});
