/*
 * Drives the farming record details page in a started app: what it displays for an operation and
 * for a harvest, its photo preview, and its delete flow. openDetails stores a record under
 * farmingDet and then opens the page on top of the farming list, so there is a page to go back to.
 * Tests register their replies before that call, because the page sends its requests while it
 * opens. The assertions then read the top window, the requests sent, and the fakes that recorded
 * toasts, modals and previews.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { startApp, tap, type TestApp } from '../../helpers/app';
import { answer, ok, refused, sentTo } from '../../helpers/network';
import { serveFileServer } from '../../helpers/file-server';
import { farmingRecord, parcel } from '../../fixtures/records';
import { parseInputUsageDesc } from '@/utils/inputUsage';
import { openPage } from '@/platform';

const DETAILS = '/pages/farming/farmingDetails';
const INPUTS = '/farm/agriculturalOperationsInputs/list';
const DELETE = '/api/agriculturalOperationsRecord/deleteHasHarvest';

/**
 * The stored record carries its usage text twice: raw in inputUsageDesc and parsed in zuo. Both
 * come from the same value, so a test that overrides inputUsageDesc gets a matching zuo.
 */
const shown = (record: ReturnType<typeof farmingRecord>) => ({ ...record, zuo: parseInputUsageDesc(record.inputUsageDesc as string | null) });

async function openDetails(record: ReturnType<typeof farmingRecord>, query = '') {
  const app = await startApp({
    launch: false,
    at: '/pages/farming/farming',
    storage: { token_key: 'tk', massifData: JSON.stringify(parcel('P1', { systemName: '东区一号大棚' })) },
  });
  // Stringified twice, so one parse of the stored value yields text and a second one the record.
  // It has to be in storage before the page opens.
  app.fakes.storage.setItem('farmingDet', JSON.stringify(JSON.stringify(shown(record))));
  await openPage(DETAILS + query);
  await app.settle();
  return app;
}

/**
 * One triple per item. The usage is null when its element is absent, which keeps "no usage
 * element" apart from an element with empty text.
 */
const items = (app: TestApp) =>
  [...app.topWindow().querySelectorAll('.item')].map((e) => [
    e.querySelector('.item-name')!.textContent,
    e.querySelector('.item-amount')!.textContent,
    e.querySelector('.item-usage')?.textContent ?? null,
  ]);

afterEach(() => {
  // The delete tests install fake timers. Restoring them here rather than inside the test also
  // covers a test that fails halfway.
  vi.useRealTimers();
  vi.restoreAllMocks();
});

function answerTab() {
  answer('/app/personCenter/findProduceBreedAndGrowthStageByLandId', ok([]));
}

describe('farming record details', () => {
  it('an operation: its inputs under "农资", a usage text in the pop-up, date, operator and remarks', async () => {
    answerTab();
    answer(
      INPUTS,
      ok({
        content: [
          { inputName: '尿素', inputUsed: '10袋', inputUsage: '' },
          { inputName: '多菌灵', inputUsed: '2瓶', inputUsage: '稀释800倍喷雾' },
        ],
        total: 2,
      }),
    );
    const app = await openDetails(farmingRecord('R1'), '?index=3');
    // The record's own id ends up in recordId; the index from the query is not part of the body.
    expect(sentTo(INPUTS)[0]!.body).toEqual({ pageNumber: '1', pageSize: '100', sortKey: 'id', sortOrder: 'desc', recordId: 'R1' });
    const w = app.topWindow();
    expect(w.querySelector('.title')!.textContent).toBe('施肥');
    expect([w.querySelector('.category')!.textContent, w.querySelector('.parcel-name')!.textContent]).toEqual(['果菜类', '东区一号大棚']);
    expect(w.querySelector('.items .section-title')!.textContent).toBe('农资');
    expect(items(app)).toEqual([
      ['尿素', '10袋', null],
      ['多菌灵', '2瓶', '稀释800倍喷雾'],
    ]);
    expect(w.querySelector('.date')!.textContent).toBe('2026-03-05');
    expect((w.querySelector('.operator') as HTMLInputElement).value).toBe('李青禾');
    expect((w.querySelector('.remarks') as HTMLTextAreaElement).value).toBe('追肥');

    // An item without a usage text does nothing; one with it opens the pop-up.
    await tap(w.querySelectorAll('.item')[0]!);
    // The tapped item has the empty inputUsage, so no pop-up may appear.
    expect(w.querySelector('.usage-popup')).toBeNull();
    await tap(w.querySelectorAll('.item')[1]!);
    expect(w.querySelector('.usage-title')!.textContent).toBe('使用方法');
    expect(w.querySelector('.usage-text')!.textContent).toBe('稀释800倍喷雾');
    await tap('.usage-close', w);
    expect(w.querySelector('.usage-popup')).toBeNull();
  });

  it('a harvest: its entries under "收获", no inputs request; no photos, no file-server request; empty remarks, no box', async () => {
    answerTab();
    // The file server is served although no request is expected: its log can then show that none
    // arrived.
    const files = serveFileServer();
    const app = await openDetails(
      farmingRecord('R2', { type: 'produce_harvest', operationsType: '番茄收获', inputUsageDesc: '番茄,,果菜类,,,,350公斤', remarks: '' }),
    );
    expect(sentTo(INPUTS)).toHaveLength(0);
    expect(app.topWindow().querySelector('.items .section-title')!.textContent).toBe('收获');
    expect(items(app)).toEqual([['番茄', '350公斤', null]]);
    expect(files.log).toEqual([]);
    expect(app.text()).not.toContain('农事照片');
    expect(app.topWindow().querySelector('.remarks')).toBeNull();
  });

  it("lists the record's photo group and previews all of them from the tapped one", async () => {
    answerTab();
    answer(INPUTS, ok({ content: [], total: 0 }));
    const files = serveFileServer();
    // put returns the stored files in the order given, so the second one is b.png. Its address is
    // compared with the second thumbnail below.
    const [, second] = files.put('G1', 'a.png', 'b.png', 'c.png');
    const app = await openDetails(farmingRecord('R3', { operationsPhoto: 'G1' }));
    expect(files.log).toEqual(['list G1']);
    expect(app.text()).toContain('农事照片');
    // With an empty inputs reply the section title disappears as well, not just the items.
    expect(app.text()).not.toContain('农资');
    const photos = [...app.topWindow().querySelectorAll<HTMLImageElement>('.photo')];
    expect(photos).toHaveLength(3);
    await tap(photos[1]!);
    // The preview gets the whole group in stored order. Tapping the second photo gives current 1,
    // as the index starts at 0.
    expect(app.fakes.media.previews).toEqual([{ urls: files.groups.get('G1')!.map((f) => f.staticFileUrl), current: 1 }]);
    expect(photos[1]!.getAttribute('src')).toBe(second!.staticFileUrl);
  });
});

