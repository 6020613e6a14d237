// Loads the map script from the map service (address and key are settings)
// once per page.
import { config } from '@/config';
import type { MapKit } from './map-kit';

let loading: Promise<MapKit> | null = null;

export function loadMapKit(): Promise<MapKit> {
  if (window.TilloraMapKit) return Promise.resolve(window.TilloraMapKit);
  // Callers that come while the script is loading share this promise, so one script element serves
  // them all.
  loading ??= new Promise<MapKit>((resolve, reject) => {
    const script = document.createElement('script');
    const sep = config.baiduMapScriptUrl.includes('?') ? '&' : '?';
    script.src = `${config.baiduMapScriptUrl}${sep}v=1.0&ak=${encodeURIComponent(config.baiduMapAk)}`;
    // A loaded script is not enough: it must also have set the MapKit.
    script.onload = () => (window.TilloraMapKit ? resolve(window.TilloraMapKit) : reject(new Error('map script offers no map')));
    script.onerror = () => reject(new Error('map script failed to load'));
    document.head.appendChild(script);
  }).catch((err: unknown) => {
    // Cleared so that a later call tries again instead of getting the old failure.
    loading = null;
    throw err;
  });
  return loading;
}
