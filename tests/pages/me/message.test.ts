/*
 * Drives the channel settings page through its rendered DOM and checks what it sends, shows and
 * keeps. Each test starts the app on the page through `open`, which registers the channel list
 * reply and puts a token and tenant in storage; it then acts with `tap` and `type` and reads the
 * recorded requests, toasts and elements. The small lookup helpers query the top window afresh on
 * every call, so they show the state after the latest render. A reply has to be registered before
 * the action that triggers its request, and fake intervals before the countdown starts.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { settle, startApp, tap, type, type TestApp } from '../../helpers/app';
import { answer, HttpResponse, ok, refused, sentTo } from '../../helpers/network';

const LIST = '/core/tenantMessageConfig/getListByTenantId';
const SWITCH = '/core/tenantMessageConfig/updateStauts';
const SAVE = '/core/tenantMessageConfig/save';
const SEND = '/verify/sendPhoneCode';
const CHECK = '/verify/checkPhoneCode';

/**
 * The three records differ in the form of configStatus: the number 1, the number 0 and the string
 * '1'. Both 1 and '1' are expected to show as on, so a strict comparison with a number in the page
 * would turn the sms switch off and fail these tests.
 */
const APP = { id: 'C1', tenantId: 'T1', configType: 'config_type_app', configStatus: 1, bindInfor: '', extra: 'kept' };
const EMAIL = { id: 'C2', tenantId: 'T1', configType: 'config_type_email', configStatus: 0, bindInfor: 'old@farm.cn' };
const SMS = { id: 'C3', tenantId: 'T1', configType: 'config_type_sms', configStatus: '1', bindInfor: '13800000001' };

/**
 * The list reply is registered first because the page asks for it while it opens. The stored
 * tenantId 'T1' is the value the list request must carry. Pass a shorter array to open the page
 * with channels absent.
 */
async function open(configs: unknown[] = [APP, EMAIL, SMS]): Promise<TestApp> {
  answer(LIST, ok(configs));
  return startApp({ launch: false, at: '/pages/me/message', storage: { token_key: 'tk', tenantId: 'T1' } });
}

const win = (app: TestApp) => app.topWindow();
/**
 * Gives the aria-checked strings in document order, which the tests read as app, email, sms. They
 * are 'true' and 'false' as text, not booleans.
 */
const switches = (app: TestApp) => [...win(app).querySelectorAll('[role="switch"]')].map((s) => s.getAttribute('aria-checked'));
const switchOf = (app: TestApp, channel: 'app' | 'email' | 'sms') => win(app).querySelector<HTMLElement>(`.channel.${channel} [role="switch"]`)!;
const lineOf = (app: TestApp, channel: 'email' | 'sms') => win(app).querySelector(`.channel.${channel} .bind-text`)!.textContent;
const setButton = (app: TestApp, channel: 'email' | 'sms') => win(app).querySelector<HTMLElement>(`.channel.${channel} .set-button`)!;
/**
 * Null stands for a closed pop-up, so tests can assert both states; callers that act inside it add
 * the non-null assertion themselves.
 */
const popup = (app: TestApp) => win(app).querySelector<HTMLElement>('.setting-popup');
const lastToast = (app: TestApp) => app.fakes.ui.toasts.at(-1);

// Restoring here rather than at the end of a test also covers one that fails halfway; otherwise
// the next test would inherit intervals that no longer run by themselves.
afterEach(() => {
  vi.useRealTimers();
});

