// The current parcel of a dashboard, chosen among the tenant's ten newest
// parcels at each load, with its counters, its crops with their growth and its
// water-and-fertiliser machines. Rows that are no records are skipped.
import { ref, shallowRef } from 'vue';
import { onUnload, storage } from '@/platform';
import {
  breedingInformation as breedingInformationApi,
  findFertilizationdevicesList,
  getDisasterWarningCnt,
  offlineList,
  systemList,
} from '@/api/index';
import { getMessageCnt } from '@/api/message';
import type { MachineRecord, PlantedCrop } from '@/records/home';
import { parcelPageQuery, type ParcelPageQuery, type ParcelRecord } from '@/records/parcel';
import { offlineListQuery } from '@/records/warning';
import { TENANT_ID_KEY } from '@/storage-keys';
import { withGrowth, type ShownCrop } from '@/utils/growth';
import { chooseCurrentParcel } from '@/utils/home';
import { bodyOf, rowsOf, type ReplyEnvelope } from '@/utils/request';
import { pageOf, recordRows } from '@/utils/rows';

export interface CurrentParcelHooks {
  /** A parcel is current: runs after its counters are asked and before its crops (the station and weather go here). */
  onParcel?: (parcel: ParcelRecord) => unknown;
  /** The tenant has no parcel. */
  onNoParcel?: () => unknown;
}

export interface CurrentParcelOptions {
  /** Fields of the parcel-list request that differ from the home tab's. */
  query?: Partial<ParcelPageQuery>;
  /**
   * The counters, crops and machines (default true). Without them only the
   * hooks run, and getMassif waits for onParcel.
   */
  counters?: boolean;
}

/** A count of a reply body: a number, or text that reads as one; null for anything else. */
function countOf(body: unknown): number | null {
  const n = typeof body === 'number' ? body : typeof body === 'string' && body.trim() !== '' ? Number(body) : NaN;
  return Number.isFinite(n) ? n : null;
}

export function useCurrentParcel(hooks: CurrentParcelHooks = {}, options: CurrentParcelOptions = {}) {
  const { query, counters = true } = options;
  const massifData = shallowRef<ParcelRecord | null>(null);
  const noParcel = ref(false);
  const noCrop = ref(false);
  /** Disaster warnings, farm messages and offline devices; each keeps its value when its reply is unusable. */
  const yujing = ref(0);
  const farmMessage = ref(0);
  const equipment = ref(0);
  const swiperList = shallowRef<ShownCrop[]>([]);
  /** The crop card on show. */
  const indicator = ref(0);
  const shuifei = shallowRef<MachineRecord[]>([]);
  let cropTimer: ReturnType<typeof setTimeout> | null = null;

  /** Chooses the current parcel and loads its data; a reply without a page of parcels changes nothing. */
  async function getMassif() {
    let page;
    try {
      page = pageOf(await systemList({ ...parcelPageQuery(storage.getText(TENANT_ID_KEY)), ...query }));
    } catch {
      return;
    }
    if (!page) return;
    const rows = recordRows<ParcelRecord>(page.rows, 'id');
    if (rows.length) {
      const row = await chooseCurrentParcel(rows);
      massifData.value = row;
      noParcel.value = false;
      if (!counters) {
        await hooks.onParcel?.(row);
        return;
      }
      initialization(row);
      breedingInformation(row);
      getDevicesLists(row);
    } else {
      noParcel.value = true;
      noCrop.value = true;
      await hooks.onNoParcel?.();
    }
  }

  /** The counters, then the page's own parcel loads. */
  function initialization(parcel: ParcelRecord) {
    const count = (target: { value: number }) => (res: ReplyEnvelope<number | string | null>) => {
      const n = countOf(bodyOf(res));
      if (n !== null) target.value = n;
    };
    getDisasterWarningCnt({ systemId: parcel.id }).then(count(yujing), () => undefined);
    getMessageCnt({ tenantId: parcel.tenantId }).then(count(farmMessage), () => undefined);
    offlineList(offlineListQuery(storage.getText(TENANT_ID_KEY))).then(
      (res) => {
        const offline = rowsOf(res);
        if (offline) equipment.value = offline.length;
      },
      () => undefined,
    );
    hooks.onParcel?.(parcel);
  }

  /** The parcel's crops with their growth progress; the carousel is rebuilt shortly after. */
  function breedingInformation(parcel: ParcelRecord) {
    breedingInformationApi({ landId: parcel.id }).then(
      (res) => {
        const rows = rowsOf(res);
        if (!rows) return;
        const crops = recordRows<PlantedCrop>(rows);
        indicator.value = 0;
        swiperList.value = [];
        noCrop.value = crops.length === 0;
        const shown = withGrowth(crops);
        if (cropTimer) clearTimeout(cropTimer);
        cropTimer = setTimeout(() => {
          cropTimer = null;
          indicator.value = 0;
          swiperList.value = shown;
        }, 200);
      },
      () => undefined,
    );
  }

  function getDevicesLists(parcel: ParcelRecord) {
    findFertilizationdevicesList({ id: parcel.id }).then(
      (res) => {
        const machines = rowsOf(res);
        if (machines) shuifei.value = recordRows<MachineRecord>(machines);
      },
      () => undefined,
    );
  }

  onUnload(() => {
    if (cropTimer) clearTimeout(cropTimer);
  });

  return { massifData, noParcel, noCrop, yujing, farmMessage, equipment, swiperList, indicator, shuifei, getMassif };
}
