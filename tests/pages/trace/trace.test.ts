/*
 * Opens the traceability tab in the test app and checks it from two sides: a tap on an entry puts
 * the matching page on top, and the tab alone sends no request and makes no Bluetooth call. Each
 * case starts its own app with a stored token and tenant; the answers set up before it serve the
 * page that opens after the tap.
 */
import { describe, expect, it } from 'vitest';
import { startApp, tap } from '../../helpers/app';
import { answer, ok, sent } from '../../helpers/network';

describe('the traceability tab', () => {
  it.each([
    ['连接蓝牙打印机', 'pages/bluetooth/bluetooth'],
    ['产品信息', 'pages/me/product/product'],
    ['生产计划', 'pages/productionPlan/produce/produce'],
    ['创建合格证', 'pages/qualified/qualifiedAdd'],
    ['创建追溯码', 'pages/trace/fromCreate'],
    ['我的合格证', 'pages/qualified/qualified'],
    ['我的追溯码', 'pages/trace/traceList'],
    ['打印记录', 'pages/trace/printRecord'],
  ])('"%s" opens %s on top, with no query', async (entry, route) => {
    // What the opened page asks is its own.
    answer('/certificateOrTraceCode/printList', ok({ content: [], total: 0 }));
    answer('/certificateOrTraceCode/recordOverView', ok({}));
    const app = await startApp({ launch: false, at: '/pages/trace/trace', storage: { token_key: 'tk', tenantId: 'T1' } });
    expect(sent).toEqual([]);
    await tap(entry, app.topWindow());
    // The whole route stack is compared, so an entry that replaced the tab instead of opening
    // above it would fail here.
    expect(app.routes()).toEqual(['pages/trace/trace', route]);
    expect(app.top().query).toEqual({});
  });

  it('asks the back end nothing and shows its two groups', async () => {
    const app = await startApp({ launch: false, at: '/pages/trace/trace', storage: { token_key: 'tk', tenantId: 'T1' } });
    expect(sent).toEqual([]);
    expect(app.text()).toContain('创建溯源');
    expect(app.text()).toContain('操作记录');
    expect(app.fakes.bluetooth.calls).toEqual([]);
  });
});
