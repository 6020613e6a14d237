/*
 * Drives the planting form in a started app with fake network, storage and pickers, and checks
 * what it shows and what it sends. openForm sets the replies before it starts the app, because the
 * form asks for its dictionaries on opening. Tests then emit picker answers or type into fields,
 * tap "完成" and read the recorded request bodies. A picker answer uses up the form's listener for
 * it, so a second answer needs showAgain first. The event bus is shared between tests and is
 * cleared after each one.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { settle, showAgain, startApp, tap, type as typeInto, type TestApp } from '../../helpers/app';
import { answer, ok, refused, sentTo, servePages } from '../../helpers/network';
import { parcel } from '../../fixtures/records';
import { events, openPage } from '@/platform';

const PAGE = '/pages/farming/addCrop';
const SAVE = '/farm/produce/save';
const NOTES = '/plant/setUpStandard/getListAllByBreedId';
const STANDARDS = [
  { label: '无公害', value: '1' },
  { label: '绿色食品', value: '2' },
];
const UNITS = [
  { label: '公斤', value: '1' },
  { label: '斤', value: '2' },
  { label: '吨', value: '3' },
];
const P1 = parcel('P1', { systemName: '东区一号大棚', stationId: 'S1', tenantId: 'T1' });
const CATEGORY = { id: 'C01', categoryName: '果菜类' };
const VARIETY = { id: 'B06', breedName: '茄子' };

/**
 * Both dictionaries come from one address, so the reply is chosen by `dictType`:
 * 'planting-standard' gets the standards and anything else gets the units.
 */
function serveDictionaries(standards: unknown[] = STANDARDS, units: unknown[] = UNITS) {
  answer('/dict-table/list', (req) => ok(req.body.dictType === 'planting-standard' ? standards : units));
}

/**
 * The notes are answered as a bare array, while the save reply goes through ok with its message.
 * `massifData` holds the current parcel, which the save reads for station and tenant.
 */
async function openForm(notes: unknown[] = []) {
  serveDictionaries();
  answer(NOTES, notes);
  answer(SAVE, ok(null, '添加成功'));
  return startApp({ launch: false, at: PAGE, storage: { token_key: 'tk', tenantId: 'T1', massifData: JSON.stringify(P1) } });
}

const w = (app: TestApp) => app.topWindow();
const field = (app: TestApp, cls: string) => w(app).querySelector<HTMLInputElement>(`.${cls}`)!;
const valueOf = (app: TestApp, cls: string) => field(app, cls).value;
/**
 * Typing alone does not run the decimals check; it hangs on blur, which is sent here by hand.
 */
async function leave(app: TestApp, cls: string) {
  field(app, cls).dispatchEvent(new Event('blur'));
  await settle();
}
/** The three picker answers, as the pickers send them while the form shows. */
async function answerPickers(category: object = CATEGORY, variety: object = VARIETY, land: object = P1) {
  // The category has to go first, because a category answer empties the variety. In the other
  // order the form would be left without one.
  events.emit('typeData', category);
  events.emit('breedData', variety);
  events.emit('btnData', land);
  await settle();
}
async function pickDate(app: TestApp, date = '2026-03-01') {
  // This sets the fake picker's reply, unlike the answerPickers function above, and must come
  // before the tap that opens the picker.
  app.fakes.ui.answerPickers(date);
  await tap('.planting-date', w(app));
}
/**
 * Category, variety, parcel and date are enough for a save; the figures may stay blank.
 */
async function fillRequired(app: TestApp) {
  await answerPickers();
  await pickDate(app);
}
const toasts = (app: TestApp) => app.fakes.ui.toasts.map((t) => [t.title, t.duration]);

// Listeners of a form from an earlier test would otherwise still receive the next test's events.
afterEach(() => events.clearAll());

