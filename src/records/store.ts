// The store: one per tenant, read by the store pages and sent for review by
// the store forms.

/** The fields a store form sends, all as text. */
export interface StoreForm {
  /** "" when a store is opened. */
  id: string;
  tenantId: string;
  /** At most 30 characters. */
  shopName: string;
  /** Full address of the avatar picture on the file server. */
  shopAvatar: string;
  /** File group ids of the licence (one picture), the ID card (front and back) and the premises (one to nine). */
  businessLicenseImg: string;
  idCardImg: string;
  businessPlaceImg: string;
  /** Chosen main category ids joined by ",". */
  mainCategories: string;
  /** Province, city and county area codes joined by ",". */
  businessAddress: string;
  responsibilityPerson: string;
  /** At most 11 characters. */
  contactInformation: string;
  /** At most 1000 characters. */
  shopIntroduce: string;
  detailedAddress: string;
  /** A value of the "svc_shop_industry" dictionary. */
  shopIndustry: string;
}

/** The tenant's store as the back end answers it: the sent fields and their display texts. */
export interface StoreRecord extends Partial<StoreForm> {
  mainCategoriesIds?: string;
  mainCategoriesDesc?: string;
  businessAddressNames?: string;
  shopIndustryDesc?: string;
  /** 1 while under review. */
  shopStatus?: number | string;
  shopStatusDesc?: string;
  [field: string]: unknown;
}
