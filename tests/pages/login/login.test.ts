/*
 * Drives the login page from typed fields to the page the user lands on, with replies, storage and
 * device values prepared by each test. A tap on "登 录" passes the deletion lock, then the field
 * checks, then the consent check, and only then sends a request. A refusal ends in a toast, a
 * popup or nothing, depending on its content. A success stores the session first, because the
 * follow-up requests carry the new token, and then picks the landing page from the user type and
 * the parcel list. The last tests cover the opening state and the SMS countdown.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { settle, startApp, tap, type, type StartOptions, type TestApp } from '../../helpers/app';
import { answer, HttpResponse, ok, refused, sent, sentTo } from '../../helpers/network';
import { md5Hex } from '@/utils/md5';

// The home tab's own requests are not what these tests look at.
vi.mock('@/pages', async (importOriginal) => (await import('../../helpers/stub-pages')).withStubPages(await importOriginal(), ['pages/index/index']));

const LOGIN = '/pages/login/login';
const EMPTY_MD5 = 'd41d8cd98f00b204e9800998ecf8427e';

/**
 * Tests spread this record and change userType: '1' and '0' both lead to the parcel query, while 2
 * goes straight to the store home.
 */
const grower = { token: 'tk-new', userId: 'U1', tenantId: 'T1', tenantName: '青禾农业合作社', nickName: '李青禾', userType: '1' };
/**
 * One row is enough for the home tab; an empty list leads to the no-parcel page instead.
 */
const parcel = { id: 'P1', systemName: '东区一号大棚' };

afterEach(() => {
  vi.useRealTimers();
});

/**
 * The query is appended as it stands and must bring its own question mark. The before hook
 * receives the fakes while the app is not yet running, for values the page may read early.
 */
async function open(storage: Record<string, unknown> = {}, query = '', before?: StartOptions['before']) {
  return startApp({ launch: false, at: LOGIN + query, storage, before });
}

const win = (app: TestApp) => app.topWindow();
const field = (app: TestApp, cls: string) => win(app).querySelector<HTMLInputElement>(`input.${cls}`)!;

async function fill(app: TestApp, { account = '', password = '', code = '', sms = false } = {}) {
  // The mode has to change before any typing: the code field belongs to the SMS mode, and the
  // switch empties the password and code fields.
  if (sms) await tap('.mode-switch', win(app));
  await type(field(app, 'account'), account);
  if (sms) await type(field(app, 'code'), code);
  else await type(field(app, 'password'), password);
}

async function tickConsent(app: TestApp) {
  // A tap toggles the box, so a second call takes the tick away again.
  await tap('.check', win(app));
}

/** Fills the fields, ticks the consent box and taps "登 录". */
async function submit(app: TestApp, input: Parameters<typeof fill>[1]) {
  await fill(app, input);
  await tickConsent(app);
  await tap('登 录', win(app));
}

/** The replies a successful login leads to. */
function answerLanding(rows: unknown[] = [parcel]) {
  answer('/core/autoLogin/saveAutoLogin', ok());
  answer('/outside/cloud/addUser', ok());
  // The total follows the rows, so passing an empty list describes a tenant without parcels
  // consistently.
  answer('/core/system/list', ok({ content: rows, total: rows.length }));
}

