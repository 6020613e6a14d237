/*
 * Covers the market price list and the details page that one of its rows opens. Both load pages of
 * 20 from faked replies, and the tests compare the request bodies recorded with the rows on the
 * top window. In the list, picking a variety or a date starts again at page 1; in the details, a
 * typed market name does so after a delay. Picker answers have to be queued before the tap that
 * opens the picker, because the fake replies as it opens.
 */
import { describe, expect, it } from 'vitest';
import { reachBottom, showAgain, startApp, tap, type, type TestApp } from '../../helpers/app';
import { answer, HttpResponse, ok, sentTo, servePages } from '../../helpers/network';

const LIST_ROUTE = '/pages/index/marketSituation';
const DETAILS_ROUTE = '/pages/index/marketSituationDetails';
const VARIETIES = '/common_query/priceRecordExt/getVarietyList';
const LIST = '/common_query/priceRecordExt/list';
const DETAILS = '/common_query/priceRecord/list';

/**
 * Odd numbers are 番茄, even ones 黄瓜. The price is 3 plus i hundredths, and the day is 1 plus the
 * remainder of i by 28, so it stays between 01 and 28: report(5) costs 3.05 and is dated
 * 2026-12-06, while report(28) falls on the 1st.
 */
const report = (i: number, extra: Record<string, unknown> = {}) => ({
  varietyName: i % 2 ? '番茄' : '黄瓜',
  middlePrice: 3 + i / 100,
  reportTime: `2026-12-${String(1 + (i % 28)).padStart(2, '0')} 09:00:00`,
  ...extra,
});
const reports = (n: number) => Array.from({ length: n }, (_, i) => report(i + 1));
const listed = () => sentTo(LIST).map((r) => r.body);
/**
 * Joins the filled parts of a row with spaces. Empty parts are dropped, so a report without a time
 * ends after its price and leaves no trailing space.
 */
const rowTexts = (app: TestApp) =>
  [...app.topWindow().querySelectorAll('.report')].map((e) =>
    [...e.querySelector('.report-line')!.children]
      .map((c) => c.textContent)
      .filter(Boolean)
      .join(' '),
  );
const openList = () => startApp({ launch: false, at: LIST_ROUTE, storage: { token_key: 'tk' } });

