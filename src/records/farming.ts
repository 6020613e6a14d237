// Farming records and the inputs they use: a record as the back end lists
// it, one input of an operation, and the rows of the stock and the catalogue.

/** One usage entry of a record, parsed from its usage text: the name and the amount with its unit. */
export interface UsageEntry {
  name: string;
  liang: string;
}

/** One farming operation or harvest, as the record lists give it. */
export interface FarmingRecord {
  id: string;
  /** "produce_harvest" for a harvest; anything else is an operation. */
  type?: string;
  operationsType?: string;
  /** "YYYY-MM-DD" with a time after a blank, or null. */
  operationsDate?: string | null;
  inputUsageDesc?: string | null;
  /** The id of the record's photo group; null or "" without photos. */
  operationsPhoto?: string | null;
  operatorName?: string;
  remarks?: string | null;
  productCateDesc?: string;
  [field: string]: unknown;
}

/** A record as the farming tab hands it to the details page: with its usage entries. */
export interface ShownFarmingRecord extends FarmingRecord {
  zuo: UsageEntry[];
}

/** One input an operation used. The field names go to the back end as they are. */
export interface InputUsage {
  /** The stock input's id; "" for a pick from the catalogue. */
  inputId: string | number;
  /** As typed, or the sum when one input was added twice in a visit. */
  useInventory: string | number;
  inputName: string;
  registerNo?: string | null;
  inputTypeDesc: string;
  /** The stock when picked; absent for a catalogue pick. */
  maxInventory?: number;
  inputUnitDesc: string;
  /** Absent where the opener asked for no usage method. */
  inputUsage?: string;
}

/** One input of the tenant's stock. */
export interface InputStockItem {
  id: string | number;
  inputName: string;
  inputTypeDesc: string;
  inputInventory: number | string;
  inputUnitDesc: string;
  registerNo?: string | null;
  [field: string]: unknown;
}

/** One input of the public catalogue. */
export interface CatalogueInput {
  inputName: string;
  inputTypeDesc: string;
  registerNo?: string | null;
  /** The producing company. */
  manufacturer?: string | null;
  [field: string]: unknown;
}

/** One input line of a saved operation. */
export interface RecordInputLine {
  inputName: string;
  /** The amount with its unit. */
  inputUsed: string;
  inputUsage?: string | null;
  [field: string]: unknown;
}

/** A crop category planted on the parcel. */
export interface PlantedCategory {
  cateId: string;
  cateName: string;
  /** The category's plantings on the parcel as one text, passed on as it is. */
  produceIds: string;
  [field: string]: unknown;
}

/** An operation type of a crop category. */
export interface OperationType {
  id: string;
  name: string;
  /** "system": built in; "tenant": added by the tenant. */
  type: string;
  /** "T": the operation draws on the stock and lists its inputs; "F": it does not. */
  callInventory: string;
  [field: string]: unknown;
}
