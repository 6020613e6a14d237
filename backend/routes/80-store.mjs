// The store side: each tenant's store record, looked up and saved for review
// by the session's own tenant only, with the store industries and the main
// categories the store forms choose from. The `store` account's tenant has an
// approved store with its avatar, licence, identity-card and premises
// pictures on the file server; the demo grower's tenant has none yet.
// Registered after the file server and the registration file, whose stores
// (files, the tenant-type tree) these records join.
import { readFileSync } from 'node:fs';
import { randomUUID } from 'node:crypto';
import { areaNamesOf } from './31-registration.mjs';
import { text } from '../kit.mjs';
import { stamp } from '../time.mjs';

const picture = (name) => readFileSync(new URL(`../store/${name}.png`, import.meta.url));
const AVATAR_FILE = 'demo/store-avatar-T2001.png';

/** The node of the store main categories in the tenant-type tree. */
export const MAIN_CATEGORY_PARENT = '4028838d8d402bd1018d44a36238001a';
const MAIN_CATEGORIES = [
  ['SC01', '种子种苗'],
  ['SC02', '化肥'],
  ['SC03', '农药'],
  ['SC04', '农机具'],
  ['SC05', '农膜'],
  ['SC06', '饲料'],
];
const INDUSTRIES = [
  { label: '农资销售', value: '1' },
  { label: '农技服务', value: '2' },
  { label: '农机服务', value: '3' },
];
const UNDER_REVIEW = 1;
// The fields a store form sends; the display texts are the back end's.
const SENT = [
  'shopName',
  'shopAvatar',
  'businessLicenseImg',
  'idCardImg',
  'businessPlaceImg',
  'mainCategories',
  'businessAddress',
  'responsibilityPerson',
  'contactInformation',
  'shopIntroduce',
  'detailedAddress',
  'shopIndustry',
];

/** The display texts of a store's codes. */
function described(store, shop) {
  const ids = text(shop.mainCategories).split(',').filter(Boolean);
  const names = ids.map((id) => store.tenantTypes.find((t) => t.id === id)?.dictLabel).filter(Boolean);
  return {
    ...shop,
    mainCategoriesIds: ids.join(','),
    mainCategoriesDesc: names.join(','),
    businessAddressNames: areaNamesOf(shop.businessAddress),
    shopIndustryDesc: INDUSTRIES.find((d) => d.value === text(shop.shopIndustry))?.label ?? '',
  };
}

export default function register(api) {
  api.seed((store) => {
    store.dicts.svc_shop_industry = INDUSTRIES;
    for (const [id, dictLabel] of MAIN_CATEGORIES) store.tenantTypes.push({ id, dictLabel, parentId: MAIN_CATEGORY_PARENT });
    const groups = { licence: 'shop-T2001-licence', idcard: 'shop-T2001-idcard', premises: 'shop-T2001-premises' };
    store.shops = [
      described(store, {
        id: 'S2001',
        tenantId: 'T2001',
        shopName: '丰收农资旗舰店',
        shopAvatar: AVATAR_FILE,
        businessLicenseImg: groups.licence,
        idCardImg: groups.idcard,
        businessPlaceImg: groups.premises,
        mainCategories: 'SC01,SC02,SC03',
        businessAddress: '450000,450100,450102',
        responsibilityPerson: '赵丰收',
        contactInformation: '13800000003',
        shopIntroduce: '种子、化肥、农药一站购齐，农技员上门指导。',
        detailedAddress: '兴宁区民生路12号',
        shopIndustry: '1',
        shopStatus: 2,
        shopStatusDesc: '审核通过',
      }),
    ];
    const now = stamp(new Date());
    const file = (id, groupId, fileUrl, name) => ({ id, groupId, fileUrl, name: `${name}.png`, data: picture(name), createDate: now });
    store.files.push(
      file('F-store-avatar-T2001', null, AVATAR_FILE, 'avatar'),
      file('F-store-licence-T2001', groups.licence, 'demo/store-licence-T2001.png', 'licence'),
      file('F-store-idcard-front-T2001', groups.idcard, 'demo/store-idcard-front-T2001.png', 'idcard-front'),
      file('F-store-idcard-back-T2001', groups.idcard, 'demo/store-idcard-back-T2001.png', 'idcard-back'),
      file('F-store-premises-T2001', groups.premises, 'demo/store-premises-T2001.png', 'premises'),
    );
  });

  /** A store as the app sees it: the avatar as a full address of the picture server. */
  const shopView = (req, shop) => ({
    ...shop,
    shopAvatar: shop.shopAvatar && !/^https?:/.test(shop.shopAvatar) ? `http://${req.headers.host}/files/upload/${shop.shopAvatar}` : shop.shopAvatar,
  });
  const ownShop = (req) => api.store.shops.find((s) => s.tenantId === req.user.tenantId);

  // Only the session's own tenant has a store to show; another tenant's id is answered as none.
  api.post(
    '/eip/core/tenantShop/getByTenantId',
    (req) => {
      const asked = text(req.fields.tenantId);
      const shop = asked && asked !== req.user.tenantId ? undefined : ownShop(req);
      return api.ok(shop ? shopView(req, shop) : null);
    },
    { signedIn: true },
  );

  // A new store, or an edit of the session tenant's own one; either goes to review.
  api.post(
    '/eip/core/tenantShop/save',
    (req) => {
      const f = req.fields;
      const existing = ownShop(req);
      const id = text(f.id);
      if (id ? !existing || existing.id !== id : existing) return api.fail(id ? '店铺不存在' : '该主体已开通店铺');
      if (existing && Number(existing.shopStatus) === UNDER_REVIEW) return api.fail('店铺正在审核中，请勿重复提交');
      const name = text(f.shopName).trim();
      if (!name) return api.fail('请填写店铺名称');
      if (name.length > 30) return api.fail('店铺名称不能超过30个字');
      if (text(f.shopIntroduce).length > 1000) return api.fail('店铺介绍不能超过1000个字');
      const fields = Object.fromEntries(SENT.map((k) => [k, text(f[k])]));
      const record = described(api.store, {
        ...(existing ?? { id: randomUUID(), tenantId: req.user.tenantId }),
        ...fields,
        shopStatus: UNDER_REVIEW,
        shopStatusDesc: '审核中',
      });
      if (existing) Object.assign(existing, record);
      else api.store.shops.push(record);
      return api.ok(shopView(req, record), '提交成功');
    },
    { signedIn: true },
  );
}
