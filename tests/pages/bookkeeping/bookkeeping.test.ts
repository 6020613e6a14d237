/*
 * Drives the account book page in a started test app and checks both the requests it sends and
 * what it renders. Replies have to be registered through serve before open, because the page loads
 * its totals, month figure and first rows while opening. A test then taps or emits the shuaxinbiji
 * event and reads the recorded requests and the DOM. clearSent starts a new counting window, so
 * later counts leave out the opening load. The last describe repeats the event checks with the
 * details page lying over the book.
 */
import { describe, expect, it } from 'vitest';
import { reachBottom, settle, startApp, tap, type TestApp } from '../../helpers/app';
import { answer, clearSent, ok, sentTo } from '../../helpers/network';
import { events, openPage } from '@/platform';

const ROUTE = '/pages/bookkeeping/bookkeeping';
const LIST = '/core/accountBook/list';
const MONTH = '/core/accountBook/getMonthData';
const ALL = '/core/accountBook/getAllData';
const RANKINGS = '/core/accountBook/getRankings';
const SESSION = { token_key: 'tk', tenantId: 'T1' };
/**
 * Read from the clock so that the expected bodies and the row dates name the month the page opens
 * with. getMonth counts from 0, so June gives 5, then 6, then "06".
 */
const now = new Date();
const YEAR = String(now.getFullYear());
const MM = String(now.getMonth() + 1).padStart(2, '0');

/**
 * The amount has one decimal and four integer digits, so "1,234.50" proves both the grouping and
 * the padding to two places.
 */
const row = (i: number, label = '种子') => ({
  id: `A${i}`,
  label,
  categoryName: label,
  accountDate: `${YEAR}-${MM}-01 08:30:00`,
  accountAmount: 1234.5,
  createByDesc: '李青禾',
});

/**
 * Rows come back for page 1 alone, while total stays rows.length whatever page is asked. The month
 * and overall figures are fixed and do not follow the rows: serve([]) still answers cnt 2 and cnt
 * 12.
 */
function serve(rows = [row(1), row(2, '大棚维修')], ranking: Record<string, number> = { 种子: 30, 其他: 10 }) {
  answer(LIST, (req) => ok({ content: Number(req.body.pageNumber) === 1 ? rows : [], total: rows.length }));
  answer(MONTH, ok({ cnt: 2, sum: 2469 }));
  answer(ALL, ok({ cnt: 12, sum: 98765.4 }));
  answer(RANKINGS, ok(ranking));
}
const open = () => startApp({ launch: false, at: ROUTE, storage: SESSION });
const w = (app: TestApp) => app.topWindow();
/**
 * A selector that matches nothing gives an empty array, so a comparison fails with a readable
 * difference instead of throwing on null.
 */
const texts = (app: TestApp, sel: string) => [...w(app).querySelectorAll(sel)].map((e) => e.textContent?.trim());

