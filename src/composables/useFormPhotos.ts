// The photos of a form whose record keeps one file group: the group's stored
// pictures (downloaded to show them), the pictures picked in this visit, and
// those removed with "x". Nothing reaches the file server before the save:
// it uploads only what was picked, and the removed pictures are deleted only
// once the record itself is saved, so a refused save loses no photo.
import { computed, ref } from 'vue';
import { http } from '@/platform';
import type { FileRecord } from '@/records/file';
import { usePhotoGroup } from './usePhotoGroup';

export interface FormPhoto {
  key: string;
  /** What the tile shows: a local picture; null when the stored picture could not be downloaded. */
  src: string | null;
  /** The stored file; null while a picked picture is not uploaded yet. */
  file: FileRecord | null;
  /** The picked local picture, for its upload. */
  path: string | null;
}

async function downloaded(url: string): Promise<string | null> {
  try {
    const res = await http.downloadFile({ url }).result;
    return res.statusCode === 200 ? res.tempFilePath : null;
  } catch (err) {
    console.warn('[photos] download failed', err);
    return null;
  }
}

export function useFormPhotos(max = 3) {
  const group = usePhotoGroup();
  const photos = ref<FormPhoto[]>([]);
  /** Stored pictures still downloading: they take their place in the limit already. */
  const loading = ref(0);
  /** How many more pictures the form takes. */
  const room = computed(() => Math.max(0, max - photos.value.length - loading.value));
  // Stored files taken off the form; deleted after the next successful save.
  let removed: FileRecord[] = [];

  /** Takes the record's group when it names one; its pictures join the form as their downloads finish. */
  async function open(groupId: string | null | undefined): Promise<void> {
    if (!groupId) return;
    const files = await group.open(groupId);
    loading.value += files.length;
    await Promise.all(
      files.map(async (file) => {
        const src = await downloaded(file.staticFileUrl);
        loading.value -= 1;
        photos.value = [...photos.value, { key: file.id, src, file, path: null }];
      }),
    );
  }

  function addPicked(paths: string[]) {
    const taken = paths.slice(0, room.value).map((path) => ({ key: path, src: path, file: null, path }));
    photos.value = [...photos.value, ...taken];
  }

  function removeAt(index: number) {
    const photo = photos.value[index];
    if (!photo) return;
    photos.value = photos.value.filter((_, i) => i !== index);
    if (photo.file) removed.push(photo.file);
  }

  /**
   * Uploads the pictures not stored yet, side by side. Null when all went up,
   * else the place on the form (from 0) of the first that did not. What did
   * go up stays stored, so the next save does not send it again.
   */
  async function uploadPicked(): Promise<number | null> {
    const pending = photos.value.filter((p) => !p.file && p.path);
    if (pending.length === 0) return null;
    const outcomes = await group.add(pending.map((p) => p.path!));
    outcomes.forEach((outcome, i) => {
      if (!('file' in outcome)) return;
      const photo = pending[i]!;
      photo.file = outcome.file;
      // Removed while it was going up: it leaves the group with the others.
      if (!photos.value.includes(photo)) removed.push(outcome.file);
    });
    const failed = photos.value.findIndex((p) => pending.includes(p) && !p.file);
    return failed >= 0 ? failed : null;
  }

  /** Deletes the removed files side by side; one whose deletion got no answer is tried again after the next save. */
  async function deleteRemoved(): Promise<void> {
    const list = removed;
    removed = [];
    const gone = await Promise.all(list.map((file) => group.remove(file)));
    removed.push(...list.filter((_, i) => !gone[i]));
  }

  return { groupId: group.groupId, photos, room, open, addPicked, removeAt, uploadPicked, deleteRemoved };
}
