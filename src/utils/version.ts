// The launch's update question: the installed version code against the one
// the back end announces. Any difference prompts, a lower code too.
import { device, openPage, ui } from '@/platform';
import { getHotUpdate } from '@/api/session';

export const DOWNLOAD_PAGE = '/pages/me/download';

export interface VersionText {
  /** The version code: the text before the first ";http". */
  version: string;
  /** "http" and what follows the first ";http", up to the next one; "" without one. */
  url: string;
}

/** Splits the back end's version text, "<code>;http<rest of the address>". */
export function splitVersionText(text: string): VersionText {
  const parts = text.split(';http');
  return { version: parts[0] ?? '', url: parts.length > 1 ? `http${parts[1]}` : '' };
}

/** Compared as text, exactly: no trimming, no numeric order. */
export function isOtherVersion(installedCode: number | string, versionText: string): boolean {
  return splitVersionText(versionText).version !== String(installedCode);
}

/** The reply as the version text; a reply that is no text at all gives nothing to compare. */
export function versionTextOf(reply: unknown): string | null {
  if (typeof reply !== 'string') return null;
  // An envelope in place of the version text (an error reply) is no version.
  if (reply.trimStart().startsWith('{')) {
    try {
      if (typeof JSON.parse(reply) === 'object') return null;
    } catch {
      // not JSON: a text like any other
    }
  }
  return reply;
}

/** The last launch step; on Android a different version offers the download page. */
export async function checkVersion(): Promise<void> {
  const installed = await device.installedApp();
  let reply: unknown;
  try {
    reply = await getHotUpdate();
  } catch {
    // The request layer has already said what went wrong, where it says anything.
    return;
  }
  const text = versionTextOf(reply);
  if (text === null || !isOtherVersion(installed.versionCode, text)) return;
  if (device.systemInfo().osName !== 'android') return;
  const answer = await ui.modal({
    title: '提示',
    content: '检测到有新的版本，是否更新？',
    cancelColor: '#000000',
    confirmColor: '#000000',
  });
  if (answer.confirm) await openPage(DOWNLOAD_PAGE).catch((err) => console.warn('[version] cannot open the download page', err));
}
