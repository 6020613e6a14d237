// Parcel outlines: the corners of a parcel in BD-09, in drawing order, the
// first corner not repeated at the end. Stored and sent as JSON text.
export interface ParcelPoint {
  lng: number;
  lat: number;
}

/** The list in a JSON text, each item read by `read`; null unless it is a list whose every item reads as finite numbers. */
function readPoints<T extends object>(text: unknown, read: (item: Record<string, unknown> | null) => T): T[] | null {
  if (typeof text !== 'string' || !text) return null;
  let list: unknown;
  try {
    list = JSON.parse(text);
  } catch {
    return null;
  }
  if (!Array.isArray(list)) return null;
  const points = list.map((p) => read(p && typeof p === 'object' ? (p as Record<string, unknown>) : null));
  return points.every((p) => Object.values(p).every(Number.isFinite)) ? points : null;
}

/** The outline in a text, or null when the text holds no list of points. */
export function parseOutline(text: unknown): ParcelPoint[] | null {
  return readPoints(text, (p) => ({ lng: Number(p?.lng), lat: Number(p?.lat) }));
}

/** The middle of the points' bounding box, unrounded; null without points. */
export function boxCentre(points: readonly ParcelPoint[]): ParcelPoint | null {
  if (!points.length) return null;
  let minLng = points[0]!.lng;
  let maxLng = minLng;
  let minLat = points[0]!.lat;
  let maxLat = minLat;
  for (const p of points.slice(1)) {
    if (p.lng > maxLng) maxLng = p.lng;
    if (p.lng < minLng) minLng = p.lng;
    if (p.lat > maxLat) maxLat = p.lat;
    if (p.lat < minLat) minLat = p.lat;
  }
  return { lng: (maxLng + minLng) / 2, lat: (maxLat + minLat) / 2 };
}

/** "lng,lat;lng,lat;…", as the area calculation takes it. */
export function coordsText(points: readonly ParcelPoint[]): string {
  return points.map((p) => `${p.lng},${p.lat}`).join(';');
}

/** The outline text the save forms send: each corner written latitude first, or with `lngFirst` longitude first. */
export function outlineText(points: readonly ParcelPoint[], { lngFirst = false } = {}): string {
  return JSON.stringify(points.map((p) => (lngFirst ? { lng: p.lng, lat: p.lat } : { lat: p.lat, lng: p.lng })));
}

/** A corner as the native map pages hand it on: GCJ-02. */
export interface MapCorner {
  latitude: number;
  longitude: number;
}

/** The corners in a native page's `markerList` text, or null when it holds no list of positions. */
export function parseCornerList(text: unknown): MapCorner[] | null {
  return readPoints(text, (p) => ({ latitude: Number(p?.latitude), longitude: Number(p?.longitude) }));
}

/** Corners as outline points. */
export const cornerPoints = (corners: readonly MapCorner[]): ParcelPoint[] => corners.map((c) => ({ lng: c.longitude, lat: c.latitude }));
