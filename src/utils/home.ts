// Small rules of the home tab that do not need the page: which parcel is
// current, badge texts and where the water-and-fertiliser entry leads.
import { systemGet } from '@/api/index';
import type { MachineRecord, PlantedCrop } from '@/records/home';
import type { ParcelRecord } from '@/records/parcel';
import { machinePageUrl } from '@/utils/devices';
import { keepOrFirst, readMassif, writeMassif } from '@/utils/massif';
import { succeeded } from '@/utils/request';

/** Counter badges: the number up to 99, then "99+". */
export function counterText(count: number): string {
  return count >= 100 ? '99+' : String(count);
}

/** One machine opens its own page (by its maker); none or several open the device hub. */
export function machineEntryUrl(machines: readonly MachineRecord[] | null | undefined): string {
  if (machines?.length === 1) return machinePageUrl(machines[0]!);
  return '/pages/InternetOfThings/InternetOfThings?type=1';
}

const queryValue = (v: unknown) => encodeURIComponent(v === undefined || v === null ? '' : String(v));

/** The planting assistant of a crop card, its query the planting's fields as they stand. */
export function assistantUrl(item: PlantedCrop): string {
  const q = queryValue;
  return (
    `/pages/index/assistant?id=${q(item.produceBreedId)}&create=${q(item.producePlantingDate)}&img=${q(item.produceBreedLOGO)}` +
    `&produceId=${q(item.produceId)}&name=${q(item.growthStageName)}&zuowuName=${q(item.produceBreedName)}`
  );
}

/** The parcel's outline viewer. */
export function lookMapUrl(p: ParcelRecord): string {
  const q = queryValue;
  return `/pages/index/webViewLookMap?massifId=${q(p.id)}&color=${q(p.color)}&landArea=${q(p.landArea)}&landAreaUnitDesc=${q(p.landAreaUnitDesc)}`;
}

/**
 * The current parcel among the newest parcels: the stored one while it is
 * listed, else the newest. A parcel the grower picked from further down the
 * list is not among those rows, so it is looked up by itself and stays current
 * while the back end still has it (fresh from that reply).
 */
export async function chooseCurrentParcel(rows: readonly ParcelRecord[]): Promise<ParcelRecord> {
  const stored = readMassif();
  const listed = stored && rows.some((r) => String(r.id) === String(stored.id));
  if (stored && !listed) {
    try {
      const res = await systemGet({ id: stored.id });
      const found = succeeded(res) ? res.body : null;
      const active = found?.systemStatus === undefined || found?.systemStatus === null || String(found.systemStatus) === '0';
      if (found && typeof found === 'object' && String(found.id) === String(stored.id) && active) {
        writeMassif(found);
        return found;
      }
    } catch {
      // Not to be had now: the newest parcel stands in.
    }
  }
  return keepOrFirst(rows)!;
}
