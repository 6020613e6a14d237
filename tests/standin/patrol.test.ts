// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { login, post, useStandIn } from '../helpers/standin';

/**
 * Exercises the field patrol: listing and filtering records, publishing with a position, the
 * entries under one record, frames drawn from videos, and map tiles. One publish path does two
 * jobs: without an id it makes a new record, with one it adds an entry to an existing record. A
 * record in the list shows its latest entry, so adding an entry shows up there too. The totals are
 * worked out from 23 sample records, and each test needs to start from that full set.
 */
const standIn = useStandIn();
const BASE = '/eip/farm/fieldPatrolRecords';

async function demoToken(): Promise<string> {
  return (await login('demo')).body.token;
}

/**
 * Empty strings stand for no filter. The overrides come last, so a test names only what differs
 * from the first page, newest first.
 */
const list = (token: string, fields: Record<string, string> = {}) =>
  post(
    `${BASE}/list`,
    { resolvedStatus: '', createDateS: '', createDateE: '', sortKey: 'createDate', sortOrder: 'desc', pageNumber: '1', pageSize: '10', ...fields },
    token,
  );

describe('the stand-in field patrol', () => {
  it("lists the tenant's records newest first, by status and by creation day, ten a page", async () => {
    const token = await demoToken();
    const all = await list(token);
    expect(all.body.total).toBe(23);
    expect(all.body.content).toHaveLength(10);
    const dates = all.body.content.map((r: { createDateDesc: string }) => r.createDateDesc);
    // Sorts a copy as plain text, which equals order in time only because the date is written from
    // the largest unit to the smallest.
    expect([...dates].sort().reverse()).toEqual(dates);
    expect(all.body.content[0]).toMatchObject({
      latestNewsPublisherDesc: expect.any(String),
      latestNewsPublisherAvatar: expect.stringMatching(/^http:\/\/.+\.png$/),
    });
    // With 23 records at ten a page, page 3 holds the last 3, and page 4 is empty without being an
    // error.
    expect((await list(token, { pageNumber: '3' })).body.content).toHaveLength(3);
    expect((await list(token, { pageNumber: '4' })).body.content).toEqual([]);

    const resolved = await list(token, { resolvedStatus: '2', pageSize: '50' });
    expect(resolved.body.content.length).toBeGreaterThan(0);
    expect(resolved.body.content.every((r: { resolvedStatusDesc: string }) => r.resolvedStatusDesc === '已解决')).toBe(true);
    const unresolved = await list(token, { resolvedStatus: '1', pageSize: '50' });
    // Together the two statuses must cover all records, each one once.
    expect(resolved.body.total + unresolved.body.total).toBe(23);

    // Takes the day from a listed record, so the filter surely has something to find. The same day
    // as start and end must match, so the end day is included.
    const day = dates[1].slice(0, 10);
    const onDay = await list(token, { createDateS: day, createDateE: day, pageSize: '50' });
    // The expected list is as long as the reported total, so this checks the number of rows as
    // well as the day of each one.
    expect(onDay.body.content.map((r: { createDateDesc: string }) => r.createDateDesc.slice(0, 10))).toEqual(Array(onDay.body.total).fill(day));

    // Another tenant sees none of them.
    const other = (await login('newgrower')).body.token;
    expect((await list(other)).body.total).toBe(0);
  });

  it('refuses a new record without a position with "坐标不能为空"; with one, it is listed first with where it was made', async () => {
    const token = await demoToken();
    const photo = `${standIn.origin}/files/upload/demo/field-1.jpg`;
    // Position missing altogether, an empty longitude, and a latitude of only a space: one
    // unusable half is enough to refuse the record.
    const missing: Record<string, string>[] = [{}, { coordLng: '', coordLat: '36.8' }, { coordLng: '118.8', coordLat: ' ' }];
    for (const coords of missing) {
      expect(await post(`${BASE}/publishFieldPatrol`, { newsType: 'img', latestNewsContent: photo, ...coords }, token)).toMatchObject({
        success: false,
        msg: '坐标不能为空',
      });
    }
    const made = await post(
      `${BASE}/publishFieldPatrol`,
      { newsType: 'img', latestNewsContent: photo, coordLng: '118.81', coordLat: '36.88' },
      token,
    );
    expect(made).toMatchObject({ success: true, body: { recordId: expect.any(String), createByAvatar: expect.stringMatching(/^http/) } });
    const first = (await list(token)).body.content[0];
    // A new record starts as unresolved, status 1, and its coordinates come back as the strings
    // that were sent.
    expect(first).toMatchObject({
      id: made.body.recordId,
      resolvedStatus: 1,
      latestNewsContent: photo,
      coordLng: '118.81',
      coordLat: '36.88',
      latestNewsPublisherDesc: '李青禾',
    });
    expect((await list(token)).body.total).toBe(24);
  });

  it("keeps a record's entries in order, all four kinds in the demo; takes new entries, status changes and deletion for the tenant's own records only", async () => {
    const token = await demoToken();
    const entries = await post('/eip/farm/fieldPatrolRecordsExt/listByRecordId', { recordId: 'P3001' }, token);
    expect(entries.body.map((e: { newsType: string }) => e.newsType)).toEqual(['img', 'text', 'video', 'audio', 'text']);
    // For the entries other than text, newsContent is an address, and the file behind it must
    // really be served.
    for (const e of entries.body.filter((x: { newsType: string }) => x.newsType !== 'text')) expect((await fetch(e.newsContent)).status).toBe(200);

    // The id makes this an additional entry, which needs no position. Text of only spaces is
    // accepted and kept as it is, not trimmed.
    const sent = await post(`${BASE}/publishFieldPatrol`, { id: 'P3001', newsType: 'text', latestNewsContent: '  ' }, token);
    expect(sent).toMatchObject({ success: true, body: { createByAvatar: expect.stringMatching(/^http/), createDateDesc: expect.any(String) } });
    const after = await post('/eip/farm/fieldPatrolRecordsExt/listByRecordId', { recordId: 'P3001' }, token);
    expect(after.body.at(-1)).toMatchObject({ newsType: 'text', newsContent: '  ' });
    expect((await post(`${BASE}/modifyStauts`, { id: 'P3001', resolvedStatus: '2' }, token)).success).toBe(true);
    // After the new entry and the status change, P3001 heads the list and shows the text just
    // sent.
    expect((await list(token)).body.content[0]).toMatchObject({ id: 'P3001', resolvedStatusDesc: '已解决', latestNewsContent: '  ' });

    const other = (await login('newgrower')).body.token;
    // Each operation on the record is tried from another tenant. as const keeps every row a pair
    // of path and fields, so the destructured names get their own types.
    for (const [path, fields] of [
      ['/eip/farm/fieldPatrolRecordsExt/listByRecordId', { recordId: 'P3001' }],
      [`${BASE}/publishFieldPatrol`, { id: 'P3001', newsType: 'text', latestNewsContent: 'x' }],
      [`${BASE}/modifyStauts`, { id: 'P3001', resolvedStatus: '1' }],
      [`${BASE}/delete`, { id: 'P3001' }],
    ] as const)
      expect(await post(path, fields, other)).toMatchObject({ success: false, msg: '记录不存在' });

    expect((await post(`${BASE}/delete`, { id: 'P3001' }, token)).success).toBe(true);
    // 23 less the one deleted. The record published in the test before is not counted, as the
    // sample data is fresh again.
    expect((await list(token)).body.total).toBe(22);
    // The entries go with their record: asking for them now fails instead of giving an empty list.
    expect((await post('/eip/farm/fieldPatrolRecordsExt/listByRecordId', { recordId: 'P3001' }, token)).success).toBe(false);
  });

  it("answers a video's address with ?vframe/… by a picture; the demo video's own first frame, any other video a drawn one", async () => {
    // Appended to a file's address as its query. The same video address without it must still give
    // the video, as the next request checks.
    const frame = '?vframe/jpg/offset/0/w/640/h/360';
    const demo = await fetch(`${standIn.origin}/files/upload/demo/demo-video.webm${frame}`);
    expect(demo.headers.get('content-type')).toBe('image/jpeg');
    const video = await fetch(`${standIn.origin}/files/upload/demo/demo-video.webm`);
    expect(video.headers.get('content-type')).toBe('video/webm');

    const form = new FormData();
    // These bytes are no playable video, so no real frame could be taken from them and the picture
    // has to be a drawn one.
    form.append('file', new Blob(['mp4 bytes'], { type: 'video/mp4' }), 'patrol.mp4');
    // No content type is set here: fetch adds the multipart one together with its boundary, and
    // setting it by hand would leave the boundary out.
    const res = await fetch(standIn.origin + '/eip/app/personCenter/uploadFile', {
      method: 'POST',
      headers: { 'auth-token': await demoToken() },
      body: form,
    });
    const { body } = await res.json();
    const other = await fetch(body.fileUrl + frame);
    expect(other.headers.get('content-type')).toBe('image/jpeg');
    // Both pictures are JPEG, so their differing sizes are what shows that the upload did not
    // simply get the demo video's frame.
    expect((await other.arrayBuffer()).byteLength).not.toBe((await demo.arrayBuffer()).byteLength);
    // A picture's address is the picture, whatever follows it.
    expect((await fetch(`${standIn.origin}/files/upload/demo/field-1.jpg${frame}`)).headers.get('content-type')).toBe('image/jpeg');
  });

  it('draws map tiles, the same tile alike each time; none past the zoom or the world', async () => {
    const tile = (z: number, x: number, y: number) => fetch(`${standIn.origin}/outside/tiles/${z}/${x}/${y}`);
    const a = await tile(16, 54001, 25820);
    expect(a.headers.get('content-type')).toBe('image/svg+xml');
    const text = await a.text();
    expect(text).toMatch(/^<svg /);
    // Asked for twice, the tile must be the same text to the letter, so the drawing may not depend
    // on chance or time.
    expect(await (await tile(16, 54001, 25820)).text()).toBe(text);
    expect((await tile(19, 0, 0)).status).toBe(404);
    // At zoom 2 the world is 4 by 4 tiles, numbered 0 to 3, so column 4 is already outside. The
    // zoom 19 tile above lies within the world but past the deepest zoom served.
    expect((await tile(2, 4, 0)).status).toBe(404);
  });
});
