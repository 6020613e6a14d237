// The listing's attribute page: the rows come from the query, at most six,
// "保存" hands them to the editor and goes back; the back key hands nothing.
import { describe, expect, it, vi } from 'vitest';
import { settle, startApp, tap, type, type TestApp } from '../../helpers/app';
import { globalData, type AttributePair } from '@/app-state';
import { buildQuery, openPage } from '@/platform';

// Vitest hoists this call above the imports, so the factory loads its helper with a dynamic
// import. Only the editor is stubbed; the attribute page under test stays real.
vi.mock('@/pages', async (importOriginal) =>
  (await import('../../helpers/stub-pages')).withStubPages(await importOriginal(), ['pages/farmerSelection/farmerSelection']),
);

const EDITOR = 'pages/farmerSelection/farmerSelection';
const PAGE = 'pages/farmerSelection/farmerAttribute';
const pairs = (n: number): AttributePair[] => Array.from({ length: n }, (_, i) => ({ label: `名${i + 1}`, value: `值${i + 1}` }));

/**
 * The editor is started first so that saving or going back has a page to return to.
 * globalData.attribute gets a marker pair before the attribute page opens: a test that still finds
 * 原有/不变 afterwards knows that nothing was handed over.
 */
async function open(list: string) {
  const app = await startApp({ launch: false, at: `/${EDITOR}` });
  globalData.attribute = [{ label: '原有', value: '不变' }];
  await openPage(`/${PAGE}?${buildQuery({ list })}`);
  await settle();
  return app;
}
const w = (app: TestApp) => app.topWindow();
const names = (app: TestApp) => [...w(app).querySelectorAll<HTMLInputElement>('.name')].map((i) => i.value);

describe('attribute page', () => {
  it('opens with the handed pairs; a seventh row is refused with "最多录入6个", after a removal one can be added', async () => {
    const app = await open(JSON.stringify(pairs(6)));
    expect(names(app)).toEqual(['名1', '名2', '名3', '名4', '名5', '名6']);
    // This six is the length limit of a name field, separate from the limit of six rows tested
    // below.
    expect(w(app).querySelector<HTMLInputElement>('.name')!.maxLength).toBe(6);
    await tap('自定义添加', w(app));
    expect(app.fakes.ui.toasts.at(-1)).toEqual({ title: '最多录入6个', icon: 'none', duration: 2000 });
    expect(names(app)).toHaveLength(6);
    // Removing the first bin drops 名1 and leaves five rows, so the next add is accepted and its
    // blank row lands at the end.
    await tap(w(app).querySelectorAll('.bin')[0]!);
    await tap('自定义添加', w(app));
    expect(names(app)).toEqual(['名2', '名3', '名4', '名5', '名6', '']);
  });

  it('saves the rows in screen order, as typed, and goes back', async () => {
    const app = await open('[]');
    await tap('自定义添加', w(app));
    await tap('自定义添加', w(app));
    // The fields are looked up after both adds; names and values are two parallel lists, so n1 and
    // v1 belong to the same row.
    const [n1, n2] = w(app).querySelectorAll<HTMLInputElement>('.name');
    const [v1, v2] = w(app).querySelectorAll<HTMLInputElement>('.value');
    await type(n1!, '产地');
    await type(v1!, '山东寿光');
    await type(n2!, '规格');
    await type(v2!, '5斤/箱');
    await tap('保存', w(app));
    expect(globalData.attribute).toEqual([
      { label: '产地', value: '山东寿光' },
      { label: '规格', value: '5斤/箱' },
    ]);
    expect(app.routes()).toEqual([EDITOR]);
  });

  it("an empty list saves and clears the editor's attributes", async () => {
    const app = await open(JSON.stringify(pairs(1)));
    await tap(w(app).querySelector('.bin')!);
    await tap('保存', w(app));
    expect(globalData.attribute).toEqual([]);
    expect(app.routes()).toEqual([EDITOR]);
  });

  it('a row of blanks gives "请添加属性" and stays with what was typed', async () => {
    // The second row holds only spaces. The save is refused as a whole: 名1 is not handed over
    // either, and the spaces stay in the field untrimmed.
    const app = await open(JSON.stringify([...pairs(1), { label: '  ', value: ' ' }]));
    await tap('保存', w(app));
    expect(app.fakes.ui.toasts.at(-1)).toEqual({ title: '请添加属性', icon: 'none', duration: 2000 });
    expect(app.routes()).toEqual([EDITOR, PAGE]);
    expect(names(app)).toEqual(['名1', '  ']);
    expect(globalData.attribute).toEqual([{ label: '原有', value: '不变' }]);
  });

  // The second list is cut off in the middle of its JSON. The page must still open and close with
  // it, leaving the marker pair alone.
  it.each([
    ['the back key', '[{"label":"a","value":"b"}]'],
    ['a broken list', '[{"label":'],
  ])('%s: leaving changes nothing', async (_name, list) => {
    const app = await open(list);
    await app.back();
    expect(app.routes()).toEqual([EDITOR]);
    expect(globalData.attribute).toEqual([{ label: '原有', value: '不变' }]);
  });
});
