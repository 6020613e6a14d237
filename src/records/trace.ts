// Produce certificates and trace codes: one back-end record told apart by
// `capType` ("1" a certificate, "2" a trace code), in the shape of each call,
// and the print records.

export type CapType = '1' | '2';

/** One farming record behind a trace code, as `agriculturalRecordList` carries it. */
export interface CertificateFarmingEntry {
  sourceId: string;
  operationsType: string;
  inputUsageDesc: string;
  operatorName: string;
  operationsPhoto: string;
  remarks: string;
  operationsDate: string;
}

/** What a save sends (`certificateSave`). */
export interface CertificateSave {
  tenantId: string;
  productId: string;
  productQuantity: number;
  productQuantityUnit: string;
  /** YYYY-MM-DD */
  certificateDate: string;
  capType: CapType;
  entrustedTesting: boolean;
  selfDetection: boolean;
  internalQualityControl: boolean;
  selfCommitment: boolean;
  phone: string;
  address: string;
  batchNum: 0;
  /** Trace codes only: JSON text of the entries. */
  agriculturalRecordList?: string;
  /** Trace codes only. */
  landId?: string;
}

/** A row of `certificateOrTraceCodeList`. */
export interface CertificateRow {
  id: string;
  productName: string;
  productQuantityDesc: string;
  /** A date, possibly followed by a blank and a time. */
  certificateDate: string;
}

/** The flat record `getCertificateData` answers, outside the envelope. */
export interface CertificateRecord {
  id: string;
  productName: string;
  productQuantity: number | string;
  productQuantityUnitName: string;
  certificateDate: string;
  certificateNo: string | null;
  url: string | null;
  entrustedTesting: boolean;
  selfDetection: boolean;
  internalQualityControl: boolean;
  selfCommitment: boolean;
  tenantName: string;
  /** Shown in place of the tenant name whenever it is not null. */
  tenantAddr: string | null;
  address: string;
  phone: string;
}

export interface CertificateListQuery {
  tenantId: string;
  capType: CapType;
  pageSize: number;
  pageNumber: number;
  defaultSortKey: 'certificateDate';
  defaultSortOrder: 'desc';
}

/** One print batch of the print records. */
export interface PrintBatch {
  productName: string;
  /** Quantity with its unit. */
  productQuantityDesc: string;
  /** Labels in the batch. */
  batchNum: number;
  /** A date, possibly followed by a blank and a time. */
  batchDate: string;
}

export interface PrintTotals {
  /** Print runs. */
  batchCount?: number | null;
  /** Labels printed. */
  batchSum?: number | null;
}

/** A remembered printer (storage `LAST_CONNECTED_DEVICE`). */
export interface KnownPrinter {
  name: string;
  deviceId: string;
}
