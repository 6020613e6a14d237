/*
 * Drives the certificate list page and its print window through a fake app: a test registers
 * server replies, opens the page, taps, then reads back what was sent, shown or written to the
 * printer. The printer link lives in the shared globalData, so a test that prints fills it before
 * tapping the print icon. Replies and picker answers have to be registered before the tap that
 * uses them. The last test opens the print window directly on its component to reach the
 * trace-code variant.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { HttpResponse } from 'msw';
import { globalData } from '@/app-state';
import { openPage } from '@/platform/router';
import { reachBottom, showAgain, startApp, tap, type, type TestApp } from '../../helpers/app';
import { answer, ok, refused, sentTo, servePages } from '../../helpers/network';
import { dateText } from '@/utils/inputUsage';

// Vitest lifts this call above the imports, so the factory loads the helper with its own import()
// instead of using an imported name. The two listed pages are stubbed, while tests can still check
// that their routes were opened.
vi.mock('@/pages', async (importOriginal) =>
  (await import('../../helpers/stub-pages')).withStubPages(await importOriginal(), ['pages/bluetooth/bluetooth', 'pages/qualified/qualifiedDetails']),
);

/**
 * ACCESS_FINE_LOCATION is the stored location consent. With it set, a tap on the print icon goes
 * past the consent dialog; the consent test passes a storage without it.
 */
const SESSION = { token_key: 'tk', tenantId: 'T1', ACCESS_FINE_LOCATION: true };
const LIST = '/certificateOrTraceCode/list';
const PRINT = '/core/certificate/print';
const DELETE = '/core/certificate/delete';
const DIALOG = 'components/dialog/index';
/**
 * The default date carries a time, so a test can see the list cut it down to the day. The index is
 * part of both id and name: row(2) is C2 and 番茄2.
 */
const row = (i: number, certificateDate = '2025-11-03 14:20:00') => ({
  id: `C${i}`,
  productName: `番茄${i}`,
  productQuantityDesc: '5公斤',
  certificateDate,
});
/**
 * Body of a successful print reply with n distinct label addresses: labels(3) ends them in N0, N1
 * and N2.
 */
const labels = (n: number) => ({ urls: Array.from({ length: n }, (_, i) => `http://t/h/?N${i}=`), productName: '番茄', tenantName: '青禾' });

/**
 * Puts a writable printer straight into the shared state, with no pairing. The name matters: the
 * refusal cases below differ in nothing else. Call it once the app is running, as the tests here
 * do.
 */
const connect = (name = 'HM-Z3-8801') => {
  globalData.connectedBluetooth = { canWrite: true, deviceId: 'D', serviceId: 'S', characteristicId: 'C', name };
};

afterEach(() => vi.useRealTimers());

/**
 * The list is served before the app starts, because the page asks for page 1 as soon as it opens.
 */
async function openList(storage: Record<string, unknown> = SESSION, rows = [row(1), row(2)]) {
  servePages(LIST, rows);
  return startApp({ launch: false, at: '/pages/qualified/qualified', storage });
}
/**
 * Queried afresh on each call, so a test sees the rows as they stand after a reload. Only the top
 * window is searched, not pages beneath it.
 */
const cards = (app: TestApp) => [...app.topWindow().querySelectorAll('.card')];
const printIcon = (app: TestApp, i = 0) => cards(app)[i]!.querySelector('.icon.print')!;
/**
 * The "!" only quiets the type checker. With the window closed this yields null at run time, which
 * is what the not.toBeNull checks below rely on.
 */
const win = (app: TestApp) => app.topWindow().querySelector<HTMLElement>('.print-window')!;
const toasts = (app: TestApp) => app.fakes.ui.toasts.map((t) => t.title);

