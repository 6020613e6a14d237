// Line icons of the home tab, drawn on a 24-unit grid with round strokes.
import { defineComponent, h, type PropType } from 'vue';

/**
 * Each icon is the `d` of a single path, and every M in it starts a separate stroke. A tiny
 * segment such as `h.1` or `v.1` shows as a dot because the round caps widen it, as under the bar
 * of `warning`. An arc that ends exactly where it starts is not drawn, so small circles stop .01
 * short, as in `a1.5 1.5 0 1 0 0-.01`. `eyeOff` repeats the path of `eye` and adds a slash, so a
 * change to one belongs in both.
 */
const ICONS = {
  warning: 'M12 3 2.5 20h19L12 3zM12 10v4.5M12 17.2v.1',
  device: 'M7 4h10a2 2 0 0 1 2 2v12a2 2 0 0 1-2 2H7a2 2 0 0 1-2-2V6a2 2 0 0 1 2-2zM9 8h6v5H9zM9 16.5h.1M12 16.5h.1M15 16.5h.1',
  bell: 'M6 16V11a6 6 0 0 1 12 0v5l1.5 2h-15L6 16zM10 20.5a2 2 0 0 0 4 0',
  chat: 'M4 5h16v11H10l-4 3.5V16H4zM8 9.5h8M8 12.5h5',
  plan: 'M8 4h8v3H8zM6 5.5H5v15h14v-15h-1M8.5 12l2 2 4-4M8.5 17h7',
  cloud: 'M7 18h10a4 4 0 0 0 .5-8 5.5 5.5 0 0 0-10.6-1A4.5 4.5 0 0 0 7 18zM12 11v5M10 14l2 2 2-2',
  iot: 'M12 14.5a1.5 1.5 0 1 0 0-.01M8.5 11a5 5 0 0 1 7 0M5.5 8a9 9 0 0 1 13 0M12 16v4M9 20h6',
  thermo: 'M10 14V5a2 2 0 0 1 4 0v9a3.5 3.5 0 1 1-4 0zM12 10v6M18.5 4.5s2 2.4 2 3.7a2 2 0 0 1-4 0c0-1.3 2-3.7 2-3.7z',
  market: 'M4 9h16l-1.5 10h-13L4 9zM8 9l3-5M16 9l-3-5M9 13v3M12 13v3M15 13v3',
  classroom: 'M3 5h18v12H3zM10 8.5v5l4.5-2.5L10 8.5zM8 20h8',
  price: 'M4 4v16h16M7 15l3.5-4 3 2.5L19 7M15.5 7H19v3.5',
  more: 'M6 6h.1M12 6h.1M18 6h.1M6 12h.1M12 12h.1M18 12h.1M6 18h.1M12 18h.1M18 18h.1',
  parcel: 'M3 7l6-3 6 3 6-3v13l-6 3-6-3-6 3zM9 4v13M15 7v13',
  inputs: 'M7 7h10l2 13H5L7 7zM9 7V5.5a3 3 0 0 1 6 0V7M9.5 13.5c1-2 4-2 5 0-1 2-4 2-5 0z',
  supplier: 'M2.5 6h11v9h-11zM13.5 9h4l3 3v3h-7M6.5 18a1.5 1.5 0 1 0 0-.01M17 18a1.5 1.5 0 1 0 0-.01',
  record: 'M5 19l1-4 9.5-9.5 3 3L9 18l-4 1zM13.5 7.5l3 3M5 21h14',
  patrol: 'M12 21s6-5.5 6-11a6 6 0 0 0-12 0c0 5.5 6 11 6 11zM12 12.5a2.5 2.5 0 1 0 0-.01',
  book: 'M5 4h11a3 3 0 0 1 3 3v13H8a3 3 0 0 1-3-3V4zM5 17a3 3 0 0 1 3-3h11M9 8h6',
  product: 'M12 3l8 4.5v9L12 21l-8-4.5v-9L12 3zM4 7.5l8 4.5 8-4.5M12 12v9',
  certificate: 'M5 3h14v13H5zM8 7h8M8 10.5h5M9.5 16v5l2.5-1.5 2.5 1.5v-5',
  qr: 'M4 4h6v6H4zM14 4h6v6h-6zM4 14h6v6H4zM14 14h2v2h-2zM18 14h2M14 18h2M18 18h2v2',
  list: 'M8 6h12M8 12h12M8 18h12M4 6h.1M4 12h.1M4 18h.1',
  printer: 'M7 9V4h10v5M5 9h14a2 2 0 0 1 2 2v5h-4M7 16H3v-5a2 2 0 0 1 2-2M7 14h10v6H7z',
  leaf: 'M5 19c0-8 5-14 15-14 0 10-6 15-14 15M5 19l7-7',
  water: 'M12 3s6 6.5 6 11a6 6 0 0 1-12 0c0-4.5 6-11 6-11zM9.5 15a2.5 2.5 0 0 0 2.5 2.5',
  share: 'M17 8a2.5 2.5 0 1 0 0-.01M7 12.5a2.5 2.5 0 1 0 0-.01M17 17a2.5 2.5 0 1 0 0-.01M9.2 11.3l5.6-2.6M9.2 13.7l5.6 2.6',
  news: 'M4 5h13v14H6a2 2 0 0 1-2-2zM17 9h3v8a2 2 0 0 1-2 2M7.5 9h6M7.5 12.5h6M7.5 16h4',
  bug: 'M9 7.5a3 3 0 0 1 6 0M7.5 10h9v4a4.5 4.5 0 0 1-9 0zM12 10v8.5M4 9l3.5 2M20 9l-3.5 2M4 17l3.5-1.5M20 17l-3.5-1.5M4 13h3.5M16.5 13H20',
  alarm: 'M12 21a7 7 0 1 0 0-14 7 7 0 0 0 0 14zM12 10.5V14l2 2M4 5.5 7 3M20 5.5 17 3',
  pin: 'M12 21s6-5.5 6-11a6 6 0 0 0-12 0c0 5.5 6 11 6 11zM12 12a2 2 0 1 0 0-.01',
  left: 'M15 5l-7 7 7 7',
  right: 'M9 5l7 7-7 7',
  plus: 'M12 5v14M5 12h14',
  map: 'M9 4 3 6.5v13.5l6-2.5 6 2.5 6-2.5V4l-6 2.5L9 4zM9 4v13.5M15 6.5V20',
  swap: 'M4 8h14l-3.5-3.5M20 16H6l3.5 3.5',
  up: 'M6 15l6-6 6 6',
  down: 'M6 9l6 6 6-6',
  calendar: 'M4 6h16v14H4zM4 10h16M8 4v4M16 4v4',
  mail: 'M3 6h18v12H3zM3 6l9 7 9-7',
  gear: 'M12 15a3 3 0 1 0 0-6 3 3 0 0 0 0 6zM12 2.5v3M12 18.5v3M2.5 12h3M18.5 12h3M5.3 5.3l2.1 2.1M16.6 16.6l2.1 2.1M5.3 18.7l2.1-2.1M16.6 7.4l2.1-2.1',
  close: 'M6 6l12 12M18 6 6 18',
  eye: 'M2 12s3.6-6.5 10-6.5S22 12 22 12s-3.6 6.5-10 6.5S2 12 2 12zM12 15a3 3 0 1 0 0-6 3 3 0 0 0 0 6z',
  eyeOff: 'M2 12s3.6-6.5 10-6.5S22 12 22 12s-3.6 6.5-10 6.5S2 12 2 12zM12 15a3 3 0 1 0 0-6 3 3 0 0 0 0 6zM4 20 20 4',
  clear: 'M12 22a10 10 0 1 0 0-20 10 10 0 0 0 0 20zM8.5 8.5l7 7M15.5 8.5l-7 7',
  search: 'M10.5 18a7.5 7.5 0 1 0 0-15 7.5 7.5 0 0 0 0 15zM16 16l5 5',
  play: 'M8 5v14l11-7z',
  trash: 'M4 7h16M9 7V4.5h6V7M6.5 7l1 13h9l1-13M10 11v5.5M14 11v5.5',
} as const;

