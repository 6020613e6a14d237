// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { get, login, md5, post, useStandIn } from '../helpers/standin';

const standIn = useStandIn();
/**
 * A number without an account or a registration at the start, so a test can register it.
 */
const PHONE = '13900001234';

/**
 * Requests a code and reads it from the store, where it is kept under the phone number. The entry
 * must exist once the request has been answered, so the await cannot be dropped.
 */
async function sentCode(telephone = PHONE): Promise<string> {
  await post('/eip/verify/sendPhoneCode', { telephone });
  return standIn.store.smsCodes.get(telephone).code;
}

describe('stand-in SMS-code check', () => {
  it('accepts the code last sent to the phone, and again after a check', async () => {
    const code = await sentCode();
    // Checks twice with the same code: a successful check must not use it up.
    for (let i = 0; i < 2; i++)
      expect(await post('/eip/verify/checkPhoneCode', { telephone: PHONE, phoneCode: code })).toMatchObject({ success: true });
  });

  // The fields are built by functions because the code is known only once the test runs. The wrong
  // code is 000000, or 000001 if 000000 happens to be the one sent, so it cannot match by chance.
  it.each([
    ['a wrong code', (code: string) => ({ telephone: PHONE, phoneCode: code === '000000' ? '000001' : '000000' })],
    ['no code', () => ({ telephone: PHONE, phoneCode: '' })],
    ['another phone', (code: string) => ({ telephone: '13900009999', phoneCode: code })],
  ])('refuses %s', async (_name, fields) => {
    const code = await sentCode();
    expect(await post('/eip/verify/checkPhoneCode', fields(code))).toMatchObject({ success: false, msg: '验证码错误或已过期' });
  });

  it('refuses an expired code', async () => {
    const code = await sentCode();
    // Moves the expiry one millisecond into the past instead of waiting; the code itself stays
    // right, so only its age can cause the refusal.
    standIn.store.smsCodes.get(PHONE).expires = Date.now() - 1;
    expect((await post('/eip/verify/checkPhoneCode', { telephone: PHONE, phoneCode: code })).success).toBe(false);
  });
});