describe('channel settings: load and switches', () => {
  it("asks the stored tenant's channels; each switch is on exactly when its configStatus is 1; other types are ignored", async () => {
    const app = await open([APP, EMAIL, SMS, { id: 'C9', configType: 'config_type_wechat', configStatus: 0, bindInfor: 'x' }]);
    // Comparing the whole mapped array also pins the number of requests: exactly one, with nothing
    // but the tenant in its body.
    expect(sentTo(LIST).map((r) => r.body)).toEqual([{ tenantId: 'T1' }]);
    expect(switches(app)).toEqual(['true', 'false', 'true']);
    expect(lineOf(app, 'email')).toBe('当前邮箱：old@farm.cn');
    expect(lineOf(app, 'sms')).toBe('当前手机号：13800000001');
    expect(app.text()).toContain('关闭后不能进行系统推送并接收系统推送信息。');
    expect(app.text()).toContain('如有问题，请联系管理人员或者拨打客服电话');
    expect(win(app).querySelector('.service-phone')!.textContent).toBe('--400-800-1234--');
    // The label shows dashes around the number, '--400-800-1234--', but the dialled value must be
    // without them.
    await tap('.service-phone', win(app));
    expect(app.fakes.device.calls).toEqual(['400-800-1234']);
  });

  it('a channel the list lacks shows its switch off and an empty line', async () => {
    const app = await open([APP]);
    expect(switches(app)).toEqual(['true', 'false', 'false']);
    expect(lineOf(app, 'email')).toBe('当前邮箱：');
  });

  it('a switch moves at once and sends its status and id; success says "已开启" or "已关闭"', async () => {
    // Starts as a no-op so that it can be called at any time; once the request arrives, the
    // handler replaces it with the resolver of the promise it waits on. Until then the switch
    // request stays unanswered.
    let release: () => void = () => {};
    answer(SWITCH, async () => {
      await new Promise<void>((r) => (release = r));
      return ok();
    });
    const app = await open();
    await tap(switchOf(app, 'email'));
    // The reply is still held back here, so this proves that the switch moves before the server
    // answers. The record had status 0, so the new state goes out as the string '1'.
    expect(switchOf(app, 'email').getAttribute('aria-checked')).toBe('true');
    expect(sentTo(SWITCH).map((r) => r.body)).toEqual([{ status: '1', id: 'C2' }]);
    release();
    await settle();
    expect(lastToast(app)).toEqual({ title: '已开启', icon: 'none', duration: 2000 });
    // Replaces the held reply with an immediate one; with the old handler the next request would
    // wait for a release that nobody calls. App push starts at 1, so this tap sends '0'.
    answer(SWITCH, ok());
    await tap(switchOf(app, 'app'));
    expect(sentTo(SWITCH).at(-1)!.body).toEqual({ status: '0', id: 'C1' });
    expect(lastToast(app)!.title).toBe('已关闭');
  });

  // Each row holds a function that installs the reply, so `answer` runs inside the test and not
  // while the table is built. The last column is the expected toast title; undefined means that a
  // transport failure adds no toast on this page.
  it.each([
    ['refused', () => answer(SWITCH, refused('无权修改')), '无权修改'],
    ['failed', () => answer(SWITCH, () => HttpResponse.error()), undefined],
  ])('a %s switch goes back to where it was', async (_case, serve, shown) => {
    serve();
    const app = await open();
    await tap(switchOf(app, 'sms'));
    // The sms record starts on, so 'true' after a tap means the move to off was undone.
    expect(switchOf(app, 'sms').getAttribute('aria-checked')).toBe('true');
    expect(lastToast(app)?.title).toBe(shown);
  });
});

