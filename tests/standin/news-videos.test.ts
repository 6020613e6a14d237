// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { get, login, post, useStandIn } from '../helpers/standin';

useStandIn();

const token = async (user = 'demo') => (await login(user)).body.token as string;
const NEWS_LIST = {
  pageNumber: '1',
  pageSize: '10',
  sortKey: 'publishDate',
  sortOrder: 'desc',
  defaultSortKey: 'updateDate',
  defaultSortOrder: 'desc',
};
type Video = { id: string; like: boolean; collect: boolean; likeNum: number; collectNum: number; categoryId: string; videoUrl: string };

describe('the stand-in news', () => {
  it('lists ten of fourteen articles, searches titles and counts a view at each look', async () => {
    const tk = await token();
    const all = await post('/eip/farm/newsLatest/list', { ...NEWS_LIST, newsTitle: '' }, tk);
    // The total counts all matches, 14, while the content stops at the page size of 10.
    expect(all.body.total).toBe(14);
    expect(all.body.content).toHaveLength(10);
    const found = await post('/eip/farm/newsLatest/list', { ...NEWS_LIST, newsTitle: '草莓' }, tk);
    expect(found.body.content.map((a: { newsTitle: string }) => a.newsTitle)).toEqual(['草莓大棚温湿度调控技巧']);

    const first = all.body.content[0];
    const seen = await get(`/eip/farm/newsLatest/handleView?id=${first.id}`, tk);
    // One look adds exactly one view to the number in the list. A second list request ran in
    // between, so listing articles must not count as a view.
    expect(seen.body).toMatchObject({ id: first.id, pageViews: first.pageViews + 1, updateDateDesc: expect.stringMatching(/^\d{4}-\d\d-\d\d$/) });
    // An unknown id gives a null body, which callers must handle before they read any field.
    expect((await get('/eip/farm/newsLatest/handleView?id=none', tk)).body).toBeNull();
  });

  it("keeps an article's pictures as a file group", async () => {
    const tk = await token();
    const article = (await get('/eip/farm/newsLatest/handleView?id=N101', tk)).body;
    // The article holds only a group number in photoNo; the pictures are found by a second request
    // with that number as categoryNo.
    const files = await post('/files/file-server/file/core/getFileUploadList', { categoryNo: article.photoNo });
    expect(files.body).toHaveLength(3);
    expect(files.body[0].staticFileUrl).toMatch(/^http:\/\/.+\/files\/upload\/demo\/field-1\.jpg$/);
  });
});

describe('the stand-in video classroom', () => {
  const list = (tk: string, fields: Record<string, string>) =>
    post('/eip/core/videoContent/list', { pageNumber: '1', pageSize: '10', ...fields }, tk);
  // Mind the cancel field: 'yes' sets the mark and 'no' takes it away, the opposite of what its
  // name suggests. likesType chooses between 'likes' and 'collection'.
  const mark = (tk: string, videoId: string, likesType: string, cancel: string) =>
    post('/eip/core/videoContent/handLikeAndCollection', { videoId, likesType, cancel }, tk);

  it('has four categories of six videos, related ones by likes without the shown one', async () => {
    const tk = await token();
    const categories = (await post('/eip/core/videoCategory/list', {}, tk)).body.content;
    expect(categories).toHaveLength(4);
    const first = await list(tk, { categoryId: categories[0].id, videoTitle: '' });
    expect(first.body.total).toBe(6);
    // Uses the first video of the plain list as the shown one; excludeId must keep it out of its
    // own related videos.
    const related = await list(tk, { categoryId: categories[0].id, defaultSortKey: 'likeNum', excludeId: first.body.content[0].id });
    const likes = related.body.content.map((v: Video) => v.likeNum);
    expect(related.body.content.map((v: Video) => v.id)).not.toContain(first.body.content[0].id);
    // Sorts a copy, because sort works in place and would otherwise make the comparison hold for
    // any order.
    expect(likes).toEqual([...likes].sort((a, b) => b - a));
  });

  it("keeps each user's marks apart, counts them once and ignores a createBy naming someone else", async () => {
    const demo = await token();
    const other = await token('newgrower');
    // The count is taken before the mark, so the check below needs only a difference of one and
    // not a fixed number.
    const before = (await post('/eip/core/videoContent/getDetails', { id: 'V201' }, demo)).body as Video;
    expect((await mark(demo, 'V201', 'collection', 'yes')).success).toBe(true);
    // Repeating a mark is refused, so one user cannot raise the count twice.
    expect((await mark(demo, 'V201', 'collection', 'yes')).success).toBe(false);
    const after = (await post('/eip/core/videoContent/getDetails', { id: 'V201' }, demo)).body as Video;
    expect(after).toMatchObject({ collect: true, collectNum: before.collectNum + 1 });
    expect((await post('/eip/core/videoContent/getDetails', { id: 'V201' }, other)).body.collect).toBe(false);

    // collection 'true' narrows the list to the videos the session's user has collected. An empty
    // categoryId searches all categories, and the createBy sent along changes nothing.
    const mine = await list(demo, { categoryId: '', collection: 'true', createBy: 'someone-else' });
    expect(mine.body.content.map((v: Video) => v.id)).toEqual(['V201']);
    // The other user has collected nothing, and naming a different user in createBy does not bring
    // up that user's collection.
    expect((await list(other, { categoryId: '', collection: 'true', createBy: 'U1001' })).body.content).toEqual([]);

    expect((await mark(demo, 'V201', 'collection', 'no')).success).toBe(true);
    // Demo has set no like in this test, so there is none to take back and the request fails, as
    // does a likesType that is not known.
    expect((await mark(demo, 'V201', 'likes', 'no')).success).toBe(false);
    expect((await mark(demo, 'V201', 'other', 'yes')).success).toBe(false);
  });
});
