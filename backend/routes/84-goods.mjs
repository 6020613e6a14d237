// The store's goods: the goods categories with their letter groups and price
// units, and each store's goods by status, read, saved as drafts or sent for
// review and deleted. Only the session tenant's own store is listed, saved or
// deleted, whatever store id the phone names; another store's goods are
// answered as if they did not exist. The `store` account's goods have their
// pictures and a video on the file server. Registered after the store file,
// whose stores these goods belong to.
import { readFileSync } from 'node:fs';
import { randomUUID } from 'node:crypto';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { page } from '../kit.mjs';
import { areaNamesOf } from './31-registration.mjs';
import { stamp } from '../time.mjs';

const HERE = path.dirname(fileURLToPath(import.meta.url));
const media = (name) => readFileSync(path.join(HERE, '..', 'media', name));
const storePicture = (name) => readFileSync(path.join(HERE, '..', 'store', name));

const DRAFT = 0;
const UNDER_REVIEW = 1;
const REVIEW_TAB = 4;
const MAX_ATTRIBUTES = 20;
const LIMITS = { goodsTitle: 30, goodsSubtitle: 50, goodsDescribe: 200 };
const SENT = [
  'goodsTitle',
  'goodsSubtitle',
  'goodsCategory',
  'listImageUrl',
  'mainImageNo',
  'mainVideoUrls',
  'detailImageNo',
  'goodsDescribe',
  'discussType',
  'goodsPrice',
  'goodsSpecs',
  'areaCode',
  'goodsAttributes',
];
const text = (v) => (v === undefined || v === null ? '' : String(v));

// [id, name, letter, children]: first-level categories, their children in the
// back end's order (letters not sorted), and a few children with children.
const TREE = [
  [
    'GC1',
    '种子种苗',
    'Z',
    [
      ['GC101', '白菜种子', 'B'],
      [
        'GC102',
        '番茄种子',
        'F',
        [
          ['GC1021', '樱桃番茄', 'Y'],
          ['GC1022', '大红番茄', 'D'],
          ['GC1023', '粉果番茄', 'F'],
          ['GC1024', '樱桃小番茄', 'Y'],
        ],
      ],
      ['GC103', '黄瓜种子', 'H'],
      ['GC104', '菠菜种子', 'B'],
      [
        'GC105',
        '辣椒种子',
        'L',
        [
          ['GC1051', '线椒', 'X'],
          ['GC1052', '朝天椒', 'C'],
          ['GC1053', '甜椒', 'T'],
        ],
      ],
      ['GC106', '豆角种子', 'D'],
      ['GC107', '茄子种子', 'Q'],
      ['GC108', '冬瓜种子', 'D'],
      ['GC109', '南瓜种子', 'N'],
      ['GC110', '丝瓜种子', 'S'],
      ['GC111', '西瓜种子', 'X'],
      ['GC112', '芹菜种子', 'Q'],
      ['GC113', '生菜种子', 'S'],
      ['GC114', '玉米种子', 'Y'],
      ['GC115', '萝卜种子', 'L'],
      ['GC116', '韭菜种子', 'J'],
      ['GC117', '甘蓝种子', 'G'],
      ['GC118', '秋葵种子', 'Q'],
      ['GC119', '苦瓜种子', 'K'],
      ['GC120', '香菜种子', 'X'],
    ],
  ],
  [
    'GC2',
    '化肥',
    'H',
    [
      ['GC201', '复合肥', 'F'],
      ['GC202', '氮肥', 'D'],
      ['GC203', '磷肥', 'L'],
      ['GC204', '钾肥', 'J'],
      ['GC205', '有机肥', 'Y'],
      ['GC206', '叶面肥', 'Y'],
      ['GC207', '水溶肥', 'S'],
    ],
  ],
  [
    'GC3',
    '农药',
    'N',
    [
      ['GC301', '杀虫剂', 'S'],
      ['GC302', '除草剂', 'C'],
      ['GC303', '杀菌剂', 'S'],
      ['GC304', '植物生长调节剂', 'Z'],
    ],
  ],
  // A first level without children of its own.
  ['GC4', '农机具', 'N'],
];
const UNITS = {
  GC2: ['袋', '吨', '公斤'],
  GC3: ['瓶', '袋', '箱'],
};
const SEED_UNITS = ['斤', '公斤', '袋', '包'];

/** The categories as a flat list, each with its parent id and the names that lead to it. */
function flatten(nodes, parent = null, names = [], out = []) {
  for (const [id, categoryName, groupStr, children = []] of nodes) {
    const path = [...names, categoryName];
    out.push({
      id,
      parentId: parent,
      categoryName,
      categoryNameDesc: path.join('/'),
      groupStr,
      hasChild: children.length > 0,
      root: path.length === 1 ? id : out.find((c) => c.id === parent)?.root,
    });
    flatten(children, id, path, out);
  }
  return out;
}