describe('stand-in registration', () => {
  // A complete registration, with both passwords as MD5 digests because the server refuses clear
  // text. It is accepted only for a phone whose code was checked before, so tests call checked
  // first.
  const fields = (extra: Record<string, string> = {}) => ({
    nickName: '张三',
    tenantName: '寿光菜园',
    certType: '1',
    telephone: PHONE,
    password: md5('secret1'),
    surePassword: md5('secret1'),
    areaCodes: '370000,370700,370783',
    address: '文圣街1号',
    ...extra,
  });

  // Sends a code and confirms it, which leaves the phone verified on the server for the
  // registration that follows.
  async function checked(telephone = PHONE) {
    const code = await sentCode(telephone);
    await post('/eip/verify/checkPhoneCode', { telephone, phoneCode: code });
  }

  it('keeps a registration for review: its phone and password then log in to the review status', async () => {
    await checked();
    expect(await post('/eip/core/registerLog/register', fields({ userType: 'TT100,TT200', userTypes: 'TT101,TT201' }))).toMatchObject({
      success: true,
    });
    // The client sends only area codes; the server turns the three levels 370000, 370700 and
    // 370783 into one joined name. Status 0 means the registration is waiting for review.
    expect(standIn.store.registrations.at(-1)).toMatchObject({ status: 0, areaNames: '山东省潍坊市寿光市', userType: 'TT100,TT200' });
    // A waiting registration gives no session. The login fails, but its body carries the status,
    // so the client can show the review page.
    expect(await login(PHONE, 'secret1')).toMatchObject({ success: false, body: { status: 0 } });
    // The same phone again waits for the first one.
    expect(await post('/eip/core/registerLog/register', fields())).toMatchObject({ success: false, msg: '该注册信息正在审核中！' });
  });

  // Each row makes its fields in a function, so the calls to the server run inside the test and
  // not while the table is built. The comma expression first waits for the phone check and then
  // yields the fields, which keeps a missing check from hiding the fault under test.
  it.each([
    ['a phone whose code was never checked', async () => fields(), '请先验证手机号'],
    ['a password in the clear', async () => (await checked(), fields({ password: 'secret1', surePassword: 'secret1' })), '密码格式错误'],
    ['two different digests', async () => (await checked(), fields({ surePassword: md5('secret2') })), '密码格式错误'],
    ['no address', async () => (await checked(), fields({ address: ' ' })), '注册信息不完整'],
    ['the phone of an account', async () => (await checked('13800000001'), fields({ telephone: '13800000001' })), '该手机号已注册'],
  ])('refuses %s', async (_name, make, msg) => {
    // The count is taken before the attempt and compared after it, so the test does not depend on
    // the number of seeded registrations.
    const count = standIn.store.registrations.length;
    expect(await post('/eip/core/registerLog/register', await make())).toMatchObject({ success: false, msg });
    expect(standIn.store.registrations).toHaveLength(count);
  });

  it('a new registration of a rejected phone takes its place', async () => {
    await checked('13800000005');
    await post('/eip/core/registerLog/register', fields({ telephone: '13800000005' }));
    // Matching against an array of one also checks the length: the rejected entry must be
    // replaced, not joined by a second one for the same phone.
    expect(standIn.store.registrations.filter((r: any) => r.telephone === '13800000005')).toMatchObject([{ status: 0 }]);
  });

  it('getData gives the rejected registration with its six fields and no digest', async () => {
    const reply = await get('/eip/core/registerLog/getData?id=R3002');
    expect(reply.body).toMatchObject({
      nickName: expect.any(String),
      tenantName: expect.any(String),
      telephone: '13800000005',
      areaCodes: '370000,370700,370783',
      areaNames: '山东省潍坊市寿光市',
      address: expect.any(String),
    });
    // Searches the whole reply as text, so a digest would be found at any depth and under any
    // field name. The match above would let additional fields pass.
    expect(JSON.stringify(reply)).not.toContain(md5('demo123'));
    expect((await get('/eip/core/registerLog/getData?id=nope')).success).toBe(false);
  });

  it('lists the identity types below "p" and the sub-types below each', async () => {
    // The parent id 'p' stands for the root; the ids it returns are in turn the parents for the
    // sub-types asked for below.
    const top = (await post('/eip/svc/core/tenantTypeInfo/findAllDatasByParent', { parentId: 'p' })).body as { id: string; dictLabel: string }[];
    expect(top.map((t) => t.dictLabel).filter((l) => l.includes('种植养殖'))).toHaveLength(1);
    expect(top.map((t) => t.dictLabel).filter((l) => l.includes('配套服务'))).toHaveLength(1);
    expect(top.length).toBeGreaterThanOrEqual(3);
    // Every top type must have at least one sub-type, or a user who picked it would have nothing
    // to choose next.
    for (const t of top) expect((await post('/eip/svc/core/tenantTypeInfo/findAllDatasByParent', { parentId: t.id })).body.length).toBeGreaterThan(0);
  });
});

describe('stand-in area tree', () => {
  it('holds every province; the demo regions down to their counties with real codes', async () => {
    const tree = (await get('/eip/area/listAreaTree?parentCode=&contextmenu=false&cascad=true')).body as any[];
    expect(tree).toHaveLength(34);
    // Searches a single level, so each call is given the children of the node found before:
    // 370000, then 370700, then 370783.
    const find = (nodes: any[], code: string) => nodes.find((n) => n.areaCode === code);
    const shandong = find(tree, '370000');
    expect(find(find(shandong.children, '370700').children, '370783').areaName).toBe('寿光市');
    // Beijing has a middle level too, 110100, so the path has the same three steps as in an
    // ordinary province.
    expect(find(find(find(tree, '110000').children, '110100').children, '110105').areaName).toBe('朝阳区');
    expect(find(find(find(tree, '150000').children, '150100').children, '150102').areaName).toBe('新城区');
    expect(find(find(find(tree, '450000').children, '450100').children, '450102').areaName).toBe('兴宁区');
    // A province outside the demo regions has no children property at all, which is different from
    // an empty list; code that walks the tree must allow for it.
    expect(find(tree, '440000').children).toBeUndefined();
    // A province code is two digits followed by four zeros, so a city or county that slipped into
    // the top level would fail.
    for (const province of tree) expect(province.areaCode).toMatch(/^\d{2}0000$/);
  });
});
