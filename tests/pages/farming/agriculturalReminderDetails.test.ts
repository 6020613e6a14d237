/*
 * Opens the reminder details page with a message already in storage and checks its text, its
 * lookups and its "创建农事" button. The page asks for the step named by the message's srcId; the
 * step's category then goes into the operation type lookup, while the planting lookup uses the
 * stored parcel. The step's state and dates, together with what the lookups found, decide whether
 * the button shows. Tapping it passes these values on to the work form as query fields.
 */
import { describe, expect, it } from 'vitest';
import { startApp, tap, type TestApp } from '../../helpers/app';
import { answer, HttpResponse, ok, refused, sentTo } from '../../helpers/network';
import { parcel } from '../../fixtures/records';
import { currentStack } from '@/platform/router';

const ROUTE = '/pages/farming/agriculturalReminderDetails';
const STEP = '/farm/plantPlanTenantRec/get';
const TYPES = '/farm/agriculturalOperationsType/findAllByCateId';
const PLANTED = '/farm/produce/findDataByLandIdGroupByCateId';

/**
 * srcId S1 is the id the page must ask the step by; it equals the id of the step built below.
 */
const MESSAGE = {
  id: 'M1',
  messageType: 1,
  messageTitle: '番茄追肥提醒',
  messageSubContent: '计划施肥',
  messageContent: '请按计划施肥。',
  publishDate: '2026-05-04 09:30:00',
  readStatus: 0,
  srcId: 'S1',
};
const DAY = 86_400_000;
/**
 * Gives the local date that many days from now as YYYY-MM-DD. With today at 2026-05-04, day(-3) is
 * 2026-05-01. The month gets 1 added because getMonth counts from 0.
 */
const day = (offset: number) => {
  const d = new Date(Date.now() + offset * DAY);
  return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
};
/**
 * Without extras the step is in state "0" and has no dates, a combination that shows no button.
 * Each test adds just what should change that.
 */
const step = (extra: Record<string, unknown>) => ({
  id: 'S1',
  produceCateId: 'C01',
  operationsTypeId: 'OT1',
  operationsTypeDesc: '施肥',
  planStatus: '0',
  execStartDate: '',
  execEndDate: '',
  ...extra,
});
/**
 * The matching type OT1 stands second, so code that took the first entry would pass on
 * callInventory F instead of T.
 */
const TYPE_FOUND = [
  { id: 'OT9', name: '浇水', type: 'system', callInventory: 'F' },
  { id: 'OT1', name: '施肥', type: 'system', callInventory: 'T' },
];
/**
 * Category C01 also stands second, with two planting ids in one comma-separated string.
 */
const PLANTINGS_FOUND = [
  { cateId: 'C02', cateName: '叶菜类', produceIds: 'F9' },
  { cateId: 'C01', cateName: '果菜类', produceIds: 'F1,F2' },
];

/**
 * Sets the three answers before the app starts, because the page sends its requests on opening.
 * Whatever is not given falls back to no step and two filled lookups. Tenant T1 and parcel P1 in
 * storage are what the requests must carry.
 */
async function open(serve: { step?: unknown; types?: unknown; plantings?: unknown } = {}, message: unknown = MESSAGE): Promise<TestApp> {
  answer(STEP, serve.step ?? ok(null));
  answer(TYPES, serve.types ?? ok(TYPE_FOUND));
  answer(PLANTED, serve.plantings ?? ok(PLANTINGS_FOUND));
  return startApp({
    launch: false,
    at: ROUTE,
    storage: { token_key: 'tk', tenantId: 'T1', massifData: JSON.stringify(parcel('P1')), nongshixiangqing: JSON.stringify(message) },
  });
}

const button = (app: TestApp) => app.topWindow().querySelector<HTMLElement>('.create');

