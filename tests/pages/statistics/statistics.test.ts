/*
 * Checks the statistics page in two groups: its tabs, figures, period choice and chart, then the
 * pop-up that picks a start and an end date. Each test starts its own app straight on the page
 * through open, then taps and reads the top window with q and all. The pop-up is looked up in the
 * whole document instead, and its tests wait in real time because its wheels appear late and
 * closing takes a moment.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { startApp, tap, type TestApp } from '../../helpers/app';
import { sent } from '../../helpers/network';

const ROUTE = '/pages/statistics/statistics';
const open = () => startApp({ launch: false, at: ROUTE, storage: { token_key: 'tk', tenantId: 'T1' } });
const q = (app: TestApp, selector: string) => app.topWindow().querySelector<HTMLElement>(selector);
/**
 * Returns a plain array as of the call; after a tap that redraws, ask again.
 */
const all = (app: TestApp, selector: string) => [...app.topWindow().querySelectorAll<HTMLElement>(selector)];
const currentTop = (app: TestApp) => q(app, '.top-tab.current')!.textContent!.trim();
const wait = (ms: number) => new Promise((r) => setTimeout(r, ms));

// Toast elements sit in the shared document and would otherwise still be there when the next test
// starts.
afterEach(() => document.querySelectorAll('.van-toast').forEach((t) => t.remove()));

describe('statistics tab', () => {
  it('opens on "已发布" with the response figures and the store tab bar at "统计", and sends nothing', async () => {
    const app = await open();
    expect(currentTop(app)).toBe('已发布');
    expect(q(app, '.drafts')).toBeNull();
    expect(q(app, '.review')).toBeNull();
    // All white space is stripped, so the check covers the texts and their order but not the
    // layout.
    expect(q(app, '.speed')!.textContent!.replace(/\s+/g, '')).toBe('响应速度50%三分钟首次回复率3分钟平均人工响应时长50%在线回复率50%电话接通率');
    expect(all(app, '.call-card').map((c) => c.textContent!.replace(/\s+/g, ''))).toEqual(['126,560电话咨询人数', '126,560电话咨询人数']);
    expect(q(app, '.store-tab.current')!.textContent!.trim()).toBe('统计');
    // Requests ending in /getHotUpdate are set aside; none other may go out, so the figures above
    // are drawn without asking the server.
    expect(sent.filter((r) => !r.path.endsWith('/getHotUpdate'))).toEqual([]);
  });

  it('switching the tabs changes only the block under them', async () => {
    const app = await open();
    // Kept from before the switches and compared by identity at the end: a redrawn block with
    // equal content would still fail.
    const speed = q(app, '.speed');
    const tabBar = q(app, '.store-tabbar');

    await tap('草稿', app.topWindow());
    expect(currentTop(app)).toBe('草稿');
    const rows = all(app, '.ranking tbody tr');
    // Cuts the shared class off, leaving the one that tells the places apart: 1 to 3 have their
    // own, the other seven share rank-other.
    expect(rows.map((r) => r.querySelector('.rank')!.className.replace('rank ', ''))).toEqual([
      'rank-1',
      'rank-2',
      'rank-3',
      ...Array(7).fill('rank-other'),
    ]);
    // The tenth row, with its cells run together; the leading 10 is its rank.
    expect(rows[9]!.textContent!.replace(/\s+/g, '')).toBe('10商品3256788234567234566');

    await tap('审核', app.topWindow());
    expect(q(app, '.drafts')).toBeNull();
    expect(all(app, '.summary-card').map((c) => c.querySelector('.summary-title')!.textContent)).toEqual(['总咨询量', '浏览量']);
    expect(q(app, '.line-tab.current')!.textContent!.trim()).toBe('浏览量');
    await tap('关注量', app.topWindow());
    expect(q(app, '.line-tab.current')!.textContent!.trim()).toBe('关注量');

    // The same elements, not drawn again.
    expect(q(app, '.speed')).toBe(speed);
    expect(q(app, '.store-tabbar')).toBe(tabBar);
  });

  it('all date bars share one period choice', async () => {
    const app = await open();
    await tap('审核', app.topWindow());
    // Read again after the tap, since the current period moves to another element.
    const bars = () => all(app, '.date-range');
    expect(bars().map((b) => b.querySelector('.period.current')!.textContent!.trim())).toEqual(['今日', '今日']);
    // The third period of the second bar is tapped, and the first bar must follow: the choice
    // belongs to the page, not to a bar.
    await tap([...bars()[1]!.querySelectorAll('.period')][2]!);
    expect(bars().map((b) => b.querySelector('.period.current')!.textContent!.trim())).toEqual(['本月', '本月']);
  });

  it('draws the week of bars with their gradient and margins through the chart wrapper', async () => {
    const app = await open();
    await tap('审核', app.topWindow());
    // The latest chart view and the last options drawn on it, so earlier drawings don't matter.
    const drawn = app.fakes.charts.views.at(-1)!.drawn.at(-1)!;
    expect(drawn).toMatchObject({
      grid: { top: '8%', left: '3%', right: '4%', bottom: '3%', containLabel: true },
      xAxis: { type: 'category', data: ['Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat', 'Sun'] },
      yAxis: { type: 'value' },
    });
    const [series] = drawn.series as { type: string; data: number[]; itemStyle: { color: unknown } }[];
    expect(series!.type).toBe('bar');
    expect(series!.data).toEqual([120, 200, 150, 80, 70, 110, 130]);
    // With y2 at 1 and the other three at 0 the gradient runs straight down, from the colour at
    // offset 0 on top to the one at offset 1.
    expect(series!.itemStyle.color).toEqual({
      type: 'linear',
      x: 0,
      y: 0,
      x2: 0,
      y2: 1,
      colorStops: [
        { offset: 0, color: '#FFB196' },
        { offset: 1, color: '#F9515C' },
      ],
    });
  });
});

