// The water-and-fertiliser machine page, its poll, and the other maker's page.
import { afterEach, describe, expect, it, vi } from 'vitest';
import { settle, startApp, tap, type TestApp } from '../../helpers/app';
import { answer, clearSent, ok, refused, sentTo } from '../../helpers/network';

const BASE = '/api/fertilizationDevice';
const POINTS = `${BASE}/getAllPointVal`;
const SESSION = { token_key: 'tk', tenantId: 'T1' };
/**
 * Names the point keys the page looks up: SW for the mode, GGQ for the zone and GGSJ for the
 * duration. The values themselves come from the points reply.
 */
const CONFIG = {
  switchButtonKey: 'SW',
  irrigatedAreaKey: 'GGQ',
  irrigationDurationKey: 'GGSJ',
  deviceTimeUnitDesc: '分钟',
  deviceFlowUnitDesc: 'L/h',
  fqStartButtonKey: 'FQ',
  fzStartButtonKey: 'FZ',
};
const w = (app: TestApp) => app.topWindow();
const flush = async () => {
  for (let i = 0; i < 10; i++) await new Promise((r) => setImmediate(r));
};

/**
 * A null passed in reaches the reply as null, since a default applies just to undefined. The third
 * stir row has an icon type the page does not know.
 */
function serveMachine(points: Record<string, unknown> | null = { SW: 0 }) {
  answer(POINTS, ok(points));
  answer(`${BASE}/get`, ok(CONFIG));
  answer(`${BASE}/getHomeWeatherConfigs`, ok([{ name: '空气温度', key: 'T1', unit: '℃', icon: 'http://x/t.png' }]));
  answer(
    `${BASE}/getHomeStirConfigs`,
    ok([
      { name: '施肥泵运行', key: 'SFB1', iconType: 'sfbys' },
      { name: '施肥搅拌故障', key: 'SFBGZ', iconType: 'sfbgz' },
      { name: '其他', key: 'X', iconType: 'unknown' },
    ]),
  );
  answer(`${BASE}/getHomeFlowConfigs`, ok([{ name: '瞬时流量', key: 'LL2', iconType: 'lljll' }]));
}
const openMachine = () => startApp({ launch: false, at: '/pages/InternetOfThings/waterAndFertilizer?id=D1', storage: SESSION });
/**
 * Whitespace is stripped, so line breaks in the button's markup do not affect the comparison.
 */
const modeText = (app: TestApp) => w(app).querySelector('.mode-button')!.textContent!.replace(/\s/g, '');
/**
 * Maps row name to shown value. Two rows with the same name would collapse into one, so the served
 * names must differ.
 */
const rowValues = (app: TestApp) =>
  Object.fromEntries(
    [...w(app).querySelectorAll('.panel-row')].map((r) => [r.querySelector('.row-name')!.textContent, r.querySelector('.row-value')!.textContent]),
  );
async function openAllPanels(app: TestApp) {
  for (const h of [...w(app).querySelectorAll<HTMLElement>('.panel-heading')]) h.click();
  await settle();
}

afterEach(() => vi.useRealTimers());

describe('machine poll', () => {
  it('reads at 10, 20 and 30 s, none while the zone page is over it, one 10 s after return, one timer', async () => {
    serveMachine();
    answer(`${BASE}/group/findZonedIrrigatList`, ok([]));
    const app = await openMachine();
    // Timeouts and setImmediate stay real, so requests can finish while the 10 s interval is
    // stepped by hand.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    // The first values' start ran on real timers; show again to run it on the fake ones.
    app.top().fire('hide');
    app.top().fire('show');
    clearSent();
    // Counts since the last clearSent, which is why the record is cleared after each hide and
    // show.
    const reads = () => sentTo(POINTS).length;
    for (const at of [1, 2, 3]) {
      await vi.advanceTimersByTimeAsync(10_000);
      await flush();
      expect(reads()).toBe(at);
    }
    // Navigation runs on real timers; the fakes come back once the zone page is open.
    vi.useRealTimers();
    await tap('分区轮灌', w(app));
    expect(app.top().route).toBe('pages/InternetOfThings/subregion');
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    app.top().fire('hide');
    app.top().fire('show');
    // The zone page's own poll is stopped here too, so only the machine page would read.
    app.top().fire('hide');
    clearSent();
    // Long enough for three readings, had the covered machine page kept its interval.
    await vi.advanceTimersByTimeAsync(30_000);
    await flush();
    expect(reads()).toBe(0);
    vi.useRealTimers();
    await app.back();
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    app.top().fire('hide');
    app.top().fire('show');
    clearSent();
    // A full interval must pass after the return: nothing at 9999 ms, one reading at 10000.
    await vi.advanceTimersByTimeAsync(9_999);
    await flush();
    expect(reads()).toBe(0);
    await vi.advanceTimersByTimeAsync(1);
    await flush();
    expect(reads()).toBe(1);
    // After repeated hide and show a single timer is left, so showing the page must not add a
    // second interval to a running one.
    expect(vi.getTimerCount()).toBe(1);
  });

  // The first points reply decides whether the page goes on: with null it asks for neither the
  // configuration nor the weather panel.
  it('a null first body asks no configuration or panels', async () => {
    serveMachine(null);
    await openMachine();
    expect(sentTo(POINTS)[0]!.body).toEqual({ deviceId: 'D1' });
    expect(sentTo(`${BASE}/get`)).toHaveLength(0);
    expect(sentTo(`${BASE}/getHomeWeatherConfigs`)).toHaveLength(0);
  });
});

