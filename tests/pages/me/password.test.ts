/*
 * Checks the password page in two stages: the form with its local checks and request, then the
 * sign-off that follows an accepted change. `open` starts the page with a full session in storage,
 * `fill` types the three rows, and `changed` builds on both to bring the page to its countdown
 * with a live socket attached. The tests then read requests, storage, routes and timers. The
 * replies and the fake intervals must be in place before the save button is tapped, because an
 * accepted change starts the sign-off straight away.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { settle, showAgain, startApp, tap, type, type TestApp } from '../../helpers/app';
import { answer, HttpResponse, ok, refused, sent, sentTo } from '../../helpers/network';
import { globalData } from '@/app-state';
import { md5Hex } from '@/utils/md5';
import { WebsocketClient } from '@/utils/websocket';

const CHANGE = '/user-info/modifyPass';
const SESSION = {
  token_key: 'tk-1',
  navGetBar: true,
  tianqi: 'x',
  username: 'demo',
  nickName: '李青禾',
  tenantName: '青禾农业合作社',
  tenantId: 'T1',
  userId: 'U1',
  massifData: JSON.stringify({ id: 'P1' }),
  device: { id: 'D1' },
  tianqiData: { tem: 20 },
  accountNumber: JSON.stringify({ name: 'demo' }),
};
/**
 * token_key is in neither list: it stays in storage, but as an empty string. The keys in KEPT must
 * survive the sign-off, so clearing the whole storage would fail the test.
 */
const REMOVED = ['nickName', 'tenantName', 'tenantId', 'userId', 'massifData', 'device', 'tianqiData'];
const KEPT = ['navGetBar', 'tianqi', 'username', 'accountNumber'];

async function open(): Promise<TestApp> {
  answer('/logon/getUserInfo', ok({ userId: 'U1', userName: '青禾农业合作社', tenantId: 'T1' }));
  return startApp({ launch: false, at: '/pages/me/password', storage: SESSION });
}

/**
 * Rows are addressed by position: 0 is the old password, 1 the new one and 2 its repetition.
 */
const input = (app: TestApp, i: number) => app.topWindow().querySelectorAll<HTMLInputElement>('.row-input')[i]!;

/**
 * With two passwords given, the repetition defaults to the new one, which yields a matching pair.
 */
async function fill(app: TestApp, old: string, next: string, again = next) {
  await type(input(app, 0), old);
  await type(input(app, 1), next);
  await type(input(app, 2), again);
}

afterEach(() => {
  vi.useRealTimers();
});

describe('password change: the form', () => {
  it('shows the three rows hidden, with their placeholders and limits; an eye shows while a row holds text and flips it', async () => {
    const app = await open();
    // In the DOM a maxLength of -1 means that no limit is set, so only the two rows for the new
    // password are capped at 20.
    expect([0, 1, 2].map((i) => [input(app, i).placeholder, input(app, i).maxLength, input(app, i).type])).toEqual([
      ['请输入原密码', -1, 'password'],
      ['请输入6-20位新密码', 20, 'password'],
      ['请再次输入新密码', 20, 'password'],
    ]);
    expect(app.topWindow().querySelectorAll('.eye')).toHaveLength(0);
    // Only row 1 holds text, so there is one eye and the tap is sure to hit that row; row 0 must
    // stay hidden.
    await type(input(app, 1), 'abc');
    expect(app.topWindow().querySelectorAll('.eye')).toHaveLength(1);
    await tap('.eye', app.topWindow());
    expect(input(app, 1).type).toBe('text');
    expect(input(app, 0).type).toBe('password');
  });

  it('drops Chinese characters as they are typed, in every row', async () => {
    const app = await open();
    for (const i of [0, 1, 2]) {
      await type(input(app, i), 'ab密码12');
      expect(input(app, i).value).toBe('ab12');
    }
  });

  // The rows also fix the rule for a new password: 'abcdef' lacks a digit, '123456' lacks a
  // letter, and 'ab12' has both but only four characters. In the last row a trailing space counts
  // as a difference, so the passwords are compared untrimmed. The format message stays for 3000
  // ms, the others for 1500.
  it.each([
    ['', 'abc123', 'abc123', '请输入原密码', 1500],
    ['abc123', '', '', '请输入新密码', 1500],
    ['abc123', 'abc123', 'abc123', '新密码与原密码相同', 1500],
    ['old111', 'abcdef', 'abcdef', '密码不少于6位，必须包含数字和字母', 3000],
    ['old111', '123456', '123456', '密码不少于6位，必须包含数字和字母', 3000],
    ['old111', 'ab12', 'ab12', '密码不少于6位，必须包含数字和字母', 3000],
    ['old111', 'abc123', 'abc124', '新密码两次输入不一致', 1500],
    ['old111', 'abc123', 'abc123 ', '新密码两次输入不一致', 1500],
  ])('old "%s", new "%s", again "%s": "%s", nothing sent, the fields kept', async (old, next, again, text, duration) => {
    const app = await open();
    await fill(app, old, next, again);
    await tap('保存', app.topWindow());
    expect(app.fakes.ui.toasts.at(-1)).toEqual({ title: text, icon: 'none', duration });
    expect(sentTo(CHANGE)).toHaveLength(0);
    expect([0, 1, 2].map((i) => input(app, i).value)).toEqual([old, next, again]);
  });

  // Three spaces are not an empty old password. They pass the check and are hashed as typed, so
  // trimming them would change the digest and fail the comparison.
  it('sends the user id of every show and the three digests; an old password of spaces passes as its digest', async () => {
    answer(CHANGE, refused('原密码错误'));
    const app = await open();
    await fill(app, '   ', 'abc123');
    await tap('保存', app.topWindow());
    expect(sentTo(CHANGE).map((r) => r.body)).toEqual([
      { id: 'U1', password: md5Hex('   '), newPassword: md5Hex('abc123'), surePassword: md5Hex('abc123') },
    ]);
    // Looks at the raw body, so the plain new password cannot hide in a field that the parsed
    // comparison would describe differently.
    expect(sentTo(CHANGE)[0]!.bodyText).not.toContain('abc123');
    // Refused: its message, and the form as typed.
    expect(sentTo('/logon/getUserInfo')).toHaveLength(1);
    expect(app.fakes.ui.lastToast()).toBe('原密码错误');
    expect(input(app, 0).value).toBe('   ');
    expect(app.routes()).toEqual(['pages/me/password']);
    // Every show asks for the user again.
    await showAgain(app);
    expect(sentTo('/logon/getUserInfo')).toHaveLength(2);
  });

  it('a failed change leaves the page as it is', async () => {
    answer(CHANGE, () => HttpResponse.error());
    const app = await open();
    await fill(app, 'old111', 'abc123');
    await tap('保存', app.topWindow());
    expect(sentTo('/core/autoLogin/delByUserId')).toHaveLength(0);
    expect(app.topWindow().querySelector('.done')).toBeNull();
  });
});