describe('statistics: the date pop-up', () => {
  const popup = () => document.querySelector<HTMLElement>('.dates-popup')!;
  // The pop-up can be absent before its first opening or present but hidden after closing, so both
  // count as closed.
  const isOpen = () => popup() !== null && popup().style.display !== 'none';

  async function openPopup(app: TestApp) {
    await tap('.dates', app.topWindow());
    expect(isOpen()).toBe(true);
  }

  it('shows its two wheels joined by "至" half a second after it opens, both at today', async () => {
    const app = await open();
    await openPopup(app);
    expect(popup().querySelectorAll('.van-picker')).toHaveLength(0);
    // The wheels come after 500 ms; the extra 50 leave room for the timer to fire and the page to
    // draw.
    await wait(550);
    await app.settle();
    expect(popup().querySelectorAll('.van-picker')).toHaveLength(2);
    expect(popup().querySelector('.panel-to')!.textContent).toBe('至');
    const now = new Date();
    const selected = [...popup().querySelectorAll('.van-picker')].map((p) =>
      [...p.querySelectorAll('.van-picker-column')].map((c) => c.querySelector('.van-picker-column__item--selected')?.textContent?.trim()),
    );
    // getMonth counts from 0 and the wheels show two digits, so 5 March gives '03' and '05'.
    const today = [String(now.getFullYear()), String(now.getMonth() + 1).padStart(2, '0'), String(now.getDate()).padStart(2, '0')];
    expect(selected).toEqual([today, today]);
  });

  // Both wheels start at today, so confirming untouched means equal dates, which are allowed: the
  // pop-up closes without a toast.
  it.each([
    ['"确定" with equal dates', '.panel-confirm'],
    ['"取消"', '.panel-cancel'],
  ])('%s closes it', async (_, button) => {
    const app = await open();
    await openPopup(app);
    await wait(550);
    await app.settle();
    await tap(button, popup());
    // Closing takes a moment before the element is hidden; read at once, it would still look open.
    await wait(350);
    expect(isOpen()).toBe(false);
    expect(app.fakes.ui.lastToast()).toBeUndefined();
  });

  it('a start after the end says so for 2 s and stays open; a tap on the mask does not close it', async () => {
    const app = await open();
    await openPopup(app);
    await wait(550);
    await app.settle();
    // The end wheel goes back a year.
    const endYears = popup().querySelectorAll('.van-picker')[1]!.querySelector('.van-picker-column')!;
    const items = [...endYears.querySelectorAll<HTMLElement>('.van-picker-column__item')];
    // The item before the last is the previous year. The start wheel stays at today and so ends up
    // a year after the end.
    await tap(items[items.length - 2]!);
    await tap('.panel-confirm', popup());
    expect(app.fakes.ui.toasts.at(-1)).toMatchObject({ title: '开始日期不能大于结束日期', icon: 'none', duration: 2000 });
    expect(isOpen()).toBe(true);

    await tap(document.querySelector<HTMLElement>('.van-overlay')!);
    // Waits as long as the closing tests do, so a pop-up that had begun to close would be hidden
    // by now.
    await wait(350);
    expect(isOpen()).toBe(true);
  });
});
