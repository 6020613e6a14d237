// One step of a production plan, as the step lists, the single-step reply
// and the save carry it.
export interface PlanStep {
  id: string;
  planId?: string;
  tenantId?: string;
  produceCateId?: string;
  produceCateDesc?: string;
  operationsTypeId?: string;
  operationsTypeDesc?: string;
  execType?: number | string;
  solarTermsId?: string | number;
  solarTermsStartDays?: string | number;
  solarTermsEndDays?: string | number;
  execStartDate?: string;
  execEndDate?: string;
  execDateDesc?: string;
  titleDesc?: string;
  planContent?: string;
  planStatus?: string;
  execSchedule?: number | null;
  stopReason?: string;
  stopByDesc?: string;
  stopDate?: string;
  planType?: string;
  isDeleted?: string;
}
