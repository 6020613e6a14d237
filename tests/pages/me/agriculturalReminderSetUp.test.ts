/*
 * Drives the reminder settings page: three switches and an hour stepper, filled from one list of
 * records that are told apart by configType. A switch sends its own small request as soon as it is
 * tapped, while the hour waits for the submit button and goes out as a complete record. Replies
 * are registered before the page is opened or tapped, and toasts, request bodies and the aria
 * state show the outcome. Refusals are covered for both ways of saving.
 */
import { describe, expect, it } from 'vitest';
import { settle, startApp, tap, type TestApp } from '../../helpers/app';
import { answer, HttpResponse, ok, refused, sentTo, type Reply } from '../../helpers/network';

const LIST = '/core/tenantConfig/getListByTenantId';
const SWITCH = '/core/tenantConfig/updateStauts';
const SAVE = '/core/tenantConfig/save';

const setting = (id: string, configType: string, configStatus: unknown, configNumValue: unknown = 0) => ({
  id,
  tenantId: 'T1',
  configType,
  configStatus,
  configNumValue,
});
/**
 * C3 has its status as the string "1" and must count as on, just like the number 1 of C1. C4
 * belongs to the stepper: its value 7 is the hour, and the additional remark shows whether unknown
 * fields survive a save.
 */
const SETTINGS = [
  setting('C1', 'push_message_disaaster_warning', 1),
  setting('C2', 'push_message_tenant_warning', 0),
  setting('C3', 'push_message_farming', '1'),
  { ...setting('C4', 'push_message_farming_time', 1, 7), remark: 'kept' },
];

async function open(list: Reply = ok(SETTINGS)): Promise<TestApp> {
  answer(LIST, list);
  return startApp({ launch: false, at: '/pages/me/agriculturalReminderSetUp', storage: { token_key: 'tk', tenantId: 'T1' } });
}

const win = (app: TestApp) => app.topWindow();
const switches = (app: TestApp) => [...win(app).querySelectorAll('[role="switch"]')].map((s) => s.getAttribute('aria-checked'));
const switchOf = (app: TestApp, key: 'disaster' | 'tenant' | 'farming') => win(app).querySelector<HTMLElement>(`.setting.${key} [role="switch"]`)!;
const hourInput = (app: TestApp) => win(app).querySelector<HTMLInputElement>('.van-stepper__input')!;
const plus = (app: TestApp) => win(app).querySelector<HTMLElement>('.van-stepper__plus')!;
const minus = (app: TestApp) => win(app).querySelector<HTMLElement>('.van-stepper__minus')!;

