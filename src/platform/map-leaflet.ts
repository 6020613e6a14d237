// The map view drawn by Leaflet, with marker clustering. Loaded only by the
// pages that make a map: it is most of what such a page costs.
import * as L from 'leaflet';
import { MarkerClusterGroup as ClusterGroupClass } from 'leaflet.markercluster';
import 'leaflet/dist/leaflet.css';
import defaultPin from 'leaflet/dist/images/marker-icon.png';
import defaultPin2x from 'leaflet/dist/images/marker-icon-2x.png';
import defaultPinShadow from 'leaflet/dist/images/marker-shadow.png';
import './map-leaflet.css';
import { config } from '@/config';
import {
  DEFAULT_CLUSTER_GRID,
  DEFAULT_MAP_ZOOM,
  colourAndOpacity,
  type ClusterOptions,
  type MapCluster,
  type MapMarker,
  type MapPoint,
  type MapPolygon,
  type MapView,
  type MapViewOptions,
} from './map-view';

const MAX_ZOOM = 19;
// Tiles exist to this zoom; beyond it the last ones are drawn larger.
const MAX_TILE_ZOOM = 18;

// The clustering package's own types are written against Leaflet 2's; to
// Leaflet 1 its group is a feature group like any other.
const MarkerClusterGroup = ClusterGroupClass as unknown as new (options: Record<string, unknown>) => L.FeatureGroup;

const latLng = (p: { latitude: number; longitude: number }) => L.latLng(p.latitude, p.longitude);

function polygonLayer(p: MapPolygon): L.Polygon {
  const fill = colourAndOpacity(p.fillColor);
  const stroke = colourAndOpacity(p.strokeColor);
  // Not interactive: a tap inside an outline is a tap on the map.
  return L.polygon(p.points.map(latLng), {
    interactive: false,
    fillColor: fill.colour,
    fillOpacity: fill.opacity,
    color: stroke.colour,
    opacity: stroke.opacity,
    weight: p.strokeWidth,
  });
}

// Leaflet finds its own pin through its style sheet, which bundling renames: it is given here.
const DEFAULT_PIN = L.icon({
  iconUrl: defaultPin,
  iconRetinaUrl: defaultPin2x,
  shadowUrl: defaultPinShadow,
  iconSize: [25, 41],
  iconAnchor: [12, 41],
  shadowSize: [41, 41],
});

function markerIcon(m: MapMarker): L.Icon {
  if (!m.iconPath) return DEFAULT_PIN;
  const size = m.width && m.height ? L.point(m.width, m.height) : undefined;
  // A phone map pins a marker by the middle of its picture's lower edge.
  return L.icon({ iconUrl: m.iconPath, iconSize: size, iconAnchor: size ? L.point(size.x / 2, size.y) : undefined });
}

