// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { cutCommand, writeBLECharacteristicValue1 } from '@/common/printer/printCertification';
import { cpcl_qtr } from '@/common/printer/cpcl-exp';
import { tspl_5070_promise } from '@/common/printer/tspl-exp';
import { simulatedBluetooth, SIMULATED_SERVICE, SIMULATED_WRITE, type SimulatorControl } from '@/platform/bluetooth-simulated';
import { login, post, useStandIn } from '../helpers/standin';
// @ts-expect-error plain JavaScript module
import { markStandIn } from '../../backend/static.mjs';

const standIn = useStandIn();
const token = async (user = 'demo') => (await login(user)).body.token as string;

describe('stand-in print records', () => {
  it('lists the session tenant’s batches, a page at a time, with their totals', async () => {
    const demo = await token();
    // total counts all three batches while content holds one page. toMatchObject also compares
    // array lengths, so exactly two rows must come back for pageSize 2.
    const first = await post('/eip/certificateOrTraceCode/printList', { batchType: '1', pageNumber: '1', pageSize: '2' }, demo);
    expect(first.body).toMatchObject({ total: 3, content: [{ productName: '有机番茄', batchNum: 20 }, { productName: '水果黄瓜' }] });
    // Searching the serialised body finds the key at any depth, in the rows as well as at the top.
    expect(JSON.stringify(first.body)).not.toContain('tenantId');
    expect((await post('/eip/certificateOrTraceCode/recordOverView', { batchType: '1' }, demo)).body).toEqual({ batchCount: 3, batchSum: 36 });
    const other = await token('newgrower');
    expect((await post('/eip/certificateOrTraceCode/recordOverView', { batchType: '1' }, other)).body).toEqual({ batchCount: 0, batchSum: 0 });
    expect((await post('/eip/certificateOrTraceCode/printList', { batchType: '1' })).success).toBe(false);
  });
});

describe('simulated printers', () => {
  const control: SimulatorControl = {
    state: async () => (await fetch(`${standIn.origin}/__bluetooth/state`)).json(),
    received: async ({ deviceId, name, bytes }) =>
      void (await fetch(`${standIn.origin}/__bluetooth/labels`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ deviceId, name, base64: Buffer.from(bytes).toString('base64') }),
      })),
  };
  const label = {
    urls: [],
    tenantName: '青禾农业合作社',
    tenantAbbreviation: '青禾',
    productName: '有机番茄',
    productQuantityUnitStr: '5公斤',
    address: '山东寿光',
    phone: '13800000001',
    certificateDate: '2024-03-05 08:30:00',
    entrustedTesting: true,
  };

  it('a printer receives labels over its writable characteristic and the stand-in keeps each one, decoded', async () => {
    // The calls go the way a client reaches a printer: open the adapter, discover, connect, then
    // find the service and its characteristics before writing.
    const bluetooth = simulatedBluetooth({ control, intervalMs: 1 });
    await bluetooth.openAdapter();
    await bluetooth.startDiscovery();
    expect((await bluetooth.discoveredDevices()).map((d) => d.name)).toContain('HM-Z3-8801');
    await bluetooth.connect('SIM-Z3');
    expect(await bluetooth.services('SIM-Z3')).toEqual([{ uuid: SIMULATED_SERVICE, isPrimary: true }]);
    const characteristics = await bluetooth.characteristics('SIM-Z3', SIMULATED_SERVICE);
    // The first characteristic only notifies and the second only takes writes, so a client has to
    // choose by property; taking the first one would not print.
    expect(characteristics.map((c) => [c.properties.notify, c.properties.write])).toEqual([
      [true, false],
      [false, true],
    ]);
    // One label in two printer languages, TSPL and CPCL. The second link contains another question
    // mark, which must come through unchanged.
    const texts = [tspl_5070_promise(label, 'https://t.example/c?A1'), cpcl_qtr(label, 'https://t.example/t?TC1?x')];
    // The callback-style writer is wrapped in a promise so the loop can wait for it. Waiting keeps
    // the second label from starting before the first is done; otherwise their bytes could mix on
    // the one characteristic. A failed write rejects and ends the test.
    for (const text of texts)
      await new Promise<void>((resolve, reject) =>
        writeBLECharacteristicValue1('SIM-Z3', SIMULATED_SERVICE, SIMULATED_WRITE, cutCommand(text), 0, resolve, {
          write: bluetooth.writeCharacteristic,
          onFailure: reject,
        }),
      );
    await expect.poll(() => standIn.store.receivedLabels.length).toBe(2);
    // Comparing with the generated texts proves the whole round trip: cutting, writing, base64 and
    // decoding must give back the same characters, Chinese ones included, and in the same order.
    expect(standIn.store.receivedLabels.map((l: { text: string; name: string }) => [l.name, l.text])).toEqual(texts.map((t) => ['HM-Z3-8801', t]));
  });

  it('the control turns the adapter off and makes connections fail', async () => {
    await post('/__control/bluetooth', { adapterOn: 'false' });
    const bluetooth = simulatedBluetooth({ control });
    await expect(bluetooth.openAdapter()).rejects.toMatchObject({ code: 10001 });
    // These changes go straight into the store. The simulator made above sees them without being
    // rebuilt, because it asks the control for the state again. The adapter must be on first, so
    // that the failure is the connection's 10003 and not the adapter's 10001.
    standIn.store.bluetooth.adapterOn = true;
    standIn.store.bluetooth.devices[0].failConnect = true;
    await expect(bluetooth.connect('SIM-Z3')).rejects.toMatchObject({ code: 10003 });
    // The reset also clears failConnect, which was set directly in the store, so the same
    // simulator can connect again.
    await post('/__control/bluetooth', { reset: 'true' });
    expect(await bluetooth.connect('SIM-Z3')).toBe('SIM-Z3');
  });

  it('the page the stand-in serves carries its marker', async () => {
    // No built app here: the marker is added to the root index.html the stand-in serves.
    const page = Buffer.from('<!doctype html><html><head><title>x</title></head></html>');
    // Only the index.html directly under the served directory gets the marker, right after its
    // opening head tag. The same page under hybrid/ stays without it.
    expect(String(markStandIn('/d', '/d/index.html', page))).toContain('<head><meta name="tillora-stand-in"');
    expect(String(markStandIn('/d', '/d/hybrid/index.html', page))).not.toContain('tillora-stand-in');
  });
});