/**
 * Derived from the table's keys: a new entry is accepted as a name at once, and removing one turns
 * its typed uses into compile errors. At run time the prop is only checked to be a string, and an
 * unknown name draws an empty svg.
 */
export type HomeIconName = keyof typeof ICONS;

/**
 * `size` goes unchanged to width and height, so a string may carry a unit, such as "2em".
 * `strokeWidth` is in grid units and scales with the icon: 1.8 at size 48 is drawn 3.6 pixels
 * wide. The default colour follows the text colour around the icon.
 */
export default defineComponent({
  name: 'HomeIcon',
  props: {
    name: { type: String as PropType<HomeIconName>, required: true },
    size: { type: [Number, String], default: 24 },
    color: { type: String, default: 'currentColor' },
    strokeWidth: { type: Number, default: 1.8 },
  },
  // The props are read inside the returned render function, so a changed name, size or colour
  // redraws the icon; values copied out in `setup` would stay at their first state. The svg is
  // hidden from screen readers, so a button showing only an icon needs its own label.
  setup(props) {
    return () =>
      h(
        'svg',
        {
          class: 'home-icon',
          viewBox: '0 0 24 24',
          width: props.size,
          height: props.size,
          fill: 'none',
          stroke: props.color,
          'stroke-width': props.strokeWidth,
          'stroke-linecap': 'round',
          'stroke-linejoin': 'round',
          'aria-hidden': 'true',
        },
        [h('path', { d: ICONS[props.name] })],
      );
  },
});
