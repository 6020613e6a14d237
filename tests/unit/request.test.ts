// The request layer: status handling, the silent re-login, the session reset
// and the no-network toast, against msw at the network.
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { HttpResponse, type JsonBodyType } from 'msw';
import { config } from '@/config';
import { installFakes, type Fakes } from '@/platform/fakes';
import { currentStack, relaunch, TransportError } from '@/platform';
import { globalData, resetGlobalData } from '@/app-state';
import { SESSION_KEYS } from '@/storage-keys';
import { getToken, HttpStatusError, NO_NETWORK_TEXT, olayRequest, sessionReset, uniRequest, xiTongNongZi, yiketianqi, getApi } from '@/utils/request';
import { WebsocketClient, liveAlertSocket } from '@/utils/websocket';
import { answer, ok, refused, sent, sentTo } from '../helpers/network';

const OLD = 'tk-old';
const NEW = 'tk-new';
const SESSION = {
  token_key: OLD,
  navGetBar: true,
  tianqi: 'x',
  nickName: '李青禾',
  username: 'demo',
  tenantName: '旧名',
  tenantId: 'T-old',
  userId: 'U1001',
  massifData: JSON.stringify({ id: 'P1001' }),
  device: 'D1001',
  tianqiData: '{}',
  // Kept by a reset:
  ACCESS_FINE_LOCATION: true,
  shopId: 'SH1',
};

let fakes: Fakes;

const status = (code: number, body: JsonBodyType) => HttpResponse.json(body, { status: code });
const flush = () => new Promise((r) => setTimeout(r, 0));

/** Answers a path with the replies in turn (the last one repeats). */
function answerInTurn(path: string, ...replies: unknown[]) {
  let i = 0;
  answer(path, () => replies[Math.min(i++, replies.length - 1)]);
}

function relogin(reply: unknown = ok({ token: NEW })) {
  answer('/core/autoLogin/AutoLogin', reply as JsonBodyType);
  answer('/logon/getUserInfo', ok({ userId: 'U1001', userName: '青禾农业合作社', tenantId: 'T1001' }));
}

function expectSessionEnded() {
  for (const key of SESSION_KEYS) expect(fakes.storage.getItem(key), key).toBeNull();
  expect(currentStack().map((p) => p.route)).toEqual(['pages/login/login']);
}

function expectSessionKept() {
  expect(fakes.storage.getItem('userId')).not.toBeNull();
  expect(currentStack().map((p) => p.route)).toEqual(['pages/me/me']);
}

beforeEach(async () => {
  fakes = installFakes(SESSION);
  resetGlobalData();
  await relaunch('/pages/me/me');
});

