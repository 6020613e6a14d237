// The crops planted on the current parcel, for the pages that end a
// planting's life (harvest, end of planting). `noCrop` only once a list has
// come back empty: a failed request shows neither rows nor the no-crop view.
import { computed, ref, shallowRef } from 'vue';
import { breedingInformation } from '@/api/index';
import type { PlantedCrop } from '@/records/home';
import type { ParcelRecord } from '@/records/parcel';
import { readMassif } from '@/utils/massif';
import { rowsOf } from '@/utils/request';
import { recordRows } from '@/utils/rows';

export function useParcelCrops() {
  const parcel = shallowRef<ParcelRecord | null>(null);
  const crops = shallowRef<PlantedCrop[]>([]);
  const answered = ref(false);
  const noCrop = computed(() => answered.value && crops.value.length === 0);

  /** Reads the current parcel and asks its crops; resolves once they are in (or failed). */
  async function loadCrops(): Promise<void> {
    parcel.value = readMassif();
    if (!parcel.value) {
      crops.value = [];
      answered.value = true;
      return;
    }
    try {
      const rows = rowsOf(await breedingInformation({ landId: parcel.value.id }));
      crops.value = recordRows<PlantedCrop>(rows, 'produceId');
      answered.value = rows !== null;
    } catch {
      crops.value = [];
      answered.value = false;
    }
  }

  return { parcel, crops, noCrop, loadCrops };
}
