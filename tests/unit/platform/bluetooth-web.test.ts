/*
 * Runs the Web Bluetooth adapter against a hand-made browser host, so that no real chooser or
 * radio is needed. The small builders stack up: a characteristic goes into a device, a device into
 * a host, and the host is handed to the adapter. The adapter tests then follow the order discover,
 * connect, list services and characteristics, write. One test starts the whole app with the
 * adapter installed to see the found list on the page, and the last group covers how the Bluetooth
 * kind is chosen from a setting and a document marker.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { openPage } from '@/platform/router';
import { bluetoothFacility, bluetoothKind, BluetoothError, NO_ADAPTER } from '@/platform/bluetooth';
import { PRINTER_SERVICES, webBluetooth, type WebBluetoothDevice, type WebBluetoothHost } from '@/platform/bluetooth-web';
import { startApp } from '../../helpers/app';

type Props = { write: boolean; writeWithoutResponse: boolean };

/**
 * Both write functions are mocks whatever the properties say, so a test can see which one the
 * adapter picked and that the other stayed untouched.
 */
function characteristic(uuid: string, props: Props) {
  return {
    uuid,
    properties: { read: false, notify: false, indicate: false, ...props },
    writeValueWithResponse: vi.fn(async () => {}),
    writeValueWithoutResponse: vi.fn(async () => {}),
  };
}

/**
 * The default characteristic accepts both kinds of write. The device has a single service, taken
 * from the printer list so that it is among those the adapter asks access for.
 */
function device(
  id: string,
  name: string | undefined,
  characteristics = [characteristic('ff02', { write: true, writeWithoutResponse: true })],
): WebBluetoothDevice {
  const service = { uuid: PRINTER_SERVICES[1]!, isPrimary: true, getCharacteristics: async () => characteristics };
  const server = {
    connected: false,
    // The comma expression marks the server as connected and then resolves to that same server, as
    // the browser's connect does.
    connect: async () => ((server.connected = true), server),
    disconnect: vi.fn(),
    getPrimaryServices: async () => [service],
  };
  return { id, name, gatt: server };
}

/**
 * Here `picked` is what the user taps in the chooser, and `allowed` is what the browser already
 * grants without one. The request mock is returned separately so that tests can inspect its
 * arguments.
 */
function host({ available = true, picked, allowed = [] }: { available?: boolean; picked?: WebBluetoothDevice; allowed?: WebBluetoothDevice[] } = {}) {
  const requestDevice = vi.fn(async () => {
    // A browser's chooser rejects with a NotFoundError when the user dismisses it, so a host
    // without a picked device behaves like a cancelled search.
    if (!picked) throw Object.assign(new Error('cancelled'), { name: 'NotFoundError' });
    return picked;
  });
  const h: WebBluetoothHost = {
    bluetooth: {
      getAvailability: async () => available,
      requestDevice,
      getDevices: async () => allowed,
      addEventListener: vi.fn(),
      removeEventListener: vi.fn(),
    },
    userActivation: { isActive: true },
  };
  return { h, requestDevice };
}