describe('uniRequest status handling', () => {
  it.each([
    ['an envelope with success false', () => refused('名称已存在'), refused('名称已存在')],
    ['plain text', () => new HttpResponse('3021;http://x/app.apk'), '3021;http://x/app.apk'],
    ['a bare JSON list', () => [{ id: 1 }], [{ id: 1 }]],
    [
      'text that is not JSON where JSON was expected',
      () => new HttpResponse('<html>oops', { headers: { 'content-type': 'application/json' } }),
      '<html>oops',
    ],
  ])('HTTP 200 with %s succeeds with the reply as it came', async (_label, respond, expected) => {
    answer('/core/system/list', respond);
    await expect(uniRequest({ url: '/core/system/list', method: 'POST' })).resolves.toEqual(expected);
    expectSessionKept();
  });

  it('sends the stored token, and an empty auth-token when none is stored', async () => {
    answer('/core/system/list', ok());
    await uniRequest({ url: '/core/system/list' });
    fakes.storage.removeItem('token_key');
    await uniRequest({ url: '/core/system/list' });
    expect(sentTo('/core/system/list').map((r) => r.headers['auth-token'])).toEqual([OLD, '']);
    expect(sent[0]!.method).toBe('GET');
  });

  it('"post" and "POST" build the same request; no method means GET', async () => {
    answer('/core/product/save', ok());
    await uniRequest({ url: '/core/product/save', method: 'post', data: { id: '1' } });
    await uniRequest({ url: '/core/product/save', method: 'POST', data: { id: '1' } });
    await uniRequest({ url: '/core/product/save', data: { id: '1' } });
    const [lower, upper, none] = sentTo('/core/product/save');
    expect([lower!.method, lower!.bodyText, lower!.contentType]).toEqual([upper!.method, upper!.bodyText, upper!.contentType]);
    expect(upper!.method).toBe('POST');
    expect([none!.method, none!.url.search]).toEqual(['GET', '?id=1']);
  });

  it.each([
    ['an HTTP 403', () => status(403, { msg: 'forbidden' })],
    ['an envelope status 403 on HTTP 200', () => ({ success: false, msg: '登录过期', status: 403, body: null })],
    // The 403 test comes before the 500 test.
    ['an HTTP 500 whose body says 403', () => status(500, { success: false, msg: '登录过期', status: 403, body: null })],
  ])('%s renews the session silently and succeeds with the repeat', async (_label, expired) => {
    relogin();
    answerInTurn('/core/system/list', expired(), ok({ content: [{ id: 'P1' }], total: 1 }));
    const reply = await uniRequest({ url: '/core/system/list', method: 'POST', data: { tenantId: 'T1001' } });
    expect(reply).toEqual(ok({ content: [{ id: 'P1' }], total: 1 }));
    expect(getToken()).toBe(NEW);
    expectSessionKept();
    await flush();
    expect(fakes.storage.getItem('tenantName')).toBe(JSON.stringify('青禾农业合作社'));
    expect(fakes.storage.getItem('tenantId')).toBe(JSON.stringify('T1001'));
  });

  it('repeats a GET that met 403 as a POST with the same fields, the new token, and asks with the device id', async () => {
    relogin();
    answerInTurn('/core/product/get', status(403, {}), ok({ id: 'PR1' }));
    await expect(uniRequest({ url: '/core/product/get', method: 'GET', data: { id: 'PR1', name: '青 禾' } })).resolves.toEqual(ok({ id: 'PR1' }));
    const [first, repeat] = sentTo('/core/product/get');
    expect([first!.method, first!.query, first!.headers['auth-token']]).toEqual(['GET', { id: 'PR1', name: '青 禾' }, OLD]);
    expect([repeat!.method, repeat!.body, repeat!.url.search, repeat!.headers['auth-token']]).toEqual([
      'POST',
      { id: 'PR1', name: '青 禾' },
      '',
      NEW,
    ]);
    const [login] = sentTo('/core/autoLogin/AutoLogin');
    expect([login!.method, login!.query]).toEqual(['GET', { equipmentId: 'fake-device-id' }]);
    // The refresh of the user record sends no fields.
    await flush();
    const [info] = sentTo('/logon/getUserInfo');
    expect([info!.url.search, info!.bodyText, info!.headers['auth-token']]).toEqual(['', '', NEW]);
  });

  it('asks with the push client id when the phone has one', async () => {
    fakes.device.pushId = 'push-42';
    relogin();
    answerInTurn('/core/system/list', status(403, {}), ok());
    await uniRequest({ url: '/core/system/list' });
    expect(sentTo('/core/autoLogin/AutoLogin')[0]!.query).toEqual({ equipmentId: 'push-42' });
  });

  it.each([
    ['success false without a body', refused('自动登录失败')],
    ['a body that is text', ok('tk-odd')],
    ['a body without a token', ok({ token: '' })],
    ['a reply that is not JSON', 'not json'],
  ])('a re-login answered with %s resets the session and fails the request', async (_label, reply) => {
    answer('/core/autoLogin/AutoLogin', typeof reply === 'string' ? () => new HttpResponse(reply) : (reply as JsonBodyType));
    answer('/core/system/list', status(403, {}));
    await expect(uniRequest({ url: '/core/system/list' })).rejects.toBeInstanceOf(HttpStatusError);
    expect(sentTo('/core/system/list')).toHaveLength(1);
    expectSessionEnded();
  });

  it('a re-login that itself meets 403 gives up at once: one attempt, then the reset', async () => {
    answer('/core/autoLogin/AutoLogin', status(403, {}));
    answer('/core/system/list', status(403, {}));
    const err = await uniRequest({ url: '/core/system/list' }).catch((e: unknown) => e);
    expect(err).toMatchObject({ statusCode: 403 });
    expect(sentTo('/core/autoLogin/AutoLogin')).toHaveLength(1);
    expectSessionEnded();
  });

  it('a repeat answered with HTTP 500 hands its reply over and does not reset', async () => {
    relogin();
    answerInTurn('/core/system/list', status(403, {}), status(500, refused('服务器开小差了')));
    await expect(uniRequest({ url: '/core/system/list' })).resolves.toEqual(refused('服务器开小差了'));
    expectSessionKept();
  });

  it('a repeat without an HTTP reply resets the session and fails with the transport error', async () => {
    relogin();
    answerInTurn('/core/system/list', status(403, {}), HttpResponse.error());
    await expect(uniRequest({ url: '/core/system/list' })).rejects.toBeInstanceOf(TransportError);
    expectSessionEnded();
  });

  it('a user-record refresh without a body leaves the stored names alone', async () => {
    answer('/core/autoLogin/AutoLogin', ok({ token: NEW }));
    answer('/logon/getUserInfo', refused('查询失败'));
    answerInTurn('/core/system/list', status(403, {}), ok());
    await uniRequest({ url: '/core/system/list' });
    await flush();
    expect(sentTo('/logon/getUserInfo')).toHaveLength(1);
    expect([fakes.storage.getItem('tenantName'), fakes.storage.getItem('tenantId')]).toEqual([JSON.stringify('旧名'), JSON.stringify('T-old')]);
  });

  it('a user-record refresh that keeps meeting 403 does not start refresh after refresh', async () => {
    answer('/core/autoLogin/AutoLogin', ok({ token: NEW }));
    answer('/logon/getUserInfo', () => status(403, {}));
    answerInTurn('/core/system/list', status(403, {}), ok());
    await uniRequest({ url: '/core/system/list' });
    // Time enough for several more rounds if there were any.
    await new Promise((r) => setTimeout(r, 300));
    // The refresh, its re-login's repeat, and no more.
    expect(sentTo('/logon/getUserInfo')).toHaveLength(2);
    expect(sentTo('/core/autoLogin/AutoLogin')).toHaveLength(2);
  });

  it('an HTTP 500 ends the session and fails with the HTTP result', async () => {
    answer('/core/system/list', status(500, refused('内部错误')));
    const err = await uniRequest({ url: '/core/system/list' }).catch((e: unknown) => e);
    expect(err).toBeInstanceOf(HttpStatusError);
    expect(err).toMatchObject({ statusCode: 500, data: refused('内部错误') });
    expectSessionEnded();
  });

  it('another status fails with the HTTP result and nothing else happens', async () => {
    answer('/core/system/list', status(404, { msg: 'no' }));
    await expect(uniRequest({ url: '/core/system/list' })).rejects.toMatchObject({ statusCode: 404, data: { msg: 'no' } });
    await flush();
    expectSessionKept();
    expect(fakes.ui.toasts).toEqual([]);
  });
});

