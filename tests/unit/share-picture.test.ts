/*
 * Checks the texts and sizes drawn onto a share picture: coordinates, address, time stamp, photo
 * height and soil line. Lengths are in units of a picture 750 wide, to which photo and screen are
 * both scaled.
 */
import { describe, expect, it } from 'vitest';
import { cutAddress, cutCoordinate, drawnHeight, promotionLink, soilLine, timeText, usableHeight, emptyValues } from '@/utils/sharePicture';

describe('share picture texts', () => {
  // Four decimals are kept by rounding down, not toward zero: −117.12341 becomes −117.1235.
  // Trailing zeros go, and text that is no number reads 0.
  it.each([
    ['117.123456', '117.1234'],
    ['120.00001', '120'],
    ['36.1', '36.1'],
    ['36.29', '36.29'],
    ['0.29', '0.29'],
    ['-117.12341', '-117.1235'],
    ['-117.1234', '-117.1234'],
    ['', '0'],
    ['abc', '0'],
    [118.7918, '118.7918'],
    ['1e-7', '0'],
  ])('coordinate %s is written %s', (value, shown) => {
    expect(cutCoordinate(value)).toBe(shown);
  });

  // Fifteen characters fit; the sixteenth is replaced by the dots.
  it.each([
    ['山东省潍坊市寿光市洛城街道农圣', '山东省潍坊市寿光市洛城街道农圣'],
    ['山东省潍坊市寿光市洛城街道农圣街', '山东省潍坊市寿光市洛城街道农圣...'],
    ['', ''],
  ])('address %s → %s', (address, shown) => {
    expect(cutAddress(address)).toBe(shown);
  });

  it.each([
    [new Date(2024, 2, 5, 8, 7), '2024年3月5日 08:07'],
    [new Date(2026, 11, 31, 23, 59), '2026年12月31日 23:59'],
  ])('%s is stamped %s', (date, text) => {
    expect(timeText(date)).toBe(text);
  });

  // 1920 × 750 / 1080 is 1333.3, drawn as 1333. A width of 0 gives 0 instead of a division by
  // zero.
  it.each([
    [{ width: 1080, height: 1920 }, 1333],
    [{ width: 750, height: 1500 }, 1500],
    [{ width: 3000, height: 4000 }, 1000],
    [{ width: 0, height: 100 }, 0],
  ])('a %j photo is drawn %i high', (size, h) => {
    expect(drawnHeight(size)).toBe(h);
  });

  it('the usable height leaves out the bottom bar; the promotion link carries the tenant', () => {
    expect(usableHeight(390, 844)).toBeCloseTo((844 / 390) * 750 - 150);
    expect(promotionLink('T1001', 'https://web.example')).toBe('https://web.example/h5/?tenantId=T1001');
  });

  // The percent sign is full-width when both values are present and plain when humidity stands
  // alone. The two trailing spaces belong to the text.
  it.each([
    ['15.1', '41.7', '土壤温度：15.1℃  土壤湿度：41.7％  '],
    ['15.1', '', '土壤温度：15.1℃  '],
    ['', '55', '土壤湿度：55%  '],
    ['', '', null],
  ])('soil %s / %s → %s', (soilTemperature, soilHumidity, line) => {
    expect(soilLine({ ...emptyValues(), soilTemperature, soilHumidity })).toBe(line);
  });
});
