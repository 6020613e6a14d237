// The attribute rows: the caller's limit with its refusal, the bin, and a
// save that refuses the first blank row and otherwise hands back the rows as typed.
import { beforeEach, describe, expect, it } from 'vitest';
import { mount } from '@vue/test-utils';
import AttributeRows from '@/components/attributeRows/attributeRows.vue';
import { installFakes, type Fakes } from '@/platform/fakes';
import type { AttributePair } from '@/app-state';

let fakes: Fakes;
beforeEach(() => {
  fakes = installFakes();
});

/**
 * Numbers rows from 1, so pairs(3) ends with 名3. Each call builds new objects, which lets the last
 * test compare the list it handed in with a fresh one.
 */
const pairs = (n: number): AttributePair[] => Array.from({ length: n }, (_, i) => ({ label: `名${i + 1}`, value: `值${i + 1}` }));
const rowsOf = (initial: AttributePair[], max = 6, limitText = '最多录入6个') => mount(AttributeRows, { props: { initial, max, limitText } });
/**
 * Matches the full button text; when no button has it, the next call on the result throws and the
 * test fails.
 */
const buttonReading = (w: ReturnType<typeof rowsOf>, text: string) => w.findAll('button').find((b) => b.text() === text)!;

describe('attribute rows', () => {
  it.each([
    [6, '最多录入6个'],
    [20, '最多录入20个'],
  ])('at %i rows a row more is refused with "%s"; after a removal one can be added', async (max, text) => {
    const w = rowsOf(pairs(max), max, text);
    await buttonReading(w, '自定义添加').trigger('click');
    expect(w.findAll('.row')).toHaveLength(max);
    expect(fakes.ui.toasts.at(-1)).toEqual({ title: text, icon: 'none', duration: 2000 });
    // Index 2 is the third row, 名3. With a limit of 6 the count goes 6, 5 and back to 6, and the
    // toast count of one shows that the second add raised no new refusal.
    await w.findAll('.bin')[2]!.trigger('click');
    expect(w.findAll('.name').map((i) => (i.element as HTMLInputElement).value)).not.toContain('名3');
    await buttonReading(w, '自定义添加').trigger('click');
    expect(w.findAll('.row')).toHaveLength(max);
    expect(fakes.ui.toasts).toHaveLength(1);
  });

  it('a removal keeps what was typed in the rows after it', async () => {
    const w = rowsOf([]);
    await buttonReading(w, '自定义添加').trigger('click');
    await buttonReading(w, '自定义添加').trigger('click');
    await w.findAll('.name')[1]!.setValue('产地');
    await w.findAll('.value')[1]!.setValue('寿光');
    // The row removed is the blank one above the typed row. Had the wrong row gone, the blank
    // would remain and the save would be refused.
    await w.findAll('.bin')[0]!.trigger('click');
    await buttonReading(w, '保存').trigger('click');
    expect(w.emitted('save')).toEqual([[[{ label: '产地', value: '寿光' }]]]);
  });

  // The third column lists save events, each as its argument list: [[[]]] is one event carrying an
  // empty list, and undefined means no event at all. The same column decides the toast, as only a
  // refused save raises one.
  it.each([
    ['an empty list', [], [[[]]]],
    ['rows as typed, inner blanks kept', [{ label: ' 品 种', value: '大红 ' }], [[[{ label: ' 品 种', value: '大红 ' }]]]],
    ['a row of blanks', [{ label: '   ', value: '\t' }], undefined],
    ['a name without a value', [{ label: '产地', value: '' }], undefined],
    [
      'a blank row after a good one',
      [
        { label: '产地', value: '寿光' },
        { label: '', value: '1' },
      ],
      undefined,
    ],
  ])('saving %s', async (_name, initial, emitted) => {
    const w = rowsOf(initial as AttributePair[]);
    await buttonReading(w, '保存').trigger('click');
    expect(w.emitted('save')).toEqual(emitted);
    expect(fakes.ui.lastToast()).toBe(emitted ? undefined : '请添加属性');
  });

  it('the rows are a copy: typing changes nothing handed in', async () => {
    const initial = pairs(1);
    const w = rowsOf(initial);
    await w.find('.value').setValue('别的');
    expect(initial).toEqual(pairs(1));
  });
});
