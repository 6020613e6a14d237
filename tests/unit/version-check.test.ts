/*
 * Checks the update question asked at launch. A helper sets the server's version text, starts the
 * app on a chosen system and waits for it to settle, so the reply has been handled before any
 * modal is counted. The tests then follow the answer: confirming opens the download page,
 * cancelling changes nothing, and a failed check stays silent. The last block covers how the
 * version text is split.
 */
import { describe, expect, it, vi } from 'vitest';
import { startApp } from '../helpers/app';
import { answer, HttpResponse, sentTo } from '../helpers/network';
import { splitVersionText } from '@/utils/version';
import type { OsName } from '@/platform';

// The home tab's own requests are not what these tests look at.
vi.mock('@/pages', async (importOriginal) => (await import('../helpers/stub-pages')).withStubPages(await importOriginal(), ['pages/index/index']));

const ADDRESS = 'http://127.0.0.1:8090/files/download/tillora-3021.apk';
const UPDATE_TEXT = '检测到有新的版本，是否更新？';

function announce(text: string) {
  // Replies in plain text, since the endpoint gives a bare version text and not a JSON envelope.
  answer('/system-config/getHotUpdate', () => new HttpResponse(text, { headers: { 'content-type': 'text/plain' } }));
}

async function launchWith(text: string, os: OsName = 'android', storage: Record<string, unknown> = {}) {
  announce(text);
  const app = await startApp({ storage, before: (f) => (f.device.os = os) });
  await app.settle();
  return app;
}

describe('launch version check', () => {
  // The part before ';' is compared as exact text, not as a number: '3020 ', '03020' and even an
  // empty text differ from 3020 and prompt, and so does the older 3019. The address plays no part
  // in the decision. Systems other than Android do not prompt, even for a different version.
  it.each([
    ['3020;' + ADDRESS, 'android', false],
    ['3019;' + ADDRESS, 'android', true],
    ['3021;' + ADDRESS, 'android', true],
    ['3020 ;' + ADDRESS, 'android', true],
    ['3020\n;' + ADDRESS, 'android', true],
    ['3020', 'android', false],
    ['3020 ', 'android', true],
    ['03020', 'android', true],
    ['3021', 'android', true],
    ['', 'android', true],
    ['3019;' + ADDRESS, 'ios', false],
    ['3019;' + ADDRESS, 'web', false],
  ] as [string, OsName, boolean][])('installed 3020 against %j on %s: modal %s', async (text, os, prompts) => {
    const app = await launchWith(text, os);
    // The check goes out at a first start too, without a token, on every system.
    const asked = sentTo('/system-config/getHotUpdate');
    expect(asked).toHaveLength(1);
    // An absent header and an empty one both count as sending no token.
    expect(asked[0]!.headers['auth-token'] ?? '').toBe('');
    // Compares the full list, so asking twice fails as well.
    expect(app.fakes.ui.modals.map((m) => m.content)).toEqual(prompts ? [UPDATE_TEXT] : []);
  });

  it('asks over the login page with black buttons; confirm opens the download page on top of it', async () => {
    const app = await launchWith('3021;' + ADDRESS);
    expect(app.routes()).toEqual(['pages/login/login']);
    const [modal] = app.fakes.ui.openModals();
    expect(modal).toMatchObject({ title: '提示', content: UPDATE_TEXT, cancelColor: '#000000', confirmColor: '#000000' });
    // Accepts an unset showCancel, as the cancel button is hidden just by an explicit false.
    expect(modal!.showCancel).not.toBe(false);
    modal!.answer(true);
    await app.settle();
    // The download page is pushed on top, so the login page is still there to go back to.
    expect(app.routes()).toEqual(['pages/login/login', 'pages/me/download']);
    // The download address is not passed along in the page's query.
    expect(app.top().query).toEqual({});
  });

  it('cancel leaves the app where it was, and showing the app again does not ask again', async () => {
    // With a token the app starts at the entry page, which gives cancel a place to stay.
    const app = await launchWith('3021;' + ADDRESS, 'android', { token_key: 'tk' });
    app.fakes.ui.openModals()[0]!.answer(false);
    await app.settle();
    expect(app.routes()).toEqual(['pages/index/index']);
    app.fakes.device.fireAppHide();
    app.fakes.device.fireAppShow();
    await app.settle();
    // Still the single request from launch: coming back to the front neither checks again nor
    // prompts.
    expect(sentTo('/system-config/getHotUpdate')).toHaveLength(1);
    expect(app.fakes.ui.modals).toHaveLength(1);
  });

  // The envelope arrives with a good status and its text differs from 3020, so comparing it as a
  // version would prompt; it has to be recognised as no version text first.
  it.each([
    ['the network is down', () => HttpResponse.error()],
    [
      'the back end answers an envelope instead of the version text',
      () => HttpResponse.json({ success: false, msg: '系统错误', status: 200, body: null }),
    ],
  ])('shows nothing when %s', async (_, reply) => {
    answer('/system-config/getHotUpdate', reply);
    const app = await startApp();
    await app.settle();
    expect(sentTo('/system-config/getHotUpdate')).toHaveLength(1);
    expect(app.fakes.ui.modals).toEqual([]);
  });
});

describe('version text', () => {
  // The first ';' ends the version and a second one ends the address, so a further address is
  // ignored. Without any ';' the address is empty.
  it.each([
    ['3021;http://h/a.apk', '3021', 'http://h/a.apk'],
    ['3021;https://h/a.apk', '3021', 'https://h/a.apk'],
    ['3021;http://h/a.apk;http://mirror/b.apk', '3021', 'http://h/a.apk'],
    ['3021', '3021', ''],
    ['', '', ''],
  ])('%j splits into %j and %j', (text, version, url) => {
    expect(splitVersionText(text)).toEqual({ version, url });
  });
});
