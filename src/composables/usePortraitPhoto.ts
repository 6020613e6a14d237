// "去拍摄" of the marketing centre and the promotion page: one photo, cropped
// to a 9 : 16 frame at full quality, opens the share-picture composer when it
// stands upright (a square counts as upright).
import { buildQuery, canvas, media, openPage, ui, type MediaSource } from '@/platform';

export const COMPOSER = '/pages/Marketing/image';

export function usePortraitPhoto(sources: MediaSource[]) {
  async function takePhoto(): Promise<void> {
    const [path] = await media.chooseImages({ count: 1, sources, crop: { width: 9, height: 16, quality: 100, resize: false } });
    if (!path) return;
    let size;
    try {
      size = await canvas.pictureSize(path);
    } catch (err) {
      console.warn('[marketing] cannot read the photo', err);
      return;
    }
    if (size.height < size.width) {
      ui.toast({ title: '请使用纵向图片', icon: 'none' });
      return;
    }
    await openPage(`${COMPOSER}?${buildQuery({ id: '1', img: path })}`);
  }

  return { takePhoto };
}

export const openGallery = () => openPage('/pages/Marketing/gallery');
