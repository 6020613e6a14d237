import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import { loggingPage, lifeLog } from '../helpers/test-pages';
import { startApp, tap, findByText, type TestApp } from '../helpers/app';
import { dialog, dialogDriver, DIALOG_EVENT } from '@/components/dialog/dialog';
import { events } from '@/platform';

const probes: Record<string, unknown> = {
  'pages/massif/massif': loggingPage('caller'),
  // The launch lands on the home tab, whose own requests are not tested here.
  'pages/index/index': loggingPage('home'),
};

vi.mock('@/pages', async (importOriginal) => {
  const orig = await importOriginal<typeof import('@/pages')>();
  return {
    ...orig,
    pageLoader: (route: string) => (probes[route] ? async () => ({ default: probes[route] }) : orig.pageLoader(route)),
  };
});

const CALLER = 'pages/massif/massif';
const DIALOG = 'components/dialog/index';

let app: TestApp;

beforeEach(async () => {
  app = await startApp({ launch: false, at: '/' + CALLER });
  lifeLog.length = 0;
});

afterEach(() => {
  vi.useRealTimers();
});

function dialogWindow(): HTMLElement {
  expect(app.top().route).toBe(DIALOG);
  return app.topWindow();
}

const mask = () => dialogWindow().querySelector<HTMLElement>('.dialog-mask')!;

describe('installation', () => {
  it('the launch makes the facade reachable app-wide', async () => {
    globalThis.dialog = undefined;
    const seen: unknown[] = [];
    await startApp({ storage: { token_key: 'tk' }, before: () => void seen.push(globalThis.dialog) });
    expect(seen).toEqual([undefined]);
    expect(globalThis.dialog).toBe(dialog);
  });
});

describe('alert', () => {
  it('with only a content shows "提示", the content and one "确定"; ignores taps outside; the button closes it and calls back', async () => {
    const onConfirm = vi.fn();
    dialog.alert('地块已保存', undefined, onConfirm);
    await app.settle();
    const win = dialogWindow();
    expect(win.querySelector('.dialog-title')?.textContent).toBe('提示');
    expect(win.querySelector('.dialog-content')?.textContent).toBe('地块已保存');
    expect([...win.querySelectorAll('button')].map((b) => b.textContent?.trim())).toEqual(['确定']);
    // The caller stays visible under the transparent page.
    expect(document.querySelector<HTMLElement>(`.tl-window[data-route="${CALLER}"]`)!.style.display).not.toBe('none');

    await tap(mask());
    expect(app.routes()).toEqual([CALLER, DIALOG]);
    await tap(win.querySelector('.dialog-box')!);
    expect(app.routes()).toEqual([CALLER, DIALOG]);
    expect(onConfirm).not.toHaveBeenCalled();

    await tap('确定', win);
    expect(app.routes()).toEqual([CALLER]);
    expect(onConfirm).toHaveBeenCalledTimes(1);
    // The caller is shown again before its callback runs.
    expect(lifeLog).toEqual(['caller:hide', 'caller:show']);
  });

  it('a quick double tap answers once and never closes the caller', async () => {
    const onConfirm = vi.fn();
    dialog.alert('once', '自定义预警', onConfirm, '好的');
    await app.settle();
    const button = findByText('好的', dialogWindow());
    button.click();
    button.click();
    await app.settle();
    expect(onConfirm).toHaveBeenCalledTimes(1);
    expect(app.routes()).toEqual([CALLER]);
  });
});

describe('texts travel through the address unchanged', () => {
  const tricky = 'a&b=c?d#e%f 100%\n第二行 %E4%B8%AD + ;';
  it.each([
    ['alert content', () => dialog.alert(tricky), '.dialog-content'],
    ['alert title', () => dialog.alert('x', tricky), '.dialog-title'],
    ['confirm content', () => dialog.confirm(tricky), '.dialog-content'],
    ['dialogConfirm content', () => dialog.dialogConfirm(tricky), '.kit-dialog-content'],
    ['message text', () => dialog.showMessage(tricky), '.kit-message-text'],
    ['loading text', () => dialog.popupLoadingOpen(tricky), '.loading-text'],
  ])('%s', async (_, open, selector) => {
    open();
    await app.settle();
    expect(dialogWindow().querySelector(selector)?.textContent).toBe(tricky);
  });

  it('builds the address with every key and value percent-encoded', () => {
    expect(dialogDriver.getLink()).toBe('/components/dialog/index');
    expect(dialogDriver.getLink({ dialogType: 'alert', content: 'a&b=c#\n' })).toBe(
      '/components/dialog/index?dialogType=alert&content=a%26b%3Dc%23%0A',
    );
  });
});