describe('channel settings: e-mail', () => {
  // Opens the pop-up only when it is closed, so it also works with one already open. It stops
  // after the confirming tap and asserts nothing; a caller whose address should pass must have
  // registered the SAVE reply beforehand.
  async function bind(app: TestApp, text: string) {
    if (!popup(app)) await tap(setButton(app, 'email'));
    await type('.email-input', text, win(app));
    await tap('确定', popup(app)!);
  }

  it.each(['a@b.c', 'a b@c.de', '甲@b.cn', 'a@b.cn ', '@b.cn', 'a@.cn1'])('refuses "%s" and sends nothing', async (text) => {
    const app = await open();
    await bind(app, text);
    expect(lastToast(app)).toEqual({ title: '邮箱格式不正确', icon: 'none', duration: 2000 });
    expect(sentTo(SAVE)).toHaveLength(0);
    expect(popup(app)).not.toBeNull();
    expect((win(app).querySelector('.email-input') as HTMLInputElement).value).toBe(text);
  });

  it.each(['a.b@c-d.com', 'a_b.c@d-e.cn'])('saves "%s": the line shows it, the input empties, the pop-up closes', async (text) => {
    answer(SAVE, ok());
    const app = await open();
    await bind(app, text);
    // Everything but bindInfor comes from the loaded e-mail record, and its numeric status 0 goes
    // out as the string '0'.
    expect(sentTo(SAVE).map((r) => r.body)).toEqual([
      { id: 'C2', tenantId: 'T1', configType: 'config_type_email', configStatus: '0', bindInfor: text },
    ]);
    expect(lastToast(app)).toEqual({ title: '设置成功', icon: 'success', duration: 2000 });
    expect(lineOf(app, 'email')).toBe(`当前邮箱：${text}`);
    expect(popup(app)).toBeNull();
    // A closed pop-up has no input to read, so it is opened again. The empty value sets a
    // successful save apart from a plain close, which keeps the text.
    await tap(setButton(app, 'email'));
    expect((win(app).querySelector('.email-input') as HTMLInputElement).value).toBe('');
  });

  it('binding while the e-mail switch is off saves configStatus 0 whatever app push shows, and touches no other channel', async () => {
    answer(SAVE, ok());
    // App push is on while e-mail is off, so the two statuses differ: a save that took its status
    // from app push would send '1' and fail the next check.
    const app = await open([{ ...APP, configStatus: 1 }, EMAIL, SMS]);
    await bind(app, 'a.b@c-d.com');
    expect(sentTo(SAVE)[0]!.body.configStatus).toBe('0');
    expect(sentTo(SAVE)).toHaveLength(1);
    expect(sentTo(SWITCH)).toHaveLength(0);
    expect(switches(app)).toEqual(['true', 'false', 'true']);
  });

  it("a refused save shows the reply's message and keeps the pop-up and the shown address", async () => {
    answer(SAVE, refused('邮箱已被占用'));
    const app = await open();
    await bind(app, 'a.b@c-d.com');
    expect(lastToast(app)).toEqual({ title: '邮箱已被占用', icon: 'none', duration: 2000 });
    expect(popup(app)).not.toBeNull();
    // The line still shows the loaded address, so the page may change it only after the save has
    // succeeded.
    expect(lineOf(app, 'email')).toBe('当前邮箱：old@farm.cn');
  });

  it('a tap outside or the close icon closes the pop-up and keeps what was typed', async () => {
    const app = await open();
    await tap(setButton(app, 'email'));
    await type('.email-input', 'half@', win(app));
    // The mask is tried first so that reopening can show 'half@' still in the input; the close
    // icon is then checked for closing alone.
    await tap('.center-mask', win(app));
    expect(popup(app)).toBeNull();
    await tap(setButton(app, 'email'));
    expect((win(app).querySelector('.email-input') as HTMLInputElement).value).toBe('half@');
    await tap('.popup-close', win(app));
    expect(popup(app)).toBeNull();
  });

  it('a channel the list lacks is saved as a new record of its type and tenant, whose id its switch then sends', async () => {
    // Echoes the request with an id added. The page has to take 'NEW1' from this reply, because
    // without it the later switch request would have no id to send.
    answer(SAVE, (req) => ok({ ...req.body, id: 'NEW1' }));
    answer(SWITCH, ok());
    const app = await open([APP]);
    await bind(app, 'a.b@c-d.com');
    // A record that does not exist yet is sent without an id, and with status '0' because its
    // switch shows off.
    expect(sentTo(SAVE)[0]!.body).toEqual({ configType: 'config_type_email', tenantId: 'T1', bindInfor: 'a.b@c-d.com', configStatus: '0' });
    await tap(switchOf(app, 'email'));
    expect(sentTo(SWITCH)[0]!.body).toEqual({ status: '1', id: 'NEW1' });
  });
});

