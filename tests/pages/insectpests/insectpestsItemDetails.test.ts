// @vitest-environment jsdom
// DOMPurify misreads happy-dom's nodes (it drops allowed tags and keeps handlers); jsdom is the DOM it is tested on.
import { describe, expect, it } from 'vitest';
import { startApp, tap, type TestApp } from '../../helpers/app';

/**
 * Carries the content of every section but no morbidityType, which the tests add themselves. A
 * section that should stay hidden thus has content available, and only the type can keep it away.
 */
const ENTRY = {
  diseasesPestsName: '<strong>晚疫病</strong>',
  logos: ['a.svg', 'b.svg', 'c.svg'],
  briefIntroduction: '<p>介绍</p>',
  lblMethod: '<p>方法</p>',
  lblOfactor: '<p>因素</p>',
  lblDamageSym: '<p>症状</p>',
  lblCycle: '<p>途径</p>',
  lblMorphology: '<p>形状</p>',
  lblHabits: '<p>习性</p>',
};
const COMMON = ['病虫害名称', '病虫害图片', '病虫害介绍', '防治方法', '发病因素', '发病症状'];

/**
 * The entry is read from storage, under the key the crop page writes on a tap, so the address
 * needs no query.
 */
const open = (entry: unknown) =>
  startApp({
    launch: false,
    at: '/pages/insectpests/insectpestsItemDetails',
    storage: { token_key: 'tk', insectpestsItemDetails: JSON.stringify(entry) },
  });
const titles = (app: TestApp) => [...app.topWindow().querySelectorAll('.section-title')].map((t) => t.textContent);

describe('pest encyclopedia: an entry', () => {
  it.each([
    ['0', [...COMMON, '传播途径']],
    ['1', [...COMMON, '害虫形状特征', '害虫生活习性']],
    ['2', COMMON],
  ])('morbidityType %s shows its sections in order', async (type, sections) => {
    const app = await open({ ...ENTRY, morbidityType: type });
    // Compares order and length too, so for type 2 any section beyond the common six fails the
    // test.
    expect(titles(app)).toEqual(sections);
  });

  it('shows the contents as rich text and the pictures from the picture address; a tap previews all from the tapped one', async () => {
    const app = await open({ ...ENTRY, morbidityType: '1' });
    const win = app.topWindow();
    // Finding a strong element proves the name was rendered as markup; escaped text would contain
    // the tag as characters and match nothing.
    expect(win.querySelector('.section-content strong')!.textContent).toBe('晚疫病');
    expect(win.textContent).toContain('习性');
    const urls = [...win.querySelectorAll('.picture')].map((p) => p.getAttribute('src'));
    expect(urls).toEqual([
      expect.stringMatching(/\/files\/pest\/a\.svg$/),
      expect.stringMatching(/\/files\/pest\/b\.svg$/),
      expect.stringMatching(/\/files\/pest\/c\.svg$/),
    ]);
    await tap(win.querySelectorAll('.picture')[1]!);
    // The index counts from zero, so tapping the second picture gives current 1, and the preview
    // gets the full addresses in page order.
    expect(app.fakes.media.previews).toEqual([{ urls, current: 1 }]);
  });

  it('an entry without pictures shows none', async () => {
    const app = await open({ ...ENTRY, logos: [], morbidityType: '0' });
    expect(app.topWindow().querySelectorAll('.picture')).toHaveLength(0);
    // The heading stays even when there are no pictures under it.
    expect(titles(app)).toContain('病虫害图片');
  });
});
