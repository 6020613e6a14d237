import type { Layout, LayoutBox } from './layout';

/** Nothing is laid out in tests: boxes come from `boxOf`, and scrolls are recorded. */
export interface FakeLayout extends Layout {
  boxOf: (el: Element) => LayoutBox;
  measured: Element[];
  scrolls: { el: Element; left: number }[];
}

export function fakeLayout(): FakeLayout {
  const fake: FakeLayout = {
    boxOf: () => ({ left: 0, width: 0 }),
    measured: [],
    scrolls: [],
    measure(el) {
      fake.measured.push(el);
      return fake.boxOf(el);
    },
    scrollTo(el, left) {
      fake.scrolls.push({ el, left });
    },
    // Everything is near in tests: lazy pictures load at once.
    whenNear(_el, _margin, then) {
      then();
      return () => undefined;
    },
  };
  return fake;
}
