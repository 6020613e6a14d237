// The machine's zone rotation, a zone's settings and the manual switches.
import { afterEach, describe, expect, it, vi } from 'vitest';
import { settle, startApp, tap, type TestApp } from '../../helpers/app';
import { openPage } from '@/platform/router';
import { answer, clearSent, ok, refused, sentTo } from '../../helpers/network';

const BASE = '/api/fertilizationDevice';
const POINTS = `${BASE}/getAllPointVal`;
const SESSION = { token_key: 'tk', tenantId: 'T1' };
const w = (app: TestApp) => app.topWindow();
/**
 * Lets pending promises and network replies run while timers are faked. It relies on setImmediate
 * staying real, so toFake must keep naming just the timers a case controls.
 */
const flush = async () => {
  for (let i = 0; i < 10; i++) await new Promise((r) => setImmediate(r));
};

// Gives the next case real timers even when an assertion fails before a case restores them itself.
afterEach(() => vi.useRealTimers());

describe('zone rotation', () => {
  // The units and the key of the on/off point arrive in the address. FQ is the key under which the
  // page looks up its state in the point values.
  const open = () =>
    startApp({
      launch: false,
      at: '/pages/InternetOfThings/subregion?deviceId=D1&deviceTimeUnitDesc=分钟&deviceFlowUnitDesc=L/h&fqStartButtonKey=FQ',
      storage: SESSION,
    });
  const zones = [
    { name: '1区', configId: 'ZC1', ggsjKey: 'G1' },
    { name: '2区', configId: 'ZC2', ggsjKey: 'G2' },
  ];

  it('unread: "当前状态：关闭", a tap sends 1 and shows the commanded state on success; rows follow the points', async () => {
    // With the points unreadable, the state falls back to off and both zone times to 0.
    answer(POINTS, () => new Response(null, { status: 502 }));
    answer(`${BASE}/group/findZonedIrrigatList`, ok(zones));
    answer(`${BASE}/group/controlGroupButton`, ok());
    const app = await open();
    expect(w(app).querySelector('.state')!.textContent).toBe('当前状态：关闭');
    expect(w(app).querySelector('.state-button')!.textContent).toBe('自动开启');
    expect([...w(app).querySelectorAll('.zone-time')].map((e) => e.textContent)).toEqual(['灌溉时间：0分钟', '灌溉时间：0分钟']);
    await tap(w(app).querySelector('.state-button')!);
    // The instruction is the opposite of the shown state: off sends '1' here, and on sends '0' in
    // the refusal case.
    expect(sentTo(`${BASE}/group/controlGroupButton`)[0]!.body).toEqual({ deviceId: 'D1', type: 'fq', instruct: '1' });
    // The points still answer 502, so this text can come just from the accepted command, not from
    // a new reading.
    expect(w(app).querySelector('.state')!.textContent).toBe('当前状态：开启');
    expect(w(app).querySelector('.state-button')!.textContent).toBe('自动关闭');

    await tap(w(app).querySelectorAll('.zone')[1]!);
    expect(app.top().route).toBe('pages/InternetOfThings/subregionEdit');
    // The zone's name and configId travel with the device id and units; its ggsjKey is not passed
    // on.
    expect(app.top().query).toEqual({ name: '2区', configId: 'ZC2', deviceId: 'D1', deviceTimeUnitDesc: '分钟', deviceFlowUnitDesc: 'L/h' });
  });

  it('a refusal keeps the state and shows msg; the rows show each zone time', async () => {
    // FQ at 1 means on. G2 is an empty text and must show as 0, like a value that was never read.
    answer(POINTS, ok({ FQ: 1, G1: 12, G2: '' }));
    answer(`${BASE}/group/findZonedIrrigatList`, ok(zones));
    answer(`${BASE}/group/controlGroupButton`, refused('设备忙'));
    const app = await open();
    expect(w(app).querySelector('.state')!.textContent).toBe('当前状态：开启');
    expect([...w(app).querySelectorAll('.zone-time')].map((e) => e.textContent)).toEqual(['灌溉时间：12分钟', '灌溉时间：0分钟']);
    await tap(w(app).querySelector('.state-button')!);
    expect(sentTo(`${BASE}/group/controlGroupButton`)[0]!.body.instruct).toBe('0');
    expect(w(app).querySelector('.state')!.textContent).toBe('当前状态：开启');
    expect(app.fakes.ui.toasts.at(-1)).toEqual({ title: '设备忙', icon: 'none', duration: 3000 });
  });
});