describe('the certificate list', () => {
  it('asks page 1 of the certificates on show and shows three lines a row; a date with a time shows as 年月日', async () => {
    const app = await openList();
    expect(sentTo(LIST).map((r) => r.body)).toEqual([
      { tenantId: 'T1', capType: '1', pageSize: '10', pageNumber: '1', defaultSortKey: 'certificateDate', defaultSortOrder: 'desc' },
    ]);
    // textContent joins the three lines with nothing between them, hence one unbroken string.
    // 2025-11-03 14:20:00 comes out as 2025年11月03日.
    expect(cards(app)[0]!.querySelector('.lines')!.textContent).toBe('番茄1产品重量：5公斤创建日期：2025年11月03日');
    expect(app.text()).not.toContain('暂无内容');
    await showAgain(app);
    // Showing the page again starts over at page 1; it does not carry on with page 2.
    expect(sentTo(LIST).map((r) => r.body.pageNumber)).toEqual(['1', '1']);
  });

  it('past the last page a bottom asks once more and adds nothing; none at all shows "暂无内容"', async () => {
    const app = await openList(
      SESSION,
      Array.from({ length: 12 }, (_, i) => row(i + 1)),
    );
    // Twelve rows at ten a page: the first bottom brings the last two, the second asks for page 3
    // and gets nothing, so the count stays at 12.
    await reachBottom(app);
    await reachBottom(app);
    expect(sentTo(LIST).map((r) => r.body.pageNumber)).toEqual(['1', '2', '3']);
    expect(cards(app)).toHaveLength(12);
    const empty = await openList(SESSION, []);
    expect(empty.text()).toContain('暂无内容');
  });

  it('a row opens its details as a certificate', async () => {
    const app = await openList();
    await tap(cards(app)[1]!);
    expect(app.top().route).toBe('pages/qualified/qualifiedDetails');
    // capType '1' tells the shared details page to show a certificate; '2' is its trace-code kind.
    expect(app.top().query).toEqual({ id: 'C2', capType: '1' });
  });

  it('delete: "取消" keeps the row; "确定" deletes, closes and reloads page 1, also when refused (with its msg); no reply keeps the panel', async () => {
    const app = await openList();
    await tap(cards(app)[0]!.querySelector('.icon.delete')!);
    expect(app.text()).toContain('您确定要删除此内容吗？');
    await tap('取消', app.topWindow());
    expect(app.text()).not.toContain('您确定要删除此内容吗？');
    expect(sentTo(DELETE)).toEqual([]);

    // A network error means no reply at all, which the page treats differently from a refusal: the
    // panel stays open and the list is not reloaded.
    answer(DELETE, () => HttpResponse.error());
    await tap(cards(app)[0]!.querySelector('.icon.delete')!);
    await tap('确定', app.topWindow().querySelector('.delete-panel')!);
    expect(app.text()).toContain('您确定要删除此内容吗？');
    expect(sentTo(LIST)).toHaveLength(1);

    // The panel is still open from the failed attempt, so "确定" is tapped again without going
    // through the delete icon.
    answer(DELETE, refused('已打印的合格证不能删除'));
    await tap('确定', app.topWindow().querySelector('.delete-panel')!);
    expect(toasts(app)).toContain('已打印的合格证不能删除');
    expect(app.text()).not.toContain('您确定要删除此内容吗？');
    expect(sentTo(DELETE).at(-1)!.body).toEqual({ id: 'C1' });
    // The second page 1 request is the reload after the refusal; the failed attempt before it
    // added none.
    expect(sentTo(LIST).map((r) => r.body.pageNumber)).toEqual(['1', '1']);
  });
});