describe('confirm and dialogConfirm', () => {
  it.each([
    ['confirm', '确定', 'yes'],
    ['confirm', '取消', 'no'],
    ['dialogConfirm', '确定', 'yes'],
    ['dialogConfirm', '取消', 'no'],
  ] as const)('%s: "%s" closes and calls only its own callback', async (kind, button, expected) => {
    const calls: string[] = [];
    dialog[kind](
      '删除该记录？',
      () => calls.push('yes'),
      () => calls.push('no'),
    );
    await app.settle();
    await tap(button, dialogWindow());
    expect(calls).toEqual([expected]);
    expect(app.routes()).toEqual([CALLER]);
  });

  it('confirm shows the outlined cancel on the left and the filled confirm on the right, with its own texts', async () => {
    dialog.confirm('内容', undefined, undefined, '去开启', '暂不', '权限');
    await app.settle();
    const win = dialogWindow();
    expect(win.querySelector('.dialog-title')?.textContent).toBe('权限');
    const buttons = [...win.querySelectorAll('.dialog-buttons button')];
    expect(buttons.map((b) => [b.textContent?.trim(), b.className.includes('outlined') ? 'outlined' : 'filled'])).toEqual([
      ['暂不', 'outlined'],
      ['去开启', 'filled'],
    ]);
    // Without callbacks either button just closes.
    await tap('去开启', win);
    expect(app.routes()).toEqual([CALLER]);
  });

  it('confirm ignores taps outside; dialogConfirm closes on them and calls neither callback', async () => {
    const calls: string[] = [];
    dialog.confirm(
      'c',
      () => calls.push('yes'),
      () => calls.push('no'),
    );
    await app.settle();
    await tap(mask());
    expect(app.routes()).toEqual([CALLER, DIALOG]);
    await tap('取消', dialogWindow());

    dialog.dialogConfirm(
      '注销后数据无法恢复',
      () => calls.push('yes'),
      () => calls.push('no'),
    );
    await app.settle();
    expect(dialogWindow().querySelector('.kit-dialog')!.className).toContain('type-info');
    await tap(mask());
    expect(app.routes()).toEqual([CALLER]);
    expect(calls).toEqual(['no']);
  });
});

describe('one dialog at a time', () => {
  it.each([
    ['after the first has shown', true],
    ['before the first has finished opening', false],
  ])('a second dialog %s closes the first without its callbacks; the answer goes to the second', async (_, waitForFirst) => {
    const calls: string[] = [];
    dialog.confirm(
      'first',
      () => calls.push('first:yes'),
      () => calls.push('first:no'),
    );
    if (waitForFirst) await app.settle();
    dialog.confirm(
      'second',
      () => calls.push('second:yes'),
      () => calls.push('second:no'),
    );
    await app.settle();
    expect(app.routes()).toEqual([CALLER, DIALOG]);
    expect(dialogWindow().querySelector('.dialog-content')?.textContent).toBe('second');
    expect(calls).toEqual([]);

    await tap('确定', dialogWindow());
    expect(calls).toEqual(['second:yes']);
    expect(events.listenerCount(DIALOG_EVENT)).toBe(1);
  });

  it.each([
    ['after the first has shown', 1, true],
    ['before the first has loaded', 1, false],
    ['three hundred at once', 300, false],
  ])('an alert over an alert (%s) takes the new text in place: the page below neither shows nor reloads', async (_, count, waitForFirst) => {
    const calls: string[] = [];
    dialog.alert('first', '自定义预警', () => calls.push('first'), '好的');
    if (waitForFirst) await app.settle();
    const first = app.top();
    for (let i = 1; i <= count; i++) dialog.alert(`alert ${i}`, '自定义预警', () => calls.push(`alert ${i}`), '好的');
    await app.settle();
    expect(app.routes()).toEqual([CALLER, DIALOG]);
    expect(app.top()).toBe(first);
    expect(document.querySelectorAll(`.tl-window[data-route="${DIALOG}"]`)).toHaveLength(1);
    expect(dialogWindow().querySelector('.dialog-content')?.textContent).toBe(`alert ${count}`);
    expect(lifeLog).toEqual(['caller:hide']);

    await tap('好的', dialogWindow());
    expect(app.routes()).toEqual([CALLER]);
    expect(calls).toEqual([`alert ${count}`]);
    expect(events.listenerCount(DIALOG_EVENT)).toBe(1);
  });

  it('an alert over a confirm still closes the confirm first', async () => {
    const calls: string[] = [];
    dialog.confirm(
      'q',
      () => calls.push('yes'),
      () => calls.push('no'),
    );
    await app.settle();
    const confirm = app.top();
    dialog.alert('a', '提示', () => calls.push('alert'));
    await app.settle();
    expect(app.top()).not.toBe(confirm);
    expect(dialogWindow().querySelector('.dialog-content')?.textContent).toBe('a');
    await tap('确定', dialogWindow());
    expect(calls).toEqual(['alert']);
  });

  it('a message or loading popup leaves the listener of the last dialog with callbacks in place', async () => {
    const calls: string[] = [];
    dialog.confirm('q', () => calls.push('yes'));
    await app.settle();
    await tap('确定', dialogWindow());
    dialog.showMessage('已保存');
    await app.settle();
    await tap(mask());
    expect(app.routes()).toEqual([CALLER]);
    // "mask" reached the old listener, which ignores it.
    expect(calls).toEqual(['yes']);
    expect(events.listenerCount(DIALOG_EVENT)).toBe(1);
  });
});

