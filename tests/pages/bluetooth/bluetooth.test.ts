/*
 * Drives the Bluetooth printer page against a fake adapter and a fake clock, from the search
 * through connecting to the return to the page below. Tests describe the devices first, open the
 * page, then move time forward in steps, since the search, the connection and the final step back
 * all depend on timers. Results are read from three places: the page and its dialogs, the ordered
 * list of adapter calls, and the state that outlives the page, namely
 * `globalData.connectedBluetooth` and the remembered printers in storage.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { openPage } from '@/platform/router';
import { globalData } from '@/app-state';
import { fakePrinter, notifyOnly, writable, type FakeBluetooth } from '@/platform/bluetooth.fake';
import { startApp, tap, type TestApp } from '../../helpers/app';

const ROUTE = 'pages/bluetooth/bluetooth';
/**
 * Storage key of the remembered printers, a JSON array of name and deviceId pairs.
 */
const KNOWN = 'LAST_CONNECTED_DEVICE';
const SESSION = { token_key: 'tk', tenantId: 'T1' };

afterEach(() => {
  vi.useRealTimers();
});

/** The printer page over the tab, the fake Bluetooth set up first; the search not yet over. */
async function openPrinterPage(setup: (b: FakeBluetooth) => void = () => {}, storage: Record<string, unknown> = {}): Promise<TestApp> {
  // Must come before the app starts so that the page's own timers are under test control.
  // `shouldAdvanceTime` also lets the fake clock move along with real time, so awaited steps that
  // rely on a timer do not hang.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'], shouldAdvanceTime: true });
  // `setup` runs in the `before` hook, ahead of the page, so the first adapter call already sees
  // the prepared devices. The caller's storage is spread after the session and can override it.
  const app = await startApp({ launch: false, at: '/pages/trace/trace', storage: { ...SESSION, ...storage }, before: (f) => setup(f.bluetooth) });
  await openPage('/' + ROUTE);
  await app.settle();
  return app;
}

async function pass(app: TestApp, ms: number) {
  // Timers fire first, and settling afterwards lets the work they started reach the page before
  // anything is checked.
  await vi.advanceTimersByTimeAsync(ms);
  await app.settle();
}

const listed = (app: TestApp, kind = 'found') => [...app.topWindow().querySelectorAll(`.row.${kind} .row-name`)].map((e) => e.textContent);
/**
 * Takes the first row with that name in document order, which matters when a printer is listed
 * both as known and as found. A missing row throws here instead of passing unnoticed.
 */
const buttonOf = (app: TestApp, name: string) =>
  [...app.topWindow().querySelectorAll<HTMLElement>('.row')]
    .find((r) => r.querySelector('.row-name')?.textContent === name)!
    .querySelector('button')!;
const stored = (app: TestApp) => JSON.parse(app.fakes.storage.getItem(KNOWN) ?? 'null');
const modals = (app: TestApp) => app.fakes.ui.modals.map((m) => [m.title, m.content]);

