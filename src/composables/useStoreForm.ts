// The store record's form, shared by the store editor and the store opening
// form: the fourteen sent fields, the industry drop-down, the main-category
// multi-choice, the region, the detailed address, the four picture areas and
// the checks before a send. Picture changes reach the file server at once.
import { computed, reactive, ref } from 'vue';
import { media } from '@/platform';
import { findAllDatasByParent } from '@/api/account';
import { imgdelete_img } from '@/api';
import type { TenantTypeItem } from '@/records/account';
import type { DictItem } from '@/records/dictionary';
import type { FileRecord } from '@/records/file';
import type { StoreForm, StoreRecord } from '@/records/store';
import { useDictionary } from '@/composables/useDictionary';
import { usePhotoGroup } from '@/composables/usePhotoGroup';
import { useRegionPicker } from '@/composables/useRegionPicker';
import { CAMERA, askConsent } from '@/utils/consent';
import { recordRows } from '@/utils/rows';
import { isBlank, textOf } from '@/utils/text';

/** The node of the store main categories in the back end's tenant-type tree. */
export const MAIN_CATEGORY_PARENT = '4028838d8d402bd1018d44a36238001a';
const PICTURE_TEXT = '为了您获取完整的服务，用于上传图片信息，请您允许应用访问手机上的照片，以及使用相机拍摄照片';

export type PictureArea = 'avatar' | 'licence' | 'idCard' | 'premises';
/** How many pictures each area takes. */
export const AREA_LIMITS: Record<PictureArea, number> = { avatar: 1, licence: 1, idCard: 2, premises: 9 };

export interface CategoryChoice extends TenantTypeItem {
  chosen: boolean;
}

const SENT_FIELDS = [
  'id',
  'tenantId',
  'shopName',
  'shopAvatar',
  'businessLicenseImg',
  'idCardImg',
  'businessPlaceImg',
  'mainCategories',
  'businessAddress',
  'responsibilityPerson',
  'contactInformation',
  'shopIntroduce',
  'detailedAddress',
  'shopIndustry',
] as const;

const emptyForm = (): StoreForm => Object.fromEntries(SENT_FIELDS.map((k) => [k, ''])) as unknown as StoreForm;

