// Cameras, insect lamps and spore monitors: their pictures, a video camera's
// viewing configuration, the insects found on a picture and a kind's entry.

/** One capture of an image-capture camera; `desPath` is written with "\". */
export interface CaptureImage {
  id?: string | number;
  desPath?: string;
  uploadDate?: string;
}

/** How a video camera is watched; `configType` 1 (number or text) is the EZVIZ form. */
export interface CameraConfig {
  videoCategory?: string;
  configType?: number | string;
  appKey?: string;
  secret?: string;
  ezopenUrl?: string;
  deviceCode?: string;
  channelNo?: string | number;
  deviceName?: string;
  isControl?: string | number;
}

/** One insect-lamp picture with the number of insects counted on it. */
export interface InsectPicture {
  id?: string | number;
  desPath?: string;
  shotDate?: string;
  total?: number | string;
}

/** One spore-monitor picture. */
export interface SporePicture {
  desPath?: string;
  formatUpLoadDate?: string;
}

/** One counted kind on an insect-lamp picture. */
export interface InsectCount {
  insectId?: string | number;
  insectName?: string;
  num?: number | string;
}

/** One insect found on a picture: two opposite corners in full-size pixels. */
export interface InsectBox {
  x1: number | string;
  y1: number | string;
  x2: number | string;
  y2: number | string;
  color?: string;
  insectName?: string;
}

/** The ten rich-text sections of an insect kind's encyclopedia entry. */
export interface InsectPestDetails {
  briefIntroduction?: string;
  lblHabits?: string;
  lblMethod?: string;
  differentName?: string;
  lblDamageSym?: string;
  lblOfactor?: string;
  lblCycle?: string;
  lblMorphology?: string;
  morbidityStartDay?: string;
  morbidityEndDay?: string;
}

export interface InsectPestEntry {
  insectPest?: { imgUrls?: string; insectName?: string } | null;
  insectPestDetails?: InsectPestDetails | null;
}
