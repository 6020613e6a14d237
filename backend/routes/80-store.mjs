// The store side: each tenant's store record, looked up for the session's own
// tenant. The `store` account's tenant has an approved store with an avatar
// on the file server; the demo grower's tenant has none yet. Registered after
// the file server, whose store the avatar joins.
import { readFileSync } from 'node:fs';
import { stamp } from '../time.mjs';

const AVATAR = readFileSync(new URL('../store/avatar.png', import.meta.url));
const AVATAR_FILE = 'demo/store-avatar-T2001.png';

export default function register(api) {
  api.seed((store) => {
    store.shops = [
      {
        id: 'S2001',
        tenantId: 'T2001',
        shopName: '丰收农资旗舰店',
        shopAvatar: AVATAR_FILE,
        businessLicenseImg: 'shop-T2001-licence',
        idCardImg: 'shop-T2001-idcard',
        businessPlaceImg: 'shop-T2001-premises',
        mainCategories: '',
        mainCategoriesIds: '',
        mainCategoriesDesc: '',
        businessAddress: '370000,370700,370783',
        businessAddressNames: '山东省潍坊市寿光市',
        responsibilityPerson: '赵丰收',
        contactInformation: '13800000003',
        shopIntroduce: '种子、化肥、农药一站购齐，农技员上门指导。',
        detailedAddress: '寿光市农圣街88号',
        shopIndustry: '',
        shopIndustryDesc: '',
        shopStatus: 2,
        shopStatusDesc: '审核通过',
      },
    ];
    store.files.push({
      id: 'F-store-avatar-T2001',
      groupId: null,
      fileUrl: AVATAR_FILE,
      name: 'avatar.png',
      data: AVATAR,
      createDate: stamp(new Date()),
    });
  });

  /** A store as the app sees it: the avatar as a full address of the picture server. */
  const shopView = (req, shop) => ({
    ...shop,
    shopAvatar: shop.shopAvatar && !/^https?:/.test(shop.shopAvatar) ? `http://${req.headers.host}/files/upload/${shop.shopAvatar}` : shop.shopAvatar,
  });

  // Only the session's own tenant has a store to show; another tenant's id is answered as none.
  api.post(
    '/eip/core/tenantShop/getByTenantId',
    (req) => {
      const { tenantId } = req.user;
      const asked = String(req.fields.tenantId ?? '');
      const shop = asked && asked !== tenantId ? undefined : api.store.shops.find((s) => s.tenantId === tenantId);
      return api.ok(shop ? shopView(req, shop) : null);
    },
    { signedIn: true },
  );
}
