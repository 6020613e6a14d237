// A file server at the network for page tests: groups of stored files kept
// in memory, uploads that can be told to fail or to wait, and a log of what
// happened in order ("sent a.png", "uploaded a.png", "delete F1", "list G").
// Pictures are named by their content, as the media fake makes them.
import { vi } from 'vitest';
import type { FileRecord } from '@/records/file';
import { answer, HttpResponse, ok, refused } from './network';

export type UploadTrouble = 'status' | 'transport' | 'refused';

export interface FakeFileServer {
  groups: Map<string, FileRecord[]>;
  log: string[];
  /** Stores files in a group, as if uploaded earlier. */
  put(groupId: string, ...names: string[]): FileRecord[];
  /** The uploads of these file names fail in that way. */
  failUploads(trouble: UploadTrouble, ...names: string[]): void;
  /** The uploads of these file names go through again. */
  healUploads(...names: string[]): void;
  /** The next deletion of each of these file ids gets no reply. */
  dropDeletes(...ids: string[]): void;
  /** Uploads from now on wait until released by file name. */
  hold(): void;
  /** Lets the held uploads of these file names answer, in this order. */
  release(...names: string[]): Promise<void>;
}

export function serveFileServer(): FakeFileServer {
  let next = 1;
  const troubles = new Map<string, UploadTrouble>();
  const dropped = new Set<string>();
  const held = new Map<string, () => void>();
  let holding = false;

  const store = (groupId: string, name: string): FileRecord => {
    const id = `F${next++}`;
    const record = { id, fileUrl: `${groupId}/${id}-${name}`, staticFileUrl: `http://files.test/upload/${groupId}/${id}-${name}` };
    fs.groups.set(groupId, [...(fs.groups.get(groupId) ?? []), record]);
    return record;
  };

  const fs: FakeFileServer = {
    groups: new Map(),
    log: [],
    put: (groupId, ...names) => names.map((n) => store(groupId, n)),
    failUploads: (trouble, ...names) => names.forEach((n) => troubles.set(n, trouble)),
    healUploads: (...names) => names.forEach((n) => troubles.delete(n)),
    dropDeletes: (...ids) => ids.forEach((id) => dropped.add(id)),
    hold: () => void (holding = true),
    async release(...names) {
      for (const name of names) {
        await vi.waitFor(() => {
          if (!held.has(name)) throw new Error(`no upload of ${name} is waiting`);
        });
        held.get(name)!();
        held.delete(name);
        await vi.waitFor(() => {
          if (!fs.log.some((l) => l.endsWith(` ${name}`) && !l.startsWith('sent'))) throw new Error(`${name} not answered yet`);
        });
      }
    },
  };

  answer('/file-server/file/core/upload', async (req) => {
    // The test DOM's forms drop a file's name, so a file is known by its content:
    // the tests' pictures (and the media fake's) hold their own name.
    const name = await (req.formData?.get('file') as Blob).text();
    const groupId = String(req.body.categoryNo ?? '');
    fs.log.push(`sent ${name}`);
    if (holding) await new Promise<void>((resolve) => held.set(name, resolve));
    const trouble = troubles.get(name);
    fs.log.push(`${trouble ? `failed (${trouble})` : 'uploaded'} ${name}`);
    if (trouble === 'transport') return HttpResponse.error();
    if (trouble === 'status') return HttpResponse.json(refused('文件过大'), { status: 413 });
    if (trouble === 'refused') return refused('上传失败');
    return ok(store(groupId, name));
  });

  answer('/file-server/file/core/getFileUploadList', (req) => {
    const groupId = String(req.body.categoryNo ?? '');
    fs.log.push(`list ${groupId}`);
    return ok(fs.groups.get(groupId) ?? null);
  });

  answer('/file-server/file/core/delete', (req) => {
    const id = String(req.body.fileId ?? '');
    fs.log.push(`delete ${id}`);
    if (dropped.delete(id)) return HttpResponse.error();
    for (const [groupId, files] of fs.groups)
      fs.groups.set(
        groupId,
        files.filter((f) => f.id !== id),
      );
    return ok();
  });

  return fs;
}