describe('login checks, in screen order', () => {
  it.each([
    ['account of white space only', { account: '   ', password: 'secret1' }, '请输入登录账号'],
    ['empty password', { account: 'demo', password: '' }, '请输入登录密码'],
    ['password of 5 characters, spaces counted', { account: 'demo', password: ' ab c' }, '登录密码最短为 6 个字符'],
    ['code of white space only', { account: '13800000001', code: '   ', sms: true }, '请输入短信验证码'],
  ])('%s', async (_, input, expected) => {
    const app = await open();
    // The consent box stays unticked here, yet the toast names the field at fault, which shows
    // that the field checks run before the consent check.
    await fill(app, input);
    await tap('登 录', win(app));
    expect(app.fakes.ui.lastToast()).toBe(expected);
    expect(app.fakes.ui.toasts.at(-1)).toMatchObject({ icon: 'none', duration: 2000 });
    // A failed check stops the attempt before anything reaches the network.
    expect(sent).toHaveLength(0);
  });

  it('with valid fields and the box unticked opens the consent popup; "确定" ticks without sending', async () => {
    const app = await open();
    // Six spaces make a password of six characters.
    await fill(app, { account: 'demo', password: '      ' });
    await tap('登 录', win(app));
    expect(app.text()).toContain('您尚未同意用户许可使用协议');
    expect(app.fakes.ui.toasts).toHaveLength(0);

    await tap('确定', win(app));
    expect(app.text()).not.toContain('您尚未同意用户许可使用协议');
    expect(win(app).querySelector('.check')!.textContent).toContain('✓');
    // "确定" only ticks the box; logging in takes another tap on "登 录".
    expect(sent).toHaveLength(0);

    // "取消" closes it and leaves the box as it was.
    await tickConsent(app);
    // The box was ticked by "确定", so the tap just before this one unticked it and the popup opens
    // a second time.
    await tap('登 录', win(app));
    await tap('取消', win(app));
    expect(app.text()).not.toContain('您尚未同意用户许可使用协议');
    expect(win(app).querySelector('.check')!.textContent).not.toContain('✓');
    expect(sent).toHaveLength(0);
  });

  it('the links of the consent line open the agreement page and leave the box alone', async () => {
    const app = await open();
    await tap('《用户协议》', win(app));
    expect(app.routes()).toEqual(['pages/login/login', 'pages/agreement/agreement']);
    expect(app.top().query).toEqual({ type: '2' });
    await app.back();
    await tap('新用户注册', win(app));
    expect(app.routes().at(-1)).toBe('pages/login/register');
  });
});

describe('the deletion lock', () => {
  // The offset in milliseconds is added to the present time to make the timestamp. The age is
  // rounded to whole seconds and locks below 60: 59.4 s gives 59 and locks, 59.5 s gives 60 and
  // does not. A time 5 s ahead gives a negative age, which is also below 60.
  it.each([
    ['10 s after the deletion', -10_000, true],
    ['59.4 s after (rounds to 59)', -59_400, true],
    ['59.5 s after (rounds up to 60)', -59_500, false],
    ['in the future', 5_000, true],
    ['61 s after', -61_000, false],
  ])('%s', async (_, offset, locked) => {
    // The clock stands still: on a busy machine the start alone can take the 100 ms between the cases.
    vi.useFakeTimers({ toFake: ['Date'] });
    // Only Date is faked, so the timers the app needs to start keep running, while the test and
    // the page read the same frozen time.
    const app = await open({}, `?timestamp=${Date.now() + offset}`);
    await tap('登 录', win(app));
    // The account is empty in each case, so an open lock shows up as the account message. The
    // locked message appearing instead proves that the lock is checked before the fields.
    expect(app.fakes.ui.lastToast()).toBe(locked ? '该登录账号不存在或密码错误' : '请输入登录账号');
    expect(sent).toHaveLength(0);
  });

  it('refuses even a complete login within the minute, and a timestamp that is no number never locks', async () => {
    let app = await open({}, `?timestamp=${Date.now() - 1000}`);
    // Valid fields and a ticked box leave the lock as the only thing that can stop this login.
    await submit(app, { account: 'demo', password: 'demo123' });
    expect(app.fakes.ui.lastToast()).toBe('该登录账号不存在或密码错误');
    expect(sent).toHaveLength(0);

    // The text does not parse to a number, so no age can be computed and the ordinary field check
    // answers.
    app = await open({}, '?timestamp=soon');
    await tap('登 录', win(app));
    expect(app.fakes.ui.lastToast()).toBe('请输入登录账号');
  });
});

