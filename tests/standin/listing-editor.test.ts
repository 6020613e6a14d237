// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { login, post, useStandIn } from '../helpers/standin';

// Walks a listing through the editor's requests: defaults from the tenant, an unpublished save for
// the preview, then publishing into the public feed. The id returned by the save ties these steps
// together, and productStatus goes from 1 to 2 on the way. Certificates that a listing can point
// to are checked too. The returned handle is not kept, because these tests look only at replies
// and never into the store.
useStandIn();

const session = async (username = 'demo') => (await login(username)).body.token as string;
/**
 * The form as the editor sends it, with every value a string, videoUrls and productAttributes
 * being JSON text. An empty id asks for a new listing; the tests override it to address an
 * existing one.
 */
const listing = {
  id: '',
  productTitle: '新番茄',
  listImgsUrl: '',
  videoUrls: '[]',
  productDetails: '',
  likeCnt: '7',
  viewCnt: '7',
  contactName: '李青禾',
  contactTel: '13800000001',
  sourceAddress: '寿光',
  plantScale: '10亩',
  imgNo: 'G-new',
  cropCode: 'G1',
  cropCateId: 'C01',
  cropBreedId: 'B01',
  capId: 'CERT2',
  productAttributes: '[{"label":"产地","value":"寿光"}]',
};
const ids = (body: { content: { id: string }[] }) => body.content.map((r) => r.id);

describe('stand-in listing editor', () => {
  it("answers the tenant's defaults: address, contact, phone and scale", async () => {
    expect((await post('/eip/core/productInfo/getTenantData', {}, await session())).body).toEqual({
      sourceAddress: '山东省潍坊市寿光市洛城街道农圣街88号',
      contactName: '李青禾',
      contactTel: '13800000001',
      plantScale: '120亩',
    });
    // A tenant that has given no scale gets an empty string, so the field is still there to fill
    // the form.
    expect((await post('/eip/core/productInfo/getTenantData', {}, await session('newgrower'))).body.plantScale).toBe('');
  });

  it('saves unpublished for the preview, then publishes it first in the feed, counts left to the back end', async () => {
    const token = await session();
    const saved = await post('/eip/core/productInfo/saveAndView', listing, token);
    expect(saved.success).toBe(true);
    const { id } = saved.body;
    // The form sent likeCnt 7, yet the saved listing has 0: counts in the request are ignored.
    // cropName was not sent at all, so the back end has to supply the full category path.
    expect((await post('/eip/core/productInfo/get', { id }, token)).body).toMatchObject({
      productStatus: 1,
      likeCnt: 0,
      cropName: '蔬菜/果菜类/番茄',
    });
    // Until it is published, the listing can be read by its own tenant but not by another one.
    expect((await post('/eip/core/productInfo/get', { id }, await session('newgrower'))).success).toBe(false);
    // The tenant's own list includes unpublished listings, with the newest in front.
    expect(ids((await post('/eip/core/productInfo/findMyList', { pageNumber: '1', pageSize: '10' }, token)).body)[0]).toBe(id);

    // Sends the whole form again with the id from the save, so the same listing is published
    // instead of a second one being made.
    expect((await post('/eip/core/productInfo/publish', { ...listing, id }, token)).success).toBe(true);
    const feed = (await post('/eip/core/productInfo/findListApp', { pageNumber: '1', pageSize: '10', searchSortType: 'updateDate' }, token)).body;
    expect(feed.content[0]).toMatchObject({ id, productStatus: 2, productTitle: '新番茄', capId: 'CERT2' });
  });

  it("a save of another tenant's listing is refused", async () => {
    expect((await post('/eip/core/productInfo/saveAndView', { ...listing, id: 'L01' }, await session('newgrower'))).success).toBe(false);
  });

  it("lists the session tenant's certificates of one variety, newest first, and reads one back bare", async () => {
    const token = await session();
    const rows = (await post('/eip/certificateOrTraceCode/findListByBreedId', { breedId: 'B01' }, token)).body;
    // An exact match, so no further fields may appear. CERT3 of 3 March stands before CERT2 of 26
    // February, and quantity and unit are joined into one text.
    expect(rows).toEqual([
      { id: 'CERT3', productName: '寿光番茄', productQuantityDesc: '5公斤', certificateDate: '2024-03-03' },
      { id: 'CERT2', productName: '寿光番茄', productQuantityDesc: '5公斤', certificateDate: '2024-02-26' },
    ]);
    expect((await post('/eip/certificateOrTraceCode/findListByBreedId', { breedId: 'B05' }, token)).body).toEqual([]);
    expect((await post('/eip/certificateOrTraceCode/findListByBreedId', { breedId: 'B01' }, await session('newgrower'))).body).toEqual([]);
    // Here the certificate's fields sit at the top level of the reply, not under body, and the
    // quantity 5 is a number apart from its unit, unlike the joined text in the list.
    expect(await post('/eip/core/certificate/getCertificateData', { id: 'CERT2' }, token)).toMatchObject({
      id: 'CERT2',
      productName: '寿光番茄',
      productQuantity: 5,
      productQuantityUnitName: '公斤',
      certificateDate: '2024-02-26',
    });
  });
});
