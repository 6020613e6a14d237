// The category picker: what "确定" leaves in the app-wide `category` for each
// way of choosing, and the refusal without a level 2.
import { describe, expect, it, vi } from 'vitest';
import { settle, startApp, tap, type TestApp } from '../../helpers/app';
import { answer, HttpResponse, ok } from '../../helpers/network';
import { globalData } from '@/app-state';
import { openPage } from '@/platform';

// The editor is swapped for a stub and the other pages are kept as they are. Vitest moves
// `vi.mock` above the imports, so the helper has to be imported inside the factory.
vi.mock('@/pages', async (importOriginal) =>
  (await import('../../helpers/stub-pages')).withStubPages(await importOriginal(), ['pages/farmerSelection/farmerSelection']),
);

const EDITOR = 'pages/farmerSelection/farmerSelection';
const PICKER = 'pages/farmerSelection/categoryPreferred';
/**
 * Three levels, where `label` is shown and `value` is stored. 蔬菜 has two level-2 panels with three
 * chips between them and 水果 has one of each, so the chip count tells which one is active.
 */
const TREE = [
  {
    label: '蔬菜',
    value: 'V',
    children: [
      {
        label: '茄果类',
        value: 'V1',
        children: [
          { label: '番茄', value: 'V11' },
          { label: '辣椒', value: 'V12' },
        ],
      },
      { label: '叶菜类', value: 'V2', children: [{ label: '白菜', value: 'V21' }] },
    ],
  },
  { label: '水果', value: 'F', children: [{ label: '浆果类', value: 'F1', children: [{ label: '草莓', value: 'F11' }] }] },
];

/**
 * The picker is opened over the editor so that "确定" has a page to go back to. The reply can be
 * replaced to try a failed load or a body of the wrong shape.
 */
async function open(reply: unknown = ok(TREE)) {
  answer('/plant/category/getAllAndChildren', reply as never);
  const app = await startApp({ launch: false, at: `/${EDITOR}`, storage: { token_key: 'tk' } });
  await openPage(`/${PICKER}`);
  await settle();
  return app;
}
const w = (app: TestApp) => app.topWindow();
/**
 * In page order, so a heading comes before its own chips.
 */
const marked = (app: TestApp) => [...w(app).querySelectorAll('.marked')].map((e) => e.textContent!.trim());

