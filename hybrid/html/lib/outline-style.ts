// How a saved parcel's colour fills its outline on the map pages: the colour
// is "#rrggbbaa"; only its first seven characters are drawn, at the map's
// own opacity. "#00000000" means no fill, and so does a missing colour.
import type { PolygonStyle } from './map-kit';

export const OUTLINE_STROKE = { strokeColor: 'blue', strokeWeight: 2, strokeOpacity: 0.5 } as const;

export function savedOutlineFill(color: string | null | undefined): Pick<PolygonStyle, 'fillColor' | 'fillOpacity'> {
  if (!color || color === 'null') return { fillColor: null, fillOpacity: 0 };
  if (color === '#00000000') return { fillColor: '#000000', fillOpacity: 0 };
  return { fillColor: color.slice(0, 7) };
}
