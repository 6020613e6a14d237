// Cloud plans: ready-made plans the back end publishes for every tenant, the
// tenant's downloads of them, and their steps.

/** A row of the cloud-plan list. */
export interface CloudPlan {
  id: string;
  planName?: string;
  planYear?: string | number;
  produceCateId?: string;
  produceCateDesc?: string;
  planStandardsDesc?: string;
  planTypeDesc?: string;
  publishByDesc?: string;
  /** Missing counts as 0. */
  downloadCount?: number | string | null;
}

/** A row of the download history. */
export interface CloudPlanDownload {
  planId: string;
  produceCateId?: string;
  produceCateDesc?: string;
  planStandardsDesc?: string;
  planTypeDesc?: string;
  planName?: string;
  publishByDesc?: string;
  /** Who downloaded it; the wire spells it so. */
  downloadByDes?: string;
}

export interface CloudPlanStep {
  id: string;
  operationsTypeDesc?: string;
  execDateDesc?: string;
  planContent?: string;
}

/** The payload of `downloadIndex`: the list row (from 0) and the downloads made from it. */
export interface DownloadReport {
  index: number;
  num1: number;
}
