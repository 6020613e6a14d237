// The Sheafmart listings of the stand-in: the crop category tree, the seeded
// listings of several tenants with their pictures, and what every listing
// path shares (a listing as the back end sends it, the session's own
// listings, the write of a save or publish). The route files of the feed and
// of the editor both build on it.
import { randomUUID } from 'node:crypto';
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { CATEGORIES, VARIETIES } from './routes/71-planting.mjs';
import { DAY, HOUR, stamp } from './time.mjs';

const PICTURES = path.join(path.dirname(fileURLToPath(import.meta.url)), 'sheafmart');

/** The avatar value that every listing page shows as the app's own logo. */
export const AVATAR_LOGO = '/static/images/Tilloralogo.png';
/** 1: saved, not published; 2: published. */
export const UNPUBLISHED = 1;
export const PUBLISHED = 2;

// Seeded addresses name the file server by this mark; a listing's view puts the answering host in.
const FILES = '{files}';

// Level 1 of the tree groups the planting categories (level 2), whose varieties are level 3.
const GROUPS = [
  ['G1', '蔬菜', ['C01', 'C02', 'C04', 'C05', 'C06', 'C07']],
  ['G2', '水果', ['C03']],
  ['G3', '粮油', ['C08', 'C09']],
  ['G4', '特色农产品', ['C10', 'C11', 'C12']],
];

/** The three-level crop category tree of `getAllAndChildren`. */
export function categoryTree() {
  return GROUPS.map(([value, label, categoryIds]) => ({
    label,
    value,
    children: categoryIds.map((id) => ({
      label: CATEGORIES.find((c) => c.id === id)?.categoryName ?? '',
      value: id,
      children: VARIETIES.filter((v) => v.categoryId === id).map((v) => ({ label: v.breedName, value: v.id })),
    })),
  }));
}

/** The category as text, "蔬菜/果菜类/番茄" (two names when the listing stops at level 2). */
export function cropNameOf(listing) {
  const group = GROUPS.find(([value]) => value === listing.cropCode)?.[1];
  const category = CATEGORIES.find((c) => c.id === listing.cropCateId)?.categoryName;
  const variety = VARIETIES.find((v) => v.id === listing.cropBreedId)?.breedName;
  return [group, category, variety].filter(Boolean).join('/');
}

const text = (v) => (v === undefined || v === null ? '' : String(v));
/** "YYYY-MM-DD HH:mm": the stamp without its seconds. */
const dayStamp = (ms) => stamp(new Date(ms)).slice(0, 16);
const filesAt = (req) => `http://${req.headers.host}/files/upload/`;

/** A listing as the back end sends it: stored fields, the display texts, the addresses of the answering host. */
export function listingView(req, listing) {
  const { tenantId: _tenant, userId: _user, updateDate, ...fields } = listing;
  const withHost = (value) => text(value).split(FILES).join(filesAt(req));
  return {
    ...fields,
    avatar: withHost(listing.avatar),
    videoUrls: withHost(listing.videoUrls),
    cropName: cropNameOf(listing),
    updateDateDesc: dayStamp(updateDate),
    updateDate: stamp(new Date(updateDate)),
  };
}

/** The session tenant's listing of that id, or undefined. */
export function ownListing(api, req, id) {
  return api.store.listings.find((l) => l.id === text(id) && l.tenantId === req.user.tenantId);
}

/** A listing the session may read: a published one, or one of its own. */
export function visibleListing(api, req, id) {
  return api.store.listings.find((l) => l.id === text(id) && (l.productStatus === PUBLISHED || l.tenantId === req.user.tenantId));
}

// The fields a phone writes; counts, status, publisher and tenant are the back end's own.
const WRITTEN = {
  productTitle: 20,
  listImgsUrl: 2000,
  videoUrls: 4000,
  productDetails: 500,
  contactName: 10,
  contactTel: 20,
  sourceAddress: 200,
  plantScale: 20,
  imgNo: 100,
  cropCode: 100,
  cropCateId: 100,
  cropBreedId: 100,
  capId: 100,
  productAttributes: 4000,
};

/**
 * A save (`productStatus` UNPUBLISHED) or a publish (PUBLISHED) of the
 * request's fields: a new listing without `id`, else the session tenant's
 * listing of that id (another tenant's is refused as missing). Answers the
 * envelope with the listing's `id` as body.
 */
export function writeListing(api, req, productStatus, done) {
  const f = req.fields;
  const id = text(f.id);
  const existing = id ? ownListing(api, req, id) : undefined;
  if (id && !existing) return api.fail('商品不存在');
  if (!CATEGORIES.some((c) => c.id === text(f.cropCateId))) return api.fail('请选择品类');
  const written = Object.fromEntries(Object.entries(WRITTEN).map(([key, max]) => [key, text(f[key]).slice(0, max)]));
  const user = req.user;
  const listing = existing ?? { id: randomUUID(), tenantId: user.tenantId, likeCnt: 0, viewCnt: 0 };
  Object.assign(listing, written, {
    userId: user.id,
    avatar: user.avatar || AVATAR_LOGO,
    updateByDesc: user.nickName ?? '',
    productStatus,
    updateDate: Date.now(),
  });
  if (!existing) api.store.listings.push(listing);
  return api.ok({ id: listing.id }, done);
}

