/*
 * Checks the list of custom alert rules: paging, searching, deleting and reloading after an edit.
 * The list starts again from page 1 after a new search text, a successful deletion or a save
 * event, and replies belonging to an earlier round must not mix with the new rows. Most checks
 * compare the recorded list requests, often by remembering their number and looking at what was
 * added. The confirm panel and the event bus are the two ways in from outside the list itself.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { reachBottom, startApp, tap, type } from '../../helpers/app';
import { answer, ok, refused, sentTo } from '../../helpers/network';
import { events } from '@/platform';

const ROUTE = '/pages/me/customAlerts';
const LIST = '/early_warning/disasterTenantManagement/list';
const DELETE = '/early_warning/disasterTenantManagement/delete';
const rule = (i: number) => ({ id: `AR${i}`, ruleName: `规则${i}`, ruleDesc: `空气温度（°C）≥${i}` });
const listed = () => sentTo(LIST).map((r) => r.body);
/**
 * Searched in the whole document, and afresh on each call, so it gives null once the panel has
 * closed.
 */
const panel = () => document.querySelector('.confirm-panel');

async function open() {
  return startApp({ launch: false, at: ROUTE, storage: { token_key: 'tk', tenantId: 'T1001' } });
}

afterEach(() => vi.useRealTimers());

describe('custom alert rule list', () => {
  it('lists page 1 with the fields, rows name over content, further pages at the bottom, "暂无数据" when empty', async () => {
    // Page 1 returns two rows against a page size of 10, and total is 0, yet page 2 is still
    // requested. Neither the short page nor the total ends the paging.
    answer(LIST, (req) => ok({ content: Number(req.fields.pageNumber) === 1 ? [rule(1), rule(2)] : [rule(3)], total: 0 }));
    const app = await open();
    expect(listed()[0]).toEqual({
      ruleName: '',
      tenantId: 'T1001',
      pageNumber: '1',
      defaultSortKey: 'updateDate',
      defaultSortOrder: 'desc',
      pageSize: '10',
    });
    const first = app.topWindow().querySelector('.rule')!;
    expect(first.querySelector('.rule-name')!.textContent).toBe('规则1');
    expect(first.querySelector('.rule-desc')!.textContent).toBe('空气温度（°C）≥1');
    await reachBottom(app);
    expect(listed().at(-1)).toMatchObject({ pageNumber: '2' });
    expect(app.topWindow().querySelectorAll('.rule')).toHaveLength(3);

    answer(LIST, ok({ content: [], total: 0 }));
    const empty = await open();
    expect(empty.text()).toContain('暂无数据');
  });

  it('"规则" then "一" within 500 ms: one search for "规则一"', async () => {
    // Just the timeout functions are faked, and the fake clock keeps moving with real time, so
    // helpers that wait on timeouts do not hang.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'], shouldAdvanceTime: true });
    answer(LIST, ok({ content: [rule(1)], total: 1 }));
    const app = await open();
    const before = listed().length;
    await type('.search-input, input', '规则', app.topWindow());
    await vi.advanceTimersByTimeAsync(200);
    await type('.search-input, input', '规则一', app.topWindow());
    // Together 600 ms pass after the first input, which is more than the 500 ms in question. Still
    // there may be one request, and it must contain the later text.
    await vi.advanceTimersByTimeAsync(400);
    await app.settle();
    expect(listed().slice(before)).toHaveLength(1);
    expect(listed().at(-1)).toMatchObject({ ruleName: '规则一', pageNumber: '1' });
  });

  it('drops a late reply of an earlier round', async () => {
    let release: (() => void) | undefined;
    // Page 2 hangs until release is called, while page 1 answers at once. The save event begins a
    // new round in between, so the held reply arrives after its round is over; if it were
    // accepted, 规则9 would appear below 规则1.
    answer(LIST, (req) =>
      Number(req.fields.pageNumber) === 2
        ? new Promise((resolve) => (release = () => resolve(ok({ content: [rule(9)], total: 0 }))))
        : ok({ content: [rule(1)], total: 0 }),
    );
    const app = await open();
    await reachBottom(app);
    events.emit('shuaxinopse', true);
    await app.settle();
    release!();
    await app.settle();
    expect([...app.topWindow().querySelectorAll('.rule-name')].map((e) => e.textContent)).toEqual(['规则1']);
  });

  it('deletes through the panel: a refusal keeps it open with the msg, success closes it and reloads page 1', async () => {
    answer(LIST, ok({ content: [rule(1)], total: 1 }));
    const app = await open();
    await tap('删除', app.topWindow());
    expect(panel()!.textContent).toContain('删 除');
    expect(panel()!.textContent).toContain('您是确认将该项预警删除?');
    answer(DELETE, refused('规则使用中'));
    await tap('确定', panel()!);
    expect(app.fakes.ui.toasts.at(-1)).toEqual({ title: '规则使用中', icon: 'none', duration: 3000 });
    expect(panel()).not.toBeNull();
    expect(sentTo(DELETE)[0]).toMatchObject({ method: 'GET', fields: { id: 'AR1' } });

    answer(DELETE, ok());
    // Counted after the refused attempt, so the slice holds just the reload that follows the
    // successful deletion.
    const before = listed().length;
    await tap('确定', panel()!);
    expect(panel()).toBeNull();
    expect(listed().slice(before)).toEqual([expect.objectContaining({ pageNumber: '1' })]);
  });

  it('"编辑" opens the editor with the id; a true save event reloads page 1 once, false does not', async () => {
    answer(LIST, ok({ content: [rule(1)], total: 1 }));
    const app = await open();
    await tap('编辑', app.topWindow());
    expect(app.top().route).toBe('pages/me/customAlertsAdd');
    expect(app.top().query).toMatchObject({ id: 'AR1' });
    await app.back();
    const before = listed().length;
    // The false event uses up the wait for a result: the true event after it no longer reloads.
    // Opening the editor again starts a new wait.
    events.emit('shuaxinopse', false);
    await app.settle();
    expect(listed()).toHaveLength(before);
    events.emit('shuaxinopse', true);
    await app.settle();
    expect(listed()).toHaveLength(before);
    await tap('编辑', app.topWindow());
    await app.back();
    events.emit('shuaxinopse', true);
    // The second true event finds nobody waiting, so one reload is added. The count also shows
    // that coming back from the editor does not reload by itself.
    events.emit('shuaxinopse', true);
    await app.settle();
    expect(listed()).toHaveLength(before + 1);
  });
});