const seedFile = (store, groupId, fileUrl, data, extra = {}) => {
  store.files.push({ id: randomUUID(), groupId, fileUrl, name: fileUrl.split('/').pop(), data, createDate: stamp(new Date()), ...extra });
};

export default function register(api) {
  api.seed((store) => {
    store.goodsCategories = flatten(TREE);
    const pictures = { field1: media('field-1.jpg'), field2: media('field-2.jpg'), premises: storePicture('premises.png') };
    // The goods video belongs to the store's tenant, so only that tenant may delete it.
    seedFile(store, null, 'demo/goods-video-1.webm', media('demo-video.webm'), { frame: media('demo-video-frame.jpg'), tenantId: 'T2001' });
    const goods = (id, status, fields) => {
      const main = `goods-${id}-main`;
      const detail = `goods-${id}-detail`;
      seedFile(store, main, `demo/goods-${id}-main-1.jpg`, pictures.field1);
      seedFile(store, main, `demo/goods-${id}-main-2.jpg`, pictures.field2);
      seedFile(store, detail, `demo/goods-${id}-detail-1.png`, pictures.premises);
      return {
        id,
        tenantId: 'T2001',
        shopId: 'S2001',
        goodsStatus: status,
        goodsSubtitle: '',
        listImageUrl: `demo/goods-${id}-main-1.jpg`,
        mainImageNo: main,
        detailImageNo: detail,
        mainVideoUrls: '[]',
        goodsDescribe: '',
        discussType: '2',
        goodsPrice: '0',
        goodsSpecs: '',
        areaCode: '370000,370700,370783',
        goodsAttributes: '[]',
        ...fields,
      };
    };
    store.goods = [
      goods('G3001', DRAFT, {
        goodsTitle: '寿光樱桃番茄种子',
        goodsSubtitle: '抗病高产 果型圆正',
        goodsCategory: 'GC1021',
        mainVideoUrls: JSON.stringify(['demo/goods-video-1.webm']),
        goodsDescribe: '原装进口，发芽率95%以上，适合大棚种植。',
        discussType: '1,2',
        goodsPrice: '35.00',
        goodsSpecs: '包',
        goodsAttributes: JSON.stringify([
          { label: '净含量', value: '1000粒' },
          { label: '产地', value: '山东寿光' },
        ]),
      }),
      goods('G3002', DRAFT, { goodsTitle: '高钾水溶肥', goodsSubtitle: '膨果着色', goodsCategory: 'GC207', goodsPrice: '68.50', goodsSpecs: '袋' }),
      goods('G3003', UNDER_REVIEW, {
        goodsTitle: '有机复合肥',
        goodsSubtitle: '改良土壤',
        goodsCategory: 'GC201',
        goodsPrice: '120',
        goodsSpecs: '袋',
      }),
      goods('G3004', 2, { goodsTitle: '黄瓜种子', goodsSubtitle: '耐低温', goodsCategory: 'GC103', discussType: '1' }),
      goods('G3005', 3, { goodsTitle: '生物杀虫剂', goodsSubtitle: '低毒低残留', goodsCategory: 'GC301', goodsPrice: '25', goodsSpecs: '瓶' }),
      goods('G3006', 3, { goodsTitle: '大红番茄种子', goodsSubtitle: '硬度好 耐运输', goodsCategory: 'GC1022', goodsPrice: '30', goodsSpecs: '包' }),
      // Another tenant's store: never shown to the `store` account.
      { ...goods('G3999', DRAFT, { goodsTitle: '别家的货品', goodsCategory: 'GC201' }), tenantId: 'T1001', shopId: 'S1999' },
    ];
  });

  const address = (req, p) => (p && !/^https?:/.test(p) ? `http://${req.headers.host}/files/upload/${p}` : p);
  const category = (id) => api.store.goodsCategories.find((c) => c.id === text(id));
  const publicCategory = ({ id, categoryName, categoryNameDesc, groupStr, hasChild }) => ({ id, categoryName, categoryNameDesc, groupStr, hasChild });
  const ownShop = (req) => api.store.shops.find((s) => s.tenantId === req.user.tenantId);
  const ownGoods = (req, id) => {
    const shop = ownShop(req);
    return shop ? api.store.goods.find((g) => g.id === text(id) && g.shopId === shop.id) : undefined;
  };

  /** A goods record as the app sees it: full addresses, and the display texts. */
  function goodsView(req, g) {
    let videos = [];
    try {
      videos = JSON.parse(g.mainVideoUrls);
    } catch {
      videos = [];
    }
    return {
      ...g,
      listImageUrl: address(req, g.listImageUrl),
      mainVideoUrls: JSON.stringify(Array.isArray(videos) ? videos.map((v) => address(req, String(v))) : []),
      goodsCategoryDesc: category(g.goodsCategory)?.categoryNameDesc ?? '',
      areaDesc: areaNamesOf(g.areaCode),
    };
  }

  api.post('/eip/core/goodsCategory/findFirstCategory', () => api.ok(api.store.goodsCategories.filter((c) => !c.parentId).map(publicCategory)), {
    signedIn: true,
  });

  // A parent without children answers null, as the back end does.
  api.post(
    '/eip/core/goodsCategory/findCategorySortByParentId',
    (req) => {
      const children = api.store.goodsCategories.filter((c) => c.parentId === text(req.fields.parentId));
      return api.ok(children.length ? children.map(publicCategory) : null);
    },
    { signedIn: true },
  );

  api.post(
    '/eip/core/goodsCategory/findUnitById',
    (req) => {
      const found = category(req.fields.id);
      return api.ok(found ? (UNITS[found.root] ?? SEED_UNITS) : []);
    },
    { signedIn: true },
  );

  // A bare list, one page of the asked status: 4 is the review tab (under review and refused).
  api.post(
    '/eip/core/goodsManage/appPage',
    (req) => {
      const shop = ownShop(req);
      const status = Number(req.fields.goodsStatus);
      if (!shop || text(req.fields.shopId) !== shop.id) return api.ok([]);
      const rows = api.store.goods.filter(
        (g) => g.shopId === shop.id && (status === REVIEW_TAB ? [1, 2].includes(Number(g.goodsStatus)) : Number(g.goodsStatus) === status),
      );
      return api.ok(
        page(rows, req.fields).content.map((g) => ({
          id: g.id,
          listImageUrl: address(req, g.listImageUrl),
          goodsTitle: g.goodsTitle,
          goodsSubtitle: g.goodsSubtitle,
          goodsStatus: g.goodsStatus,
        })),
      );
    },
    { signedIn: true },
  );

  api.post(
    '/eip/core/goodsManage/get',
    (req) => {
      const g = ownGoods(req, req.fields.id);
      return g ? api.ok(goodsView(req, g)) : api.fail('货品不存在');
    },
    { signedIn: true },
  );

  /** The checks of a save, the record's fields, or a refusal. */
  function prepared(req) {
    const f = req.fields;
    const shop = ownShop(req);
    if (!shop || text(f.shopId) !== shop.id) return api.fail('店铺不存在');
    const fields = Object.fromEntries(SENT.map((k) => [k, text(f[k])]));
    if (!fields.goodsTitle.trim()) return api.fail('请输入商品标题');
    for (const [k, max] of Object.entries(LIMITS)) if (fields[k].length > max) return api.fail(`内容不能超过${max}个字`);
    if (!category(fields.goodsCategory)) return api.fail('货品分类不存在');
    let attributes;
    try {
      attributes = JSON.parse(fields.goodsAttributes || '[]');
    } catch {
      return api.fail('货品属性格式错误');
    }
    if (!Array.isArray(attributes) || attributes.length > MAX_ATTRIBUTES) return api.fail('最多录入20个属性');
    // Addresses come back as they were sent; the seeds' own are relative.
    return { ...fields, shopId: shop.id, tenantId: req.user.tenantId };
  }

  const save = (status, message) => (req) => {
    const id = text(req.fields.id);
    const existing = id ? ownGoods(req, id) : undefined;
    if (id && !existing) return api.fail('货品不存在');
    const fields = prepared(req);
    if (fields.success === false) return fields;
    const record = Object.assign(existing ?? { id: randomUUID() }, fields, { goodsStatus: status, updateDate: stamp(new Date()) });
    if (!existing) api.store.goods.push(record);
    return api.ok(goodsView(req, record), message);
  };
  api.post('/eip/core/goodsManage/saveDraft', save(DRAFT, '保存成功'), { signedIn: true });
  api.post('/eip/core/goodsManage/submitReview', save(UNDER_REVIEW, '提交成功'), { signedIn: true });

  api.post(
    '/eip/core/goodsManage/delete',
    (req) => {
      const g = ownGoods(req, req.fields.id);
      if (!g) return api.fail('货品不存在');
      api.store.goods.splice(api.store.goods.indexOf(g), 1);
      return api.ok(null, '删除成功');
    },
    { signedIn: true },
  );

  // A video the main back end stored, by the last part of its address; only the tenant that uploaded it may delete it.
  api.post(
    '/eip/app/personCenter/deleteFile',
    (req) => {
      const name = text(req.fields.fileName);
      if (!name || /[/\\]/.test(name) || name.startsWith('.')) return api.fail('文件名不正确');
      const at = api.store.files.findIndex((f) => f.groupId === null && f.tenantId === req.user.tenantId && f.fileUrl.split('/').pop() === name);
      if (at < 0) return api.fail('文件不存在');
      api.store.files.splice(at, 1);
      return api.ok(null, '删除成功');
    },
    { signedIn: true },
  );
}
