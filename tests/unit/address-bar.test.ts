import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { defineComponent, h } from 'vue';
import { loggingPage } from '../helpers/test-pages';
import { startApp, settle, type TestApp } from '../helpers/app';
import { FakeBrowser } from '../helpers/fake-history';
import { attachAddressBar } from '@/platform/address-bar';
import { onBackPress } from '@/platform';
import { openPage, relaunch, replacePage, switchTab } from '@/platform/router';

const probes: Record<string, unknown> = {
  'pages/index/index': loggingPage('home'),
  'pages/me/me': loggingPage('me'),
  'pages/login/login': loggingPage('login'),
  'pages/index/landArea': loggingPage('landArea'),
  'pages/massifManage/massifManage': loggingPage('massifManage'),
  'pages/massifManage/massifDetails': loggingPage('massifDetails'),
  // A page whose chunk never arrives.
  'pages/me/download': 'pending',
};

vi.mock('@/pages', async (importOriginal) => {
  const orig = await importOriginal<typeof import('@/pages')>();
  return {
    ...orig,
    pageLoader: (route: string) => {
      const probe = probes[route];
      if (probe === 'pending') return () => new Promise(() => {});
      return probe ? async () => ({ default: probe }) : orig.pageLoader(route);
    },
  };
});

let browser: FakeBrowser;
let app: TestApp;
let detach: () => void;

beforeEach(async () => {
  app = await startApp({ launch: false });
  browser = new FakeBrowser('#/pages/index/index');
  detach = attachAddressBar(browser);
});

afterEach(() => detach());

/** Presses the browser's back and lets the app answer it. */
async function back(times = 1): Promise<void> {
  for (let i = 0; i < times; i++) browser.back();
  await browser.idle();
  await settle();
}

const HOME = '#/pages/index/index';

describe('address bar and the back key', () => {
  it('closes the top page on every back, any number of times, and names the page on screen', async () => {
    for (let i = 0; i < 5; i++) {
      await openPage('/pages/index/landArea');
      expect(browser.url).toBe('#/pages/index/landArea');
      await back();
      expect(app.routes()).toEqual(['pages/index/index']);
      expect(browser.url).toBe(HOME);
    }
    await openPage('/pages/massifManage/massifManage');
    await openPage('/pages/massifManage/massifDetails?id=7');
    expect(browser.url).toBe('#/pages/massifManage/massifDetails?id=7');
    await back();
    expect(browser.url).toBe('#/pages/massifManage/massifManage');
    await back();
    expect(app.routes()).toEqual(['pages/index/index']);
    expect(browser.url).toBe(HOME);
    // There is always exactly one entry of ours to go back to.
    expect(browser.appUrls).toHaveLength(2);
    expect(browser.left).toBe(false);
  });

  it.each<[string, () => Promise<unknown>, string[]]>([
    ['a tab page', async () => {}, ['pages/index/index']],
    ['a tab page reached by a tab switch', () => switchTab('/pages/me/me'), ['pages/me/me']],
    ['the login page after a relaunch', () => relaunch('/pages/login/login'), ['pages/login/login']],
    ['a page opened after a relaunch', async () => (await relaunch('/pages/login/login'), openPage('/pages/index/landArea')), ['pages/login/login']],
  ])('a back on %s leaves the app', async (_name, go, before) => {
    await go();
    await settle();
    if (app.routes().length > 1) await back();
    expect(app.routes()).toEqual(before);
    await back();
    expect(browser.left).toBe(true);
    // Leaving never rebuilds an earlier session's stack.
    expect(app.routes()).toEqual(before);
  });

  it('goes back to the page below a replaced one', async () => {
    await openPage('/pages/index/landArea');
    await replacePage('/pages/massifManage/massifManage');
    expect(browser.url).toBe('#/pages/massifManage/massifManage');
    await back();
    expect(app.routes()).toEqual(['pages/index/index']);
    expect(browser.url).toBe(HOME);
  });

  it('takes two backs in quick succession as two back keys', async () => {
    await openPage('/pages/massifManage/massifManage');
    await openPage('/pages/massifManage/massifDetails');
    await back(2);
    expect(app.routes()).toEqual(['pages/index/index']);
    expect(browser.url).toBe(HOME);
    await openPage('/pages/index/landArea');
    await back();
    expect(app.routes()).toEqual(['pages/index/index']);
  });

  it('closes a page whose chunk is still loading', async () => {
    await openPage('/pages/me/download');
    await settle();
    expect(browser.url).toBe('#/pages/me/download');
    await back();
    expect(app.routes()).toEqual(['pages/index/index']);
    expect(browser.url).toBe(HOME);
    expect(document.querySelector('.tl-window[data-route="pages/me/download"]')).toBeNull();
  });

  it('opens a typed address, and backs still work after it', async () => {
    browser.type('#/pages/index/landArea');
    await settle();
    expect(app.routes()).toEqual(['pages/index/index', 'pages/index/landArea']);
    await back();
    expect(app.routes()).toEqual(['pages/index/index']);
    expect(browser.url).toBe(HOME);
    await openPage('/pages/massifManage/massifManage');
    await back();
    expect(app.routes()).toEqual(['pages/index/index']);
    await back();
    expect(browser.left).toBe(true);
  });

  it('a page that keeps itself open on the back key stays, and the address keeps naming it', async () => {
    const keeper = defineComponent({
      setup() {
        onBackPress(() => true);
        return () => h('div', 'keeps');
      },
    });
    probes['pages/index/landArea'] = keeper;
    try {
      await openPage('/pages/index/landArea');
      await settle();
      await back();
      expect(app.routes()).toEqual(['pages/index/index', 'pages/index/landArea']);
      expect(browser.url).toBe('#/pages/index/landArea');
      expect(browser.appUrls).toHaveLength(2);
    } finally {
      probes['pages/index/landArea'] = loggingPage('landArea');
    }
  });
});

describe('after a reload', () => {
  it('a back on the first page goes past the entries of the earlier load', async () => {
    detach();
    const earlier = [
      { state: { tillora: { load: 'old', index: 0 } }, url: '#/pages/index/index', doc: 1 },
      { state: { tillora: { load: 'old', index: 1 } }, url: '#/pages/me/me', doc: 1 },
    ];
    browser = new FakeBrowser('#/pages/index/index', earlier);
    detach = attachAddressBar(browser);
    await back();
    expect(browser.left).toBe(true);
    expect(app.routes()).toEqual(['pages/index/index']);
  });
});
