/*
 * Walks the three-step registration wizard: account, identity, company details. The helpers build
 * on one another: `open` reaches the wizard from the login page, `toStepTwo` passes the code
 * check, and `toStepThree` also picks an identity and a sub-type. Type lists come from the
 * module-level table `below` through `serveTypes`, which has to be called before step 2 is
 * entered, since that step asks for its list at once. What is chosen or typed in the earlier steps
 * comes together in the single registration request of the last one.
 */
import { describe, expect, it, vi } from 'vitest';
import { startApp, tap, type, type TestApp } from '../../helpers/app';
import { answer, ok, refused, sent, sentTo, type SentRequest } from '../../helpers/network';
import { areaTree, confirmRegion } from '../../helpers/region';
import { openPage } from '@/platform';
import { md5Hex } from '@/utils/md5';

vi.mock('@/pages', async (importOriginal) => (await import('../../helpers/stub-pages')).withStubPages(await importOriginal(), ['pages/login/login']));

const WIZARD = '/pages/login/registerTwo';
const TYPES = '/tenantTypeInfo/findAllDatasByParent';

/**
 * The ids are what the requests carry and the labels are what the tests tap. 'S' has a label with
 * 配套服务 in it, and its children are the lists shown behind the tick.
 */
const identities = [
  { id: 'A', dictLabel: '种植养殖户' },
  { id: 'S', dictLabel: '农资配套服务' },
  { id: 'O', dictLabel: '收购商' },
];
/**
 * Children by parent id, with 'p' as the root. Keys are case-sensitive: 'P' is a sub-type under
 * 'O', not the root. One test changes this table for a while and has to put it back.
 */
const below: Record<string, { id: string; dictLabel: string }[]> = {
  p: identities,
  A: [
    { id: 'B', dictLabel: '蔬菜种植' },
    { id: 'B2', dictLabel: '水产养殖' },
  ],
  S: [
    { id: 'C', dictLabel: '农机服务' },
    { id: 'C2', dictLabel: '植保服务' },
  ],
  O: [{ id: 'P', dictLabel: '粮食收购' }],
};

/** Answers the type tree by parentId; `hold` keeps the replies for those parents until released. */
function serveTypes(hold: string[] = []) {
  // Belongs to one call, so `release` frees only the replies held by that same call.
  const waiting: (() => void)[] = [];
  answer(TYPES, (req: SentRequest) => {
    const parentId = String(req.body.parentId);
    // A parent without an entry gets a successful empty list, not a refusal. The list is looked up
    // when the request arrives, not when it is released.
    const reply = ok(below[parentId] ?? []);
    if (!hold.includes(parentId)) return reply;
    // The request stays pending until its callback in `waiting` runs, which lets a test change the
    // page in between.
    return new Promise((resolve) => waiting.push(() => resolve(reply)));
  });
  // `splice(0)` empties the list before the callbacks run, so a second release does not repeat
  // them. Resolving is not yet rendering: the test has to settle the app afterwards.
  return { release: () => waiting.splice(0).forEach((go) => go()) };
}

const win = (app: TestApp) => app.topWindow();
const input = (app: TestApp, cls: string) => win(app).querySelector<HTMLInputElement>(`input.${cls}`)!;
/**
 * Parent ids in the order they were asked, so comparing the array checks both which lists were
 * requested and when.
 */
const typesAsked = () => sentTo(TYPES).map((r) => r.body.parentId);

/**
 * Starts on the login page and opens the wizard on top of it, so that leaving the wizard has a
 * page to return to.
 */
async function open() {
  answer('/area/listAreaTree', ok(areaTree));
  const app = await startApp({ launch: false, at: '/pages/login/login' });
  // The login page opens the wizard with the rejected registration's id.
  await openPage(`${WIZARD}?id=R3002`);
  await app.settle();
  return app;
}

/**
 * Taps the button whatever the values are, so it serves the failing checks as well as the way
 * forward. An override replaces one field and the others stay valid.
 */
async function stepOne(app: TestApp, { phone = '13900001234', code = '123456', password = 'secret1', sure = 'secret1' } = {}) {
  await type(input(app, 'phone'), phone);
  await type(input(app, 'code'), code);
  await type(input(app, 'password'), password);
  await type(input(app, 'sure-password'), sure);
  await tap('设置身份信息', win(app));
}

async function chooseIdentity(app: TestApp, label: string) {
  // Opens the list first; the label is then sought only inside the drop-down, which keeps the tap
  // off the same text elsewhere on the page.
  await tap('.selector', win(app));
  await tap(label, win(app).querySelector('.drop-down')!);
}

