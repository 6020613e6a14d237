// Bluetooth Low Energy, as far as label printing needs it: the adapter, a
// search for devices, connections, services, characteristics and the write
// the print chain is handed. Two implementations: Web Bluetooth, and simulated
// printers that the stand-in back end describes (chosen by VITE_BLUETOOTH, or
// when the page was served by the stand-in). Each loads with its first use.
import type { CharacteristicWrite } from '@/common/printer/single-write';
import { facility } from './facility';

/** No adapter, or Bluetooth is off. */
export const NO_ADAPTER = 10001;

export class BluetoothError extends Error {
  constructor(
    readonly code: number,
    message = `bluetooth error ${code}`,
  ) {
    super(message);
    this.name = 'BluetoothError';
  }
}

export interface FoundDevice {
  deviceId: string;
  name: string;
  /** The services it advertises; absent where the platform cannot see them (Web Bluetooth). */
  advertisServiceUUIDs?: string[];
}

export interface BleService {
  uuid: string;
  isPrimary: boolean;
}

export interface CharacteristicProperties {
  read: boolean;
  write: boolean;
  writeNoResponse: boolean;
  notify: boolean;
  indicate: boolean;
}

export interface BleCharacteristic {
  uuid: string;
  properties: CharacteristicProperties;
}

export interface AdapterState {
  available: boolean;
  discovering: boolean;
}

export interface Bluetooth {
  /** Rejects with a BluetoothError of code 10001 when there is no adapter or it is off. */
  openAdapter(): Promise<void>;
  closeAdapter(): Promise<void>;
  adapterState(): Promise<AdapterState>;
  /** Calls `listener` at every change of the adapter's state; returns the stop. */
  onAdapterStateChange(listener: (state: AdapterState) => void): () => void;
  startDiscovery(): Promise<void>;
  /** The devices found since discovery started. */
  discoveredDevices(): Promise<FoundDevice[]>;
  stopDiscovery(): Promise<void>;
  /**
   * Connects; resolves with the id of the device connected, which differs from
   * `deviceId` when the platform found the printer again under a new id (by `name`).
   */
  connect(deviceId: string, name?: string): Promise<string>;
  disconnect(deviceId: string): Promise<void>;
  services(deviceId: string): Promise<BleService[]>;
  characteristics(deviceId: string, serviceId: string): Promise<BleCharacteristic[]>;
  /** Writes with response where the characteristic offers it. */
  writeCharacteristic: CharacteristicWrite;
}

export const canWrite = (c: BleCharacteristic) => c.properties.write || c.properties.writeNoResponse;

/** Which implementation serves: the setting, else simulated printers where the stand-in served the page. */
export function bluetoothKind(setting = import.meta.env.VITE_BLUETOOTH, doc: Document | undefined = globalThis.document): 'web' | 'simulated' {
  if (setting === 'web' || setting === 'simulated') return setting;
  return doc?.querySelector('meta[name="tillora-stand-in"]') ? 'simulated' : 'web';
}

function lazyBluetooth(): Bluetooth {
  let loaded: Promise<Bluetooth> | undefined;
  const impl = () =>
    (loaded ??=
      bluetoothKind() === 'simulated'
        ? import('./bluetooth-simulated').then((m) => m.simulatedBluetooth())
        : import('./bluetooth-web').then((m) => m.webBluetooth()));
  const forward =
    <K extends keyof Bluetooth>(key: K) =>
    (...args: unknown[]) =>
      impl().then((b) => (b[key] as (...a: unknown[]) => unknown)(...args));
  return {
    openAdapter: forward('openAdapter') as Bluetooth['openAdapter'],
    closeAdapter: forward('closeAdapter') as Bluetooth['closeAdapter'],
    adapterState: forward('adapterState') as Bluetooth['adapterState'],
    onAdapterStateChange(listener) {
      let stop: (() => void) | undefined;
      let stopped = false;
      void impl().then((b) => {
        if (!stopped) stop = b.onAdapterStateChange(listener);
      });
      return () => {
        stopped = true;
        stop?.();
      };
    },
    startDiscovery: forward('startDiscovery') as Bluetooth['startDiscovery'],
    discoveredDevices: forward('discoveredDevices') as Bluetooth['discoveredDevices'],
    stopDiscovery: forward('stopDiscovery') as Bluetooth['stopDiscovery'],
    connect: forward('connect') as Bluetooth['connect'],
    disconnect: forward('disconnect') as Bluetooth['disconnect'],
    services: forward('services') as Bluetooth['services'],
    characteristics: forward('characteristics') as Bluetooth['characteristics'],
    writeCharacteristic: forward('writeCharacteristic') as Bluetooth['writeCharacteristic'],
  };
}

export const bluetoothFacility = facility<Bluetooth>(lazyBluetooth);
export const bluetooth = bluetoothFacility.api;
