/*
 * Walks through the harvest page's two steps, choosing a crop and then filling in the form, and
 * checks the defaults, the refusals and the saved body. `openHarvest` sets the replies for crops,
 * units and save, puts the current parcel and user into storage, and opens the page above the
 * farming details so that there is somewhere to return to. The save case swaps in fake timers to
 * measure the delay before the page closes; the others run on real time.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { settle, startApp, tap, type as typeInto, type TestApp } from '../../helpers/app';
import { answer, ok, refused, sentTo, type Reply } from '../../helpers/network';
import { crop, parcel } from '../../fixtures/records';
import { openPage } from '@/platform';
import { dayText } from '@/utils/date';

const PAGE = '/pages/harvest/harvest';
const CROPS = '/app/personCenter/findProduceBreedAndGrowthStageByLandId';
const SAVE = '/farm/produceHarvest/save';
const UNITS = [
  { label: '公斤', value: '1' },
  { label: '斤', value: '2' },
];
const P1 = parcel('P1', { systemName: '东区一号大棚' });
/**
 * The three crops cover the three unit cases: "2" matches an entry of `UNITS`, null is no unit at
 * all, and "9" matches nothing. The second also has an empty picture address.
 */
const CROP_LIST = [
  crop('F1', { produceBreedName: '番茄', estimatedProductionUnit: '2' }),
  crop('F2', { produceBreedName: '黄瓜', produceBreedLOGO: '', estimatedProductionUnit: null }),
  crop('F3', { produceBreedName: '辣椒', estimatedProductionUnit: '9' }),
];

/**
 * The parameters let a case replace the crop list or the save reply; both must be registered
 * before the page opens and asks for the crops.
 */
async function openHarvest(crops: Reply = ok(CROP_LIST), save: Reply = ok()) {
  answer(CROPS, crops);
  answer('/dict-table/list', ok(UNITS));
  answer(SAVE, save);
  const app = await startApp({
    launch: false,
    at: '/pages/farming/farmingDetails',
    storage: { token_key: 'tk', tenantId: 'T1', nickName: '李青禾', massifData: JSON.stringify(P1), farmingDet: '' },
  });
  await openPage(PAGE);
  await settle();
  return app;
}

const w = (app: TestApp) => app.topWindow();
const names = (app: TestApp) => [...w(app).querySelectorAll('.crop-name')].map((e) => e.textContent);
/**
 * Gives undefined when no crop is chosen instead of throwing.
 */
const checked = (app: TestApp) => w(app).querySelector('.crop.chosen .crop-name')?.textContent;
const inputValue = (app: TestApp, cls: string) => w(app).querySelector<HTMLInputElement>(`.${cls}`)!.value;
const unit = (app: TestApp) => w(app).querySelector('.weight-unit')!.textContent;
const toasts = (app: TestApp) => app.fakes.ui.toasts.map((t) => [t.title, t.icon, t.duration]);

// Runs after a failed case too, so fake timers cannot leak into the next one and stall its
// waiting.
afterEach(() => vi.useRealTimers());

