// A patrol photo: one picture from the album or the camera, stored on the
// file server in a group of its own. Both patrol pages take photos this way.
import { media, ui } from '@/platform';
import { UUID } from '@/api';
import { usePhotoGroup } from './usePhotoGroup';

export function usePatrolPhoto() {
  const photos = usePhotoGroup();

  /** The stored picture's address; null when none was picked, or when it did not go up ("图片发送失败" shown). */
  async function takePhoto(): Promise<string | null> {
    const [path] = await media.chooseImages({ count: 1 });
    if (!path) return null;
    photos.groupId.value = UUID();
    const [outcome] = await photos.add([path]);
    if (!outcome || !('file' in outcome)) {
      ui.toast({ title: '图片发送失败', icon: 'none', duration: 3000 });
      return null;
    }
    return outcome.file.staticFileUrl;
  }

  return { takePhoto };
}