describe('market prices list', () => {
  it('asks the varieties and page 1 together, with "全部" and no dates as empty texts; rows show price per kilo and the date part', async () => {
    answer(VARIETIES, ok(['番茄', '黄瓜']));
    // The second report has no time, to check that its row still shows, only without a date.
    servePages(LIST, [report(1), report(2, { reportTime: undefined })], 20);
    const app = await openList();
    expect(sentTo(VARIETIES)).toHaveLength(1);
    expect(listed()).toEqual([
      { pageNumber: '1', pageSize: '20', sortKey: 'reportTime', sortOrder: 'desc', varietyName: '', reportTimeS: '', reportTimeE: '' },
    ]);
    // A token is stored, but the price list must be asked without it. A missing header and an
    // empty one both pass.
    expect(sentTo(LIST)[0]!.headers['auth-token'] ?? '').toBe('');
    expect(app.topWindow().querySelector('.variety-name')!.textContent).toBe('全部');
    expect(app.topWindow().querySelector('.date-start')!.textContent).toBe('开始时间');
    expect(app.topWindow().querySelector('.date-end')!.textContent).toBe('结束时间');
    expect(rowTexts(app)).toEqual(['番茄 3.01元/公斤 2026-12-02', '黄瓜 3.02元/公斤']);

    // Showing the page again reloads nothing.
    await showAgain(app);
    expect(listed()).toHaveLength(1);
    expect(sentTo(VARIETIES)).toHaveLength(1);
  });

  it('a variety, then an end date alone, each restart at page 1; the end picker offers nothing before the start', async () => {
    answer(VARIETIES, ok(['番茄', '黄瓜']));
    servePages(LIST, reports(45), 20);
    const app = await openList();
    // Loads the second of three pages, 20 + 20 of 45 rows, so the restart below is visible as a
    // drop from 40 rows to 20.
    await reachBottom(app);
    expect(rowTexts(app)).toHaveLength(40);

    // The answer is an index into the offered items. '全部' is put in front at 0, so 2 means 黄瓜 and
    // not a third variety.
    app.fakes.ui.answerPickers(2);
    await tap('.variety', app.topWindow());
    expect(app.fakes.ui.pickers[0]!.opts).toMatchObject({ items: ['全部', '番茄', '黄瓜'], value: 0 });
    expect(listed().at(-1)).toMatchObject({ pageNumber: '1', varietyName: '黄瓜', reportTimeS: '', reportTimeE: '' });
    expect(app.topWindow().querySelector('.variety-name')!.textContent).toBe('黄瓜');
    expect(rowTexts(app)).toHaveLength(20);

    app.fakes.ui.answerPickers('2026-12-20');
    await tap('.date-end', app.topWindow());
    // No start date has been picked, so the end picker has no lower limit yet.
    expect(app.fakes.ui.pickers[1]!.opts).toMatchObject({ start: undefined });
    expect(listed().at(-1)).toMatchObject({ pageNumber: '1', varietyName: '黄瓜', reportTimeS: '', reportTimeE: '2026-12-20' });

    app.fakes.ui.answerPickers('2026-12-10');
    await tap('.date-start', app.topWindow());
    // The limits work both ways: the end picked earlier is the latest day the start picker offers.
    expect(app.fakes.ui.pickers[2]!.opts).toMatchObject({ end: '2026-12-20' });
    expect(listed().at(-1)).toMatchObject({ pageNumber: '1', reportTimeS: '2026-12-10', reportTimeE: '2026-12-20' });
    app.fakes.ui.answerPickers('2026-12-25');
    await tap('.date-end', app.topWindow());
    // The end picker now begins at the chosen start and opens on the end date in force, the 20th,
    // not on the 25th that is about to be picked.
    expect(app.fakes.ui.pickers[3]!.opts).toMatchObject({ start: '2026-12-10', value: '2026-12-20' });

    // A cancelled picker changes nothing.
    const asked = listed().length;
    // null stands for a cancelled picker. Comparing request counts shows that cancelling does not
    // even reload the same filter.
    app.fakes.ui.answerPickers(null);
    await tap('.variety', app.topWindow());
    expect(listed()).toHaveLength(asked);
  });

  it('pages append at the bottom with no end rule: past the last page the list stays; an empty first page shows "暂无内容"', async () => {
    answer(VARIETIES, ok([]));
    servePages(LIST, reports(25), 20);
    const app = await openList();
    await reachBottom(app);
    expect(rowTexts(app)).toHaveLength(25);
    // All 25 reports are loaded, yet the page does not work that out and asks for page 3. The
    // empty answer must leave the rows alone and must not bring up the empty text.
    await reachBottom(app);
    expect(listed().map((b) => b.pageNumber)).toEqual(['1', '2', '3']);
    expect(rowTexts(app)).toHaveLength(25);
    expect(app.text()).not.toContain('暂无内容');

    servePages(LIST, [], 20);
    // Index 0 is '全部', which is already in force. Picking it again still reloads from page 1, and
    // this time the empty answer clears the list.
    app.fakes.ui.answerPickers(0);
    await tap('.variety', app.topWindow());
    expect(rowTexts(app)).toEqual([]);
    expect(app.text()).toContain('暂无内容');
  });

  it('a page still on its way when the variety changes is dropped', async () => {
    answer(VARIETIES, ok(['番茄']));
    // Assigned inside the reply below, when the first request arrives; the exclamation mark tells
    // the compiler that this happens before it is used.
    let release!: () => void;
    // The first request, without a variety, hangs until release(); the one for 番茄 is answered at
    // once. That way the older answer arrives last.
    answer(LIST, (req) =>
      req.fields.varietyName === ''
        ? new Promise((r) => (release = () => r(HttpResponse.json(ok({ content: [report(1, { varietyName: '旧' })], total: 1 })))))
        : ok({ content: [report(3)], total: 1 }),
    );
    const app = await openList();
    app.fakes.ui.answerPickers(1);
    await tap('.variety', app.topWindow());
    // The late answer carries a row named '旧'. It belongs to the old filter, so neither adding it
    // nor replacing the new row with it is right.
    release();
    await app.settle();
    expect(rowTexts(app)).toEqual(['番茄 3.03元/公斤 2026-12-04']);
  });

  it('a failed variety list leaves "全部" alone', async () => {
    answer(VARIETIES, () => HttpResponse.error());
    servePages(LIST, reports(1), 20);
    const app = await openList();
    // The picker only has to open so that its items can be read; cancelling keeps the filter as it
    // is.
    app.fakes.ui.answerPickers(null);
    await tap('.variety', app.topWindow());
    expect(app.fakes.ui.pickers[0]!.opts).toMatchObject({ items: ['全部'] });
  });

  it('a row opens the details with its variety and its whole report time as both bounds', async () => {
    answer(VARIETIES, ok([]));
    servePages(LIST, [report(5)], 20);
    // The details page asks for its reports as soon as it opens, so its reply must be in place
    // before the tap.
    servePages(DETAILS, [], 20);
    const app = await openList();
    await tap('.report', app.topWindow());
    expect(app.routes()).toEqual(['pages/index/marketSituation', 'pages/index/marketSituationDetails']);
    // The row shows only the date, but the details get the time of day as well. With both bounds
    // equal, the query covers just that one report time.
    expect(app.top().query).toEqual({ varietyName: '番茄', reportTimeS: '2026-12-06 09:00:00', reportTimeE: '2026-12-06 09:00:00' });
  });
});

