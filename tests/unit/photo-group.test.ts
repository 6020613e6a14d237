/*
 * Checks how pictures are uploaded into, listed from, deleted from and replaced in a group on a
 * fake file server. The tests compare three views of the same work: the requests sent, what the
 * server's group holds, and the reactive files of the composable. Holding and releasing uploads by
 * name lets a test choose the order of replies, which separates the picked order from the arrival
 * order. The last part mounts a small component to check the same flow with the image picker and
 * preview.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { defineComponent, h } from 'vue';
import { flushPromises, mount } from '@vue/test-utils';
import { groupFiles, usePhotoGroup } from '@/composables/usePhotoGroup';
import { installFakes, type Fakes } from '@/platform/fakes';
import { media, registerLocalFile } from '@/platform';
import { serveFileServer, type FakeFileServer } from '../helpers/file-server';
import { answer, HttpResponse, sentTo } from '../helpers/network';

let server: FakeFileServer;
let fakes: Fakes;

beforeEach(() => {
  fakes = installFakes({ tenantId: 'T1001' });
  server = serveFileServer();
});

/**
 * Each picture's content is its own name, registered as a local file so that it can be passed to
 * add or replace like a picked one.
 */
const pictures = (...names: string[]) => names.map((n) => registerLocalFile(new Blob([n], { type: 'image/png' }), n));
/**
 * Cuts everything up to the generated prefix, so a URL ending in /F12-a.png gives a.png and the
 * tests need not know the numbers.
 */
const namesOf = (files: { fileUrl: string }[]) => files.map((f) => f.fileUrl.replace(/^.*\/F\d+-/, ''));
/**
 * A version 4 UUID: the third block starts with 4 and the fourth with 8, 9, a or b.
 */
const UUID_SHAPE = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;

describe('the group of a record', () => {
  it('is a fresh id until a record names its own, which is then listed', async () => {
    const group = usePhotoGroup();
    expect(group.groupId.value).toMatch(UUID_SHAPE);
    expect(usePhotoGroup().groupId.value).not.toBe(group.groupId.value);

    const fresh = group.groupId.value;
    // A record without a group passes an empty or null id. Neither may replace the fresh id, or
    // pictures added later would go to another group than the one first shown.
    await group.open('');
    await group.open(null);
    expect(group.groupId.value).toBe(fresh);
    expect(sentTo('/getFileUploadList')).toEqual([]);

    server.put('G-licence', 'a.png', 'b.png');
    expect(namesOf(await group.open('G-licence'))).toEqual(['a.png', 'b.png']);
    expect(group.groupId.value).toBe('G-licence');
    expect(usePhotoGroup('G-given').groupId.value).toBe('G-given');
  });

  it.each([
    ['an empty id', '', () => undefined],
    ['an empty group (body null)', 'G-empty', () => undefined],
    ['a listing without a reply', 'G1', () => answer('/getFileUploadList', () => HttpResponse.error())],
  ])('lists nothing for %s', async (_label, id, prepare) => {
    // G1 holds a file in every case, so the empty result of the last case comes from the failed
    // listing and not from an empty group.
    server.put('G1', 'a.png');
    prepare();
    expect(await groupFiles(id)).toEqual([]);
  });
});