describe('harvest', () => {
  it('lists the crops of the current parcel, the first chosen, a picture only where there is one', async () => {
    const app = await openHarvest();
    expect(sentTo(CROPS).map((r) => r.body)).toEqual([{ landId: 'P1' }]);
    expect(sentTo('/dict-table/list')[0]!.body).toMatchObject({ dictType: 'production-unit' });
    expect(names(app)).toEqual(['番茄', '黄瓜', '辣椒']);
    expect(checked(app)).toBe('番茄');
    // An empty picture address must leave out the `img` altogether, or the row would show a broken
    // picture.
    expect([...w(app).querySelectorAll('.crop')].map((c) => c.querySelector('img') !== null)).toEqual([true, false, true]);
    await tap('黄瓜', w(app));
    expect(checked(app)).toBe('黄瓜');
    expect(app.text()).toContain('下一步');
  });

  // A missing or unknown unit falls back to the first entry of the list, "公斤".
  it.each([
    ['a matching unit', '番茄', '斤'],
    ['null', '黄瓜', '公斤'],
    ['a unit that matches no entry', '辣椒', '公斤'],
  ])('"下一步" with %s: %s', async (_case, name, label) => {
    const app = await openHarvest();
    await tap(name, w(app));
    await tap('下一步', w(app));
    expect(unit(app)).toBe(label);
    expect([inputValue(app, 'operator'), inputValue(app, 'harvest-date')]).toEqual(['李青禾', dayText(new Date())]);
  });

  it('back and forth keeps the weight and the unit; another crop empties the weight and resets the unit', async () => {
    const app = await openHarvest();
    await tap('下一步', w(app));
    await typeInto('.weight', '120', w(app));
    await tap('上一步', w(app));
    await tap('下一步', w(app));
    expect([inputValue(app, 'weight'), unit(app)]).toEqual(['120', '斤']);
    await tap('上一步', w(app));
    // "番茄" is already the chosen crop, so tapping a crop clears the weight even when the choice
    // stays the same. Going back and forth without such a tap keeps it.
    await tap('番茄', w(app));
    await tap('下一步', w(app));
    expect([inputValue(app, 'weight'), unit(app)]).toEqual(['', '斤']);
  });

  // The upper limit is tried from both sides: 1000000 is refused here, while 999999.99 is saved in
  // the next case. Note that the toast durations differ between the refusals.
  it.each([
    ['no weight', '', '李青禾', '请输入收获重量', 2000],
    ['a weight of 0', '0', '李青禾', '请输入收获重量', 2000],
    ['one million', '1000000', '李青禾', '收获重量过大，请重新输入', 3000],
    ['a blank operator', '120', '  ', '请输入操作人名称', 3000],
  ])('%s is refused', async (_case, weight, operator, text, duration) => {
    const app = await openHarvest();
    await tap('下一步', w(app));
    await typeInto('.weight', weight, w(app));
    // Replaces the name filled in from storage, so that the last row really has a blank operator.
    await typeInto('.operator', operator, w(app));
    await tap('完成', w(app));
    // Compares the whole list, so a second message for the same tap would fail as well.
    expect(toasts(app)).toEqual([[text, 'none', duration]]);
    expect(sentTo(SAVE)).toHaveLength(0);
  });

  it('999999.99 is saved behind "提交中" with the 10 fields; "收获完成" and back 2000 ms later', async () => {
    const app = await openHarvest();
    await tap('辣椒', w(app));
    await tap('下一步', w(app));
    await typeInto('.weight', '999999.99', w(app));
    // Picks by index: entry 1 is "斤" with the value "2". This crop starts on the fallback "公斤", so
    // the "2" in the saved body proves that the picker's choice was used.
    app.fakes.ui.answerPickers(1);
    await tap('.weight-unit', w(app));
    app.fakes.ui.answerPickers('2026-03-08');
    await tap('.harvest-date', w(app));
    await typeInto('.remarks', '第二茬', w(app));
    // Only these two timers are faked. `setImmediate` stays real, because the loop below needs it
    // to let the request and its reply through.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    w(app).querySelector<HTMLElement>('.finish')!.click();
    await vi.advanceTimersByTimeAsync(0);
    // Gives the pending request ten real turns of the event loop without moving the fake clock, so
    // the 2000 ms delay can be measured from its start.
    for (let i = 0; i < 10; i++) await new Promise((r) => setImmediate(r));
    await vi.advanceTimersByTimeAsync(0);
    expect(app.fakes.ui.loadingHistory).toEqual(['提交中']);
    // An exact match: an extra or missing field fails. The weight stays text, just as it was
    // typed.
    expect(sentTo(SAVE).map((r) => r.body)).toEqual([
      {
        tenantId: 'T1',
        systemId: 'P1',
        farmProduceId: 'F3',
        productCateId: 'C1',
        productBreedId: 'B-F3',
        harvestWeight: '999999.99',
        weightUnit: '2',
        harvestDate: '2026-03-08',
        operatorName: '李青禾',
        remarks: '第二茬',
      },
    ]);
    expect(toasts(app)).toEqual([['收获完成', 'success', 2000]]);
    expect(app.fakes.ui.loading).toBeNull();
    // Another tap on the way back saves nothing more.
    w(app).querySelector<HTMLElement>('.finish')!.click();
    // Stops one millisecond short to show that the page is still open; the next single millisecond
    // completes the 2000 and closes it.
    await vi.advanceTimersByTimeAsync(1999);
    expect(app.routes()).toEqual(['pages/farming/farmingDetails', 'pages/harvest/harvest']);
    await vi.advanceTimersByTimeAsync(1);
    // Real timers have to be back before `settle` waits for the navigation.
    vi.useRealTimers();
    await settle();
    expect(app.routes()).toEqual(['pages/farming/farmingDetails']);
    expect(sentTo(SAVE)).toHaveLength(1);
  });

  it('a refusal shows its msg for 2000 ms and keeps the entries for another try', async () => {
    const app = await openHarvest(ok(CROP_LIST), refused('种植作物不存在'));
    await tap('下一步', w(app));
    await typeInto('.weight', '120', w(app));
    await tap('完成', w(app));
    expect(toasts(app)).toEqual([['种植作物不存在', 'none', 2000]]);
    expect(inputValue(app, 'weight')).toBe('120');
    expect(app.fakes.ui.loading).toBeNull();
    // The refusal must also release the block on repeated taps, or this second try would send
    // nothing.
    await tap('完成', w(app));
    expect(sentTo(SAVE)).toHaveLength(2);
  });

  it('no crop: "您还没有添加种植作物"; "添加作物" puts the planting page in its place', async () => {
    answer('/dict-table/list', ok([]));
    const app = await openHarvest(ok([]));
    expect(app.text()).toContain('您还没有添加种植作物');
    expect(app.text()).not.toContain('下一步');
    await tap('添加作物', w(app));
    // The harvest page is replaced, not covered, so going back from the planting page leads to the
    // farming details.
    expect(app.routes()).toEqual(['pages/farming/farmingDetails', 'pages/farming/addCrop']);
  });

  it('"返回" of the no-crop view goes back', async () => {
    const app = await openHarvest(ok([]));
    await tap('返回', w(app));
    expect(app.routes()).toEqual(['pages/farming/farmingDetails']);
  });

  it('a failed crop list shows neither rows, nor "下一步", nor the no-crop view', async () => {
    // A failed request is not an empty list: showing the no-crop view here would tell the user
    // something that is not known.
    const app = await openHarvest(refused('查询失败'));
    expect(names(app)).toEqual([]);
    expect(app.text()).not.toContain('下一步');
    expect(app.text()).not.toContain('您还没有添加种植作物');
  });
});
