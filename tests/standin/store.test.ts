// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { login, post, useStandIn } from '../helpers/standin';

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

  it.each([
    ['the demo grower, who has no store yet', 'demo', 'T1001'],
    ["another tenant's id", 'demo', 'T2001'],
  ])('answers null for %s', async (_, account, tenant) => {
    const { body } = await login(account);
    expect(await post(LOOKUP, { tenantId: tenant }, body.token)).toMatchObject({ success: true, body: null });
  });

  it('needs a session', async () => {
    expect((await post(LOOKUP, { tenantId: 'T2001' })).status).toBe(403);
  });
});