describe('searching for printers', () => {
  it('lists the printer models after 4000 ms and never a device the rules skip', async () => {
    const app = await openPrinterPage((b) => {
      // Five of the eight must be skipped: A has a placeholder name, B and C have blank ones, D
      // has a matching name but advertises no service, and H matches no printer model. E, F and G
      // remain, in the order they were given.
      b.devices = [
        fakePrinter('A', '未知设备'),
        fakePrinter('B', '   '),
        fakePrinter('C', ''),
        fakePrinter('D', 'HM-Z3-0001', { advertisServiceUUIDs: [] }),
        fakePrinter('E', 'HM-Z3-1234'),
        fakePrinter('F', 'Printer D21'),
        fakePrinter('G', 'HM-A3000'),
        fakePrinter('H', 'Mi Smart Band'),
      ];
    });
    expect(app.fakes.ui.loading).toEqual({ title: '搜索中请稍候...', mask: true });
    expect(app.text()).toContain('已发现0个外围设备');
    expect(listed(app)).toEqual([]);
    await pass(app, 4000);
    expect(app.fakes.ui.loading).toBeNull();
    expect(listed(app)).toEqual(['HM-Z3-1234', 'Printer D21', 'HM-A3000']);
    expect(app.text()).toContain('已发现3个外围设备');
    // The exact list also shows that a first search does not close the adapter beforehand, unlike
    // a repeated one.
    expect(app.fakes.bluetooth.calls).toEqual(['openAdapter', 'startDiscovery', 'stopDiscovery']);
    expect(modals(app)).toEqual([]);
  });

  it('none found: "暂未发现蓝牙设备"', async () => {
    const app = await openPrinterPage((b) => (b.devices = [fakePrinter('H', 'Mi Smart Band')]));
    await pass(app, 4000);
    expect(modals(app)).toEqual([['提示', '暂未发现蓝牙设备']]);
  });

  it('leaving while it searches takes the overlay with the page', async () => {
    // The only device is one the rules skip, so staying on the page would have ended in the
    // none-found dialog. After leaving, neither that dialog nor the overlay may show, yet
    // discovery still has to be stopped.
    const app = await openPrinterPage((b) => (b.devices = [fakePrinter('H', 'Mi Smart Band')]));
    await app.back();
    await pass(app, 4000);
    expect(app.fakes.ui.loading).toBeNull();
    expect(modals(app)).toEqual([]);
    expect(app.fakes.bluetooth.calls).toContain('stopDiscovery');
  });

  it('"重新搜索" closes the adapter and searches again with its own overlay', async () => {
    const app = await openPrinterPage((b) => (b.devices = [fakePrinter('E', 'HM-Z3-1234')]));
    await pass(app, 4000);
    // Added to the fake after the first search is over, so it can be listed only if a new search
    // really runs.
    app.fakes.bluetooth.devices.push(fakePrinter('F', 'Printer D21'));
    await tap('重新搜索', app.topWindow());
    expect(app.fakes.ui.loading?.title).toBe('重新搜索中...');
    await pass(app, 4000);
    expect(listed(app)).toEqual(['HM-Z3-1234', 'Printer D21']);
    // The first three calls belong to the initial search; what follows is the repeat, which starts
    // by closing the adapter.
    expect(app.fakes.bluetooth.calls.slice(3)).toEqual(['closeAdapter', 'openAdapter', 'startDiscovery', 'stopDiscovery']);
  });
});

