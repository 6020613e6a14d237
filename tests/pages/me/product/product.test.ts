import { describe, expect, it } from 'vitest';
import { reachBottom, settle, showAgain, startApp, tap, type TestApp } from '../../../helpers/app';
import { answer, ok, refused, sentTo, servePages } from '../../../helpers/network';
import { serveFileServer } from '../../../helpers/file-server';

const LIST = '/core/product/list';
const DELETE = '/core/product/delete';
const GET = '/core/product/get';
const STORAGE = { token_key: 'tk', tenantId: 'T1' };

const product = (id: string, extra: Record<string, unknown> = {}) => ({
  id,
  productName: `产品${id}`,
  productCategoryName: '果菜类',
  productBreedName: '粉果番茄',
  productQuantity: 12.5,
  productQuantityUnitDesc: '公斤',
  ...extra,
});

const w = (app: TestApp) => app.topWindow();
const names = (app: TestApp) => [...w(app).querySelectorAll('.row-name')].map((e) => e.textContent);

async function openList(rows: unknown[]) {
  servePages(LIST, rows);
  return startApp({ launch: false, at: '/pages/me/product/product', storage: STORAGE });
}

describe('product list', () => {
  it('asks page 1 on every show and the next page at the bottom, with no end test', async () => {
    const app = await openList(Array.from({ length: 12 }, (_, i) => product(String(i + 1))));
    expect(sentTo(LIST)[0]!.body).toEqual({ pageNumber: '1', pageSize: '10', sortKey: 'createDate', sortOrder: 'desc' });
    expect(names(app)).toHaveLength(10);
    const row = w(app).querySelector('.row')!;
    expect(row.textContent).toContain('产品品类：粉果番茄');
    expect(row.textContent).toContain('数量重量：12.5公斤');
    await reachBottom(app);
    expect(names(app)).toHaveLength(12);
    await reachBottom(app);
    expect(sentTo(LIST).map((r) => r.body.pageNumber)).toEqual(['1', '2', '3']);

    // Back from another page: only the first 10 rows until the bottom.
    await showAgain(app);
    expect(names(app)).toHaveLength(10);
    expect(sentTo(LIST).at(-1)!.body.pageNumber).toBe('1');
  });

  it('a row opens the view, its edit icon the editor, the add button a new editor', async () => {
    const app = await openList([product('P1')]);
    answer('/dict-table/list', ok([]));
    answer(GET, ok(product('P1')));
    await tap('.row-edit', w(app));
    expect(app.routes().at(-1)).toBe('pages/me/product/addEdit');
    expect(app.top().query.id).toBe('P1');
    await app.back();
    await tap('.row', w(app));
    expect(app.routes().at(-1)).toBe('pages/me/product/productsView');
    expect(app.top().query.id).toBe('P1');
    await app.back();
    await tap('添加', w(app));
    expect(app.routes().at(-1)).toBe('pages/me/product/addEdit');
    expect(app.top().query.id).toBeUndefined();
  });

  it('no products: the empty state with its two lines and the add button', async () => {
    const app = await openList([]);
    expect(app.text()).toContain('暂无内容');
    expect(app.text()).toContain('请添加产品');
    expect(w(app).querySelector('.add-button')).not.toBeNull();
  });

  it('deleting asks first; a success lists page 1 again, down to the empty state', async () => {
    const rows = [product('P1')];
    servePages(LIST, rows);
    answer(DELETE, (req) => {
      rows.splice(0, 1);
      return ok(null, String(req.body.id));
    });
    const app = await startApp({ launch: false, at: '/pages/me/product/product', storage: STORAGE });
    app.fakes.ui.answerModals(false);
    await tap('.row-delete', w(app));
    expect(sentTo(DELETE)).toHaveLength(0);
    expect(app.routes().at(-1)).toBe('pages/me/product/product');
    app.fakes.ui.answerModals(true);
    await tap('.row-delete', w(app));
    expect(app.fakes.ui.modals.at(-1)).toMatchObject({ title: '提示', content: '确认要删除此条信息吗？' });
    expect(sentTo(DELETE)[0]!.body).toEqual({ id: 'P1' });
    expect(app.text()).toContain('暂无内容');
  });

  it('a refused delete shows its msg and keeps the row; a failed list says "获取失败" and keeps the rows', async () => {
    const app = await openList([product('P1')]);
    answer(DELETE, refused('该产品已开具合格证'));
    app.fakes.ui.answerModals(true);
    await tap('.row-delete', w(app));
    expect(app.fakes.ui.toasts.at(-1)).toEqual({ title: '该产品已开具合格证', icon: 'none', duration: 2000 });
    expect(names(app)).toEqual(['产品P1']);

    answer(LIST, () => new Response(null, { status: 502 }));
    await reachBottom(app);
    await settle();
    expect(app.fakes.ui.toasts.at(-1)).toMatchObject({ title: '获取失败', duration: 2000 });
    expect(names(app)).toEqual(['产品P1']);
  });
});

describe('product view', () => {
  async function openView(record: Record<string, unknown>, groups: Record<string, string[]> = {}) {
    const files = serveFileServer();
    for (const [id, names] of Object.entries(groups)) files.put(id, ...names);
    answer(GET, ok(record));
    const app = await startApp({ launch: false, at: `/pages/me/product/productsView?id=${record.id}`, storage: STORAGE });
    return { app, files };
  }

  it('shows the fields in order, the set marks highlighted and both picture groups; a tap previews that picture', async () => {
    const { app } = await openView(
      product('P1', { remarks: '沙瓤多汁', productUrl: 'https://shop.test/p1', brandB: true, brandD: true, fileId: 'G1', testReportNo: 'G2' }),
      { G1: ['a.png', 'b.png'], G2: ['r.png'] },
    );
    expect(sentTo(GET)[0]!.query).toEqual({ id: 'P1' });
    const lines = [...w(app).querySelectorAll('.line')].map((e) => e.textContent);
    expect(lines).toEqual([
      '产品种类：果菜类',
      '产品品类：粉果番茄',
      '产品名称：产品P1',
      '数量重量：12.5公斤',
      '产品简介：沙瓤多汁',
      '购买链接：https://shop.test/p1',
    ]);
    expect([...w(app).querySelectorAll('.mark.set')].map((e) => e.textContent?.trim())).toEqual(['绿色食品', '农产品地理标志']);
    expect(w(app).querySelectorAll('.photos .tile')).toHaveLength(2);
    expect(w(app).querySelectorAll('.reports .tile')).toHaveLength(1);
    expect(app.text()).toContain('检测报告图片');
    await tap(w(app).querySelectorAll('.photos .tile')[1]!);
    expect(app.fakes.media.previews.at(-1)!.urls).toEqual([w(app).querySelectorAll<HTMLImageElement>('.photos .tile')[1]!.src]);
  });

  it('without pictures, description or link none of their sections shows', async () => {
    const { app, files } = await openView(product('P3', { remarks: '', productUrl: '', fileId: 'G-empty', testReportNo: null }));
    expect(app.text()).not.toContain('产品简介');
    expect(app.text()).not.toContain('购买链接');
    expect(app.text()).not.toContain('产品图片');
    expect(app.text()).not.toContain('检测报告图片');
    expect(app.text()).toContain('三品一标');
    expect(files.log).toEqual(['list G-empty']);
  });
});
