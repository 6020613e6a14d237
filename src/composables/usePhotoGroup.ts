// The pictures of one record: a file group on the file server, named by an id
// that the record keeps (`fileId`, `imgNo`, …). A record without one gets a
// fresh id. Pictures go into the group one upload each, the group is listed
// by its id, and files leave it one deletion each, by file id.
import { ref } from 'vue';
import { farmingFile, getFileUploadList, imgdelete_img, UUID } from '@/api';
import type { FileRecord } from '@/records/file';
import { TransportError } from '@/platform';
import { HttpStatusError, succeeded } from '@/utils/request';

/**
 * Why an upload stored nothing: "status", an HTTP status other than 200;
 * "transport", no reply at all; "refused", a reply that is not a success.
 */
export type UploadFailure = 'status' | 'transport' | 'refused';

export type UploadOutcome = { path: string; file: FileRecord } | { path: string; failure: UploadFailure; error: unknown };

/** A replacement either stored every picture, or failed at the first picture (in list order) that did not go up. */
export type ReplaceResult = { ok: true; files: FileRecord[] } | { ok: false; index: number; failure: UploadFailure };

/** The stored files of a group, in the file server's order; none for an empty id, an empty group or a failed listing. */
export async function groupFiles(groupId: string | null | undefined): Promise<FileRecord[]> {
  if (!groupId) return [];
  try {
    const reply = await getFileUploadList({ fileId: groupId });
    return Array.isArray(reply?.body) ? reply.body : [];
  } catch {
    return [];
  }
}

const failureOf = (err: unknown): UploadFailure =>
  err instanceof TransportError ? 'transport' : err instanceof HttpStatusError ? 'status' : 'refused';

export function usePhotoGroup(initialId?: string | null) {
  const groupId = ref(initialId || UUID());
  /** What the group holds, as far as this page knows. */
  const files = ref<FileRecord[]>([]);
  // Files the group should no longer hold whose deletion got no answer; the next replacement tries again.
  let leftovers: FileRecord[] = [];

  /** Takes the record's group when it names one (and lists it); otherwise keeps the fresh one. */
  async function open(id: string | null | undefined): Promise<FileRecord[]> {
    if (!id) return files.value;
    groupId.value = id;
    files.value = await groupFiles(id);
    return files.value;
  }

  async function upload(path: string): Promise<UploadOutcome> {
    try {
      const reply = await farmingFile(groupId.value, path);
      if (succeeded(reply) && reply.body) return { path, file: reply.body };
      return { path, failure: 'refused', error: reply };
    } catch (error) {
      return { path, failure: failureOf(error), error };
    }
  }

  /** Deletes the files side by side; resolves with those whose deletion got no answer. Any answer counts. */
  async function deleteAll(list: FileRecord[]): Promise<FileRecord[]> {
    const answered = await Promise.all(
      list.map((f) =>
        imgdelete_img({ fileId: f.id }).then(
          () => true,
          () => false,
        ),
      ),
    );
    return list.filter((_, i) => !answered[i]);
  }

  /** Uploads the pictures side by side; each stored one joins `files` as its reply arrives. */
  function add(paths: string[]): Promise<UploadOutcome[]> {
    return Promise.all(
      paths.map(async (path) => {
        const outcome = await upload(path);
        if ('file' in outcome) files.value = [...files.value, outcome.file];
        return outcome;
      }),
    );
  }

  /**
   * Deletes one file; it leaves `files` once the file server answers, whatever
   * it says, or with `onlyOnSuccess` only when the answer is a success.
   */
  async function remove(file: FileRecord, { onlyOnSuccess = false } = {}): Promise<boolean> {
    let reply: unknown;
    try {
      reply = await imgdelete_img({ fileId: file.id });
    } catch {
      return false;
    }
    if (onlyOnSuccess && !succeeded(reply as { success?: unknown })) return false;
    files.value = files.value.filter((f) => f.id !== file.id);
    return true;
  }

  /**
   * Makes the group hold exactly these pictures: local paths are uploaded,
   * stored files stay as they are. The files it held before are deleted only
   * once every upload has stored its picture, so a failed upload leaves the
   * group with its earlier pictures (the pictures this round did store are
   * taken out again).
   */
  async function replace(items: (string | FileRecord)[]): Promise<ReplaceResult> {
    const outcomes = await Promise.all(items.map((item) => (typeof item === 'string' ? upload(item) : null)));
    const stored = outcomes.flatMap((o) => (o && 'file' in o ? [o.file] : []));
    const failedAt = outcomes.findIndex((o) => o !== null && 'failure' in o);
    if (failedAt >= 0) {
      leftovers = [...leftovers, ...(await deleteAll(stored))];
      const failed = outcomes[failedAt] as { failure: UploadFailure };
      return { ok: false, index: failedAt, failure: failed.failure };
    }
    const kept = new Set(items.flatMap((item) => (typeof item === 'string' ? [] : [item.id])));
    leftovers = await deleteAll([...files.value, ...leftovers].filter((f) => !kept.has(f.id)));
    files.value = items.map((item, i) => (typeof item === 'string' ? (outcomes[i] as { file: FileRecord }).file : item));
    return { ok: true, files: files.value };
  }

  return { groupId, files, open, add, remove, replace };
}
