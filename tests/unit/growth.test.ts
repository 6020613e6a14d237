/*
 * Checks the planting-stage helpers with fixed dates passed in as "today", so results do not
 * depend on the clock. Stage bounds are MMDD texts without a year, so most of the work is choosing
 * years, above all for stages that run over the new year. The tables cover progress in percent,
 * display texts and the full-date windows, and a sweep over a year guards the range.
 */
import { describe, expect, it } from 'vitest';
import { growthProgress, stageDisplayDate, stageWindow, withGrowth } from '@/utils/growth';
import type { PlantedCrop } from '@/records/home';

/**
 * Months are given as 1 to 12. The half-past-three time shows that the hour must not count: on 16
 * March it would turn 15 of 30 days (50) into 15.6 of 30 (52).
 */
const on = (y: number, m: number, d: number) => new Date(y, m - 1, d, 15, 30);

describe('growth progress', () => {
  it.each([
    // stage 0301-0331
    ['0301', '0331', '2026-03-16', 50],
    ['0301', '0331', '2026-03-01', 0],
    ['0301', '0331', '2026-03-30', 96],
    ['0301', '0331', '2026-03-31', 100],
    ['0301', '0331', '2026-11-20', 100],
    // a stage that has not begun is at 0, not at its distance from today
    ['0610', '0630', '2026-06-01', 0],
    ['0301', '0331', '2026-01-05', 0],
    // 29 of 100 days is 29 (no floating-point slip to 28)
    ['0101', '0411', '2026-01-30', 29],
    // a one-day stage
    ['0505', '0505', '2026-05-04', 0],
    ['0505', '0505', '2026-05-05', 100],
    // over the new year: 1201 to 0215
    ['1201', '0215', '2026-12-01', 0],
    ['1201', '0215', '2026-12-31', 39],
    ['1201', '0215', '2026-01-15', 59],
    ['1201', '0215', '2026-02-15', 100],
    ['1201', '0215', '2026-07-01', 0],
    // over a leap day: 0220 to 0310 in 2028 is 19 days, 10 of them gone on 1 March
    ['0220', '0310', '2028-03-01', 52],
  ])('stage %s-%s on %s is %i', (start, end, today, expected) => {
    // Built from parts as local time, because JavaScript reads a bare date text as UTC, which can
    // be the day before locally.
    const [y, m, d] = today.split('-').map(Number) as [number, number, number];
    expect(growthProgress(start, end, on(y, m, d))).toBe(expected);
  });

  it('is full when the planting has no stage dates or they are not dates', () => {
    // '1301' has four digits but no such month, and '03-1' has four characters but is not all
    // digits; both count as no date, giving 100.
    for (const [s, e] of [
      [undefined, undefined],
      ['0301', undefined],
      [undefined, '0331'],
      ['', ''],
      ['1301', '1302'],
      ['03-1', '0331'],
    ]) {
      expect(growthProgress(s, e, on(2026, 3, 16))).toBe(100);
    }
  });

  it('never leaves 0..100 on any day of a year for any stage', () => {
    const stages = [
      ['0101', '1231'],
      ['1231', '0101'],
      ['0615', '0614'],
      ['0229', '0301'],
      ['0701', '0702'],
    ];
    for (const [s, e] of stages) {
      // 366 steps from 1 January 2026 end on 1 January 2027, as the Date constructor carries
      // surplus days into later months.
      for (let d = 0; d < 366; d++) {
        const p = growthProgress(s, e, new Date(2026, 0, 1 + d));
        expect(p).toBeGreaterThanOrEqual(0);
        expect(p).toBeLessThanOrEqual(100);
        // Fractions are cut, not rounded: 29 of 30 days is 96.67 and gives 96 in the table above.
        expect(Number.isInteger(p)).toBe(true);
      }
    }
  });
});

describe('stage display', () => {
  it('writes the MMDD digits as they stand with 月 and 日', () => {
    expect(stageDisplayDate('0301')).toBe('03月01日');
    expect(stageDisplayDate('1125')).toBe('11月25日');
    expect(stageDisplayDate('')).toBeUndefined();
    expect(stageDisplayDate(undefined)).toBeUndefined();
  });

  it('adds the dates and the progress to each planting and keeps its fields', () => {
    const base: PlantedCrop = {
      produceId: 'F1',
      produceBreedId: 'B1',
      produceBreedName: '番茄',
      produceBreedLOGO: 'x.svg',
      produceCateId: 'C1',
      producePlantingDate: '2026-02-20',
      estimatedProductionUnit: '1',
    };
    const [staged, ended] = withGrowth(
      [
        { ...base, growthStageName: '开花期', growthStageStartDate: '0301', growthStageEndDate: '0331' },
        { ...base, produceId: 'F2', growthStageName: '' },
      ],
      on(2026, 3, 16),
    );
    expect(staged).toMatchObject({ produceId: 'F1', estimatedProductionUnit: '1', startDate: '03月01日', endDate: '03月31日', baofenbi: 50 });
    expect(ended).toMatchObject({ produceId: 'F2', baofenbi: 100 });
    // The keys themselves must be missing, not merely hold undefined.
    expect(ended).not.toHaveProperty('startDate');
    expect(ended).not.toHaveProperty('endDate');
  });
});

describe('stage record windows', () => {
  it.each([
    ['a stage within the year', '0301', '0331', on(2026, 8, 1), '2026-03-01', '2026-03-31'],
    ['1201-0215 seen in January', '1201', '0215', on(2027, 1, 10), '2026-12-01', '2027-02-15'],
    ['1201-0215 seen in December', '1201', '0215', on(2026, 12, 20), '2026-12-01', '2027-02-15'],
    ['1201-0215 seen on its last day', '1201', '0215', on(2027, 2, 15), '2026-12-01', '2027-02-15'],
    ['1201-0215 seen in summer: its coming run', '1201', '0215', on(2026, 7, 1), '2026-12-01', '2027-02-15'],
    ['texts that are no MMDD, as they stand', '13', '', on(2026, 7, 1), '2026-13-', '2026--'],
  ])('%s', (_case, start, end, today, from, to) => {
    // On 15 February 2027 at 15:30 the run begun in 2026 still counts, so the last day is included
    // whole; one day later the window would be the next run.
    expect(stageWindow(start, end, today)).toEqual({ from, to });
  });
});
