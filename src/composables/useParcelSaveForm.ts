// What the two parcel save forms share: the request's fields, the parcel of
// an edit, the station, unit and land-type pickers, the area rule, the
// address, the save checks and the save with its refresh of the current
// parcel. Each form works out its own outline, area and sort.
import { computed, inject, provide, reactive, ref, shallowRef, type InjectionKey } from 'vue';
import { switchTab } from '@/platform';
import { config } from '@/config';
import { getMap, stationList, systemSave } from '@/api/account';
import { calculateArea, systemGet, systemList } from '@/api/index';
import type { DictItem } from '@/records/dictionary';
import { parcelPageQuery, type ParcelRecord, type StationRecord } from '@/records/parcel';
import { pickFrom, useDictionary } from '@/composables/useDictionary';
import { useSubmit } from '@/composables/useSubmit';
import { keepOrFirst, writeMassif } from '@/utils/massif';
import { outlineText, type ParcelPoint } from '@/utils/outline';
import { addressParts, areaOnBlur, firstFailedCheck, type AddressParts } from '@/utils/parcelForm';
import { rowsOf, succeeded } from '@/utils/request';
import { recordRows } from '@/utils/rows';
import { showPlainToast } from '@/utils/toast';

export interface ParcelSaveFormOptions {
  /** The page's name in its console lines. */
  source: string;
  /** The loading overlay while saving: its text and how long it stays after a success and after no reply; none when left out. */
  overlay?: { title: string; hideAfterSuccess: number; hideAfterFailure: number };
  /** After adding, the newest parcel becomes current; otherwise (and after any edit) the keep-or-first rule decides. */
  newParcelBecomesCurrent?: boolean;
  /** The outline text's corners written longitude first (latitude first by default). */
  lngFirst?: boolean;
}

export type ParcelSaveForm = ReturnType<typeof makeParcelSaveForm>;

const formKey: InjectionKey<ParcelSaveForm> = Symbol('parcel-save-form');

/** The form's state and actions; the page's form component reaches them with `injectParcelSaveForm`. */
export function useParcelSaveForm(options: ParcelSaveFormOptions): ParcelSaveForm {
  const state = makeParcelSaveForm(options);
  provide(formKey, state);
  return state;
}

/** The save form of the page this component is on. */
export function injectParcelSaveForm(): ParcelSaveForm {
  const state = inject(formKey, null);
  if (!state) throw new Error('[parcelSaveForm] no save form on this page');
  return state;
}

