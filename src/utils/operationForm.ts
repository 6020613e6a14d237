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

export function operationFormUrl(f: OperationFormFields): string {
  // The form reads its query in this order.
  const query = buildQuery({
    productCateId: f.productCateId,
    operationsTypeId: f.operationsTypeId,
    produceIds: f.produceIds,
    callInventory: f.callInventory,
    name: f.name,
  });
  return `/pages/farming/operate/work?${query}`;
}