// [id, tenant, publisher, avatar, days ago, title, group, category, variety, picture, views, likes, extra]
const SEEDED = [
  ['L01', 'T1001', '李青禾', AVATAR_LOGO, 1, '寿光粉果番茄 沙瓤多汁', 'G1', 'C01', 'B01', 'tomato', 36, 5, { capId: 'CERT2', video: true }],
  ['L02', 'T1002', '王新苗', AVATAR_LOGO, 2, '新鲜水果黄瓜 顶花带刺', 'G1', 'C01', 'B02', 'cucumber', 18, 2],
  ['L03', 'T3001', '张建国', 'demo/avatar-2.png', 3, '大棚彩椒 三色混装', 'G1', 'C01', 'B03', 'pepper', 52, 9],
  ['L04', 'T3002', '刘春燕', 'demo/avatar-3.png', 5, '红颜奶油草莓 现摘现发', 'G2', 'C03', 'B05', 'strawberry', 88, 14, { video: true }],
  ['L05', 'T3001', '张建国', 'demo/avatar-2.png', 10, '露地番茄 口感酸甜', 'G1', 'C01', 'B01', 'tomato', 27, 3],
  ['L06', 'T1002', '王新苗', AVATAR_LOGO, 20, '高山娃娃菜 整箱批发', 'G1', 'C02', 'B04', 'cabbage', 12, 1],
  ['L07', 'T3003', '陈果园', 'demo/avatar-1.png', 40, '红富士苹果 脆甜多汁', 'G2', 'C03', 'B09', 'apple', 140, 21],
  ['L08', 'T3002', '刘春燕', 'demo/avatar-3.png', 70, '巨峰葡萄 产地直供', 'G2', 'C03', 'B10', 'grape', 66, 8],
  ['L09', 'T3003', '陈果园', 'demo/avatar-1.png', 100, '麒麟西瓜 皮薄沙甜', 'G1', 'C05', 'B13', 'watermelon', 45, 6],
  ['L10', 'T3004', '赵大棚', AVATAR_LOGO, 150, '密刺黄瓜 大量上市', 'G1', 'C01', 'B02', 'cucumber', 9, 0],
  ['L11', 'T3004', '赵大棚', AVATAR_LOGO, 200, '黄心马铃薯 个大均匀', 'G1', 'C04', 'B12', '', 20, 2],
  ['L12', 'T3001', '张建国', 'demo/avatar-2.png', 300, '椴木香菇 干货', 'G4', 'C10', 'B20', null, 31, 4],
];
const ATTRIBUTES = {
  tomato: [
    ['产地', '山东寿光'],
    ['规格', '单果200g以上'],
    ['包装', '10斤/箱'],
  ],
  strawberry: [
    ['品种', '红颜'],
    ['规格', '25g以上'],
  ],
  apple: [['果径', '80mm以上']],
};

/** Seeds the listings, their picture groups and `demo`'s collections; runs after the file server's and the certificates' seeds. */
export function seedListings(store) {
  const now = Date.now();
  const drawn = new Map();
  const pictureFiles = (group, name) => {
    if (!drawn.has(name)) drawn.set(name, readFileSync(path.join(PICTURES, `${name}.png`)));
    return [1, 2].map((n) => {
      const file = {
        id: randomUUID(),
        groupId: group,
        fileUrl: `sheafmart/${group}-${n}.png`,
        name: `${name}.png`,
        data: drawn.get(name),
        createDate: stamp(new Date(now)),
      };
      store.files.push(file);
      return file.fileUrl;
    });
  };
  const listing = ([id, tenantId, publisher, avatar, daysAgo, title, group, category, variety, picture, views, likes, extra = {}], productStatus) => {
    const imgNo = picture === null ? '' : `listing-${id}`;
    const pictures = picture ? pictureFiles(imgNo, picture) : [];
    return {
      id,
      tenantId,
      userId: '',
      avatar: avatar.startsWith('/') ? avatar : FILES + avatar,
      updateByDesc: publisher,
      productTitle: title,
      listImgsUrl: pictures.join(','),
      videoUrls: JSON.stringify(extra.video ? [{ fileUrl: `${FILES}demo/demo-video.webm` }] : []),
      productDetails: `${title}，基地直供，品质稳定，欢迎电话咨询洽谈。支持整车批发，也可小量试单。`,
      likeCnt: likes,
      viewCnt: views,
      contactName: publisher,
      contactTel: `1390000${id.slice(1).padStart(4, '0')}`,
      sourceAddress: tenantId === 'T1001' ? '山东省潍坊市寿光市' : '山东省潍坊市青州市',
      plantScale: `${20 + views}亩`,
      imgNo,
      cropCode: group,
      cropCateId: category,
      cropBreedId: variety,
      capId: extra.capId ?? '',
      productAttributes: JSON.stringify((ATTRIBUTES[picture] ?? []).map(([label, value]) => ({ label, value }))),
      productStatus,
      updateDate: now - daysAgo * DAY - 3 * HOUR,
    };
  };
  store.listings = [
    ...SEEDED.map((row) => listing(row, PUBLISHED)),
    // demo's own draft, waiting for its publish.
    listing(['L13', 'T1001', '李青禾', AVATAR_LOGO, 0, '水果黄瓜 清脆爽口', 'G1', 'C01', 'B02', 'cucumber', 0, 0], UNPUBLISHED),
  ];
  const demo = store.users.find((u) => u.username === 'demo');
  for (const l of store.listings) if (l.tenantId === demo.tenantId) l.userId = demo.id;
  // Who has collected which listing: user id and listing id.
  store.listingCollections = [
    { userId: demo.id, listingId: 'L04', at: now - 2 * DAY },
    { userId: demo.id, listingId: 'L07', at: now - DAY },
  ];
}
