import { beforeEach, describe, expect, it, vi } from 'vitest';
import { defineComponent, h } from 'vue';
import { lifeLog, loggingPage, received } from '../helpers/test-pages';
import { startApp, settle, tap } from '../helpers/app';
import { goBack, openPage, pageBelow, relaunch, replacePage, switchTab, currentStack, top } from '@/platform/router';
import { offerOperations } from '@/platform';
import TabBars from '@/components/tabBars/tabBars.vue';

const probes: Record<string, unknown> = {
  'pages/index/index': loggingPage('home'),
  'pages/farming/farming': loggingPage('farming'),
  'pages/me/me': loggingPage('me'),
  'pages/massif/massif': loggingPage('massif'),
  'pages/index/landArea': loggingPage('landArea'),
  'pages/me/download': loggingPage('download'),
  'pages/patrol/patrolDetazils': loggingPage('patrolDetazils'),
  'pages/index/server/server': loggingPage('server', () => h('div', [h('p', 'store home'), h(TabBars, { tabBarIndex: 0 })])),
  'pages/goods/goods': loggingPage('goods', () => h('div', [h('p', 'goods'), h(TabBars, { tabBarIndex: 2 })])),
  'pages/statistics/statistics': loggingPage('statistics', () => h('div', [h('p', 'statistics'), h(TabBars, { tabBarIndex: 3 })])),
};

vi.mock('@/pages', async (importOriginal) => {
  const orig = await importOriginal<typeof import('@/pages')>();
  return {
    ...orig,
    pageLoader: (route: string) => (probes[route] ? async () => ({ default: probes[route] }) : orig.pageLoader(route)),
  };
});

beforeEach(() => {
  lifeLog.length = 0;
});

describe('page stack', () => {
  it('loads with the decoded query, then shows, then is ready; back unloads the top and shows the page below', async () => {
    const app = await startApp({ launch: false, at: '/pages/massif/massif' });
    expect(lifeLog).toEqual(['massif:load', 'massif:show', 'massif:ready']);
    lifeLog.length = 0;

    const tricky = 'a&b=c#d%e\nf 中文';
    await openPage(`/pages/index/landArea?btn=true&text=${encodeURIComponent(tricky)}`);
    await settle();
    expect(lifeLog).toEqual(['massif:hide', 'landArea:load', 'landArea:show', 'landArea:ready']);
    expect(received.landArea).toEqual({ btn: 'true', text: tricky });

    lifeLog.length = 0;
    await app.back();
    expect(lifeLog).toEqual(['landArea:backPress', 'landArea:unload', 'massif:show']);
    expect(app.routes()).toEqual(['pages/massif/massif']);
  });

  it('opens a relative address from the current page folder', async () => {
    const app = await startApp({ launch: false, at: '/pages/index/landArea' });
    await openPage('./server/server');
    await settle();
    expect(app.routes()).toEqual(['pages/index/landArea', 'pages/index/server/server']);
  });

  it('replaces, relaunches and goes back by several pages', async () => {
    const app = await startApp({ launch: false, at: '/pages/massif/massif' });
    await openPage('/pages/index/landArea');
    await openPage('/pages/me/download');
    await settle();
    lifeLog.length = 0;
    await replacePage('/pages/patrol/patrolDetazils');
    await settle();
    expect(lifeLog).toEqual(['download:unload', 'patrolDetazils:load', 'patrolDetazils:show', 'patrolDetazils:ready']);
    expect(app.routes()).toEqual(['pages/massif/massif', 'pages/index/landArea', 'pages/patrol/patrolDetazils']);

    lifeLog.length = 0;
    await goBack(2);
    await settle();
    expect(lifeLog).toEqual(['patrolDetazils:unload', 'landArea:unload', 'massif:show']);
    expect(app.routes()).toEqual(['pages/massif/massif']);

    // Going back further than the stack goes stops at the first page.
    await openPage('/pages/index/landArea');
    await goBack(9);
    expect(app.routes()).toEqual(['pages/massif/massif']);
    // And back on the first page leaves the app.
    await goBack(1);
    expect(app.fakes.exits).toBe(1);

    await openPage('/pages/index/landArea');
    await settle();
    lifeLog.length = 0;
    await relaunch('/pages/me/download');
    await settle();
    expect(lifeLog.slice(0, 2)).toEqual(['landArea:unload', 'massif:unload']);
    expect(app.routes()).toEqual(['pages/me/download']);
  });

  it('refuses unknown routes and opening a tab page on top', async () => {
    await startApp({ launch: false, at: '/pages/massif/massif' });
    await expect(openPage('/pages/nowhere/nowhere')).rejects.toThrow(/not found/);
    await expect(openPage('/pages/me/me')).rejects.toThrow(/tab/);
    expect(currentStack().map((p) => p.route)).toEqual(['pages/massif/massif']);
  });

  it('keeps tab pages alive across switches and closes the other pages', async () => {
    const app = await startApp({ launch: false });
    expect(lifeLog).toEqual(['home:load', 'home:show', 'home:ready']);
    await openPage('/pages/index/landArea');
    await settle();
    lifeLog.length = 0;

    await switchTab('/pages/me/me');
    await settle();
    expect(lifeLog).toEqual(['landArea:hide', 'landArea:unload', 'me:load', 'me:show', 'me:ready']);
    expect(app.routes()).toEqual(['pages/me/me']);

    lifeLog.length = 0;
    await tap('首页', app.topWindow());
    expect(lifeLog).toEqual(['me:hide', 'home:show']);
    // The home page is the same instance: it did not load again.
    expect(document.querySelectorAll('.tl-window[data-route="pages/index/index"]').length).toBe(1);

    // Selecting the tab that is shown changes nothing.
    lifeLog.length = 0;
    await tap('首页', app.topWindow());
    expect(lifeLog).toEqual([]);

    lifeLog.length = 0;
    await relaunch('/pages/massif/massif');
    await settle();
    expect(lifeLog).toContain('me:unload');
    expect(lifeLog).toContain('home:unload');
    expect(document.querySelectorAll('.tl-window').length).toBe(1);
  });

  it('reports the title-bar button to the page', async () => {
    const app = await startApp({ launch: false, at: '/pages/patrol/patrolDetazils' });
    await tap('.tl-bar-button', app.topWindow());
    expect(lifeLog).toContain('patrolDetazils:button:设置:0');
  });
});

