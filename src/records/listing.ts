// Sheafmart listings: the record the feed, the preview, the editor and the
// own lists share, and the crop category tree their filters and pickers use.
export type { AttributePair, ListingCategory } from '@/app-state';

/** 1: saved, not published ("未发布"); 2: published ("已发布"). */
export type ListingStatus = 1 | 2;

/**
 * A listing as the back end stores it. Every field travels as a form field;
 * `videoUrls` and `productAttributes` are JSON text, `listImgsUrl` comma-joined
 * paths below the picture address's "/upload/".
 */
export interface ListingRecord {
  id: string;
  productTitle?: string;
  listImgsUrl?: string;
  videoUrls?: string;
  productDetails?: string;
  likeCnt?: number;
  viewCnt?: number;
  contactName?: string;
  contactTel?: string;
  sourceAddress?: string;
  plantScale?: string;
  imgNo?: string;
  cropCode?: string;
  cropCateId?: string;
  cropBreedId?: string;
  capId?: string;
  productAttributes?: string;
  // Read only: written by the back end.
  cropName?: string;
  productStatus?: ListingStatus | number;
  avatar?: string;
  updateByDesc?: string;
  updateDateDesc?: string;
}

/** One video of a listing: its full address. */
export interface ListingVideo {
  fileUrl: string;
}

/** A node of the crop category tree; level-3 nodes are leaves. */
export interface CategoryTreeNode {
  label: string;
  value: string;
  children?: CategoryTreeNode[];
}

/** The counts a preview hands back to the list it was opened from (event `jingtaigeng`, as JSON text). */
export interface ListingCounts {
  index?: number;
  likeCnt: number;
  viewCnt: number;
}

/** The fields of a listing that the editor sends with `saveAndView` and `publish`. */
export type ListingSave = Required<
  Pick<
    ListingRecord,
    | 'id'
    | 'productTitle'
    | 'listImgsUrl'
    | 'videoUrls'
    | 'productDetails'
    | 'likeCnt'
    | 'viewCnt'
    | 'contactName'
    | 'contactTel'
    | 'sourceAddress'
    | 'plantScale'
    | 'imgNo'
    | 'cropCode'
    | 'cropCateId'
    | 'cropBreedId'
    | 'capId'
    | 'productAttributes'
  >
>;

/** What `getTenantData` answers: the tenant's defaults for a new listing. */
export interface ListingDefaults {
  sourceAddress?: string;
  contactName?: string;
  contactTel?: string;
  plantScale?: string;
}
