// Web Bluetooth. What it cannot do the way a phone's Bluetooth does:
// - there is no search: the browser's own chooser picks one device, and only
//   after a tap; devices allowed before come back from getDevices() where the
//   browser has it;
// - a page never sees what a device advertises, so that rule counts as met;
// - services show only when named in advance, so the usual serial-over-BLE
//   services of label printers are named here;
// - it needs https or a local address, and iOS has none.
import {
  BluetoothError,
  NO_ADAPTER,
  type AdapterState,
  type BleCharacteristic,
  type BleService,
  type Bluetooth,
  type FoundDevice,
} from './bluetooth';

/** The 16-bit ids of the serial services label printers commonly offer, and two 128-bit ones. */
export const PRINTER_SERVICES = [
  ...[0x18f0, 0xff00, 0xffe0, 0xfff0, 0xae30, 0xfee7].map((id) => `0000${id.toString(16).padStart(4, '0')}-0000-1000-8000-00805f9b34fb`),
  'e7810a71-73ae-499d-8c15-faa9aef0c3f2',
  '49535343-fe7d-4ae5-8fa9-9fafd205e455',
];

// The few parts of Web Bluetooth used here (TypeScript's DOM types lack them).
interface WebCharacteristic {
  uuid: string;
  properties: { read: boolean; write: boolean; writeWithoutResponse: boolean; notify: boolean; indicate: boolean };
  writeValueWithResponse(value: Uint8Array): Promise<void>;
  writeValueWithoutResponse(value: Uint8Array): Promise<void>;
}
interface WebService {
  uuid: string;
  isPrimary: boolean;
  getCharacteristics(): Promise<WebCharacteristic[]>;
}
interface WebGattServer {
  connected: boolean;
  connect(): Promise<WebGattServer>;
  disconnect(): void;
  getPrimaryServices(): Promise<WebService[]>;
}
export interface WebBluetoothDevice {
  id: string;
  name?: string;
  gatt?: WebGattServer;
}
interface RequestOptions {
  acceptAllDevices?: boolean;
  filters?: { name: string }[];
  optionalServices: string[];
}
export interface WebBluetoothApi {
  getAvailability(): Promise<boolean>;
  requestDevice(options: RequestOptions): Promise<WebBluetoothDevice>;
  getDevices?(): Promise<WebBluetoothDevice[]>;
  addEventListener(type: 'availabilitychanged', listener: (event: Event & { value?: boolean }) => void): void;
  removeEventListener(type: 'availabilitychanged', listener: (event: Event & { value?: boolean }) => void): void;
}
export interface WebBluetoothHost {
  bluetooth?: WebBluetoothApi;
  userActivation?: { isActive: boolean };
}

export function webBluetooth(host: WebBluetoothHost = navigator as unknown as WebBluetoothHost): Bluetooth {
  const devices = new Map<string, WebBluetoothDevice>();
  const servers = new Map<string, WebGattServer>();
  const services = new Map<string, WebService>();
  const characteristics = new Map<string, WebCharacteristic>();
  let discovering = false;
  let found = new Map<string, WebBluetoothDevice>();

  const api = () => {
    if (!host.bluetooth) throw new BluetoothError(NO_ADAPTER, 'this browser has no Web Bluetooth');
    return host.bluetooth;
  };
  const remember = (device: WebBluetoothDevice) => {
    devices.set(device.id, device);
    return device;
  };
  const allowed = async () =>
    (await api()
      .getDevices?.()
      .catch(() => [])) ?? [];
  const state = async (): Promise<AdapterState> => ({ available: host.bluetooth ? await host.bluetooth.getAvailability() : false, discovering });
  const serverOf = (deviceId: string) => {
    const server = servers.get(deviceId);
    if (!server?.connected) throw new BluetoothError(10006, 'not connected');
    return server;
  };

  return {
    async openAdapter() {
      if (!(await api().getAvailability())) throw new BluetoothError(NO_ADAPTER, 'Bluetooth is off');
    },
    async closeAdapter() {
      for (const server of servers.values()) server.disconnect();
      servers.clear();
      discovering = false;
    },
    adapterState: state,
    onAdapterStateChange(listener) {
      const bluetooth = host.bluetooth;
      if (!bluetooth) return () => {};
      const changed = (event: Event & { value?: boolean }) => listener({ available: event.value === true, discovering });
      bluetooth.addEventListener('availabilitychanged', changed);
      return () => bluetooth.removeEventListener('availabilitychanged', changed);
    },
    async startDiscovery() {
      discovering = true;
      found = new Map((await allowed()).map((d) => [d.id, remember(d)]));
      // The chooser opens only within a tap; without one the allowed devices are all there is.
      if (host.userActivation && !host.userActivation.isActive) return;
      try {
        const picked = remember(await api().requestDevice({ acceptAllDevices: true, optionalServices: PRINTER_SERVICES }));
        found.set(picked.id, picked);
      } catch {
        // Chooser closed without a device.
      }
    },
    async discoveredDevices(): Promise<FoundDevice[]> {
      return [...found.values()].map((d) => ({ deviceId: d.id, name: d.name ?? '' }));
    },
    async stopDiscovery() {
      discovering = false;
    },
    async connect(deviceId, name) {
      let device = devices.get(deviceId) ?? (await allowed()).find((d) => d.id === deviceId);
      if (!device && name) device = await api().requestDevice({ filters: [{ name }], optionalServices: PRINTER_SERVICES });
      if (!device?.gatt) throw new BluetoothError(10002, 'no such device');
      remember(device);
      servers.set(device.id, await device.gatt.connect());
      return device.id;
    },
    async disconnect(deviceId) {
      servers.get(deviceId)?.disconnect();
      servers.delete(deviceId);
    },
    async services(deviceId): Promise<BleService[]> {
      let list: WebService[];
      try {
        list = await serverOf(deviceId).getPrimaryServices();
      } catch (error) {
        // None of the named services: a device, but not a printer we can write to.
        if (error instanceof Error && error.name === 'NotFoundError') return [];
        throw error;
      }
      for (const s of list) services.set(`${deviceId}|${s.uuid}`, s);
      return list.map((s) => ({ uuid: s.uuid, isPrimary: s.isPrimary }));
    },
    async characteristics(deviceId, serviceId): Promise<BleCharacteristic[]> {
      const service = services.get(`${deviceId}|${serviceId}`);
      if (!service) throw new BluetoothError(10004, 'no such service');
      const list = await service.getCharacteristics();
      for (const c of list) characteristics.set(`${deviceId}|${serviceId}|${c.uuid}`, c);
      return list.map(({ uuid, properties: p }) => ({
        uuid,
        properties: { read: p.read, write: p.write, writeNoResponse: p.writeWithoutResponse, notify: p.notify, indicate: p.indicate },
      }));
    },
    async writeCharacteristic(deviceId, serviceId, characteristicId, value) {
      const c = characteristics.get(`${deviceId}|${serviceId}|${characteristicId}`);
      if (!c) throw new BluetoothError(10005, 'no such characteristic');
      await (c.properties.write ? c.writeValueWithResponse(value) : c.writeValueWithoutResponse(value));
    },
  };
}
