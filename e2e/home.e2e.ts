import { describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { browserSuite, logInAsDemoGrower, phonePage, screenshot, topWindow, type StandIn } from './browser';

let standIn: StandIn;
let browser: Browser;
// The callback fills both variables later, so read them inside test bodies; at `describe` level
// they would still be undefined.
browserSuite((s, b) => ((standIn = s), (browser = b)));

/**
 * Selects by route instead of by position, so the locator keeps pointing at the home tab while
 * another window is in front.
 */
const home = (page: Page) => page.locator('.tl-window[data-route="pages/index/index"]');

describe('home tab on the stand-in', () => {
  it('shows the current parcel, counters, weather and crops; follows a parcel switch; raises a pushed alert over the page in front', async () => {
    const page = await phonePage(browser);
    // The phone stands in Shouguang.
    await logInAsDemoGrower(page, standIn, { toHome: false });

    // The location explanation comes first.
    const explanation = topWindow(page);
    await expect.poll(() => explanation.getAttribute('data-route')).toBe('components/dialog/index');
    await expect.poll(() => explanation.textContent()).toContain('请您允许应用获取您的位置信息');
    await explanation.getByText('确定').click();

    const h = home(page);
    await expect.poll(() => topWindow(page).getAttribute('data-route')).toBe('pages/index/index');
    // The newest parcel is current.
    await expect.poll(() => h.locator('.parcel-name').textContent()).toBe('南坡果园');
    // One disaster warning, one offline device, 126 farm messages.
    await expect.poll(() => h.locator('.counter .badge').allTextContents()).toEqual(['1', '1', '99+']);
    await expect.poll(() => h.locator('.top-city').textContent()).toContain('潍坊市');
    await expect.poll(() => h.locator('.weather-lines').textContent()).toContain('天气：晴');
    expect(await h.locator('.weather-tem').textContent()).toMatch(/^-?\d+℃$/);
    expect(await h.locator('.weather-icon').getAttribute('src')).toBe('static/weather/qing_1.svg');
    // Nothing is planted in the orchard yet.
    await expect.poll(() => h.locator('.no-crop').textContent()).toContain('未种植');
    await screenshot(page, 'home-tab');

    // "切换地块": pick another parcel; the home tab follows.
    await h.getByText('切换地块').click();
    const picker = topWindow(page);
    await expect.poll(() => picker.getAttribute('data-route')).toBe('pages/index/landArea');
    await picker.getByText('东区一号大棚').click();
    await expect.poll(() => topWindow(page).getAttribute('data-route')).toBe('pages/index/index');
    await expect.poll(() => h.locator('.parcel-name').textContent()).toBe('东区一号大棚');
    // Only the first badge differs from the orchard's, going from 1 to 2, so it is the one that
    // proves the counters followed the switch.
    await expect.poll(() => h.locator('.counter .badge').allTextContents()).toEqual(['2', '1', '99+']);
    // Its crops, each with a stage under way and its bar.
    await expect.poll(() => h.locator('.crop-name').allTextContents()).toEqual(['【番茄】', '【黄瓜】', '【辣椒】']);
    // Reads the inline style, which keeps the percentage as it was set; a computed width would
    // come back in pixels.
    const fills = await h.locator('.progress-fill').evaluateAll((els) => els.map((e) => (e as HTMLElement).style.width));
    expect(fills).toEqual(['40%', '83%', '66%']);
    // `textContent` joins the start and end dates without a separator, as in `03月05日06月20日`.
    expect(await h.locator('.crop-dates').first().textContent()).toMatch(/^\d{2}月\d{2}日\d{2}月\d{2}日$/);
    await screenshot(page, 'home-tab-switched');

    // An alert pushed while another page is in front shows over it.
    await h.getByText('更多').click();
    await h.locator('.drawer').getByText('地块管理').click();
    await expect.poll(() => topWindow(page).getAttribute('data-route')).toBe('pages/massifManage/massifManage');
    // Waits for the user's socket first, since an alert sent before it is open could miss the
    // page.
    await expect.poll(() => standIn.api.socketsOf('U1001')).toBe(1);
    await standIn.control('/__control/alert', { userId: 'U1001', msg: '一号棚温度过高 35.2℃' });
    // Taken before the dialog exists; the poll below waits until the top window has become the
    // dialog, and the plain reads after it depend on that.
    const alert = topWindow(page);
    await expect.poll(() => alert.getAttribute('data-route')).toBe('components/dialog/index');
    expect(await alert.locator('.dialog-title').textContent()).toBe('自定义预警');
    expect(await alert.locator('.dialog-content').textContent()).toBe('一号棚温度过高 35.2℃');
    await page.waitForTimeout(300); // let the dialog finish fading in for the picture
    await screenshot(page, 'home-alert');
    await alert.getByText('好的').click();
    await expect.poll(() => topWindow(page).getAttribute('data-route')).toBe('pages/massifManage/massifManage');

    expect(page.errors).toEqual([]);
    await page.context().close();
  });
});

describe('a burst of alerts', () => {
  it('300 alerts in a second leave one dialog with the last text; the home tab does not reload for each', async () => {
    const page = await phonePage(browser);
    await logInAsDemoGrower(page, standIn);
    const h = home(page);
    await expect.poll(() => h.locator('.parcel-name').textContent()).toBe('南坡果园');
    await expect.poll(() => standIn.api.socketsOf('U1001')).toBe(1);

    // Counting starts once the home tab shows its parcel, so the requests that filled it are left
    // out.
    let parcelLists = 0;
    page.on('request', (r) => void (r.url().includes('/core/system/list') && parcelLists++));
    // `i` runs from 0 to 299, so the texts are numbered 1 to 300 and the last one can be
    // recognised.
    const msgs = Array.from({ length: 300 }, (_, i) => `二号棚湿度过低 第${i + 1}次`);
    await standIn.control('/__control/alert', { userId: 'U1001', msgs });

    const alert = topWindow(page);
    await expect.poll(() => alert.locator('.dialog-content').textContent(), { timeout: 20000 }).toBe('二号棚湿度过低 第300次');
    // A dialog or reload that comes late gets a second to show up; polling for a count of 1 could
    // pass too early.
    await page.waitForTimeout(1000);
    // Counts dialogs in the whole page, because one stacked beneath the top window would otherwise
    // go unnoticed.
    expect(await page.locator('.tl-window[data-route="components/dialog/index"]').count()).toBe(1);
    await screenshot(page, 'home-alert-burst');
    await alert.getByText('好的').click();
    await expect.poll(() => topWindow(page).getAttribute('data-route')).toBe('pages/index/index');
    await page.waitForTimeout(500);
    expect(await page.locator('.tl-window[data-route="components/dialog/index"]').count()).toBe(0);
    // One reload when the home tab shows again after "好的"; far from one per alert.
    expect(parcelLists).toBeLessThan(20);
    expect(page.errors).toEqual([]);
    await page.context().close();
  });
});
