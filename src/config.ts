// Server addresses and outside-service keys. Every one is a build-time
// setting (VITE_*); unset, the addresses point at the stand-in back end,
// which serves this app too, so its origin is the app's own.
const env = import.meta.env;

function standInOrigin(): string {
  if (env.VITE_STANDIN_ORIGIN) return env.VITE_STANDIN_ORIGIN;
  const loc = globalThis.location;
  if (loc && /^https?:$/.test(loc.protocol) && /^(127\.0\.0\.1|localhost)$/.test(loc.hostname)) return loc.origin;
  return 'http://127.0.0.1:8090';
}

const origin = standInOrigin();
const wsOrigin = origin.replace(/^http/, 'ws');

function setting(value: string | undefined, fallback: string): string {
  return value && value.trim() ? value.trim() : fallback;
}

export const config = {
  /** HTTP base of the main back end; every API path is appended to it. */
  baseUrl: setting(env.VITE_BASE_URL, `${origin}/eip`),
  /** WebSocket base of the main back end. */
  socketUel: setting(env.VITE_SOCKET_URL, `${wsOrigin}/eip`),
  /** HTTP base of the query service. */
  XI_TONG_NONG_ZI: setting(env.VITE_QUERY_URL, `${origin}/query/eip`),
  /** The file server's API address (upload, list, delete). */
  fileApiUrl: setting(env.VITE_FILE_API_URL, `${origin}/files`),
  /** The file server's picture address. */
  fileUrl: setting(env.VITE_FILE_URL, `${origin}/files`),
  /** Web host of the privacy pages and the other web pages. */
  webUrl: setting(env.VITE_WEB_URL, `${origin}/web`),

  // Outside services: their hosts stand in on the stand-in back end unless set.
  yiketianqiUrl: setting(env.VITE_YIKETIANQI_URL, `${origin}/outside/yiketianqi`),
  yiketianqiAppId: setting(env.VITE_YIKETIANQI_APPID, ''),
  yiketianqiAppSecret: setting(env.VITE_YIKETIANQI_APPSECRET, ''),
  amapUrl: setting(env.VITE_AMAP_URL, `${origin}/outside/amap`),
  amapKey: setting(env.VITE_AMAP_KEY, ''),
  baiduMapUrl: setting(env.VITE_BAIDU_MAP_URL, `${origin}/outside/baidu`),
  baiduMapScriptUrl: setting(env.VITE_BAIDU_MAP_SCRIPT_URL, `${origin}/outside/baidu/map-script.js`),
  baiduMapAk: setting(env.VITE_BAIDU_MAP_AK, ''),
  /** The serverless function "addUser" that registers a push client id after login. */
  addUserUrl: setting(env.VITE_ADD_USER_URL, `${origin}/outside/cloud/addUser`),

  /** The customer-service number that the settings pages offer to dial; a demo number unless set. */
  servicePhone: setting(env.VITE_SERVICE_PHONE, '400-800-1234'),
  /** Satellite tiles of the native map view, "{z}/{x}/{y}" in the address; GCJ-02 pictures. */
  mapTileUrl: setting(env.VITE_MAP_TILE_URL, `${origin}/outside/tiles/{z}/{x}/{y}`),

  /** Scheme, host and port of the trace web pages that certificate and trace-code QR codes open. */
  traceUrl: setting(env.VITE_TRACE_URL, `${origin}/trace`),

  /** Scheme, host and port of the tenant's promotion page ("/h5/?tenantId=…"), which share pictures' QR codes open. */
  promotionUrl: setting(env.VITE_PROMOTION_URL, origin),

  /** The pest encyclopedia's picture address; each picture's path is appended to it. */
  pestPictureUrl: setting(env.VITE_PEST_PICTURE_URL, `${origin}/files/pest/`),

  /** Base of the field devices' pictures (captures, insect-lamp and spore pictures); each `desPath` is appended to it. */
  deviceImageUrl: setting(env.VITE_DEVICE_IMAGE_URL, `${origin}/device-images/`),
  /** Base of the camera host's viewing pages ("video3/…" below it); an https address. */
  cameraWebUrl: setting(env.VITE_CAMERA_WEB_URL, `${origin}/camera-web/`),
} as const;

export type Config = typeof config;
