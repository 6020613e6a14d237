// The back end's version text: the newest version code, then ";http" and the
// rest of the download address. Any difference from the installed code counts
// as newer; there is no ordering of versions.

export interface HotUpdateText {
  /** The server's version code, as text. */
  versionCode: string;
  /** The download address, or null when the text carries none. */
  downloadUrl: string | null;
}

const SEPARATOR = ';http';

export function parseHotUpdate(text: unknown): HotUpdateText | null {
  if (typeof text !== 'string') return null;
  const at = text.indexOf(SEPARATOR);
  if (at < 0) return { versionCode: text, downloadUrl: null };
  return { versionCode: text.slice(0, at), downloadUrl: 'http' + text.slice(at + SEPARATOR.length) };
}

/** The download address when the server's code differs from the installed one, else null. */
export function newerDownloadUrl(text: unknown, installedCode: number | string): string | null {
  const parsed = parseHotUpdate(text);
  if (!parsed || !parsed.downloadUrl) return null;
  return parsed.versionCode !== String(installedCode) ? parsed.downloadUrl : null;
}
