// The application object: the launch steps and the background wake lock.
// The app-wide state lives in app-state.ts.
import { device, relaunch } from '@/platform';
import type { PartialWakeLock } from '@/platform/device';
import { LOGIN_PAGE, resetGlobalData as resetState } from '@/app-state';
import { installDialog } from '@/components/dialog/dialog';
import { getToken } from '@/utils/request';
import { checkVersion } from '@/utils/version';

/** Tests begin each case as a fresh start of the app: the state's start values, no wake lock held. */
export function resetGlobalData(): void {
  resetState();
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

/** Runs once per start of the app, before the first page shows. */
export function launch(): void {
  // The dialog facade comes first, so that every page, the first one included, can use it.
  installDialog();
  // 1. Without a session the app starts at the login page; the launch goes on.
  if (getToken() === '') void relaunch(LOGIN_PAGE);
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
