/*
 * Opens the page of one crop directly by its address and checks its two tabs, its pictures and
 * what a tap on an entry leaves for the next page. The crop travels as JSON in the query, while
 * the entries come from a single request that fills both tabs. A tapped entry goes through storage
 * instead of the query, so those tests read the storage dump as well as the page stack.
 */
import { describe, expect, it } from 'vitest';
import { startApp, tap, type TestApp } from '../../helpers/app';
import { answer, HttpResponse, sentTo } from '../../helpers/network';
import { buildQuery } from '@/platform';
import { currentStack } from '@/platform/router';

const LIST = '/core/pest/diseaseList';
const CROP = { id: 'EC01', cropGroupName: '番茄', imgUrl: 'tomato.svg' };
/**
 * The extra fields are spread last and can therefore override the default: 白粉虱 passes
 * morbidityType '1' and does not keep '0'.
 */
const entry = (name: string, extra: Record<string, unknown> = {}) => ({ diseasesPestsName: name, morbidityType: '0', ...extra });

async function open(reply: unknown): Promise<TestApp> {
  answer(LIST, reply as never);
  return startApp({
    launch: false,
    at: `/pages/insectpests/insectpestsItem?${buildQuery({ item: JSON.stringify(CROP) })}`,
    storage: { token_key: 'tk' },
  });
}

const win = (app: TestApp) => app.topWindow();
const names = (app: TestApp) => [...win(app).querySelectorAll('.entry-name')].map((n) => n.textContent);
/**
 * getAttribute returns src as it was written, so the relative placeholder path can be compared
 * without a host in front.
 */
const pictures = (app: TestApp) => [...win(app).querySelectorAll('.entry-picture')].map((p) => p.getAttribute('src'));

describe('pest encyclopedia: a crop', () => {
  it("shows the crop, asks its entries by id; the first path of each entry's pictures on the grid, the name as one line of text", async () => {
    const app = await open({
      plantList: [entry('<strong>晚疫病</strong>', { imgUrls: 'a.svg,b.svg,c.svg' }), entry('灰霉病')],
      insectList: [entry('白粉虱', { morbidityType: '1', imgUrls: '' })],
    });
    expect(sentTo(LIST).map((r) => r.body)).toEqual([{ cropId: 'EC01' }]);
    expect(win(app).querySelector('.crop-name')!.textContent).toBe('番茄');
    expect(win(app).querySelector('.crop-picture')!.getAttribute('src')).toMatch(/\/files\/pest\/tomato\.svg$/);
    expect(win(app).querySelector('.tab.current')!.textContent).toBe('病害');
    expect(names(app)).toEqual(['晚疫病', '灰霉病']);
    // No imgUrls: the placeholder picture.
    expect(pictures(app)).toEqual([expect.stringMatching(/\/files\/pest\/a\.svg$/), 'static/placeholder.svg']);
    await tap('虫害', win(app));
    expect(names(app)).toEqual(['白粉虱']);
    // Still one request after the tab change: the first reply carried both lists, and switching
    // only chooses which one is shown.
    expect(sentTo(LIST)).toHaveLength(1);
  });

  it('a crop without pests shows "暂无内容" under "虫害" only', async () => {
    const app = await open({ plantList: [entry('霜霉病', { imgUrls: 'm.svg' })], insectList: [] });
    // Checked before the tab change, because an empty insectList must not affect the filled tab
    // that is shown first.
    expect(app.text()).not.toContain('暂无内容');
    await tap('虫害', win(app));
    expect(app.text()).toContain('暂无内容');
  });

  it('a tap stores the entry with its paths as a list and opens the entry page', async () => {
    const app = await open({ plantList: [entry('晚疫病', { imgUrls: 'a.svg,b.svg,c.svg' }), entry('灰霉病')], insectList: [] });
    await tap('灰霉病', win(app));
    expect(currentStack().at(-1)!.route).toBe('pages/insectpests/insectpestsItemDetails');
    // The missing imgUrls becomes an empty list; splitting an empty text would instead give a list
    // holding one empty path.
    expect(JSON.parse(app.fakes.storage.dump().insectpestsItemDetails as string)).toEqual({ ...entry('灰霉病'), logos: [] });
    await app.back();
    await tap('晚疫病', win(app));
    // Both taps write the same storage key, so this also shows that the second entry replaced the
    // first.
    expect(JSON.parse(app.fakes.storage.dump().insectpestsItemDetails as string).logos).toEqual(['a.svg', 'b.svg', 'c.svg']);
  });

  it.each([
    ['failed', () => HttpResponse.error()],
    ['refused', { success: false, msg: '服务器错误', status: 500, body: null }],
  ])('a %s list leaves the page as it was', async (_case, reply) => {
    const app = await open(reply);
    expect(names(app)).toEqual([]);
    // A failed request is told apart from an empty list: only a real reply without entries may
    // bring up the empty text.
    expect(app.text()).not.toContain('暂无内容');
  });
});
