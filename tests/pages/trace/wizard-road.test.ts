/*
 * Walks the trace wizard to its record step, out to the add page and back, to check that records
 * picked from a list and one typed by hand end up in a single selection. The back end is answered
 * with fixed data, and the selection is read from the rendered page before and after the trip.
 */
import { describe, expect, it } from 'vitest';
import { startApp, tap, type TestApp } from '../../helpers/app';
import { answer, ok } from '../../helpers/network';

const SESSION = {
  token_key: 'tk',
  tenantId: 'T1',
  nickName: '李青禾',
  CAMERA: true,
  ACCESS_FINE_LOCATION: true,
  massifData: JSON.stringify({ id: 'P1001', systemName: '东区' }),
};
const rec = (id: string, operationsType: string) => ({ id, operationsType, operatorName: '李青禾', operationsDate: '2024-03-01 08:30:00' });
const chosen = (app: TestApp) => [...app.topWindow().querySelectorAll('.chosen-record span:first-child')].map((s) => s.textContent);

describe('the wizard with a typed record', () => {
  it('keeps the picked records and adds the typed one last', async () => {
    answer('/core/product/list', ok({ content: [{ id: 'P1', productName: '番茄', productCategoryId: 'C01', farmProduceIds: 'X' }], total: 1 }));
    answer('/tenant/getTenant', ok({}));
    // Page '1' holds both records and any other page is empty, so loading further ends the list.
    // The number is compared as text, as the form sends it.
    answer('/api/agriculturalOperationsRecord/capList', (r) => ok(r.body.pageNumber === '1' ? [rec('R1', '施肥'), rec('R2', '打药')] : []));
    answer('/farm/agriculturalOperationsType/findAllByCateId', ok([{ id: 'OT4', name: '除草', type: 'system', callInventory: 'F' }]));
    const app = await startApp({ launch: false, at: '/pages/trace/fromCreate', storage: SESSION });
    await tap('下一步', app.topWindow());
    await tap('选择农事', app.topWindow());
    const sheet = app.topWindow().querySelector('.sheet')!;
    await tap(sheet.querySelectorAll('.tick')[0]!);
    await tap(sheet.querySelectorAll('.tick')[1]!);
    await tap('确定', sheet);
    expect(chosen(app)).toEqual(['施肥', '打药']);
    await tap('添加农事', app.topWindow());
    await tap('除草', app.topWindow());
    await tap('保存', app.topWindow());
    await tap('返回', app.topWindow());
    expect(app.top().route).toBe('pages/trace/fromCreate');
    // The two picks must survive the trip through the add page, with the typed record appended.
    expect(chosen(app)).toEqual(['施肥', '打药', '除草']);
  });
});
