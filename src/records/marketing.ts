// Share pictures and the cloud gallery.

/** A device of the tenant near a position with its latest readings (texts; absent or "" when not measured). */
export interface NearbyReading {
  deviceName?: string;
  /** Close enough to speak for the position. */
  isNear?: boolean;
  /** Soil temperature, ℃. */
  trwd?: string;
  /** Soil humidity, %. */
  trsd?: string;
  /** Air temperature, ℃. */
  kqwd?: string;
  /** Air humidity, %. */
  kqsd?: string;
  /** Wind direction. */
  fx?: string;
  /** The device's position, BD-09. */
  deviceLng?: string | number;
  deviceLat?: string | number;
}

/** A stored share picture. */
export interface HandyPicture {
  id: string;
  /** The picture's full address. */
  imageUrl: string;
  /** A video's address when the entry stands for a video. */
  remarks?: string;
}

/** A picture taken by a capture camera. */
export interface CaptureImage {
  /** Its path on the device image host, with backslashes. */
  desPath: string;
  uploadDate: string;
}

export interface CaptureDevice {
  deviceId: string;
  deviceName: string;
}

/** Which kinds of picture the tenant has: share pictures, captures. */
export interface ImageKinds {
  ssp?: boolean;
  zp?: boolean;
}

/** The gallery's list query, one record for both tabs. */
export interface GalleryQuery {
  tenantId: string;
  createDateS: string;
  createDateE: string;
  pageSize: number;
  pageNumber: number;
  sortKey: 'createDate' | 'uploadDate';
  sortOrder: 'DESC';
  deviceId?: string;
  uploadDateS?: string;
  uploadDateE?: string;
}
