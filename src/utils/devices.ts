// Which page a field device opens: the one place a device kind turns into a
// page, used by the device hub and (for machines) the home tab.
import type { DeviceRecord } from '@/records/device';

const IOT = '/pages/InternetOfThings';

/** A device kind: a text its `deviceType` contains, and the page of that kind for a device id. */
const KINDS: readonly [text: string, page: (id: string, device: DeviceRecord) => string][] = [
  ['环境监测', (id) => `${IOT}/meteorological?id=${id}`],
  ['图像抓拍', (id) => `${IOT}/snap?id=${id}`],
  ['视频监控', (id) => `${IOT}/monitor?id=${id}`],
  ['虫情测报', (id) => `${IOT}/insect?id=${id}`],
  ['孢子监测', (id) => `${IOT}/spore?id=${id}`],
  ['性诱杀虫', (id) => `${IOT}/sexualGrooming?id=${id}`],
  ['水肥一体化', (_id, device) => machinePageUrl(device)],
];

const idOf = (device: Pick<DeviceRecord, 'deviceId'>) => encodeURIComponent(String(device.deviceId ?? ''));

/** A water-and-fertiliser machine's page: our own for maker 1 (number or text), the other maker's otherwise. */
export function machinePageUrl(machine: Pick<DeviceRecord, 'deviceId' | 'deviceManufacturer'>): string {
  return String(machine.deviceManufacturer) === '1' ? `${IOT}/waterAndFertilizer?id=${idOf(machine)}` : `${IOT}/shengda?deviceSn=${idOf(machine)}`;
}

/** The page of the first kind whose text the device's type contains; null when it is of no known kind. */
export function devicePageUrl(device: DeviceRecord): string | null {
  const type = typeof device.deviceType === 'string' ? device.deviceType : '';
  const kind = KINDS.find(([text]) => type.includes(text));
  return kind ? kind[1](idOf(device), device) : null;
}
