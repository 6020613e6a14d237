// The certificate form's state and actions, which the trace-code wizard shares:
// the products to choose from, the tenant's lines, the date and the promise
// bases, the save and the print. Once saved, the form prints the saved record;
// its date and bases no longer change, as nothing would send them.
import { computed, reactive, ref } from 'vue';
import { onLoad, onShow, storage, ui } from '@/platform';
import { certificateSave, getTenant, productList } from '@/api/index';
import type { ProductRecord } from '@/records/product';
import type { TenantRecord } from '@/records/tenant';
import type { CapType, CertificateSave } from '@/records/trace';
import { TENANT_ID_KEY } from '@/storage-keys';
import { dayin } from '@/utils/dayin';
import { dateText } from '@/utils/inputUsage';
import { isRecord, recordRows, rowsOf } from '@/utils/rows';
import { showPlainToast } from '@/utils/toast';
import type ActivationAndPrint from '@/components/activationAndPrint/activationAndPrint.vue';

export type PromiseBasis = 'entrustedTesting' | 'selfDetection' | 'internalQualityControl' | 'selfCommitment';

/** The bases in the order the forms show them. */
export const FORM_BASES: readonly { key: PromiseBasis; label: string }[] = [
  { key: 'entrustedTesting', label: '委托检测' },
  { key: 'selfDetection', label: '自我检测' },
  { key: 'internalQualityControl', label: '内部质量控制' },
  { key: 'selfCommitment', label: '自我承诺' },
];

export interface CertificateFormOptions {
  /** The kind's own save fields (a trace code's records and parcel); null stops the save. */
  extraFields?: () => Partial<CertificateSave> | null;
}

export function useCertificateForm(capType: CapType, { extraFields = () => ({}) }: CertificateFormOptions = {}) {
  // ---- state ----
  const products = ref<ProductRecord[]>([]);
  const noProducts = ref(false);
  const chosen = ref(0);
  const tenant = ref<TenantRecord>({});
  const date = ref(dateText());
  const bases = reactive<Record<PromiseBasis, boolean>>({
    entrustedTesting: false,
    selfDetection: false,
    internalQualityControl: false,
    selfCommitment: false,
  });
  const saved = ref<{ id: string } | null>(null);
  const printWindow = ref<InstanceType<typeof ActivationAndPrint> | null>(null);
  const product = computed<ProductRecord | undefined>(() => products.value[chosen.value]);
  let saving = false;

  // ---- life cycle ----
  onLoad(() => void loadTenant());
  onShow(() => void getProductList());

  // ---- actions ----
  async function loadTenant() {
    try {
      const body = (await getTenant({ id: storage.getText(TENANT_ID_KEY) }))?.body;
      if (isRecord(body)) tenant.value = body;
    } catch (err) {
      console.warn('[certificate] no tenant', err);
    }
  }

  async function getProductList() {
    let rows: ProductRecord[] | null = null;
    try {
      const reply = await productList({ pageNumber: 1, pageSize: 999999, sortKey: 'createDate', sortOrder: 'desc' });
      const listed = reply?.success === false ? null : rowsOf(reply);
      rows = listed ? recordRows<ProductRecord>(listed, 'id') : null;
    } catch (err) {
      console.warn('[certificate] no products', err);
    }
    if (!rows) {
      showPlainToast('获取失败');
      return;
    }
    products.value = rows;
    noProducts.value = rows.length === 0;
  }

  function chooseProduct(index: number) {
    chosen.value = index;
  }

  /** True when there is a product to go on with; otherwise says so. */
  function canGoOn(): boolean {
    if (products.value.length > 0) return true;
    showPlainToast('请先添加产品', 3000);
    return false;
  }

  async function pickDate() {
    if (saved.value) return;
    const picked = await ui.pickDate({ value: date.value });
    if (picked) date.value = picked;
  }

  function toggleBasis(key: PromiseBasis) {
    if (!saved.value) bases[key] = !bases[key];
  }

  function openPrintWindow() {
    if (saved.value) printWindow.value?.open(saved.value, capType, 2);
  }

  /** Saves the form; with `thenPrint` the print window opens on the saved record. */
  async function getSave(thenPrint = false) {
    if (saved.value) return;
    if (!FORM_BASES.some((b) => bases[b.key])) {
      showPlainToast('至少选择一项承诺依据', 3000);
      return;
    }
    const chosenProduct = product.value;
    const extra = extraFields();
    if (!chosenProduct || !extra || saving) return;
    const fields: CertificateSave = {
      tenantId: storage.getText(TENANT_ID_KEY),
      productId: chosenProduct.id,
      productQuantity: Number(chosenProduct.productQuantity),
      productQuantityUnit: chosenProduct.productQuantityUnit,
      certificateDate: date.value,
      capType,
      entrustedTesting: bases.entrustedTesting,
      selfDetection: bases.selfDetection,
      internalQualityControl: bases.internalQualityControl,
      selfCommitment: bases.selfCommitment,
      phone: tenant.value.telephone ?? '',
      address: tenant.value.areaNames ?? '',
      batchNum: 0,
      ...extra,
    };
    saving = true;
    try {
      const reply = await certificateSave(fields);
      const body = reply?.body;
      // Only a record with an id can be printed: anything else is no save.
      if (reply?.success !== true || !isRecord(body) || !body.id) {
        const msg = reply?.success !== true && typeof reply?.msg === 'string' ? reply.msg : '';
        showPlainToast(msg || '保存失败');
        return;
      }
      saved.value = { ...body, id: String(body.id) };
      if (thenPrint) openPrintWindow();
    } catch (err) {
      console.warn('[certificate] save got no reply', err);
    } finally {
      saving = false;
    }
  }

  /** "打印": the print entry first; then the saved record, or a save and then it. */
  function printTap() {
    dayin(() => (saved.value ? openPrintWindow() : void getSave(true)));
  }

  return {
    products,
    noProducts,
    chosen,
    product,
    tenant,
    date,
    bases,
    saved,
    printWindow,
    chooseProduct,
    canGoOn,
    pickDate,
    toggleBasis,
    getSave,
    printTap,
  };
}

export type CertificateForm = ReturnType<typeof useCertificateForm>;
