// The browser's position, shifted from WGS-84 to GCJ-02, and the address of a
// point from the AMap reverse-geocoding service. Loaded on first use.
import gcoord from 'gcoord';
import { config } from '@/config';
import { http } from './http';
import { LocationError, type GeoPosition, type LocationFailure, type PositionAddress, type PositionOptions } from './location';

/**
 * Longitude comes first both in the arguments and in the returned pair; swapping them gives a
 * wrong point without any error.
 */
export function wgs84ToGcj02(longitude: number, latitude: number): [number, number] {
  const [lng, lat] = gcoord.transform([longitude, latitude], gcoord.WGS84, gcoord.GCJ02);
  return [lng, lat];
}

/** AMap answers an empty list where a part of the address has no value. */
const part = (v: unknown): string => (typeof v === 'string' ? v : '');

/**
 * Takes a GCJ-02 point. Failures of the request come back as undefined instead of a rejection, and
 * getPosition relies on that: it attaches no rejection handler.
 */
export async function reverseGeocode(longitude: number, latitude: number): Promise<PositionAddress | undefined> {
  try {
    const res = await http.request({
      url: `${config.amapUrl}/v3/geocode/regeo`,
      method: 'GET',
      data: { key: config.amapKey, location: `${longitude.toFixed(6)},${latitude.toFixed(6)}` },
      dataType: 'json',
    });
    const regeo = (res.data as { regeocode?: { formatted_address?: unknown; addressComponent?: Record<string, unknown> } } | null)?.regeocode;
    const c = regeo?.addressComponent;
    // The HTTP status is not looked at; a reply without an address component counts as no address.
    if (!c) return undefined;
    return {
      province: part(c.province),
      city: part(c.city),
      district: part(c.district),
      street: part(c.township),
      formatted: part(regeo?.formatted_address),
    };
  } catch (err) {
    console.warn('[location] reverse geocoding failed', err);
    return undefined;
  }
}

export function getPosition(opts: PositionOptions = {}): Promise<GeoPosition> {
  return new Promise<GeoPosition>((resolve, reject) => {
    // Read through globalThis so that an environment without a navigator gives "unsupported"
    // instead of a ReferenceError.
    const geo = globalThis.navigator?.geolocation;
    if (!geo) {
      reject(new LocationError('unsupported', 'no position service'));
      return;
    }
    // A position up to 10 seconds old is accepted. The timeout covers finding the position only;
    // the address request that may follow has its own.
    geo.getCurrentPosition(
      (p) => {
        // Shifted before the address is asked for, since the service is given the GCJ-02 point.
        const [longitude, latitude] = wgs84ToGcj02(p.coords.longitude, p.coords.latitude);
        const pos: GeoPosition = { longitude, latitude, accuracy: p.coords.accuracy };
        if (!opts.geocode) return resolve(pos);
        // A missing address does not cost the caller the position: it resolves without the
        // `address` field.
        void reverseGeocode(longitude, latitude).then((address) => resolve(address ? { ...pos, address } : pos));
      },
      (err) => {
        // A refused permission gives "denied", an expired wait "timeout", and whatever else
        // "unavailable".
        const code: LocationFailure = err.code === err.PERMISSION_DENIED ? 'denied' : err.code === err.TIMEOUT ? 'timeout' : 'unavailable';
        reject(new LocationError(code, err.message));
      },
      { enableHighAccuracy: opts.highAccuracy ?? true, timeout: opts.timeout ?? 15000, maximumAge: 10000 },
    );
  });
}
