// The tenant's products, for which certificates and trace codes are made.

/** A product as `productList` lists it; the fields the certificate pages read. */
export interface ProductRecord {
  id: string;
  productName: string;
  productBreedName?: string;
  updateDate?: string;
  productCategoryName?: string;
  productCategoryId?: string;
  farmProduceIds?: string;
  productQuantity: number | string;
  /** A value of the weight and quantity unit dictionary. */
  productQuantityUnit: string;
  productQuantityUnitDesc?: string;
  productBreedId?: string;
  /** Description, shown as "产品简介". */
  remarks?: string;
  /** Purchase link. */
  productUrl?: string;
  productAbbreviation?: string;
  /** The four marks of "三品一标", in their order. */
  brandA?: boolean;
  brandB?: boolean;
  brandC?: boolean;
  brandD?: boolean;
  /** File group of the product photos. */
  fileId?: string | null;
  /** File group of the test-report pictures. */
  testReportNo?: string | null;
  tenantId?: string;
  [field: string]: unknown;
}

/** What `productSave` sends: every field of the editor; `id` "" for a new product. */
export interface ProductSave {
  id: string;
  tenantId: string;
  productName: string;
  productCategoryId: string;
  productBreedId: string;
  productQuantity: string;
  productQuantityUnit: string;
  productUrl: string;
  productAbbreviation: string;
  remarks: string;
  fileId: string;
  testReportNo: string;
  brandA: boolean;
  brandB: boolean;
  brandC: boolean;
  brandD: boolean;
}

/** The four marks of "三品一标" with the flags that set them. */
export const PRODUCT_MARKS = [
  { key: 'brandA', label: '无公害农产品' },
  { key: 'brandB', label: '绿色食品' },
  { key: 'brandC', label: '有机农产品' },
  { key: 'brandD', label: '农产品地理标志' },
] as const;
