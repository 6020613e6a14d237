// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { get, login, post, useStandIn } from '../helpers/standin';

useStandIn();

/**
 * Read once when the module loads, so the year and month stay the same through all tests here.
 * getMonth counts from 0: March gives 2, then 3, then "03" after padding.
 */
const now = new Date();
const YEAR = String(now.getFullYear());
const MM = String(now.getMonth() + 1).padStart(2, '0');
const session = async (username = 'demo') => (await login(username)).body.token as string;
/**
 * The tenant sent is T1001 unless fields overrides it, whichever session the token belongs to.
 */
const book = (path: string, fields: Record<string, string>, token: string) => post(`/eip/core/${path}`, { tenantId: 'T1001', ...fields }, token);

describe('stand-in account book', () => {
  it('lists this month newest first, with figures that add up, and ranks a month or a whole year', async () => {
    const token = await session();
    const month = { accountType: '1', searchDateY: YEAR, searchDateM: MM };
    const list = (await book('accountBook/list', { ...month, pageNumber: '1', pageSize: '50' }, token)).body;
    const figures = (await book('accountBook/getMonthData', month, token)).body;
    // The page size of 50 has to hold the whole month, or the list would be shorter than the
    // count.
    expect(list.content.length).toBe(figures.cnt);
    expect(list.content.length).toBeGreaterThan(5);
    const dates = list.content.map((e: { accountDate: string }) => e.accountDate);
    // Sorting a copy matters: sort and reverse work in place, so without the spread dates would be
    // compared with itself.
    expect([...dates].sort().reverse()).toEqual(dates);
    expect(list.content[0]).toMatchObject({ label: expect.any(String), categoryName: expect.any(String), createByDesc: '李青禾' });
    const byMonth = (await book('accountBook/getRankings', { accountType: '1', searchDate: `${YEAR}-${MM}-01` }, token)).body;
    // The ranking maps names to amounts. Their total must meet the month's sum within 0.005, which
    // leaves room for floating-point noise from adding decimals.
    const sum = Object.values(byMonth as Record<string, number>).reduce((s, v) => s + v, 0);
    expect(sum).toBeCloseTo(Number(figures.sum), 2);
    const byYear = (await book('accountBook/getRankings', { accountType: '1', searchDate: YEAR }, token)).body;
    // The year contains the month, so it can only rank as many categories or more.
    expect(Object.keys(byYear).length).toBeGreaterThanOrEqual(Object.keys(byMonth).length);
    const all = (await book('accountBook/getAllData', { accountType: '1' }, token)).body;
    expect(all.cnt).toBeGreaterThanOrEqual(figures.cnt);
    // The request still names T1001, yet the second user counts 0 entries: the tenant in the body
    // does not open another tenant's book.
    expect((await book('accountBook/getAllData', { accountType: '1' }, await session('newgrower'))).body.cnt).toBe(0);
  });

  it('saves, reads and deletes an entry; refuses a category name in use; another tenant cannot read it', async () => {
    const token = await session();
    const cats = (await book('accountBookCategory/findAllCate', { accountType: '1' }, token)).body as { label: string; value: string }[];
    expect(cats.map((c) => c.label)).toContain('大棚维修');
    expect((await book('accountBookCategory/save', { accountType: '1', categoryName: '大棚维修' }, token)).success).toBe(false);
    expect((await book('accountBookCategory/save', { accountType: '1', categoryName: '包装袋' }, token)).success).toBe(true);
    const saved = await book(
      'accountBook/save',
      { accountType: '1', accountCategory: cats[0]!.value, accountAmount: '1234.5', accountDate: `${YEAR}-${MM}-01`, remarks: '', imgNo: '' },
      token,
    );
    expect(saved.success).toBe(true);
    const id = saved.body.id as string;
    // The amount is sent as the text '1234.5' and comes back as a number; the category is sent by
    // value and comes back with its label.
    expect((await get(`/eip/core/accountBook/get?id=${id}`, token)).body).toMatchObject({ accountAmount: 1234.5, categoryName: cats[0]!.label });
    // Must run before the delete, since afterwards the read would fail for any session.
    expect((await get(`/eip/core/accountBook/get?id=${id}`, await session('newgrower'))).success).toBe(false);
    expect((await get(`/eip/core/accountBook/delete?id=${id}`, token)).success).toBe(true);
    expect((await get(`/eip/core/accountBook/get?id=${id}`, token)).success).toBe(false);
  });
});
