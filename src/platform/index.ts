// Our stand-in for the phone platform. Pages reach every device facility here.
export { router, openPage, replacePage, relaunch, goBack, switchTab, backPress, top, pageBelow, currentStack, NavigationError } from './router';
export {
  onLoad,
  onShow,
  onReady,
  onHide,
  onUnload,
  onPullDownRefresh,
  onReachBottom,
  onPageScroll,
  onBackPress,
  onNavigationBarButtonTap,
  onNavigationBarSearchInputChanged,
  setTitle,
  stopPullDownRefresh,
  startPullDownRefresh,
  setSearchText,
  pageScrollTo,
  usePage,
  offerOperations,
  useBottomCheck,
} from './lifecycle';
export { buildQuery, parseQuery, type PageQuery as RouteQuery, type PageContext, type PageOperation } from './page-context';
export { events } from './events';
export { storage } from './storage';
export { ui, type ToastOptions, type ModalOptions, type ModalResult, type PickerOption } from './ui';
export {
  http,
  TransportError,
  encodeForm,
  type HttpRequest,
  type HttpResponse,
  type UploadRequest,
  type UploadResponse,
  type DownloadTask,
  type DownloadProgress,
} from './http';
export { sockets, type SocketTask } from './socket';
export { device, type NetworkType, type SystemInfo, type OsName } from './device';
export { registerLocalFile, readLocalFile, releaseLocalFile } from './files';
export { webviews, withLocalQuery, outsideAddress, type WebViews, type WebViewBridge, type WebViewSession, type LocalQuery } from './webview';
export { default as WebView } from './host/WebView.vue';
export {
  location,
  reverseGeocode,
  wgs84ToGcj02,
  LocationError,
  type GeoPosition,
  type PositionAddress,
  type PositionOptions,
  type ChosenPlace,
  type LocationFailure,
} from './location';
export { audio, type AudioPlayer, type AudioPlayback } from './audio';
export { media, type MediaSource, type ImagePickOptions, type VideoPickOptions, type ChosenVideo, type PreviewOptions } from './media';
export type { Recorder, RecordOptions, RecordResult } from './recorder';
export { charts, type ChartOption, type ChartView } from './chart';
export { cascadeState, type CascadeState } from './cascade';
export {
  mapView,
  readPosition,
  evenPadding,
  type MapView,
  type MapPolygon,
  type MapPadding,
  type MapMarker,
  type MapPoint,
  type ClusterOptions,
  type MapCluster,
  type MapViewOptions,
} from './map-view';
export {
  bluetooth,
  BluetoothError,
  NO_ADAPTER,
  canWrite,
  type Bluetooth,
  type FoundDevice,
  type BleService,
  type BleCharacteristic,
  type AdapterState,
} from './bluetooth';
export { scanner, type Scanner } from './scanner';
export { share, type Share, type ShareScene, type VideoShare, type ImageShare } from './share';
export { layout, type LayoutBox } from './layout';
export {
  canvas,
  type Canvas,
  type CanvasSurface,
  type CanvasCall,
  type PictureSize,
  type OffscreenSurface,
  type ExportRegion,
  type TextBaseline,
} from './canvas';
