/*
 * Takes the alert rule editor through new rules, existing rules, the device sheet and the phone
 * pop-up. A save first judges the form locally, then asks the server whether the name and next the
 * content are free, and then sends the rule; a failure at one stage keeps the later requests from
 * going out. After success the page emits the save event and returns to the list beneath it.
 * Timers are faked, so delayed corrections and the code countdown can be stepped through, and the
 * shared replies set before each test are replaced where a test needs another outcome.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { startApp, tap, type, type TestApp } from '../../helpers/app';
import { answer, ok, refused, sentTo } from '../../helpers/network';
import { events, openPage } from '@/platform';

const ROUTE = '/pages/me/customAlertsAdd';
const ALIASES = '/disasterTenantManagementExt/getSensorAliasByTenantId';
const CONDITIONS = '/disasterTenantManagementExt/getRuleExtList';
const GET = '/disasterTenantManagement/get';
const ONLY_ONE = '/disasterTenantManagement/onlyOne';
const SAVE = '/disasterTenantManagement/save';
const DICT = '/dict-table/list';
const CHANNELS = '/tenantMessageConfig/getListByTenantId';

/**
 * One alias has a unit and one has none, so both forms of the condition text occur. The order
 * matters as well: it sets the picker indexes and the order in which loaded conditions are shown.
 */
const aliases = [
  { label: '空气温度', value: 'v1', unit: '°C' },
  { label: '土壤湿度', value: 'v4', unit: '' },
];
const kinds = [
  { label: '卷帘机', value: '1' },
  { label: '风机', value: '2' },
  { label: '水泵', value: '3' },
];

beforeEach(() => {
  answer(ALIASES, ok(aliases));
  answer(DICT, ok(kinds));
  answer(ONLY_ONE, ok());
  answer(SAVE, ok());
  // Two SMS records, so the tests can tell whose number is displayed: it is that of the second.
  answer(
    CHANNELS,
    ok([
      { configType: 'config_type_sms', bindInfor: '13800000009' },
      { configType: 'config_type_sms', bindInfor: '13800000001' },
    ]),
  );
});
afterEach(() => vi.useRealTimers());

async function open(query = '') {
  // Must come before the app starts, so that timers created by the pages land on the fake clock.
  // Intervals are included for the countdown in the phone pop-up. The clock also moves with real
  // time, which keeps ordinary waiting from hanging.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'], shouldAdvanceTime: true });
  // The list page lies beneath the editor, so that going back after a save has somewhere to
  // arrive.
  const app = await startApp({ launch: false, at: '/pages/me/customAlerts', storage: { token_key: 'tk', tenantId: 'T1001' } });
  await openPage(ROUTE + query);
  await app.settle();
  return app;
}

const win = (app: TestApp) => app.topWindow();
const lastToast = (app: TestApp) => app.fakes.ui.toasts.at(-1);
const rows = (app: TestApp) => [...win(app).querySelectorAll('.condition')];

/** Adds a row and picks alias i and symbol s (indexes), then types the value. */
async function addRow(app: TestApp, alias: number, symbol: number, value: string) {
  await tap('添加环境参数', win(app));
  const row = rows(app).at(-1)!;
  // The answer is set before the tap, because the picker takes it on opening.
  app.fakes.ui.answerPickers(alias);
  await tap(row.querySelector('.alias-pick')!);
  // The symbol indexes used in these tests are 0 for "<", 2 for ">" and 3 for "≥".
  app.fakes.ui.answerPickers(symbol);
  await tap(row.querySelector('.symbol-pick')!);
  await type(row.querySelector<HTMLInputElement>('.value-input')!, value);
  // Gives delayed reactions to typing time to finish before the caller reads the preview or the
  // toast.
  await vi.advanceTimersByTimeAsync(100);
  await app.settle();
}

