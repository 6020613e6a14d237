// Draws the pictures of pesticide label QR codes that the tests scan
// (tests/fixtures/labels/*.png): a code that the stand-in's catalogue lists,
// and one it does not. Run once after changing one:
//   node scripts/draw-label-codes.mjs
import { mkdirSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import QRCode from 'qrcode';

const out = path.join(path.dirname(fileURLToPath(import.meta.url)), '..', 'tests', 'fixtures', 'labels');

// What a label's code holds: an address with the registration code in it. Nothing ever fetches it.
export const LABELS = {
  'label-abamectin.png': 'https://label.example/pesticide?code=PD20070324&batch=20260301',
  'label-unknown.png': 'https://label.example/pesticide?code=PD19990001&batch=20260301',
};

mkdirSync(out, { recursive: true });
for (const [name, text] of Object.entries(LABELS)) {
  await QRCode.toFile(path.join(out, name), text, { type: 'png', width: 480, margin: 4, errorCorrectionLevel: 'M' });
  console.log('drew', name);
}