describe('the other wrappers', () => {
  it('olayRequest always posts and hands over 403 and 500 as replies', async () => {
    answerInTurn('/logon/login', status(403, { status: 403 }), status(500, refused('x')));
    await expect(olayRequest({ url: '/logon/login', method: 'GET', data: 'a=1' })).resolves.toEqual({ status: 403 });
    await expect(olayRequest({ url: '/logon/login' })).resolves.toEqual(refused('x'));
    expect(sentTo('/logon/login').map((r) => [r.method, r.headers['auth-token']])).toEqual([
      ['POST', OLD],
      ['POST', OLD],
    ]);
    expect(sentTo('/core/autoLogin/AutoLogin')).toEqual([]);
    expectSessionKept();
  });

  it('the query service carries no token and hands over 403 and 500 as replies', async () => {
    answerInTurn('/api/query/findInputsPage', status(403, { status: 403 }), status(500, refused('x')));
    await expect(xiTongNongZi({ url: '/api/query/findInputsPage', method: 'POST' })).resolves.toEqual({ status: 403 });
    await expect(xiTongNongZi({ url: '/api/query/findInputsPage', method: 'POST' })).resolves.toEqual(refused('x'));
    expect(sent.every((r) => r.url.href.startsWith(config.XI_TONG_NONG_ZI) && !('auth-token' in r.headers))).toBe(true);
    expectSessionKept();
  });

  it('the outside-service wrappers hand over the whole HTTP result, whatever its status', async () => {
    answer('/api', status(502, { errmsg: 'busy' }));
    answer('/geoconv/v1/', ok([{ x: 1, y: 2 }]));
    const weather = await yiketianqi({ data: { version: 'v63' } });
    expect(weather).toMatchObject({ statusCode: 502, data: { errmsg: 'busy' } });
    const conv = await getApi({ url: config.baiduMapUrl + '/geoconv/v1/', data: { from: 5, to: 3 } });
    expect(conv.statusCode).toBe(200);
    expect(conv.header).toBeTypeOf('object');
    expect(sent.map((r) => r.headers['auth-token'])).toEqual([undefined, undefined]);
  });
});

