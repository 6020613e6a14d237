// What the message centre lists: a parcel's disaster warnings and the
// tenant's offline devices.

/** One disaster warning of a parcel (`findDisasterWarningPage`). */
export interface WarningRecord {
  id: string;
  /** "YYYY-MM-DD HH:mm:ss" */
  warningDate: string;
  /** "01", "02" or "03": the row's colour. */
  warningType?: string;
  disasterType?: string;
  disasterLevelDesc2?: string;
  remarks?: string;
  /** 0 unread, 1 read. */
  readStatus?: number | string;
  /** The kind of device that can act on the warning; "" when none. */
  controlDeviceType?: string;
  [field: string]: unknown;
}

/** One offline device of the tenant (`offlineList`). */
export interface OfflineDevice {
  deviceName?: string;
  [field: string]: unknown;
}

/** The one request of the tenant's offline devices: up to 9000 rows, no paging. */
export function offlineListQuery(tenantId: string) {
  return {
    content: [],
    total: 0,
    pageNumber: 1,
    pageSize: 9000,
    sortKey: '',
    sortOrder: '',
    defaultSortKey: 'updateDate',
    defaultSortOrder: 'desc',
    tenantId,
  };
}
