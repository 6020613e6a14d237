/*
 * Pins down which page address a device opens, chosen by the text of its type and, for water and
 * fertilizer machines, by the maker. The hub and the home tab build machine addresses through
 * different functions, so the same machine is passed to each and must give the same result.
 */
import { describe, expect, it } from 'vitest';
import { devicePageUrl, machinePageUrl } from '@/utils/devices';
import { machineEntryUrl } from '@/utils/home';

const IOT = '/pages/InternetOfThings';

describe('device routing', () => {
  it.each([
    ['环境监测站', `${IOT}/meteorological?id=D1`],
    // Two kind texts in one name: the earlier row decides.
    ['环境监测站图像抓拍', `${IOT}/meteorological?id=D1`],
    ['图像抓拍', `${IOT}/snap?id=D1`],
    ['视频监控', `${IOT}/monitor?id=D1`],
    ['虫情测报灯', `${IOT}/insect?id=D1`],
    ['孢子监测', `${IOT}/spore?id=D1`],
    ['性诱杀虫', `${IOT}/sexualGrooming?id=D1`],
    ['土壤墒情仪', null],
    ['', null],
  ])('%s opens %s', (deviceType, url) => {
    expect(devicePageUrl({ deviceId: 'D1', deviceType })).toBe(url);
  });

  // Only 1, as number or text, leads to the first page; an empty or absent maker falls to the
  // other, whose query key is deviceSn, not id.
  it.each([
    [1, `${IOT}/waterAndFertilizer?id=M1`],
    ['1', `${IOT}/waterAndFertilizer?id=M1`],
    [2, `${IOT}/shengda?deviceSn=M1`],
    ['', `${IOT}/shengda?deviceSn=M1`],
    [undefined, `${IOT}/shengda?deviceSn=M1`],
  ])('a machine of maker %s opens %s, from the hub and from the home tab alike', (deviceManufacturer, url) => {
    const machine = { deviceId: 'M1', deviceType: '水肥一体化', deviceManufacturer };
    expect(devicePageUrl(machine)).toBe(url);
    expect(machinePageUrl(machine)).toBe(url);
    expect(machineEntryUrl([machine])).toBe(url);
  });

  it('a type that is no text and an id that needs escaping', () => {
    expect(devicePageUrl({ deviceId: 'D1', deviceType: 5 as unknown as string })).toBeNull();
    // Unescaped, the & and # would cut the id short.
    expect(devicePageUrl({ deviceId: 'a&b=c#d', deviceType: '视频监控' })).toBe(`${IOT}/monitor?id=a%26b%3Dc%23d`);
  });
});
