/*
 * Drives the registration page as a user would, typing into its inputs and tapping its buttons,
 * then checks toasts, recorded requests, routes and field values. A test registers its network
 * answers with `answer` before the tap that needs them, starts the page through `open`, and
 * usually lets `fill` complete the form. Requests land in the shared `sent` record, which `sentTo`
 * reads by path. The tests follow one chain: local checks, the code check, then the registration
 * with its popup or toast. The later groups cover prefilled data, the region picker, the location
 * chooser and the code control.
 */
import { describe, expect, it, vi } from 'vitest';
import { startApp, tap, type, type TestApp } from '../../helpers/app';
import { answer, ok, refused, sent, sentTo } from '../../helpers/network';
import { areaTree, confirmRegion, lastCascade, leaveRegion } from '../../helpers/region';
import { openPage } from '@/platform';
import { md5Hex } from '@/utils/md5';

// The login page the success popup relaunches stands in for itself here.
vi.mock('@/pages', async (importOriginal) => (await import('../../helpers/stub-pages')).withStubPages(await importOriginal(), ['pages/login/login']));

const REGISTER = '/pages/login/register';

/**
 * The area tree is answered before the app starts, because the page may ask for it while opening.
 * `query` carries its own question mark, as in '?id=R3002'.
 */
async function open(query = '', storage: Record<string, unknown> = {}) {
  answer('/area/listAreaTree', ok(areaTree));
  return startApp({ launch: false, at: REGISTER + query, storage });
}

/**
 * Looked up anew on each call, since a dialog or a relaunch changes which window is on top.
 */
const win = (app: TestApp) => app.topWindow();
/**
 * Searches the top window only, so a dialog must be gone before a field is read. A class with no
 * input gives null despite the `!`, and the test then fails on first use.
 */
const input = (app: TestApp, cls: string) => win(app).querySelector<HTMLInputElement>(`input.${cls}`)!;

interface Form {
  name?: string;
  company?: string;
  phone?: string;
  code?: string;
  /**
   * Codes from the province downwards, possibly just one; null means the picker is never opened.
   */
  region?: string[] | null;
  address?: string;
  password?: string;
  sure?: string;
}

/**
 * Passes the page's checks as it stands, so a test that spoils one field gets that field's message
 * and no other.
 */
const complete: Required<Form> = {
  name: '张三',
  company: '寿光菜园',
  phone: '13900001234',
  code: '123456',
  region: ['370000', '370700', '370783'],
  address: '文圣街1号',
  password: 'secret1',
  sure: 'secret1',
};

async function fill(app: TestApp, form: Form) {
  // Values given by the test win over the defaults. An empty string counts as given, so { phone:
  // '' } really leaves the phone blank.
  const f = { ...complete, ...form };
  await type(input(app, 'name'), f.name);
  await type(input(app, 'company'), f.company);
  await type(input(app, 'phone'), f.phone);
  await type(input(app, 'code'), f.code);
  if (f.region) {
    await tap('.region', win(app));
    confirmRegion(app, f.region);
    // The confirmed choice reaches the page asynchronously; without this wait the typing below
    // could run before it is applied.
    await app.settle();
  }
  await type(input(app, 'address'), f.address);
  await type(input(app, 'password'), f.password);
  await type(input(app, 'sure-password'), f.sure);
}