describe('store tab bar', () => {
  it('does nothing for the current tab and replaces the page otherwise', async () => {
    const app = await startApp({ launch: false });
    await openPage('/pages/index/server/server');
    await settle();
    lifeLog.length = 0;
    await tap('主页', app.topWindow());
    expect(lifeLog).toEqual([]);
    expect(app.routes()).toEqual(['pages/index/index', 'pages/index/server/server']);

    await tap('货品', app.topWindow());
    expect(app.routes()).toEqual(['pages/index/index', 'pages/goods/goods']);
    expect(app.topWindow().querySelector('.store-tab.current')?.textContent).toContain('货品');

    await tap('统计', app.topWindow());
    expect(app.routes()).toEqual(['pages/index/index', 'pages/statistics/statistics']);
    expect(app.topWindow().querySelector('.store-tab.current')?.textContent).toContain('统计');

    lifeLog.length = 0;
    await app.back();
    expect(app.routes()).toEqual(['pages/index/index']);
    expect(lifeLog).toContain('home:show');
  });
});

describe('operations a page offers to the pages above it', () => {
  it('a page above calls the page below, also once it is back on it; a page without the operation answers nothing', async () => {
    const calls: unknown[] = [];
    const offering = defineComponent({
      setup() {
        offerOperations({ reFresh: (...args: unknown[]) => (calls.push(args), 'reloaded') });
        return () => h('div', 'feed');
      },
    });
    probes['pages/farmerSelection/farmerSelection'] = offering;
    await startApp({ launch: false, at: '/pages/massif/massif' });
    await openPage('/pages/farmerSelection/farmerSelection');
    await openPage('/pages/index/landArea');
    await settle();

    expect(pageBelow()?.route).toBe('pages/farmerSelection/farmerSelection');
    expect(pageBelow()!.call('reFresh', 1)).toBe('reloaded');
    // The editor's way: go back one page, then call the page now on top.
    await goBack(1);
    await settle();
    expect(top()!.call('reFresh')).toBe('reloaded');
    expect(calls).toEqual([[1], []]);

    // The page below it offers nothing; the first page has nothing below it.
    expect(pageBelow()!.call('reFresh')).toBeUndefined();
    expect(pageBelow(currentStack()[0])).toBeUndefined();

    // A closed page offers nothing any more.
    const feed = top()!;
    await goBack(1);
    expect(feed.call('reFresh')).toBeUndefined();
    expect(calls).toHaveLength(2);
    delete probes['pages/farmerSelection/farmerSelection'];
  });
});
