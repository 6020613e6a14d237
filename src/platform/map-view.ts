// The native map view: a map in a box of the page, drawn by Leaflet over
// tiles whose address is a setting. Positions are GCJ-02, as the tiles are,
// and go on the map as given. The drawing code (Leaflet and its clustering)
// loads with the first map a page makes, in a chunk of its own.
import { facility } from './facility';

export interface MapPoint {
  /** GCJ-02 degrees. */
  latitude: number;
  longitude: number;
}

export interface MapMarker extends MapPoint {
  id: number;
  /** The marker's picture, by its address; the map's own pin when left out or empty. */
  iconPath?: string;
  /** Pixels; the picture's own size unless told. */
  width?: number;
  height?: number;
  /** Takes part in clustering once it is on (default true). */
  joinCluster?: boolean;
}

export interface ClusterOptions {
  /** Pixels within which markers gather into one cluster; 60 unless told. */
  gridSize?: number;
  /** A tap on a cluster zooms in to its markers (default true). */
  zoomOnClick?: boolean;
  /** The map's own look for clusters (default true); false leaves them plain. */
  enableDefaultStyle?: boolean;
}

/** A cluster as the map has just made it. */
export interface MapCluster {
  center: MapPoint;
  markerIds: number[];
}

/** One filled outline. Colours are "#RRGGBB" or "#RRGGBBAA" (the last pair its opacity). */
export interface MapPolygon {
  points: MapPoint[];
  fillColor: string;
  strokeColor: string;
  /** Pixels. */
  strokeWidth: number;
  /** Higher lies over lower. */
  zIndex: number;
}

/** Pixels kept clear on each side when the view is fitted. */
export interface MapPadding {
  top: number;
  right: number;
  bottom: number;
  left: number;
}

export interface MapViewOptions {
  center: MapPoint;
  /** Default 16, the phone map's own. */
  zoom?: number;
  /** The satellite picture layer; off leaves a plain ground. */
  satellite?: boolean;
}

/**
 * One map on a page. Each kind of drawing (markers, clusters) keeps a layer
 * of its own in the Leaflet view, so shapes (polygons), taps on the map and
 * fitting the view to points join here beside them as pages come to need them.
 */
export interface MapView {
  setCenter(point: MapPoint): void;
  setZoom(zoom: number): void;
  /** Turns clustering on for the markers that join it, those on the map already included. */
  initMarkerCluster(opts?: ClusterOptions): void;
  /** Reported for each cluster the map makes. */
  onClusterCreate(fn: (cluster: MapCluster) => void): void;
  /** Adds markers; a marker whose id is on the map already takes its place. With `clear`, the others go first. */
  addMarkers(markers: MapMarker[], opts?: { clear?: boolean }): void;
  /** The map's outlines from now on: those given, and no others. */
  setPolygons(polygons: MapPolygon[]): void;
  /** Reported for each tap on the map itself (not on a marker), at the tapped position. */
  onTap(fn: (point: MapPoint) => void): void;
  /** Moves and zooms so that the points show with `padding` clear on each side; no points, no change. */
  fitPoints(points: MapPoint[], padding?: MapPadding): void;
  /** Reported each time the map has drawn what the page gave it (markers, outlines, a move); not for the user's own pans. */
  onUpdated(fn: () => void): void;
  destroy(): void;
}

export interface MapViews {
  /** A map that fills `el`. */
  create(el: HTMLElement, opts: MapViewOptions): Promise<MapView>;
}

export const DEFAULT_MAP_ZOOM = 16;

/** The same margin on every side. */
export const evenPadding = (px: number): MapPadding => ({ top: px, right: px, bottom: px, left: px });

/**
 * A colour of the map's own form as CSS colour and opacity: "#RRGGBBAA"
 * carries its opacity in the last pair, "#RRGGBB" is opaque. Anything else
 * goes as it is, opaque.
 */
export function colourAndOpacity(text: string): { colour: string; opacity: number } {
  const m = /^#([0-9a-f]{6})([0-9a-f]{2})?$/i.exec(text.trim());
  if (!m) return { colour: text, opacity: 1 };
  return { colour: `#${m[1]}`, opacity: m[2] ? parseInt(m[2], 16) / 255 : 1 };
}
export const DEFAULT_CLUSTER_GRID = 60;

/**
 * A position from text (a page's query): null unless both parts are numbers
 * within the earth's range. An empty part is no position, not 0.
 */
export function readPosition(longitude: unknown, latitude: unknown): MapPoint | null {
  const read = (v: unknown) => (typeof v === 'number' ? v : typeof v === 'string' && v.trim() !== '' ? Number(v) : NaN);
  const lng = read(longitude);
  const lat = read(latitude);
  if (!Number.isFinite(lng) || !Number.isFinite(lat) || Math.abs(lng) > 180 || Math.abs(lat) > 90) return null;
  return { longitude: lng, latitude: lat };
}

export const mapViewFacility = facility<MapViews>(() => ({
  async create(el, opts) {
    const { createLeafletMapView } = await import('./map-leaflet');
    return createLeafletMapView(el, opts);
  },
}));
export const mapView = mapViewFacility.api;