describe('account book overview', () => {
  it('asks the totals, the month figure and page 1 of this month; rows show date and amount without "￥"', async () => {
    serve();
    const app = await open();
    expect(sentTo(ALL).map((r) => r.body)).toEqual([{ tenantId: 'T1', accountType: '1' }]);
    expect(sentTo(MONTH).map((r) => r.body)).toEqual([{ tenantId: 'T1', accountType: '1', searchDateY: YEAR, searchDateM: MM }]);
    // Page number and size travel as strings. toEqual also fails on a surplus key that holds a
    // value.
    expect(sentTo(LIST)[0]!.body).toEqual({
      tenantId: 'T1',
      accountType: '1',
      searchDateY: YEAR,
      searchDateM: MM,
      pageNumber: '1',
      pageSize: '10',
      sortKey: 'accountDate',
      sortOrder: 'desc',
      defaultSortKey: 'updateDate',
      defaultSortOrder: 'desc',
    });
    expect(w(app).querySelector('.totals-title')!.textContent).toBe('总支出合计(12笔)');
    expect(w(app).querySelector('.totals-sum')!.textContent).toBe('￥98,765.40');
    expect(w(app).querySelector('.month-figure')!.textContent).toBe('支出￥2,469.00(2笔)');
    expect(texts(app, '.entry-amount')).toEqual(['1,234.50', '1,234.50']);
    expect(texts(app, '.entry-date')).toEqual([`${YEAR}-${MM}-01`, `${YEAR}-${MM}-01`]);
    // The two rows differ in label, and exactly one of them may carry this icon.
    expect(w(app).querySelectorAll('.entry .icon-chongzhi')).toHaveLength(1);
    // No end rule: the bottom asks the next page, which arrives empty and changes nothing.
    await reachBottom(app);
    expect(sentTo(LIST).map((r) => r.body.pageNumber)).toEqual(['1', '2']);
    expect(w(app).querySelectorAll('.entry')).toHaveLength(2);
    await tap(w(app).querySelector('.entry')!);
    expect(app.routes().at(-1)).toBe('pages/bookkeeping/bookkeepingDetails');
    expect(app.top().query).toEqual({ id: 'A1' });
  });

  it('"全部" sends an empty month; an empty month shows "暂无记录"', async () => {
    serve([]);
    const app = await open();
    expect(w(app).textContent).toContain('暂无记录');
    clearSent();
    // The picker's answer is set before the tap that opens it. Choice 0 is "全部", which must arrive
    // as an empty searchDateM, not as a left out key. The overall totals do not depend on the
    // month, so ALL is not asked again.
    app.fakes.ui.answerPickers(0);
    await tap('.month-picker', w(app));
    await settle();
    expect(sentTo(LIST)[0]!.body).toMatchObject({ searchDateM: '' });
    expect(sentTo(MONTH)[0]!.body).toMatchObject({ searchDateM: '' });
    expect(sentTo(ALL)).toHaveLength(0);
  });

  it('the ranking: percentages and bars, its period, and the statistics month "全部"', async () => {
    serve();
    const app = await open();
    await tap('统计', w(app));
    expect(sentTo(RANKINGS).map((r) => r.body)).toEqual([{ tenantId: 'T1', accountType: '1', searchDate: `${YEAR}-${MM}-01` }]);
    // 30 + 10 = 40, so the shares are 30 / 40 = 75% and 10 / 40 = 25%. The text keeps two
    // decimals; the bar width does not.
    expect(texts(app, '.rank-percent')).toEqual(['75.00%', '25.00%']);
    expect(texts(app, '.rank-amount')).toEqual(['￥30.00', '￥10.00']);
    expect([...w(app).querySelectorAll<HTMLElement>('.bar-fill')].map((b) => b.style.width)).toEqual(['75%', '25%']);
    expect(w(app).querySelector('.ranking-title')!.textContent).toBe('支出排行榜');
    // The details month does not change the ranking's period.
    clearSent();
    app.fakes.ui.answerPickers(0);
    await tap('.stats-month-picker', w(app));
    await settle();
    // With "全部" the period shrinks from a first-of-month date to the bare year. The entry list has
    // its own month and stays untouched.
    expect(sentTo(RANKINGS).map((r) => r.body.searchDate)).toEqual([YEAR]);
    expect(sentTo(LIST)).toHaveLength(0);
  });

  it('a ranking of zeros shows "0.00%" and empty bars', async () => {
    // The sum is 0 here, so a plain division would give 0 / 0 = NaN; the page has to show zero
    // shares instead.
    serve([row(1)], { 种子: 0, 化肥: 0 });
    const app = await open();
    await tap('统计', w(app));
    expect(texts(app, '.rank-percent')).toEqual(['0.00%', '0.00%']);
    expect([...w(app).querySelectorAll<HTMLElement>('.bar-fill')].map((b) => b.style.width)).toEqual(['0%', '0%']);
  });

  it('a type toggle reloads the figures and the current view with accountType 2', async () => {
    serve();
    const app = await open();
    clearSent();
    await tap('收入', w(app).querySelector('.toggles')!);
    // Comparing with a one-element array also proves that each path was asked exactly once. The
    // list is among them because the entries are the view showing.
    for (const path of [ALL, MONTH, LIST]) expect(sentTo(path).map((r) => r.body.accountType)).toEqual(['2']);
    expect(w(app).querySelector('.totals-title')!.textContent).toBe('总收入合计(12笔)');
  });

  it('a save while "统计" shows reloads the ranking, the figures and totals, not the entry list; once per show', async () => {
    serve();
    const app = await open();
    await tap('统计', w(app));
    clearSent();
    await openPage('/pages/bookkeeping/bookkeepingNote');
    await settle();
    // Emitted while the note page covers the book. The counts are read after going back, so they
    // cover both the reload on the event and anything that showing again might add.
    events.emit('shuaxinbiji', true);
    await app.back();
    expect(sentTo(RANKINGS)).toHaveLength(1);
    expect(sentTo(MONTH)).toHaveLength(1);
    expect(sentTo(ALL)).toHaveLength(1);
    expect(sentTo(LIST)).toHaveLength(0);
    // The page took a new listener on showing again; one event, one reload.
    clearSent();
    // No settle between the two, so the second must not start another reload.
    events.emit('shuaxinbiji', true);
    events.emit('shuaxinbiji', true);
    await settle();
    expect(sentTo(RANKINGS)).toHaveLength(1);
  });

  it('a failed load leaves the figures and the rows as they were', async () => {
    serve();
    const app = await open();
    // The replies turn to null after the first load has filled the page. The 12 in the title must
    // therefore survive from that load, and no field read from null may surface as "undefined".
    answer(ALL, ok(null));
    answer(MONTH, ok(null));
    answer(LIST, ok(null));
    await tap('支出', w(app).querySelector('.toggles')!);
    expect(w(app).querySelector('.totals-title')!.textContent).toBe('总支出合计(12笔)');
    expect(w(app).textContent).not.toContain('undefined');
  });
});

describe('account book overview below the entry pages', () => {
  it('an edit and then a deletion, both while the book is hidden, reload it twice; on top, one event reloads once', async () => {
    serve();
    const app = await open();
    await openPage('/pages/bookkeeping/bookkeepingDetails?id=A1');
    await settle();
    clearSent();
    // Here a settle follows each event, so the hidden book has finished one reload and listens
    // again before the next event: two events, two list requests. The pair further down is emitted
    // back to back and gives one.
    events.emit('shuaxinbiji', true);
    await settle();
    events.emit('shuaxinbiji', true);
    await settle();
    expect(sentTo(LIST)).toHaveLength(2);
    await app.back();
    clearSent();
    events.emit('shuaxinbiji', true);
    events.emit('shuaxinbiji', true);
    await settle();
    expect(sentTo(LIST)).toHaveLength(1);
  });
});
