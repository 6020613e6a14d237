// A map script for tests: remembers what the page draws and lets a test tap
// the map, drag polygon handles and answer position finding.
import type { IconSpec, LngLat, MapKit, MapMarker, MapOptions, MapPolygon, MapView, PolygonStyle } from '../../hybrid/html/lib/map-kit';

export interface FakeMarker extends MapMarker {
  position: LngLat;
}

export interface FakePolygon extends MapPolygon {
  /**
   * The ring is kept open here: the first corner isn't repeated at the end, unlike in what getPath
   * returns.
   */
  corners: LngLat[];
  editing: boolean;
  /** Drags corner i to p. */
  drag(i: number, p: LngLat): void;
  /** Drags the middle handle of side i (from corner i to i + 1), inserting a corner at p. */
  dragMiddle(i: number, p: LngLat): void;
}

export interface FakeMap extends MapView {
  el: HTMLElement;
  opts: MapOptions;
  centre: LngLat;
  zoom: number;
  overlays: (FakeMarker | FakePolygon)[];
  /**
   * Only panTo adds to this list; setCenter moves the centre without leaving a trace here.
   */
  pans: LngLat[];
  fitted: LngLat[][];
  tap(p: LngLat): void;
  markers(): FakeMarker[];
  polygons(): FakePolygon[];
}

export interface FakeMapKit extends MapKit {
  maps: FakeMap[];
  locateCalls: { appAssisted: boolean }[];
  /** What position finding gives: a point, or a failure status. */
  locateResult: LngLat | { status: number };
  last(): FakeMap;
}

function fakeMap(el: HTMLElement, opts: MapOptions): FakeMap {
  const clicks: ((p: LngLat) => void)[] = [];
  // The methods read m when called, so they see fields that were reassigned later, such as centre
  // or overlays. Points are copied on the way in and out, so a caller changing its own object
  // can't move the map.
  const m: FakeMap = {
    el,
    opts,
    centre: { ...opts.center },
    zoom: opts.zoom,
    overlays: [],
    pans: [],
    fitted: [],
    getCenter: () => ({ ...m.centre }),
    getZoom: () => m.zoom,
    setCenter: (p) => void (m.centre = { ...p }),
    panTo(p) {
      m.pans.push({ ...p });
      m.centre = { ...p };
    },
    setZoom: (z) => void (m.zoom = z),
    onClick: (fn) => void clicks.push(fn),
    addMarker(p, icon?: IconSpec) {
      const marker: FakeMarker = { kind: 'marker', position: { ...p }, icon: icon ?? null, getPosition: () => ({ ...marker.position }) };
      m.overlays.push(marker);
      return marker;
    },
    addPolygon(points, style: PolygonStyle) {
      const poly: FakePolygon = {
        kind: 'polygon',
        style: { ...style },
        corners: points.map((p) => ({ ...p })),
        editing: false,
        enableEditing: () => void (poly.editing = true),
        // Closes the ring by repeating the first corner: three corners give four points, including
        // any drags so far.
        getPath: () => [...poly.corners, poly.corners[0]!].map((p) => ({ ...p })),
        drag: (i, p) => void (poly.corners[i] = { ...p }),
        // Side 0 inserts at index 1. With four corners, side 3 inserts at index 4, the end, which
        // lies between the last corner and the first.
        dragMiddle: (i, p) => void poly.corners.splice(i + 1, 0, { ...p }),
      };
      m.overlays.push(poly);
      return poly;
    },
    // Puts a new array in place, so a reference taken earlier still holds the old overlays. Click
    // handlers, pans and fitted stay.
    clearOverlays: () => void (m.overlays = []),
    // Records the points only; centre and zoom don't change.
    fitPoints: (points) => void m.fitted.push(points.map((p) => ({ ...p }))),
    tap: (p) => clicks.forEach((fn) => fn({ ...p })),
    markers: () => m.overlays.filter((o): o is FakeMarker => o.kind === 'marker'),
    polygons: () => m.overlays.filter((o): o is FakePolygon => o.kind === 'polygon'),
  };
  return m;
}

export function installFakeMapKit(): FakeMapKit {
  const kit: FakeMapKit = {
    maps: [],
    locateCalls: [],
    locateResult: { lng: 118.8, lat: 36.87 },
    // Undefined until createMap has run, despite the type.
    last: () => kit.maps[kit.maps.length - 1]!,
    createMap(el, opts) {
      const m = fakeMap(el, opts);
      kit.maps.push(m);
      return m;
    },
    locate(opts) {
      kit.locateCalls.push(opts);
      // Read at each call, so a test can change the outcome between calls. An object with a status
      // key becomes the rejection value itself.
      const r = kit.locateResult;
      return 'status' in r ? Promise.reject(r) : Promise.resolve({ ...r });
    },
  };
  window.TilloraMapKit = kit;
  return kit;
}