describe('adding pictures at once', () => {
  it('uploads in the order picked, into the group, and shows each as its reply arrives', async () => {
    const group = usePhotoGroup('G1');
    // Replies now wait for release, and c.png is let go first although it was picked last.
    server.hold();
    const added = group.add(pictures('a.png', 'b.png', 'c.png'));
    await server.release('c.png');
    await flushPromises();
    expect(namesOf(group.files.value)).toEqual(['c.png']);
    await server.release('a.png', 'b.png');
    const outcomes = await added;

    expect(server.log.filter((l) => l.startsWith('sent'))).toEqual(['sent a.png', 'sent b.png', 'sent c.png']);
    expect(sentTo('/file-server/file/core/upload').map((r) => r.body.categoryNo)).toEqual(['G1', 'G1', 'G1']);
    // The shown files follow the arrival of replies, c, a, b, while the outcomes below keep the
    // picked order, so an outcome can be matched to its picture by index.
    expect(namesOf(group.files.value)).toEqual(['c.png', 'a.png', 'b.png']);
    expect(outcomes.map((o) => 'file' in o && namesOf([o.file])[0])).toEqual(['a.png', 'b.png', 'c.png']);
  });

  it.each(['status', 'transport', 'refused'] as const)('reports an upload that fails by %s and keeps the others', async (trouble) => {
    const group = usePhotoGroup('G1');
    server.failUploads(trouble, 'b.png');
    const outcomes = await group.add(pictures('a.png', 'b.png'));
    // A failure takes its own place in the outcomes and does not reject the whole call: a.png is
    // stored although b.png fails.
    expect(outcomes.map((o) => ('failure' in o ? o.failure : 'stored'))).toEqual(['stored', trouble]);
    expect(namesOf(group.files.value)).toEqual(['a.png']);
  });

  it('deletes one file by its id; it stays when the deletion gets no reply', async () => {
    const group = usePhotoGroup();
    const [a, b] = server.put('G1', 'a.png', 'b.png');
    await group.open('G1');
    expect(await group.remove(a!)).toBe(true);
    // The deletion request for b is still sent, as the last check shows, but without a reply the
    // file must stay in the list.
    server.dropDeletes(b!.id);
    expect(await group.remove(b!)).toBe(false);
    expect(group.files.value).toEqual([b]);
    expect(sentTo('/file-server/file/core/delete').map((r) => r.body)).toEqual([{ fileId: a!.id }, { fileId: b!.id }]);
  });
});

describe('replacing the pictures of a group on save', () => {
  it('uploads in list order and deletes the earlier files only after every new picture is stored', async () => {
    const old = server.put('G1', 'old-1.png', 'old-2.png');
    const group = usePhotoGroup();
    await group.open('G1');
    server.hold();
    const done = group.replace(pictures('a.png', 'b.png', 'c.png'));
    await server.release('c.png', 'b.png');
    await flushPromises();
    // Two of three pictures are stored, yet nothing is deleted: if a.png failed now, the old
    // pictures would still be needed.
    expect(sentTo('/file-server/file/core/delete')).toEqual([]);
    await server.release('a.png');
    const result = await done;

    // Listings are filtered out because only the order of uploads and deletions matters. The
    // uploads finish as c, b, a, and both deletions come after the last of them.
    expect(server.log.filter((l) => !l.startsWith('list'))).toEqual([
      'sent a.png',
      'sent b.png',
      'sent c.png',
      'uploaded c.png',
      'uploaded b.png',
      'uploaded a.png',
      `delete ${old[0]!.id}`,
      `delete ${old[1]!.id}`,
    ]);
    expect(result.ok && namesOf(result.files)).toEqual(['a.png', 'b.png', 'c.png']);
    expect(namesOf(group.files.value)).toEqual(['a.png', 'b.png', 'c.png']);
    // The server keeps the arrival order, whereas the result and the shown files follow the form.
    expect(namesOf(server.groups.get('G1')!)).toEqual(['c.png', 'b.png', 'a.png']);
  });

  it.each(['status', 'transport', 'refused'] as const)(
    'after an upload failing by %s keeps the group and its earlier pictures, and a retry replaces them once',
    async (trouble) => {
      server.put('G1', 'old-1.png', 'old-2.png');
      const group = usePhotoGroup();
      await group.open('G1');
      const form = pictures('a.png', 'b.png', 'c.png');
      server.failUploads(trouble, 'b.png');

      // The index is the zero-based place of the failed picture in the form, so b.png gives 1.
      expect(await group.replace(form)).toEqual({ ok: false, index: 1, failure: trouble });
      expect(group.groupId.value).toBe('G1');
      expect(namesOf(group.files.value)).toEqual(['old-1.png', 'old-2.png']);
      // What this round did store is taken out again.
      expect(namesOf(server.groups.get('G1')!)).toEqual(['old-1.png', 'old-2.png']);

      // The new names avoid the failure set for b.png. Ending with exactly two files shows that
      // neither the old pictures nor leftovers of the failed round remain.
      const retry = await group.replace(pictures('a2.png', 'b2.png'));
      expect(retry.ok).toBe(true);
      expect(namesOf(server.groups.get('G1')!)).toEqual(['a2.png', 'b2.png']);
    },
  );

  it('keeps stored files it is given, and an empty list empties the group', async () => {
    const [keep] = server.put('G1', 'keep.png', 'drop.png');
    const group = usePhotoGroup();
    await group.open('G1');
    // The list may mix stored files with new local pictures. A stored file keeps its place without
    // a second copy, and drop.png goes because the list leaves it out.
    const result = await group.replace([keep!, ...pictures('new.png')]);
    expect(result.ok && namesOf(result.files)).toEqual(['keep.png', 'new.png']);
    expect(namesOf(server.groups.get('G1')!)).toEqual(['keep.png', 'new.png']);

    expect(await group.replace([])).toEqual({ ok: true, files: [] });
    expect(server.groups.get('G1')).toEqual([]);
  });

  it('tries a deletion that got no reply again at the next save, so the group holds the form once', async () => {
    const [stuck] = server.put('G1', 'old.png');
    const group = usePhotoGroup();
    await group.open('G1');
    server.dropDeletes(stuck!.id);
    // The save counts as successful although the old file could not be removed, so the group holds
    // both for now.
    expect((await group.replace(pictures('a.png'))).ok).toBe(true);
    expect(namesOf(server.groups.get('G1')!)).toEqual(['old.png', 'a.png']);

    await group.replace(pictures('a.png'));
    expect(namesOf(server.groups.get('G1')!)).toEqual(['a.png']);
    // The first save tries the old file once. The second removes the a.png stored by the first
    // save, whose id the test does not know, and then tries the old file again.
    expect(sentTo('/file-server/file/core/delete').map((r) => r.body.fileId)).toEqual([stuck!.id, expect.any(String), stuck!.id]);
  });
});

