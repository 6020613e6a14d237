// What our map web pages need of the map script loaded from the map service
// address (a setting). The script puts a MapKit on window.TilloraMapKit. All
// positions are BD-09, the map's own system.
export interface LngLat {
  lng: number;
  lat: number;
}

export interface IconSpec {
  url: string;
  width: number;
  height: number;
  /** The icon's point that sits on the position, from its top-left corner; the icon's middle when absent. */
  anchorX?: number;
  anchorY?: number;
}

export interface PolygonStyle {
  strokeColor: string;
  strokeWeight: number;
  strokeOpacity: number;
  strokeStyle: 'solid' | 'dashed';
  /** "#rrggbb"; null or absent: no fill. */
  fillColor?: string | null;
  /** The map's default opacity when absent. */
  fillOpacity?: number;
  /** Drag handles shown while editing: on each corner, and on the middle of each side. */
  cornerIcon?: IconSpec;
  middleIcon?: IconSpec;
}

export interface MapMarker {
  readonly kind: 'marker';
  getPosition(): LngLat;
  readonly icon: IconSpec | null;
}

export interface MapPolygon {
  readonly kind: 'polygon';
  readonly style: PolygonStyle;
  /**
   * Editing: dragging a corner handle moves that corner, dragging a middle
   * handle inserts a corner there.
   */
  enableEditing(): void;
  /** The path as the map holds it: every corner in order, then the first corner again. */
  getPath(): LngLat[];
}

export interface MapView {
  getCenter(): LngLat;
  getZoom(): number;
  setCenter(p: LngLat): void;
  panTo(p: LngLat): void;
  setZoom(zoom: number): void;
  onClick(fn: (p: LngLat) => void): void;
  /** The default marker without an icon. */
  addMarker(p: LngLat, icon?: IconSpec): MapMarker;
  addPolygon(points: LngLat[], style: PolygonStyle): MapPolygon;
  clearOverlays(): void;
  /** Centres and zooms so that every point is in view. */
  fitPoints(points: LngLat[]): void;
}

export interface MapOptions {
  center: LngLat;
  zoom: number;
  scrollWheelZoom: boolean;
  mapType: 'satellite' | 'normal';
}

/** The map's own position finding failed; `status` is the map script's number for why. */
export interface LocateFailure {
  status: number;
}

export interface MapKit {
  createMap(el: HTMLElement, opts: MapOptions): MapView;
  /** The device's position in BD-09; rejects with a LocateFailure. */
  locate(opts: { appAssisted: boolean }): Promise<LngLat>;
}

declare global {
  interface Window {
    TilloraMapKit?: MapKit;
  }
}
