// Small rules of the home tab that do not need the page: badge texts and
// where the water-and-fertiliser entry leads.

/** A water-and-fertiliser machine of the parcel. */
export interface MachineRecord {
  deviceId: string;
  /** 1: a machine run through our own water-and-fertiliser page. */
  deviceManufacturer?: number | string;
  [field: string]: unknown;
}

/** Counter badges: the number up to 99, then "99+". */
export function counterText(count: number): string {
  return count >= 100 ? '99+' : String(count);
}

/** One machine opens its own page (by its maker); none or several open the device hub. */
export function machineEntryUrl(machines: readonly MachineRecord[] | null | undefined): string {
  if (machines?.length === 1) {
    const m = machines[0]!;
    const id = encodeURIComponent(String(m.deviceId ?? ''));
    return String(m.deviceManufacturer) === '1'
      ? `/pages/InternetOfThings/waterAndFertilizer?id=${id}`
      : `/pages/InternetOfThings/shengda?deviceSn=${id}`;
  }
  return '/pages/InternetOfThings/InternetOfThings?type=1';
}