describe('connecting a printer', () => {
  // Completes the search and presses the button of the first device, then returns with the
  // connection possibly still under way. Callers move time forward themselves to reach the outcome
  // they check.
  async function connectFirst(devices: FakeBluetooth['devices'], storage: Record<string, unknown> = {}) {
    const app = await openPrinterPage((b) => (b.devices = devices), storage);
    await pass(app, 4000);
    buttonOf(app, devices[0]!.name).click();
    await app.settle();
    return app;
  }

  it('takes the first writable characteristic, says so once, and goes back exactly one page 500 ms later', async () => {
    // N1 can only notify and is passed over; W1 is taken although W2 is writable too.
    const app = await connectFirst([
      fakePrinter('Z3', 'HM-Z3-1234', { services: [{ uuid: 'FF00', characteristics: [notifyOnly('N1'), writable('W1'), writable('W2', true)] }] }),
    ]);
    expect(app.fakes.ui.loading?.title).toBe('连接中请稍候...');
    await pass(app, 4000);
    expect(globalData.connectedBluetooth).toEqual({ canWrite: true, deviceId: 'Z3', serviceId: 'FF00', characteristicId: 'W1', name: 'HM-Z3-1234' });
    expect(app.fakes.ui.toasts).toEqual([{ title: '蓝牙连接成功', icon: 'success', duration: 3000 }]);
    expect(app.fakes.ui.loading).toBeNull();
    expect(app.routes()).toEqual(['pages/trace/trace', ROUTE]);
    await pass(app, 500);
    expect(app.routes()).toEqual(['pages/trace/trace']);
    // The extra time would expose a second step back, which must not happen.
    await pass(app, 2000);
    expect(app.routes()).toEqual(['pages/trace/trace']);
    expect(stored(app)).toEqual([{ name: 'HM-Z3-1234', deviceId: 'Z3' }]);
  });

  it('two primary services, both writable: one toast, the first to answer decides', async () => {
    const service = (uuid: string) => ({ uuid, characteristics: [writable(`${uuid}-W`)] });
    // S0 is not primary and is ignored. S1 and S2 both offer a writable characteristic, so a page
    // that reacted to each answer would show two toasts.
    const app = await connectFirst([fakePrinter('Z3', 'HM-Z3-1234', { services: [{ uuid: 'S0', isPrimary: false }, service('S1'), service('S2')] })]);
    await pass(app, 4000);
    expect(app.fakes.ui.toasts.map((t) => t.title)).toEqual(['蓝牙连接成功']);
    expect(globalData.connectedBluetooth.serviceId).toBe('S1');
  });

  it('nothing writable: "获取特征值失败" once every service has answered, and the connection closes', async () => {
    const app = await connectFirst([
      fakePrinter('Z3', 'HM-Z3-1234', {
        services: [
          { uuid: 'S1', characteristics: [notifyOnly('N1')] },
          { uuid: 'S2', characteristics: 'fail' },
        ],
      }),
    ]);
    await pass(app, 4000);
    expect(app.fakes.ui.toasts).toEqual([]);
    expect(modals(app)).toEqual([['提示', '获取特征值失败']]);
    expect(app.fakes.bluetooth.calls).toContain('disconnect:Z3');
    expect(globalData.connectedBluetooth.canWrite).toBe(false);
    expect(buttonOf(app, 'HM-Z3-1234').textContent?.trim()).toBe('直接连接');
    expect(app.routes()).toEqual(['pages/trace/trace', ROUTE]);
  });

  // Once W1 has been taken, the failure of S2 must neither raise a dialog nor close the working
  // connection.
  it('a failing characteristics answer after one was taken changes nothing', async () => {
    const app = await connectFirst([
      fakePrinter('Z3', 'HM-Z3-1234', {
        services: [
          { uuid: 'S1', characteristics: [writable('W1')] },
          { uuid: 'S2', characteristics: 'fail' },
        ],
      }),
    ]);
    await pass(app, 4000);
    expect(modals(app)).toEqual([]);
    expect(app.fakes.bluetooth.calls).not.toContain('disconnect:Z3');
    expect(globalData.connectedBluetooth.canWrite).toBe(true);
  });

  // Each row breaks a different stage of connecting, and each must end with exactly one dialog, no
  // overlay and a link that cannot be written to.
  it.each([
    ['the connection', { connectFails: true }, ['提示', '连接失败, 请重试...']],
    ['the services', { services: 'fail' as const }, ['提示', '搜索设备服务失败, 请重新搜索...']],
    ['the characteristics', { services: [{ uuid: 'S1', characteristics: 'fail' as const }] }, ['提示', '获取特征值失败']],
  ])('%s failing: its modal, the link left empty', async (_, fault, modal) => {
    const app = await connectFirst([fakePrinter('Z3', 'HM-Z3-1234', fault)]);
    app.fakes.ui.answerModals(true);
    await pass(app, 4000);
    expect(modals(app)).toEqual([modal]);
    expect(app.fakes.ui.loading).toBeNull();
    expect(globalData.connectedBluetooth.canWrite).toBe(false);
  });

  it('a services failure closes the connection when the modal is confirmed', async () => {
    const app = await connectFirst([fakePrinter('Z3', 'HM-Z3-1234', { services: 'fail' })]);
    await pass(app, 2000);
    // The dialog is still open here, and the connection stays up until it is confirmed.
    expect(app.fakes.bluetooth.calls).not.toContain('disconnect:Z3');
    app.fakes.ui.openModals()[0]!.answer(true);
    await app.settle();
    expect(app.fakes.bluetooth.calls).toContain('disconnect:Z3');
  });

  // The name is the key, not the id: HM-Z3-1234 keeps its first position while OLD becomes NEW.
  // Adding a new entry instead would leave two rows for one printer.
  it('remembers printers one per name, a known one in its old place with its new id', async () => {
    const remembered = [
      { name: 'HM-Z3-1234', deviceId: 'OLD' },
      { name: 'Printer D21', deviceId: 'D2' },
    ];
    const app = await connectFirst([fakePrinter('NEW', 'HM-Z3-1234')], { [KNOWN]: remembered });
    expect(stored(app)).toEqual([
      { name: 'HM-Z3-1234', deviceId: 'NEW' },
      { name: 'Printer D21', deviceId: 'D2' },
    ]);
    expect(listed(app, 'known')).toEqual(['HM-Z3-1234', 'Printer D21']);
  });

  it('going back before the 500 ms leaves the page below alone', async () => {
    const app = await connectFirst([fakePrinter('Z3', 'HM-Z3-1234')]);
    await pass(app, 4000);
    // The user leaves by hand while the automatic step back may still be pending. If that still
    // ran, it would act on the trace page as well.
    await app.back();
    await pass(app, 1000);
    expect(app.routes()).toEqual(['pages/trace/trace']);
  });

  it('a printer that becomes ready after the page was left is still the app’s printer', async () => {
    const app = await connectFirst([fakePrinter('Z3', 'HM-Z3-1234')]);
    // Leaving does not abort the connection: it completes in the background and fills the shared
    // link, but no longer navigates.
    await app.back();
    await pass(app, 4000);
    await pass(app, 1000);
    expect(app.routes()).toEqual(['pages/trace/trace']);
    expect(globalData.connectedBluetooth).toMatchObject({ canWrite: true, deviceId: 'Z3' });
  });

  it('"直接连接" on another device first closes the current one', async () => {
    const app = await openPrinterPage(
      (b) => (b.devices = [fakePrinter('A', 'HM-Z3-1', { connectFails: false, services: [] }), fakePrinter('B', 'Printer D21')]),
    );
    await pass(app, 4000);
    buttonOf(app, 'HM-Z3-1').click();
    await pass(app, 2000);
    // No service at all: nothing to write to, so it was closed again.
    expect(modals(app)).toEqual([['提示', '获取特征值失败']]);
    buttonOf(app, 'Printer D21').click();
    await pass(app, 4000);
    // The pattern matches connect and disconnect entries alike, so the order is checked too: every
    // closing of A comes before the connection to B.
    expect(app.fakes.bluetooth.calls.filter((c) => /connect/.test(c))).toEqual(['connect:A', 'disconnect:A', 'disconnect:A', 'connect:B']);
  });
});

