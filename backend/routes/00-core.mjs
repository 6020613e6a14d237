// Paths every launch touches.
import { readFileSync } from 'node:fs';

// "3.0.20" -> "3020": the installed app's version code.
const appVersionCode = JSON.parse(readFileSync(new URL('../../package.json', import.meta.url), 'utf8')).version.replace(/\./g, '');

export default function register(api) {
  api.seed((store) => {
    store.versionCode = process.env.STANDIN_VERSION_CODE ?? appVersionCode;
  });

  // Plain text: the newest version code, then ";http" and the rest of the download address.
  // Any method: after a silent re-login the app repeats a request as a POST.
  api.all('/eip/system-config/getHotUpdate', (req) => {
    const address = `http://${req.headers.host}/files/download/tillora-${api.store.versionCode}.apk`;
    return api.raw(`${api.store.versionCode};${address}`);
  });

  // An empty page of the app's origin, where browser tests prepare storage.
  api.get('/__blank', () => api.raw('<!doctype html><title>blank</title>', { type: 'text/html; charset=utf-8' }));

  // Tests announce another version with this.
  api.post('/__control/version', (req) => {
    api.store.versionCode = String(req.body.versionCode ?? appVersionCode);
    return api.ok({ versionCode: api.store.versionCode });
  });
}
