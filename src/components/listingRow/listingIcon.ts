// The few line icons of the listing pages, drawn on a 24-unit grid.
import { defineComponent, h, type PropType } from 'vue';

/**
 * `filled` can be set for any of these, but a fill suits closed outlines like `star`; open strokes
 * such as `tick` would be filled across their open side.
 */
const ICONS = {
  phone: 'M6.5 3.5h3l1.5 4.5-2 1.5a11 11 0 0 0 5.5 5.5l1.5-2 4.5 1.5v3a2 2 0 0 1-2 2A16 16 0 0 1 4.5 5.5a2 2 0 0 1 2-2z',
  star: 'M12 3.5l2.6 5.3 5.9.9-4.3 4.1 1 5.8L12 16.9l-5.2 2.7 1-5.8-4.3-4.1 5.9-.9z',
  trash: 'M4.5 6.5h15M9.5 6.5V4h5v2.5M6.5 6.5l1 13.5h9l1-13.5M10 10v6.5M14 10v6.5',
  send: 'M12 19V5M6 11l6-6 6 6M5 20h14',
  undo: 'M9 7H5V3M5.5 7A8 8 0 1 1 4 13',
  edit: 'M5 19l1-4 9.5-9.5 3 3L9 18l-4 1zM13.5 7.5l3 3',
  down: 'M6 9l6 6 6-6',
  tick: 'M5 12.5l4.5 4.5L19 7.5',
} as const;

/**
 * Separate from the home tab's names: `trash` exists in both tables with different paths.
 */
export type ListingIconName = keyof typeof ICONS;

/**
 * Here `size` is a plain number and the stroke width is fixed.
 */
export default defineComponent({
  name: 'ListingIcon',
  props: {
    name: { type: String as PropType<ListingIconName>, required: true },
    size: { type: Number, default: 20 },
    color: { type: String, default: 'currentColor' },
    /** Filled instead of outlined (the collected star). */
    filled: { type: Boolean, default: false },
  },
  // The outline is stroked in both states, so a star keeps its outer size when `filled` switches.
  setup(props) {
    return () =>
      h('svg', { class: 'listing-icon', viewBox: '0 0 24 24', width: props.size, height: props.size, 'aria-hidden': 'true' }, [
        h('path', {
          d: ICONS[props.name],
          fill: props.filled ? props.color : 'none',
          stroke: props.color,
          'stroke-width': 1.8,
          'stroke-linecap': 'round',
          'stroke-linejoin': 'round',
        }),
      ]);
  },
});
