// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { login, post, useStandIn } from '../helpers/standin';

/**
 * Checks the store side: browsing goods categories, and reading, drafting, submitting and deleting
 * the goods of one shop. The session of the store user limits what can be seen or changed, and a
 * foreign shop or record is refused or lists nothing. A draft and its submission go through the
 * same fields, tied together by the id that the first save returns.
 */
const standIn = useStandIn();
const CAT = '/eip/core/goodsCategory';
const GOODS = '/eip/core/goodsManage';
const storeToken = async () => (await login('store')).body.token as string;

/**
 * A blank id asks for a new record, and a filled one updates that record. Lists such as
 * mainVideoUrls and goodsAttributes are JSON text, so their empty value is "[]".
 */
const record = (extra: Record<string, string> = {}) => ({
  id: '',
  shopId: 'S2001',
  goodsTitle: '新货品',
  goodsSubtitle: '',
  goodsCategory: 'GC101',
  listImageUrl: 'http://x/a.png',
  mainImageNo: 'G-main',
  mainVideoUrls: '[]',
  detailImageNo: 'G-detail',
  goodsDescribe: '',
  discussType: '',
  goodsPrice: '0',
  goodsSpecs: '',
  areaCode: '',
  goodsAttributes: '[]',
  ...extra,
});

describe("the stand-in's goods categories", () => {
  it('gives the first level, children in their own letter order with children of their own, null for a leaf, and units', async () => {
    const token = await storeToken();
    const first = await post(`${CAT}/findFirstCategory`, {}, token);
    expect(first.body.map((c: { categoryNameDesc: string }) => c.categoryNameDesc)).toEqual(['种子种苗', '化肥', '农药', '农机具']);
    expect(first.body.at(-1).hasChild).toBe(false);
    const seeds = await post(`${CAT}/findCategorySortByParentId`, { parentId: 'GC1' }, token);
    const letters = seeds.body.map((c: { groupStr: string }) => c.groupStr);
    expect(letters.slice(0, 3)).toEqual(['B', 'F', 'H']);
    // The search starts after the first B and must find another one beyond the first three places,
    // so the children are not grouped by letter. If there were no second B, indexOf would give -1
    // and fail too.
    expect(letters.indexOf('B', 1)).toBeGreaterThan(2);
    expect(seeds.body.find((c: { id: string }) => c.id === 'GC102')).toMatchObject({ hasChild: true, categoryNameDesc: '种子种苗/番茄种子' });
    // A leaf answers null, not an empty list, so callers have to tell the two apart.
    expect((await post(`${CAT}/findCategorySortByParentId`, { parentId: 'GC101' }, token)).body).toBeNull();
    expect((await post(`${CAT}/findUnitById`, { id: 'GC1021' }, token)).body).toContain('斤');
    expect((await post(`${CAT}/findUnitById`, { id: 'GC201' }, token)).body).toEqual(['袋', '吨', '公斤']);
  });
});

describe("the stand-in's goods", () => {
  it('lists one status of the own store as a bare list, the review tab both review states', async () => {
    const token = await storeToken();
    // Despite its name this returns the status numbers of the rows, which is what the checks below
    // compare.
    const titles = async (goodsStatus: string, shopId = 'S2001') =>
      (await post(`${GOODS}/appPage`, { goodsStatus, shopId, pageNumber: '1', pageSize: '10' }, token)).body.map(
        (r: { goodsStatus: number }) => r.goodsStatus,
      );
    expect(await titles('0')).toEqual([0, 0]);
    // 4 is a tab and not a stored status: it collects the rows with status 1 and 2.
    expect(await titles('4')).toEqual([1, 2]);
    expect(await titles('3')).toEqual([3, 3]);
    // Another store's id lists nothing.
    expect(await titles('0', 'S1999')).toEqual([]);
  });

  it('reads a record with its category and region names and full video addresses', async () => {
    const token = await storeToken();
    const { body } = await post(`${GOODS}/get`, { id: 'G3001' }, token);
    // Names are given as full paths, with the category levels joined by slashes down to the leaf.
    expect(body).toMatchObject({ goodsCategoryDesc: '种子种苗/番茄种子/樱桃番茄', areaDesc: '山东省潍坊市寿光市', discussType: '1,2' });
    const [video] = JSON.parse(body.mainVideoUrls);
    expect(video).toBe(`${standIn.origin}/files/upload/demo/goods-video-1.webm`);
    // The same video address with this query gives a JPEG still, so a client gets a cover picture
    // without a separate file.
    expect((await fetch(`${video}?vframe/jpg/offset/0/w/375/h/375`)).headers.get('content-type')).toBe('image/jpeg');
    expect((await post(`${GOODS}/get`, { id: 'G3999' }, token)).success).toBe(false);
  });

  it('saves a draft answering the record, updates it by id, submits it for review', async () => {
    const token = await storeToken();
    const saved = await post(`${GOODS}/saveDraft`, record(), token);
    expect(saved).toMatchObject({ success: true, msg: '保存成功', body: { goodsStatus: 0, goodsTitle: '新货品' } });
    // Sending the id from the draft turns status 0 into 1 on the same record; the store count of
    // one below shows that no second record was made.
    const again = await post(`${GOODS}/submitReview`, record({ id: saved.body.id, goodsTitle: '改过的' }), token);
    expect(again).toMatchObject({ success: true, msg: '提交成功', body: { id: saved.body.id, goodsStatus: 1 } });
    expect(standIn.store.goods.filter((g: { goodsTitle: string }) => g.goodsTitle === '改过的')).toHaveLength(1);
  });

  // Each row changes one field of a record that would otherwise be accepted. 21 attributes is one
  // more than the limit of 20 named in the message.
  it.each([
    ['another store', record({ shopId: 'S1999' }), '店铺不存在'],
    ["another store's record", record({ id: 'G3999' }), '货品不存在'],
    ['a blank title', record({ goodsTitle: '  ' }), '请输入商品标题'],
    ['an unknown category', record({ goodsCategory: 'nope' }), '货品分类不存在'],
    [
      '21 attributes',
      record({ goodsAttributes: JSON.stringify(Array.from({ length: 21 }, () => ({ label: 'a', value: 'b' }))) }),
      '最多录入20个属性',
    ],
  ])('refuses a save for %s', async (_, fields, msg) => {
    expect(await post(`${GOODS}/saveDraft`, fields, await storeToken())).toMatchObject({ success: false, msg });
  });

  it("deletes only the own store's goods", async () => {
    const token = await storeToken();
    // The foreign delete is refused, and reading G3002 after its own delete fails, so the record
    // is really gone.
    expect((await post(`${GOODS}/delete`, { id: 'G3999' }, token)).success).toBe(false);
    expect((await post(`${GOODS}/delete`, { id: 'G3002' }, token)).success).toBe(true);
    expect((await post(`${GOODS}/get`, { id: 'G3002' }, token)).success).toBe(false);
  });

  it('deletes a stored video by its name, for its own tenant only, and no path', async () => {
    const grower = (await login('demo')).body.token;
    const token = await storeToken();
    const del = (fileName: string, t: string) => post('/eip/app/personCenter/deleteFile', { fileName }, t);
    // The two refusals come before the accepted delete, while the video still exists, so they show
    // the tenant check and the rejection of a path. The last call finds nothing left to delete.
    expect((await del('goods-video-1.webm', grower)).success).toBe(false);
    expect((await del('../goods-video-1.webm', token)).success).toBe(false);
    expect((await del('goods-video-1.webm', token)).success).toBe(true);
    expect((await del('goods-video-1.webm', token)).success).toBe(false);
  });
});
