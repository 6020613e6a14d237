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
  /**
   * Calls `then` once, when the element comes within `margin` pixels of the
   * window (for pictures that load only when about to show); the returned
   * function stops waiting.
   */
  whenNear(el: Element, margin: number, then: () => void): () => void;
}

export const layoutFacility = facility<Layout>(() => ({
  measure(el) {
    const r = el.getBoundingClientRect();
    return { left: r.left, width: r.width };
  },
  scrollTo(el, left) {
    el.scrollTo({ left, behavior: 'smooth' });
  },
  whenNear(el, margin, then) {
    if (typeof IntersectionObserver === 'undefined') {
      then();
      return () => undefined;
    }
    const observer = new IntersectionObserver(
      (entries) => {
        if (!entries.some((e) => e.isIntersecting)) return;
        observer.disconnect();
        then();
      },
      { rootMargin: `${margin}px 0px` },
    );
    observer.observe(el);
    return () => observer.disconnect();
  },
}));
export const layout = layoutFacility.api;
