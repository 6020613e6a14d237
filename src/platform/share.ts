// Sharing out of the app. On the phone a share goes to WeChat (a chat, Moments
// or favourites); a browser has no way into WeChat itself, so it hands the
// message to the phone's share sheet (the Web Share API), where WeChat is one
// of the targets. Without a share sheet the shared file is downloaded instead,
// which counts as not shared.
import { facility } from './facility';
import { readLocalFile } from './files';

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

/** A picture alone, no text or link with it. */
export interface ImageShare {
  scene: ShareScene;
  /** The local picture file's path. */
  path: string;
}

export interface Share {
  /** Resolves true once shared; false when the user backed out, it failed, or it could not be shared. */
  shareVideo(req: VideoShare): Promise<boolean>;
  /** The same for a picture file; without a share sheet that takes files, the picture is downloaded. */
  shareImage(req: ImageShare): Promise<boolean>;
}

/** Saves the file at the address through the browser's download. */
function download(url: string, name = url.split('?')[0]!.split('/').pop() || 'video') {
  const a = document.createElement('a');
  a.href = url;
  a.download = name;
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
    async shareImage(req) {
      let file: File;
      try {
        const { blob, name } = await readLocalFile(req.path);
        file = new File([blob], /\.[a-z0-9]{2,5}$/i.test(name) ? name : `${name}.jpg`, { type: blob.type || 'image/jpeg' });
      } catch (err) {
        console.warn('[share] no picture to share', err);
        return false;
      }
      if (typeof nav.share !== 'function' || !nav.canShare?.({ files: [file] })) {
        const href = URL.createObjectURL(file);
        download(href, file.name);
        // The download has taken its copy once the click has been handled.
        setTimeout(() => URL.revokeObjectURL(href), 60_000);
        return false;
      }
      try {
        await nav.share({ files: [file] });
        return true;
      } catch (err) {
        console.warn('[share] not shared', err);
        return false;
      }
    },
  };
}

export const shareFacility = facility<Share>(() => browserShare());
export const share = shareFacility.api;
