// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { login, post, useStandIn, type Envelope } from '../helpers/standin';

/**
 * Checks how uploads are stored, listed, served and deleted. Files go in as multipart forms
 * through upload, and come back either as entries of a group or as bytes fetched from the address
 * in the reply. Two routes take uploads: the file server's, which needs a group but no session,
 * and the main back end's, which needs a session but no group.
 */
const standIn = useStandIn();
const FILES = '/files/file-server/file/core';

async function upload(
  path: string,
  fields: Record<string, string>,
  file?: { name: string; type: string; text: string },
  token = '',
): Promise<Envelope> {
  // No content type is set for the request, because fetch adds it with the boundary of the form;
  // set by hand, it would lack that boundary and the parts could not be separated.
  const form = new FormData();
  for (const [k, v] of Object.entries(fields)) form.append(k, v);
  if (file) form.append('file', new Blob([file.text], { type: file.type }), file.name);
  const res = await fetch(standIn.origin + path, { method: 'POST', headers: { 'auth-token': token }, body: form });
  // The body is read whatever the HTTP status, so refusals arrive as envelopes and are not thrown.
  return res.json();
}

const intoGroup = (groupId: string, name: string, text = `bytes of ${name}`, type = 'image/png') =>
  upload(`${FILES}/upload`, { categoryNo: groupId, categoryName: '', applySystem: 'ag-manage-system' }, { name, type, text });

const list = (groupId: string) => post(`${FILES}/getFileUploadList`, { categoryNo: groupId });

describe('the stand-in file server', () => {
  it('keeps uploads in their group, lists them in upload order, serves them below "/upload/" and deletes by file id', async () => {
    const first = await intoGroup('G-1', 'leaf.png');
    const second = await intoGroup('G-1', 'root.jpg', 'jpeg bytes', 'image/jpeg');
    await intoGroup('G-2', 'other.png');
    expect(first).toMatchObject({ success: true, body: { id: expect.any(String), fileUrl: expect.stringMatching(/\.png$/) } });
    // On this route fileUrl is relative to /files/upload/, and staticFileUrl is the full address.
    expect(first.body.staticFileUrl).toBe(`${standIn.origin}/files/upload/${first.body.fileUrl}`);
    // The list repeats the entries as the uploads returned them; the file put in G-2 must not show
    // up.
    expect((await list('G-1')).body).toEqual([first.body, second.body]);

    // Sends an origin as a browser would on a cross-origin request; the reply has to name that
    // same origin for a page there to read the bytes.
    const res = await fetch(second.body.staticFileUrl, { headers: { origin: 'http://127.0.0.1:5173' } });
    expect(res.status).toBe(200);
    expect(await res.text()).toBe('jpeg bytes');
    expect(Object.fromEntries(['content-type', 'access-control-allow-origin', 'x-content-type-options'].map((h) => [h, res.headers.get(h)]))).toEqual(
      {
        'content-type': 'image/jpeg',
        'access-control-allow-origin': 'http://127.0.0.1:5173',
        'x-content-type-options': 'nosniff',
      },
    );

    expect((await post(`${FILES}/delete`, { fileId: first.body.id })).success).toBe(true);
    expect((await list('G-1')).body).toEqual([second.body]);
    expect((await fetch(first.body.staticFileUrl)).status).toBe(404);
    // The id is already gone, so deleting it again is refused and not silently accepted.
    expect((await post(`${FILES}/delete`, { fileId: first.body.id })).success).toBe(false);
  });

  // The uploads are wrapped in functions because the table is built while tests are collected;
  // they must not be sent until the test runs.
  it.each([
    ['without a group', () => upload(`${FILES}/upload`, { categoryNo: '' }, { name: 'a.png', type: 'image/png', text: 'x' })],
    ['without a file', () => upload(`${FILES}/upload`, { categoryNo: 'G-1' })],
  ])('refuses an upload %s and stores nothing', async (_label, attempt) => {
    // The demo records' own pictures are there from the start.
    const before = [...standIn.store.files];
    expect(await attempt()).toMatchObject({ success: false, body: null });
    // Compared with a copy taken beforehand, since the same array would compare equal to itself
    // even after an addition.
    expect(standIn.store.files).toEqual(before);
  });

  it('lists an unknown group as empty', async () => {
    expect(await list('G-none')).toMatchObject({ success: true, body: [] });
  });

  it('serves an uploaded page or script as plain bytes, never as a page of its origin', async () => {
    const reply = await intoGroup('G-1', 'evil.html', '<script>alert(1)</script>', 'text/html');
    // The .html name is stored with the extension .bin, and the bytes go out as
    // application/octet-stream, which a browser does not render as a page. The text/html type sent
    // with the upload is not kept.
    expect(reply.body.fileUrl).toMatch(/\.bin$/);
    const res = await fetch(reply.body.staticFileUrl);
    expect(res.headers.get('content-type')).toBe('application/octet-stream');
  });

  it("takes the main back end's video upload only with a session, outside any group", async () => {
    const video = { name: 'patrol.mp4', type: 'video/mp4', text: 'mp4 bytes' };
    expect(await upload('/eip/app/personCenter/uploadFile', {}, video)).toMatchObject({ success: false, status: 403 });
    const { body } = await login('demo');
    const reply = await upload('/eip/app/personCenter/uploadFile', {}, video, body.token);
    // Here fileUrl is already the full address, unlike the relative fileUrl of the group upload.
    expect(reply.body.fileUrl).toMatch(new RegExp(`^${standIn.origin}/files/upload/.+\\.mp4$`));
    const res = await fetch(reply.body.fileUrl);
    expect([res.headers.get('content-type'), await res.text()]).toEqual(['video/mp4', 'mp4 bytes']);
  });

  it('still serves the parcels\' crop pictures below "/upload/crops/"', async () => {
    const res = await fetch(`${standIn.origin}/files/upload/crops/tomato.svg`);
    expect([res.status, res.headers.get('content-type')]).toEqual([200, 'image/svg+xml']);
  });
});
