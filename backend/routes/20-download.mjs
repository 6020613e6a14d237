// The app package that the version text points at. It is a small stand-in
// file, sent with its length in chunks with short pauses, so that a download
// shows its progress.
const SIZE = 320 * 1024;
const CHUNK = 16 * 1024;
const PAUSE_MS = 60;

function packageBytes(code) {
  const line = Buffer.from(`Tillora stand-in package, version code ${code}\n`);
  const bytes = Buffer.alloc(SIZE);
  for (let i = 0; i < SIZE; i += line.length) line.copy(bytes, i);
  return bytes;
}

const wait = (ms) => new Promise((resolve) => setTimeout(resolve, ms));

export default function register(api) {
  api.get(/^\/files\/download\/tillora-(\d+)\.apk$/, async (req, res) => {
    const code = req.path.match(/tillora-(\d+)\.apk$/)[1];
    const bytes = packageBytes(code);
    res.writeHead(200, {
      'content-type': 'application/vnd.android.package-archive',
      'content-length': String(bytes.length),
      'content-disposition': `attachment; filename="tillora-${code}.apk"`,
      'cache-control': 'no-store',
    });
    let gone = false;
    res.on('close', () => (gone = true));
    for (let at = 0; at < bytes.length && !gone; at += CHUNK) {
      res.write(bytes.subarray(at, at + CHUNK));
      await wait(PAUSE_MS);
    }
    res.end();
  });
}
