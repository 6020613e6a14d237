/*
 * Checks the details page of one entry: its text, its pictures, deletion and the way to editing.
 * The app starts on the book, and show then opens the details over it, so a successful deletion
 * has a page to return to. The record and any stored pictures must be in place before show,
 * because the page reads them while opening. The shuaxinbiji event links the pages: a deletion
 * sends it, and the details reload on it after an edit.
 */
import { describe, expect, it, vi } from 'vitest';
import { settle, startApp, tap, type TestApp } from '../../helpers/app';
import { answer, clearSent, ok, refused, sentTo } from '../../helpers/network';
import { serveFileServer } from '../../helpers/file-server';
import { events, openPage } from '@/platform';

// vi.mock is hoisted above the imports, so the helper is imported inside the factory.
// importOriginal hands it the real page module to work on.
vi.mock('@/pages', async (importOriginal) =>
  (await import('../../helpers/stub-pages')).withStubPages(await importOriginal(), ['pages/bookkeeping/bookkeeping']),
);

const GET = '/core/accountBook/get';
const DELETE = '/core/accountBook/delete';
/**
 * The spread comes last, so a test's fields win. The defaults have empty remarks and an empty
 * imgNo, the case where both blocks are left out.
 */
const entry = (over: Record<string, unknown> = {}) => ({
  id: 'A1',
  accountType: 1,
  accountAmount: 1234.5,
  accountDate: '2025-06-03 10:00:00',
  remarks: '',
  accountCategory: 'E1',
  imgNo: '',
  categoryName: '种子',
  createDate: '2025-06-03 10:05:12',
  ...over,
});

async function open(record = entry()) {
  const files = serveFileServer();
  answer(GET, ok(record));
  const app = await startApp({ launch: false, at: '/pages/bookkeeping/bookkeeping', storage: { token_key: 'tk', tenantId: 'T1' } });
  return { app, files };
}
async function show(app: TestApp) {
  await openPage('/pages/bookkeeping/bookkeepingDetails?id=A1');
  await settle();
}
const w = (app: TestApp) => app.topWindow();

describe('entry details', () => {
  it('without remarks or pictures: no description line, no picture block', async () => {
    const { app } = await open();
    await show(app);
    // Accepts the id from the query or, where there is none, from the body.
    expect(sentTo(GET).map((r) => r.query ?? r.body)).toEqual([{ id: 'A1' }]);
    expect(w(app).querySelector('.headline')!.textContent).toBe('种子：1,234.50');
    expect(w(app).textContent).toContain('费用发生时间：2025-06-03');
    expect(w(app).textContent).toContain('创建时间：2025-06-03 10:05:12');
    expect(w(app).textContent).not.toContain('内容描述：');
    expect(w(app).querySelector('.pictures')).toBeNull();
  });

  it('shows the remarks and the group’s pictures; a tap previews that one', async () => {
    const { app, files } = await open(entry({ remarks: '番茄种子', imgNo: 'G1' }));
    // Filled before show so that the group G1 exists when the page asks for it. The order matters:
    // picture 1 on the page is stored[1], b.png.
    const stored = files.put('G1', 'a.png', 'b.png');
    await show(app);
    expect(w(app).textContent).toContain('内容描述：番茄种子');
    await tap(w(app).querySelectorAll('.picture')[1]!);
    expect(app.fakes.media.previews.at(-1)!.urls).toEqual([stored[1]!.staticFileUrl]);
  });

  it('"删除": a refusal shows the msg for 2000 ms and keeps the panel; a success tells the book and goes back', async () => {
    const { app } = await open();
    await show(app);
    // Gathers the payloads over the whole test, so the final [true] proves that the refusal sent
    // no event and the success sent one.
    const heard: unknown[] = [];
    events.on('shuaxinbiji', (v) => heard.push(v));
    await tap('删除', w(app).querySelector('.buttons')!);
    expect(w(app).textContent).toContain('您是确认将该项记账删除?');
    expect(w(app).querySelector('.confirm-title')!.textContent).toBe('删 除');
    answer(DELETE, refused('记录不存在'));
    await tap('.confirm-ok', w(app));
    expect(app.fakes.ui.toasts.at(-1)).toEqual({ title: '记录不存在', icon: 'none', duration: 2000 });
    expect(w(app).querySelector('.confirm-panel')).not.toBeNull();
    // The panel is still open after the refusal, so the same button can be tapped again with a new
    // reply.
    answer(DELETE, ok());
    await tap('.confirm-ok', w(app));
    expect(heard).toEqual([true]);
    expect(app.routes()).toEqual(['pages/bookkeeping/bookkeeping']);
  });

  it('"编辑" opens the entry page; a save there reloads the details once', async () => {
    const { app } = await open();
    await show(app);
    await tap('编辑', w(app));
    expect(app.routes().at(-1)).toBe('pages/bookkeeping/bookkeepingNote');
    expect(app.top().query).toEqual({ id: 'A1' });
    clearSent();
    // Changed before the events, so "99.00" can come only from a fresh request. Two events with no
    // settle between them must still cost one.
    answer(GET, ok(entry({ accountAmount: 99 })));
    events.emit('shuaxinbiji', true);
    events.emit('shuaxinbiji', true);
    await app.back();
    expect(w(app).querySelector('.headline')!.textContent).toBe('种子：99.00');
    expect(sentTo(GET)).toHaveLength(1);
  });
});
