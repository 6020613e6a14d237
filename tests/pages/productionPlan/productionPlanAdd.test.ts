/*
 * Checks the editor for a single plan step in its two modes: days counted after a solar term, and
 * plain calendar dates. The opener scripts the term and operation type lookups and passes the plan
 * through the page query, where execType picks the mode and an id turns adding into editing. The
 * tests follow the values from typing or from a stored step through validation to the body that is
 * saved. Several replace part of the clock to reach delayed effects or a fixed day, and the real
 * one is restored afterwards.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { startApp, tap, type, type TestApp } from '../../helpers/app';
import { answer, ok, refused, sentTo } from '../../helpers/network';
import { buildQuery, events, openPage } from '@/platform';

const ROUTE = '/pages/productionPlan/productionPlanAdd';
const SAVE = '/farm/plantPlanTenantRec/save';
const GET = '/farm/plantPlanTenantRec/get';
/**
 * Integer-like keys are enumerated in ascending order in JavaScript, whatever order they are
 * written in. The picker therefore lists 小寒, 大寒, 立春, and index 0 is the term with id 1.
 */
const TERMS = { '2': '大寒', '1': '小寒', '3': '立春' };
const TYPES = [
  { id: 'OT1', name: '施肥', type: 'system', callInventory: 'T' },
  { id: 'OT2', name: '浇水', type: 'system', callInventory: 'F' },
];

/** The editor over a page below it, as the step list opens it. */
async function open(query: Record<string, string>) {
  answer('/farm/solarTerm/getAll', ok(TERMS));
  answer('/farm/solarTerm/getNext', ok({ solarTermNo: '2', solarTermName: '大寒' }));
  answer('/farm/agriculturalOperationsType/findAllByCateId', ok(TYPES));
  const app = await startApp({ launch: false, at: '/pages/massif/massif', storage: { token_key: 'tk', tenantId: 'T1001', userId: 'U1001' } });
  // The test's own query is spread last, so it can add execType and id or override a default such
  // as planYear.
  await openPage(`${ROUTE}?${buildQuery({ productCateId: 'C01', planId: 'PL1', planType: '02', planYear: '2025', ...query })}`);
  await app.settle();
  return app;
}

const win = (app: TestApp) => app.topWindow();
const saved = () => sentTo(SAVE).map((r) => r.body);

/**
 * The answer is queued first because the tap opens the picker at once. The index points into
 * TYPES: 0 is OT1, 1 is OT2.
 */
async function chooseType(app: TestApp, index = 0) {
  app.fakes.ui.answerPickers(index);
  await tap('.type', win(app));
}

afterEach(() => {
  vi.useRealTimers();
});