describe('market prices details', () => {
  // Prices rise by a tenth and the unit alternates: detail(1) is 4.1元/斤, detail(2) is 4.2元/公斤. A
  // unit fixed in the page would fail on one of them.
  const detail = (i: number, extra: Record<string, unknown> = {}) => ({
    varietyName: '番茄',
    middlePrice: 4 + i / 10,
    meteringUnit: i % 2 ? '元/斤' : '元/公斤',
    reportTime: '2026-12-06 09:00:00',
    marketName: `市场${i}`,
    ...extra,
  });
  // The query is percent-encoded, as Chinese characters, spaces and colons need. The request body
  // expected below holds the decoded texts.
  const openDetails = () =>
    startApp({
      launch: false,
      at: `${DETAILS_ROUTE}?varietyName=%E7%95%AA%E8%8C%84&reportTimeS=2026-12-06%2009%3A00%3A00&reportTimeE=2026-12-06%2009%3A00%3A00`,
      storage: { token_key: 'tk' },
    });
  const asked = () => sentTo(DETAILS).map((r) => r.body);

  it('asks the variety and report time market by market; blocks show each report’s own unit and the market', async () => {
    servePages(DETAILS, [detail(1), detail(2, { reportTime: null })], 20);
    const app = await openDetails();
    expect(asked()).toEqual([
      {
        pageNumber: '1',
        pageSize: '20',
        sortKey: 'reportTime',
        sortOrder: 'desc',
        varietyName: '番茄',
        reportTimeS: '2026-12-06 09:00:00',
        reportTimeE: '2026-12-06 09:00:00',
        marketName: '',
      },
    ]);
    const blocks = [...app.topWindow().querySelectorAll('.report')];
    expect(blocks.map((b) => b.querySelector('.report-price')!.textContent)).toEqual(['4.1元/斤', '4.2元/公斤']);
    // A null report time gives an empty date, while the price and market of that block still show.
    expect(blocks.map((b) => b.querySelector('.report-date')!.textContent)).toEqual(['2026-12-06', '']);
    expect(blocks.map((b) => b.querySelector('.report-market')!.textContent)).toEqual(['市场1', '市场2']);
    expect(app.topWindow().querySelector<HTMLInputElement>('.search-input')!.placeholder).toBe('请输入交易市场');
  });

  it('the market name: one search 500 ms after the first keystroke, with the text as it then stands, from page 1 with an emptied list', async () => {
    servePages(
      DETAILS,
      Array.from({ length: 30 }, (_, i) => detail(i + 1)),
      20,
    );
    const app = await openDetails();
    // 30 reports make pages of 20 and 10, so two requests have gone out before any typing. The
    // later counts build on that.
    await reachBottom(app);
    expect(app.topWindow().querySelectorAll('.report')).toHaveLength(30);
    // Taken before the first keystroke, since the waiting time runs from there and not from the
    // last one.
    const started = Date.now();
    await type('.search-input', '市', app.topWindow());
    await type('.search-input', '市场1', app.topWindow());
    // Still the two requests from loading: typing alone sends nothing yet.
    expect(asked()).toHaveLength(2);
    await app.settle();
    // Waits only for what is left of 550 ms since the start. If the steps so far took longer, the
    // delay is negative and the timer fires at once.
    await new Promise((r) => setTimeout(r, 550 - (Date.now() - started)));
    await app.settle();
    // Two keystrokes lead to one request, and it carries '市场1', the text at the moment of sending,
    // not the '市' that started the wait.
    expect(asked()).toHaveLength(3);
    expect(asked()[2]).toMatchObject({ pageNumber: '1', marketName: '市场1' });
  });

  it('"暂无内容" when there are no reports', async () => {
    servePages(DETAILS, [], 20);
    const app = await openDetails();
    expect(app.text()).toContain('暂无内容');
  });
});