describe('transport failures', () => {
  const wrappers: [string, () => Promise<unknown>][] = [
    ['uniRequest', () => uniRequest({ url: '/core/system/list' })],
    ['olayRequest', () => olayRequest({ url: '/logon/login' })],
    ['xiTongNongZi', () => xiTongNongZi({ url: '/api/query/findInputsPage' })],
    ['yiketianqi', () => yiketianqi({ data: {} })],
    ['getApi', () => getApi({ url: config.baiduMapUrl + '/geoconv/v1/' })],
  ];

  it.each(wrappers)('%s fails with the transport error and shows the toast only without a network', async (_name, call) => {
    answer('', () => HttpResponse.error());
    fakes.device.network = 'wifi';
    await expect(call()).rejects.toBeInstanceOf(TransportError);
    await flush();
    expect(fakes.ui.toasts).toEqual([]);

    fakes.device.network = 'none';
    await expect(call()).rejects.toBeInstanceOf(TransportError);
    await flush();
    expect(fakes.ui.toasts).toEqual([{ title: NO_NETWORK_TEXT, icon: 'none', duration: 1500 }]);
    // A refused connection is no reason to end the session.
    expectSessionKept();
  });

  it("leaves the caller's loading overlay to the caller", async () => {
    answer('/core/system/list', ok());
    fakes.ui.showLoading({ title: '加载中' });
    await uniRequest({ url: '/core/system/list' });
    expect(fakes.ui.loading).toEqual({ title: '加载中', mask: true });
  });
});

describe('session reset', () => {
  it("removes the eleven keys and the store's id, keeps the rest, and leaves only the login page", async () => {
    sessionReset();
    await flush();
    expectSessionEnded();
    expect(fakes.storage.dump()).toEqual({ ACCESS_FINE_LOCATION: true });
  });

  it('closes the alert socket, which stays closed, and the next session gets a new one', async () => {
    vi.useFakeTimers();
    try {
      const client = new WebsocketClient(config.socketUel + '/webSocket/U1001');
      globalData.websocket = client;
      fakes.sockets.last()!.open();
      expect(liveAlertSocket()).toBe(client);

      sessionReset();
      expect(fakes.sockets.last()!.closedByApp).toBe(true);
      vi.advanceTimersByTime(60_000);
      expect(fakes.sockets.all).toHaveLength(1);
      // The field keeps the closed client, but it counts as none.
      expect(globalData.websocket).toBe(client);
      expect(liveAlertSocket()).toBeNull();
    } finally {
      vi.useRealTimers();
    }
  });
});

