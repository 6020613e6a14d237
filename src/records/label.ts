// The label data of a print reply, read by the label builders.

/** A text the back end may leave out or send as null; a label prints it as empty. */
type LabelText = string | number | null | undefined;

export interface LabelData {
  /** One QR content per label to print. */
  urls: string[];
  tenantName?: LabelText;
  tenantAbbreviation?: LabelText;
  productName?: LabelText;
  /** Quantity and unit as one text. */
  productQuantityUnitStr?: LabelText;
  address?: LabelText;
  phone?: LabelText;
  /** A date, possibly followed by a blank and a time. */
  certificateDate?: LabelText;
  entrustedTesting?: boolean | null;
  selfDetection?: boolean | null;
  selfCommitment?: boolean | null;
  internalQualityControl?: boolean | null;
  shelfLife?: LabelText;
  shelfLifeUnit?: LabelText;
  certificateDate1?: LabelText;
  productQuantity?: LabelText;
  productQuantityUnit?: LabelText;
}
