// @vitest-environment node
import { beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { get, login, post, useStandIn } from '../helpers/standin';
// @ts-expect-error plain JavaScript module
import { collection, page } from '../../backend/kit.mjs';

const standIn = useStandIn();

describe('one page of a list', () => {
  const rows = Array.from({ length: 23 }, (_, i) => i + 1);
  // Field values are strings, as a form sends them. Page 3 of 10 over 23 rows starts after 20 rows
  // and holds 21 to 23, while the total stays 23 on whatever page is asked for.
  it.each([
    ['nothing said: the first 10', {}, [1, 10], 23],
    ['page 3 of 10', { pageNumber: '3', pageSize: '10' }, [21, 23], 23],
    ['past the end', { pageNumber: '4', pageSize: '10' }, [], 23],
    ['everything', { pageNumber: '1', pageSize: '9000' }, [1, 23], 23],
    ['nonsense read as the defaults', { pageNumber: 'x', pageSize: '-5' }, [1, 10], 23],
  ])('%s', (_label, fields, [first, last], total) => {
    // For the empty page, first and last are both undefined, and so are content[0] and
    // content[-1], so the same comparison covers that row too.
    const { content, total: all } = page(rows, fields);
    expect([content[0], content[content.length - 1]]).toEqual([first, last]);
    expect(all).toBe(total);
  });
});

describe('a collection of records', () => {
  let demo: string;
  let other: string;

  beforeAll(() => {
    // Registered once, while the records are laid down afresh before each test. The order is by
    // rank, so N2 (rank 1) comes before N1 (rank 2).
    collection(standIn.api, { base: '/eip/test/note', records: 'notes', order: (a: any, b: any) => a.rank - b.rank });
  });
  beforeEach(async () => {
    // Tests below edit N1, add a record and delete N2, so each one needs its own copy of this
    // list.
    standIn.store.notes = [
      { id: 'N1', tenantId: 'T1001', title: '一', rank: 2 },
      { id: 'N2', tenantId: 'T1001', title: '二', rank: 1 },
      { id: 'N3', tenantId: 'T1002', title: '别家', rank: 3 },
    ];
    demo = (await login('demo')).body.token;
    other = (await login('newgrower')).body.token;
  });

  it("lists only the session tenant's records, paged, and nothing for another tenant", async () => {
    // With one record a page in rank order, page 1 is N2 and page 2 is N1; the total of 2 leaves
    // out N3, which belongs to T1002.
    const list = await post('/eip/test/note/list', { tenantId: 'T1001', pageSize: '1', pageNumber: '2' }, demo);
    expect(list.body).toEqual({ content: [expect.objectContaining({ id: 'N1' })], total: 2 });
    // Naming another tenant yields an empty list, neither that tenant's records nor an error.
    expect((await post('/eip/test/note/list', { tenantId: 'T1002' }, demo)).body).toEqual({ content: [], total: 0 });
    expect((await post('/eip/test/note/list', {}, other)).body.content.map((n: any) => n.id)).toEqual(['N3']);
  });

  it("saves a new record under the session's tenant, whatever the request says", async () => {
    const saved = await post('/eip/test/note/save', { title: '三', tenantId: 'T1002' }, demo);
    expect(saved).toMatchObject({ success: true, body: { title: '三', tenantId: 'T1001', id: expect.any(String) } });
    expect((await post('/eip/test/note/get', { id: saved.body.id }, demo)).body.title).toBe('三');
    // A save with an id edits that record; one without an id, as above, creates a record and gives
    // it an id.
    const edited = await post('/eip/test/note/save', { id: 'N1', title: '改' }, demo);
    expect(edited.body).toMatchObject({ id: 'N1', title: '改', tenantId: 'T1001' });
  });

  // A record of another tenant and one that does not exist get the same message, so the reply does
  // not tell which of the two it was.
  it.each([
    ['get', { id: 'N3' }],
    ['save', { id: 'N3', title: '抢' }],
    ['delete', { id: 'N3' }],
    ['get', { id: 'N404' }],
  ])('refuses to %s a record of another tenant or none', async (op, fields) => {
    expect(await post(`/eip/test/note/${op}`, fields, demo)).toMatchObject({ success: false, msg: '记录不存在' });
    expect(standIn.store.notes.find((n: any) => n.id === 'N3')).toMatchObject({ title: '别家', tenantId: 'T1002' });
  });

  it("deletes the session tenant's own record", async () => {
    expect((await post('/eip/test/note/delete', { id: 'N2' }, demo)).success).toBe(true);
    expect(standIn.store.notes.map((n: any) => n.id)).toEqual(['N1', 'N3']);
  });
});

describe('paths that need a session', () => {
  it.each([
    ['POST', '/eip/core/system/list'],
    ['POST', '/eip/core/system/get'],
    ['POST', '/eip/station/list'],
    ['POST', '/eip/device/offlineList'],
    ['POST', '/eip/core/autoLogin/saveAutoLogin'],
    ['GET', '/eip/user-info/get'],
    ['GET', '/eip/logon/getUserInfo'],
  ])('%s %s gives the one expired-session reply without one, and with a token that is over', async (method, path) => {
    const { body } = await login('demo');
    await get('/eip/logon/logout', body.token);
    // Covers both an empty token and one ended by logout. The whole reply is compared, so body
    // must be null and no further field may appear.
    for (const token of ['', body.token]) {
      const reply = method === 'GET' ? await get(path, token) : await post(path, {}, token);
      expect(reply).toEqual({ success: false, msg: '登录已过期', status: 403, body: null });
    }
  });

  it("registers a phone for the silent re-login only for the session's own user", async () => {
    const { body } = await login('newgrower');
    await post('/eip/core/autoLogin/saveAutoLogin', { equipmentId: 'dev-9', userName: 'demo' }, body.token);
    // U1002 is the user behind the newgrower session; the userName of demo in the request has no
    // effect.
    expect(standIn.store.autoLogins.get('dev-9')).toBe('U1002');
  });
});
