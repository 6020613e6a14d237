// The store's sample pages: fixed content, tabs that move only their own mark, no requests.
import { describe, expect, it } from 'vitest';
import { startApp, tap, type as typeInto, type TestApp } from '../../helpers/app';
import { sent } from '../../helpers/network';

const open = (route: string) => startApp({ launch: false, at: '/' + route, storage: { token_key: 'tk', tenantId: 'T1' } });
/**
 * Strips all whitespace, so text spread over several elements compares as one string: "3小时前 甜宝草莓"
 * becomes "3小时前甜宝草莓". A missing element gives an empty string instead of throwing.
 */
const squash = (el: Element | null | undefined) => (el?.textContent ?? '').replace(/\s+/g, '');
const current = (app: TestApp) => app.topWindow().querySelector('.line-tab.current')!.textContent!.trim();
/**
 * Leaves out the hot update check, which is not the page's own request; an empty list then means
 * that the page asked for nothing.
 */
const requests = () => sent.filter((r) => !r.path.endsWith('/getHotUpdate'));

describe('store sample pages', () => {
  it('customer management: the first tab with its delete icon, the second with "标记为意向客户"', async () => {
    const app = await open('pages/myServe/customerManagement');
    expect(app.topWindow().querySelector('.tl-bar-button')!.textContent!.trim()).toBe('访问记录');
    expect(current(app)).toBe('意向客户');
    expect(app.topWindow().querySelector('.delete')).not.toBeNull();
    expect(app.text()).toContain('在线沟通');
    await tap('访问客户', app.topWindow());
    expect(current(app)).toBe('访问客户');
    // The icon goes and the marking label comes with the same tap, so both follow the current tab.
    expect(app.topWindow().querySelector('.delete')).toBeNull();
    expect(app.text()).toContain('标记为意向客户');
    expect(requests()).toEqual([]);
  });

  it('access records: the same record under every tab', async () => {
    const app = await open('pages/myServe/accessRecords');
    // Read before any tap, this text is the baseline that each tab is compared with below.
    const record = squash(app.topWindow().querySelector('.record'));
    expect(record).toContain('收藏了你的商品3小时前甜宝草莓奶油草莓含糖高果型好现摘现发');
    // "收藏" stands last, so the loop also covers returning to it after the other tabs.
    for (const tab of ['关注', '浏览', '咨询', '收藏']) {
      await tap(tab, app.topWindow());
      expect(current(app)).toBe(tab);
      expect(squash(app.topWindow().querySelector('.record'))).toBe(record);
    }
  });

  it('consultations: a keyword changes nothing shown; the tab bar stands at "咨询"', async () => {
    const app = await open('pages/seekAdviceFrom/seekAdviceFrom');
    expect(app.topWindow().querySelector('input')!.getAttribute('placeholder')).toBe('请输入关键字搜索');
    // Taken before typing; the consultation must read the same afterwards, so the keyword filters
    // nothing.
    const before = squash(app.topWindow().querySelector('.consultation'));
    await typeInto('input', '草莓', app.topWindow());
    expect(squash(app.topWindow().querySelector('.consultation'))).toBe(before);
    expect(before).toContain('3小时前甜宝草莓奶油草莓含糖高果型好现摘现发');
    expect(app.topWindow().querySelector('.store-tab.current')!.textContent!.trim()).toBe('咨询');
    // The tab already shown does nothing.
    await tap('.store-tab.current', app.topWindow());
    // A single entry in the stack shows that the tap did not open the same page a second time.
    expect(app.routes()).toEqual(['pages/seekAdviceFrom/seekAdviceFrom']);
    expect(requests()).toEqual([]);
  });

  it.each([
    ['pages/myServe/Myqualifications', '我的资质'],
    ['pages/index/giveService/giveService', '配套服务主页'],
  ])('%s: the title bar "%s" and nothing else', async (route, title) => {
    const app = await open(route);
    // The title is checked first, so an empty body below belongs to a page that did open.
    expect(app.topWindow().querySelector('.tl-title')?.textContent?.trim()).toBe(title);
    expect(squash(app.topWindow().querySelector('.tl-body'))).toBe('');
  });
});
