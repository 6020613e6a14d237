/*
 * Tests the "me" tab: its header, the list of settings, the version entry and logging out. The
 * user record and the version text are answered by the fake network, and the stored session
 * decides what the header shows before the record arrives. The version entry leads either to a
 * notice or to the download page, depending on the announced text. Logging out sends two requests
 * and then resets the session; the tests check that the reset happens once and completely,
 * whatever the server answers.
 */
import { describe, expect, it, vi } from 'vitest';
import { settle, startApp, tap, type TestApp } from '../../helpers/app';
import { answer, HttpResponse, ok, refused, sent, sentTo } from '../../helpers/network';
import { globalData } from '@/app-state';
import { WebsocketClient } from '@/utils/websocket';

/**
 * These are the keys that logging out must remove. expectSignedOut walks through them, so a key
 * added here is checked at once.
 */
const SESSION = {
  token_key: 'tk-1',
  navGetBar: true,
  tianqi: 'x',
  nickName: '李青禾',
  tenantName: '旧的主体名',
  tenantId: 'T1',
  userId: 'U1',
  massifData: JSON.stringify({ id: 'P1' }),
  device: { id: 'D1' },
  tianqiData: { tem: 20 },
};
/**
 * These must survive logging out: the consent flags and the remembered account. Deleting the
 * account, in contrast, clears such keys too.
 */
const KEPT = { ACCESS_FINE_LOCATION: true, CAMERA: true, accountNumber: JSON.stringify({ name: 'demo' }) };

/**
 * The tenant name differs from the stored one, so a test can see when the record replaces it.
 */
const profile = {
  id: 'U1',
  avatar: 'http://files/avatar.png',
  nickName: '李青禾',
  tenantName: '青禾农业合作社',
  telephone: '13800000001',
  systemNames: '',
};

/**
 * The text is a code and a download address with a semicolon between them. The tests treat 3020 as
 * the code of the running app.
 */
function versionText(text: string) {
  answer('/system-config/getHotUpdate', () => HttpResponse.text(text));
}

async function openMe(storage: Record<string, unknown> = SESSION): Promise<TestApp> {
  return startApp({ launch: false, at: '/pages/me/me', storage });
}

describe('me tab header', () => {
  it("shows the stored names at once, then the record's, and keeps username and tenantName up to date", async () => {
    // Does nothing until the request arrives and the handler below puts the real function in its
    // place.
    let release: () => void = () => {};
    answer('/user-info/get', async () => {
      // Holds the reply back, so the header can be read while it still depends on storage alone.
      await new Promise<void>((r) => (release = r));
      return ok(profile);
    });
    versionText('3020;http://x/app.apk');
    const app = await openMe();
    const win = app.topWindow();
    // The login stores nickName, not username: the name starts empty.
    expect(win.querySelector('.user-name')!.textContent).toBe('');
    expect(win.querySelector('.tenant-name')!.textContent).toBe('旧的主体名');
    expect(sentTo('/user-info/get')[0]!.query).toEqual({ id: 'U1' });

    release();
    await settle();
    expect(win.querySelector('.user-name')!.textContent).toBe('李青禾');
    expect(win.querySelector('.tenant-name')!.textContent).toBe('青禾农业合作社');
    expect(win.querySelector('img.avatar')!.getAttribute('src')).toBe('http://files/avatar.png');
    // Storage keeps JSON text, so the value is parsed before it is compared.
    expect(JSON.parse(app.fakes.storage.getItem('username')!)).toBe('李青禾');
    expect(JSON.parse(app.fakes.storage.getItem('tenantName')!)).toBe('青禾农业合作社');
  });

  it('a reply without a body changes nothing', async () => {
    // The reply succeeds but carries no record, so neither the header nor the stored username may
    // be overwritten with nothing.
    answer('/user-info/get', ok(null, '查询失败'));
    versionText('3020;http://x/app.apk');
    const app = await openMe({ ...SESSION, username: '旧名字' });
    expect(app.topWindow().querySelector('.user-name')!.textContent).toBe('旧名字');
    expect(JSON.parse(app.fakes.storage.getItem('username')!)).toBe('旧名字');
  });
});

