// The supplier of a stock-in form: picked on the supplier list in pick mode,
// which answers with `supplierObj`; the form listens from its first show
// until it is unloaded.
import { ref } from 'vue';
import { openPage } from '@/platform';
import type { SupplierRecord } from '@/records/stock';
import { isRecord } from '@/utils/rows';
import { usePageEvent } from './usePageEvent';

export function useSupplierChoice() {
  const supplierId = ref('');
  const supplierName = ref('');

  usePageEvent<unknown>('supplierObj', (chosen) => {
    if (!isRecord(chosen)) return;
    const s = chosen as Partial<SupplierRecord>;
    supplierId.value = String(s.id ?? '');
    supplierName.value = String(s.supplierName ?? '');
  });

  function pickSupplier() {
    void openPage('/pages/supplier/supplier?type=true');
  }

  return { supplierId, supplierName, pickSupplier };
}