describe('reminder settings', () => {
  it('all off and hour 0 until the settings answer; then each switch by its configType, the hour from its record', async () => {
    // Starts as an empty function and gets its real job once the request reaches the handler.
    // Until it is called the list reply hangs, which keeps the page in its initial state for the
    // next two checks.
    let release: () => void = () => {};
    answer(LIST, async () => {
      await new Promise<void>((r) => (release = r));
      return ok(SETTINGS);
    });
    const app = await startApp({ launch: false, at: '/pages/me/agriculturalReminderSetUp', storage: { token_key: 'tk', tenantId: 'T1' } });
    expect(switches(app)).toEqual(['false', 'false', 'false']);
    expect(hourInput(app).value).toBe('0');
    release();
    await settle();
    expect(sentTo(LIST).map((r) => r.body)).toEqual([{ tenantId: 'T1' }]);
    // By configType, C1 with 1 gives on, C2 with 0 gives off and C3 with "1" gives on. C4 has a
    // status too, but no switch shows it.
    expect(switches(app)).toEqual(['true', 'false', 'true']);
    expect(hourInput(app).value).toBe('7');
    for (const text of [
      '灾害预警',
      '关闭后不能进行灾害预警并接收灾害预警信息。',
      '自定义预警',
      '关闭后不能进行自定义规则预警并接收预警信息。',
      '关闭后生产计划、专家提醒、气象预警和智能管控功能不能进行农事提醒并接收农事提醒信息。',
      '生产计划于计划开始后每天：',
      '点发送提醒信息，已执行的计划不再发送提醒信息。',
      '如有问题，请联系管理人员或者拨打客服电话',
    ]) {
      expect(app.text()).toContain(text);
    }
  });

  it('a switch moves at once, sends 1 or 0 with its id and says "已开启" / "已关闭" for 2000 ms', async () => {
    answer(SWITCH, ok());
    const app = await open();
    await tap(switchOf(app, 'tenant'));
    expect(switchOf(app, 'tenant').getAttribute('aria-checked')).toBe('true');
    expect(app.fakes.ui.toasts.at(-1)).toEqual({ title: '已开启', icon: 'none', duration: 2000 });
    await tap(switchOf(app, 'farming'));
    // C2 was off and so sends "1"; C3 was on and sends "0". The status sent is the new state, not
    // the old one.
    expect(sentTo(SWITCH).map((r) => r.body)).toEqual([
      { status: '1', id: 'C2' },
      { status: '0', id: 'C3' },
    ]);
    expect(app.fakes.ui.lastToast()).toBe('已关闭');
  });

  it.each([
    ['refused', () => answer(SWITCH, refused('无权修改')), '无权修改'],
    ['failed', () => answer(SWITCH, () => HttpResponse.error()), undefined],
  ])('a %s switch turns back', async (_case, serve, shown) => {
    serve();
    const app = await open();
    await tap(switchOf(app, 'disaster'));
    // C1 begins as on, so the tap asks for off. Finding "true" again means the page undid its
    // early move after the refusal or the network error.
    expect(switchOf(app, 'disaster').getAttribute('aria-checked')).toBe('true');
    // A refusal brings its own message. For a network error no particular text is required, just
    // that success is not announced.
    if (shown) expect(app.fakes.ui.lastToast()).toBe(shown);
    else expect(app.fakes.ui.toasts.map((t) => t.title)).not.toContain('已关闭');
  });

  it('the stepper stops at 0 and 23', async () => {
    const app = await open(ok([setting('C4', 'push_message_farming_time', 1, 22)]));
    await tap(plus(app));
    // From 22 the first tap reaches 23 and the second must have no effect. The second half mirrors
    // this from 1 down to 0.
    await tap(plus(app));
    expect(hourInput(app).value).toBe('23');
    const low = await open(ok([setting('C4', 'push_message_farming_time', 1, 1)]));
    await tap(minus(low));
    await tap(minus(low));
    expect(hourInput(low).value).toBe('0');
  });

  it('"提交" sends the whole hour record with the new hour, reloads and says "设置成功"; a refusal shows its msg', async () => {
    answer(SAVE, ok());
    const app = await open();
    await tap(plus(app));
    await tap('提交', win(app));
    // The stepper went from 7 to 8, and the other fields return as they were loaded, remark
    // included. Numbers appear as strings in the body.
    expect(sentTo(SAVE).map((r) => r.body)).toEqual([
      { id: 'C4', tenantId: 'T1', configType: 'push_message_farming_time', configStatus: '1', configNumValue: '8', remark: 'kept' },
    ]);
    // One request came from opening the page and one from the reload after saving. The count is
    // still 2 after the refusal below, so a refused save does not reload.
    expect(sentTo(LIST)).toHaveLength(2);
    expect(app.fakes.ui.toasts.at(-1)).toEqual({ title: '设置成功', icon: 'none', duration: 2000 });
    answer(SAVE, refused('时间不正确'));
    await tap('提交', win(app));
    expect(sentTo(LIST)).toHaveLength(2);
    expect(app.fakes.ui.lastToast()).toBe('时间不正确');
  });

  it('the foot shows the service number between dashes; a tap dials it', async () => {
    const app = await open();
    expect(win(app).querySelector('.service-phone')!.textContent).toBe('— — 400-800-1234 — —');
    await tap('.service-phone', win(app));
    // The dashes around the number are decoration and must not reach the dialler.
    expect(app.fakes.device.calls).toEqual(['400-800-1234']);
  });
});
