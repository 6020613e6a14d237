// The API client's own behaviour beyond the endpoint table: the file server,
// the video upload, the form text and the fields some functions must not send.
import { beforeEach, describe, expect, it } from 'vitest';
import { HttpResponse } from 'msw';
import { farmingFile, getFileUploadList, getHotUpdate, getUserInfo, imgdelete_img, uploadFileVideo, UUID } from '@/api/index';
import { formText, HttpStatusError } from '@/utils/request';
import { installFakes, type Fakes } from '@/platform/fakes';
import { currentStack, registerLocalFile, relaunch, TransportError } from '@/platform';
import { resetGlobalData } from '@/App';
import { answer, ok, refused, sent, sentTo } from '../helpers/network';

let fakes: Fakes;
let picture: string;

// T1001 and tk-1 come back in the expectations below, as the fallback group and the token sent.
// The relaunch leaves one known page on the stack, so a test can tell from the stack whether a
// reply ended the session.
beforeEach(async () => {
  fakes = installFakes({ token_key: 'tk-1', tenantId: 'T1001', userId: 'U1001' });
  resetGlobalData();
  await relaunch('/pages/me/me');
  picture = registerLocalFile(new Blob(['png-bytes'], { type: 'image/png' }), 'leaf.png');
});

const stored = { id: 'F1', fileUrl: '2026/leaf.png', staticFileUrl: 'http://files/upload/2026/leaf.png' };

describe('farmingFile', () => {
  it.each([
    ['a group id', 'G-42', 'G-42'],
    ['an empty group id, filed under the stored tenant', '', 'T1001'],
  ])('with %s uploads the file with its form fields and an empty auth-token', async (_label, group, categoryNo) => {
    let raw = '';
    answer('/file-server/file/core/upload', async (_r, request) => {
      raw = await request.text();
      return ok(stored);
    });
    await expect(farmingFile(group, picture)).resolves.toEqual(ok(stored));
    const [r] = sentTo('/file-server/file/core/upload');
    // The header is present with an empty value here, whereas the list and delete calls below
    // leave it out altogether.
    expect(r!.headers['auth-token']).toBe('');
    // Read the parts from the raw body: the test DOM's form parser drops empty fields.
    const part = (name: string) => raw.match(new RegExp(`name="${name}"(?:; filename="[^"]*")?\r\n(?:[^\r]+\r\n)*\r\n([^\r]*)\r\n`))?.[1];
    // A part that was never sent makes the match null and reads as undefined, so the empty string
    // for categoryName proves that the field went out empty.
    expect([part('categoryNo'), part('categoryName'), part('applySystem'), part('file')]).toEqual([categoryNo, '', 'ag-manage-system', 'png-bytes']);
  });

  // Each way of failing has its own error class, so a caller can tell a refused status from an
  // unreadable body and from a lost connection.
  it.each([
    ['a status other than 200', () => HttpResponse.json(refused('too big'), { status: 413 }), HttpStatusError],
    ['a reply that is not JSON', () => new HttpResponse('<html>gateway</html>'), SyntaxError],
    ['no reply at all', () => HttpResponse.error(), TransportError],
  ])('fails on %s', async (_label, reply, kind) => {
    answer('/file-server/file/core/upload', reply);
    await expect(farmingFile('G', picture)).rejects.toBeInstanceOf(kind);
  });
});

describe('the file server list and delete', () => {
  it('send no auth-token and hand over any reply, an empty group included', async () => {
    answer('/file-server/file/core/getFileUploadList', ok(null));
    answer('/file-server/file/core/delete', () => HttpResponse.json(refused('no such file'), { status: 500 }));
    await expect(getFileUploadList({ fileId: 'G-empty' })).resolves.toEqual(ok(null));
    await expect(imgdelete_img({ fileId: 'F1' })).resolves.toEqual(refused('no such file'));
    // The caller's fileId travels as categoryNo in the list request but keeps its name in the
    // delete request. Testing with "in" tells a missing header from an empty one.
    expect(sent.map((r) => [r.body, 'auth-token' in r.headers])).toEqual([
      [{ categoryNo: 'G-empty' }, false],
      [{ fileId: 'F1' }, false],
    ]);
    // A 500 from the file server is no reason to end the session.
    expect(currentStack().map((p) => p.route)).toEqual(['pages/me/me']);
  });
});

describe('uploadFileVideo', () => {
  it("carries the stored token and has none of the main wrapper's status handling", async () => {
    answer('/app/personCenter/uploadFile', ok({ fileUrl: 'http://v/1.mp4' }));
    await expect(uploadFileVideo(picture)).resolves.toEqual(ok({ fileUrl: 'http://v/1.mp4' }));
    expect(sent[0]!.headers['auth-token']).toBe('tk-1');

    // Each pass replaces the answer, so both codes meet the same upload. The lines after the loop
    // check that neither code started an automatic login, cleared the token or changed the page.
    for (const code of [403, 500]) {
      answer('/app/personCenter/uploadFile', () => HttpResponse.json(refused('x'), { status: code }));
      await expect(uploadFileVideo(picture)).rejects.toMatchObject({ statusCode: code });
    }
    expect(sentTo('/core/autoLogin/AutoLogin')).toEqual([]);
    // Storage holds values as JSON text, so the expected token includes its quotes.
    expect(fakes.storage.getItem('token_key')).toBe(JSON.stringify('tk-1'));
    expect(currentStack().map((p) => p.route)).toEqual(['pages/me/me']);
  });
});

describe('requests that must carry nothing extra', () => {
  it('getUserInfo sends no fields, neither in the query nor in the body', async () => {
    answer('/logon/getUserInfo', ok({ userId: 'U1001' }));
    await getUserInfo();
    const [r] = sentTo('/logon/getUserInfo');
    expect([r!.method, r!.url.search, r!.bodyText]).toEqual(['GET', '', '']);
  });

  it('getHotUpdate hands over the plain version text, which splits at the first ";http"', async () => {
    answer('/system-config/getHotUpdate', () => new HttpResponse('3021;http://dl.example/tillora;http.apk'));
    const text = String(await getHotUpdate());
    // The search finds index 4, so the version is the text before it and the address starts at
    // index 5, past the semicolon. The address contains ";http" again, so splitting at every match
    // would cut it short.
    const cut = text.indexOf(';http');
    expect([text.slice(0, cut), text.slice(cut + 1)]).toEqual(['3021', 'http://dl.example/tillora;http.apk']);
  });
});

describe('formText', () => {
  it('keeps field order, percent-encodes, leaves out fields without a value and writes dates and booleans as text', () => {
    // Only null and undefined drop out: the empty string, false and 0 are kept. Date.UTC counts
    // months from 0, so 2 is March, and a blank becomes %20 rather than a plus sign.
    expect(formText({ b: '1 2', a: '中&=', none: null, gone: undefined, empty: '', flag: false, n: 0, at: new Date(Date.UTC(2026, 2, 1, 8)) })).toBe(
      'b=1%202&a=%E4%B8%AD%26%3D&empty=&flag=false&n=0&at=2026-03-01T08%3A00%3A00.000Z',
    );
    expect(formText({})).toBe('');
  });
});

describe('UUID', () => {
  it('gives a fresh id at every call', () => {
    const ids = new Set(Array.from({ length: 50 }, () => UUID()));
    expect(ids.size).toBe(50);
    // The fixed 4 and the choice of 8, 9, a or b are the version and variant digits of a random
    // UUID.
    for (const id of ids) expect(id).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
  });
});