/**
 * Needs the wizard on step 1 and the type lists already answered, because step 2 requests the list
 * under 'p' on entry.
 */
async function toStepTwo(app: TestApp) {
  answer('/verify/checkPhoneCode', ok());
  await stepOne(app);
}

describe('step 1', () => {
  // Rows follow the fields from top to bottom. 'abcde' has five characters, one below the minimum
  // of six, and is repeated as confirmation so that only the length is wrong.
  it.each([
    ['no phone', { phone: '' }, '请填写联系手机号'],
    ['no code', { code: ' ' }, '请填写验证码'],
    ['no password', { password: '', sure: '' }, '请设置密码'],
    ['a 5-character password', { password: 'abcde', sure: 'abcde' }, '密码长度不少于六位'],
    ['no confirmation', { sure: '' }, '请确认密码'],
    ['a different confirmation', { sure: 'secret2' }, '两次密码输入的不一致'],
  ])('%s', async (_, fields, expected) => {
    const app = await open();
    // Clears what opening the pages sent, so the check below sees only the effect of the tap.
    sent.length = 0;
    await stepOne(app, fields);
    expect(app.fakes.ui.toasts.at(-1)).toEqual({ title: expected, icon: 'none', duration: 2000 });
    expect(sent).toHaveLength(0);
    expect(win(app).querySelector('.step-title')!.textContent).toBe('注册账号');
  });

  it('a refused code keeps step 1; an accepted one moves to "选择身份" and asks the types under "p"', async () => {
    const app = await open();
    // The id in the address does not make the wizard fetch the earlier registration.
    expect(sentTo('/core/registerLog/getData')).toHaveLength(0);
    answer('/verify/checkPhoneCode', refused('验证码错误或已过期'));
    await stepOne(app);
    expect(app.fakes.ui.lastToast()).toBe('验证码错误或已过期');
    expect(win(app).querySelector('.step-title')!.textContent).toBe('注册账号');
    // The types are not fetched ahead: a user stuck on step 1 causes no such request.
    expect(typesAsked()).toEqual([]);

    // Replaces the refusal for the same path. The fields kept their values, so a tap on the button
    // is enough to try again.
    answer('/verify/checkPhoneCode', ok());
    serveTypes();
    await tap('设置身份信息', win(app));
    expect(sentTo('/verify/checkPhoneCode').at(-1)!.body).toEqual({ telephone: '13900001234', phoneCode: '123456' });
    expect(win(app).querySelector('.step-num')!.textContent).toBe('2');
    expect(win(app).querySelector('.step-title')!.textContent).toBe('选择身份');
    expect(typesAsked()).toEqual(['p']);
    expect(app.text()).toContain('请选择身份类型');
  });

  it('the eyes unmask each password field; CJK typed into them disappears', async () => {
    const app = await open();
    expect(input(app, 'password').type).toBe('password');
    await tap('.eye', win(app));
    expect(input(app, 'password').type).toBe('text');
    // Each eye acts on its own field: the first tap must leave the confirmation masked.
    expect(input(app, 'sure-password').type).toBe('password');
    await tap('.eye-two', win(app));
    expect(input(app, 'sure-password').type).toBe('text');
    // The first field is unmasked by now, so this also shows that the filter does not depend on
    // the mask: '中abc文' leaves 'abc'.
    await type(input(app, 'password'), '中abc文');
    expect(input(app, 'password').value).toBe('abc');
  });

  it('"使用已有账户登录" and the back arrow leave the wizard', async () => {
    let app = await open();
    await tap('使用已有账户登录', win(app));
    expect(app.routes()).toEqual(['pages/login/login']);
    serveTypes();
    app = await open();
    await toStepTwo(app);
    // Tapped on step 2, yet it leads to the login page and not to step 1.
    await tap('.back', win(app));
    expect(app.routes()).toEqual(['pages/login/login']);
  });
});