describe('password change: the sign-off', () => {
  // Takes the sign-off replies as a function so that each test decides how the server answers, and
  // returns with the countdown already running.
  async function changed(serveSignOff: () => void) {
    answer(CHANGE, ok());
    serveSignOff();
    const app = await open();
    // Building the client creates a socket in the fakes, which is why `last()` below is this
    // client's socket. It is opened and put into globalData so that the sign-off has a live
    // connection to close.
    const client = new WebsocketClient('ws://stand-in/eip/webSocket/U1');
    app.fakes.sockets.last()!.open();
    globalData.websocket = client;
    const userIdAtClose: (string | null)[] = [];
    // Notes the stored userId at the moment of closing and then runs the real method. It goes
    // through the prototype because calling `closeSocket` on the client would enter this spy
    // again; a plain function is needed to receive `this`.
    const close = vi.spyOn(client, 'closeSocket').mockImplementation(function (this: WebsocketClient) {
      userIdAtClose.push(app.fakes.storage.getItem('userId'));
      return WebsocketClient.prototype.closeSocket.call(this);
    });
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    await fill(app, 'demo123', 'demo1234');
    await tap('保存', app.topWindow());
    return { app, client, close, userIdAtClose };
  }

  it('ends the session on the server, counts 3, 2, 1, then removes the eight keys, closes the socket and opens the login page', async () => {
    const { app, client, close, userIdAtClose } = await changed(() => {
      answer('/core/autoLogin/delByUserId', ok());
      answer('/logon/logout', ok());
    });
    // Filters the log of all requests, since separate `sentTo` calls would not show that
    // delByUserId goes before logout. Paths in this log carry the '/eip' prefix.
    expect(sent.map((r) => r.path).filter((p) => /delByUserId|logout/.test(p))).toEqual(['/eip/core/autoLogin/delByUserId', '/eip/logon/logout']);
    const texts = [app.topWindow().querySelector('.done')!.textContent];
    for (let i = 0; i < 2; i++) {
      vi.advanceTimersByTime(1000);
      await settle(1);
      texts.push(app.topWindow().querySelector('.done')!.textContent);
    }
    expect(texts).toEqual(['修改成功即将跳转到登录页(3)', '修改成功即将跳转到登录页(2)', '修改成功即将跳转到登录页(1)']);
    // Two ticks have passed and the text says 1, yet the session is still stored. The clean-up
    // belongs to the third tick, and values are kept as JSON, hence the inner quotes.
    expect(app.fakes.storage.getItem('userId')).toBe('"U1"');
    vi.advanceTimersByTime(1000);
    await settle();
    expect(app.routes()).toEqual(['pages/login/login']);
    expect(app.fakes.storage.getItem('token_key')).toBe('""');
    for (const key of REMOVED) expect(app.fakes.storage.getItem(key), key).toBeNull();
    for (const key of KEPT) expect(app.fakes.storage.getItem(key), key).not.toBeNull();
    expect(close).toHaveBeenCalledTimes(1);
    // Null means that userId was already gone when the socket was closed, so the keys have to be
    // removed first.
    expect(userIdAtClose).toEqual([null]);
    // No reconnect is pending and no second socket exists, so the close must not be handled like a
    // dropped connection.
    expect(client.reconnectTimeOut).toBeNull();
    expect(app.fakes.sockets.all).toHaveLength(1);
    expect(vi.getTimerCount()).toBe(0);
  });

  // The number is the expected count of logout requests: one in both cases. Logout is refused as
  // well, so neither reply may hold up the countdown.
  it.each([
    ['delByUserId is refused', () => answer('/core/autoLogin/delByUserId', refused('失败')), 1],
    ['delByUserId fails', () => answer('/core/autoLogin/delByUserId', () => HttpResponse.error()), 1],
  ])('%s: logout still goes, and the countdown ends on the login page', async (_case, serveDel, logouts) => {
    const { app } = await changed(() => {
      serveDel();
      answer('/logon/logout', refused('失败'));
    });
    expect(sentTo('/logon/logout')).toHaveLength(logouts);
    expect(app.topWindow().querySelector('.done')).not.toBeNull();
    // Three ticks of 1000 ms in one go take the countdown from 3 to its end.
    vi.advanceTimersByTime(3000);
    await settle();
    expect(app.routes()).toEqual(['pages/login/login']);
    expect(app.fakes.storage.getItem('userId')).toBeNull();
  });
});