describe('channel settings: phone', () => {
  const phoneInput = (app: TestApp) => win(app).querySelector<HTMLInputElement>('.phone-input')!;
  const codeInput = (app: TestApp) => win(app).querySelector<HTMLInputElement>('.code-input')!;
  // The link and the running seconds are two different elements, so whichever of them is present
  // gives the text.
  const codeFace = (app: TestApp) => (win(app).querySelector('.code-link, .code-second')!.textContent ?? '').trim();

  // Leaves the phone pop-up open. An omitted `configs` passes undefined on, which makes `open` use
  // its three default records.
  async function openPhone(configs?: unknown[]) {
    const app = await open(configs);
    await tap(setButton(app, 'sms'));
    return app;
  }

  // Spaces alone count as empty. '138 0000 000' is twelve characters but only ten digits and is
  // still refused, so spaces do not count towards the length.
  it.each([
    ['', '请输入手机号'],
    ['   ', '请输入手机号'],
    ['1380000000', '手机号格式不正确'],
    ['138 0000 000', '手机号格式不正确'],
  ])('"%s" is refused with "%s" and nothing is sent', async (number, text) => {
    const app = await openPhone();
    await type(phoneInput(app), number);
    // The code is filled in so that the number is the only thing left to refuse.
    await type(codeInput(app), '123456');
    await tap('确定', popup(app)!);
    expect(lastToast(app)).toEqual({ title: text, icon: 'none', duration: 2000 });
    expect(sentTo(CHECK)).toHaveLength(0);
    expect(phoneInput(app).value).toBe(number);
  });

  // Eleven and twelve digits both pass, so the length is a minimum and not an exact count.
  it.each(['13800000009', '138000000099'])('"%s" passes the length test: the code is checked, then the number saved as typed', async (number) => {
    answer(CHECK, ok());
    answer(SAVE, ok());
    const app = await openPhone();
    await type(phoneInput(app), number);
    await type(codeInput(app), '123456');
    await tap('确定', popup(app)!);
    expect(sentTo(CHECK).map((r) => r.body)).toEqual([{ telephone: number, phoneCode: '123456' }]);
    expect(sentTo(SAVE)[0]!.body).toMatchObject({ id: 'C3', bindInfor: number, configStatus: '1' });
    expect(lineOf(app, 'sms')).toBe(`当前手机号：${number}`);
    expect(popup(app)).toBeNull();
    expect(lastToast(app)).toEqual({ title: '设置成功', icon: 'success', duration: 2000 });
  });

  it('a refused code check shows its message and saves nothing', async () => {
    answer(CHECK, refused('验证码错误或已过期'));
    const app = await openPhone();
    await type(phoneInput(app), '13800000009');
    await type(codeInput(app), '000000');
    await tap('确定', popup(app)!);
    expect(lastToast(app)!.title).toBe('验证码错误或已过期');
    expect(sentTo(SAVE)).toHaveLength(0);
    expect(popup(app)).not.toBeNull();
  });

  it('counts 60 … 10, 09 … 01; a successful binding mid-countdown empties both inputs and leaves no timer', async () => {
    answer(SEND, ok());
    answer(CHECK, ok());
    answer(SAVE, ok());
    const app = await openPhone();
    // Only the interval functions are faked, leaving timeouts and promises real. This must come
    // before the send link is tapped, or the countdown would run on a real interval that
    // `advanceTimersByTime` cannot move.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    await type(phoneInput(app), '13800000009');
    await tap('获取验证码', popup(app)!);
    expect(sentTo(SEND).map((r) => r.body)).toEqual([{ telephone: '13800000009' }]);
    // The first face is taken before any tick, so 51 ticks give 52 faces: 60 down to 60 - 51 = 9,
    // shown as '09秒' with a leading zero.
    const faces = [codeFace(app)];
    for (let i = 0; i < 51; i++) {
      vi.advanceTimersByTime(1000);
      await settle(1);
      faces.push(codeFace(app));
    }
    expect(faces.slice(0, 2)).toEqual(['60秒', '59秒']);
    expect(faces.slice(-3)).toEqual(['11秒', '10秒', '09秒']);
    await type(codeInput(app), '123456');
    await tap('确定', popup(app)!);
    // Nine seconds are still left at this point, so a count of zero means that the binding itself
    // cleared the interval.
    expect(vi.getTimerCount()).toBe(0);
    await tap(setButton(app, 'sms'));
    expect([phoneInput(app).value, codeInput(app).value]).toEqual(['', '']);
    expect(codeFace(app)).toBe('获取验证码');
  });

  it('closing keeps the inputs and the countdown; only the close icon and "取消" close it', async () => {
    answer(SEND, ok());
    const app = await openPhone();
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    await type(phoneInput(app), '13800000009');
    await tap('获取验证码', popup(app)!);
    // Unlike the e-mail pop-up, this one must stay open when the mask is tapped.
    await tap('.center-mask', win(app));
    expect(popup(app)).not.toBeNull();
    await tap('取消', popup(app)!);
    expect(popup(app)).toBeNull();
    // Three ticks pass while the pop-up is closed; 60 - 3 gives the 57 seen after reopening, so
    // the countdown must not depend on the pop-up being rendered.
    vi.advanceTimersByTime(3000);
    await tap(setButton(app, 'sms'));
    expect(phoneInput(app).value).toBe('13800000009');
    expect(codeFace(app)).toBe('57秒');
    await tap('.popup-close', win(app));
    expect(popup(app)).toBeNull();
  });

  it('a refused send shows its message and offers the link again at once', async () => {
    answer(SEND, refused('发送太频繁'));
    const app = await openPhone();
    await type(phoneInput(app), '13800000009');
    await tap('获取验证码', popup(app)!);
    expect(lastToast(app)!.title).toBe('发送太频繁');
    // The link is back without a wait, so a refused send must not leave a countdown running.
    expect(codeFace(app)).toBe('获取验证码');
  });

  it('each input has a clear icon while it holds text', async () => {
    const app = await openPhone();
    expect(popup(app)!.querySelectorAll('.clear')).toHaveLength(0);
    await type(phoneInput(app), '138');
    await type(codeInput(app), '12');
    expect(popup(app)!.querySelectorAll('.clear')).toHaveLength(2);
    // The first icon belongs to the phone input. Clearing it must leave the code '12' alone.
    await tap(popup(app)!.querySelectorAll<HTMLElement>('.clear')[0]!);
    expect([phoneInput(app).value, codeInput(app).value]).toEqual(['', '12']);
  });
});
