// The date panel's "确定" while a wheel is still turning: the pages' tests set
// the wheels at rest, so only here does a flick meet the confirm.
import { beforeEach, describe, expect, it } from 'vitest';
import { mount } from '@vue/test-utils';
import { nextTick } from 'vue';
import DateRangePanel from '@/components/dateRangePanel/dateRangePanel.vue';
import { installFakes, type Fakes } from '@/platform/fakes';

let fakes: Fakes;
beforeEach(() => {
  fakes = installFakes();
});

function touch(el: Element, type: string, clientY: number) {
  const event = new Event(type, { bubbles: true, cancelable: true });
  Object.defineProperty(event, 'touches', { value: [{ clientX: 0, clientY }] });
  el.dispatchEvent(event);
}

/** A quick downward flick of the year column: the wheel glides on to an earlier year. */
async function flickYears(wheel: Element) {
  const years = wheel.querySelector('.van-picker-column')!;
  touch(years, 'touchstart', 100);
  touch(years, 'touchmove', 180);
  touch(years, 'touchend', 180);
  await nextTick();
}

describe('date range panel', () => {
  it.each([
    ['start', '.wheel-start', 'update:start'],
    ['end', '.wheel-end', 'update:end'],
  ] as const)('the %s wheel still turning at "确定" counts where it stops', async (which, wheel, update) => {
    const w = mount(DateRangePanel, {
      props: { show: true, start: '2026-06-15', end: '2026-06-15', minDate: new Date(2000, 0, 1), maxDate: new Date(2026, 11, 31) },
      attachTo: document.body,
    });
    await nextTick();
    await flickYears(w.find(wheel).element);
    expect(w.emitted()).not.toHaveProperty(update);

    await w.find('.panel-confirm').trigger('click');
    await nextTick();
    await nextTick();
    const turned = w.emitted<[string]>(update)!.at(-1)![0];
    expect(turned < '2026-06-15').toBe(true);
    if (which === 'start') {
      // An earlier start passes, with the date it stopped at.
      expect(w.emitted('confirm')).toEqual([[[turned, '2026-06-15']]]);
      expect(w.emitted('update:show')).toEqual([[false]]);
    } else {
      // An earlier end is refused, though the wheels read the same when tapped.
      expect(w.emitted('confirm')).toBeUndefined();
      expect(fakes.ui.toasts.at(-1)).toEqual({ title: '开始日期不能大于结束日期', icon: 'none', duration: 2000 });
    }
    w.unmount();
  });
});
