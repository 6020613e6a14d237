// The steps every print control takes before the print window opens: the
// location consent (Bluetooth scans need it), the adapter opened on every tap,
// then either the page's print action or, with no writable printer, the
// printer page. Nothing resumes on the way back: the grower taps again.
import { bluetooth, BluetoothError, NO_ADAPTER, openPage, ui } from '@/platform';
import { emptyPrinterLink, globalData } from '@/app-state';
import { ACCESS_FINE_LOCATION, askConsent } from '@/utils/consent';

export const PRINTER_PAGE = '/pages/bluetooth/bluetooth';
const CONSENT_TEXT = '为了获取附近蓝牙信息，请您允许应用获取您的位置信息用来连接打印机';

export interface PrintEntryOptions {
  /** Ask the location consent first (default true); the trace-code list prints without. */
  consent?: boolean;
}

export function dayin(printAction: () => void, { consent = true }: PrintEntryOptions = {}): void {
  const go = () => void openAdapter(printAction);
  if (consent) askConsent(ACCESS_FINE_LOCATION, CONSENT_TEXT, go);
  else go();
}

async function openAdapter(printAction: () => void) {
  try {
    await bluetooth.openAdapter();
  } catch (error) {
    if (error instanceof BluetoothError && error.code === NO_ADAPTER) {
      ui.toast({ title: '请开启手机蓝牙', icon: 'none', duration: 3000 });
      globalData.connectedBluetooth = emptyPrinterLink();
    }
    return;
  }
  if (globalData.connectedBluetooth.canWrite) printAction();
  else await openPage(PRINTER_PAGE).catch((err) => console.warn('[print] cannot open the printer page', err));
}
