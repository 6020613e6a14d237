// Bluetooth for tests: scripted devices with their services and
// characteristics, failures at each step, and writes that behave as the print
// chain's scripted write (recorded, failing or silent as told, and watched
// for a second write while one is open).
import { scriptedWrite, type ScriptedWrite } from '@/common/printer/write-doubles';
import { BluetoothError, NO_ADAPTER, type AdapterState, type BleCharacteristic, type Bluetooth } from './bluetooth';

export interface FakeService {
  uuid: string;
  /** Default true. */
  isPrimary?: boolean;
  /** The service's characteristics, or "fail" for a failing request. */
  characteristics?: BleCharacteristic[] | 'fail';
}

export interface FakeBleDevice {
  deviceId: string;
  name: string;
  /** Advertised services; default one. */
  advertisServiceUUIDs?: string[];
  services?: FakeService[] | 'fail';
  connectFails?: boolean;
}

export interface FakeBluetooth extends Bluetooth {
  /** Whether the adapter is on; `setAvailable` also tells the listeners. */
  available: boolean;
  setAvailable(on: boolean): void;
  /** What a search finds, in order. */
  devices: FakeBleDevice[];
  /** Devices found and connectable, beyond those a search lists. */
  known: FakeBleDevice[];
  discoveryFails: boolean;
  disconnectFails: boolean;
  connected: Set<string>;
  /** Every call, as "name" or "name:id". */
  calls: string[];
  writes: ScriptedWrite;
}

export const writable = (uuid: string, writeNoResponse = false): BleCharacteristic => ({
  uuid,
  properties: { read: false, write: !writeNoResponse, writeNoResponse, notify: false, indicate: false },
});
export const notifyOnly = (uuid: string): BleCharacteristic => ({
  uuid,
  properties: { read: true, write: false, writeNoResponse: false, notify: true, indicate: false },
});

/** A printer as the fake knows it: one primary service with a notify-only, then a writable characteristic. */
export function fakePrinter(deviceId: string, name: string, extra: Partial<FakeBleDevice> = {}): FakeBleDevice {
  return { deviceId, name, services: [{ uuid: 'FF00', characteristics: [notifyOnly('FF01'), writable('FF02')] }], ...extra };
}

export function fakeBluetooth(): FakeBluetooth {
  const listeners = new Set<(state: AdapterState) => void>();
  let discovering = false;
  const writes = scriptedWrite();
  const later = <T>(work: () => T) => Promise.resolve().then(work);
  const device = (deviceId: string) => [...b.devices, ...b.known].find((d) => d.deviceId === deviceId);
  const connectedDevice = (deviceId: string) => {
    const d = device(deviceId);
    if (!d || !b.connected.has(deviceId)) throw new BluetoothError(10006, 'not connected');
    return d;
  };

  const b: FakeBluetooth = {
    available: true,
    devices: [],
    known: [],
    discoveryFails: false,
    disconnectFails: false,
    connected: new Set(),
    calls: [],
    writes,
    setAvailable(on) {
      b.available = on;
      for (const listener of [...listeners]) listener({ available: on, discovering });
    },
    openAdapter: () =>
      later(() => {
        b.calls.push('openAdapter');
        if (!b.available) throw new BluetoothError(NO_ADAPTER);
      }),
    closeAdapter: () => later(() => void b.calls.push('closeAdapter')),
    adapterState: () => later(() => ({ available: b.available, discovering })),
    onAdapterStateChange(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    startDiscovery: () =>
      later(() => {
        b.calls.push('startDiscovery');
        discovering = true;
      }),
    discoveredDevices: () =>
      later(() => {
        if (b.discoveryFails) throw new BluetoothError(10008, 'discovery failed');
        return b.devices.map((d) => ({ deviceId: d.deviceId, name: d.name, advertisServiceUUIDs: d.advertisServiceUUIDs ?? ['FF00'] }));
      }),
    stopDiscovery: () =>
      later(() => {
        b.calls.push('stopDiscovery');
        discovering = false;
      }),
    connect: (deviceId, name) =>
      later(() => {
        b.calls.push(`connect:${deviceId}`);
        // A stale id with a name: the printer found again by its name, as Web Bluetooth's chooser does.
        const d = device(deviceId) ?? (name ? [...b.devices, ...b.known].find((x) => x.name === name) : undefined);
        if (!d || d.connectFails) throw new BluetoothError(10003, 'connection failed');
        b.connected.add(d.deviceId);
        return d.deviceId;
      }),
    disconnect: (deviceId) =>
      later(() => {
        b.calls.push(`disconnect:${deviceId}`);
        if (b.disconnectFails) throw new BluetoothError(10006, 'not connected');
        b.connected.delete(deviceId);
      }),
    services: (deviceId) =>
      later(() => {
        const d = connectedDevice(deviceId);
        if (d.services === 'fail') throw new BluetoothError(10004, 'services failed');
        return (d.services ?? []).map((s) => ({ uuid: s.uuid, isPrimary: s.isPrimary ?? true }));
      }),
    characteristics: (deviceId, serviceId) =>
      later(() => {
        const d = connectedDevice(deviceId);
        const service = d.services === 'fail' ? undefined : d.services?.find((s) => s.uuid === serviceId);
        if (!service || service.characteristics === 'fail') throw new BluetoothError(10005, 'characteristics failed');
        return service.characteristics ?? [];
      }),
    writeCharacteristic: writes.write,
  };
  return b;
}