describe('step editor, solar-term mode', () => {
  it('opens on the next term with empty counts and "0/500"; saves the term, counts, type and text with empty dates, then jihua true and back', async () => {
    // Just the timeout functions are faked, and they keep moving with real time, so the app can
    // settle while the two-second wait after saving can still be skipped.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'], shouldAdvanceTime: true });
    answer(SAVE, ok());
    const app = await open({ execType: '0' });
    expect(win(app).querySelector('.term')!.textContent!.trim()).toBe('大寒');
    expect(win(app).querySelector('.counter')!.textContent).toBe('0/500');
    expect(win(app).querySelector<HTMLTextAreaElement>('.content')!.maxLength).toBe(500);
    expect(sentTo('/findAllByCateId')[0]!.body).toEqual({ productCateId: 'C01', tenantId: 'T1001' });
    // Moves from the preset 大寒 to 小寒, so the saved solarTermsId of 1 proves that the picked term
    // is sent and not the preset one.
    app.fakes.ui.answerPickers(0);
    await tap('.term', win(app));
    expect(app.fakes.ui.pickers[0]!.opts).toMatchObject({ items: ['小寒', '大寒', '立春'] });
    await type('.start-days', '3', win(app));
    await type('.end-days', '10', win(app));
    await chooseType(app);
    await type('.content', '追肥一次', win(app));
    const heard = vi.fn();
    events.on('jihua', heard);
    // Confirm is tapped twice on purpose. The single body expected below shows that the form
    // ignores taps between a successful save and its closing.
    await tap('确定', win(app));
    await tap('确定', win(app));
    // In this mode the two date fields are still present but empty; calendar mode does the reverse
    // and empties solarTermsId.
    expect(saved()).toEqual([
      {
        id: '',
        planId: 'PL1',
        planType: '02',
        produceCateId: 'C01',
        tenantId: 'T1001',
        execType: '0',
        solarTermsId: '1',
        solarTermsStartDays: '3',
        solarTermsEndDays: '10',
        execStartDate: '',
        execEndDate: '',
        operationsTypeId: 'OT1',
        planContent: '追肥一次',
        planStatus: '0',
        isDeleted: 'F',
      },
    ]);
    expect(app.fakes.ui.toasts.at(-1)).toEqual({ title: '添加成功', icon: 'success', duration: 2000 });
    // The success toast is already up, but the event and the step back wait for its 2000 ms.
    // Emitting early would fail here.
    expect(heard).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(2000);
    await app.settle();
    expect(heard).toHaveBeenCalledWith(true);
    expect(app.routes()).toEqual(['pages/massif/massif']);
  });

  // The accepted counts are whole numbers from 0 to 30. 31 breaks the range, while the sign and
  // the decimal point get the other message.
  it.each([
    ['31', '范围为0~30天'],
    ['-1', '请输入正整数'],
    ['1.5', '请输入正整数'],
  ])('a typed count of %s shows "%s" and is emptied 100 ms later', async (value, toast) => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'], shouldAdvanceTime: true });
    const app = await open({ execType: '0' });
    await type('.end-days', value, win(app));
    expect(app.fakes.ui.toasts.at(-1)).toMatchObject({ title: toast, duration: 3000 });
    // The field is cleared by a timer and not during the input event itself, so time must pass
    // before the value is read.
    await vi.advanceTimersByTimeAsync(100);
    await app.settle();
    expect(win(app).querySelector<HTMLInputElement>('.end-days')!.value).toBe('');
  });

  // Both ends of the range belong to it, so neither may trigger a toast or the delayed clearing.
  it.each(['0', '30'])('a typed count of %s is kept without a toast', async (value) => {
    const app = await open({ execType: '0' });
    await type('.start-days', value, win(app));
    // A real wait of 150 ms outlasts the 100 ms after which a bad count is emptied; checking
    // sooner would pass even if the value were about to vanish.
    await new Promise((r) => setTimeout(r, 150));
    expect(app.fakes.ui.toasts).toEqual([]);
    expect(win(app).querySelector<HTMLInputElement>('.start-days')!.value).toBe(value);
  });

  it('an empty start count stops first, then the end count, the type and the blank text; nothing is sent', async () => {
    const app = await open({ execType: '0' });
    // Each pair holds an action and the toast expected at the following confirm. The actions build
    // on one another: the first does nothing, and each later one fills the field the previous
    // toast asked for, so the next check in line is reached.
    const steps: [() => Promise<void>, string][] = [
      [async () => undefined, '请输入节后开始天数'],
      [() => type('.start-days', '1', win(app)), '请输入节后结束天数'],
      [() => type('.end-days', '2', win(app)), '请选择农事操作'],
      [() => chooseType(app), '请输入内容描述'],
    ];
    for (const [act, toast] of steps) {
      await act();
      // By the last round the other fields are filled, so text made of spaces and a line break is
      // what stops the save.
      if (toast === '请输入内容描述') await type('.content', ' \n ', win(app));
      await tap('确定', win(app));
      expect(app.fakes.ui.toasts.at(-1)).toMatchObject({ title: toast, duration: 3000 });
    }
    expect(saved()).toEqual([]);
  });

  it('editing: the step reply fills the term whatever came first, sends its own dates only (none: empty) and status "0"', async () => {
    // The reply gives execType and the day counts as numbers, yet they are saved as strings. Its
    // planStatus of 1 is sent back as 0.
    answer(
      GET,
      ok({
        id: 'PS1',
        execType: 0,
        solarTermsId: '3',
        solarTermsStartDays: 2,
        solarTermsEndDays: 8,
        operationsTypeId: 'OT2',
        operationsTypeDesc: '浇水',
        planContent: '滴灌',
        planStatus: '1',
      }),
    );
    answer(SAVE, ok());
    const app = await open({ execType: '0', id: 'PS1' });
    expect(win(app).querySelector('.tl-title')!.textContent).toBe('编辑');
    expect(win(app).querySelector('.term')!.textContent!.trim()).toBe('立春');
    expect(win(app).querySelector('.type')!.textContent!.trim()).toBe('浇水');
    // A stored step brings its own term, so the next term is not requested and cannot overwrite 立春
    // by arriving late.
    expect(sentTo('/solarTerm/getNext')).toEqual([]);
    await tap('确定', win(app));
    expect(saved()[0]).toMatchObject({
      id: 'PS1',
      solarTermsId: '3',
      solarTermsStartDays: '2',
      solarTermsEndDays: '8',
      execStartDate: '',
      execEndDate: '',
      planStatus: '0',
    });
    expect(app.fakes.ui.toasts.at(-1)).toMatchObject({ title: '编辑成功', icon: 'success' });
  });

  it('a refusal shows its msg and keeps the form for another try', async () => {
    answer(SAVE, refused('计划已发布'));
    const app = await open({ execType: '0' });
    await type('.start-days', '1', win(app));
    await type('.end-days', '2', win(app));
    await chooseType(app, 1);
    await type('.content', '浇透', win(app));
    await tap('确定', win(app));
    expect(app.fakes.ui.toasts.at(-1)).toMatchObject({ title: '计划已发布', duration: 3000 });
    expect(win(app).querySelector<HTMLTextAreaElement>('.content')!.value).toBe('浇透');
    await tap('确定', win(app));
    // The second confirm sends again without retyping, so a refusal must release whatever blocks
    // repeated taps after a success.
    expect(saved()).toHaveLength(2);
  });
});