describe('me tab settings list', () => {
  // Each row gives the label, the route it opens and the query it passes. The two agreement
  // entries share a route and differ only in type.
  it.each([
    ['主体信息', 'pages/me/information', {}],
    ['图库', 'pages/Marketing/gallery', {}],
    ['修改密码', 'pages/me/password', {}],
    ['提醒设置', 'pages/me/agriculturalReminderSetUp', {}],
    ['信息设置', 'pages/me/message', {}],
    ['隐私政策', 'pages/agreement/agreement', { type: '1' }],
    ['用户协议', 'pages/agreement/agreement', { type: '2' }],
    ['注销账号', 'pages/me/logoff', {}],
  ])('"%s" opens %s on top', async (label, route, query) => {
    answer('/user-info/get', ok(profile));
    versionText('3020;http://x/app.apk');
    const app = await openMe();
    await tap(label, app.topWindow());
    expect(app.routes()).toEqual(['pages/me/me', route]);
    expect(app.top().query).toEqual(query);
  });

  it('lists every entry in order, and the header icon opens the personal information', async () => {
    answer('/user-info/get', ok(profile));
    versionText('3020;http://x/app.apk');
    const app = await openMe();
    const labels = [...app.topWindow().querySelectorAll('.entry-label')].map((e) => e.textContent);
    expect(labels).toEqual(['主体信息', '图库', '修改密码', '提醒设置', '信息设置', '隐私政策', '用户协议', '注销账号', '版本信息']);
    // The code 3020 appears with dots, as 3.0.20.
    expect(app.topWindow().querySelector('.entry-value')!.textContent).toBe('当前版本 V3.0.20');
    await tap('.profile-btn', app.topWindow());
    expect(app.routes()).toEqual(['pages/me/me', 'pages/me/personalInformation']);
  });
});

describe('me tab version entry', () => {
  it('with equal codes opens "已是最新版本", closed by a tap outside it only', async () => {
    answer('/user-info/get', ok(profile));
    versionText('3020;http://x/app.apk');
    const app = await openMe();
    await tap('版本信息', app.topWindow());
    expect(app.routes()).toEqual(['pages/me/me']);
    expect(app.text()).toContain('已是最新版本');
    // A tap on the notice itself must not reach the mask behind it, which is what closes the
    // notice.
    await tap('.latest', app.topWindow());
    expect(app.text()).toContain('已是最新版本');
    await tap('.center-mask', app.topWindow());
    expect(app.text()).not.toContain('已是最新版本');
  });

  // An older code opens the download page just as a newer one does, so the page tests for a
  // difference and not for a higher number.
  it.each([
    ['an older code', '3019;http://x/old.apk'],
    ['a newer code', '3021;https://x/new.apk'],
  ])('with %s opens the download page, and keeps knowing it after a later equal check', async (_, text) => {
    answer('/user-info/get', ok(profile));
    versionText(text);
    const app = await openMe();
    await tap('版本信息', app.topWindow());
    expect(app.routes()).toEqual(['pages/me/me', 'pages/me/download']);

    // From here on the server announces an equal code. The entry still opens the download page,
    // because a difference found once is remembered while the tab stays open.
    versionText('3020;http://x/app.apk');
    await app.back();
    await tap('版本信息', app.topWindow());
    expect(app.routes()).toEqual(['pages/me/me', 'pages/me/download']);
  });

  it.each([
    ['the version request fails', () => answer('/system-config/getHotUpdate', () => HttpResponse.error())],
    ['the text carries no address', () => versionText('3021')],
  ])('when %s it opens "已是最新版本"', async (_, setUp) => {
    answer('/user-info/get', ok(profile));
    setUp();
    const app = await openMe();
    await tap('版本信息', app.topWindow());
    expect(app.routes()).toEqual(['pages/me/me']);
    expect(app.text()).toContain('已是最新版本');
  });
});

