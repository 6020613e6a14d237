// Line icons of a station's sensors, drawn on a 24-unit grid like the home
// tab's; the nutrients, pH and CO2 carry their letters.
import { defineComponent, h, type PropType } from 'vue';
import type { SensorKind } from '@/utils/weather';

/**
 * Drawn left of the centre, which leaves room for the marks that `airTemperature` adds from x
 * 16.5. Like the other shared shapes it starts with an absolute M, so paths can be joined by plain
 * concatenation.
 */
const THERMOMETER = 'M9 13.5V5a2 2 0 0 1 4 0v8.5a3.5 3.5 0 1 1-4 0zM11 9v6.5';
/**
 * Ends at x 15.5, clear of the three dashes of `airHumidity` that start at 17.5.
 */
const DROP = 'M10 3s5.5 6 5.5 10a5.5 5.5 0 0 1-11 0C4.5 9 10 3 10 3z';
/**
 * Takes up heights 19 to 21, so a shape joined with it has to end above that.
 */
const GROUND = 'M3 21h18M5.5 21l1.5-2M10.5 21l1.5-2M15.5 21l1.5-2';
/**
 * Its flat base is at height 15: the streaks of `rainfall` start below it at 18, and the CO₂
 * letters stand inside it on 13.3.
 */
const CLOUD = 'M7 15h10a3.5 3.5 0 0 0 .4-7 5 5 0 0 0-9.7-.8A4 4 0 0 0 7 15z';
/**
 * A circle of radius 9 around the centre, made of two half arcs because one arc cannot return to
 * its own start.
 */
const RING = 'M12 21a9 9 0 1 0 0-18 9 9 0 0 0 0 18z';

// `y` is the baseline of the letters.
const ICONS: Record<SensorKind, { d: string; text?: string; y?: number }> = {
  airTemperature: { d: `${THERMOMETER}M16.5 6h4M16.5 9.5h3` },
  soilTemperature: { d: 'M10 11.5V4.5a2 2 0 0 1 4 0v7a3.2 3.2 0 1 1-4 0zM12 8v5' + GROUND },
  airHumidity: { d: `${DROP}M17.5 7h3M17.5 10.5h3M17.5 14h3` },
  soilHumidity: { d: 'M12 2.5s4.5 5 4.5 8.2a4.5 4.5 0 0 1-9 0C7.5 7.5 12 2.5 12 2.5z' + GROUND },
  conductivity: { d: 'M13 2.5 5.5 13H11l-1 8.5 7.5-11H12l1-8z' },
  carbonDioxide: { d: CLOUD, text: 'CO₂', y: 13.3 },
  light: {
    d: 'M12 8a4 4 0 1 0 0 8 4 4 0 0 0 0-8zM12 2v2.5M12 19.5V22M2 12h2.5M19.5 12H22M4.9 4.9l1.8 1.8M17.3 17.3l1.8 1.8M4.9 19.1l1.8-1.8M17.3 6.7l1.8-1.8',
  },
  rainfall: { d: `${CLOUD}M8 18l-1 2.5M12 18l-1 2.5M16 18l-1 2.5` },
  windSpeed: { d: 'M3 8h10.5A2.5 2.5 0 1 0 11 5.5M3 12h15a3 3 0 1 1-3 3M3 16h7' },
  windDirection: { d: `${RING}M15.5 8.5l-2.3 4.7-4.7 2.3 2.3-4.7zM12 3v2M12 19v2M3 12h2M19 12h2` },
  ph: { d: 'M9 3h6M10 3v6l-5 9.5A1.7 1.7 0 0 0 6.5 21h11a1.7 1.7 0 0 0 1.5-2.5L14 9V3', text: 'pH', y: 18.5 },
  nitrogen: { d: RING, text: 'N' },
  batteryVoltage: { d: 'M3 7.5h15v9H3zM20.5 10.5v3M11.5 9l-2.5 3.5h3L9.5 16' },
  airPressure: { d: 'M3.5 17a8.5 8.5 0 1 1 17 0M12 17l4-5.5M3.5 17h17M7 12.5l1 .7M12 8.5v1.2M17 12.5l-1 .7' },
  radiation: { d: 'M5 21c0-6.5 4.5-10.5 12-10.5 0 7.5-4.5 10.5-10.5 10.5M5 21l6-6M17 2v2.5M22 7.5h-2.5M20.5 3.5l-1.7 1.7' },
  potassium: { d: RING, text: 'K' },
  phosphorus: { d: RING, text: 'P' },
};

/**
 * `color` paints both the lines and the letters.
 */
export default defineComponent({
  name: 'SensorIcon',
  props: {
    kind: { type: String as PropType<SensorKind>, required: true },
    size: { type: [Number, String], default: 32 },
    color: { type: String, default: 'currentColor' },
  },
  // Nothing is read from the props here, only in the render function, so a change of `kind` swaps
  // path and letters together.
  setup(props) {
    return () => {
      const icon = ICONS[props.kind];
      // The path comes first because svg paints in order, which puts the letters on top. They set
      // their own fill and no stroke, since they would otherwise inherit the outline style of the
      // svg. One letter gets size 10, longer texts such as "pH" 6.5.
      const parts = [h('path', { d: icon.d })];
      if (icon.text)
        parts.push(
          h(
            'text',
            {
              x: 12,
              y: icon.y ?? 15.6,
              'text-anchor': 'middle',
              'font-size': icon.text.length > 1 ? 6.5 : 10,
              'font-weight': 700,
              fill: props.color,
              stroke: 'none',
            },
            icon.text,
          ),
        );
      // The second class carries the kind, for example `sensor-rainfall`, so styles can address
      // one sensor. The stroke scales with the grid: 1.6 at the default size 32 is about 2.1
      // pixels.
      return h(
        'svg',
        {
          class: ['sensor-icon', `sensor-${props.kind}`],
          viewBox: '0 0 24 24',
          width: props.size,
          height: props.size,
          fill: 'none',
          stroke: props.color,
          'stroke-width': 1.6,
          'stroke-linecap': 'round',
          'stroke-linejoin': 'round',
          'aria-hidden': 'true',
        },
        parts,
      );
    };
  },
});
