/*
 * Drives the crop search page in a started app with prepared replies, checking group order, the
 * delayed text search, the empty state, late replies and the hand-over of a crop to the next page.
 * Most tests begin with open, which registers the replies before the page loads, and then read
 * results from the top window's DOM and the recorded requests. A reply can be replaced in
 * mid-test, so a later request meets different data from the first one. Tests that fake the clock
 * return to real timers before they settle, and the hook after each test repeats this in case one
 * stops early.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { settle, startApp, tap, type TestApp } from '../../helpers/app';
import { answer, HttpResponse, sentTo } from '../../helpers/network';
import { currentStack } from '@/platform/router';

const DICT = '/core/pest/findCropDict';
const CROPS = '/core/pest/findALLEip';
/**
 * The field extra is there to show that the whole record is passed on when a crop is tapped, not
 * just the fields the grid needs.
 */
const crop = (id: string, name: string) => ({ id, cropGroupName: name, imgUrl: `${id}.svg`, extra: 'kept' });

// The keys in this order as text: the page must order them itself.
const dictReply = () => new HttpResponse('{"10":"果树类","2":"蔬菜类","1":"粮食作物"}', { headers: { 'content-type': 'application/json' } });

/**
 * Both replies must be registered before startApp, because the page asks for groups and crops
 * while it opens.
 */
async function open(crops: unknown = [crop('C1', '番茄'), crop('C2', '黄瓜')]): Promise<TestApp> {
  answer(DICT, dictReply);
  answer(CROPS, crops as never);
  return startApp({ launch: false, at: '/pages/insectpests/insectpests', storage: { token_key: 'tk', tenantId: 'T1' } });
}

const win = (app: TestApp) => app.topWindow();
const groups = (app: TestApp) => [...win(app).querySelectorAll('.group')].map((g) => [g.textContent!.trim(), g.classList.contains('current')]);
const cropNames = (app: TestApp) => [...win(app).querySelectorAll('.crop-name')].map((c) => c.textContent);
const input = (app: TestApp) => win(app).querySelector<HTMLInputElement>('.search-input')!;

/**
 * Setting value from code fires no event, so the input event is dispatched by hand. Waiting for
 * one microtask instead of a timer keeps this usable while the clock is faked.
 */
async function typeText(app: TestApp, text: string) {
  input(app).value = text;
  input(app).dispatchEvent(new Event('input', { bubbles: true }));
  await Promise.resolve();
}

afterEach(() => {
  vi.useRealTimers();
});

describe('pest encyclopedia: the crop search', () => {
  it('orders the groups 1, 2, 10, selects the first and asks its crops with the empty text', async () => {
    const app = await open();
    expect(groups(app)).toEqual([
      ['粮食作物', true],
      ['蔬菜类', false],
      ['果树类', false],
    ]);
    expect(sentTo(CROPS).map((r) => r.body)).toEqual([{ cropGroupName: '', productCategoryValue: '1' }]);
    expect(cropNames(app)).toEqual(['番茄', '黄瓜']);
    expect(win(app).querySelector('.crop-picture')!.getAttribute('src')).toMatch(/\/files\/pest\/C1\.svg$/);
    expect(input(app).maxLength).toBe(22);
    expect(input(app).placeholder).toBe('作物名称');
  });

  it('searches once, 500 ms after the first keystroke, with the text as it then stands', async () => {
    const app = await open();
    vi.useFakeTimers();
    await typeText(app, '番');
    await vi.advanceTimersByTimeAsync(300);
    await typeText(app, '番茄');
    // 300 + 199 = 499 ms since the first keystroke, so the only request is still the one from
    // opening. One more millisecond triggers the search; had the second keystroke restarted the
    // delay, it would end at 800 ms instead.
    await vi.advanceTimersByTimeAsync(199);
    expect(sentTo(CROPS)).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(1);
    vi.useRealTimers();
    await settle();
    expect(sentTo(CROPS).map((r) => r.body.cropGroupName)).toEqual(['', '番茄']);
  });

  it('an unmatched search shows "暂无内容"; another group keeps the text', async () => {
    const app = await open();
    // Replaces the two crops from open, so both the search and the later group change get an empty
    // list.
    answer(CROPS, []);
    vi.useFakeTimers();
    await typeText(app, '榴莲');
    await vi.advanceTimersByTimeAsync(500);
    vi.useRealTimers();
    await settle();
    expect(cropNames(app)).toEqual([]);
    expect(app.text()).toContain('暂无内容');
    await tap('果树类', win(app));
    expect(sentTo(CROPS).at(-1)!.body).toEqual({ cropGroupName: '榴莲', productCategoryValue: '10' });
    expect(input(app).value).toBe('榴莲');
    expect(groups(app)[2]).toEqual(['果树类', true]);
  });

  it.each([
    ['no groups', {}],
    ['a refusal', { success: false, msg: '服务器错误', status: 500, body: null }],
  ])('%s: both columns empty and no empty state', async (_case, reply) => {
    answer(DICT, reply);
    answer(CROPS, []);
    const app = await startApp({ launch: false, at: '/pages/insectpests/insectpests', storage: { token_key: 'tk' } });
    expect(groups(app)).toEqual([]);
    expect(sentTo(CROPS)).toHaveLength(0);
    expect(app.text()).not.toContain('暂无内容');
  });

  it('a reply overtaken by a later group is dropped', async () => {
    const app = await open();
    // The handler below puts the real resolver here once the held request arrives; calling release
    // before that would do nothing.
    let release: () => void = () => {};
    answer(CROPS, async (req) => {
      // Only the reply for group 2 waits. Group 10 is answered first, and the release then makes
      // the older reply arrive last, where it must not replace 苹果.
      if (req.body.productCategoryValue === '2') await new Promise<void>((r) => (release = r));
      return req.body.productCategoryValue === '2' ? [crop('C8', '迟到')] : [crop('C9', '苹果')];
    });
    await tap('蔬菜类', win(app));
    await tap('果树类', win(app));
    release();
    await settle();
    expect(cropNames(app)).toEqual(['苹果']);
  });

  it('a crop opens the crop page with its whole record as JSON', async () => {
    const app = await open();
    // The crop page sends this request as it opens, so its reply has to be ready before the tap.
    answer('/core/pest/diseaseList', { plantList: [], insectList: [] });
    await tap('黄瓜', win(app));
    const page = currentStack().at(-1)!;
    expect(page.route).toBe('pages/insectpests/insectpestsItem');
    expect(JSON.parse(page.query.item!)).toEqual(crop('C2', '黄瓜'));
  });
});
