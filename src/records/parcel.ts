// Parcels: the parcel row, the request of one page of parcels, a parcel's
// outline and the stations a parcel belongs to.
import type { PageQuery } from './page';

/** One row of the parcel list (`systemList`). Rows are stored whole, with whatever else the back end sent. */
export interface ParcelRecord {
  id: string;
  tenantId?: string;
  systemName?: string;
  province?: string;
  city?: string;
  district?: string;
  landArea?: number | string;
  landAreaUnit?: string;
  landAreaUnitDesc?: string;
  landType?: string;
  landTypeDesc?: string;
  /** "#" and eight hex digits: red, green, blue, alpha. */
  color?: string;
  coordLng?: number | string;
  coordLat?: number | string;
  /** One picture address per crop on the parcel; filled only when asked with `showLOGO` true. */
  logos?: string[] | null;
  currentPlantingBreeding?: number;
  stationId?: string;
  stationName?: string;
  sort?: number | string;
  /** "0" (or 0) for a parcel in use. */
  systemStatus?: number | string;
  [field: string]: unknown;
}

/** The request of one page of the parcel list. */
export interface ParcelPageQuery extends PageQuery {
  tenantId: string;
  sortKey: string;
  sortOrder: string;
  defaultSortKey: string;
  defaultSortOrder: string;
  showLOGO: boolean;
  systemStatus: string;
}

/** The request of one page of parcels, newest first, ten rows a page. */
export function parcelPageQuery(tenantId: string, pageNumber = 1, showLOGO = false): ParcelPageQuery {
  return {
    tenantId,
    pageNumber,
    pageSize: 10,
    sortKey: 'createDate',
    sortOrder: 'desc',
    defaultSortKey: 'createDate',
    defaultSortOrder: 'desc',
    showLOGO,
    systemStatus: '0',
  };
}

/** A parcel's stored outline (`systemDetails`). */
export interface ParcelOutline {
  /** The outline's points as JSON text. */
  landDetails?: string;
  [field: string]: unknown;
}

/** A station of the tenant, as the station list gives it. */
export interface StationRecord {
  id: string;
  stationName: string;
}
