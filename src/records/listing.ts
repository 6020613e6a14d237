// Sheafmart listings: the crop category tree the pickers and the feed show,
// and the listing record as the back end stores it and the editor sends it.

/** One node of the crop category tree; level 3 nodes are leaves. */
export interface CategoryTreeNode {
  label: string;
  /** The id sent as the category id. */
  value: string;
  children?: CategoryTreeNode[];
}

/** The fields of a listing that the editor sends with `saveAndView` and `publish`. */
export interface ListingSave {
  id: string;
  productTitle: string;
  /** The first three picture paths of the group, joined by ","; "" for none. */
  listImgsUrl: string;
  /** JSON text of [{ fileUrl }]. */
  videoUrls: string;
  productDetails: string;
  likeCnt: number;
  viewCnt: number;
  contactName: string;
  contactTel: string;
  sourceAddress: string;
  plantScale: string;
  /** The picture group's id. */
  imgNo: string;
  cropCode: string;
  cropCateId: string;
  cropBreedId: string;
  capId: string;
  /** JSON text of [{ label, value }]. */
  productAttributes: string;
}

/** A listing as read back: what was sent, and the back end's own fields. */
export interface ListingRecord extends Partial<ListingSave> {
  cropName?: string;
  /** 1 not published, 2 published. */
  productStatus?: number | string;
  avatar?: string;
  updateByDesc?: string;
  updateDateDesc?: string;
}

/** What `getTenantData` answers: the tenant's defaults for a new listing. */
export interface ListingDefaults {
  sourceAddress?: string;
  contactName?: string;
  contactTel?: string;
  plantScale?: string;
}
