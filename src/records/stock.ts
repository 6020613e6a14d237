// The inputs stock's movements and the tenant's suppliers.

/** One movement of an input, as the history and the supplier's stock-ins list it. */
export interface StockMovement {
  /** 1 stock-in, 0 stock-out. */
  operationType?: number | string;
  /** The kind of a stock-out: 1 taken for use, 2 scrapped, 3 other. */
  operationSubType?: number | string | null;
  quantity?: number | string;
  /** Date first, a blank before the time. */
  operationsDate?: string | null;
  supplierName?: string | null;
  operatorName?: string | null;
  /** The supplier's stock-ins name their input and its unit. */
  inputName?: string;
  inputUnitDesc?: string;
  [field: string]: unknown;
}

/** One supplier of the tenant. */
export interface SupplierRecord {
  /** "" for a supplier not saved yet. */
  id: string;
  supplierName: string;
  contactName: string;
  telephone: string;
  /** Province, city and county codes joined by ",". */
  areaCodes: string;
  /** The three names run together. */
  areaNames: string;
  address?: string | null;
  [field: string]: unknown;
}