describe('a reset sticks', () => {
  /** Holds a path's reply until the test lets it go. */
  function held(path: string, reply: unknown) {
    let release!: () => void;
    const gate = new Promise<void>((r) => (release = r));
    answer(path, async () => {
      await gate;
      return reply;
    });
    return () => release();
  }

  it('a re-login that finishes after a reset stores nothing: no token, no names, no repeat', async () => {
    answer('/core/system/list', status(403, { status: 403 }));
    const releaseRelogin = held('/core/autoLogin/AutoLogin', ok({ token: NEW }));
    answer('/logon/getUserInfo', ok({ userName: '青禾农业合作社', tenantId: 'T1001' }));
    answer('/app/personCenter/getUserInfo', status(500, { success: false }));
    const settled = vi.fn();
    void uniRequest({ url: '/core/system/list', data: { tenantId: 'T-old' } }).then(settled, settled);
    await vi.waitFor(() => expect(sentTo('/core/autoLogin/AutoLogin')).toHaveLength(1));

    // Meanwhile the user record answers 500: the session ends.
    await expect(uniRequest({ url: '/app/personCenter/getUserInfo' })).rejects.toBeInstanceOf(HttpStatusError);
    await flush();
    expectSessionEnded();

    releaseRelogin();
    await new Promise((r) => setTimeout(r, 50));
    expectSessionEnded();
    expect(fakes.storage.dump()).toEqual({ ACCESS_FINE_LOCATION: true });
    // Nothing was repeated or refreshed for the ended session, and its caller hears nothing.
    expect(sent.filter((r) => r.method === 'POST' && r.url.pathname.endsWith('/core/system/list'))).toEqual([]);
    expect(sentTo('/logon/getUserInfo')).toEqual([]);
    expect(settled).not.toHaveBeenCalled();
  });

  it('a reply that comes after a reset reaches nobody; a request of the new session is answered as usual', async () => {
    const releaseList = held('/core/system/list', ok({ content: [{ id: 'P1' }], total: 1 }));
    const settled = vi.fn();
    void uniRequest({ url: '/core/system/list' }).then(settled, settled);
    await vi.waitFor(() => expect(sentTo('/core/system/list')).toHaveLength(1));
    sessionReset();
    releaseList();
    await new Promise((r) => setTimeout(r, 50));
    expect(settled).not.toHaveBeenCalled();

    answer('/logon/login', ok({ token: NEW }));
    await expect(olayRequest({ url: '/logon/login' })).resolves.toEqual(ok({ token: NEW }));
  });

  it('a reset that finds no session left does not relaunch: the login page and what is typed in it stay', async () => {
    sessionReset();
    await flush();
    const login = currentStack()[0]!;
    expect(login.route).toBe('pages/login/login');
    // The login page empties the token as it opens.
    fakes.storage.setItem('token_key', '""');
    for (let i = 0; i < 8; i++) sessionReset();
    await flush();
    expect(currentStack()).toEqual([login]);
  });

  it('eight refused re-logins of one session relaunch the login page once', async () => {
    answer('/core/system/list', () => status(403, { status: 403 }));
    // The first refusal comes at once, the others later, as the user types on the login page.
    let refusals = 0;
    let releaseLater!: () => void;
    const later = new Promise<void>((r) => (releaseLater = r));
    answer('/core/autoLogin/AutoLogin', async () => {
      if (refusals++ > 0) await later;
      return refused('设备未登记');
    });
    for (let i = 0; i < 8; i++) void uniRequest({ url: '/core/system/list' }).catch(() => undefined);
    await vi.waitFor(() => expect(sentTo('/core/autoLogin/AutoLogin')).toHaveLength(8));
    await vi.waitFor(() => expect(currentStack().map((p) => p.route)).toEqual(['pages/login/login']));
    const login = currentStack()[0]!;
    releaseLater();
    await new Promise((r) => setTimeout(r, 50));
    expect(currentStack()).toEqual([login]);
  });
});