describe('zone settings', () => {
  // Ten settings in reverse order, k10 first, so the page passes only if it sorts them by sort.
  // The first three carry a keyType and the rest an empty one.
  const settings = Array.from({ length: 10 }, (_, i) => ({
    name: `设定${i + 1}`,
    key: `k${i + 1}`,
    sort: i + 1,
    keyType: ['fqlgsj', 'fqlgsfb', 'fqlgys'][i] ?? '',
  })).reverse();
  // Gives each point ten times its number, so k4 starts at 40. The zone list is opened first and
  // the settings on top of it, because a successful save goes back and needs a page to land on.
  const open = async (update = ok()) => {
    answer(POINTS, ok(Object.fromEntries(settings.map((s) => [s.key, Number(s.key.slice(1)) * 10]))));
    answer(`${BASE}/group/getZonedIrrigatConfigs`, ok(settings));
    answer(`${BASE}/updatePointVal`, update);
    answer(`${BASE}/group/findZonedIrrigatList`, ok([]));
    const app = await startApp({ launch: false, at: '/pages/InternetOfThings/subregion?deviceId=D1', storage: SESSION });
    await openPage('/pages/InternetOfThings/subregionEdit?name=3区&configId=ZC3&deviceId=D1&deviceTimeUnitDesc=分钟&deviceFlowUnitDesc=L/h');
    await settle();
    return app;
  };
  const inputs = (app: TestApp) => [...w(app).querySelectorAll<HTMLInputElement>('.setting-input')];
  // Assigning value fires no event by itself, so the input event is dispatched by hand for the
  // page to notice the text.
  const typeInto = async (input: HTMLInputElement, text: string) => {
    input.value = text;
    input.dispatchEvent(new Event('input', { bubbles: true }));
    await settle();
  };

  it('sorts ten settings by sort, shows k1…k9 in three groups with their units, and the zone name', async () => {
    const app = await open();
    expect(sentTo(`${BASE}/group/getZonedIrrigatConfigs`)[0]!.body).toEqual({ deviceId: 'D1', configId: 'ZC3' });
    // Nine inputs for ten settings: the tenth in sort order has no row.
    expect(inputs(app).map((i) => i.placeholder)).toEqual(Array.from({ length: 9 }, (_, i) => `设定${i + 1}`));
    expect(inputs(app).map((i) => i.value)).toEqual(Array.from({ length: 9 }, (_, i) => String((i + 1) * 10)));
    // Units go by position: the first six rows are times, the last three flows.
    expect([...w(app).querySelectorAll('.setting-unit')].map((u) => u.textContent)).toEqual([...Array(6).fill('分钟'), ...Array(3).fill('L/h')]);
    expect(w(app).querySelector('.range')!.textContent).toBe('3区');
    // The first group's icons by keyType, the other groups' one each: every shown row has one here.
    expect(w(app).querySelectorAll('.setting svg.setting-icon')).toHaveLength(9);
  });

  it('editing k2 and clearing k3 writes only those, the cleared one as 0, then goes back', async () => {
    const app = await open();
    const [, k2, k3, k4] = inputs(app);
    await typeInto(k2!, '25');
    await typeInto(k3!, '');
    // Text that is not a number is turned down: the field returns to 40, and k4 is missing from
    // the write below.
    await typeInto(k4!, '4a');
    expect(k4!.value).toBe('40');
    await tap('确定', w(app));
    // The changes travel as JSON text inside data. An edited value stays text, '25', while a
    // cleared one becomes the number 0.
    expect(JSON.parse(String(sentTo(`${BASE}/updatePointVal`)[0]!.body.data))).toEqual({ k2: '25', k3: 0 });
    expect(app.top().route).toBe('pages/InternetOfThings/subregion');
  });

  it("a refusal stays with the reply's msg; nothing changed goes back without a write", async () => {
    const app = await open(refused('参数超限'));
    await typeInto(inputs(app)[0]!, '999');
    await tap('确定', w(app));
    expect(app.top().route).toBe('pages/InternetOfThings/subregionEdit');
    expect(app.fakes.ui.lastToast()).toBe('参数超限');
    // 10 is the value k1 was read with, so typing it back leaves nothing changed, even after the
    // refused 999.
    await typeInto(inputs(app)[0]!, '10');
    // Drops the refused write from the record, so the count below covers the second press alone.
    clearSent();
    await tap('确定', w(app));
    expect(sentTo(`${BASE}/updatePointVal`)).toHaveLength(0);
    expect(app.top().route).toBe('pages/InternetOfThings/subregion');
  });
});

