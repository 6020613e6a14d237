// The listing editor's paths: the tenant's defaults for a new listing, the
// save for a preview (unpublished) on the shared listing store, and the
// certificates and trace codes of one variety for the link. The certificates
// are the certificate store's, scoped to the session's tenant; the video
// upload is the file server's.
import { UNPUBLISHED, writeListing } from '../sheafmart-store.mjs';
import { UNITS } from './76-certificates.mjs';

const text = (v) => (v === undefined || v === null ? '' : String(v));
// The variety of each seeded product: a certificate carries its product, the link asks by variety
// (demo's tomatoes, P1, have a certificate and a trace code).
const PRODUCT_VARIETIES = { P1: 'B01', P2: 'B02', P3: 'B03', P9: 'B09' };
// The planting scale the tenants gave for their listings; "" where they gave none.
const PLANT_SCALES = { T1001: '120亩' };

export default function register(api) {
  const signedIn = { signedIn: true };
  const varietyOf = (c) => PRODUCT_VARIETIES[c.productId] ?? '';

  api.post(
    '/eip/core/productInfo/getTenantData',
    (req) => {
      const t = api.store.tenantRecords.find((r) => r.id === req.user.tenantId) ?? {};
      return api.ok({
        sourceAddress: `${text(t.areaNames)}${text(t.address)}`,
        contactName: text(t.name),
        contactTel: text(t.telephone),
        plantScale: PLANT_SCALES[req.user.tenantId] ?? '',
      });
    },
    signedIn,
  );

  api.post('/eip/core/productInfo/saveAndView', (req) => writeListing(api, req, UNPUBLISHED, '保存成功'), signedIn);

  // Newest first, as the certificate list shows them.
  api.post(
    '/eip/certificateOrTraceCode/findListByBreedId',
    (req) => {
      const breedId = text(req.fields.breedId);
      const rows = api.store.certificates
        .filter((c) => c.tenantId === req.user.tenantId && breedId && varietyOf(c) === breedId)
        .sort((a, b) => b.certificateDate.localeCompare(a.certificateDate))
        .map((c) => ({
          id: c.id,
          productName: api.store.products.find((p) => p.id === c.productId)?.productName ?? '',
          productQuantityDesc: `${text(c.productQuantity)}${UNITS[c.productQuantityUnit] ?? ''}`,
          certificateDate: c.certificateDate,
        }));
      return api.ok(rows);
    },
    signedIn,
  );
}