describe('refused logins', () => {
  it.each([
    ['"该用户已停用" shows the words of a wrong account', '该用户已停用', '该登录账号不存在或密码错误'],
    ['any other message as it comes', '用户名或密码错误', '用户名或密码错误'],
  ])('%s', async (_, msg, shown) => {
    // This refusal has no status in its body and so ends in a toast; the tests below add one to
    // reach the popups.
    answer('/logon/login', refused(msg));
    const app = await open();
    await submit(app, { account: 'demo', password: 'wrong-pass' });
    expect(app.fakes.ui.lastToast()).toBe(shown);
    // The fields keep what was typed.
    expect(field(app, 'account').value).toBe('demo');
    expect(field(app, 'password').value).toBe('wrong-pass');
    expect(app.routes()).toEqual(['pages/login/login']);
  });

  it('a registration under review opens the review popup', async () => {
    answer('/logon/login', refused('审核中', { status: 0 }));
    const app = await open();
    await submit(app, { account: 'pending', password: 'demo123' });
    expect(app.text()).toContain('正在加速审核中，敬请期待');
    expect(app.text()).toContain('系统客服将在1个工作日内完成审核');
    await tap('关 闭', win(app));
    expect(app.text()).not.toContain('正在加速审核中');
  });

  it('a rejected registration shows the reason; "重新注册" opens the wizard with its id and closes the popup', async () => {
    // The space and the ampersand in the id test its encoding. Put into the address unencoded, the
    // ampersand would cut the id to "R 9" and start a second parameter.
    answer('/logon/login', refused('未通过', { status: 2, id: 'R 9&1', reason: '营业执照不清晰' }));
    const app = await open();
    await submit(app, { account: 'rejected', password: 'demo123' });
    expect(app.text()).toContain('审核未通过');
    expect(app.text()).toContain('营业执照不清晰');
    await tap('重新注册', win(app));
    expect(app.routes()).toEqual(['pages/login/login', 'pages/login/registerTwo']);
    expect(app.top().query).toEqual({ id: 'R 9&1' });
    await app.back();
    // The login page stays on the stack under the wizard, so the popup must be closed by the tap
    // itself or it would still be there on return.
    expect(app.text()).not.toContain('审核未通过');
  });

  it('a refusal with another body status changes nothing', async () => {
    // Status 0 opens the review popup and status 2 the rejection popup; any other value, such as
    // 7, gets neither a popup nor a toast.
    answer('/logon/login', refused('别的', { status: 7 }));
    const app = await open();
    await submit(app, { account: 'x', password: 'demo123' });
    expect(app.fakes.ui.toasts).toHaveLength(0);
    expect(win(app).querySelector('.center-mask')).toBeNull();
  });
});