describe('machine mode', () => {
  // The comparison is strict: the number 1 means manual, but the text '1' counts as automatic, as
  // does a missing value. The manual switches page differs, since it takes '1' as on.
  it.each([
    ['the number 1', 1, '手动模式', '手动灌溉'],
    ['the text "1"', '1', '自动模式', '分区轮灌'],
    ['a missing value', undefined, '自动模式', '分区轮灌'],
  ])('%s shows %s', async (_name, value, mode, link) => {
    serveMachine(value === undefined ? {} : { SW: value });
    const app = await openMachine();
    expect(modeText(app)).toBe(mode);
    expect(w(app).querySelector('.mode-links')!.textContent!.trim()).toBe(link);
    expect(app.text()).not.toContain('分组轮灌');
  });

  it('two quick taps send one {"SW":1}; the new mode shows on success', async () => {
    serveMachine();
    let release = () => {};
    // Holds the reply open until release is called, so the time between command and answer can be
    // examined.
    answer(`${BASE}/updatePointVal`, () => new Promise((r) => (release = () => r(ok()))));
    const app = await openMachine();
    // Both clicks happen before anything is awaited, so the second arrives while the first write
    // is still open and must be ignored.
    w(app).querySelector<HTMLElement>('.mode-button')!.click();
    w(app).querySelector<HTMLElement>('.mode-button')!.click();
    await settle();
    expect(sentTo(`${BASE}/updatePointVal`).map((r) => r.body)).toEqual([{ deviceId: 'D1', data: '{"SW":1}' }]);
    // The command is sent but not answered, so the old mode must still show.
    expect(modeText(app)).toBe('自动模式');
    release();
    await settle();
    expect(modeText(app)).toBe('手动模式');
    // Changing the mode shows no loading overlay at any point.
    expect(app.fakes.ui.loadingHistory).toEqual([]);
  });

  it("a refusal keeps the mode and shows the reply's msg for 3000 ms", async () => {
    serveMachine({ SW: 1 });
    answer(`${BASE}/updatePointVal`, refused('设备离线'));
    const app = await openMachine();
    await tap(w(app).querySelector('.mode-button')!);
    // From manual, shown at 1, the button asks for 0.
    expect(sentTo(`${BASE}/updatePointVal`)[0]!.body.data).toBe('{"SW":0}');
    expect(modeText(app)).toBe('手动模式');
    expect(app.fakes.ui.toasts.at(-1)).toEqual({ title: '设备离线', icon: 'none', duration: 3000 });
  });

  it('a link shows "加载中" until the navigation ends', async () => {
    serveMachine({ SW: 1 });
    answer(`${BASE}/getManualPageConfigs`, ok({ jbb: [], sfb: [], sb: [], ggf: [] }));
    const app = await openMachine();
    await tap('手动灌溉', w(app));
    expect(app.top().route).toBe('pages/InternetOfThings/setUpManual');
    expect(app.top().query).toEqual({ deviceId: 'D1' });
    // The overlay is already gone when the navigation ends, so its text is looked for in the
    // history and not in the current state.
    expect(app.fakes.ui.loadingHistory).toContain('加载中');
    expect(app.fakes.ui.loading).toBeNull();
  });
});