describe('me tab logout', () => {
  // Opens the tab with both sets of keys stored and a connected client in globalData, and records
  // what storage held at the moment of closing.
  async function openWithSocket() {
    answer('/user-info/get', ok(profile));
    versionText('3020;http://x/app.apk');
    const app = await openMe({ ...SESSION, ...KEPT });
    const client = new WebsocketClient('ws://stand-in/eip/webSocket/U1');
    app.fakes.sockets.last()!.open();
    globalData.websocket = client;
    const close = vi.spyOn(client, 'closeSocket');
    // userId must already be gone when the socket closes.
    const userIdAtClose: (string | null)[] = [];
    // The replacement records the stored user id and then runs the real method from the prototype.
    // Calling client.closeSocket here would enter the spy again without end. It is a plain
    // function because it needs the client as this.
    close.mockImplementation(function (this: WebsocketClient) {
      userIdAtClose.push(app.fakes.storage.getItem('userId'));
      return WebsocketClient.prototype.closeSocket.call(this);
    });
    return { app, client, close, userIdAtClose };
  }

  // Shared end state of the logout tests that have a socket: session keys gone, kept keys present,
  // only the login page open, and the connection closed for good.
  function expectSignedOut(app: TestApp, client: WebsocketClient) {
    // The login page, once shown, stores the empty token of its own.
    expect([null, '""']).toContain(app.fakes.storage.getItem('token_key'));
    // The key is passed as the message, so a failure names the one that was left behind. token_key
    // has its own check above, since it may hold an empty string.
    for (const key of Object.keys(SESSION).filter((k) => k !== 'token_key')) expect(app.fakes.storage.getItem(key), key).toBeNull();
    for (const key of Object.keys(KEPT)) expect(app.fakes.storage.getItem(key), key).not.toBeNull();
    expect(app.routes()).toEqual(['pages/login/login']);
    // Closed for good: no reconnect is waiting and no new connection was made.
    expect(client.reconnectTimeOut).toBeNull();
    // The single entry is the socket opened by openWithSocket; a reconnect would add a second.
    expect(app.fakes.sockets.all).toHaveLength(1);
  }

  it('sends delByUserId then logout, removes the session keys, closes the socket and shows the login page alone', async () => {
    answer('/core/autoLogin/delByUserId', ok());
    answer('/logon/logout', ok());
    const { app, client, close, userIdAtClose } = await openWithSocket();
    await tap('退出登录', app.topWindow());
    // Keeps the order of sending but drops the unrelated requests made while the tab opened.
    const paths = sent.map((r) => r.path).filter((p) => /delByUserId|logout/.test(p));
    expect(paths).toEqual(['/eip/core/autoLogin/delByUserId', '/eip/logon/logout']);
    // The logout request still needs the token, so the session may be cleared only after it has
    // been sent.
    expect(sentTo('/logon/logout')[0]!.headers['auth-token']).toBe('tk-1');
    expect(close).toHaveBeenCalledTimes(1);
    expect(userIdAtClose).toEqual([null]);
    expectSignedOut(app, client);
  });

  it('offline: logout is still tried, the request layer says so, and the reset and relaunch follow all the same', async () => {
    answer('/core/autoLogin/delByUserId', () => HttpResponse.error());
    answer('/logon/logout', () => HttpResponse.error());
    const { app, client, close } = await openWithSocket();
    // Set after the tab has opened, so that only the logout runs offline.
    app.fakes.device.network = 'none';
    await tap('退出登录', app.topWindow());
    // The failure of the first request must not keep the second from being sent.
    expect(sentTo('/logon/logout')).toHaveLength(1);
    expect(app.fakes.ui.lastToast()).toBe('网络连接失败，请检查您的网络设置');
    expect(close).toHaveBeenCalledTimes(1);
    expectSignedOut(app, client);
  });

  // In the last row the request layer already resets the session on a 500, and the page's own
  // reset follows the same logout. The single close shows that the two do not add up.
  it.each([
    ['logout is refused', () => answer('/logon/logout', refused('失败'))],
    ['logout gets no reply', () => answer('/logon/logout', () => HttpResponse.error())],
    ['logout answers 500, which the request layer resets itself', () => answer('/logon/logout', () => HttpResponse.json({}, { status: 500 }))],
  ])('when %s the reset runs once', async (_, setUp) => {
    answer('/core/autoLogin/delByUserId', ok(null, '失败'));
    setUp();
    const { app, client, close } = await openWithSocket();
    await tap('退出登录', app.topWindow());
    expect(close).toHaveBeenCalledTimes(1);
    expectSignedOut(app, client);
  });

  it('without an alert socket the reset runs without a close', async () => {
    answer('/user-info/get', ok(profile));
    versionText('3020;http://x/app.apk');
    answer('/core/autoLogin/delByUserId', ok());
    answer('/logon/logout', ok());
    // No client is put into globalData here, so the reset runs with nothing to close and still has
    // to reach the login page.
    const app = await openMe();
    await tap('退出登录', app.topWindow());
    expect(app.routes()).toEqual(['pages/login/login']);
    expect(app.fakes.storage.getItem('userId')).toBeNull();
  });
});
