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
  [field: string]: unknown;
}
