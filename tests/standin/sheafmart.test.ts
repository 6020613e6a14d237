// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { login, post, useStandIn } from '../helpers/standin';

/**
 * The handle is needed for origin, since file addresses in the replies contain it.
 */
const standIn = useStandIn();

const session = async (username = 'demo') => (await login(username)).body.token as string;
/**
 * A page size of 50 keeps all 12 published listings on one page, so ids can be compared as
 * complete lists. Fields given by a caller replace the defaults.
 */
const feed = async (token: string, fields: Record<string, string> = {}) =>
  (
    await post(
      '/eip/core/productInfo/findListApp',
      { pageNumber: '1', pageSize: '50', searchSortType: 'updateDate', searCrop: '', searchDateType: '', ...fields },
      token,
    )
  ).body;
/**
 * The order of the reply is kept, so comparisons through ids check sorting as well as membership.
 */
const ids = (body: { content: { id: string }[] }) => body.content.map((r) => r.id);

describe('stand-in Sheafmart', () => {
  it('lists the published listings of every tenant by sort, category and date range', async () => {
    const token = await session();
    const all = await feed(token);
    expect(all.total).toBe(12);
    // L13 is an unpublished draft of the demo tenant. The feed hides it even from its owner.
    expect(ids(all)).not.toContain('L13');
    expect((await feed(token, { searchSortType: 'likeCnt' })).content[0].id).toBe('L07');
    // Codes joined by commas widen the search: a listing matches if it has one of them.
    expect(ids(await feed(token, { searCrop: 'B01,B02' }))).toEqual(['L01', 'L02', 'L05', 'L10']);
    // A group code from the category tree works as well as a single crop's code.
    expect(ids(await feed(token, { searCrop: 'G2' }))).toEqual(['L04', 'L07', 'L08']);
    // The range is counted from the current day, so this list stays stable only while the seeded
    // dates move with the clock.
    expect(ids(await feed(token, { searchDateType: 'week' }))).toEqual(['L01', 'L02', 'L03', 'L04']);
    const [first] = all.content;
    expect(first).toMatchObject({ avatar: '/static/images/Tilloralogo.png', updateByDesc: '李青禾', cropName: '蔬菜/果菜类/番茄', capId: 'CERT2' });
    expect(first.listImgsUrl.split(',')).toHaveLength(2);
    // videoUrls is JSON text inside the reply, unlike the comma-joined picture list above. Its
    // address must include the origin the server runs under.
    expect(JSON.parse(first.videoUrls)[0].fileUrl).toBe(`${standIn.origin}/files/upload/demo/demo-video.webm`);
    const tree = (await post('/eip/plant/category/getAllAndChildren', {}, token)).body;
    expect(tree[0]).toMatchObject({ label: '蔬菜', value: 'G1', children: expect.arrayContaining([expect.objectContaining({ value: 'C01' })]) });
  });

  it('publishes, withdraws and deletes only listings of the session tenant, and keeps its own counts', async () => {
    const mine = await session();
    const other = await session('newgrower');
    // L02 is published by another tenant, so it can be read here but not changed.
    const L02 = (await post('/eip/core/productInfo/get', { id: 'L02' }, mine)).body;
    // The full listing is sent back each time, so a refusal cannot be blamed on an incomplete
    // body. The path given to expect names the failing call.
    for (const path of ['publish', 'cancelPublish', 'delete'])
      expect((await post(`/eip/core/productInfo/${path}`, { ...L02, likeCnt: '999' }, mine)).success, path).toBe(false);
    expect(await post('/eip/core/productInfo/get', { id: 'L13' }, other)).toMatchObject({ success: false });

    const draft = (await post('/eip/core/productInfo/get', { id: 'L13' }, mine)).body;
    // The body claims counts of 999 and a status of 1. The read that follows must show status 2
    // and zero counts, so neither claim is taken over.
    expect((await post('/eip/core/productInfo/publish', { ...draft, likeCnt: '999', viewCnt: '999', productStatus: '1' }, mine)).success).toBe(true);
    // Reading with the other session proves that publishing opened the listing that was refused to
    // it above.
    const published = (await post('/eip/core/productInfo/get', { id: 'L13' }, other)).body;
    expect(published).toMatchObject({ productStatus: 2, likeCnt: 0, viewCnt: 0, productTitle: draft.productTitle });
    expect((await post('/eip/core/productInfo/cancelPublish', { id: 'L13' }, mine)).success).toBe(true);
    expect(ids(await feed(other))).not.toContain('L13');
    expect((await post('/eip/core/productInfo/delete', { id: 'L13' }, mine)).success).toBe(true);
    // With the draft deleted, L01 is the only listing the demo user has left.
    expect(ids((await post('/eip/core/productInfo/findMyList', { pageNumber: '1', pageSize: '10' }, mine)).body)).toEqual(['L01']);
  });

  it('counts views and calls, collects per user, and lists the farming records behind a certificate', async () => {
    const token = await session();
    await post('/eip/core/productInfo/handleCnt', { id: 'L02', type: 'view' }, token);
    await post('/eip/core/productInfo/handleCnt', { id: 'L02', type: 'like' }, token);
    // These are absolute numbers: the seeded counts plus one view and one like. Changing the
    // seeds, or letting get count a view, would shift them.
    expect((await post('/eip/core/productInfo/get', { id: 'L02' }, token)).body).toMatchObject({ viewCnt: 19, likeCnt: 3 });

    expect((await post('/eip/core/productInfo/judgeCollect', { id: 'L02' }, token)).body).toBe(false);
    await post('/eip/core/productInfo/collect', { id: 'L02' }, token);
    expect((await post('/eip/core/productInfo/judgeCollect', { id: 'L02' }, token)).body).toBe(true);
    // The mark belongs to one user, so another session still sees false for the same listing.
    expect((await post('/eip/core/productInfo/judgeCollect', { id: 'L02' }, await session('newgrower'))).body).toBe(false);
    // The latest collected listing comes first, so L02 goes ahead of the two seeded ones.
    expect(ids((await post('/eip/core/productInfo/findCollectList', { pageNumber: '1', pageSize: '10' }, token)).body)).toEqual([
      'L02',
      'L07',
      'L04',
    ]);
    await post('/eip/core/productInfo/cancelCollect', { id: 'L02' }, token);
    expect(ids((await post('/eip/core/productInfo/findCollectList', { pageNumber: '1', pageSize: '10' }, token)).body)).toEqual(['L07', 'L04']);

    // The other tenant's session may read these records because a published listing shows CERT2.
    const records = (
      await post('/eip/core/certificateAgriculturalRecord/findByCertificateId', { certificateId: 'CERT2' }, await session('newgrower'))
    ).body;
    expect(records.length).toBeGreaterThan(1);
    // The photo can be null, so it is enough that one record has one.
    expect(records.some((r: { operationsPhoto: string | null }) => r.operationsPhoto)).toBe(true);
    // A certificate no published listing shows stays its tenant's.
    expect(
      (await post('/eip/core/certificateAgriculturalRecord/findByCertificateId', { certificateId: 'CERT1' }, await session('newgrower'))).body,
    ).toEqual([]);
  });
});
