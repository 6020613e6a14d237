// Traceability: the demo grower's print batches and their totals, and the
// simulated Bluetooth label printers the app prints to when the stand-in
// serves it. The printers and their faults are the control's to set; every
// label a printer receives is kept and logged, decoded from GB2312.
import { page } from '../kit.mjs';

/** By default: recognised models of both dialects, one of a refused dialect, and devices the printer page skips. */
export function defaultPrinters() {
  const printer = (deviceId, name, advertised = ['FF00']) => ({
    deviceId,
    name,
    advertised,
    failConnect: false,
    failServices: false,
    failCharacteristics: false,
    failWrites: 0,
  });
  return {
    adapterOn: true,
    devices: [
      printer('SIM-Z3', 'HM-Z3-8801'),
      printer('SIM-D21', 'Printer D21-2035'),
      printer('SIM-A300', 'HM-A300-1107'),
      printer('SIM-UNKNOWN', '未知设备'),
      printer('SIM-BLANK', '  '),
      printer('SIM-SILENT', 'HM-Z3-0000', []),
      printer('SIM-BAND', 'Mi Smart Band 8'),
    ],
  };
}

export default function register(api) {
  api.seed((store) => {
    store.printBatches = [
      { id: 'PB1', tenantId: 'T1001', productName: '有机番茄', productQuantityDesc: '5公斤', batchNum: 20, batchDate: '2024-03-05 08:30:00' },
      { id: 'PB2', tenantId: 'T1001', productName: '水果黄瓜', productQuantityDesc: '2.5公斤', batchNum: 10, batchDate: '2024-03-02 15:12:40' },
      { id: 'PB3', tenantId: 'T1001', productName: '红颜草莓', productQuantityDesc: '1盒', batchNum: 6, batchDate: '2024-02-26' },
      { id: 'PB4', tenantId: 'T1099', productName: '别家的苹果', productQuantityDesc: '10公斤', batchNum: 99, batchDate: '2024-03-01' },
    ];
    store.bluetooth = defaultPrinters();
    store.receivedLabels = [];
  });

  const batchesOf = (req) => api.store.printBatches.filter((b) => b.tenantId === req.user.tenantId);
  const view = ({ productName, productQuantityDesc, batchNum, batchDate }) => ({ productName, productQuantityDesc, batchNum, batchDate });

  // POST /eip/certificateOrTraceCode/printList: the tenant's batches, newest first as stored.
  api.post('/eip/certificateOrTraceCode/printList', (req) => api.ok(page(batchesOf(req).map(view), req.fields)), { signedIn: true });
  api.post(
    '/eip/certificateOrTraceCode/recordOverView',
    (req) => {
      const batches = batchesOf(req);
      return api.ok({ batchCount: batches.length, batchSum: batches.reduce((n, b) => n + Number(b.batchNum), 0) });
    },
    { signedIn: true },
  );

  // The simulated printers: what the app's Bluetooth asks of them, and what they received.
  api.get('/__bluetooth/state', () => api.raw(api.store.bluetooth));
  api.post('/__bluetooth/labels', (req) => {
    const { deviceId = '', name = '', base64 = '' } = req.body;
    const bytes = Buffer.from(String(base64), 'base64');
    const text = new TextDecoder('gbk').decode(bytes);
    api.store.receivedLabels.push({ deviceId: String(deviceId), name: String(name), bytes: bytes.length, text });
    api.log(`label for ${name} (${bytes.length} bytes):\n${text}`);
    return api.ok();
  });
  api.get('/__bluetooth/labels', () => api.raw(api.store.receivedLabels));
  // { adapterOn } and/or { devices: [...] } in place of the current ones; { reset: true } back to the defaults.
  api.post('/__control/bluetooth', (req) => {
    const { reset, adapterOn, devices } = req.body;
    if (reset) api.store.bluetooth = defaultPrinters();
    if (adapterOn !== undefined) api.store.bluetooth.adapterOn = adapterOn === true || adapterOn === 'true';
    if (Array.isArray(devices)) api.store.bluetooth.devices = devices;
    return api.ok(api.store.bluetooth);
  });
}