export function useStoreForm() {
  const form = reactive<StoreForm>(emptyForm());

  // ---- industry ----
  const dictionary = useDictionary('svc_shop_industry', { fields: {} });
  const industryList = dictionary.items;
  const industryIndex = ref(-1);
  const industry = computed(() => industryList.value[industryIndex.value]?.label ?? '');
  const showIn = ref(false);

  /** Reads the industries and chooses the one of `value`, else the first. */
  async function loadIndustries(value = ''): Promise<void> {
    const items = await dictionary.load();
    const at = items.findIndex((d) => textOf(d.value) === value);
    chooseIndustry(at >= 0 ? at : 0);
  }

  function chooseIndustry(index: number) {
    const item: DictItem | undefined = industryList.value[index];
    industryIndex.value = item ? index : -1;
    form.shopIndustry = item ? textOf(item.value) : '';
  }

  /** A tap on an entry: chosen, shown and sent; the list closes. */
  function industryBtn(index: number) {
    chooseIndustry(index);
    showIn.value = false;
  }

  // ---- main categories ----
  const categoryList = ref<CategoryChoice[]>([]);
  const show = ref(false);
  const categoryNameS = ref('');

  async function loadCategories(chosenIds = ''): Promise<void> {
    const chosen = new Set(chosenIds.split(',').filter(Boolean));
    try {
      const reply = await findAllDatasByParent({ parentId: MAIN_CATEGORY_PARENT });
      categoryList.value = recordRows<TenantTypeItem>(reply?.body).map((c) => ({ ...c, chosen: chosen.has(textOf(c.id)) }));
    } catch (err) {
      console.warn('[store form] no main categories', err);
    }
  }

  /** A tap on an entry toggles it; the list stays open. */
  function xuanzeTwo(index: number) {
    const item = categoryList.value[index];
    if (!item) return;
    item.chosen = !item.chosen;
    categoryNameS.value = chosenCategories()
      .map((c) => c.dictLabel)
      .join(',');
  }

  const chosenCategories = () => categoryList.value.filter((c) => c.chosen);

  // ---- region and address ----
  const region = useRegionPicker();
  const areaCodes = ref('');
  const areaNames = ref('');
  const address = ref('');

  /** The picker opens at the first entries every time; only a confirmation changes the region. */
  async function pickRegion(): Promise<void> {
    region.positionAt([]);
    await region.pickInto(areaCodes, areaNames);
  }

  // ---- pictures ----
  // The avatar goes into a group of this page's own; the record keeps only its address.
  const avatarGroup = usePhotoGroup();
  /** The avatar uploaded on this page, which its "X" deletes; null for one loaded with the record. */
  const avatarFile = ref<FileRecord | null>(null);
  const licence = usePhotoGroup();
  const idCard = usePhotoGroup();
  const premises = usePhotoGroup();
  const groups = { licence, idCard, premises };
  /** Every file this visit put on the file server, whether still shown or not. */
  const uploaded: FileRecord[] = [];

  const pictures = computed<Record<PictureArea, FileRecord[]>>(() => ({
    avatar: form.shopAvatar ? [avatarFile.value ?? { id: '', fileUrl: '', staticFileUrl: form.shopAvatar }] : [],
    licence: licence.files.value,
    idCard: idCard.files.value,
    premises: premises.files.value,
  }));

  /** Takes the record's picture groups (or keeps the new ones made for a new store) and lists them. */
  async function openGroups(record: Partial<StoreForm> = {}): Promise<void> {
    await Promise.all([licence.open(record.businessLicenseImg), idCard.open(record.idCardImg), premises.open(record.businessPlaceImg)]);
    form.businessLicenseImg = licence.groupId.value;
    form.idCardImg = idCard.groupId.value;
    form.businessPlaceImg = premises.groupId.value;
  }

  /** The upload tile: the consent, then the chooser for the free places; each picture goes up at once. */
  function addPictures(area: PictureArea) {
    askConsent(CAMERA, PICTURE_TEXT, () => {
      const free = AREA_LIMITS[area] - pictures.value[area].length;
      if (free <= 0) return;
      media
        .chooseImages({ count: free })
        .then((paths) => uploadInto(area, paths.slice(0, free)))
        .catch((err: unknown) => console.warn('[store form] no pictures chosen', err));
    });
  }

  async function uploadInto(area: PictureArea, paths: string[]) {
    const group = area === 'avatar' ? avatarGroup : groups[area];
    const outcomes = await group.add(paths);
    for (const o of outcomes) {
      if (!('file' in o)) continue;
      uploaded.push(o.file);
      if (area === 'avatar') {
        avatarFile.value = o.file;
        form.shopAvatar = o.file.staticFileUrl;
      }
    }
  }

  /** The "X": a stored file leaves once the file server answers; the record's own avatar goes at once. */
  async function removePicture(area: PictureArea, file: FileRecord) {
    if (area === 'avatar' && !avatarFile.value) {
      form.shopAvatar = '';
      return;
    }
    const group = area === 'avatar' ? avatarGroup : groups[area];
    if (!(await group.remove(file))) return;
    const at = uploaded.findIndex((f) => f.id === file.id);
    if (at >= 0) uploaded.splice(at, 1);
    if (area === 'avatar') {
      avatarFile.value = null;
      form.shopAvatar = '';
    }
  }

  /** Deletes every file this visit uploaded; for a form left without a send. */
  function deleteUploaded(): Promise<unknown> {
    const files = uploaded.splice(0);
    return Promise.all(files.map((f) => imgdelete_img({ fileId: f.id }).catch(() => undefined)));
  }

  // ---- loading ----
  /** The form fields from a store record. */
  function fill(record: StoreRecord) {
    for (const k of SENT_FIELDS) form[k] = textOf(record[k]);
    categoryNameS.value = textOf(record.mainCategoriesDesc);
    areaNames.value = textOf(record.businessAddressNames);
    areaCodes.value = textOf(record.businessAddress);
    address.value = textOf(record.detailedAddress);
  }

  // ---- checks ----
  /**
   * The checks in their order; the first failing one's message, or null when
   * all pass (the region, address and categories are then in `form`).
   */
  function check(noCategoryMessage: string): string | null {
    if (isBlank(form.shopName)) return '请填写店铺名称';
    form.mainCategories = chosenCategories()
      .map((c) => c.id)
      .join(',');
    if (!form.mainCategories) return noCategoryMessage;
    if (isBlank(areaNames.value)) return '请选择所在地区';
    if (isBlank(address.value)) return '请输入详细地址';
    form.detailedAddress = address.value;
    form.businessAddress = areaCodes.value;
    if (isBlank(form.responsibilityPerson)) return '请填写负责人名称';
    if (isBlank(form.contactInformation)) return '请填写联系电话';
    if (isBlank(form.shopIntroduce)) return '请填写店铺介绍';
    if (form.shopAvatar === '') return '请上传店铺头像';
    if (licence.files.value.length < 1) return '请上传营业执照';
    if (idCard.files.value.length < 2) return '请上传身份证正反面照片';
    if (premises.files.value.length < 1) return '请上传营业场所照片';
    return null;
  }

  /** The fourteen fields as sent. */
  const sentFields = (): Record<string, string> => Object.fromEntries(SENT_FIELDS.map((k) => [k, form[k]]));

  return {
    form,
    industryList,
    industryIndex,
    industry,
    showIn,
    loadIndustries,
    industryBtn,
    categoryList,
    categoryNameS,
    show,
    loadCategories,
    xuanzeTwo,
    region,
    areaCodes,
    areaNames,
    address,
    pickRegion,
    fileId: avatarGroup.groupId,
    pictures,
    openGroups,
    addPictures,
    removePicture,
    deleteUploaded,
    fill,
    check,
    sentFields,
  };
}
