// Helpers of the inputs stock's page tests: a page opened over the parcel
// list (so going back has somewhere to go), and a list served as the stock
// paths serve theirs, a plain list as the body.
import { vi } from 'vitest';
import { openPage } from '@/platform';
import { settle, startApp, type TestApp } from './app';
import { answer, ok } from './network';

export const STOCK_STORAGE = { token_key: 'tk', tenantId: 'T1', nickName: '李青禾' };

export async function openOver(route: string, storage: Record<string, unknown> = STOCK_STORAGE): Promise<TestApp> {
  answer('/core/system/list', ok({ content: [], total: 0 }));
  const app = await startApp({ launch: false, at: '/pages/massif/massif', storage });
  await openPage(route);
  // A page chunk can take longer than a few turns to load when the machine is busy.
  await vi.waitFor(() => {
    if (!app.topWindow().querySelector('.tl-body > *')) throw new Error(`${route} not shown yet`);
  });
  await settle();
  return app;
}

/** Serves `rows` at the path as plain lists, ten a page by `pageNumber`. */
export function servePlainList(pathEnd: string, rows: readonly unknown[]): void {
  answer(pathEnd, (req) => {
    const page = Number(req.body.pageNumber);
    return ok(rows.slice((page - 1) * 10, page * 10));
  });
}