describe('manual switches', () => {
  const CONFIG = { jbb: [{ name: '搅拌泵1', key: 'J1' }], sfb: [{ name: '施肥泵A', key: 'F1' }], sb: [{ name: '主水泵', key: 'S1' }], ggf: [] };
  const open = () => startApp({ launch: false, at: '/pages/InternetOfThings/setUpManual?deviceId=D1', storage: SESSION });
  const switchText = (app: TestApp, i: number) => w(app).querySelectorAll('.switch')[i]!.textContent!.trim();

  it('shows each list, "暂无配置" in the empty ggf box of its own, on at 1 or "1"', async () => {
    // The number 1 and the text '1' both count as on, and 0 as off.
    answer(POINTS, ok({ J1: 1, F1: '1', S1: 0 }));
    answer(`${BASE}/getManualPageConfigs`, ok(CONFIG));
    const app = await open();
    expect([...w(app).querySelectorAll('.area-title')].map((e) => e.textContent)).toEqual(['搅拌区', '施肥区', '灌溉区']);
    expect([0, 1, 2].map((i) => switchText(app, i))).toEqual(['搅拌泵1开启', '施肥泵A开启', '主水泵关闭']);
    expect(w(app).querySelectorAll('.switch.on')).toHaveLength(2);
    const boxes = [...w(app).querySelectorAll('.box')];
    // Four boxes stand under three titles: the empty ggf list has a box, the last one, but no
    // title of its own.
    expect(boxes).toHaveLength(4);
    expect(boxes[3]!.textContent!.trim()).toBe('暂无配置');
  });

  it('a switch masks "开启中...", shows the commanded state on success and frees the page 2000 ms later', async () => {
    answer(POINTS, ok({ S1: 0 }));
    answer(`${BASE}/getManualPageConfigs`, ok(CONFIG));
    answer(`${BASE}/controlManualPage`, ok());
    const app = await open();
    // Faked after the page has opened, so loading runs on real timers and the 2000 ms wait starts
    // on the fake clock.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    w(app).querySelectorAll<HTMLElement>('.switch')[2]!.click();
    await flush();
    expect(app.fakes.ui.loading).toEqual({ title: '开启中...', mask: true });
    expect(sentTo(`${BASE}/controlManualPage`)[0]!.body).toEqual({ deviceId: 'D1', configKey: 'S1', instruct: '1' });
    // Runs what is due at once, without spending any of the 2000 ms: the new state must show while
    // the page is still masked.
    await vi.advanceTimersByTimeAsync(0);
    expect(switchText(app, 2)).toBe('主水泵开启');
    // Checks both sides of the limit: masked after 1999 ms, free one millisecond later.
    await vi.advanceTimersByTimeAsync(1999);
    expect(app.fakes.ui.loading).not.toBeNull();
    await vi.advanceTimersByTimeAsync(1);
    expect(app.fakes.ui.loading).toBeNull();
  });

  it('a failed switch keeps its state and frees the page after 2000 ms; a refusal shows msg then', async () => {
    answer(POINTS, ok({ J1: 1 }));
    answer(`${BASE}/getManualPageConfigs`, ok(CONFIG));
    answer(`${BASE}/controlManualPage`, () => new Response(null, { status: 502 }));
    const app = await open();
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    w(app).querySelectorAll<HTMLElement>('.switch')[0]!.click();
    await flush();
    expect(app.fakes.ui.loading?.title).toBe('关闭中...');
    await vi.advanceTimersByTimeAsync(2000);
    expect(app.fakes.ui.loading).toBeNull();
    // J1 was read as 1, and a failed command must leave it on.
    expect(switchText(app, 0)).toBe('搅拌泵1开启');

    answer(`${BASE}/controlManualPage`, refused('设备忙'));
    w(app).querySelectorAll<HTMLElement>('.switch')[0]!.click();
    await flush();
    // The message is looked for after the full wait, since it appears when the page is freed.
    await vi.advanceTimersByTimeAsync(2000);
    expect(switchText(app, 0)).toBe('搅拌泵1开启');
    expect(app.fakes.ui.toasts.at(-1)).toEqual({ title: '设备忙', icon: 'none', duration: 3000 });
  });

  it('hidden and shown again, it polls again', async () => {
    answer(POINTS, ok({ S1: 0 }));
    answer(`${BASE}/getManualPageConfigs`, ok(CONFIG));
    const app = await open();
    // Just the interval functions are faked, so the poll that starts on show can be advanced while
    // requests keep running on real timers.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    app.top().fire('hide');
    clearSent();
    // Twenty seconds hidden would hold two readings at one every 10 s; none may be sent.
    await vi.advanceTimersByTimeAsync(20_000);
    await flush();
    expect(sentTo(POINTS)).toHaveLength(0);
    // Changed while the page is hidden, so the on state at the end must come from a reading made
    // after the return.
    answer(POINTS, ok({ S1: 1 }));
    app.top().fire('show');
    await vi.advanceTimersByTimeAsync(10_000);
    await flush();
    vi.useRealTimers();
    await settle();
    expect(sentTo(POINTS)).toHaveLength(1);
    expect(switchText(app, 2)).toBe('主水泵开启');
  });
});
