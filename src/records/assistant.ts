// The planting assistant: a variety's growth stages and the advice for one.
import type { ShownFarmingRecord } from './farming';

/** One growth stage of a variety (`growthStage`, a bare list). */
export interface GrowthStage {
  id: string;
  stageName?: string;
  breedName?: string;
  /** MMDD */
  startDate?: string;
  /** MMDD */
  endDate?: string;
  [field: string]: unknown;
}

/** A stage as the timeline shows it: its start month in Chinese numerals, and its records. */
export interface ShownStage extends GrowthStage {
  yue: string;
  nongshiList: ShownFarmingRecord[];
}

/** Advice for a stage (`getListByGrowthStageId`); `content` is rich text. */
export interface StageAdvice {
  growthStageName?: string;
  content?: string;
  [field: string]: unknown;
}