describe('machine panels', () => {
  it('start closed and show the table of values and units', async () => {
    // T1 and X are left out on purpose and must show as 0. Fault code SFBGZ shows its bare value,
    // while the running time and the unknown type get 分钟.
    serveMachine({ SW: 0, SFB1: 4, SFBGZ: 1, LL2: 12, GGQ: 2, GGSJ: 7 });
    const app = await openMachine();
    expect(w(app).querySelectorAll('.panel-row')).toHaveLength(0);
    await openAllPanels(app);
    expect(rowValues(app)).toEqual({
      空气温度: '0℃',
      灌溉显示: '2区',
      灌溉时间: '7分钟',
      施肥泵运行: '4分钟',
      施肥搅拌故障: '1',
      其他: '0分钟',
      瞬时流量: '12 L/h',
    });
    expect(w(app).querySelectorAll('.panel-heading.open')).toHaveLength(4);
    // Our icon for a known code, none for another.
    const stir = [...w(app).querySelectorAll('.panel-row')].find((r) => r.textContent!.includes('其他'))!;
    expect(stir.querySelector('svg')).toBeNull();
  });

  it.each([
    ['missing', undefined],
    ['empty', ''],
    ['0', 0],
  ])('an environment value %s shows "0"; the zone shows nothing before "区" while unknown', async (_name, value) => {
    serveMachine(value === undefined ? { SW: 0 } : { SW: 0, T1: value });
    const app = await openMachine();
    await openAllPanels(app);
    // A missing, empty or zero reading gives the same 0℃. The absent zone number is not replaced
    // by 0: just its suffix remains, unlike the time beside it.
    expect(rowValues(app)).toMatchObject({ 空气温度: '0℃', 灌溉显示: '区', 灌溉时间: '0分钟' });
  });
});

describe("the other maker's page", () => {
  const URL_PATH = `${BASE}/getSdjsViewUrl`;
  const open = () => startApp({ launch: false, at: '/pages/InternetOfThings/shengda?deviceSn=SD1', storage: SESSION });
  // The second half is needed because a missing element gives undefined, which also differs from
  // 'none' and would count as shown.
  const popupShown = () => document.querySelector<HTMLElement>('.power-off')?.style.display !== 'none' && !!document.querySelector('.power-off');

  it('shows the address of a success in the outside web view, after "请稍后..."', async () => {
    // The address travels in the reply's msg, with null as its data.
    answer(URL_PATH, ok(null, 'https://view.example/sd?sn=SD1'));
    const app = await open();
    // The page's deviceSn is sent under the name deviceId, in the query and not in the body.
    expect(sentTo(URL_PATH)[0]!.query).toEqual({ deviceId: 'SD1' });
    expect(app.fakes.ui.loadingHistory).toEqual(['请稍后...']);
    expect(app.fakes.webviews.last()).toMatchObject({ src: 'https://view.example/sd?sn=SD1', options: { outside: true } });
  });

  it.each([['javascript:alert(1)'], ['/relative/page'], ['http://view.example/plain']])('does not load %s', async (msg) => {
    answer(URL_PATH, ok(null, msg));
    const app = await open();
    expect(app.fakes.webviews.opened).toHaveLength(0);
  });

  it('no success: the popup after 1000 ms; a refresh still off keeps it without a toast; a later success shows the page', async () => {
    answer(URL_PATH, refused('设备离线'));
    const app = await open();
    // Counted after the first failure, so that the refresh can be shown to add no toast.
    const toasts = app.fakes.ui.toasts.length;
    expect(popupShown()).toBe(false);
    // Waits on the real clock, 50 ms beyond the popup's delay.
    await new Promise((r) => setTimeout(r, 1050));
    await settle();
    expect(popupShown()).toBe(true);
    expect(document.querySelector('.power-off')!.textContent).toContain('水肥机已断电');
    await tap('点击刷新', document.querySelector('.power-off')!);
    expect(sentTo(URL_PATH)).toHaveLength(2);
    expect(app.fakes.ui.toasts.length).toBe(toasts);
    expect(popupShown()).toBe(true);
    answer(URL_PATH, ok(null, 'http://127.0.0.1:9/view'));
    await tap(document.querySelector<HTMLElement>('.refresh-icon')!);
    expect(app.fakes.webviews.last()!.src).toBe('http://127.0.0.1:9/view');
    // The popup may close a little after the web view opens, so its state is polled and not read
    // once.
    await vi.waitFor(() => expect(popupShown()).toBe(false), { timeout: 2000 });
  });

  it('a failed request only hides the overlay', async () => {
    answer(URL_PATH, () => new Response(null, { status: 502 }));
    const app = await open();
    expect(app.fakes.ui.loading).toBeNull();
    // Waits past the 1000 ms delay, so the popup is shown to be absent and not merely late.
    await new Promise((r) => setTimeout(r, 1050));
    expect(popupShown()).toBe(false);
    expect(app.fakes.webviews.opened).toHaveLength(0);
  });
});
