// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { get, login, post, useStandIn } from '../helpers/standin';

const standIn = useStandIn();
const token = async (user = 'demo') => (await login(user)).body.token as string;
/**
 * A form the server accepts as a new product, since its id is empty. Numbers and flags are
 * strings, as a form sends them; the extra fields come last and win.
 */
const newProduct = (extra: Record<string, string> = {}) => ({
  id: '',
  tenantId: 'T1001',
  productName: '新番茄',
  productCategoryId: '',
  productBreedId: '',
  productQuantity: '12.5',
  productQuantityUnit: '1',
  productUrl: '',
  productAbbreviation: '',
  remarks: '好吃',
  fileId: 'G-new-photo',
  testReportNo: 'G-new-report',
  brandA: 'false',
  brandB: 'true',
  brandC: 'false',
  brandD: 'false',
  ...extra,
});

describe('stand-in products', () => {
  it('seeds both picture groups of the demo products on the file server, and the unit dictionary', async () => {
    const demo = await token();
    // The product holds no pictures itself: fileId and testReportNo each name a group on the file
    // server. brandB comes back as a real boolean.
    const p1 = (await get('/eip/core/product/get?id=P1', demo)).body as Record<string, string>;
    expect(p1).toMatchObject({ productName: '寿光番茄', brandB: true });
    const photos = await post('/files/file-server/file/core/getFileUploadList', { categoryNo: p1.fileId });
    const reports = await post('/files/file-server/file/core/getFileUploadList', { categoryNo: p1.testReportNo });
    expect([photos.body.length, reports.body.length]).toEqual([2, 1]);
    // Fetches the first photo for real, so a listed address without a file behind it would fail.
    expect((await fetch(photos.body[0].staticFileUrl)).status).toBe(200);
    const units = await post('/eip/dict-table/list', { dictType: 'num-weight-unit' }, demo);
    expect(units.body[0]).toEqual({ value: '1', label: '公斤' });
  });

  it('creates a product for the session tenant, keeps name, quantity and unit when edited, and deletes it', async () => {
    const demo = await token();
    // The form names tenant T1099 on purpose; the stored row must still belong to T1001, the
    // tenant of the session.
    const created = await post('/eip/core/product/save', newProduct({ tenantId: 'T1099' }), demo);
    expect(created).toMatchObject({ success: true });
    // This is the store's own object, not a copy. The checks after the edit read the same
    // reference, so they rely on the save changing the row in place.
    const row = standIn.store.products.find((p: { productName: string }) => p.productName === '新番茄');
    // The text '12.5' is stored as a number, and unit '1' gets its label 公斤 from the unit list.
    expect(row).toMatchObject({ tenantId: 'T1001', productQuantity: 12.5, productQuantityUnitDesc: '公斤', brandB: true });

    // Sends new values for name, quantity, unit and remarks. The save goes through, but only the
    // remarks may change; the other three keep what was set on creation.
    await post(
      '/eip/core/product/save',
      newProduct({ id: row.id, productName: '改名', productQuantity: '1', productQuantityUnit: '2', remarks: '新简介' }),
      demo,
    );
    expect(row).toMatchObject({ productName: '新番茄', productQuantity: 12.5, productQuantityUnit: '1', remarks: '新简介' });

    expect((await post('/eip/core/product/save', newProduct({ productQuantityUnit: '' }), demo)).success).toBe(false);
    // The other tenant tries first, while the product still exists, so the refusal is about
    // ownership.
    expect((await post('/eip/core/product/delete', { id: row.id }, await token('newgrower'))).success).toBe(false);
    expect((await post('/eip/core/product/delete', { id: row.id }, demo)).success).toBe(true);
    expect(standIn.store.products).not.toContain(row);
  });

  it('refuses to read or change another tenant’s product', async () => {
    const demo = await token();
    expect((await get('/eip/core/product/get?id=P9', demo)).success).toBe(false);
    // An id of another tenant must be refused and not treated as a new product.
    expect((await post('/eip/core/product/save', newProduct({ id: 'P9' }), demo)).success).toBe(false);
  });
});