describe('on a page', () => {
  // The shape of the pages that upload each picture as it is picked, at most 6 in all.
  const PhotoTiles = defineComponent({
    setup() {
      const group = usePhotoGroup();
      // Setup does not wait for the listing, so the first render has no pictures and they appear
      // once the reply fills the files.
      void group.open('G1');
      const addPhotos = async () => {
        // The free places are counted at the click: with four pictures shown, 6 - 4 asks for 2.
        await group.add(await media.chooseImages({ count: 6 - group.files.value.length }));
      };
      return () =>
        h('div', [
          ...group.files.value.map((f, i) =>
            h('img', {
              src: f.staticFileUrl,
              onClick: () => media.previewImage({ urls: group.files.value.map((x) => x.staticFileUrl), current: i }),
            }),
          ),
          h('button', { onClick: addPhotos }, '+'),
        ]);
    },
  });

  it('picks only the free places, shows the stored pictures and previews from the tapped one', async () => {
    server.put('G1', 'a.png', 'b.png', 'c.png', 'd.png');
    const page = mount(PhotoTiles);
    // The listing must have arrived before the click, or the count would be taken from an empty
    // group.
    await flushPromises();
    // Three pictures are offered for two free places, and g.png does not reach the group.
    fakes.media.answerImages(['e.png', 'f.png', 'g.png']);
    await page.get('button').trigger('click');
    // Picking and uploading take several asynchronous turns after the click, so the test waits for
    // the sixth image.
    await vi.waitFor(() => expect(page.findAll('img')).toHaveLength(6));

    expect(fakes.media.imagePicks.map((p) => p.opts.count)).toEqual([2]);
    expect(namesOf(server.groups.get('G1')!)).toEqual(['a.png', 'b.png', 'c.png', 'd.png', 'e.png', 'f.png']);
    // Index 4 is the fifth tile, e.png. The preview receives all six addresses and the tapped
    // position, not just the one picture.
    await page.findAll('img')[4]!.trigger('click');
    expect(fakes.media.previews).toEqual([{ urls: server.groups.get('G1')!.map((f) => f.staticFileUrl), current: 4 }]);
    page.unmount();
  });
});
