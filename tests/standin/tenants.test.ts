// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { get, login, post, useStandIn } from '../helpers/standin';

const standIn = useStandIn();

/**
 * Logs in anew on every call and returns just the token. The default account, demo, belongs to
 * T1001.
 */
async function session(username = 'demo') {
  return (await login(username)).body.token as string;
}

/**
 * Reads through the API and not from the store, so a check after a save sees what a client would
 * see.
 */
const demoRecord = async (token: string) => (await get('/eip/tenant/getTenant?id=T1001', token)).body;

describe('stand-in tenant records', () => {
  it("gives the session's own tenant with its region and a group of two pictures, and no other tenant", async () => {
    const token = await session();
    const record = await demoRecord(token);
    expect(record).toMatchObject({
      areaCodes: '370000,370700,370783',
      areaNames: '山东省潍坊市寿光市',
      telephone: '13800000001',
      address: expect.any(String),
    });
    // businessLicense holds the number of a picture group, not a picture address. It has to go
    // through the file list, as categoryNo, to reach the URLs.
    const files = (await post('/files/file-server/file/core/getFileUploadList', { categoryNo: record.businessLicense })).body;
    expect(files).toHaveLength(2);
    const picture = await fetch(files[0].staticFileUrl);
    expect(picture.headers.get('content-type')).toBe('image/png');
    // Bytes 1 to 3 of a PNG file are the ASCII letters "PNG"; slice(1, 4) skips the byte before
    // them. This checks the content itself, as the header alone could name the type of something
    // else.
    expect([...new Uint8Array(await picture.arrayBuffer()).slice(1, 4)]).toEqual([0x50, 0x4e, 0x47]);
    // Two kinds of refusal: another tenant's id with a valid session gives success false, while a
    // call without a session gives status 403.
    expect((await get('/eip/tenant/getTenant?id=T1002', token)).success).toBe(false);
    expect((await get('/eip/tenant/getTenant?id=T1001')).status).toBe(403);
    // T1002 was refused to demo just above, so its success here shows that access follows the
    // session and that the record does exist.
    for (const who of ['newgrower', 'store'])
      expect((await get(`/eip/tenant/getTenant?id=${who === 'store' ? 'T2001' : 'T1002'}`, await session(who))).success).toBe(true);
  });

  // The posted id is T1002 although the session is T1001's. If the posted id chose which record to
  // leave out of the search, the session tenant's own name would count as taken; it passes, so the
  // session's tenant is the one left out.
  it.each([
    ['another tenant’s name', 'companyName', '新苗家庭农场', false],
    ['its own name', 'companyName', '青禾农业合作社', true],
    ['another tenant’s phone', 'telephone', '13800000003', false],
    ['a free phone', 'telephone', '13900000000', true],
  ])('onlyOne with %s', async (_, propName, propValue, free) => {
    const reply = await post('/eip/tenant/onlyOne', { propName, propValue, id: 'T1002' }, await session());
    // Here success is the answer itself: true means the value is free, false means another tenant
    // has it.
    expect(reply.success).toBe(free);
    if (!free) expect(reply.msg).toBe('该栏位值已存在, 请重新输入');
  });

  it('open-tenant saves the form fields of the own tenant only, and the accounts show the new name', async () => {
    const token = await session();
    const record = await demoRecord(token);
    // The spread supplies the id and the unchanged fields. tenantNo is set to a value the server
    // must ignore: the check after the save still expects TN1001.
    const fields = {
      ...record,
      tenantName: '青禾蔬菜合作社',
      tenantNameAbbr: '青禾蔬菜',
      tenantNo: 'HACK',
      reason: '新介绍',
      businessLicense: record.businessLicense,
    };
    expect((await post('/eip/registere/open-tenant', fields, token)).success).toBe(true);
    expect(await demoRecord(token)).toMatchObject({ tenantName: '青禾蔬菜合作社', tenantNameAbbr: '青禾蔬菜', tenantNo: 'TN1001', reason: '新介绍' });
    // The tenant's name is also kept on its users, so a rename has to reach those copies as well
    // as the tenant record.
    expect(standIn.store.users.find((u: any) => u.id === 'U1001').tenantName).toBe('青禾蔬菜合作社');

    // These three calls each change one field of a form that was just accepted, so that field
    // alone explains the refusal: a foreign id, a taken name, and a number that is refused
    // although it has eleven digits.
    expect((await post('/eip/registere/open-tenant', { ...fields, id: 'T1002' }, token)).success).toBe(false);
    expect((await post('/eip/registere/open-tenant', { ...fields, tenantName: '新苗家庭农场' }, token)).success).toBe(false);
    expect((await post('/eip/registere/open-tenant', { ...fields, telephone: '12345678901' }, token)).success).toBe(false);
  });
});

describe('stand-in personal record', () => {
  it('onlyOne refuses a number another user has', async () => {
    const token = await session();
    expect(await post('/eip/user-info/onlyOne', { propName: 'telephone', propValue: '13800000002', id: 'U1001' }, token)).toMatchObject({
      success: false,
      msg: '该栏位值已存在, 请重新输入',
    });
    // 13800000001 is the user's own number. It passes because the search leaves out the user's own
    // record; otherwise saving an unchanged form would fail.
    expect((await post('/eip/user-info/onlyOne', { propName: 'telephone', propValue: '13800000001', id: 'U1001' }, token)).success).toBe(true);
  });

  it('save changes name, number and avatar of the own record only; the user record then shows them', async () => {
    const token = await session();
    const avatar = `${standIn.origin}/files/upload/2026/01/a.png`;
    // userType, tenantId and status differ from the stored values on purpose. The save succeeds
    // but drops them, and the record read afterwards still shows '1', T1001 and '0'.
    const fields = { id: 'U1001', nickName: '李青苗', telephone: '13900000001', avatar, userType: '2', tenantId: 'T2001', status: '1' };
    expect((await post('/eip/user-info/save', fields, token)).success).toBe(true);
    expect((await get('/eip/user-info/get?id=U1001', token)).body).toMatchObject({
      nickName: '李青苗',
      telephone: '13900000001',
      avatar,
      userType: '1',
      tenantId: 'T1001',
      status: '0',
    });

    // As with the tenant form, one field changes per call: another user's id, a number already in
    // use, an avatar that is not a web address, and a name of blanks.
    expect((await post('/eip/user-info/save', { ...fields, id: 'U1002' }, token)).success).toBe(false);
    expect((await post('/eip/user-info/save', { ...fields, telephone: '13800000002' }, token)).success).toBe(false);
    expect((await post('/eip/user-info/save', { ...fields, avatar: 'javascript:alert(1)' }, token)).success).toBe(false);
    expect((await post('/eip/user-info/save', { ...fields, nickName: '  ' }, token)).success).toBe(false);
  });
});
