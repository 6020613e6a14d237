// Where laid-out elements stand, and scrolling a strip to a place: for the
// pages that centre a tab by its measured position, and the letter bars that
// find the cell under a finger and bring a group into view.
import { facility } from './facility';

export interface LayoutBox {
  /** Left edge in the window, in CSS pixels. */
  left: number;
  width: number;
  /** Top edge in the page, in CSS pixels (where a touch's pageY counts from). */
  top?: number;
  height?: number;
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
  /** Scrolls the element's scrolling container so the element stands at its top, animated. */
  reveal(el: Element): void;
}

export const layoutFacility = facility<Layout>(() => ({
  measure(el) {
    const r = el.getBoundingClientRect();
    return { left: r.left, width: r.width, top: r.top + window.scrollY, height: r.height };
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
  reveal(el) {
    // Only the nearest scrolling container moves, not the page around it.
    let box = el.parentElement;
    while (box && !/(auto|scroll)/.test(getComputedStyle(box).overflowY)) box = box.parentElement;
    if (!box) return el.scrollIntoView({ behavior: 'smooth', block: 'start' });
    const top = box.scrollTop + el.getBoundingClientRect().top - box.getBoundingClientRect().top;
    box.scrollTo({ top, behavior: 'smooth' });
  },
}));
export const layout = layoutFacility.api;