describe('the print entry', () => {
  it('asks the location consent; "取消" does nothing and the next tap asks again; "确定" stores it', async () => {
    // No stored consent here, so the first tap on the icon has to ask.
    const app = await openList({ token_key: 'tk', tenantId: 'T1' });
    await tap(printIcon(app));
    expect(app.routes().at(-1)).toBe(DIALOG);
    expect(app.topWindow().querySelector('.dialog-content')!.textContent).toBe('为了获取附近蓝牙信息，请您允许应用获取您的位置信息用来连接打印机');
    await tap('取消', app.topWindow());
    // The Bluetooth adapter must stay untouched until the user has agreed.
    expect(app.fakes.bluetooth.calls).not.toContain('openAdapter');
    await tap(printIcon(app));
    expect(app.routes().at(-1)).toBe(DIALOG);
    await tap('确定', app.topWindow());
    // getItem gives the stored text, so the flag is compared with 'true' and not with a boolean.
    expect(app.fakes.storage.getItem('ACCESS_FINE_LOCATION')).toBe('true');
    expect(app.fakes.bluetooth.calls).toContain('openAdapter');
  });

  it('no writable printer: the printer page, no window; opening the adapter on every tap', async () => {
    const app = await openList();
    await tap(printIcon(app));
    expect(app.top().route).toBe('pages/bluetooth/bluetooth');
    await app.back();
    connect();
    await tap(printIcon(app));
    // One opening for each of the two taps, including the first, which ended on the printer page.
    expect(app.fakes.bluetooth.calls.filter((c) => c === 'openAdapter')).toHaveLength(2);
    expect(win(app).textContent).toContain('承诺达标合格证');
  });

  it('Bluetooth off (10001): "请开启手机蓝牙" for 3000 ms and the printer link emptied', async () => {
    const app = await openList(SESSION);
    // Linked first, so that the emptied link checked below is a real change and not the starting
    // state.
    connect();
    app.fakes.bluetooth.available = false;
    await tap(printIcon(app));
    expect(app.fakes.ui.toasts).toEqual([{ title: '请开启手机蓝牙', icon: 'none', duration: 3000 }]);
    expect(globalData.connectedBluetooth).toEqual({ canWrite: false, deviceId: '', serviceId: '', characteristicId: '', name: '' });
    expect(app.routes().at(-1)).toBe('pages/qualified/qualified');
  });
});

describe('the print window', () => {
  async function opened(name = 'HM-Z3-8801') {
    const app = await openList();
    connect(name);
    await tap(printIcon(app));
    return app;
  }

  it('prints copies as a number with the picked date; closes and runs the labels to "打印成功"', async () => {
    const app = await opened();
    expect(win(app).querySelector('.window-title')!.textContent).toBe('蓝牙打印');
    expect((win(app).querySelector('.copies') as HTMLInputElement).value).toBe('1');
    expect((win(app).querySelector('.date') as HTMLInputElement).value).toBe(dateText());
    await type('.copies', '3', win(app));
    // The picker's answer is queued before the tap that opens the picker.
    app.fakes.ui.answerPickers('2025-01-05');
    await tap(win(app).querySelector('.date-row')!);
    answer(PRINT, ok(labels(3)));
    await tap('确定', win(app));
    expect(sentTo(PRINT).map((r) => r.body)).toEqual([{ id: 'C1', printNum: '3', printDate: '2025-01-05' }]);
    expect(app.fakes.ui.loadingHistory).toContain('打印中请稍候...');
    expect(app.topWindow().querySelector('.print-window')).toBeNull();
    // The labels are still being written when the tap returns, so the toast is waited for.
    await vi.waitFor(() => expect(toasts(app)).toContain('打印成功'));
    // The Set folds the many writes into their device ids. It also fails when nothing was written,
    // since an empty set differs from one holding D.
    expect(new Set(app.fakes.bluetooth.writes.writes.map((w) => w.deviceId))).toEqual(new Set(['D']));
  });

  it.each(['', '0', '-2'])('copies "%s": "最少打印一张", nothing sent, the window stays', async (copies) => {
    const app = await opened();
    await type('.copies', copies, win(app));
    await tap('确定', win(app));
    expect(toasts(app)).toEqual(['最少打印一张']);
    expect(sentTo(PRINT)).toEqual([]);
    expect(win(app)).not.toBeNull();
  });

  // The printer's name alone decides these cases, and the refusal comes before the server is
  // asked. An unknown name gets a toast, a known but unsuited printer a modal.
  it.each([
    ['a name in no row', 'Mi Band', '暂不支持该打印机！', 'toast'],
    ['a refused dialect', 'HM300-D3 D21', '该打印机暂不支持彩色竖版标签！', 'modal'],
    ['an HM-E300', 'HM-E300-1', '该打印机暂不支持彩色竖版标签！', 'modal'],
  ])('%s: the refusal and no print request', async (_, name, text, how) => {
    const app = await opened(name);
    await tap('确定', win(app));
    if (how === 'toast') expect(toasts(app)).toEqual([text]);
    else expect(app.fakes.ui.modals.map((m) => m.content)).toEqual([text]);
    expect(sentTo(PRINT)).toEqual([]);
  });

  it.each([
    ['refused', refused('记录不存在'), '记录不存在'],
    ['refused without a msg', { success: false, body: labels(2) }, '打印失败，请重试'],
    ['no labels', ok({ urls: [] }), '打印失败，请重试'],
    ['no body', ok(null), '打印失败，请重试'],
  ])('a reply %s starts no run: its msg, the window stays', async (_, reply, text) => {
    const app = await opened();
    answer(PRINT, reply);
    await tap('确定', win(app));
    expect(toasts(app)).toEqual([text]);
    expect(win(app)).not.toBeNull();
    expect(app.fakes.bluetooth.writes.writes).toEqual([]);
  });

  it('no reply: the overlay goes, the window stays', async () => {
    const app = await opened();
    answer(PRINT, () => HttpResponse.error());
    await tap('确定', win(app));
    // The loading overlay has to be taken down on failure too, or it would cover the window that
    // stays open for another try.
    expect(app.fakes.ui.loading).toBeNull();
    expect(win(app)).not.toBeNull();
  });
});

