// The app-wide state through which pages hand things to each other, and the
// login page's address. It imports nothing of the app, so every layer can
// read it without pulling in the app shell.

export interface PrinterLink {
  canWrite: boolean;
  deviceId: string;
  serviceId: string;
  characteristicId: string;
  name: string;
}

export interface ListingCategory {
  categoryLabel: string;
  classAObjId: string;
  classBObjId: string;
  classCObjId: string;
}

export interface AttributePair {
  label: string;
  value: string;
}

export interface PriceSetting {
  str: string;
  /** 0 when never set; otherwise the price as typed or read back ("12.50"). */
  pirce: number | string;
  unit: string;
}

/** What the app-wide state needs of the alert socket client. */
export interface AlertSocket {
  closeSocket(): void;
}

export interface AppState {
  connectedBluetooth: PrinterLink;
  websocket: AlertSocket | null;
  category: ListingCategory | null;
  attribute: AttributePair[];
  goodsAttribute: AttributePair[];
  skuObj: PriceSetting;
}

export const LOGIN_PAGE = '/pages/login/login';

export function emptyPrinterLink(): PrinterLink {
  return { canWrite: false, deviceId: '', serviceId: '', characteristicId: '', name: '' };
}

function startValues(): AppState {
  return {
    connectedBluetooth: emptyPrinterLink(),
    websocket: null,
    category: null,
    attribute: [],
    goodsAttribute: [],
    skuObj: { str: '', pirce: 0, unit: '' },
  };
}

/** Lives in memory only: every start of the app begins with the start values; relaunches leave it alone. */
export const globalData: AppState = startValues();

/** Back to the start values, as at a fresh start of the app. */
export function resetGlobalData(): void {
  Object.assign(globalData, startValues());
}