describe('category picker', () => {
  it('shows the level-1 labels with the first active and its level-2 panels with their chips', async () => {
    const app = await open();
    expect([...w(app).querySelectorAll('.first')].map((e) => e.textContent!.trim())).toEqual(['蔬菜', '水果']);
    expect(w(app).querySelector('.first.active')!.textContent!.trim()).toBe('蔬菜');
    expect([...w(app).querySelectorAll('.heading')].map((e) => e.textContent!.trim())).toEqual(['茄果类', '叶菜类']);
    expect([...w(app).querySelectorAll('.chip')].map((e) => e.textContent!.trim())).toEqual(['番茄', '辣椒', '白菜']);
    // The first level 1 is active from the start, but that is no choice yet: nothing is marked.
    expect(marked(app)).toEqual([]);
  });

  // The taps run in order and the last choice wins. Level 1 comes from the active column and need
  // not be tapped: 番茄 alone gives `V`, `V1`, `V11` and the label 蔬菜/茄果类/番茄. Tapping 茄果类 after it
  // drops the third level from both the label and the ids. A second tap on the same chip keeps it
  // chosen, so a chip is no toggle.
  it.each([
    ['a level 2 alone', ['叶菜类'], { categoryLabel: '蔬菜/叶菜类', classAObjId: 'V', classBObjId: 'V2', classCObjId: '' }],
    ['a chip', ['番茄'], { categoryLabel: '蔬菜/茄果类/番茄', classAObjId: 'V', classBObjId: 'V1', classCObjId: 'V11' }],
    ['a chip, then its heading', ['番茄', '茄果类'], { categoryLabel: '蔬菜/茄果类', classAObjId: 'V', classBObjId: 'V1', classCObjId: '' }],
    [
      "a chip, then another panel's chip",
      ['番茄', '白菜'],
      { categoryLabel: '蔬菜/叶菜类/白菜', classAObjId: 'V', classBObjId: 'V2', classCObjId: 'V21' },
    ],
    ['a chip tapped twice', ['辣椒', '辣椒'], { categoryLabel: '蔬菜/茄果类/辣椒', classAObjId: 'V', classBObjId: 'V1', classCObjId: 'V12' }],
    [
      'another level 1, then its chip',
      ['水果', '草莓'],
      { categoryLabel: '水果/浆果类/草莓', classAObjId: 'F', classBObjId: 'F1', classCObjId: 'F11' },
    ],
  ])('%s and "确定": the category and back to the editor', async (_name, taps, category) => {
    const app = await open();
    for (const t of taps) await tap(t, w(app));
    await tap('确定', w(app));
    // `toEqual` on the whole object also checks that the level-3 id of an earlier tap does not
    // stay behind.
    expect(globalData.category).toEqual(category);
    // The picker has left the stack, with the editor beneath it on top again.
    expect(app.routes()).toEqual([EDITOR]);
  });

  it('the marks show the choice: a chip with its heading, then the heading alone', async () => {
    const app = await open();
    await tap('辣椒', w(app));
    expect(marked(app)).toEqual(['茄果类', '辣椒']);
    // Tapping the heading keeps its mark and takes the chip's away; the heading of another panel
    // then moves the mark there, so one level 2 is chosen at a time.
    await tap('茄果类', w(app));
    expect(marked(app)).toEqual(['茄果类']);
    await tap('叶菜类', w(app));
    expect(marked(app)).toEqual(['叶菜类']);
  });

  // The first two rows choose something and lose it again, by switching level 1 or by "重置", so
  // "确定" must treat them like the row with no tap.
  it.each([
    ['switching level 1 after a choice', ['番茄', '水果']],
    ['"重置" after a choice under another level 1', ['水果', '草莓', '重置']],
    ['nothing chosen', []],
  ])('%s: "确定" answers "请至少选择二级分类" for 3000 ms and stays', async (_name, taps) => {
    const app = await open();
    for (const t of taps) await tap(t, w(app));
    expect(marked(app)).toEqual([]);
    await tap('确定', w(app));
    expect(app.fakes.ui.toasts.at(-1)).toEqual({ title: '请至少选择二级分类', icon: 'none', duration: 3000 });
    // A refused "确定" writes nothing to the shared state, and the picker stays on top of the
    // editor.
    expect(globalData.category).toBeNull();
    expect(app.routes()).toEqual([EDITOR, PICKER]);
  });

  it('"重置" makes the first level 1 active again', async () => {
    const app = await open();
    await tap('水果', w(app));
    await tap('重置', w(app));
    expect(w(app).querySelector('.first.active')!.textContent!.trim()).toBe('蔬菜');
    // The three chips of 蔬菜; 水果 would show one, so the panels go back along with the active mark.
    expect(w(app).querySelectorAll('.chip')).toHaveLength(3);
  });

  // The second body has a `label` like a real entry but is a single object, so the page has to
  // check for a list before drawing from it.
  it.each([
    ['a failed load', HttpResponse.error()],
    ['a body that is no list', ok({ label: '蔬菜' })],
  ])('%s leaves both columns empty; "确定" asks for a level 2', async (_name, reply) => {
    const app = await open(reply);
    expect(w(app).querySelectorAll('.first, .heading')).toHaveLength(0);
    await tap('确定', w(app));
    // With no level 1 at all, "确定" still has to answer with the toast and not fail on a missing
    // entry.
    expect(app.fakes.ui.lastToast()).toBe('请至少选择二级分类');
  });
});
