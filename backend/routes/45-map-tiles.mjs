// Tiles of the native map view, in place of satellite pictures: each tile
// is drawn on request as a patchwork of fields, the same tile always the same,
// so the map looks like farmland at every place and zoom.
const TILE = 256;
const MAX_ZOOM = 18;
const FIELD_COLOURS = ['#5d7d3c', '#6e8f43', '#7f9a4f', '#8a7a4a', '#a08a55', '#4f6f36', '#94a85c', '#6a5f3c'];

/** A small number from the tile's place, the same every time. */
function hash(...parts) {
  let h = 2166136261;
  for (const p of parts) {
    h ^= p;
    h = Math.imul(h, 16777619) >>> 0;
  }
  return h;
}

function drawTile(z, x, y) {
  const cells = z >= 15 ? 4 : z >= 10 ? 8 : 16;
  const size = TILE / cells;
  const parts = [];
  for (let i = 0; i < cells; i++) {
    for (let j = 0; j < cells; j++) {
      const colour = FIELD_COLOURS[hash(z, x * cells + i, y * cells + j) % FIELD_COLOURS.length];
      parts.push(`<rect x="${i * size}" y="${j * size}" width="${size}" height="${size}" fill="${colour}"/>`);
      // Furrows on the nearer zooms.
      if (z >= 15 && hash(x, y, i, j) % 2) {
        for (let k = 6; k < size; k += 8) parts.push(`<path d="M${i * size} ${j * size + k}h${size}" stroke="#00000022" stroke-width="2"/>`);
      }
    }
  }
  const lines = Array.from({ length: cells + 1 }, (_, k) => `M${k * size} 0V${TILE}M0 ${k * size}H${TILE}`).join('');
  parts.push(`<path d="${lines}" stroke="#3b4a2a" stroke-width="${z >= 15 ? 3 : 1}" stroke-opacity="0.6"/>`);
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${TILE}" height="${TILE}" viewBox="0 0 ${TILE} ${TILE}">${parts.join('')}</svg>`;
}

export default function register(api) {
  api.get(/^\/outside\/tiles\/\d+\/\d+\/\d+$/, (req, res) => {
    const [z, x, y] = req.path.split('/').slice(-3).map(Number);
    if (z > MAX_ZOOM || x >= 2 ** z || y >= 2 ** z) return api.raw('no such tile', { status: 404 });
    const svg = drawTile(z, x, y);
    res.writeHead(200, {
      'content-type': 'image/svg+xml',
      'content-length': String(Buffer.byteLength(svg)),
      'cache-control': 'public, max-age=86400',
    });
    res.end(svg);
  });
}