describe('step 2', () => {
  it('choosing an identity asks its sub-types; the tick shows only for "种植养殖" and asks the service lists', async () => {
    serveTypes();
    const app = await open();
    await toStepTwo(app);
    await chooseIdentity(app, '收购商');
    expect(typesAsked()).toEqual(['p', 'O']);
    expect(app.text()).toContain('粮食收购');
    // The tick is offered only with the growing identity, so it must be absent for this one.
    expect(app.text()).not.toContain('我也能提供配套服务');

    await chooseIdentity(app, '种植养殖户');
    expect(app.text()).toContain('蔬菜种植');
    expect(app.text()).not.toContain('粮食收购');
    await tap('我也能提供配套服务', win(app));
    // Ticking requests the children of 'S', and only at that moment; until then the order was 'p',
    // 'O', 'A'.
    expect(typesAsked()).toEqual(['p', 'O', 'A', 'S']);
    expect(app.text()).toContain('农机服务');
  });

  it('"填写企业信息" wants an identity and a sub-type, and a service type while ticked; unticking lets it pass', async () => {
    serveTypes();
    const app = await open();
    await toStepTwo(app);
    await tap('填写企业信息', win(app));
    expect(app.fakes.ui.lastToast()).toBe('请选择身份类型');
    await chooseIdentity(app, '种植养殖户');
    await tap('填写企业信息', win(app));
    // An identity alone is not enough. The missing sub-type gives the same message as the missing
    // identity.
    expect(app.fakes.ui.lastToast()).toBe('请选择身份类型');
    await tap('蔬菜种植', win(app));
    await tap('我也能提供配套服务', win(app));
    await tap('填写企业信息', win(app));
    expect(app.fakes.ui.lastToast()).toBe('请选择供配套服务类型');
    // Unticking removes the service list and the demand for a service, so the sub-type chosen
    // earlier is enough to go on.
    await tap('我也能提供配套服务', win(app));
    expect(app.text()).not.toContain('农机服务');
    await tap('填写企业信息', win(app));
    expect(win(app).querySelector('.step-title')!.textContent).toBe('企业信息');
  });

  it('choosing another identity, or the same one again, clears the sub-type, the tick and the services', async () => {
    serveTypes();
    const app = await open();
    await toStepTwo(app);
    // The first pass switches to another identity, the second picks the same one again. Both begin
    // by choosing 种植养殖户, so what the first pass leaves behind does not matter.
    for (const again of ['收购商', '种植养殖户']) {
      await chooseIdentity(app, '种植养殖户');
      await tap('蔬菜种植', win(app));
      await tap('我也能提供配套服务', win(app));
      await tap('农机服务', win(app));
      await chooseIdentity(app, again);
      // Sub-types and services are both chips, so one query covers both selections.
      expect(win(app).querySelector('.chip.active')).toBeNull();
      expect(app.text()).not.toContain('农机服务');
      expect(win(app).querySelector('.check.ticked')).toBeNull();
    }
    // An identity is still chosen after the loop; the message appears because its sub-type was
    // cleared.
    await tap('填写企业信息', win(app));
    expect(app.fakes.ui.lastToast()).toBe('请选择身份类型');
  });

  it('a sub-type list for an earlier identity, or a service list after unticking, is dropped when it comes late', async () => {
    const held = serveTypes(['A', 'S']);
    const app = await open();
    await toStepTwo(app);
    // The reply for 'A' is held back while the next line moves on to 'O', whose list arrives at
    // once. On release the list for 'A' comes last and must not replace the one on screen.
    await chooseIdentity(app, '种植养殖户');
    await chooseIdentity(app, '收购商');
    held.release();
    await app.settle();
    expect(app.text()).toContain('粮食收购');
    expect(app.text()).not.toContain('蔬菜种植');

    serveTypes(['S']);
    await chooseIdentity(app, '种植养殖户');
    await tap('我也能提供配套服务', win(app));
    await tap('我也能提供配套服务', win(app));
    held.release();
    await app.settle();
    expect(app.text()).not.toContain('农机服务');
  });

  it('a refused type list shows its msg and leaves the list empty', async () => {
    // Refuses the list for any parent, including the root that step 2 asks for first.
    answer(TYPES, refused('类型加载失败'));
    const app = await open();
    await toStepTwo(app);
    expect(app.fakes.ui.lastToast()).toBe('类型加载失败');
    // The step changes on the accepted code alone; a failed type list does not send the user back.
    expect(win(app).querySelector('.step-title')!.textContent).toBe('选择身份');
    await tap('.selector', win(app));
    expect(win(app).querySelectorAll('.drop-item')).toHaveLength(0);
  });

  it('several supporting-service entries show their lists together in the identity list order', async () => {
    // Builds a new array instead of pushing, so `identities` stays intact for restoring. The added
    // label also contains 配套服务, which makes it a second source of services.
    below.p = [...identities, { id: 'S2', dictLabel: '金融配套服务' }];
    below.S2 = [{ id: 'F', dictLabel: '农业保险' }];
    // The table is shared by the tests of this module; without `finally` a failed check would
    // leave the extra entry in place for the tests after it.
    try {
      serveTypes();
      const app = await open();
      await toStepTwo(app);
      await chooseIdentity(app, '种植养殖户');
      await tap('我也能提供配套服务', win(app));
      const services = [...win(app).querySelectorAll('.services .chip')].map((c) => c.textContent!.trim());
      // The two entries under 'S' come first and the one under 'S2' last, as their parents stand
      // in the identity list.
      expect(services).toEqual(['农机服务', '植保服务', '农业保险']);
    } finally {
      below.p = identities;
      delete below.S2;
    }
  });
});

