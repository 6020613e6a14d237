// Sharing out of the app. On the phone a share goes to WeChat (a chat, Moments
// or favourites); a browser has no way into WeChat itself, so it hands the
// message to the phone's share sheet (the Web Share API), where WeChat is one
// of the targets. Without a share sheet the shared file is downloaded instead,
// which counts as not shared.
import { facility } from './facility';

/** Where on WeChat the share goes: a chat, Moments, favourites. */
export type ShareScene = 'session' | 'timeline' | 'favorite';

export interface VideoShare {
  scene: ShareScene;
  title: string;
  summary: string;
  /** The picture shown with the message. */
  imageUrl: string;
  /** The shared video's address. */
  mediaUrl: string;
  /** Files to share along, where the share sheet takes files. */
  files?: File[];
}

export interface Share {
  /** Resolves true once shared; false when the user backed out, it failed, or it could not be shared. */
  shareVideo(req: VideoShare): Promise<boolean>;
}

/** Saves the file at the address through the browser's download. */
function download(url: string) {
  const a = document.createElement('a');
  a.href = url;
  a.download = url.split('?')[0]!.split('/').pop() || 'video';
  a.rel = 'noopener';
  document.body.appendChild(a);
  a.click();
  a.remove();
}

export function browserShare(nav: Navigator = navigator): Share {
  return {
    async shareVideo(req) {
      if (typeof nav.share !== 'function') {
        if (req.mediaUrl) download(req.mediaUrl);
        return false;
      }
      const data: ShareData = { title: req.title, text: req.summary, url: req.mediaUrl };
      if (req.files?.length && nav.canShare?.({ files: req.files })) data.files = req.files;
      try {
        await nav.share(data);
        return true;
      } catch (err) {
        // AbortError: the user closed the sheet; anything else: the share failed.
        console.warn('[share] not shared', err);
        return false;
      }
    },
  };
}

export const shareFacility = facility<Share>(() => browserShare());
export const share = shareFacility.api;
