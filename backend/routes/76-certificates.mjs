// Products, produce certificates and trace codes of the demo tenants. One
// store holds both kinds (capType "1" a certificate, "2" a trace code); a
// print registers a batch and answers with one QR address per copy. Every
// answer is the session tenant's, whatever tenantId a request names.
import { randomUUID } from 'node:crypto';
import { page, text } from '../kit.mjs';
import { pad, stamp } from '../time.mjs';

/**
 * Only the boolean true and the exact string 'true' count as set, so a value of 1, 'on' or a
 * missing field reads as false.
 */
const flag = (v) => v === true || v === 'true';
export const UNITS = { 1: '公斤', 2: '斤', 3: '克', 4: '箱', 5: '盒' };

/** The trace pages' address of the server that answered, as the app's default is. */
const traceAddress = (req) => `http://${req.headers.host ?? '127.0.0.1'}/trace`;

export default function register(api) {
  api.seed((store) => {
    // The extra fields are spread last so they can replace the defaults above them, as P9 does
    // with its category. The creation date copies updateDate, and the product list sorts on it.
    const product = (id, tenantId, productName, productBreedName, productQuantity, productQuantityUnit, updateDate, extra = {}) => ({
      id,
      tenantId,
      productName,
      productBreedName,
      productCategoryName: '果菜类',
      productCategoryId: 'C01',
      farmProduceIds: '',
      productQuantity,
      productQuantityUnit,
      productQuantityUnitDesc: UNITS[productQuantityUnit],
      updateDate,
      createDate: updateDate,
      ...extra,
    });
    store.products = [
      product('P1', 'T1001', '寿光番茄', '粉果番茄', 5, '1', '2024-03-06 09:12:00', { farmProduceIds: 'P1001-tomato' }),
      product('P2', 'T1001', '水果黄瓜', '迷你黄瓜', 2.5, '1', '2024-03-01 16:40:00', { farmProduceIds: 'P1001-cucumber' }),
      product('P3', 'T1001', '彩椒礼盒', '红彩椒', 1, '5', '2024-02-20 10:05:00'),
      product('P9', 'T1099', '别家的苹果', '红富士', 10, '1', '2024-02-01 08:00:00', { productCategoryName: '水果类', productCategoryId: 'C03' }),
    ];
    // This counter is shared by the seeded records and by the save route, and deleting a
    // certificate doesn't lower it, so a sequence number isn't handed out twice. Four seeds leave
    // it at 4, and the first save takes 5.
    store.certificateSeq = 0;
    store.certificates = [];
    // Products must already be in the store, because the quantity and unit are copied from the one
    // looked up here, and an unknown id would throw. The bases argument is spread over four false
    // defaults, so a seed names just the ones that hold.
    const seed = (tenantId, productId, capType, certificateDate, bases) => {
      const p = store.products.find((x) => x.id === productId);
      store.certificateSeq += 1;
      store.certificates.push({
        id: `CERT${store.certificateSeq}`,
        tenantId,
        productId,
        capType,
        certificateDate,
        certificateNo: `2024030100000${pad(store.certificateSeq, 5)}`,
        url: '',
        productQuantity: p.productQuantity,
        productQuantityUnit: p.productQuantityUnit,
        entrustedTesting: false,
        selfDetection: false,
        internalQualityControl: false,
        selfCommitment: false,
        ...bases,
        phone: '13800000001',
        address: '山东省潍坊市寿光市',
        batchNum: 0,
        agriculturalRecordList: [],
        landId: '',
        createDate: `${certificateDate} 08:00:00`,
      });
    };
    seed('T1001', 'P2', '1', '2024-03-02', { selfDetection: true });
    seed('T1001', 'P1', '1', '2024-02-26', { selfCommitment: true, internalQualityControl: true });
    seed('T1001', 'P1', '2', '2024-03-03', { entrustedTesting: true });
    seed('T1099', 'P9', '1', '2024-03-01', { selfCommitment: true });
  });

  // Curried: mine(req) is a row predicate that can go straight to filter, or be called as
  // mine(req)(row) inside a longer condition.
  const mine = (req) => (row) => row.tenantId === req.user.tenantId;
  // The empty object stands in for a product that isn't found, so callers can read productName and
  // fall back to an empty string. Tenancy isn't checked here; callers pass rows already matched to
  // the session.
  const productOf = (row) => api.store.products.find((p) => p.id === row.productId) ?? {};
  // Another tenant's id and an unknown id both give undefined, so callers answer the two cases
  // alike.
  const certificateOf = (req) => api.store.certificates.find((c) => mine(req)(c) && c.id === text(req.fields.id));
  // Dates are year-first text, so comparing them as strings orders them by time. Certificates
  // sharing a date are ordered by createDate, later first.
  const newestFirst = (a, b) => b.certificateDate.localeCompare(a.certificateDate) || b.createDate.localeCompare(a.createDate);
  const quantityDesc = (c) => `${text(c.productQuantity)}${UNITS[c.productQuantityUnit] ?? ''}`;

  api.post(
    '/eip/core/product/list',
    (req) => {
      // The filter builds a new array, so the in-place sort leaves the store's own order alone.
      const rows = api.store.products.filter(mine(req)).sort((a, b) => b.createDate.localeCompare(a.createDate));
      return api.ok(page(rows, req.fields));
    },
    { signedIn: true },
  );

  api.post(
    '/eip/certificateOrTraceCode/list',
    (req) => {
      // There is no default kind here, unlike in save: a value other than '1' or '2' matches no
      // record and gives an empty list.
      const capType = text(req.fields.capType);
      // Sorting has to come before the mapping, because newestFirst reads createDate and the
      // mapped rows no longer carry it.
      const rows = api.store.certificates
        .filter((c) => mine(req)(c) && c.capType === capType)
        .sort(newestFirst)
        .map((c) => ({
          id: c.id,
          productName: productOf(c).productName ?? '',
          productQuantityDesc: quantityDesc(c),
          certificateDate: c.certificateDate,
        }));
      return api.ok(page(rows, req.fields));
    },
    { signedIn: true },
  );

  api.post(
    '/eip/core/certificate/save',
    (req) => {
      const f = req.fields;
      // The product must belong to the session's tenant, so a saved record can't point at another
      // tenant's product.
      const product = api.store.products.find((p) => mine(req)(p) && p.id === text(f.productId));
      if (!product) return api.fail('产品不存在');
      // Anything other than '2' is saved as a certificate.
      const capType = text(f.capType) === '2' ? '2' : '1';
      const bases = ['entrustedTesting', 'selfDetection', 'internalQualityControl', 'selfCommitment'];
      if (!bases.some((b) => flag(f[b]))) return api.fail('至少选择一项承诺依据');
      // The fixed year-month-day shape matters beyond display: newestFirst compares these dates as
      // text.
      if (!/^\d{4}-\d{2}-\d{2}$/.test(text(f.certificateDate))) return api.fail('请选择创建日期');
      // Farm records are read for trace codes only; a certificate keeps the empty list, whatever
      // was sent.
      let records = [];
      if (capType === '2') {
        try {
          records = JSON.parse(text(f.agriculturalRecordList) || '[]');
        } catch {
          return api.fail('农事记录格式不正确');
        }
        // Text such as {"a":1} or null parses without an error but isn't a list, so it is refused
        // here with the same message as malformed JSON.
        if (!Array.isArray(records)) return api.fail('农事记录格式不正确');
      }
      const now = new Date();
      // The counter moves only after every check has passed, so a refused save uses up no number.
      api.store.certificateSeq += 1;
      // The time is reduced to its digits and followed by the sequence number, which keeps two
      // saves made at the same moment apart. The same moment also becomes createDate.
      const certificateNo = `${stamp(now).replace(/\D/g, '')}${pad(api.store.certificateSeq, 4)}`;
      const record = {
        id: randomUUID(),
        tenantId: req.user.tenantId,
        productId: product.id,
        capType,
        certificateDate: text(f.certificateDate),
        certificateNo,
        url: `${traceAddress(req)}${capType === '1' ? '/h/?' : '/z/?'}${certificateNo}=`,
        productQuantity: Number(f.productQuantity),
        productQuantityUnit: text(f.productQuantityUnit),
        ...Object.fromEntries(bases.map((b) => [b, flag(f[b])])),
        phone: text(f.phone),
        address: text(f.address),
        batchNum: Number(f.batchNum) || 0,
        agriculturalRecordList: records,
        landId: text(f.landId),
        createDate: stamp(now),
      };
      api.store.certificates.push(record);
      // The answer is the stored record itself, including the generated id, number and url.
      return api.ok(record, '保存成功');
    },
    { signedIn: true },
  );

  const tenantOf = (req) => api.store.tenantRecords.find((t) => t.id === req.user.tenantId) ?? {};

  // Not in the envelope: the record's fields at the top level.
  api.post(
    '/eip/core/certificate/getCertificateData',
    (req) => {
      const c = certificateOf(req);
      // With no envelope to carry a failure message, an unknown or foreign id is answered with an
      // empty object.
      if (!c) return api.raw({});
      const tenant = tenantOf(req);
      return api.raw({
        id: c.id,
        productName: productOf(c).productName ?? '',
        productQuantity: c.productQuantity,
        productQuantityUnitName: UNITS[c.productQuantityUnit] ?? '',
        certificateDate: c.certificateDate,
        certificateNo: c.certificateNo,
        url: c.url,
        entrustedTesting: c.entrustedTesting,
        selfDetection: c.selfDetection,
        internalQualityControl: c.internalQualityControl,
        selfCommitment: c.selfCommitment,
        tenantName: tenant.tenantName ?? '',
        tenantAddr: null,
        address: c.address,
        phone: c.phone,
      });
    },
    { signedIn: true },
  );

  api.post(
    '/eip/core/certificate/delete',
    (req) => {
      const c = certificateOf(req);
      if (!c) return api.fail('记录不存在');
      // certificateOf returns the stored object itself, so indexOf finds it by identity. The check
      // above must stay first: for undefined, indexOf gives -1 and splice would remove the last
      // certificate. Batches already printed stay, since they hold their own copies of the product
      // name and quantity.
      api.store.certificates.splice(api.store.certificates.indexOf(c), 1);
      return api.ok();
    },
    { signedIn: true },
  );

  // A print: one new batch, and one label address per copy.
  api.post(
    '/eip/core/certificate/print',
    (req) => {
      const c = certificateOf(req);
      if (!c) return api.fail('记录不存在');
      const copies = Math.floor(Number(req.fields.printNum));
      // The condition is written as a negated range so that NaN, from a missing or non-numeric
      // count, is refused as well; testing for below 1 or above 500 would let it through.
      // Fractions are rounded down first, so 3.9 prints 3 and 0.5 is refused.
      if (!(copies >= 1 && copies <= 500)) return api.fail('打印数量不正确');
      const printDate = text(req.fields.printDate);
      const product = productOf(c);
      const tenant = tenantOf(req);
      // Same form as the url stored by save, but without the closing equals sign, because the copy
      // number has to go in before it.
      const base = `${traceAddress(req)}${c.capType === '1' ? '/h/?' : '/z/?'}${c.certificateNo}`;
      // Copies are numbered from 1, and three digits are enough for the limit of 500. Each address
      // therefore differs within one print, while a second print of the same certificate starts
      // from 1 again.
      const urls = Array.from({ length: copies }, (_, i) => `${base}${pad(i + 1, 3)}=`);
      // Added at the front because the print list returns batches in stored order, newest first.
      // The number of copies becomes batchNum, which the print totals add up.
      api.store.printBatches.unshift({
        id: randomUUID(),
        tenantId: req.user.tenantId,
        productName: product.productName ?? '',
        productQuantityDesc: quantityDesc(c),
        batchNum: copies,
        batchDate: stamp(new Date()),
      });
      // A print date sent with the request replaces the certificate date in this answer only; the
      // stored record keeps its own.
      return api.ok({
        urls,
        tenantName: tenant.tenantName ?? '',
        tenantAbbreviation: tenant.tenantNameAbbr ?? '',
        productName: product.productName ?? '',
        productQuantityUnitStr: quantityDesc(c),
        address: c.address,
        phone: c.phone,
        certificateDate: printDate || c.certificateDate,
        entrustedTesting: c.entrustedTesting,
        selfDetection: c.selfDetection,
        selfCommitment: c.selfCommitment,
        internalQualityControl: c.internalQualityControl,
      });
    },
    { signedIn: true },
  );
}
