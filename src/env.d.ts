/// <reference types="vite/client" />

interface ImportMetaEnv {
  readonly VITE_STANDIN_ORIGIN?: string;
  readonly VITE_BASE_URL?: string;
  readonly VITE_SOCKET_URL?: string;
  readonly VITE_QUERY_URL?: string;
  readonly VITE_FILE_API_URL?: string;
  readonly VITE_FILE_URL?: string;
  readonly VITE_WEB_URL?: string;
  readonly VITE_YIKETIANQI_URL?: string;
  readonly VITE_YIKETIANQI_APPID?: string;
  readonly VITE_YIKETIANQI_APPSECRET?: string;
  readonly VITE_AMAP_URL?: string;
  readonly VITE_AMAP_KEY?: string;
  readonly VITE_BAIDU_MAP_URL?: string;
  readonly VITE_BAIDU_MAP_SCRIPT_URL?: string;
  readonly VITE_BAIDU_MAP_AK?: string;
  readonly VITE_ADD_USER_URL?: string;
  readonly VITE_SERVICE_PHONE?: string;
  readonly VITE_MAP_TILE_URL?: string;
  /** "web" or "simulated"; unset, simulated printers only where the stand-in served the app. */
  readonly VITE_BLUETOOTH?: string;
  readonly VITE_PEST_PICTURE_URL?: string;
  readonly VITE_DEVICE_IMAGE_URL?: string;
  readonly VITE_CAMERA_WEB_URL?: string;
  readonly VITE_PROMOTION_URL?: string;
}

interface ImportMeta {
  readonly env: ImportMetaEnv;
}

/**
 * TypeScript cannot read a .vue file by itself; this gives imports such as PageHost.vue in main.ts
 * a type. It is the general component type, so it knows nothing of a component's own props.
 */
declare module '*.vue' {
  import type { DefineComponent } from 'vue';
  const component: DefineComponent;
  export default component;
}
