/*
 * Covers deleting the account from the page at /pages/me/logoff: ticking the agreement, confirming
 * the dialog, sending the request and what follows its answer. The page holds back the outcome for
 * 2000 ms, so the tests that get that far switch to fake timers after the app has opened and
 * before they tap. Only an accepted request empties the storage, closes the socket and leads to
 * the login page. A refusal or a failure leaves the page and the stored values as they were.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { startApp, tap, type TestApp } from '../../helpers/app';
import { answer, HttpResponse, ok, refused, sentTo } from '../../helpers/network';
import { globalData } from '@/app-state';
import { WebsocketClient } from '@/utils/websocket';

const DELETE = '/user-info/modifyStatus';
const DIALOG = 'components/dialog/index';
/**
 * Holds both session values and consent flags, because a deleted account must leave neither
 * behind.
 */
const STORED = {
  token_key: 'tk-1',
  userId: 'U1',
  tenantId: 'T1',
  username: 'demo',
  accountNumber: JSON.stringify({ name: 'demo' }),
  ACCESS_FINE_LOCATION: true,
  CAMERA: true,
  CAMERA_VIDEO: true,
};

const open = () => startApp({ launch: false, at: '/pages/me/logoff', storage: STORED });
const win = (app: TestApp) => app.topWindow();

/**
 * The box has to be ticked first; otherwise the button shows only a toast and there is no dialog
 * to confirm.
 */
async function applyAndConfirm(app: TestApp) {
  await tap('.agree', win(app));
  await tap('申请注销', win(app));
  expect(app.routes().at(-1)).toBe(DIALOG);
  expect(win(app).textContent).toContain('确定要注销吗');
  await tap('确定', win(app));
}

/** Lets the 2000 ms after the answer pass. */
async function closing(app: TestApp) {
  // Works only if the fake timers were installed before the confirming tap, because a timeout
  // started on the real clock would not move.
  await vi.advanceTimersByTimeAsync(2000);
  await app.settle();
}

// Runs even when a test fails, so fake timers cannot leak into the next one.
afterEach(() => {
  vi.useRealTimers();
});

describe('account deletion', () => {
  it('shows the reminder, the five paragraphs and the agree row; a tap anywhere on the row flips the box', async () => {
    const app = await open();
    expect(win(app).querySelector('.notice-title')!.textContent).toBe('重要提醒');
    expect(win(app).querySelectorAll('.notice-text')).toHaveLength(5);
    expect(win(app).querySelector('.box')!.textContent).toBe('');
    await tap('.agree-text', win(app));
    expect(win(app).querySelector('.box')!.textContent).toBe('✓');
  });

  it.each([
    ['unticked', 0],
    ['ticked then unticked', 2],
  ])('%s: "申请注销" shows only the toast', async (_case, flips) => {
    const app = await open();
    // Two flips end unticked again, so the box must follow its current state and not merely
    // remember that it was touched.
    for (let i = 0; i < flips; i++) await tap('.agree', win(app));
    await tap('申请注销', win(app));
    expect(app.fakes.ui.toasts).toEqual([{ title: '请阅读并同意相关提醒', icon: 'none', duration: 3000 }]);
    expect(app.routes()).toEqual(['pages/me/logoff']);
    expect(sentTo(DELETE)).toHaveLength(0);
  });

  it('a cancelled dialog sends nothing', async () => {
    const app = await open();
    await tap('.agree', win(app));
    await tap('申请注销', win(app));
    await tap('取消', win(app));
    expect(app.routes()).toEqual(['pages/me/logoff']);
    expect(sentTo(DELETE)).toHaveLength(0);
  });

  it('accepted: "注销中...", 2000 ms, then storage empty (consent flags too), the socket closed and the login page with timestamp', async () => {
    answer(DELETE, ok());
    const app = await open();
    const client = new WebsocketClient('ws://stand-in/eip/webSocket/U1');
    // The client was created just before, so the last fake socket is its own.
    app.fakes.sockets.last()!.open();
    globalData.websocket = client;
    const close = vi.spyOn(client, 'closeSocket');
    // Date is not in the list and stays real. shouldAdvanceTime lets the fake timers run along
    // with real time, so short waits inside the app and the helpers still finish.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'], shouldAdvanceTime: true });
    await applyAndConfirm(app);
    expect(sentTo(DELETE).map((r) => r.body)).toEqual([{ id: 'U1', status: '1' }]);
    expect(app.fakes.ui.loading?.title).toBe('注销中...');
    // The answer is in; the 2000 ms have not passed.
    expect(app.routes()).toEqual(['pages/me/logoff']);
    // Storage holds JSON text, hence the inner quotes.
    expect(app.fakes.storage.getItem('userId')).toBe('"U1"');
    const before = Date.now();
    await closing(app);
    expect(app.fakes.ui.loading).toBeNull();
    expect(app.routes()).toEqual(['pages/login/login']);
    const timestamp = Number(app.top().query.timestamp);
    // The 2000 ms pass on the fake timers only, so the timestamp lies close to before on the real
    // clock; 1000 ms are allowed as slack.
    expect(timestamp).toBeGreaterThanOrEqual(before - 1000);
    expect(timestamp).toBeLessThanOrEqual(Date.now());
    // The login page stores its own empty token; nothing else is left.
    expect(app.fakes.storage.keys().filter((k) => k !== 'token_key')).toEqual([]);
    expect(close).toHaveBeenCalledTimes(1);
    expect(client.reconnectTimeOut).toBeNull();
  });

  it('refused: after the 2000 ms its message, and the user stays signed in with storage untouched', async () => {
    answer(DELETE, refused('账号存在未完成的订单'));
    const app = await open();
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'], shouldAdvanceTime: true });
    await applyAndConfirm(app);
    // The answer is already in, but its message must wait for the delay.
    expect(app.fakes.ui.toasts).toEqual([]);
    await closing(app);
    expect(app.fakes.ui.loading).toBeNull();
    expect(app.fakes.ui.lastToast()).toBe('账号存在未完成的订单');
    expect(app.routes()).toEqual(['pages/me/logoff']);
    for (const key of Object.keys(STORED)) expect(app.fakes.storage.getItem(key), key).not.toBeNull();
  });

  it('failed: after the 2000 ms the overlay closes and the page and storage stay', async () => {
    answer(DELETE, () => HttpResponse.error());
    const app = await open();
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'], shouldAdvanceTime: true });
    await applyAndConfirm(app);
    await closing(app);
    expect(app.fakes.ui.loading).toBeNull();
    expect(app.routes()).toEqual(['pages/me/logoff']);
    // Compares the complete sets of keys, so a key that was added would fail as well as one that
    // was lost.
    expect(app.fakes.storage.keys().sort()).toEqual(Object.keys(STORED).sort());
  });
});
