/*
 * Drives the store's "me" tab inside a started app and checks what it shows, where its tiles lead
 * and how logging out ends the session. The tests go through openMyServe, which sets the shop
 * lookup's reply and then starts the app on the route with SESSION and KEPT in storage. They read
 * the top window's elements, the recorded requests and the fakes. In the logout tests the two
 * storage groups part ways: the entries of KEPT must survive, while the session's ids and names
 * must be gone.
 */
import { describe, expect, it, vi } from 'vitest';
import { startApp, tap, type TestApp } from '../../helpers/app';
import { answer, HttpResponse, ok, refused, sent, sentTo, type Reply } from '../../helpers/network';
import { globalData } from '@/app-state';
import { WebsocketClient } from '@/utils/websocket';
import { storeRecord } from '../../fixtures/records';

const ROUTE = 'pages/myServe/myServe';
const LOOKUP = '/core/tenantShop/getByTenantId';
const SESSION = { token_key: 'tk-1', tenantId: 'T1', userId: 'U1', nickName: '赵丰收', shopId: 'S1' };
const KEPT = { ACCESS_FINE_LOCATION: true, accountNumber: JSON.stringify({ name: 'store' }) };

async function openMyServe(shop: Reply = ok(storeRecord())): Promise<TestApp> {
  // The reply has to be set before the app starts, because the page looks up its shop while it
  // opens.
  answer(LOOKUP, shop);
  return startApp({ launch: false, at: '/' + ROUTE, storage: { ...SESSION, ...KEPT } });
}

const q = (app: TestApp, selector: string) => app.topWindow().querySelector<HTMLElement>(selector);

describe('store me tab', () => {
  it('shows the store\'s avatar and name with the fixed labels, the tiles, the rows and the tab bar at "我的"', async () => {
    const app = await openMyServe();
    // One lookup is expected, and its body holds nothing but the tenantId seeded through SESSION.
    expect(sentTo(LOOKUP).map((r) => r.body)).toEqual([{ tenantId: 'T1' }]);
    expect(q(app, 'img.avatar')!.getAttribute('src')).toBe('http://files.example/upload/shop/avatar.png');
    expect(q(app, '.shop-name')!.textContent).toBe('丰收农资旗舰店');
    expect([...app.topWindow().querySelectorAll('.label')].map((l) => l.textContent)).toEqual(['店铺认证', '开店2年', '农技服务商']);
    expect([...app.topWindow().querySelectorAll('.tile-text')].map((l) => l.textContent)).toEqual(['店铺管理', '客户管理', '行业资讯', '设置']);
    expect([...app.topWindow().querySelectorAll('.row-text')].map((l) => l.textContent)).toEqual([
      '我的资质',
      '高级认证',
      '广告投放',
      '货品扩容',
      '个人声明',
      '成长中心',
      '规则说明',
    ]);
    expect(q(app, '.store-tab.current')!.textContent!.trim()).toBe('我的');
  });

  it.each([
    ['no store', ok(null)],
    ['a refused lookup', refused('系统繁忙')],
    ['a lookup without reply', () => HttpResponse.error()],
  ])('%s: an empty avatar and name, the rest unchanged', async (_, reply) => {
    const app = await openMyServe(reply);
    expect(q(app, 'img.avatar')).toBeNull();
    // An element with the avatar class remains although the img is gone, so the picture's place is
    // kept empty.
    expect(q(app, '.avatar')).not.toBeNull();
    expect(q(app, '.shop-name')!.textContent).toBe('');
    expect(app.text()).toContain('退出登录');
  });

  it('only "客户管理" leads anywhere; its title-bar button opens the access records, and back returns', async () => {
    const app = await openMyServe();
    // Five taps in a row that must leave the route stack at its single entry.
    for (const text of ['店铺管理', '行业资讯', '设置', '我的资质', '规则说明']) await tap(text, app.topWindow());
    expect(app.routes()).toEqual([ROUTE]);
    await tap('客户管理', app.topWindow());
    expect(app.routes()).toEqual([ROUTE, 'pages/myServe/customerManagement']);
    await tap('.tl-bar-button', app.topWindow());
    expect(app.routes()).toEqual([ROUTE, 'pages/myServe/customerManagement', 'pages/myServe/accessRecords']);
    await app.back();
    await app.back();
    expect(app.routes()).toEqual([ROUTE]);
  });
});

describe('store me tab logout', () => {
  // The end state shared by the logout tests, whatever the server replied: login is the sole page
  // left, so there is no page to go back to. The key given as second argument to expect names the
  // entry when a check fails.
  function expectSignedOut(app: TestApp) {
    for (const key of Object.keys(SESSION).filter((k) => k !== 'token_key')) expect(app.fakes.storage.getItem(key), key).toBeNull();
    for (const key of Object.keys(KEPT)) expect(app.fakes.storage.getItem(key), key).not.toBeNull();
    expect(app.routes()).toEqual(['pages/login/login']);
  }

  it('sends delByUserId then logout, closes the alert socket and leaves the login page alone', async () => {
    answer('/core/autoLogin/delByUserId', ok());
    answer('/logon/logout', ok());
    const app = await openMyServe();
    const client = new WebsocketClient('ws://stand-in/eip/webSocket/U1');
    // Creating the client makes the socket that last() picks up here, so this line has to follow
    // the constructor.
    app.fakes.sockets.last()!.open();
    // Logout reaches the client through globalData, so it must be stored there before the tap.
    globalData.websocket = client;
    const close = vi.spyOn(client, 'closeSocket');
    await tap('退出登录', app.topWindow());
    // The filter drops unrelated requests such as the shop lookup; comparing the whole array then
    // fixes the order of the two calls. Recorded paths carry the /eip prefix that the answer calls
    // leave out.
    expect(sent.map((r) => r.path).filter((p) => /delByUserId|logout/.test(p))).toEqual(['/eip/core/autoLogin/delByUserId', '/eip/logon/logout']);
    expect(close).toHaveBeenCalledTimes(1);
    expectSignedOut(app);
  });

  it.each([
    ['logout is refused', ok(), refused('退出失败')],
    ['delByUserId is refused', refused('失败'), ok()],
    ['there is no network: both fail', () => HttpResponse.error(), () => HttpResponse.error()],
  ])('when %s, both are sent and the session ends all the same', async (_, del, out) => {
    answer('/core/autoLogin/delByUserId', del);
    answer('/logon/logout', out);
    const app = await openMyServe();
    // The device reports no network in all three cases, and the requests must still go out.
    app.fakes.device.network = 'none';
    await tap('退出登录', app.topWindow());
    // A failed delByUserId must not keep the logout call from being sent.
    expect(sentTo('/logon/logout')).toHaveLength(1);
    expectSignedOut(app);
  });

  it('two quick taps log out once', async () => {
    answer('/core/autoLogin/delByUserId', ok());
    answer('/logon/logout', ok());
    const app = await openMyServe();
    const button = q(app, '.logout')!;
    // No await stands between the clicks, so the second arrives before any reply to the first
    // could be handled.
    button.click();
    button.click();
    await app.settle();
    expect(sentTo('/core/autoLogin/delByUserId')).toHaveLength(1);
    expectSignedOut(app);
  });
});
