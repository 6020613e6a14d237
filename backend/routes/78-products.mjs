// Products of the demo tenants beside their certificates: each product keeps
// a photo group and a test-report group on the file server. The name, the
// quantity and the unit are fixed once a product exists.
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { randomUUID } from 'node:crypto';
import { CATEGORIES, VARIETIES } from './71-planting.mjs';
import { ownRecord, text } from '../kit.mjs';

/**
 * Resolved from this module's own location, so the pictures are found whatever directory the
 * process was started in.
 */
const MEDIA = path.join(path.dirname(fileURLToPath(import.meta.url)), '..', 'media');
/**
 * Accepts the boolean and its text form. Everything else, a missing field included, counts as
 * false, so a save that leaves out a brand flag clears it.
 */
const flag = (v) => v === true || v === 'true';
const UNIT_DICT = 'num-weight-unit';
const FIXED = ['productName', 'productQuantity', 'productQuantityUnit'];

export default function register(api) {
  // Needs store.dicts, store.products and store.files to exist already: it adds to the first and
  // last and completes the products in place.
  api.seed((store) => {
    store.dicts[UNIT_DICT] = [
      { value: '1', label: '公斤' },
      { value: '2', label: '斤' },
      { value: '3', label: '克' },
      { value: '4', label: '箱' },
      { value: '5', label: '盒' },
    ];
    // Reads the picture at once, so a missing media file makes the seeding throw. A fresh id in
    // fileUrl keeps two uses of one picture apart.
    const picture = (groupId, name) => {
      const id = randomUUID();
      return {
        id,
        groupId,
        fileUrl: `demo/product-${id}.jpg`,
        name: `${name}.jpg`,
        data: readFileSync(path.join(MEDIA, name)),
        createDate: '2024-03-01 08:00:00',
      };
    };
    // Keyed by product id; pictures holds two lists, the product's photos and then its test
    // reports.
    const details = {
      P1: {
        remarks: '寿光大棚粉果番茄，沙瓤多汁。',
        productUrl: 'https://example.com/tomato',
        brandB: true,
        pictures: [['field-1.jpg', 'field-2.jpg'], ['classroom-cover-1.jpg']],
      },
      P2: { remarks: '脆嫩水果黄瓜，生吃爽口。', productUrl: '', brandA: true, pictures: [['classroom-cover-2.jpg'], ['classroom-cover-3.jpg']] },
      P3: { remarks: '', productUrl: '', pictures: [[], []] },
    };
    for (const product of store.products) {
      // Takes pictures out of the entry so that the lists do not end up on the product. A product
      // without an entry gets empty texts and two empty groups.
      const { pictures = [[], []], ...extra } = details[product.id] ?? { remarks: '', productUrl: '' };
      const [photos, reports] = pictures;
      // The defaults come before extra, so P1's brandB: true wins over false. Both group ids must
      // be set here, because the next statement files the pictures under them.
      Object.assign(
        product,
        { brandA: false, brandB: false, brandC: false, brandD: false, productAbbreviation: '', fileId: randomUUID(), testReportNo: randomUUID() },
        extra,
      );
      store.files.push(...photos.map((n) => picture(product.fileId, n)), ...reports.map((n) => picture(product.testReportNo, n)));
    }
  });

  const mine = (req, id) => ownRecord(api.store.products, req, id);
  // Also serves as the check of a unit code: an unknown one gives undefined, which save refuses.
  const labelOf = (value) => api.store.dicts[UNIT_DICT].find((u) => u.value === text(value))?.label;
  // Gives undefined when nothing matches, which lets callers fall back with ??.
  const nameOf = (list, id, key) => list?.find((r) => String(r.id) === text(id))?.[key];

  api.get(
    '/eip/core/product/get',
    (req) => {
      const product = mine(req, req.fields.id);
      return product ? api.ok(product) : api.fail('产品不存在');
    },
    { signedIn: true },
  );

  api.post(
    '/eip/core/product/save',
    (req) => {
      const f = req.fields;
      // An id means an edit. One that finds no product is refused below instead of turning into a
      // new product.
      const existing = text(f.id) ? mine(req, f.id) : undefined;
      if (text(f.id) && !existing) return api.fail('产品不存在');
      const name = text(f.productName).trim();
      const quantity = Number(f.productQuantity);
      // Written as !(quantity > 0) so that NaN fails too: "abc", 0 and -1 are all refused. Edits
      // skip the check because they leave these three values alone.
      if (!existing && (!name || !(quantity > 0) || !labelOf(f.productQuantityUnit))) return api.fail('产品信息不完整');
      // Names come from the category and variety lists, or from the stored product when the id is
      // not listed. The stored group ids win over sent ones, so an edit cannot move a product to
      // other pictures. The date is UTC, cut from 2024-03-01T08:00:00.000Z to 2024-03-01 08:00:00.
      const fields = {
        productCategoryId: text(f.productCategoryId),
        productCategoryName: nameOf(CATEGORIES, f.productCategoryId, 'categoryName') ?? text(existing?.productCategoryName),
        productBreedId: text(f.productBreedId),
        productBreedName: nameOf(VARIETIES, f.productBreedId, 'breedName') ?? text(existing?.productBreedName),
        remarks: text(f.remarks),
        productUrl: text(f.productUrl),
        productAbbreviation: text(f.productAbbreviation),
        fileId: text(existing?.fileId ?? f.fileId),
        testReportNo: text(existing?.testReportNo ?? f.testReportNo),
        brandA: flag(f.brandA),
        brandB: flag(f.brandB),
        brandC: flag(f.brandC),
        brandD: flag(f.brandD),
        updateDate: new Date().toISOString().replace('T', ' ').slice(0, 19),
      };
      if (existing) {
        // Name, quantity and unit stay as they were, whatever was sent.
        for (const key of FIXED) delete fields[key];
        Object.assign(existing, fields);
        return api.ok(null, '修改成功');
      }
      api.store.products.push({
        id: randomUUID(),
        tenantId: req.user.tenantId,
        farmProduceIds: '',
        productName: name,
        productQuantity: quantity,
        productQuantityUnit: text(f.productQuantityUnit),
        productQuantityUnitDesc: labelOf(f.productQuantityUnit),
        createDate: fields.updateDate,
        ...fields,
      });
      return api.ok(null, '添加成功');
    },
    { signedIn: true },
  );

  api.post(
    '/eip/core/product/delete',
    (req) => {
      const product = mine(req, req.fields.id);
      if (!product) return api.fail('产品不存在');
      // Relies on product being the stored object itself: for a copy indexOf would give -1 and
      // splice would remove the last product. The files of its two groups stay in the store.
      api.store.products.splice(api.store.products.indexOf(product), 1);
      return api.ok(null, '删除成功');
    },
    { signedIn: true },
  );
}
