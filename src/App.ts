// The application object: the launch steps, the background wake lock and the
// app-wide state through which pages hand things to each other.
import { device, relaunch, storage } from '@/platform';
import type { PartialWakeLock } from '@/platform/device';
import { installDialog } from '@/components/dialog/dialog';
import { checkVersion } from '@/utils/version';

export interface PrinterLink {
  canWrite: boolean;
  deviceId: string;
  serviceId: string;
  characteristicId: string;
  name: string;
}

export interface ListingCategory {
  categoryLabel: string;
  classAObjId: string;
  classBObjId: string;
  classCObjId: string;
}

export interface AttributePair {
  label: string;
  value: string;
}

export interface PriceSetting {
  str: string;
  pirce: number;
  unit: string;
}

/** What the app-wide state needs of the alert socket client. */
export interface AlertSocket {
  closeSocket(): void;
}

export interface AppState {
  connectedBluetooth: PrinterLink;
  websocket: AlertSocket | null;
  category: ListingCategory | null;
  attribute: AttributePair[];
  goodsAttribute: AttributePair[];
  skuObj: PriceSetting;
}

export function emptyPrinterLink(): PrinterLink {
  return { canWrite: false, deviceId: '', serviceId: '', characteristicId: '', name: '' };
}

function startValues(): AppState {
  return {
    connectedBluetooth: emptyPrinterLink(),
    websocket: null,
    category: null,
    attribute: [],
    goodsAttribute: [],
    skuObj: { str: '', pirce: 0, unit: '' },
  };
}

/** Lives in memory only: every start of the app begins with the start values; relaunches leave it alone. */
export const globalData: AppState = startValues();

/** Tests begin each case as a fresh start of the app. */
export function resetGlobalData(): void {
  Object.assign(globalData, startValues());
  heldWakeLock = null;
}

// ---- background wake lock ----

let heldWakeLock: PartialWakeLock | null = null;

/** Makes sure the background wake lock is held (Android; elsewhere the lock holds nothing). */
export function wakeLock(): void {
  if (heldWakeLock?.isHeld()) return;
  if (device.systemInfo().osName !== 'android') return;
  const lock = device.createPartialWakeLock('ANY_NAME');
  lock.acquire();
  heldWakeLock = lock;
}

// ---- launch ----

export function checkArguments(): void {
  const args = device.launchArguments();
  if (!args) return;
  let parsed: unknown;
  try {
    parsed = JSON.parse(args);
  } catch {
    return;
  }
  if (parsed && typeof parsed === 'object' && 'BaNotifyID' in parsed) {
    console.info('[App] launched from notification', (parsed as { BaNotifyID: unknown }).BaNotifyID);
  }
}

export const LOGIN_PAGE = '/pages/login/login';

/** Runs once per start of the app, before the first page shows. */
export function launch(): void {
  // The dialog facade comes first, so that every page, the first one included, can use it.
  installDialog();
  // 1. Without a session the app starts at the login page; the launch goes on.
  const token = storage.get('token_key');
  if (token === undefined || token === null || token === '') void relaunch(LOGIN_PAGE);
  // 2. Keep the screen on.
  if (!device.isKeepScreenOn()) device.setKeepScreenOn(true);
  // 3 and 4. Launch arguments, now and whenever the running app is started again.
  checkArguments();
  device.onNewIntent(checkArguments);
  // Last: its update question may appear over the login page.
  void checkVersion();
}

export function onAppShow(): void {
  console.info('[App] show');
}

export function onAppHide(): void {
  console.info('[App] hide');
  wakeLock();
}