describe('registration checks, in screen order', () => {
  // Each row holds a title, the spoiled fields and the expected toast. The first row spoils
  // everything, which fixes the name as the first check. '12345 ' has six characters but is
  // refused as too short, so the space does not count and five remain. 'secret1' against 'secret1
  // ' shows that the two passwords are compared with their spaces kept.
  it.each<[string, Form, string]>([
    ['all empty', { name: '', company: '', phone: '', code: '', region: null, address: '', password: '', sure: '' }, '请填写姓名'],
    ['a name of spaces', { name: '  ' }, '请填写姓名'],
    ['no company', { company: ' ' }, '请填写企业名称'],
    ['no phone', { phone: '' }, '请填写联系手机号'],
    ['no code', { code: '' }, '请填写验证码'],
    ['no region', { region: null }, '请选择所在地区'],
    ['an address of spaces', { address: '   ' }, '请输入详细地址'],
    ['no password', { password: '', sure: '' }, '请设置密码'],
    ['six characters, one a space', { password: '12345 ', sure: '12345 ' }, '密码长度不少于六位'],
    ['no confirmation', { sure: ' ' }, '请确认密码'],
    ['a different confirmation', { sure: 'secret2' }, '两次密码输入的不一致'],
    ['the same but for a trailing space', { password: 'secret1', sure: 'secret1 ' }, '两次密码输入的不一致'],
  ])('%s', async (_, form, expected) => {
    const app = await open();
    await fill(app, form);
    // Drops the requests recorded so far, so the count below covers only the tap. Setting the
    // length empties the shared array in place; an imported binding cannot be reassigned.
    sent.length = 0;
    await tap('注 册', win(app));
    expect(app.fakes.ui.toasts.at(-1)).toEqual({ title: expected, icon: 'none', duration: 2000 });
    expect(sent).toHaveLength(0);
  });

  it('password fields drop CJK ideographs as they are typed', async () => {
    const app = await open();
    // The filter works while typing, before any submit: 'ab中文12' loses two characters and leaves
    // 'ab12'.
    await type(input(app, 'password'), 'ab中文12');
    await type(input(app, 'sure-password'), '密码abc');
    expect(input(app, 'password').value).toBe('ab12');
    expect(input(app, 'sure-password').value).toBe('abc');
  });
});

describe('sending a registration', () => {
  it('sends the code check, then the registration with digests and joined codes; success relaunches the login page', async () => {
    answer('/verify/checkPhoneCode', ok());
    answer('/core/registerLog/register', ok());
    const app = await open();
    // Markup and an emoji must arrive in nickName exactly as typed, neither escaped nor stripped.
    await fill(app, { name: '<b>张三</b>😀' });
    await tap('注 册', win(app));

    expect(sentTo('/verify/checkPhoneCode')[0]!.body).toEqual({ telephone: '13900001234', phoneCode: '123456' });
    // Compares the whole body, so an extra field with a value fails too. The phone code belongs to
    // the earlier check and is not repeated here, and both passwords travel only as digests.
    expect(sentTo('/core/registerLog/register')[0]!.body).toEqual({
      nickName: '<b>张三</b>😀',
      tenantName: '寿光菜园',
      certType: '1',
      telephone: '13900001234',
      password: md5Hex('secret1'),
      surePassword: md5Hex('secret1'),
      areaCodes: '370000,370700,370783',
      address: '文圣街1号',
    });
    // The expected digests come from the same helper the test imports, so this line separately
    // proves that it yields 32 lowercase hex digits and not, say, its own input.
    expect(md5Hex('secret1')).toMatch(/^[0-9a-f]{32}$/);
    expect(app.text()).toContain('注册成功，等待审核');
    expect(app.text()).toContain('系统客服将在1个工作日内完成审核');

    // A tap beside the panel does not close it.
    await tap('.center-mask', win(app));
    expect(app.text()).toContain('注册成功，等待审核');
    await tap('关 闭', win(app));
    // A single route means the registration page is gone from the stack, so there is no way back
    // to the sent form.
    expect(app.routes()).toEqual(['pages/login/login']);
  });

  it('a refused code shows its msg and sends no registration; the fields stay', async () => {
    answer('/verify/checkPhoneCode', refused('验证码错误或已过期'));
    const app = await open();
    await fill(app, {});
    await tap('注 册', win(app));
    expect(app.fakes.ui.lastToast()).toBe('验证码错误或已过期');
    // The registration waits for the code check to succeed; sending both together would break
    // this.
    expect(sentTo('/core/registerLog/register')).toHaveLength(0);
    expect(input(app, 'name').value).toBe('张三');
    expect(input(app, 'code').value).toBe('123456');
  });

  it('"该注册信息正在审核中！" opens the under-review popup; "关 闭" keeps the form and every field', async () => {
    answer('/verify/checkPhoneCode', ok());
    // This is an ordinary refusal like the one in the next test. Only its msg differs, so the
    // popup hangs on this exact text.
    answer('/core/registerLog/register', refused('该注册信息正在审核中！'));
    const app = await open();
    await fill(app, {});
    await tap('注 册', win(app));
    expect(app.text()).toContain('该企业已提交注册，正在审核');
    expect(app.text()).toContain('系统客服将在1个工作日内完成审核');
    await tap('关 闭', win(app));
    expect(app.routes()).toEqual(['pages/login/register']);
    expect(app.text()).not.toContain('该企业已提交注册，正在审核');
    // The area field shows the chosen names joined without a separator: 山东省, 潍坊市 and 寿光市 become
    // one string.
    const values = ['name', 'company', 'phone', 'code', 'area', 'address', 'password', 'sure-password'].map((c) => input(app, c).value);
    expect(values).toEqual(['张三', '寿光菜园', '13900001234', '123456', '山东省潍坊市寿光市', '文圣街1号', 'secret1', 'secret1']);

    // Another tap checks the code again and sends again.
    await tap('注 册', win(app));
    // An accepted code is not remembered on this page: the second tap raises both counts from 1 to
    // 2.
    expect(sentTo('/verify/checkPhoneCode')).toHaveLength(2);
    expect(sentTo('/core/registerLog/register')).toHaveLength(2);
  });

  it('any other refusal shows its msg as text, no popup', async () => {
    answer('/verify/checkPhoneCode', ok());
    // The tags must reach the toast as plain characters.
    answer('/core/registerLog/register', refused('<i>手机号已注册</i>'));
    const app = await open();
    await fill(app, {});
    await tap('注 册', win(app));
    expect(app.fakes.ui.lastToast()).toBe('<i>手机号已注册</i>');
    expect(win(app).querySelector('.register-popup')).toBeNull();
  });
});