describe('messages', () => {
  it('close by themselves after 2000 ms, reporting nothing; a tap closes them at once', async () => {
    const heard = vi.fn();
    events.on(DIALOG_EVENT, heard);
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    dialog.showMessage('保存成功');
    await fakeSettle();
    expect(dialogWindow().querySelector('.kit-message')!.className).toContain('type-success');
    await vi.advanceTimersByTimeAsync(1999);
    expect(app.routes()).toEqual([CALLER, DIALOG]);
    await vi.advanceTimersByTimeAsync(1);
    expect(app.routes()).toEqual([CALLER]);
    expect(heard).not.toHaveBeenCalled();

    dialog.showMessage('提交失败', 'error');
    await fakeSettle();
    expect(dialogWindow().querySelector('.kit-message')!.className).toContain('type-error');
    mask().click();
    await fakeSettle();
    expect(app.routes()).toEqual([CALLER]);
    expect(heard).toHaveBeenCalledWith('mask');
  });

  it('a message never closes the dialog that took its place', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    dialog.showMessage('短消息');
    await fakeSettle();
    dialog.alert('later');
    await fakeSettle();
    await vi.advanceTimersByTimeAsync(5000);
    expect(app.routes()).toEqual([CALLER, DIALOG]);
    expect(dialogWindow().querySelector('.dialog-content')?.textContent).toBe('later');
  });
});

describe('loading popup', () => {
  it('ignores taps; popupLoadingClose closes it but leaves any other dialog, and does nothing without one', async () => {
    dialogDriver.popupLoadingClose();
    expect(app.routes()).toEqual([CALLER]);
    expect(app.fakes.exits).toBe(0);

    dialog.popupLoadingOpen();
    await app.settle();
    expect(dialogWindow().querySelector('.loading-text')?.textContent).toBe('加载中...');
    await tap(mask());
    await tap(dialogWindow().querySelector('.loading-panel')!);
    expect(app.routes()).toEqual([CALLER, DIALOG]);
    dialog.popupLoadingClose();
    await app.settle();
    expect(app.routes()).toEqual([CALLER]);

    dialog.alert('still here');
    await app.settle();
    dialog.popupLoadingClose();
    await app.settle();
    expect(app.routes()).toEqual([CALLER, DIALOG]);
    expect(dialogWindow().querySelector('.dialog-content')?.textContent).toBe('still here');
  });
});

describe('the back key', () => {
  it.each([
    ['alert', () => dialog.alert('a', '提示', spy)],
    ['confirm', () => dialog.confirm('c', spy, spy)],
    ['dialogConfirm', () => dialog.dialogConfirm('d', spy, spy)],
    ['showMessage', () => dialog.showMessage('m')],
    ['popupLoadingOpen', () => dialog.popupLoadingOpen()],
  ])('closes %s and calls no callback', async (_, open) => {
    spy.mockClear();
    const heard = vi.fn();
    open();
    await app.settle();
    events.on(DIALOG_EVENT, heard);
    await app.back();
    expect(app.routes()).toEqual([CALLER]);
    expect(spy).not.toHaveBeenCalled();
    expect(heard).not.toHaveBeenCalled();
  });
});

const spy = vi.fn();

async function fakeSettle() {
  for (let i = 0; i < 6; i++) {
    await vi.dynamicImportSettled();
    await flushPromises();
    await vi.advanceTimersByTimeAsync(0);
  }
}
