// A small area tree for the forms that pick a region, and the region picker
// answered as a grower would answer it.
import { cascadeState, type PickerOption } from '@/platform';
import type { TestApp } from './app';

const county = (areaCode: string, areaName: string) => ({ areaCode, areaName, children: [] });

export const areaTree = [
  {
    areaCode: '110000',
    areaName: '北京市',
    children: [{ areaCode: '110100', areaName: '市辖区', children: [county('110101', '东城区'), county('110102', '西城区')] }],
  },
  {
    areaCode: '370000',
    areaName: '山东省',
    children: [
      { areaCode: '370100', areaName: '济南市', children: [county('370102', '历下区')] },
      { areaCode: '370700', areaName: '潍坊市', children: [county('370702', '潍城区'), county('370783', '寿光市')] },
    ],
  },
  // A province the tree gives no cities.
  { areaCode: '710000', areaName: '台湾省' },
];

interface CascadeOpts {
  options: PickerOption[];
  value?: (string | number)[];
  columns?: number;
}

/** The options of the last region picker opened. */
export function lastCascade(app: TestApp): CascadeOpts {
  const picker = app.fakes.ui.pickers.filter((p) => p.kind === 'cascade').at(-1);
  if (!picker) throw new Error('no region picker opened');
  return picker.opts as CascadeOpts;
}

/** Confirms the last region picker at `codes`, or where it opened; unmatched codes stand for first entries, as on the screen. */
export function confirmRegion(app: TestApp, codes?: string[]): void {
  const picker = app.fakes.ui.pickers.filter((p) => p.kind === 'cascade').at(-1)!;
  const opts = picker.opts as CascadeOpts;
  picker.answer(cascadeState(opts.options, codes ?? opts.value, opts.columns).chosen);
}

/** Leaves the last region picker without a choice. */
export function leaveRegion(app: TestApp): void {
  app.fakes.ui.pickers
    .filter((p) => p.kind === 'cascade')
    .at(-1)!
    .answer(null);
}