describe('planting form', () => {
  it('opens with the first chip and first units, the placeholders, and asks both dictionaries', async () => {
    const app = await openForm();
    // The types are sorted so that the test does not depend on which dictionary is asked for
    // first.
    expect(
      sentTo('/dict-table/list')
        .map((r) => r.body.dictType)
        .sort(),
    ).toEqual(['planting-standard', 'production-unit']);
    expect([...w(app).querySelectorAll('.chip')].map((c) => [c.textContent, c.classList.contains('chosen')])).toEqual([
      ['无公害', true],
      ['绿色食品', false],
    ]);
    expect([w(app).querySelector('.yield-unit')!.textContent, w(app).querySelector('.estimate-unit')!.textContent]).toEqual(['公斤', '公斤']);
    expect(['category', 'variety', 'parcel', 'planting-date'].map((c) => field(app, c).placeholder)).toEqual([
      '点击选择种类',
      '点击选择品种',
      '点击选择地块',
      '点击选择种植时间',
    ]);
    expect(app.text()).not.toContain('种植标准区别');
  });

  it('"品种" before a category: "请先选择种类" and no picker; the rows open their pickers', async () => {
    const app = await openForm();
    await tap('.variety', w(app));
    expect(toasts(app)).toEqual([['请先选择种类', 2000]]);
    // The refused tap must leave the route stack as it was, so the toast alone is not enough.
    expect(app.routes()).toEqual(['pages/farming/addCrop']);

    answer('/plant/category/getListAll', [CATEGORY]);
    await tap('.category', w(app));
    expect(app.routes()).toEqual(['pages/farming/addCrop', 'pages/farming/cropName']);
    await tap('果菜类', w(app));
    expect(valueOf(app, 'category')).toBe('果菜类');

    answer('/plant/breed/getListAllByCategoryId', [VARIETY]);
    await tap('.variety', w(app));
    // The variety picker gets the chosen category's id in its query, which is why a category has
    // to come first.
    expect(app.top().query).toEqual({ id: 'C01' });
    await tap('茄子', w(app));
    expect(valueOf(app, 'variety')).toBe('茄子');

    servePages('/core/system/list', [P1]);
    await tap('.parcel', w(app));
    expect(app.routes()).toEqual(['pages/farming/addCrop', 'pages/index/landArea']);
    expect(app.top().query).toEqual({ btn: 'true' });
    await tap('东区一号大棚', w(app));
    expect(app.routes()).toEqual(['pages/farming/addCrop']);
    expect(valueOf(app, 'parcel')).toBe('东区一号大棚');
  });

  it('one listener of its own per event, put back on show, gone after its answer; other pages keep theirs', async () => {
    const app = await openForm();
    const others = vi.fn();
    events.on('typeData', others);
    const counts = () => ['typeData', 'breedData', 'btnData'].map((e) => events.listenerCount(e));
    // 'typeData' counts 2 because `others` listens beside the form; the other two events have the
    // form's listener alone.
    expect(counts()).toEqual([2, 1, 1]);
    await showAgain(app);
    // A repeated show must replace the form's listeners. If it merely added them, the counts would
    // be 3, 2 and 2.
    expect(counts()).toEqual([2, 1, 1]);
    await answerPickers();
    // Each answer removes the form's own listener. `others` stays, so clearing a whole event by
    // name would fail here.
    expect(counts()).toEqual([1, 0, 0]);
    expect(others).toHaveBeenCalledTimes(1);
    events.emit('typeData', { id: 'C02', categoryName: '叶菜类' });
    await settle();
    // With its listener gone the form ignores this second category until it is shown again.
    expect(valueOf(app, 'category')).toBe('果菜类');
    await showAgain(app);
    expect(counts()).toEqual([2, 1, 1]);
  });

  it('a variety with notes shows "种植标准区别" with them in a pop-up a tap outside closes; a new category drops variety and notes', async () => {
    const app = await openForm([
      { standardTypeName: '无公害', standardList: '采收前7天停止用药' },
      { standardTypeName: '有机', standardList: '不用化学农药' },
    ]);
    await answerPickers();
    // The notes are asked for once, by the id of the variety and not of the category.
    expect(sentTo(NOTES).map((r) => r.body)).toEqual([{ breedId: 'B06' }]);
    await tap('.notes-link', w(app));
    expect([...w(app).querySelectorAll('.note')].map((n) => n.textContent)).toEqual(['无公害采收前7天停止用药', '有机不用化学农药']);
    // A tap on the content must not close the pop-up; just the mask around it does.
    await tap('.note', w(app));
    expect(w(app).querySelector('.notes')).not.toBeNull();
    await tap('.center-mask', w(app));
    expect(w(app).querySelector('.notes')).toBeNull();

    // The first category answer used up the listener, so the form is shown again before the next
    // one is sent.
    await showAgain(app);
    events.emit('typeData', { id: 'C02', categoryName: '叶菜类' });
    await settle();
    expect([valueOf(app, 'category'), valueOf(app, 'variety')]).toEqual(['叶菜类', '']);
    expect(app.text()).not.toContain('种植标准区别');
  });

  it('a variety without notes shows no link', async () => {
    const app = await openForm([]);
    await answerPickers();
    expect(app.text()).not.toContain('种植标准区别');
  });

  // Each case gives a name, the fields in typing order and the expected estimate. Count times
  // yield is rounded, since 3 × 0.1 is 0.30000000000000004 in floating point but must show as 0.3,
  // and 4 × 2.5 shows as 10 without decimals. A change of count or yield overwrites a typed
  // estimate: 12 becomes 5 × 2.5 = 12.5. Row spacing plays no part in the product, so there the 12
  // stays. An empty yield or a product of 0 gives an empty field.
  it.each([
    [
      '3 × 0.1',
      [
        ['seeding-num', '3'],
        ['yield-per-plant', '0.1'],
      ],
      '0.3',
    ],
    [
      '4 × 2.5',
      [
        ['yield-per-plant', '2.5'],
        ['seeding-num', '4'],
      ],
      '10',
    ],
    [
      '3 × 1.25',
      [
        ['seeding-num', '3'],
        ['yield-per-plant', '1.25'],
      ],
      '3.75',
    ],
    ['a count with an empty yield', [['seeding-num', '100']], ''],
    [
      'a typed estimate, then the count again',
      [
        ['seeding-num', '4'],
        ['yield-per-plant', '2.5'],
        ['estimated-production', '12'],
        ['seeding-num', '5'],
      ],
      '12.5',
    ],
    [
      'a typed estimate stays while nothing else changes',
      [
        ['seeding-num', '4'],
        ['yield-per-plant', '2.5'],
        ['estimated-production', '12'],
        ['row-spacing', '30'],
      ],
      '12',
    ],
    [
      'a product of 0 empties it',
      [
        ['seeding-num', '4'],
        ['yield-per-plant', '2.5'],
        ['seeding-num', '0'],
      ],
      '',
    ],
  ] as [string, [string, string][], string][])('estimate, %s', async (_case, typing, estimate) => {
    const app = await openForm();
    // The order matters, and each entry replaces the field's text: typing '5' after '4' gives 5,
    // not 45.
    for (const [cls, text] of typing) await typeInto(`.${cls}`, text, w(app));
    expect(valueOf(app, 'estimated-production')).toBe(estimate);
  });

  it('leaving a yield field with more than two decimals, or empty, empties it with "最多两位小数！！！"; the estimate stays', async () => {
    const app = await openForm();
    await typeInto('.seeding-num', '2', w(app));
    await typeInto('.yield-per-plant', '1.234', w(app));
    // 2 × 1.234 is 2.468, rounded to two decimals.
    expect(valueOf(app, 'estimated-production')).toBe('2.47');
    await leave(app, 'yield-per-plant');
    // Emptying the yield on blur must not recalculate, or the estimate would be lost with it.
    expect([valueOf(app, 'yield-per-plant'), valueOf(app, 'estimated-production')]).toEqual(['', '2.47']);
    expect(toasts(app)).toEqual([['最多两位小数！！！', 2000]]);
    // 2.47 has two decimals and passes, so the toast count stays at one. The empty estimate below
    // does not pass.
    await leave(app, 'estimated-production');
    expect(toasts(app)).toHaveLength(1);
    await typeInto('.estimated-production', '', w(app));
    await leave(app, 'estimated-production');
    expect(toasts(app)).toEqual([
      ['最多两位小数！！！', 2000],
      ['最多两位小数！！！', 2000],
    ]);
  });

  it("the yield's unit sets the estimate's too; the estimate's unit only itself", async () => {
    const app = await openForm();
    const units = () => [w(app).querySelector('.yield-unit')!.textContent, w(app).querySelector('.estimate-unit')!.textContent];
    // The fake picker answers with an index into the items, so 1 is '斤' and the later 2 is '吨'.
    app.fakes.ui.answerPickers(1);
    await tap('.yield-unit', w(app));
    expect(units()).toEqual(['斤', '斤']);
    app.fakes.ui.answerPickers(2);
    await tap('.estimate-unit', w(app));
    expect(units()).toEqual(['斤', '吨']);
    // `value` is the item selected when the picker opens. The second one starts at 1 because the
    // estimate had already followed the yield to '斤'.
    expect(app.fakes.ui.pickers.map((p) => p.opts)).toEqual([
      { items: ['公斤', '斤', '吨'], value: 0 },
      { items: ['公斤', '斤', '吨'], value: 1 },
    ]);
  });

  // A null problem means that the save goes out. The upper limit is exclusive: 99999999 passes and
  // 100000000 is refused. The count must also be a positive whole number, while a spacing of -5 is
  // let through. The class `row-spacing` belongs to the '株距' message and `space` to '行距'.
  it.each([
    ['nothing chosen', {}, '请选择种类'],
    ['count 2.5', { 'seeding-num': '2.5' }, '播种数量必须正整数'],
    ['count 0', { 'seeding-num': '0' }, '播种数量必须正整数'],
    ['count -3', { 'seeding-num': '-3' }, '播种数量必须正整数'],
    ['count 100000000', { 'seeding-num': '100000000' }, '播种数量必须小于1亿'],
    ['count 99999999', { 'seeding-num': '99999999' }, null],
    ['plant spacing 100000000', { 'row-spacing': '100000000' }, '株距必须小于1亿'],
    ['plant spacing 99999999', { 'row-spacing': '99999999' }, null],
    ['row spacing 100000000', { space: '100000000' }, '行距必须小于1亿'],
    ['a spacing of -5', { space: '-5' }, null],
  ] as [string, Record<string, string>, string | null][])('check, %s: %s', async (name, figures, problem) => {
    const app = await openForm();
    // The case name acts as a switch here: renaming 'nothing chosen' in the table would fill the
    // form and break that case.
    if (name !== 'nothing chosen') await fillRequired(app);
    for (const [cls, text] of Object.entries(figures)) await typeInto(`.${cls}`, text, w(app));
    await tap('完成', w(app));
    if (problem) {
      expect(toasts(app)).toEqual([[problem, 2000]]);
      // A failed check has to stop the form before any request is made.
      expect(sentTo(SAVE)).toHaveLength(0);
    } else {
      expect(sentTo(SAVE)).toHaveLength(1);
    }
  });

  it('sends the 14 fields with the station and tenant of the current parcel at that moment; blanks as ""', async () => {
    const app = await openForm();
    await fillRequired(app);
    await tap('绿色食品', w(app));
    await typeInto('.seeding-num', '4', w(app));
    await typeInto('.row-spacing', '30', w(app));
    await typeInto('.yield-per-plant', '2.5', w(app));
    // The parcel picker has made another parcel current since.
    app.fakes.storage.setItem('massifData', JSON.stringify(JSON.stringify({ ...P1, stationId: 'S9', tenantId: 'T9' })));
    // The parcel stored just above is stringified twice, whereas openForm stores it once, so the
    // form has to read both shapes.
    await tap('完成', w(app));
    // `landId` stays P1 from the picker answer, while station and tenant come from storage at the
    // time of saving. The estimate is 4 × 2.5 = 10, both units are the first one's value, and
    // `space` was never typed.
    expect(sentTo(SAVE).map((r) => r.body)).toEqual([
      {
        stationId: 'S9',
        tenantId: 'T9',
        produceBreedId: 'B06',
        produceCategoryId: 'C01',
        landId: 'P1',
        plantingStandards: '2',
        plantingDate: '2026-03-01',
        seedingNum: '4',
        rowSpacing: '30',
        space: '',
        yieldPerPlant: '2.5',
        yieldPerPlantUnit: '1',
        estimatedProduction: '10',
        estimatedProductionUnit: '1',
      },
    ]);
    expect(app.text()).toContain('添加成功');
  });

  it('"继续添加" empties the form and the first chip\'s value is sent again', async () => {
    // Notes are served so that the link is there before the reset; its absence afterwards then
    // proves something.
    const app = await openForm([{ standardTypeName: '无公害', standardList: '…' }]);
    await fillRequired(app);
    await tap('绿色食品', w(app));
    // Index 2 is '吨' with value '3'. Picked for the yield, it sets the estimate's unit as well.
    app.fakes.ui.answerPickers(2);
    await tap('.yield-unit', w(app));
    await typeInto('.seeding-num', '4', w(app));
    await tap('完成', w(app));
    await tap('继续添加', w(app));
    expect(['category', 'variety', 'parcel', 'planting-date', 'seeding-num', 'estimated-production'].map((c) => valueOf(app, c))).toEqual([
      '',
      '',
      '',
      '',
      '',
      '',
    ]);
    expect(w(app).querySelector('.chip.chosen')!.textContent).toBe('无公害');
    expect(w(app).querySelector('.yield-unit')!.textContent).toBe('公斤');
    expect(app.text()).not.toContain('种植标准区别');

    // The first round used up the picker listeners, so they have to be put back before the form
    // can be filled again.
    await showAgain(app);
    await fillRequired(app);
    await tap('完成', w(app));
    // The second save shows that the reset reaches the sent values and not just the display:
    // standard and units are back at '1' and the count is blank.
    expect(sentTo(SAVE).map((r) => [r.body.plantingStandards, r.body.yieldPerPlantUnit, r.body.estimatedProductionUnit, r.body.seedingNum])).toEqual([
      ['2', '3', '3', '4'],
      ['1', '1', '1', ''],
    ]);
  });

  it('"返回" on the success view goes back one page', async () => {
    const app = await openForm();
    // A second copy of the form is opened on top, so that "返回" has a page to go back to.
    await openPage(PAGE);
    await settle();
    await fillRequired(app);
    await tap('完成', w(app));
    await tap('返回', w(app));
    expect(app.routes()).toEqual(['pages/farming/addCrop']);
    expect(app.text()).not.toContain('添加成功');
  });

  it('a refusal shows its msg and keeps the fields; a tap while the save is out sends nothing more', async () => {
    const app = await openForm();
    let release!: () => void;
    // The save is held open until release() is called. `release` is assigned when the request
    // arrives, so it can be used only after the first tap.
    answer(SAVE, async () => {
      await new Promise<void>((r) => (release = r));
      return refused('品种不存在');
    });
    await fillRequired(app);
    await typeInto('.seeding-num', '4', w(app));
    await tap('完成', w(app));
    await tap('完成', w(app));
    // The second tap fell while the save was pending and must not have added a request.
    expect(sentTo(SAVE)).toHaveLength(1);
    release();
    await settle();
    expect(toasts(app)).toEqual([['品种不存在', 2000]]);
    expect([valueOf(app, 'category'), valueOf(app, 'variety'), valueOf(app, 'seeding-num')]).toEqual(['果菜类', '茄子', '4']);
    answer(SAVE, ok());
    await tap('完成', w(app));
    // The refusal must also lift the block on sending, so the same fields can be saved again
    // without being refilled.
    expect(sentTo(SAVE)).toHaveLength(2);
    expect(app.text()).toContain('添加成功');
  });

  it('empty dictionaries leave no chips and no units, and the save sends the empty values', async () => {
    // openForm is not used here because it would serve the filled dictionaries.
    serveDictionaries([], []);
    answer(NOTES, []);
    answer(SAVE, ok());
    const app = await startApp({ launch: false, at: PAGE, storage: { token_key: 'tk', tenantId: 'T1', massifData: JSON.stringify(P1) } });
    expect(w(app).querySelectorAll('.chip')).toHaveLength(0);
    await fillRequired(app);
    await tap('完成', w(app));
    // With no first entry to fall back on, the values go out as '' and the save is not blocked.
    // toMatchObject compares just these three fields.
    expect(sentTo(SAVE)[0]!.body).toMatchObject({ plantingStandards: '', yieldPerPlantUnit: '', estimatedProductionUnit: '' });
  });
});
