// Field devices of a parcel, the latest readings of a station, and the
// plantings the readings are judged against.

/** One device of any device list of the hub; its `deviceType` chooses its page. */
export interface DeviceRecord {
  /** The only value handed on to the device's page. */
  deviceId: string;
  deviceName?: string;
  /** The kind's display name, e.g. "环境监测站". */
  deviceType?: string;
  deviceCode?: string;
  /** Only read for water-and-fertiliser machines: 1 (or "1") means one run through our own page. */
  deviceManufacturer?: number | string;
  [field: string]: unknown;
}

/** One sensor of a station with its latest value; handed to the history pages as JSON text. */
export interface SensorReading {
  sensorName?: string;
  /** As the back end formats it; shown as is. */
  sensorValue?: string | number;
  sensorNo?: string;
  sensorAlias?: string;
  sensorUnit?: string;
  /** The crop's range; "暂无适宜设置" when the planting has none for this sensor. */
  suitable?: string;
  /** "0" within the range, another non-empty value outside it, empty or absent no judgement. */
  suitableStatus?: string | number;
  /** Set before a history page opens: false for growth type "01". */
  produceBreedGrowthType?: boolean;
  [field: string]: unknown;
}

/** One planting on the parcel (`findDataByLandId`). */
export interface ParcelPlanting {
  produceBreedName?: string;
  plantingDateFormat?: string;
  produceBreedId?: string;
  tenantId?: string;
  /** "01" or another code. */
  produceBreedGrowthType?: string;
  [field: string]: unknown;
}
