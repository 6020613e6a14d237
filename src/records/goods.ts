// A store's goods: the record the editor sends and the list and details read,
// the goods categories of the pickers, and the list rows.
export type { AttributePair, PriceSetting } from '@/app-state';

/** The fifteen fields the editor sends to saveDraft and submitReview, in this order, all as text. */
export const GOODS_FIELDS = [
  'id',
  'shopId',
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
] as const;

export type GoodsForm = Record<(typeof GOODS_FIELDS)[number], string>;

/** A goods record as goodsManageGet answers it: the sent fields and the display texts. */
export interface GoodsRecord extends Partial<Record<keyof GoodsForm, unknown>> {
  goodsCategoryDesc?: string;
  areaDesc?: string;
  goodsStatus?: number | string;
  [field: string]: unknown;
}

/** One row of appPage. */
export interface GoodsRow {
  id: string;
  listImageUrl?: string;
  goodsTitle?: string;
  goodsSubtitle?: string;
  /** 0 draft, 1 under review, 2 review failed, 3 published. */
  goodsStatus?: number | string;
}

/** One goods category of findFirstCategory and findCategorySortByParentId. */
export interface GoodsCategory {
  id: string;
  categoryName?: string;
  categoryNameDesc?: string;
  /** The index letter of the letter groups. */
  groupStr?: string;
  hasChild?: boolean;
  /** The pickers' own chosen mark. */
  check?: boolean;
}
