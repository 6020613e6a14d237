/*
 * Stands in for the phone with one plain object whose fields serve as both settings and records.
 * Methods read their answers from that object at call time, so a test can change a field at any
 * moment and the next call sees it. Calls that would act on the phone are noted in lists, counters
 * or fields instead. Lifecycle listeners are collected and run only when the test fires them.
 */
import { appInfo } from '@/pages';
import type { Device, NetworkType, NotificationRequest, OsName, SystemInfo } from './device';

export interface FakeDevice extends Device {
  os: OsName;
  network: NetworkType;
  pushId: string | null;
  args: string;
  installedVersionCode: number;
  keepScreenOnCalls: boolean[];
  wakeLocksCreated: number;
  vibrations: number[];
  notifications: NotificationRequest[];
  calls: string[];
  clipboard: string;
  installed: string[];
  installResult: boolean;
  info: Partial<SystemInfo>;
  fireNewIntent(): void;
  fireAppShow(): void;
  fireAppHide(): void;
}

/**
 * The overrides cover just the starting values; other fields are set on the returned object
 * afterwards.
 */
export function fakeDevice(overrides: Partial<Pick<FakeDevice, 'os' | 'network' | 'pushId' | 'args'>> = {}): FakeDevice {
  // Reachable only through isKeepScreenOn and setKeepScreenOn; the list keepScreenOnCalls holds
  // the history, this the latest value.
  let keepOn = false;
  const intents: (() => void)[] = [];
  const shows: (() => void)[] = [];
  const hides: (() => void)[] = [];
  const d: FakeDevice = {
    os: 'android',
    network: 'wifi',
    pushId: null,
    args: '',
    installedVersionCode: appInfo.versionCode,
    keepScreenOnCalls: [],
    wakeLocksCreated: 0,
    vibrations: [],
    notifications: [],
    calls: [],
    clipboard: '',
    installed: [],
    installResult: false,
    info: {},
    ...overrides,
    // The info fields are spread last and win over everything above: with os 'android' and info {
    // osName: 'ios' }, osName is 'ios' while platform stays 'android'.
    systemInfo() {
      return {
        osName: d.os,
        platform: d.os,
        deviceId: 'fake-device-id',
        statusBarHeight: 24,
        windowWidth: 390,
        windowHeight: 844,
        screenWidth: 390,
        screenHeight: 844,
        pixelRatio: 3,
        ...d.info,
      };
    },
    networkType: async () => d.network,
    installedApp: async () => ({ versionName: appInfo.versionName, versionCode: d.installedVersionCode }),
    pushClientId: async () => d.pushId,
    isKeepScreenOn: () => keepOn,
    setKeepScreenOn(on) {
      keepOn = on;
      d.keepScreenOnCalls.push(on);
    },
    createPartialWakeLock() {
      d.wakeLocksCreated++;
      // Each lock has its own flag, so acquiring one does not make another look held.
      let held = false;
      return { acquire: () => void (held = true), isHeld: () => held };
    },
    launchArguments: () => d.args,
    onNewIntent: (fn) => void intents.push(fn),
    onAppShow: (fn) => void shows.push(fn),
    onAppHide: (fn) => void hides.push(fn),
    vibrate: (ms) => void d.vibrations.push(ms),
    notify: (n) => void d.notifications.push(n),
    makePhoneCall: (n) => void d.calls.push(n),
    setClipboard: async (t) => void (d.clipboard = t),
    // The path is recorded whatever the result; installResult decides only the answer, false
    // unless a test changes it.
    installPackage: async (p) => {
      d.installed.push(p);
      return d.installResult;
    },
    // Listeners run synchronously in the order they were added, and stay registered for the next
    // firing.
    fireNewIntent: () => intents.forEach((f) => f()),
    fireAppShow: () => shows.forEach((f) => f()),
    fireAppHide: () => hides.forEach((f) => f()),
  };
  return d;
}