describe('the region and the address', () => {
  it('opened with id: six fields come filled, and the picker still starts at its first entries', async () => {
    // Answers with a function so that the reply carries the id that was asked for.
    answer('/core/registerLog/getData', (req) =>
      ok({
        id: req.query.id,
        nickName: '王五',
        tenantName: '<b>王家农场</b>',
        telephone: '13800000005',
        areaNames: '山东省潍坊市寿光市',
        areaCodes: '370000,370700,370783',
        address: '圣城街2号',
        reason: '不清晰',
      }),
    );
    const app = await open('?id=R3002');
    expect(sentTo('/core/registerLog/getData')[0]!.query).toEqual({ id: 'R3002' });
    const values = ['name', 'company', 'phone', 'area', 'address'].map((c) => input(app, c).value);
    expect(values).toEqual(['王五', '<b>王家农场</b>', '13800000005', '山东省潍坊市寿光市', '圣城街2号']);
    // The tags in the company name stay text in the input and create no element.
    expect(win(app).querySelector('b')).toBeNull();

    // The stored codes go out as they came while the picker is left alone.
    answer('/verify/checkPhoneCode', ok());
    answer('/core/registerLog/register', ok());
    // The stored record brings neither a code nor passwords, so these are typed before the form
    // can pass.
    await type(input(app, 'code'), '123456');
    await type(input(app, 'password'), 'secret1');
    await type(input(app, 'sure-password'), 'secret1');
    await tap('注 册', win(app));
    expect(sentTo('/core/registerLog/register')[0]!.body.areaCodes).toBe('370000,370700,370783');
    await tap('关 闭', win(app));
    // Closing the popup led to the login page, so the form is opened afresh to get a picker nobody
    // has touched.
    await openPage(REGISTER + '?id=R3002');
    await app.settle();

    await tap('.region', win(app));
    // The stored codes 370000, 370700 and 370783 fill the field but do not preselect the picker.
    expect(lastCascade(app).value).toEqual(['110000', '110100', '110101']);
    // Confirmed untouched: the first province, its first city and that city's first county.
    confirmRegion(app);
    await app.settle();
    expect(input(app, 'area').value).toBe('北京市市辖区东城区');

    // The next opening starts at the last choice.
    await tap('.region', win(app));
    expect(lastCascade(app).value).toEqual(['110000', '110100', '110101']);
    // Leaving without confirming must keep the area chosen before.
    leaveRegion(app);
    await app.settle();
    expect(input(app, 'area').value).toBe('北京市市辖区东城区');
  });

  it('a province without cities confirms its own code and name', async () => {
    answer('/verify/checkPhoneCode', ok());
    answer('/core/registerLog/register', ok());
    const app = await open();
    // The path ends at the province, so one code is chosen and areaCodes must be '710000' with no
    // trailing commas.
    await fill(app, { region: ['710000'] });
    expect(input(app, 'area').value).toBe('台湾省');
    await tap('注 册', win(app));
    expect(sentTo('/core/registerLog/register')[0]!.body.areaCodes).toBe('710000');
  });

  it('without a tree the picker has empty columns and confirming changes nothing', async () => {
    // Does not use `open`, which would answer the tree with success; `before` puts the refusal in
    // place instead.
    const app = await startApp({ launch: false, at: REGISTER, before: () => answer('/area/listAreaTree', refused('服务异常')) });
    await tap('.region', win(app));
    expect(lastCascade(app).options).toEqual([]);
    confirmRegion(app);
    await app.settle();
    expect(input(app, 'area').value).toBe('');
  });

  it('the location icon asks consent first; a chosen place replaces the address, no choice changes nothing', async () => {
    const app = await open();
    await type(input(app, 'address'), '手写的地址');
    await tap('.locate', win(app));
    // The explanation is the dialog page; "取消" leaves the address.
    await tap('取消', app.topWindow());
    expect(app.fakes.location.chooserOpened).toBe(0);
    expect(input(app, 'address').value).toBe('手写的地址');

    // A declined explanation is not remembered, so the next tap shows it again.
    await tap('.locate', win(app));
    expect(app.topWindow().textContent).toContain('为了您获取完整的服务体验，请您允许应用获取您的位置信息');
    await tap('确定', app.topWindow());
    expect(app.fakes.location.chooserOpened).toBe(1);
    // The chooser opened but no place has been set yet, so this is the case of returning without a
    // choice.
    expect(input(app, 'address').value).toBe('手写的地址');

    app.fakes.location.chosen = { name: '寿光蔬菜高科技示范园', address: '山东省潍坊市寿光市圣城街', longitude: 118.79, latitude: 36.86 };
    await tap('.locate', win(app));
    // No dialog was answered this time, yet the count went from 1 to 2: consent once given is
    // kept. The field then takes the place's address, not its name.
    expect(app.fakes.location.chooserOpened).toBe(2);
    expect(input(app, 'address').value).toBe('山东省潍坊市寿光市圣城街');
  });
});