describe('alert rule editor', () => {
  it('saves a new rule: checks in order, content and conditions, kinds, "shock,message", event and back', async () => {
    const app = await open();
    const emitted: unknown[] = [];
    events.on('shuaxinopse', (v) => emitted.push(v));
    const save = () => tap('.confirm', win(app));
    // The saves that follow repair one gap at a time, so the toasts reveal the order of the
    // checks: name first, then the presence of a condition, then whether the conditions are
    // complete.
    await save();
    expect(lastToast(app)).toEqual({ title: '请输入规则名称', icon: 'none', duration: 2000 });
    await type('.name-input', '规则一', win(app));
    await save();
    expect(lastToast(app)).toMatchObject({ title: '请添加环境参数', duration: 3000 });
    await tap('添加环境参数', win(app));
    expect(rows(app)[0]!.textContent).toContain('环境参数');
    // An unfinished row blocks adding another, and the message counts rows from 1, not from 0.
    await tap('添加环境参数', win(app));
    expect(lastToast(app)).toMatchObject({ title: '请选择第1项的环境参数', duration: 3000 });
    expect(rows(app)).toHaveLength(1);
    await save();
    expect(lastToast(app)).toMatchObject({ title: '请选择第1项的环境参数', duration: 3000 });
    rows(app)[0]!.querySelector<HTMLElement>('.remove')!.click();
    await app.settle();

    await addRow(app, 0, 3, '30');
    await addRow(app, 1, 0, '10.5');
    // The preview ends each condition with a comma, including the last, and shows no brackets for
    // an alias without a unit.
    expect(win(app).querySelector('.preview')!.textContent).toBe('预览：空气温度（°C）≥30，土壤湿度<10.5，');
    // Repeats alias, symbol and value of the first row. Adding it is allowed and the save is what
    // rejects it. With three rows present the add button is gone.
    await addRow(app, 0, 3, '30');
    expect(win(app).textContent).not.toContain('添加环境参数');
    await save();
    expect(lastToast(app)).toMatchObject({ title: '环境参数有重复请重新选择', duration: 3000 });
    rows(app)[2]!.querySelector<HTMLElement>('.remove')!.click();
    await app.settle();

    await tap('.devices', win(app));
    // Ticked in the opposite order to the dictionary on purpose: the label and the saved "1,3"
    // follow the dictionary order, not the order of the taps.
    await tap('水泵', win(app).querySelector('.sheet')!);
    await tap('卷帘机', win(app).querySelector('.sheet')!);
    await tap('.sheet-confirm', win(app));
    expect(win(app).querySelector('.devices')!.textContent).toBe('卷帘机,水泵');
    await tap('.app-method', win(app));
    await tap('.sms-method', win(app));
    expect(win(app).querySelector('.phone')!.textContent).toBe('13800000001');
    expect(sentTo(CHANNELS)[0]!.fields).toMatchObject({ tenantId: 'T1001' });

    // A second tap while the first save runs sends nothing.
    const button = win(app).querySelector<HTMLElement>('.confirm')!;
    // Plain clicks without waiting in between, so the second one arrives while the first save is
    // still running. The tap helper is awaited and would not overlap them.
    button.click();
    button.click();
    await app.settle();
    // The name is checked before the content, both with an empty id because the rule is new. The
    // content text differs from the preview: it has no comma at the end and keeps the brackets
    // even when the unit is empty.
    expect(sentTo(ONLY_ONE).map((r) => [r.fields.propName, r.fields.propValue, r.fields.id])).toEqual([
      ['ruleName', '规则一', ''],
      ['ruleDesc', '空气温度（°C）≥30,土壤湿度（）<10.5', ''],
    ]);
    expect(sentTo(SAVE)).toHaveLength(1);
    // The conditions travel as one JSON string in which the values are numbers, so the typed
    // "10.5" becomes 10.5. As the string is compared literally, the order of its keys counts too.
    expect(sentTo(SAVE)[0]!.fields).toEqual({
      id: '',
      tenantId: 'T1001',
      ruleName: '规则一',
      ruleDesc: '空气温度（°C）≥30,土壤湿度（）<10.5',
      ruleExtList: '[{"ruleValue":30,"ruleCondition":"≥","relationAliases":"v1"},{"ruleValue":10.5,"ruleCondition":"<","relationAliases":"v4"}]',
      deviceTypes: '1,3',
      warningMethod: 'shock,message',
      warningInterval: '24',
      warningIntervalUnit: 'hour',
      warningPhone: '13800000001',
    });
    expect(emitted).toEqual([true]);
    expect(app.top().route).toBe('pages/me/customAlerts');
  });

  it('a taken name stops before the content check; a refused save keeps the form', async () => {
    const app = await open();
    await type('.name-input', '高温', win(app));
    await addRow(app, 0, 2, '30');
    // Refuses just the name and would accept the content. A single request therefore proves that
    // the content check waits for the name check to succeed.
    answer(ONLY_ONE, (req) => (req.fields.propName === 'ruleName' ? refused('规则名称已存在') : ok()));
    await tap('.confirm', win(app));
    expect(lastToast(app)).toEqual({ title: '规则名称已存在', icon: 'none', duration: 3000 });
    expect(sentTo(ONLY_ONE)).toHaveLength(1);
    expect(sentTo(SAVE)).toHaveLength(0);
    // The form is not typed again: the second attempt works with what survived the first refusal.
    answer(ONLY_ONE, ok());
    answer(SAVE, refused('保存失败'));
    await tap('.confirm', win(app));
    expect(lastToast(app)).toMatchObject({ title: '保存失败', duration: 3000 });
    expect(app.top().route).toBe('pages/me/customAlertsAdd');
    expect(rows(app)).toHaveLength(1);
  });

  it('one parameter with ">" 30 and "<" 10 saves', async () => {
    const app = await open();
    await type('.name-input', '范围', win(app));
    await addRow(app, 0, 2, '30');
    // The same alias again, but with another symbol and value. This does not count as a repeat,
    // unlike the identical row in the first test.
    await addRow(app, 0, 0, '10');
    await tap('.confirm', win(app));
    expect(sentTo(SAVE)[0]!.fields.ruleDesc).toBe('空气温度（°C）>30,空气温度（°C）<10');
  });

  it('value "1.234" → "最多两位小数" and 0; interval checks while typing, on blur and at save', async () => {
    const app = await open();
    // Three decimals are one too many: the toast appears and the value falls back to 0, which the
    // preview then shows as "<0".
    await addRow(app, 0, 0, '1.234');
    expect(lastToast(app)).toMatchObject({ title: '最多两位小数', duration: 3000 });
    expect(win(app).querySelector('.preview')!.textContent).toBe('预览：空气温度（°C）<0，');

    const field = win(app).querySelector<HTMLInputElement>('.interval-input')!;
    await type(field, '1a');
    expect(lastToast(app)).toMatchObject({ title: '请输入大于0的正整数', duration: 3000 });
    // While typing, the editor warns but leaves the text alone, so that a half-finished entry can
    // still be corrected.
    expect(field.value).toBe('1a');
    await type(field, '0');
    // Typing "0" may already have raised the same message. Emptying the record makes sure that the
    // next toast comes from the blur.
    app.fakes.ui.toasts.length = 0;
    field.dispatchEvent(new Event('blur'));
    await app.settle();
    expect(lastToast(app)).toMatchObject({ title: '请输入大于0的正整数', duration: 3000 });
    // The reset to 24, the starting interval of a new rule, follows the blur with a short delay
    // and so needs the clock to move.
    await vi.advanceTimersByTimeAsync(100);
    await app.settle();
    expect(field.value).toBe('24');

    // Typed but never blurred: the save judges it too.
    await type('.name-input', '规则', win(app));
    await type(field, '0');
    await tap('.confirm', win(app));
    expect(lastToast(app)).toMatchObject({ title: '请输入大于0的正整数' });
    // The interval is judged before the server is asked about the name, so no request has gone
    // out.
    expect(sentTo(ONLY_ONE)).toHaveLength(0);
  });

  it('"短信提醒" without any phone refuses the save with "请输入手机号"', async () => {
    // Replaces the shared reply, leaving no bound number to fall back on. The refusal then happens
    // locally, before the uniqueness check.
    answer(CHANNELS, ok([]));
    const app = await open();
    await type('.name-input', '规则', win(app));
    await addRow(app, 0, 0, '5');
    await tap('.sms-method', win(app));
    await tap('.confirm', win(app));
    expect(lastToast(app)).toEqual({ title: '请输入手机号', icon: 'none', duration: 2000 });
    expect(sentTo(ONLY_ONE)).toHaveLength(0);
  });

  it('editing: title, fields, conditions in alias order with an unknown one kept and saved back', async () => {
    // Sent deliberately out of order. The editor arranges conditions by the alias list, v1 before
    // v4, and puts the alias missing from that list at the end, showing its raw value as the
    // label.
    answer(
      CONDITIONS,
      ok([
        { relationAliases: 'gone', ruleCondition: '>', ruleValue: 3 },
        { relationAliases: 'v4', ruleCondition: '<', ruleValue: 10 },
        { relationAliases: 'v1', ruleCondition: '≥', ruleValue: 30 },
      ]),
    );
    // The stored phone is empty, so the number from the message channels is displayed instead.
    answer(
      GET,
      ok({
        id: 'AR1',
        ruleName: '旧规则',
        warningInterval: 30,
        warningIntervalUnit: 'minute',
        warningPhone: '',
        warningMethod: 'message',
        deviceTypes: '2',
      }),
    );
    const app = await open('?id=AR1');
    expect(app.top().title.value).toBe('编辑');
    expect(sentTo(CONDITIONS)[0]!.fields).toEqual({ managementId: 'AR1' });
    expect(win(app).querySelector<HTMLInputElement>('.name-input')!.value).toBe('旧规则');
    expect(win(app).querySelector<HTMLInputElement>('.interval-input')!.value).toBe('30');
    expect(win(app).querySelector('.unit-pick')!.textContent).toBe('分钟');
    expect(win(app).querySelector('.devices')!.textContent).toBe('风机');
    expect(win(app).querySelector('.phone')!.textContent).toBe('13800000001');
    expect(rows(app).map((r) => r.querySelector('.alias-pick')!.textContent)).toEqual(['空气温度', '土壤湿度', 'gone']);
    await tap('.confirm', win(app));
    // The unknown condition is saved back rather than lost, and the list goes out in the displayed
    // order, not in the order received.
    expect(sentTo(SAVE)[0]!.fields).toMatchObject({
      id: 'AR1',
      ruleExtList:
        '[{"ruleValue":30,"ruleCondition":"≥","relationAliases":"v1"},{"ruleValue":10,"ruleCondition":"<","relationAliases":"v4"},{"ruleValue":3,"ruleCondition":">","relationAliases":"gone"}]',
      warningIntervalUnit: 'minute',
      warningMethod: 'message',
      deviceTypes: '2',
    });
  });

  it('device sheet: "取消" keeps ticks and the confirmed choice; opening ticks the confirmed kinds', async () => {
    const app = await open();
    const sheet = () => win(app).querySelector('.sheet');
    await tap('.devices', win(app));
    await tap('风机', sheet()!);
    // Cancelling leaves the confirmed choice untouched, so the label still asks for a selection.
    // The tick itself survives, and confirming after the next opening accepts it without another
    // tap.
    await tap('.sheet-cancel', win(app));
    expect(win(app).querySelector('.devices')!.textContent).toBe('请选择');
    await tap('.devices', win(app));
    expect([...sheet()!.querySelectorAll('.ticked')].map((e) => e.textContent!.trim())).toEqual(['风机']);
    await tap('.sheet-confirm', win(app));
    expect(win(app).querySelector('.devices')!.textContent).toBe('风机');
    await tap('.devices', win(app));
    expect([...sheet()!.querySelectorAll('.ticked')].map((e) => e.textContent!.trim())).toEqual(['风机']);
  });

  it('phone pop-up: blank and short phones, the countdown, a refused send, the check', async () => {
    const SEND = '/verify/sendPhoneCode';
    const CHECK = '/verify/checkPhoneCode';
    answer(SEND, ok());
    const app = await open();
    await tap('.sms-method', win(app));
    await tap('设置', win(app));
    // Looked up in the document on each call, since the pop-up is not searched within the page
    // window and is closed and opened again during the test.
    const popup = () => document.querySelector('.phone-popup')!;
    await tap('获取验证码', popup());
    expect(lastToast(app)).toMatchObject({ title: '请填写联系手机号', duration: 2000 });
    await type('.phone-input', '13912345678', popup());
    await tap('获取验证码', popup());
    expect(popup().querySelector('.code-second')!.textContent).toBe('60秒');
    expect(lastToast(app)).toMatchObject({ title: '验证码已发送，请注意查收' });
    // 60 minus 51 leaves 9, displayed with two digits.
    await vi.advanceTimersByTimeAsync(51_000);
    await app.settle();
    expect(popup().querySelector('.code-second')!.textContent).toBe('09秒');
    await tap('.popup-cancel', popup());
    // Together 51 + 9 = 60 seconds have passed, so on reopening the send button has replaced the
    // countdown. The phone typed before cancelling is still there.
    await vi.advanceTimersByTimeAsync(9_000);
    await tap('设置', win(app));
    expect(popup().textContent).toContain('获取验证码');
    expect(popup().querySelector<HTMLInputElement>('.phone-input')!.value).toBe('13912345678');

    answer(SEND, refused('发送太频繁'));
    await tap('获取验证码', popup());
    expect(lastToast(app)).toMatchObject({ title: '发送太频繁', duration: 2000 });
    // A refused send must not start the countdown, or the user would have to wait before trying
    // again.
    expect(popup().textContent).toContain('获取验证码');

    await type('.phone-input', '', popup());
    await tap('.popup-confirm', popup());
    expect(lastToast(app)).toMatchObject({ title: '请输入手机号', duration: 2000 });
    // Ten digits: no longer empty, so this reaches the format check that comes after the check for
    // a missing number.
    await type('.phone-input', '1380000000', popup());
    await tap('.popup-confirm', popup());
    expect(lastToast(app)).toMatchObject({ title: '手机号格式不正确', duration: 2000 });

    await type('.phone-input', '13912345678', popup());
    await type('.code-input', '123456', popup());
    answer(CHECK, refused('验证码错误'));
    await tap('.popup-confirm', popup());
    expect(lastToast(app)).toMatchObject({ title: '验证码错误', duration: 2000 });
    expect(document.querySelector('.phone-popup')).not.toBeNull();
    answer(CHECK, ok());
    await tap('.popup-confirm', popup());
    // The refused attempt was sent as well, hence the last request is the one examined.
    expect(sentTo(CHECK).at(-1)!.fields).toEqual({ telephone: '13912345678', phoneCode: '123456' });
    expect(document.querySelector('.phone-popup')).toBeNull();
    expect(win(app).querySelector('.phone')!.textContent).toBe('13912345678');
    await tap('设置', win(app));
    // A confirmed number clears the input for the next opening, whereas cancelling kept it.
    expect(popup().querySelector<HTMLInputElement>('.phone-input')!.value).toBe('');
  });
});
