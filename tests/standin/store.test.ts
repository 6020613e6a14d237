// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { login, post, useStandIn } from '../helpers/standin';

/**
 * The handle offers the server's origin, for building URLs, and its live store, so a test can also
 * check records behind the HTTP replies.
 */
const standIn = useStandIn();
const LOOKUP = '/eip/core/tenantShop/getByTenantId';

describe("the stand-in's store lookup", () => {
  it("answers the store account's approved store with an avatar the picture server serves", async () => {
    const { body } = await login('store');
    const reply = await post(LOOKUP, { tenantId: body.tenantId }, body.token);
    expect(reply).toMatchObject({ success: true, body: { id: 'S2001', tenantId: 'T2001', shopName: '丰收农资旗舰店', shopStatus: 2 } });
    expect(reply.body.shopAvatar).toBe(`${standIn.origin}/files/upload/demo/store-avatar-T2001.png`);
    const picture = await fetch(reply.body.shopAvatar);
    expect([picture.status, picture.headers.get('content-type')]).toEqual([200, 'image/png']);
  });

  // Both rows log in as demo, whose tenant is T1001. T2001 does have a store, S2001, yet the
  // answer is the same successful null as for a tenant without one, so the reply doesn't tell the
  // two cases apart.
  it.each([
    ['the demo grower, who has no store yet', 'demo', 'T1001'],
    ["another tenant's id", 'demo', 'T2001'],
  ])('answers null for %s', async (_, account, tenant) => {
    const { body } = await login(account);
    expect(await post(LOOKUP, { tenantId: tenant }, body.token)).toMatchObject({ success: true, body: null });
  });

  it('needs a session', async () => {
    // T2001 has a store, so the 403 can come only from the absent token, not from a lookup that
    // found nothing.
    expect((await post(LOOKUP, { tenantId: 'T2001' })).status).toBe(403);
  });
});

describe("the stand-in's store save", () => {
  const SAVE = '/eip/core/tenantShop/save';
  // A complete form for T1001. The spread comes last so that a case replaces just the fields it
  // names. An empty id asks for a new store; a filled one edits the store with that id.
  const form = (extra: Record<string, string> = {}) => ({
    id: '',
    tenantId: 'T1001',
    shopName: '青禾鲜蔬小店',
    shopAvatar: 'http://x/avatar.png',
    businessLicenseImg: 'G-l',
    idCardImg: 'G-i',
    businessPlaceImg: 'G-p',
    mainCategories: 'SC01,SC03',
    businessAddress: '370000,370700,370783',
    responsibilityPerson: '李青禾',
    contactInformation: '13800000001',
    shopIntroduce: '大棚蔬菜',
    detailedAddress: '洛城街道农圣街88号',
    shopIndustry: '2',
    ...extra,
  });

  it('opens a store for the session tenant under review, with its display texts, and refuses another send while it is', async () => {
    const { body } = await login('demo');
    const saved = await post(SAVE, form(), body.token);
    // The reply pairs the codes sent with their texts: 'SC01,SC03' gives the two category names
    // joined by a comma, the three region codes give one string without separators, and industry
    // '2' gives 农技服务. The categories sent as mainCategories return as mainCategoriesIds.
    expect(saved).toMatchObject({
      success: true,
      body: {
        tenantId: 'T1001',
        shopStatus: 1,
        shopStatusDesc: '审核中',
        mainCategoriesIds: 'SC01,SC03',
        mainCategoriesDesc: '种子种苗,农药',
        businessAddressNames: '山东省潍坊市寿光市',
        shopIndustryDesc: '农技服务',
      },
    });
    // The lookup finds the store while it is still under review, so it is not limited to approved
    // stores.
    expect((await post(LOOKUP, { tenantId: 'T1001' }, body.token)).body.id).toBe(saved.body.id);
    // The resend carries the new store's id. With an empty id it could be refused as a second
    // store instead, and the review rule would go untested.
    expect(await post(SAVE, form({ id: saved.body.id, shopIntroduce: '改了' }), body.token)).toMatchObject({
      success: false,
      msg: '店铺正在审核中，请勿重复提交',
    });
  });

  // In the second row the form still names T1001, which has no store, but the session belongs to
  // T2001, which has one. The refusal shows that the session's tenant decides, not the posted
  // tenantId.
  it.each([
    ["another tenant's store id", 'demo', { id: 'S2001' }, '店铺不存在'],
    ['a second new store', 'store', {}, '该主体已开通店铺'],
    ['a name of blanks', 'demo', { shopName: '   ' }, '请填写店铺名称'],
  ])('refuses %s', async (_, account, extra, msg) => {
    const { body } = await login(account);
    expect(await post(SAVE, form(extra), body.token)).toMatchObject({ success: false, msg });
    // A refused save must leave the approved store alone: status 2 here means it was not sent back
    // to review.
    expect(standIn.store.shops.find((s: { id: string }) => s.id === 'S2001').shopStatus).toBe(2);
  });

  it('edits its own store, which goes to review', async () => {
    const { body } = await login('store');
    // S2001 starts as approved (2), so the 1 in the reply comes from the edit itself. The id stays
    // the same.
    const reply = await post(SAVE, form({ id: 'S2001', tenantId: 'T2001', shopIntroduce: '新的介绍' }), body.token);
    expect(reply).toMatchObject({ success: true, body: { id: 'S2001', shopIntroduce: '新的介绍', shopStatus: 1 } });
  });

  it('lists the main categories below their node and the store industries', async () => {
    const { body } = await login('demo');
    const categories = await post('/eip/svc/core/tenantTypeInfo/findAllDatasByParent', { parentId: '4028838d8d402bd1018d44a36238001a' }, body.token);
    // The order counts too. SC01 and SC03 from the form above are the first and third labels here.
    expect(categories.body.map((c: { dictLabel: string }) => c.dictLabel)).toEqual(['种子种苗', '化肥', '农药', '农机具', '农膜', '饲料']);
    const industries = await post('/eip/dict-table/list', { dictType: 'svc_shop_industry' }, body.token);
    expect(industries.body).toEqual([
      { label: '农资销售', value: '1' },
      { label: '农技服务', value: '2' },
      { label: '农机服务', value: '3' },
    ]);
  });

  it("lists the store account's pictures in their groups", async () => {
    const groups = ['shop-T2001-licence', 'shop-T2001-idcard', 'shop-T2001-premises'];
    // Promise.all keeps the results in the order of the groups whichever reply arrives first, so
    // the counts line up with the names. No token is sent: listing a group needs no session.
    const counts = await Promise.all(
      groups.map(async (g) => (await post('/files/file-server/file/core/getFileUploadList', { categoryNo: g })).body.length),
    );
    expect(counts).toEqual([1, 2, 1]);
  });
});