describe('the print window for a trace code', () => {
  it('reopens on today and "打印时间" after a picked date; "打印时间" sends today, "指定日期" the pick', async () => {
    servePages(LIST, [row(7)]);
    const app = await startApp({ launch: false, at: '/pages/trace/trace', storage: SESSION });
    // The certificate page is opened on top of the trace page, so its print window is the one in
    // the top window.
    await openPage('/pages/qualified/qualified');
    await app.settle();
    connect();
    await tap(printIcon(app));
    // The certificate window stands in for the first opening; the trace-code window is opened as its list does.
    const dialog = app.topWindow().querySelector('.print-window')!;
    expect(dialog.classList.contains('certificate')).toBe(true);
    await tap('取消', win(app));

    // The print window's component is looked up by its registered name and its open method called
    // directly. The cast describes just the part used here.
    const component = (app.host.findAllComponents({ name: 'activationAndPrint' })[0] ?? null) as {
      vm: { open: (r: { id: string }, k: string, m: number) => void };
    } | null;
    const open = async () => {
      component!.vm.open({ id: 'T7' }, '2', 2);
      await app.settle();
    };
    // This kind opens on "打印时间", so there is no date row until "指定日期" is chosen.
    await open();
    expect(win(app).textContent).not.toContain('选择日期');
    await tap('指定日期', win(app));
    app.fakes.ui.answerPickers('2025-02-01');
    await tap(win(app).querySelector('.date-row')!);
    // Going back to "打印时间" must drop the date picked a moment ago: the request carries today, not
    // 2025-02-01.
    await tap('打印时间', win(app));
    answer(PRINT, ok({ urls: ['http://t/z/?A='] }));
    await tap('确定', win(app));
    expect(sentTo(PRINT).at(-1)!.body.printDate).toBe(dateText());

    await open();
    expect(win(app).querySelector('.choice.chosen')!.textContent).toBe('打印时间');
    await tap('指定日期', win(app));
    // Neither the choice nor the date survives a reopening, so the field shows today instead of
    // the earlier 2025-02-01.
    expect((win(app).querySelector('.date') as HTMLInputElement).value).toBe(dateText());
    app.fakes.ui.answerPickers('2025-02-03');
    await tap(win(app).querySelector('.date-row')!);
    await tap('确定', win(app));
    expect(sentTo(PRINT).at(-1)!.body.printDate).toBe('2025-02-03');
  });
});