describe('deleting a farming record', () => {
  it('asks first; on success shows "删除成功" for 2000 ms and goes back 2000 ms later', async () => {
    answerTab();
    answer(INPUTS, ok({ content: [], total: 0 }));
    answer(DELETE, ok());
    const app = await openDetails(farmingRecord('R1'));
    // Sets the reply of the confirmation before the tap that opens it. Here it is declined, so no
    // delete request may follow.
    app.fakes.ui.answerModals(false);
    await tap('删除农事', app.topWindow());
    expect(app.fakes.ui.modals[0]).toMatchObject({ title: '提示', content: '确定要删除该农事操作吗？' });
    expect(sentTo(DELETE)).toHaveLength(0);

    // Installed only after the page has opened. With shouldAdvanceTime the fake clock also moves
    // along with real time, so waits based on timers can still end.
    vi.useFakeTimers({ shouldAdvanceTime: true });
    app.fakes.ui.answerModals(true);
    await tap('删除农事', app.topWindow());
    expect(sentTo(DELETE)[0]!.body).toEqual({ id: 'R1', type: 'operation' });
    expect(app.fakes.ui.toasts.at(-1)).toEqual({ title: '删除成功', icon: 'success', duration: 2000 });
    // At about 1000 ms the details page must still be on top. The gap to 2000 ms leaves room for
    // the real time that is added to the fake clock.
    vi.advanceTimersByTime(1000);
    await app.settle();
    expect(app.routes().at(-1)).toBe('pages/farming/farmingDetails');
    // 1000 + 1100 = 2100 ms, just past the 2000 ms delay, so the page has gone back by now.
    vi.advanceTimersByTime(1100);
    await app.settle();
    // The whole stack is compared: the details page was removed, not covered by a second list
    // page.
    expect(app.routes()).toEqual(['pages/farming/farming']);
  });

  it("a refusal shows the reply's msg for 3000 ms and the page stays", async () => {
    answerTab();
    answer(INPUTS, ok({ content: [], total: 0 }));
    answer(DELETE, refused('记录已被引用，不能删除'));
    const app = await openDetails(farmingRecord('R1'));
    vi.useFakeTimers({ shouldAdvanceTime: true });
    app.fakes.ui.answerModals(true);
    await tap('删除农事', app.topWindow());
    // 2500 ms is later than the 2000 ms after which a successful delete goes back, so a page still
    // on top here has no such return pending.
    vi.advanceTimersByTime(2500);
    await app.settle();
    expect(app.fakes.ui.toasts.at(-1)).toEqual({ title: '记录已被引用，不能删除', icon: 'none', duration: 3000 });
    expect(app.routes().at(-1)).toBe('pages/farming/farmingDetails');
  });
});