export function createLeafletMapView(el: HTMLElement, opts: MapViewOptions): MapView {
  const map = L.map(el, {
    center: latLng(opts.center),
    zoom: opts.zoom ?? DEFAULT_MAP_ZOOM,
    maxZoom: MAX_ZOOM,
    zoomControl: false,
    attributionControl: false,
  });
  if (opts.satellite) L.tileLayer(config.mapTileUrl, { maxZoom: MAX_ZOOM, maxNativeZoom: MAX_TILE_ZOOM }).addTo(map);

  // Markers outside clustering stand in a group of their own, so each kind of
  // drawing (markers, clusters, and later shapes) is added and cleared apart.
  const shapes = L.layerGroup().addTo(map);
  const loose = L.layerGroup().addTo(map);
  let cluster: L.FeatureGroup | null = null;
  const placed = new Map<number, { spec: MapMarker; layer: L.Marker }>();
  const clusterListeners: ((c: MapCluster) => void)[] = [];
  const idOf = new WeakMap<L.Layer, number>();

  const groupFor = (spec: MapMarker): L.LayerGroup => (cluster && spec.joinCluster !== false ? cluster : loose);

  function take(id: number) {
    const old = placed.get(id);
    if (!old) return;
    groupFor(old.spec).removeLayer(old.layer);
    placed.delete(id);
  }

  function put(spec: MapMarker) {
    take(spec.id);
    const layer = L.marker(latLng(spec), { icon: markerIcon(spec), keyboard: false });
    idOf.set(layer, spec.id);
    placed.set(spec.id, { spec, layer });
    groupFor(spec).addLayer(layer);
  }

  function clusterIcon(group: { getChildCount(): number; getAllChildMarkers(): L.Marker[]; getLatLng(): L.LatLng }, plain: boolean): L.DivIcon {
    const c = group.getLatLng();
    const report: MapCluster = {
      center: { latitude: c.lat, longitude: c.lng },
      markerIds: group.getAllChildMarkers().flatMap((m) => (idOf.has(m) ? [idOf.get(m)!] : [])),
    };
    for (const fn of clusterListeners) fn(report);
    const count = group.getChildCount();
    return L.divIcon({
      html: `<span>${count}</span>`,
      className: plain ? 'tl-map-cluster plain' : 'tl-map-cluster',
      iconSize: L.point(36, 36),
    });
  }

  const updateListeners: (() => void)[] = [];
  let updateFrame = 0;
  // One report per frame, once what changed is drawn.
  function reportUpdate() {
    if (updateFrame || !updateListeners.length) return;
    updateFrame = requestAnimationFrame(() => {
      updateFrame = 0;
      for (const fn of updateListeners) fn();
    });
  }

  const view: MapView = {
    setCenter: (p) => map.setView(latLng(p), map.getZoom(), { animate: false }),
    setZoom: (z) => map.setZoom(z, { animate: false }),
    initMarkerCluster(options: ClusterOptions = {}) {
      const joining = [...placed.values()].filter(({ spec }) => spec.joinCluster !== false);
      for (const { layer } of joining) (cluster ?? loose).removeLayer(layer);
      if (cluster) map.removeLayer(cluster);
      const plain = options.enableDefaultStyle === false;
      const group = new MarkerClusterGroup({
        maxClusterRadius: options.gridSize ?? DEFAULT_CLUSTER_GRID,
        zoomToBoundsOnClick: options.zoomOnClick ?? true,
        showCoverageOnHover: false,
        spiderfyOnMaxZoom: false,
        iconCreateFunction: (c: Parameters<typeof clusterIcon>[0]) => clusterIcon(c, plain),
      });
      map.addLayer(group);
      for (const { layer } of joining) group.addLayer(layer);
      cluster = group;
    },
    onClusterCreate: (fn) => void clusterListeners.push(fn),
    addMarkers(markers, options = {}) {
      if (options.clear) for (const id of [...placed.keys()]) take(id);
      for (const m of markers) put(m);
      reportUpdate();
    },
    setPolygons(polygons) {
      shapes.clearLayers();
      // Lower z first: later paths lie over earlier ones.
      for (const p of [...polygons].sort((a, b) => a.zIndex - b.zIndex)) if (p.points.length) shapes.addLayer(polygonLayer(p));
      reportUpdate();
    },
    onTap: (fn) => void map.on('click', (e: L.LeafletMouseEvent) => fn({ latitude: e.latlng.lat, longitude: e.latlng.lng })),
    fitPoints(points: MapPoint[], padding) {
      if (!points.length) return;
      const p = padding ?? { top: 0, right: 0, bottom: 0, left: 0 };
      map.fitBounds(L.latLngBounds(points.map(latLng)), {
        paddingTopLeft: L.point(p.left, p.top),
        paddingBottomRight: L.point(p.right, p.bottom),
        maxZoom: MAX_ZOOM,
        animate: false,
      });
    },
    onUpdated(fn) {
      updateListeners.push(fn);
      // The first drawing counts too.
      reportUpdate();
    },
    destroy() {
      cancelAnimationFrame(updateFrame);
      map.remove();
      placed.clear();
    },
  };
  // The box may have got its size after the map measured it.
  requestAnimationFrame(() => map.invalidateSize());
  return view;
}
