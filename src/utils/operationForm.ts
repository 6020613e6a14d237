// The address of the farming-operation form, built in one place for every
// page that opens it (the type page, a plan reminder, the plan steps).
import { buildQuery } from '@/platform';

export interface OperationFormFields {
  productCateId: string;
  operationsTypeId: string;
  produceIds: string;
  /** "T": the operation draws on the stock. */
  callInventory: string;
  /** The operation type's name, the form's title. */
  name: string;
}

/** The form's route when it types a farming record for a trace code. */
export const TRACE_OPERATION_FORM = '/pages/trace/farmingOperate/farmingOperateWork';

export function operationFormUrl(f: OperationFormFields, route = '/pages/farming/operate/work'): string {
  // The form reads its query in this order.
  const query = buildQuery({
    productCateId: f.productCateId,
    operationsTypeId: f.operationsTypeId,
    produceIds: f.produceIds,
    callInventory: f.callInventory,
    name: f.name,
  });
  return `${route}?${query}`;
}