describe('the code control', () => {
  it('a blank phone gives "请填写联系手机号"; a refused send offers the control again at once', async () => {
    answer('/verify/sendPhoneCode', refused('手机号码格式错误'));
    const app = await open();
    await tap('获取验证码', win(app));
    expect(app.fakes.ui.lastToast()).toBe('请填写联系手机号');
    // The blank phone is caught on the page, so the refusal registered above is not used yet.
    expect(sentTo('/verify/sendPhoneCode')).toHaveLength(0);
    // Letters are dropped while typing, so '139abc0000' becomes the seven digits '1390000'. That
    // short number is still sent: here the verdict on the format comes from the reply.
    await type(input(app, 'phone'), '139abc0000');
    expect(input(app, 'phone').value).toBe('1390000');
    await tap('获取验证码', win(app));
    expect(sentTo('/verify/sendPhoneCode')[0]!.body).toEqual({ telephone: '1390000' });
    expect(app.fakes.ui.lastToast()).toBe('手机号码格式错误');
    // The label is back instead of a countdown, so a refused send costs no waiting time.
    expect(app.text()).toContain('获取验证码');
  });

  it('a sent code counts down from 60', async () => {
    answer('/verify/sendPhoneCode', ok());
    const app = await open();
    await type(input(app, 'phone'), '13900001234');
    await tap('获取验证码', win(app));
    expect(app.fakes.ui.lastToast()).toBe('验证码已发送，请注意查收');
    // Read right after the tap, so the counter still shows its first value.
    expect(app.text()).toContain('重新获取(60)秒');
  });
});