describe('farming reminder details', () => {
  it('shows the stored message with the whole publish time; asks the step by srcId as a GET, then both lookups', async () => {
    const app = await open({ step: ok(step({ planStatus: '1' })) });
    expect(app.topWindow().querySelector('svg.head-icon')).not.toBeNull();
    expect(app.text()).toContain('番茄追肥提醒');
    expect(app.text()).toContain('计划施肥');
    expect(app.text()).toContain('请按计划施肥。');
    expect(app.text()).toContain('发布时间：2026-05-04 09:30:00');
    expect(sentTo(STEP).map((r) => [r.method, r.fields])).toEqual([['GET', { id: 'S1' }]]);
    // The category C01 appears in the step reply and not in the stored message, so this lookup has
    // to wait for that reply.
    expect(sentTo(TYPES).map((r) => r.body)).toEqual([{ productCateId: 'C01', tenantId: 'T1' }]);
    expect(sentTo(PLANTED).map((r) => r.body)).toEqual([{ landId: 'P1' }]);
  });

  // A reply is either a ready value or a function that makes one; open passes both kinds on to
  // answer unchanged.
  it.each([
    ['no step', ok(null)],
    ['a refused step', refused('计划不存在')],
    ['a failed step', () => HttpResponse.error()],
  ])('%s: the message and no button, no lookups', async (_case, reply) => {
    const app = await open({ step: reply });
    expect(app.text()).toContain('番茄追肥提醒');
    expect(button(app)).toBeNull();
    expect(sentTo(TYPES)).toHaveLength(0);
  });

  // The columns are the step, the plantings, the types and whether the button shows. State "1"
  // needs no planting, while "0" shows the button with a start date and both lookups matched.
  // [TYPE_FOUND[0]] is OT9 alone, so nothing matches OT1. The "2" and "3" cases have today inside
  // their window and both lookups filled, so the state alone hides the button.
  it.each([
    ['"1" without a planting of the category', step({ planStatus: '1' }), ok([]), ok(TYPE_FOUND), true],
    ['"0" with its window ahead, both found', step({ execStartDate: day(2), execEndDate: day(6) }), ok(PLANTINGS_FOUND), ok(TYPE_FOUND), true],
    ['"0" with its start passed, both found', step({ execStartDate: day(-1) }), ok(PLANTINGS_FOUND), ok(TYPE_FOUND), true],
    ['"0" with its start passed but no type matching', step({ execStartDate: day(-1) }), ok(PLANTINGS_FOUND), ok([TYPE_FOUND[0]]), false],
    ['"0" with its start passed but no planting', step({ execStartDate: day(-1) }), ok([]), ok(TYPE_FOUND), false],
    ['"0" with its end passed and no start', step({ execEndDate: day(-3) }), ok(PLANTINGS_FOUND), ok(TYPE_FOUND), false],
    ['"0" without dates', step({}), ok(PLANTINGS_FOUND), ok(TYPE_FOUND), false],
    ['"2"', step({ planStatus: '2', execStartDate: day(-1), execEndDate: day(3) }), ok(PLANTINGS_FOUND), ok(TYPE_FOUND), false],
    ['"3"', step({ planStatus: '3', execStartDate: day(-1), execEndDate: day(3) }), ok(PLANTINGS_FOUND), ok(TYPE_FOUND), false],
  ])('a step in state %s: "创建农事" shown %s', async (_case, s, plantings, types, shown) => {
    const app = await open({ step: ok(s), plantings, types });
    expect(!!button(app)).toBe(shown);
  });

  it('"创建农事" opens the form with the step and what the lookups found, in order; what was not found goes empty', async () => {
    const app = await open({ step: ok(step({ planStatus: '1' })) });
    await tap(button(app)!);
    const form = currentStack().at(-1)!;
    // The url is compared as text, so the order of the fields and their encoding count: the comma
    // in F1,F2 must arrive as %2C.
    expect(form.route).toBe('pages/farming/operate/work');
    expect(form.url).toBe(
      'pages/farming/operate/work?productCateId=C01&operationsTypeId=OT1&produceIds=F1%2CF2&callInventory=T&name=%E6%96%BD%E8%82%A5',
    );

    // State "1" still shows the button with both lookups empty. The query then keeps its keys with
    // empty strings, and the name is still there because it comes from the step.
    const bare = await open({ step: ok(step({ planStatus: '1' })), plantings: ok([]), types: ok([]) });
    await tap(button(bare)!);
    expect(currentStack().at(-1)!.query).toEqual({ productCateId: 'C01', operationsTypeId: 'OT1', produceIds: '', callInventory: '', name: '施肥' });
  });
});
