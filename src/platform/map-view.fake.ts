import {
  DEFAULT_MAP_ZOOM,
  type ClusterOptions,
  type MapCluster,
  type MapMarker,
  type MapPadding,
  type MapPoint,
  type MapPolygon,
  type MapView,
  type MapViewOptions,
  type MapViews,
} from './map-view';

export interface FakeMapView extends MapView {
  el: HTMLElement;
  options: MapViewOptions;
  center: MapPoint;
  zoom: number;
  /** The markers on the map, in the order they came. */
  markers: MapMarker[];
  /** The outlines on the map. */
  polygons: MapPolygon[];
  /** Every fit asked for, in order. */
  fits: { points: MapPoint[]; padding?: MapPadding }[];
  /** Clustering as turned on, or null. */
  cluster: ClusterOptions | null;
  destroyed: boolean;
  /** Plays the map's part: a cluster made. */
  makeCluster(cluster: MapCluster): void;
  /** Plays the user's part: a tap on the map. */
  tap(point: MapPoint): void;
  /** Plays the map's part: it has drawn. */
  reportUpdated(): void;
}

export interface FakeMapViews extends MapViews {
  views: FakeMapView[];
  last(): FakeMapView | undefined;
}

/** Maps that draw nothing and remember what they were told to show. */
export function fakeMapViews(): FakeMapViews {
  const views: FakeMapView[] = [];
  return {
    views,
    last: () => views[views.length - 1],
    async create(el, options) {
      const clusterListeners: ((c: MapCluster) => void)[] = [];
      const tapListeners: ((p: MapPoint) => void)[] = [];
      const updateListeners: (() => void)[] = [];
      const view: FakeMapView = {
        el,
        options,
        center: { ...options.center },
        zoom: options.zoom ?? DEFAULT_MAP_ZOOM,
        markers: [],
        polygons: [],
        fits: [],
        cluster: null,
        destroyed: false,
        setCenter: (p) => void (view.center = { ...p }),
        setZoom: (z) => void (view.zoom = z),
        initMarkerCluster: (opts = {}) => void (view.cluster = { ...opts }),
        onClusterCreate: (fn) => void clusterListeners.push(fn),
        addMarkers(markers, opts = {}) {
          const ids = new Set(markers.map((m) => m.id));
          const kept = opts.clear ? [] : view.markers.filter((m) => !ids.has(m.id));
          view.markers = [...kept, ...markers.map((m) => ({ ...m }))];
        },
        setPolygons: (polygons) => void (view.polygons = polygons.map((p) => ({ ...p, points: p.points.map((q) => ({ ...q })) }))),
        onTap: (fn) => void tapListeners.push(fn),
        fitPoints: (points, padding) => void view.fits.push({ points: points.map((q) => ({ ...q })), ...(padding ? { padding } : {}) }),
        onUpdated: (fn) => void updateListeners.push(fn),
        destroy: () => void (view.destroyed = true),
        makeCluster: (c) => clusterListeners.forEach((fn) => fn(c)),
        tap: (p) => tapListeners.forEach((fn) => fn(p)),
        reportUpdated: () => updateListeners.forEach((fn) => fn()),
      };
      views.push(view);
      return view;
    },
  };
}
