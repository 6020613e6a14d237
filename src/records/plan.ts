// Production plans of the tenant, as the plan list answers them and the
// plan editor and the copy action send them.

export interface ProductionPlan {
  id: string;
  tenantId?: string;
  /** Four-digit year. */
  planYear?: string | number;
  planName?: string;
  produceCateId?: string;
  produceCateDesc?: string;
  planStandards?: string;
  planStandardsDesc?: string;
  /** 0 solar term ("节气"), 1 calendar ("阳历"). */
  execType?: number | string;
  execTypeDesc?: string;
  /** "01", "02" or "03": the back end's; carried on to the steps. */
  planType?: string;
  /** "1" published; anything else unpublished. */
  planStatus?: string | number;
  uploadBy?: string;
  uploadByDesc?: string;
  downloadByDesc?: string;
  publishByDesc?: string;
  publishDate?: string;
}

export const isPublished = (plan: Pick<ProductionPlan, 'planStatus'>) => String(plan.planStatus ?? '') === '1';
