// The water-and-fertiliser machine: its live point values, its configuration,
// the rows of its panels, its zones and their settings, its manual switches.

/** Point key → current value (switch points hold 1 for on, 0 for off). */
export type PointMap = Record<string, unknown>;

export interface MachineConfig {
  switchButtonKey?: string;
  irrigatedAreaKey?: string;
  irrigationDurationKey?: string;
  deviceTimeUnitDesc?: string;
  deviceFlowUnitDesc?: string;
  fqStartButtonKey?: string;
  fzStartButtonKey?: string;
}

/** One row of a monitoring panel. */
export interface PanelPoint {
  name?: string;
  key?: string;
  unit?: string;
  icon?: string;
  iconType?: string;
}

export interface IrrigationZone {
  name?: string;
  configId?: string;
  ggsjKey?: string;
}

export interface ZoneSetting {
  name?: string;
  key: string;
  sort?: number | string;
  keyType?: string;
}

export interface ManualPoint {
  name?: string;
  key: string;
}

export interface ManualConfig {
  jbb?: ManualPoint[];
  sfb?: ManualPoint[];
  sb?: ManualPoint[];
  ggf?: ManualPoint[];
}
