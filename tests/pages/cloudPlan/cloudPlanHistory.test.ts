/*
 * Checks the list of downloaded cloud plans: the request built from the current year and the
 * stored tenant, the lines drawn on a card, and the step to another year. `open` fixes the clock
 * before the app starts, so the year asked for is 2025 whenever the tests run, and `afterEach`
 * gives the real timers back. The replies have to be served before `open`, which already covers
 * the first request.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { startApp, tap, type TestApp } from '../../helpers/app';
import { sentTo, servePages } from '../../helpers/network';

const ROUTE = '/pages/cloudPlan/cloudPlanHistory';
const HISTORY = '/farm/plantPlanCloudDownload/list';

const download = (i: number, extra: Record<string, unknown> = {}) => ({
  planId: `CP${i}`,
  produceCateId: 'C05',
  produceCateDesc: '瓜类',
  planStandardsDesc: '绿色食品',
  planTypeDesc: '地方计划',
  planName: `黄瓜计划${i}`,
  publishByDesc: '张农技',
  downloadByDes: '李青禾',
  ...extra,
});

const cardsOf = (app: TestApp) => [...app.topWindow().querySelectorAll('.plan')];

async function open() {
  // Months count from 0, so this is 1 June 2025, 9:00 local time. `shouldAdvanceTime` lets the
  // faked clock move along with real time, so a wait on `setTimeout` does not hang.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'], now: new Date(2025, 5, 1, 9), shouldAdvanceTime: true });
  const app = await startApp({ launch: false, at: ROUTE, storage: { token_key: 'tk', tenantId: 'T1001', userId: 'U1001' } });
  // Runs what is due in the first 500 ms, so the first request is out before the tests look for
  // it.
  await vi.advanceTimersByTimeAsync(500);
  await app.settle();
  return app;
}

afterEach(() => {
  vi.useRealTimers();
});

describe('cloud plan download history', () => {
  it('asks the measured year for the stored tenant; no search field; lines only for the names present; a card opens the steps without the download', async () => {
    // One download with both names, one with an empty downloader and one without a publisher:
    // empty and undefined must both drop the line, which gives 2, 1 and 1 lines.
    servePages(HISTORY, [download(1), download(2, { downloadByDes: '' }), download(3, { publishByDesc: undefined })]);
    const app = await open();
    expect(sentTo(HISTORY).map((r) => r.body)).toEqual([
      {
        planYear: '2025',
        tenantId: 'T1001',
        pageNumber: '1',
        pageSize: '10',
        sortKey: 'downloadDate',
        sortOrder: 'desc',
        defaultSortKey: 'publishDate',
        defaultSortOrder: 'desc',
      },
    ]);
    expect(app.topWindow().querySelector('.search-input')).toBeNull();
    expect(app.topWindow().querySelectorAll('.year-arrow')).toHaveLength(2);
    const lines = cardsOf(app).map((c) => [...c.querySelectorAll('.plan-line')].map((l) => l.textContent));
    expect(lines).toEqual([['上传：张农技', '下载：李青禾'], ['上传：张农技'], ['下载：李青禾']]);
    expect(cardsOf(app)[0]!.querySelector('.cloud-plan-category')!.textContent).toBe('瓜类[绿色食品]');

    await tap(cardsOf(app)[1]!);
    expect(app.routes().at(-1)).toBe('pages/cloudPlan/cloudPlanDetail');
    // The record's `produceCateId` travels on as `productCateId`, and `type` is `'2'`, the value
    // with which the step page hides its download.
    expect(app.top().query).toEqual({ productCateId: 'C05', planId: 'CP2', type: '2' });
  });

  it('an empty year shows "暂无计划"; another year asks again from page 1', async () => {
    servePages(HISTORY, []);
    const app = await open();
    expect(app.text()).toContain('暂无计划');
    // One tap goes from the fixed 2025 to 2024.
    await tap('.year-earlier', app.topWindow());
    expect(sentTo(HISTORY).at(-1)!.body).toMatchObject({ planYear: '2024', pageNumber: '1' });
  });
});