describe('the adapter and known printers', () => {
  // Tests put a spread copy into `globalData`, so emptying the link in one test cannot alter this
  // object for the next.
  const connectedLink = { canWrite: true, deviceId: 'Z3', serviceId: 'FF00', characteristicId: 'FF02', name: 'HM-Z3-1234' };

  it('Bluetooth off at load: "错误" and the stored link emptied', async () => {
    const app = await openPrinterPage((b) => {
      b.available = false;
      globalData.connectedBluetooth = { ...connectedLink };
    });
    expect(modals(app)).toEqual([['错误', '未找到蓝牙设备, 请打开蓝牙后重试。']]);
    // No discovery starts when the adapter fails to open, but the printer still recorded in the
    // link is disconnected before the link is emptied.
    expect(app.fakes.bluetooth.calls).toEqual(['openAdapter', 'disconnect:Z3']);
    expect(globalData.connectedBluetooth).toEqual({ canWrite: false, deviceId: '', serviceId: '', characteristicId: '', name: '' });
    expect(app.fakes.ui.loading).toBeNull();
  });

  it('an adapter that opens but reports itself unavailable: "请开启手机蓝牙", no search', async () => {
    const app = await openPrinterPage((b) => {
      // Opening succeeds and only the state query says no, a separate case from a failed open,
      // with its own dialog.
      b.adapterState = async () => ({ available: false, discovering: false });
    });
    expect(modals(app)).toEqual([['提示', '请开启手机蓝牙']]);
    expect(app.fakes.bluetooth.calls).toEqual(['openAdapter']);
  });

  it('the connected printer shows "断开", which closes it and empties the link', async () => {
    const app = await openPrinterPage(
      (b) => {
        b.devices = [fakePrinter('Z3', 'HM-Z3-1234')];
        globalData.connectedBluetooth = { ...connectedLink };
      },
      { [KNOWN]: [{ name: 'HM-Z3-1234', deviceId: 'Z3' }] },
    );
    await pass(app, 4000);
    expect(listed(app, 'known')).toEqual(['HM-Z3-1234']);
    // The same printer is listed once as known and once as found, and both rows must reflect the
    // connection.
    expect([...app.topWindow().querySelectorAll('.row button')].map((b) => b.textContent?.trim())).toEqual(['断开', '断开']);
    buttonOf(app, 'HM-Z3-1234').click();
    await app.settle();
    expect(app.fakes.bluetooth.calls).toContain('disconnect:Z3');
    expect(globalData.connectedBluetooth.canWrite).toBe(false);
    expect(buttonOf(app, 'HM-Z3-1234').textContent?.trim()).toBe('直接连接');
  });

  it('a failing "断开" changes nothing', async () => {
    const app = await openPrinterPage(
      (b) => {
        b.disconnectFails = true;
        globalData.connectedBluetooth = { ...connectedLink };
      },
      { [KNOWN]: [{ name: 'HM-Z3-1234', deviceId: 'Z3' }] },
    );
    // The search has not been waited for; the known row comes from storage and can be used
    // straight away.
    buttonOf(app, 'HM-Z3-1234').click();
    await app.settle();
    // The link is emptied only after a successful disconnect, so the button keeps offering 断开 for
    // another try.
    expect(globalData.connectedBluetooth.canWrite).toBe(true);
    expect(buttonOf(app, 'HM-Z3-1234').textContent?.trim()).toBe('断开');
  });

  it('a known printer with Bluetooth off connects once the adapter is back, and only once', async () => {
    // The printer is reachable through `known` but is not among the devices set up for the search,
    // so the button pressed is that of the remembered row.
    const app = await openPrinterPage((b) => (b.known = [fakePrinter('Z3', 'HM-Z3-1234')]), { [KNOWN]: [{ name: 'HM-Z3-1234', deviceId: 'Z3' }] });
    await pass(app, 4000);
    app.fakes.bluetooth.available = false;
    buttonOf(app, 'HM-Z3-1234').click();
    await app.settle();
    // Only the last dialog is compared, as the finished search may have left one of its own.
    expect(modals(app).at(-1)).toEqual(['错误', '未找到蓝牙设备, 请打开蓝牙后重试。']);
    expect(app.fakes.bluetooth.calls).not.toContain('connect:Z3');
    // Reported twice on purpose: the first report starts the postponed connection, and the second
    // must not start another.
    app.fakes.bluetooth.setAvailable(true);
    app.fakes.bluetooth.setAvailable(true);
    await pass(app, 4000);
    expect(app.fakes.bluetooth.calls.filter((c) => c === 'connect:Z3')).toHaveLength(1);
    expect(globalData.connectedBluetooth.deviceId).toBe('Z3');
  });

  it('a known printer whose stored id is stale is found by its name and remembered under the new id', async () => {
    // Storage says OLD while the fake knows the printer as NEW, so connecting by the stored id
    // cannot succeed and the name has to lead to the current one. The stored entry is then
    // updated, not duplicated.
    const app = await openPrinterPage((b) => (b.known = [fakePrinter('NEW', 'HM-Z3-1234')]), { [KNOWN]: [{ name: 'HM-Z3-1234', deviceId: 'OLD' }] });
    await pass(app, 4000);
    buttonOf(app, 'HM-Z3-1234').click();
    await pass(app, 4000);
    expect(globalData.connectedBluetooth.deviceId).toBe('NEW');
    expect(stored(app)).toEqual([{ name: 'HM-Z3-1234', deviceId: 'NEW' }]);
  });
});