function makeParcelSaveForm(options: ParcelSaveFormOptions) {
  const { source, overlay, newParcelBecomesCurrent = false, lngFirst = false } = options;

  const form = reactive({
    color: '',
    deleted: false,
    id: '',
    systemName: '',
    tenantId: '',
    stationId: '',
    landType: '',
    landAreaUnit: '',
    province: '',
    city: '',
    district: '',
    sort: 0 as number | string,
    coordLng: 0,
    coordLat: 0,
    systemStatus: 0,
  });
  const landAreaText = ref('0');
  const address = ref<AddressParts | null>(null);
  const stations = ref<StationRecord[]>([]);
  const stationName = ref('');
  const landTypes = useDictionary('land-type');
  const landTypeLabel = ref('');
  const units = useDictionary('land-area-unit');
  const unitLabel = ref('');
  const result = ref(false);
  /** The outline as it goes out (BD-09), made into its text at each save. */
  const outline = shallowRef<ParcelPoint[]>([]);
  // For an edit, what could not be worked out afresh keeps the parcel's stored value.
  let storedUnitKept = false;
  let geocoded = false;

  const { submit } = useSubmit(() => systemSave({ ...form, landArea: landAreaText.value, systemDetails: outlineText(outline.value, { lngFirst }) }), {
    overlay: !!overlay,
    loadingTitle: overlay?.title,
    hideAfterSuccess: overlay?.hideAfterSuccess,
    hideAfterFailure: overlay?.hideAfterFailure,
    onSuccess: refreshCurrentParcel,
  });

  const headerText = computed(() => (form.id ? '编辑地块' : '添加地块'));
  const addressLine = computed(() =>
    address.value ? address.value.province + address.value.city + address.value.district + address.value.township : '',
  );

  /** The parcel of an edit as `systemGet` gives it, its fields taken into the form; null when it cannot be read. */
  async function loadParcel(): Promise<ParcelRecord | null> {
    try {
      const reply = await systemGet({ id: form.id });
      const p = succeeded(reply) ? reply.body : null;
      if (!p) return null;
      form.systemName = p.systemName ?? '';
      form.landType = p.landType ?? '';
      landTypeLabel.value = p.landTypeDesc ?? '';
      form.stationId = p.stationId ?? '';
      stationName.value = p.stationName ?? '';
      form.sort = p.sort ?? 0;
      if (p.landAreaUnit) {
        storedUnitKept = true;
        form.landAreaUnit = p.landAreaUnit;
        unitLabel.value = p.landAreaUnitDesc ?? '';
      }
      if (!geocoded) {
        form.province = p.province ?? '';
        form.city = p.city ?? '';
        form.district = p.district ?? '';
      }
      return p;
    } catch (err) {
      console.warn(`[${source}] parcel failed`, err);
      return null;
    }
  }

  /** The area of the corners ("lng,lat;…"), when the back end can work it out. */
  async function loadArea(coords: string) {
    try {
      const reply = await calculateArea({ coords });
      if (succeeded(reply) && Number.isFinite(Number(reply.msg))) landAreaText.value = String(Number(reply.msg));
    } catch (err) {
      console.warn(`[${source}] area failed`, err);
    }
  }

  /** The address at a GCJ-02 point; when it cannot be had, the region names stay as they are. */
  async function geocode(at: ParcelPoint) {
    try {
      const reply = await getMap({ key: config.amapKey, location: `${at.lng.toFixed(6)},${at.lat.toFixed(6)}` });
      const parts = addressParts(reply.data);
      if (!parts) return;
      geocoded = true;
      address.value = parts;
      form.province = parts.province;
      form.city = parts.city;
      form.district = parts.district;
    } catch (err) {
      console.warn(`[${source}] address failed`, err);
    }
  }

  /** The two dictionaries and the stations; a new parcel gets the first of each, an edit only the first unit unless its own came. */
  function loadLists() {
    void loadLandTypes();
    void loadUnits();
    void loadStations();
  }

  async function loadLandTypes() {
    const first = (await landTypes.load())[0];
    if (!form.id && first) setLandType(first);
  }

  async function loadUnits() {
    const first = (await units.load())[0];
    if (first && !storedUnitKept) setUnit(first);
  }

  async function loadStations() {
    try {
      const reply = await stationList({
        status: 0,
        tenantId: form.tenantId,
        total: 0,
        pageNumber: 1,
        pageSize: 10000,
        sortKey: 'createDate',
        sortOrder: 'desc',
      });
      stations.value = recordRows(rowsOf(reply) ?? []);
      const first = stations.value[0];
      if (!form.id && first) setStation(first);
    } catch (err) {
      console.warn(`[${source}] stations failed`, err);
    }
  }

  function onAreaBlur() {
    const { area, toast } = areaOnBlur(landAreaText.value);
    landAreaText.value = area;
    if (toast) showPlainToast(toast.title, toast.duration);
  }

  function setStation(s: StationRecord) {
    form.stationId = s.id;
    stationName.value = s.stationName;
  }

  function setUnit(u: DictItem) {
    form.landAreaUnit = String(u.value);
    unitLabel.value = u.label;
  }

  function setLandType(t: DictItem) {
    form.landType = String(t.value);
    landTypeLabel.value = t.label;
  }

  async function pickStation() {
    const s = await pickFrom(
      stations.value,
      (st) => st.stationName,
      (st) => st.id === form.stationId,
    );
    if (s) setStation(s);
  }

  async function pickUnit() {
    const u = await units.pick(form.landAreaUnit);
    if (u) setUnit(u);
  }

  async function pickLandType() {
    const t = await landTypes.pick(form.landType);
    if (t) setLandType(t);
  }

  /** The checks, then one save at a time; the result view once it is saved. */
  async function save() {
    const failed = firstFailedCheck({
      systemName: form.systemName,
      stationId: form.stationId,
      landArea: landAreaText.value,
      outlineLength: outline.value.length,
    });
    if (failed) {
      showPlainToast(failed.title, failed.duration);
      return;
    }
    if (await submit()) result.value = true;
  }

  /** The parcel is saved: whatever this refresh does, the grower is told so. */
  async function refreshCurrentParcel() {
    try {
      const list = await systemList({ ...parcelPageQuery(form.tenantId), sortKey: '', sortOrder: '' });
      const rows = recordRows<ParcelRecord>(rowsOf(list) ?? [], 'id');
      if (newParcelBecomesCurrent && !form.id && rows[0]) writeMassif(rows[0]);
      else keepOrFirst(rows);
    } catch (err) {
      console.warn(`[${source}] parcel list failed after the save`, err);
    }
  }

  function toHome() {
    void switchTab('/pages/index/index');
  }

  return {
    form,
    landAreaText,
    address,
    addressLine,
    stationName,
    landTypeLabel,
    unitLabel,
    result,
    headerText,
    outline,
    loadParcel,
    loadArea,
    geocode,
    loadLists,
    onAreaBlur,
    pickStation,
    pickUnit,
    pickLandType,
    save,
    toHome,
  };
}
