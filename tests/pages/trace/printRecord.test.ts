/*
 * Checks the print record page, which shows a paged list of printed batches under two totals. The
 * list and the totals come from separate requests, answered before open starts the page, and lines
 * reads the rows back as texts. The tests cover a normal load, an empty reply, paging past the end
 * and failed requests.
 */
import { describe, expect, it } from 'vitest';
import { HttpResponse } from 'msw';
import { reachBottom, startApp } from '../../helpers/app';
import { answer, ok, sentTo, servePages } from '../../helpers/network';

const ROUTE = '/pages/trace/printRecord';
const LIST = '/certificateOrTraceCode/printList';
const TOTALS = '/certificateOrTraceCode/recordOverView';
/**
 * The remainder keeps the day between 01 and 28, so any whole i from 0 up gives a valid date: 2
 * gives 2023-05-03, and 28 gives 2023-05-01.
 */
const batch = (i: number, batchDate = `2023-05-${String((i % 28) + 1).padStart(2, '0')}`) => ({
  productName: `番茄${i}`,
  productQuantityDesc: '5公斤',
  batchNum: i,
  batchDate,
});
const open = () => startApp({ launch: false, at: ROUTE, storage: { token_key: 'tk', tenantId: 'T1' } });
const lines = (app: Awaited<ReturnType<typeof open>>) =>
  [...app.topWindow().querySelectorAll('.line.batch')].map((l) => [...l.querySelectorAll('span')].map((s) => s.textContent));

describe('print records', () => {
  it('asks the list and the totals at once, and shows both; a date with a time shows its date', async () => {
    servePages(LIST, [batch(1, '2023-05-01 14:20:00'), batch(2)], 20);
    answer(TOTALS, ok({ batchCount: 4, batchSum: 120 }));
    const app = await open();
    expect(sentTo(LIST).map((r) => r.body)).toEqual([{ batchType: '1', pageNumber: '1', pageSize: '20' }]);
    expect(sentTo(TOTALS).map((r) => r.body)).toEqual([{ batchType: '1' }]);
    expect(app.text()).toContain('打印总张数：120张');
    expect(app.text()).toContain('打印总次数：4次');
    expect([...app.topWindow().querySelectorAll('.line.head span')].map((s) => s.textContent)).toEqual([
      '产品名称',
      '产品重量',
      '打印数量',
      '开具日期',
    ]);
    // The time is cut from '2023-05-01 14:20:00', and batchNum gains the unit '张'.
    expect(lines(app)).toEqual([
      ['番茄1', '5公斤', '1张', '2023-05-01'],
      ['番茄2', '5公斤', '2张', '2023-05-03'],
    ]);
    expect(app.text()).not.toContain('暂无记录');
  });

  it('nothing printed: totals 0 and "暂无记录"', async () => {
    servePages(LIST, [], 20);
    // Without its two fields the reply must read as 0, not as undefined.
    answer(TOTALS, ok({}));
    const app = await open();
    expect(app.text()).toContain('打印总张数：0张');
    expect(app.text()).toContain('打印总次数：0次');
    expect(app.text()).toContain('暂无记录');
  });

  it('each bottom asks the next page; past the last page two bottoms send two requests and change nothing', async () => {
    // 25 rows in pages of 20 make two pages, of 20 and 5.
    servePages(
      LIST,
      Array.from({ length: 25 }, (_, i) => batch(i + 1)),
      20,
    );
    answer(TOTALS, ok({ batchCount: 2, batchSum: 25 }));
    const app = await open();
    await reachBottom(app);
    expect(lines(app)).toHaveLength(25);
    await reachBottom(app);
    await reachBottom(app);
    // Pages 3 and 4 are still requested: an empty page does not stop the asking, and the page
    // number keeps rising.
    expect(sentTo(LIST).map((r) => r.body.pageNumber)).toEqual(['1', '2', '3', '4']);
    expect(lines(app)).toHaveLength(25);
    expect(app.text()).not.toContain('暂无记录');
  });

  it('failed requests change nothing', async () => {
    // A network error, not a refusal sent by the server, so there is no reply body at all.
    answer(LIST, () => HttpResponse.error());
    answer(TOTALS, () => HttpResponse.error());
    const app = await open();
    expect(app.text()).toContain('打印总张数：0张');
    expect(lines(app)).toEqual([]);
    // The empty text belongs to a reply without rows. After a failure it stays away, since nothing
    // is known about the records.
    expect(app.text()).not.toContain('暂无记录');
  });
});