describe('a successful login', () => {
  it('sends the digest, stores the session and the account name, and a store-running grower lands on the home tab', async () => {
    answer('/logon/login', ok(grower));
    answerLanding();
    const app = await open();
    // Filling, ticking and tapping are written out here instead of using submit, so the field can
    // be read before the login is sent.
    await fill(app, { account: 'demo', password: '密码demo123' });
    // The ideographs went at once.
    expect(field(app, 'password').value).toBe('demo123');
    await tickConsent(app);
    await tap('登 录', win(app));

    const [login] = sentTo('/logon/login');
    expect(login!.body).toEqual({ username: 'demo', password: md5Hex('demo123') });
    // The raw text pins what the parsed body cannot: form encoding and the order of the two
    // fields.
    expect(login!.bodyText).toBe(`username=demo&password=${md5Hex('demo123')}`);
    // The expected digests above come from the same md5Hex the test imports, so its shape is
    // checked separately: 32 lower-case hex digits.
    expect(md5Hex('demo123')).toMatch(/^[0-9a-f]{32}$/);

    // No push client id: the device id goes to saveAutoLogin, and no serverless call.
    const [auto] = sentTo('/core/autoLogin/saveAutoLogin');
    expect(auto!.body).toEqual({ equipmentId: 'fake-device-id', userName: 'demo', password: md5Hex('demo123') });
    // The new token must be stored before this request goes out, otherwise the header would carry
    // the old or an empty one.
    expect(auto!.headers['auth-token']).toBe('tk-new');
    expect(sentTo('/outside/cloud/addUser')).toHaveLength(0);

    const [list] = sentTo('/core/system/list');
    // The numbers and the flag are sent as text, so '1' and 'false' are expected here, not 1 and
    // false.
    expect(list!.body).toEqual({
      tenantId: 'T1',
      pageNumber: '1',
      pageSize: '10',
      sortKey: 'createDate',
      sortOrder: 'desc',
      defaultSortKey: 'createDate',
      defaultSortOrder: 'desc',
      showLOGO: 'false',
      systemStatus: '0',
    });
    expect(list!.headers['auth-token']).toBe('tk-new');

    const store = app.fakes.storage;
    // Stored values are JSON, which is why a plain text keeps its quotes and the lines below parse
    // before comparing.
    expect(store.getItem('token_key')).toBe('"tk-new"');
    expect(JSON.parse(store.getItem('userId')!)).toBe('U1');
    expect(JSON.parse(store.getItem('tenantId')!)).toBe('T1');
    expect(JSON.parse(store.getItem('tenantName')!)).toBe('青禾农业合作社');
    expect(JSON.parse(store.getItem('nickName')!)).toBe('李青禾');
    expect(JSON.parse(store.getItem('navGetBar')!)).toBe(true);
    // Parsed twice because the record is encoded twice: the object becomes a JSON text, and that
    // text is encoded again when stored. Code that reads this key has to undo both steps.
    expect(JSON.parse(JSON.parse(store.getItem('accountNumber')!))).toEqual({ name: 'demo' });
    expect(store.getItem('accountNumber')).not.toContain('demo123');
    // A single route means the login page is no longer on the stack and the user cannot go back to
    // it.
    expect(app.routes()).toEqual(['pages/index/index']);
  });

  it('with a push client id registers it with the serverless addUser and uses it for the automatic login', async () => {
    answer('/logon/login', ok(grower));
    answerLanding();
    // The push id has to be set through the hook, before the app runs; with it present, it takes
    // the place of the device id in the automatic login.
    const app = await open({}, '', (f) => (f.device.pushId = 'push-77'));
    await submit(app, { account: 'demo', password: 'demo123' });
    expect(sentTo('/outside/cloud/addUser')[0]!.fields).toMatchObject({ operation: 'get', equipmentId: 'push-77', userName: 'demo' });
    expect(sentTo('/core/autoLogin/saveAutoLogin')[0]!.body.equipmentId).toBe('push-77');
  });

  it('a store account is relaunched at the store home without a parcel query, and loses an old store switch', async () => {
    // The type is a number here and a text in the other records, so the page has to accept both
    // forms.
    answer('/logon/login', ok({ ...grower, userType: 2 }));
    answerLanding();
    // Starts with the switch set, because finding it absent at the end would otherwise prove
    // nothing.
    const app = await open({ navGetBar: true });
    await submit(app, { account: 'store', password: 'demo123' });
    expect(app.routes()).toEqual(['pages/index/server/server']);
    expect(sentTo('/core/system/list')).toHaveLength(0);
    expect(app.fakes.storage.getItem('navGetBar')).toBeNull();
  });

  it('a grower without parcels: the no-parcel page replaces the login page; an old store switch is gone', async () => {
    answer('/logon/login', ok({ ...grower, userType: '0' }));
    answerLanding([]);
    const app = await open({ navGetBar: true });
    await submit(app, { account: 'newgrower', password: 'demo123' });
    expect(app.routes()).toEqual(['pages/massif/Addmassif']);
    expect(app.fakes.storage.getItem('navGetBar')).toBeNull();
  });

  it('by SMS code sends the phone and code, and saveAutoLogin carries the digest of the empty text', async () => {
    answer('/logon/loginPhone', ok(grower));
    answerLanding();
    const app = await open();
    // Dropping the letters leaves 138 followed by 00000001, exactly the 11 digits expected below.
    await fill(app, { account: '138abc00000001', code: '123456', sms: true });
    // The phone field takes digits only, at most 11.
    expect(field(app, 'account').value).toBe('13800000001');
    await tickConsent(app);
    await tap('登 录', win(app));
    expect(sentTo('/logon/loginPhone')[0]!.body).toEqual({ telephone: '13800000001', telephoneCode: '123456', client: '0' });
    expect(sentTo('/core/autoLogin/saveAutoLogin')[0]!.body.password).toBe(EMPTY_MD5);
    expect(app.routes()).toEqual(['pages/index/index']);
  });

  // Each case holds a function, so its reply is registered inside the running test and not while
  // the table is built.
  it.each([
    ['a refused parcel query shows its message', () => answer('/core/system/list', refused('租户不存在')), '租户不存在'],
    ['a reply without content shows its message', () => answer('/core/system/list', ok(null, '查询失败')), '查询失败'],
    [
      'an HTTP error shows the message it carries',
      () => answer('/core/system/list', () => HttpResponse.json(refused('服务暂不可用'), { status: 502 })),
      '服务暂不可用',
    ],
  ])('%s and leaves the user on the login page with the session stored', async (_, setUp, shown) => {
    answer('/logon/login', ok(grower));
    answer('/core/autoLogin/saveAutoLogin', ok());
    setUp();
    const app = await open();
    await submit(app, { account: 'demo', password: 'demo123' });
    expect(app.fakes.ui.lastToast()).toBe(shown);
    expect(app.routes()).toEqual(['pages/login/login']);
    // The session is written before the parcel query, so a failure of that query does not undo the
    // login.
    expect(app.fakes.storage.getItem('token_key')).toBe('"tk-new"');
    expect(JSON.parse(app.fakes.storage.getItem('userId')!)).toBe('U1');
  });

  it('a failing saveAutoLogin neither blocks the landing nor says anything', async () => {
    answer('/logon/login', ok(grower));
    // A network error in this side request must be swallowed: the parcel query still decides the
    // landing, and no toast appears.
    answer('/core/autoLogin/saveAutoLogin', () => HttpResponse.error());
    answer('/core/system/list', ok({ content: [parcel], total: 1 }));
    const app = await open();
    await submit(app, { account: 'demo', password: 'demo123' });
    expect(app.routes()).toEqual(['pages/index/index']);
    expect(app.fakes.ui.toasts).toHaveLength(0);
  });

  it('a login request without a reply ends the attempt quietly', async () => {
    answer('/logon/login', () => HttpResponse.error());
    const app = await open();
    await submit(app, { account: 'demo', password: 'demo123' });
    expect(app.fakes.ui.toasts).toHaveLength(0);
    expect(app.routes()).toEqual(['pages/login/login']);
  });
});

