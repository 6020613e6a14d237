// Simulated label printers, for the stand-in back end: `npm start` and the
// browser tests print without hardware. The stand-in's control says which
// printers are about and what fails; each printer has one primary service
// holding a notify-only and then a writable characteristic, and its writes go
// over a simulated link. Every label that arrives (up to its PRINT line) is
// handed to the stand-in, which keeps and logs it.
import { simulatedLink, type SimulatedLink } from '@/common/printer/write-doubles';
import { BluetoothError, NO_ADAPTER, type AdapterState, type BleCharacteristic, type Bluetooth } from './bluetooth';

export const SIMULATED_SERVICE = '0000FF00-0000-1000-8000-00805F9B34FB';
export const SIMULATED_NOTIFY = '0000FF01-0000-1000-8000-00805F9B34FB';
export const SIMULATED_WRITE = '0000FF02-0000-1000-8000-00805F9B34FB';

/** One printer as the stand-in's control describes it. */
export interface SimulatedDevice {
  deviceId: string;
  name: string;
  /** Advertised services: none means the page's rules skip it. */
  advertised: string[];
  failConnect?: boolean;
  failServices?: boolean;
  failCharacteristics?: boolean;
  /** Writes that fail, from the connection on. */
  failWrites?: number;
}

export interface SimulatorState {
  adapterOn: boolean;
  devices: SimulatedDevice[];
}

export interface SimulatorControl {
  state(): Promise<SimulatorState>;
  /** A label as the printer received it. */
  received(label: { deviceId: string; name: string; bytes: Uint8Array }): Promise<void>;
}

function standInControl(): SimulatorControl {
  return {
    state: async () => (await fetch('/__bluetooth/state')).json() as Promise<SimulatorState>,
    async received({ deviceId, name, bytes }) {
      let binary = '';
      for (const byte of bytes) binary += String.fromCharCode(byte);
      await fetch('/__bluetooth/labels', {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ deviceId, name, base64: btoa(binary) }),
      });
    },
  };
}

/** The end of a label: its PRINT line. GB2312's bytes all lie above 0x7F, so the bytes are searched as Latin-1. */
const LABEL_END = /(?:^|\r\n)PRINT[^\r\n]*\r\n/;

const characteristicsOfPrinter: BleCharacteristic[] = [
  { uuid: SIMULATED_NOTIFY, properties: { read: false, write: false, writeNoResponse: false, notify: true, indicate: false } },
  { uuid: SIMULATED_WRITE, properties: { read: false, write: true, writeNoResponse: true, notify: false, indicate: false } },
];

export function simulatedBluetooth({ control = standInControl(), intervalMs = 15, pollMs = 1000 } = {}): Bluetooth {
  let found: SimulatedDevice[] = [];
  let discovering = false;
  const connections = new Map<string, { device: SimulatedDevice; link: SimulatedLink; received: number[] }>();
  const listeners = new Set<(state: AdapterState) => void>();
  let polling: ReturnType<typeof setInterval> | undefined;
  let lastOn: boolean | undefined;

  const deviceOf = async (deviceId: string) => (await control.state()).devices.find((d) => d.deviceId === deviceId);
  const connection = (deviceId: string) => {
    const c = connections.get(deviceId);
    if (!c) throw new BluetoothError(10006, 'not connected');
    return c;
  };

  function take(deviceId: string, bytes: Uint8Array) {
    const c = connections.get(deviceId);
    if (!c) return;
    c.received.push(...bytes);
    for (;;) {
      const text = String.fromCharCode(...c.received);
      const end = LABEL_END.exec(text);
      if (!end) return;
      const label = c.received.splice(0, end.index + end[0].length);
      void control.received({ deviceId, name: c.device.name, bytes: Uint8Array.from(label) }).catch(() => {});
    }
  }

  return {
    async openAdapter() {
      if (!(await control.state()).adapterOn) throw new BluetoothError(NO_ADAPTER, 'Bluetooth is off');
    },
    async closeAdapter() {
      connections.clear();
      discovering = false;
    },
    async adapterState() {
      return { available: (await control.state()).adapterOn, discovering };
    },
    onAdapterStateChange(listener) {
      listeners.add(listener);
      // The control has no push of its own: it is asked once a second while someone listens.
      polling ??= setInterval(async () => {
        const on = (await control.state().catch(() => null))?.adapterOn;
        if (on === undefined || on === lastOn) return;
        lastOn = on;
        for (const l of [...listeners]) l({ available: on, discovering });
      }, pollMs);
      return () => {
        listeners.delete(listener);
        if (!listeners.size && polling) {
          clearInterval(polling);
          polling = undefined;
          lastOn = undefined;
        }
      };
    },
    async startDiscovery() {
      discovering = true;
      found = (await control.state()).devices;
    },
    async discoveredDevices() {
      return found.map((d) => ({ deviceId: d.deviceId, name: d.name, advertisServiceUUIDs: d.advertised }));
    },
    async stopDiscovery() {
      discovering = false;
    },
    async connect(deviceId) {
      const device = await deviceOf(deviceId);
      if (!device || device.failConnect) throw new BluetoothError(10003, 'connection failed');
      let failures = device.failWrites ?? 0;
      const link = simulatedLink({ intervalMs, onBytes: (bytes) => take(deviceId, bytes), fails: () => failures-- > 0 });
      connections.set(deviceId, { device, link, received: [] });
      return deviceId;
    },
    async disconnect(deviceId) {
      connections.delete(deviceId);
    },
    async services(deviceId) {
      const { device } = connection(deviceId);
      if (device.failServices) throw new BluetoothError(10004, 'services failed');
      return [{ uuid: SIMULATED_SERVICE, isPrimary: true }];
    },
    async characteristics(deviceId, serviceId) {
      const { device } = connection(deviceId);
      if (device.failCharacteristics || serviceId !== SIMULATED_SERVICE) throw new BluetoothError(10005, 'characteristics failed');
      return characteristicsOfPrinter;
    },
    writeCharacteristic(deviceId, serviceId, characteristicId, value, signal) {
      const c = connections.get(deviceId);
      if (!c) return Promise.reject(new BluetoothError(10006, 'not connected'));
      if (serviceId !== SIMULATED_SERVICE || characteristicId !== SIMULATED_WRITE) return Promise.reject(new BluetoothError(10005, 'not writable'));
      return c.link.write(deviceId, serviceId, characteristicId, value, signal);
    },
  };
}