describe('Web Bluetooth', () => {
  // A host lacking the whole API and a host reporting no availability must look the same to
  // callers: one error class with one code.
  it.each([
    ['no Web Bluetooth', { userActivation: { isActive: true } } as WebBluetoothHost],
    ['Bluetooth unavailable', host({ available: false }).h],
  ])('%s: opening the adapter fails with 10001', async (_, h) => {
    await expect(webBluetooth(h).openAdapter()).rejects.toMatchObject({ code: NO_ADAPTER });
    await expect(webBluetooth(h).openAdapter()).rejects.toBeInstanceOf(BluetoothError);
  });

  it('searches by the chooser, naming the printer services, beside the devices allowed before', async () => {
    const { h, requestDevice } = host({ picked: device('P1', 'HM-Z3-1234'), allowed: [device('P0', 'Printer D21')] });
    const b = webBluetooth(h);
    await b.startDiscovery();
    expect(requestDevice).toHaveBeenCalledWith({ acceptAllDevices: true, optionalServices: PRINTER_SERVICES });
    // The device allowed earlier comes before the newly chosen one, and both are reduced to an id
    // and a name.
    expect(await b.discoveredDevices()).toEqual([
      { deviceId: 'P0', name: 'Printer D21' },
      { deviceId: 'P1', name: 'HM-Z3-1234' },
    ]);
  });

  it('opens no chooser without a tap', async () => {
    const { h, requestDevice } = host({ picked: device('P1', 'HM-Z3-1234') });
    // Browsers open the chooser only during a user gesture. Without one, discovery has to resolve
    // quietly with an empty list instead of rejecting.
    h.userActivation = { isActive: false };
    const b = webBluetooth(h);
    await b.startDiscovery();
    expect(requestDevice).not.toHaveBeenCalled();
    expect(await b.discoveredDevices()).toEqual([]);
  });

  // Writing with a response is preferred whenever the characteristic supports it; the other way is
  // used only when it is the sole one offered.
  it.each([
    ['write and write without response', { write: true, writeWithoutResponse: true }, 'writeValueWithResponse'],
    ['write only', { write: true, writeWithoutResponse: false }, 'writeValueWithResponse'],
    ['write without response only', { write: false, writeWithoutResponse: true }, 'writeValueWithoutResponse'],
  ] as const)('%s: written %s', async (_, props, used) => {
    const c = characteristic('ff02', props);
    const { h } = host({ picked: device('P1', 'HM-Z3-1234', [c]) });
    const b = webBluetooth(h);
    await b.startDiscovery();
    await b.connect('P1');
    const [service] = await b.services('P1');
    const [listed] = await b.characteristics('P1', service!.uuid);
    // The adapter renames the browser's writeWithoutResponse to writeNoResponse, so this also
    // checks the mapping that callers rely on.
    expect(listed!.properties).toMatchObject({ write: props.write, writeNoResponse: props.writeWithoutResponse });
    await b.writeCharacteristic('P1', service!.uuid, 'ff02', Uint8Array.of(0x1b, 0x40));
    expect(c[used]).toHaveBeenCalledWith(Uint8Array.of(0x1b, 0x40));
    expect(c[used === 'writeValueWithResponse' ? 'writeValueWithoutResponse' : 'writeValueWithResponse']).not.toHaveBeenCalled();
  });

  // Id 'OLD' is not among the allowed devices, so the chooser is opened with a filter on the name.
  // The caller has to continue with the returned id 'NEW', because the old one no longer leads to
  // a device.
  it('a remembered printer not allowed any more is asked for by name, and connects under the id the browser gives', async () => {
    const { h, requestDevice } = host({ picked: device('NEW', 'HM-Z3-1234') });
    const id = await webBluetooth(h).connect('OLD', 'HM-Z3-1234');
    expect(requestDevice).toHaveBeenCalledWith({ filters: [{ name: 'HM-Z3-1234' }], optionalServices: PRINTER_SERVICES });
    expect(id).toBe('NEW');
  });

  it('the printer page applies its name rules to what the chooser gave', async () => {
    // Just the timeout functions are faked, and they also advance with real time, so code waiting
    // on a short timeout during startup does not hang.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'], shouldAdvanceTime: true });
    try {
      // Four devices reach the page, but the unknown name, the missing name and 'Mi Band' are left
      // out of the found list.
      const { h } = host({
        picked: device('P1', 'HM-Z3-1234'),
        allowed: [device('P0', '未知设备'), device('P2', undefined), device('P3', 'Mi Band')],
      });
      const app = await startApp({ launch: false, at: '/pages/trace/trace', before: () => bluetoothFacility.install(webBluetooth(h)) });
      await openPage('/pages/bluetooth/bluetooth');
      await app.settle();
      // Moves the page's timers on by four seconds before the list is read; the second settle lets
      // the resulting changes reach the DOM.
      await vi.advanceTimersByTimeAsync(4000);
      await app.settle();
      expect([...app.topWindow().querySelectorAll('.row.found .row-name')].map((e) => e.textContent)).toEqual(['HM-Z3-1234']);
    } finally {
      // Restored in finally so that a failed expectation does not leave later tests on fake
      // timers.
      vi.useRealTimers();
    }
  });
});

describe('which Bluetooth serves', () => {
  const page = (marked: boolean) => {
    const doc = document.implementation.createHTMLDocument('');
    if (marked) doc.head.innerHTML = '<meta name="tillora-stand-in" content="1">';
    return doc;
  };
  // A recognised setting wins over the marker, as 'web' with a marked page shows. With no setting
  // the marker decides, and an unrecognised setting on an unmarked page falls back to 'web'.
  it.each([
    ['web', true, 'web'],
    ['simulated', false, 'simulated'],
    [undefined, true, 'simulated'],
    [undefined, false, 'web'],
    ['nonsense', false, 'web'],
  ] as const)('setting %s, stand-in marker %s: %s', (setting, marked, kind) => {
    expect(bluetoothKind(setting, page(marked))).toBe(kind);
  });
});