describe('the page as it opens', () => {
  it('empties the token, puts the remembered name into the account field and leaves the password empty', async () => {
    // The remembered record also holds a password here, to show that only the name is taken from
    // it.
    const app = await open({ token_key: 'old', accountNumber: JSON.stringify({ name: 'demo', password: 'leaked' }) });
    // The key stays in storage with an empty text as its value, which reads as two quotes in JSON;
    // it is not removed.
    expect(app.fakes.storage.getItem('token_key')).toBe('""');
    expect(field(app, 'account').value).toBe('demo');
    expect(field(app, 'password').value).toBe('');
  });

  it('the clear icon empties the account and the password; the eye icon toggles the masking', async () => {
    const app = await open();
    await fill(app, { account: 'demo', password: 'demo123' });
    expect(field(app, 'password').type).toBe('password');
    await tap('.eye', win(app));
    expect(field(app, 'password').type).toBe('text');
    await tap('.clear', win(app));
    expect(field(app, 'account').value).toBe('');
    expect(field(app, 'password').value).toBe('');
    // The clear icon is shown only while the account has text, so it disappears with its own tap.
    expect(win(app).querySelector('.clear')).toBeNull();
  });
});

describe('the SMS-code control', () => {
  const face = (app: TestApp) => win(app).querySelector('.code-btn')!.textContent!.trim();

  it('counts 60, 59 … 10, 09 … 01, then offers "获取验证码" again', async () => {
    answer('/verify/sendPhoneCode', ok());
    const app = await open();
    await tap('.mode-switch', win(app));
    // Faking must begin before the code is requested, since the countdown creates its interval
    // then. Other timers stay real, so the helpers can still wait for the page.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    await type(field(app, 'account'), '13800000001');
    await tap('获取验证码', win(app));
    expect(sentTo('/verify/sendPhoneCode')[0]!.body).toEqual({ telephone: '13800000001' });
    expect(app.fakes.ui.lastToast()).toBe('验证码已发送，请注意查收');

    // The first face is read before the clock moves and shows 60. The 59th tick shows 01 and the
    // 60th brings the button text back, which makes 61 faces in all.
    const faces = [face(app)];
    for (let i = 0; i < 60; i++) {
      vi.advanceTimersByTime(1000);
      // The tick changes the count at once, but the page needs a moment to redraw before its text
      // is read.
      await settle(1);
      faces.push(face(app));
    }
    const expected = [];
    for (let s = 60; s >= 1; s--) expected.push(`重新获取(${s < 10 ? '0' + s : s})秒`);
    expected.push('获取验证码');
    expect(faces).toEqual(expected);
  });

  it('does not send twice while counting, and asks for a phone number first', async () => {
    answer('/verify/sendPhoneCode', ok());
    const app = await open();
    await tap('.mode-switch', win(app));
    // The account is still empty, so this tap must end in a toast without sending or starting the
    // countdown.
    await tap('获取验证码', win(app));
    expect(app.fakes.ui.lastToast()).toBe('请填写联系手机号');
    expect(sent).toHaveLength(0);
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    await type(field(app, 'account'), '13800000001');
    await tap('获取验证码', win(app));
    // Tapped by class because the label has changed to the countdown and can no longer be found by
    // its first text.
    await tap('.code-btn', win(app));
    expect(sentTo('/verify/sendPhoneCode')).toHaveLength(1);
  });

  // The success flag may arrive as the text "false", which is truthy in JavaScript, so a plain
  // truth test would take that refusal for a success. The undefined in the last case means that no
  // toast was shown.
  it.each([
    ["refused: shows the reply's message", () => answer('/verify/sendPhoneCode', refused('发送太频繁')), '发送太频繁'],
    [
      'answered with success "false": a refusal too',
      () => answer('/verify/sendPhoneCode', { success: 'false', msg: '发送太频繁', status: 200, body: null }),
      '发送太频繁',
    ],
    ['failed: says nothing of its own', () => answer('/verify/sendPhoneCode', () => HttpResponse.error()), undefined],
  ])('a send %s and offers "获取验证码" again at once', async (_, setUp, shown) => {
    setUp();
    const app = await open();
    await tap('.mode-switch', win(app));
    await type(field(app, 'account'), '13800000001');
    await tap('获取验证码', win(app));
    expect(face(app)).toBe('获取验证码');
    expect(app.fakes.ui.lastToast()).toBe(shown);
  });

  it("sends an account that is not a phone number as it stands; the back end's refusal is what shows", async () => {
    answer('/verify/sendPhoneCode', refused('手机号码格式错误'));
    const app = await open();
    // Typed in password mode, kept by the switch to the SMS-code mode.
    await type(field(app, 'account'), 'demo');
    // The digit filter works on typing only: text entered in password mode survives the switch
    // unchanged and is sent as it is.
    await tap('.mode-switch', win(app));
    await tap('获取验证码', win(app));
    expect(sentTo('/verify/sendPhoneCode').map((r) => r.body)).toEqual([{ telephone: 'demo' }]);
    expect(app.fakes.ui.lastToast()).toBe('手机号码格式错误');
    expect(face(app)).toBe('获取验证码');
  });

  it('the mode switch stops the countdown and empties the password and code fields', async () => {
    answer('/verify/sendPhoneCode', ok());
    const app = await open();
    await type(field(app, 'password'), 'demo123');
    await tap('验证码登录', win(app));
    expect(field(app, 'password')).toBeNull();
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    await type(field(app, 'account'), '13800000001');
    await type(field(app, 'code'), '1234');
    await tap('获取验证码', win(app));
    // Five one-second ticks take the count from 60 to 55.
    vi.advanceTimersByTime(5000);
    await settle(1);
    expect(face(app)).toBe('重新获取(55)秒');

    // Switching away and back again must find a fresh control, not a countdown that kept running
    // out of sight.
    await tap('密码登录', win(app));
    expect(field(app, 'password').value).toBe('');
    await tap('验证码登录', win(app));
    expect(face(app)).toBe('获取验证码');
    expect(field(app, 'code').value).toBe('');
    // Counts the faked intervals still alive. Zero shows that the switch really cleared the
    // countdown and did not merely hide its label.
    expect(vi.getTimerCount()).toBe(0);
  });
});
