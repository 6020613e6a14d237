import { describe, expect, it } from 'vitest';
import { routes, tabBar, findRoute, barStyles, entryPage, pageLoader } from '@/pages';
import { startApp } from '../helpers/app';
import { openPage } from '@/platform/router';

describe('route table', () => {
  it('holds every route once, the entry page first', () => {
    expect(routes).toHaveLength(149);
    expect(new Set(routes.map((r) => r.route)).size).toBe(149);
    expect(routes[0]!.route).toBe(entryPage);
  });

  it('marks exactly the four grower tabs, in tab-bar order', () => {
    expect(
      routes
        .filter((r) => r.tab)
        .map((r) => r.route)
        .sort(),
    ).toEqual(tabBar.list.map((t) => t.pagePath).sort());
    expect(tabBar.list.map((t) => t.text)).toEqual(['首页', '农事', '追溯', '我的']);
  });

  it('turns pull-down refresh on for the meteorological page alone and resize for two pages', () => {
    expect(routes.filter((r) => r.pull).map((r) => r.route)).toEqual(['pages/InternetOfThings/meteorological']);
    expect(
      routes
        .filter((r) => r.resize)
        .map((r) => r.route)
        .sort(),
    ).toEqual(['pages/index/webViewLookMap', 'pages/seekAdvice/seekAdviceDetails']);
  });

  it('gives each bar code its colours', () => {
    expect(barStyles.B).toMatchObject({ systemBar: true, background: '#00489A', titleColor: '#ffffff', statusText: 'white' });
    expect(barStyles.W).toMatchObject({ systemBar: true, background: '#ffffff', statusText: 'black' });
    expect(barStyles.NL).toMatchObject({ systemBar: false, statusText: 'white' });
    expect(findRoute('pages/patrol/patrolDetazils')?.button).toBe('设置');
  });
});

describe('route windows', () => {
  it.each([
    ['/pages/me/password', '修改密码', '#ffffff'],
    ['/pages/me/message', '信息设置', '#00489a'],
  ])('%s shows its title bar "%s"', async (url, title, background) => {
    const app = await startApp({ launch: false, at: url });
    const bar = app.topWindow().querySelector<HTMLElement>('.tl-titlebar')!;
    expect(bar.querySelector('.tl-title')?.textContent).toBe(title);
    expect(bar.style.background.toLowerCase()).toBe(background);
  });

  it('draws a status-bar spacer instead of a title bar on routes without one, and nothing made up in an unbuilt page', async () => {
    const app = await startApp({ launch: false, at: '/pages/example/example' });
    const win = app.topWindow();
    expect(win.querySelector('.tl-titlebar')).toBeNull();
    expect(win.querySelector<HTMLElement>('.tl-status-spacer')?.style.height).toBe('24px');
    // Any own-header route whose page is not built yet; the list shrinks as pages are built.
    const unbuilt = routes.find((r) => r.bar === 'N' && !r.native && !pageLoader(r.route));
    if (unbuilt) {
      await startApp({ launch: false, at: `/${unbuilt.route}` });
      expect(app.topWindow().querySelector('.tl-body')?.textContent?.trim()).toBe('');
    }
  });

  it('lets a transparent page show the page below through it', async () => {
    const app = await startApp({ launch: false, at: '/pages/me/password' });
    await openPage('/components/dialog/index?dialogType=alert');
    await app.settle();
    const visible = [...document.querySelectorAll<HTMLElement>('.tl-window')].filter((w) => w.style.display !== 'none');
    expect(visible.map((w) => w.dataset.route)).toEqual(['pages/me/password', 'components/dialog/index']);
  });
});

describe('full-window web views', () => {
  it('leave the status bar to the web page instead of adding a spacer of their own', async () => {
    const app = await startApp({ launch: false, at: '/pages/index/webViewLookMap?massifId=P1' });
    expect(app.topWindow().querySelector('.tl-status-spacer')).toBeNull();
  });
});