describe('step 3 and the registration', () => {
  // Expects `serveTypes` to have been called. With `tick` it also picks a service, since a ticked
  // box without one would block the way to step 3.
  async function toStepThree(app: TestApp, tick: boolean) {
    await toStepTwo(app);
    await chooseIdentity(app, '种植养殖户');
    await tap('蔬菜种植', win(app));
    if (tick) {
      await tap('我也能提供配套服务', win(app));
      await tap('农机服务', win(app));
    }
    await tap('填写企业信息', win(app));
  }

  async function fillCompany(app: TestApp, { company = '寿光菜园', name = '张三', region = true, address = '文圣街1号' } = {}) {
    await type(input(app, 'company'), company);
    await type(input(app, 'name'), name);
    // Here `region` is a switch and not a list of codes: false leaves the picker unopened.
    if (region) {
      await tap('.region', win(app));
      confirmRegion(app, ['370000', '370700', '370783']);
      await app.settle();
    }
    await type(input(app, 'address'), address);
  }

  it.each([
    ['no company', { company: '' }, '请填写企业名称'],
    ['an empty person in charge', { name: '  ' }, '请填写姓名'],
    ['no region', { region: false }, '请选择所在地区'],
    ['no address', { address: '' }, '请输入详细地址'],
  ])('%s', async (_, fields, expected) => {
    serveTypes();
    const app = await open();
    await toStepThree(app, false);
    await fillCompany(app, fields);
    await tap('提交审核', win(app));
    expect(app.fakes.ui.lastToast()).toBe(expected);
    // The registration path has no answer registered here, because a failed check must stop before
    // any request.
    expect(sentTo('/core/registerLog/register')).toHaveLength(0);
  });

  // With the tick, identity 'A' and service parent 'S' give 'A,S', while sub-type 'B' and service
  // 'C' give 'B,C'. Without it only 'A' and 'B' remain, with no trailing comma.
  it.each([
    ['with the tick', true, 'A,S', 'B,C'],
    ['without the tick', false, 'A', 'B'],
  ])('%s: the registration carries userType and userTypes, with no second code check', async (_, tick, userType, userTypes) => {
    serveTypes();
    answer('/core/registerLog/register', ok());
    const app = await open();
    await toStepThree(app, tick);
    await fillCompany(app);
    await tap('提交审核', win(app));
    // The one check is that of step 1; submitting relies on it and does not ask again.
    expect(sentTo('/verify/checkPhoneCode')).toHaveLength(1);
    // The phone and the passwords were typed on step 1, so this also proves that they survive both
    // step changes.
    expect(sentTo('/core/registerLog/register')[0]!.body).toEqual({
      nickName: '张三',
      tenantName: '寿光菜园',
      certType: '1',
      telephone: '13900001234',
      password: md5Hex('secret1'),
      surePassword: md5Hex('secret1'),
      areaCodes: '370000,370700,370783',
      address: '文圣街1号',
      userType,
      userTypes,
    });
    expect(app.text()).toContain('注册成功，等待审核');
    await tap('关 闭', win(app));
    expect(app.routes()).toEqual(['pages/login/login']);
  });

  it('under review: the popup, and "关 闭" keeps step 3 with its values', async () => {
    serveTypes();
    answer('/core/registerLog/register', refused('该注册信息正在审核中！'));
    const app = await open();
    await toStepThree(app, false);
    await fillCompany(app);
    await tap('提交审核', win(app));
    expect(app.text()).toContain('该企业已提交注册，正在审核');
    await tap('关 闭', win(app));
    // Closing this popup stays in the wizard, unlike closing the success popup, which leads to the
    // login page.
    expect(win(app).querySelector('.step-title')!.textContent).toBe('企业信息');
    expect(input(app, 'company').value).toBe('寿光菜园');
    // The area is read as text here because on this step it is not looked up as an input; the
    // names are joined without a separator.
    expect(win(app).querySelector('.area')!.textContent).toBe('山东省潍坊市寿光市');
  });
});
