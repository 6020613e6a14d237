// Device and runtime facts: system and window size, network type, the app's
// version, push and device ids, screen and wake locks, launch arguments,
// vibration, native notifications, phone calls and the clipboard.
import { appInfo } from '@/pages';
import { facility } from './facility';

export type NetworkType = 'wifi' | '2g' | '3g' | '4g' | '5g' | 'ethernet' | 'unknown' | 'none';
export type OsName = 'android' | 'ios' | 'web';

export interface SystemInfo {
  osName: OsName;
  /** Kept for pages that test the platform name the way the phone reports it. */
  platform: OsName;
  deviceId: string;
  statusBarHeight: number;
  windowWidth: number;
  windowHeight: number;
  screenWidth: number;
  screenHeight: number;
  pixelRatio: number;
}

export interface InstalledApp {
  versionName: string;
  versionCode: number;
}

export interface NotificationRequest {
  id: number;
  title: string;
  content: string;
  channelId: string;
  channelName: string;
}

export interface PartialWakeLock {
  acquire(): void;
  isHeld(): boolean;
}

export interface Device {
  systemInfo(): SystemInfo;
  networkType(): Promise<NetworkType>;
  /** The installed app's properties; the phone answers asynchronously. */
  installedApp(): Promise<InstalledApp>;
  /** The push service's client id, or null where there is no push client (a browser). */
  pushClientId(): Promise<string | null>;
  isKeepScreenOn(): boolean;
  setKeepScreenOn(on: boolean): void;
  /** Android's partial wake lock; elsewhere a lock that holds nothing. */
  createPartialWakeLock(tag: string): PartialWakeLock;
  launchArguments(): string;
  onNewIntent(fn: () => void): void;
  onAppShow(fn: () => void): void;
  onAppHide(fn: () => void): void;
  vibrate(ms: number): void;
  notify(n: NotificationRequest): void;
  makePhoneCall(phoneNumber: string): void;
  setClipboard(text: string): Promise<void>;
  /** Android asks to install a downloaded package; false where that cannot be done. */
  installPackage(filePath: string): Promise<boolean>;
}

const DEVICE_ID_KEY = 'tillora.device-id';

function osFromUserAgent(ua: string): OsName {
  if (/Android/i.test(ua)) return 'android';
  if (/iPhone|iPad|iPod/i.test(ua)) return 'ios';
  return 'web';
}

function randomId(): string {
  if (globalThis.crypto?.randomUUID) return globalThis.crypto.randomUUID();
  const bytes = new Uint8Array(16);
  globalThis.crypto.getRandomValues(bytes);
  return [...bytes].map((b) => b.toString(16).padStart(2, '0')).join('');
}

// The device id is a random id made once per browser and kept beside, not in,
// the app's storage: clearing the app's data must not make the phone a new phone.
function browserDeviceId(): string {
  try {
    const known = localStorage.getItem(DEVICE_ID_KEY);
    if (known) return known;
    const id = randomId();
    localStorage.setItem(DEVICE_ID_KEY, id);
    return id;
  } catch {
    return randomId();
  }
}

function statusBarHeight(): number {
  // An immersive status bar shows as the top safe-area inset where there is one.
  const probe = document.createElement('div');
  probe.style.cssText = 'position:absolute;visibility:hidden;height:env(safe-area-inset-top, 0px)';
  document.body.appendChild(probe);
  const h = probe.getBoundingClientRect().height || 0;
  probe.remove();
  return Math.round(h);
}

interface NavigatorConnection {
  type?: string;
  effectiveType?: string;
}

function browserDevice(): Device {
  let deviceId: string | undefined;
  let statusBar: number | undefined;
  let screenLock: { release(): Promise<void> } | null = null;
  let keepOn = false;

  const requestScreenLock = async () => {
    const wl = (navigator as Navigator & { wakeLock?: { request(t: 'screen'): Promise<{ release(): Promise<void> }> } }).wakeLock;
    if (!wl || document.visibilityState !== 'visible') return;
    try {
      screenLock = await wl.request('screen');
    } catch (err) {
      console.info('[device] screen wake lock refused', err);
    }
  };

  return {
    systemInfo() {
      deviceId ??= browserDeviceId();
      statusBar ??= statusBarHeight();
      const os = osFromUserAgent(navigator.userAgent);
      return {
        osName: os,
        platform: os,
        deviceId,
        statusBarHeight: statusBar,
        windowWidth: window.innerWidth,
        windowHeight: window.innerHeight,
        screenWidth: window.screen?.width ?? window.innerWidth,
        screenHeight: window.screen?.height ?? window.innerHeight,
        pixelRatio: window.devicePixelRatio || 1,
      };
    },
    async networkType() {
      if (navigator.onLine === false) return 'none';
      const conn = (navigator as Navigator & { connection?: NavigatorConnection }).connection;
      if (!conn) return 'unknown';
      if (conn.type === 'none') return 'none';
      if (conn.type === 'wifi' || conn.type === 'ethernet') return conn.type;
      const eff = conn.effectiveType;
      if (eff === '4g' || eff === '3g' || eff === '2g') return eff;
      if (eff === 'slow-2g') return '2g';
      return 'unknown';
    },
    async installedApp() {
      return { versionName: appInfo.versionName, versionCode: appInfo.versionCode };
    },
    async pushClientId() {
      return null;
    },
    isKeepScreenOn() {
      return keepOn;
    },
    setKeepScreenOn(on) {
      keepOn = on;
      if (on) {
        void requestScreenLock();
        // The browser drops the lock whenever the page is hidden; take it again on return.
        document.addEventListener('visibilitychange', () => {
          if (keepOn && document.visibilityState === 'visible') void requestScreenLock();
        });
      } else {
        void screenLock?.release();
        screenLock = null;
      }
    },
    createPartialWakeLock() {
      // A browser has no power service; the lock holds nothing.
      let held = false;
      return {
        acquire: () => void (held = true),
        isHeld: () => held,
      };
    },
    launchArguments() {
      return '';
    },
    onNewIntent() {
      // A browser tab is never started again with new arguments.
    },
    onAppShow(fn) {
      document.addEventListener('visibilitychange', () => {
        if (document.visibilityState === 'visible') fn();
      });
    },
    onAppHide(fn) {
      document.addEventListener('visibilitychange', () => {
        if (document.visibilityState === 'hidden') fn();
      });
    },
    vibrate(ms) {
      navigator.vibrate?.(ms);
    },
    notify(n) {
      if (typeof Notification === 'undefined') return;
      const post = () => new Notification(n.title, { body: n.content, tag: `${n.channelId}-${n.id}` });
      if (Notification.permission === 'granted') post();
      else if (Notification.permission === 'default') {
        void Notification.requestPermission().then((p) => p === 'granted' && post());
      }
    },
    makePhoneCall(phoneNumber) {
      window.location.href = `tel:${encodeURIComponent(phoneNumber)}`;
    },
    async setClipboard(text) {
      await navigator.clipboard.writeText(text);
    },
    async installPackage(filePath) {
      // A browser cannot install an Android package: hand the file over as a download.
      const a = document.createElement('a');
      a.href = filePath;
      a.download = 'tillora.apk';
      document.body.appendChild(a);
      a.click();
      a.remove();
      return false;
    },
  };
}

export const deviceFacility = facility<Device>(browserDevice);
export const device = deviceFacility.api;
