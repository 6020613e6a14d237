// Where laid-out elements stand, and scrolling a strip to a place: for the
// pages that centre a tab by its measured position.
import { facility } from './facility';

export interface LayoutBox {
  /** Left edge in the window, in CSS pixels. */
  left: number;
  width: number;
}

export interface Layout {
  measure(el: Element): LayoutBox;
  /** Scrolls a horizontally scrolling element so its content starts `left` pixels in, animated. */
  scrollTo(el: Element, left: number): void;
}

export const layoutFacility = facility<Layout>(() => ({
  measure(el) {
    const r = el.getBoundingClientRect();
    return { left: r.left, width: r.width };
  },
  scrollTo(el, left) {
    el.scrollTo({ left, behavior: 'smooth' });
  },
}));
export const layout = layoutFacility.api;
