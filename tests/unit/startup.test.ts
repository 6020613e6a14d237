/*
 * Launches the whole app on faked storage and device and judges it by its route stack, the calls
 * the device recorded and what was logged. The stored token decides whether launch ends at the
 * login page or the entry page. Launch also keeps the screen on and reads a notification id from
 * the launch arguments, and a later intent reads them again. The last blocks cover the state
 * shared across pages and the wake lock taken when the app is hidden.
 */
import { describe, expect, it, vi } from 'vitest';
import { startApp } from '../helpers/app';
import { onAppHide } from '@/App';
import { globalData, emptyPrinterLink } from '@/app-state';
import { relaunch } from '@/platform/router';

// The home tab's own requests are not what these tests look at.
vi.mock('@/pages', async (importOriginal) => (await import('../helpers/stub-pages')).withStubPages(await importOriginal(), ['pages/index/index']));

describe('launch', () => {
  it.each([
    ['no token', {}],
    ['an empty token', { token_key: '' }],
  ])('with %s relaunches at the login page and goes on with the other steps', async (_, storage) => {
    // The `before` hook sets up the device ahead of launch, which is when the arguments are read;
    // setting them on the returned app would be too late for that first read.
    const app = await startApp({ storage, before: (f) => (f.device.args = '{"BaNotifyID":"n-7"}') });
    expect(app.routes()).toEqual(['pages/login/login']);
    // Going to the login page does not cut the launch short: the screen is still asked to stay on,
    // once.
    expect(app.fakes.device.keepScreenOnCalls).toEqual([true]);
  });

  it('with a stored token stays on the entry page', async () => {
    const app = await startApp({ storage: { token_key: 'tk-1' } });
    expect(app.routes()).toEqual(['pages/index/index']);
  });

  it('asks for keep-screen-on only when it is not on yet', async () => {
    const app = await startApp({
      storage: { token_key: 'tk-1' },
      before: (f) => f.device.setKeepScreenOn(true),
    });
    // The one recorded call is the hook's own; a request from launch would make it two.
    expect(app.fakes.device.keepScreenOnCalls).toEqual([true]);
  });

  it('logs a notification id from the launch arguments and ignores text that is not JSON', async () => {
    const info = vi.spyOn(console, 'info').mockImplementation(() => {});
    const app = await startApp({ storage: { token_key: 'tk' }, before: (f) => (f.device.args = '{"BaNotifyID":"n-42"}') });
    // Searches all logged calls for the id, so other info messages do not matter.
    expect(info.mock.calls.some((c) => c.includes('n-42'))).toBe(true);
    expect(app.routes()).toEqual(['pages/index/index']);

    // A new intent reads the arguments again; plain text is no failure.
    app.fakes.device.args = 'not json';
    expect(() => app.fakes.device.fireNewIntent()).not.toThrow();
    app.fakes.device.args = '{"BaNotifyID":"n-43"}';
    app.fakes.device.fireNewIntent();
    expect(info.mock.calls.some((c) => c.includes('n-43'))).toBe(true);
    // A notification id is logged and nothing more: the route stays the same.
    expect(app.routes()).toEqual(['pages/index/index']);
  });
});

describe('app-wide state', () => {
  it('starts with its start values and keeps them across relaunches', async () => {
    await startApp({ storage: { token_key: 'tk' } });
    // Compares the whole object, so a field added to the state with a defined start value has to
    // be added here too.
    expect(globalData).toEqual({
      connectedBluetooth: emptyPrinterLink(),
      websocket: null,
      category: null,
      attribute: [],
      goodsAttribute: [],
      skuObj: { str: '', pirce: 0, unit: '' },
    });
    globalData.connectedBluetooth = { canWrite: true, deviceId: 'd', serviceId: 's', characteristicId: 'c', name: 'HM-A300' };
    globalData.attribute = [{ label: '产地', value: '寿光' }];
    globalData.skuObj = { str: '1,2', pirce: 12, unit: '斤' };
    // Relaunching replaces the pages, but the state lives in a module and must outlast them.
    await relaunch('/pages/login/login');
    expect(globalData.connectedBluetooth.name).toBe('HM-A300');
    expect(globalData.attribute).toEqual([{ label: '产地', value: '寿光' }]);
    expect(globalData.skuObj).toEqual({ str: '1,2', pirce: 12, unit: '斤' });
  });
});

describe('background wake lock', () => {
  it('holds exactly one lock from the first hide on, on Android', async () => {
    const app = await startApp({ storage: { token_key: 'tk' } });
    // Hiding the app repeatedly must reuse the first lock; one lock per hide would give 5.
    for (let i = 0; i < 5; i++) onAppHide();
    expect(app.fakes.device.wakeLocksCreated).toBe(1);
  });

  it('does nothing on other systems', async () => {
    const app = await startApp({ storage: { token_key: 'tk' }, before: (f) => (f.device.os = 'ios') });
    onAppHide();
    expect(app.fakes.device.wakeLocksCreated).toBe(0);
  });
});