describe('step editor, calendar mode', () => {
  it('dates preset to today; dates outside the plan year stop with the year toast and send nothing; reversed dates in the year are sent', async () => {
    // A day close to the end of the plan year (month 11 is December), so an end date three days on
    // already falls in 2026.
    vi.useFakeTimers({ toFake: ['Date'], now: new Date(2025, 11, 30, 9), shouldAdvanceTime: true });
    answer(SAVE, ok());
    const app = await open({ execType: '1' });
    expect(win(app).querySelector('.start-date')!.textContent!.trim()).toBe('2025-12-30');
    expect(win(app).querySelector('.end-date')!.textContent!.trim()).toBe('2025-12-30');
    // The opener passes planYear 2025, so 2026-01-02 is outside it although the start date is
    // still inside.
    app.fakes.ui.answerPickers('2026-01-02');
    await tap('.end-date', win(app));
    await chooseType(app);
    await type('.content', '施肥', win(app));
    await tap('确定', win(app));
    expect(app.fakes.ui.toasts.at(-1)).toMatchObject({ title: '请选择2025年度内日期', duration: 3000 });
    expect(saved()).toEqual([]);
    // The new end date lies before the start, but both are in 2025. The year is what the form
    // checks, not the order of the two dates.
    app.fakes.ui.answerPickers('2025-03-01');
    await tap('.end-date', win(app));
    await tap('确定', win(app));
    expect(saved()[0]).toMatchObject({ execType: '1', solarTermsId: '', execStartDate: '2025-12-30', execEndDate: '2025-03-01' });
  });

  it('editing a step without dates fills today; stored dates keep only their day', async () => {
    vi.useFakeTimers({ toFake: ['Date'], now: new Date(2025, 5, 1, 9), shouldAdvanceTime: true });
    // There is no execEndDate in this reply, so the end falls back to the faked today, 2025-06-01,
    // while the stored start merely loses its time part.
    answer(
      GET,
      ok({ id: 'PS2', execType: 1, execStartDate: '2025-04-01 00:00:00', operationsTypeId: 'OT1', operationsTypeDesc: '施肥', planContent: 'x' }),
    );
    const app = await open({ execType: '1', id: 'PS2' });
    expect(win(app).querySelector('.start-date')!.textContent!.trim()).toBe('2025-04-01');
    expect(win(app).querySelector('.end-date')!.textContent!.trim()).toBe('2025-06-01');
  });
});
