// The phone's position, always in GCJ-02 as the app's map services expect:
// the browser reports WGS-84, so we shift it here before any page sees it.
// With `geocode` the position also carries its address, asked of the AMap
// reverse-geocoding service (address and key are settings).
// The location chooser lets the user pick a place by searching for it.
import gcoord from 'gcoord';
import { config } from '@/config';
import { facility } from './facility';
import { http } from './http';

export interface PositionAddress {
  province: string;
  city: string;
  district: string;
  street: string;
  /** The whole address as one line. */
  formatted: string;
}

export interface GeoPosition {
  /** GCJ-02. */
  longitude: number;
  latitude: number;
  /** Metres. */
  accuracy: number;
  address?: PositionAddress;
}

export interface PositionOptions {
  geocode?: boolean;
  highAccuracy?: boolean;
  /** Milliseconds; 15 s unless told. */
  timeout?: number;
}

/** A place picked in the location chooser; GCJ-02. */
export interface ChosenPlace {
  name: string;
  address: string;
  longitude: number;
  latitude: number;
}

export type LocationFailure = 'denied' | 'unavailable' | 'timeout' | 'unsupported';

export class LocationError extends Error {
  readonly code: LocationFailure;
  constructor(code: LocationFailure, message: string = code) {
    super(message);
    this.code = code;
  }
}

export interface Location {
  /** Rejects with a LocationError when there is no position. */
  getPosition(opts?: PositionOptions): Promise<GeoPosition>;
  /** Resolves with the picked place, or null when the user leaves without one. */
  chooseLocation(opts?: { longitude?: number; latitude?: number }): Promise<ChosenPlace | null>;
}

export function wgs84ToGcj02(longitude: number, latitude: number): [number, number] {
  const [lng, lat] = gcoord.transform([longitude, latitude], gcoord.WGS84, gcoord.GCJ02);
  return [lng, lat];
}

/** AMap answers an empty list where a part of the address has no value. */
const part = (v: unknown): string => (typeof v === 'string' ? v : '');

/** The address of a GCJ-02 point, or undefined when the service does not give one. */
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

function browserLocation(): Location {
  return {
    getPosition(opts = {}) {
      return new Promise<GeoPosition>((resolve, reject) => {
        const geo = globalThis.navigator?.geolocation;
        if (!geo) {
          reject(new LocationError('unsupported', 'no position service'));
          return;
        }
        geo.getCurrentPosition(
          (p) => {
            const [longitude, latitude] = wgs84ToGcj02(p.coords.longitude, p.coords.latitude);
            const pos: GeoPosition = { longitude, latitude, accuracy: p.coords.accuracy };
            if (!opts.geocode) return resolve(pos);
            void reverseGeocode(longitude, latitude).then((address) => resolve(address ? { ...pos, address } : pos));
          },
          (err) => {
            const code: LocationFailure = err.code === err.PERMISSION_DENIED ? 'denied' : err.code === err.TIMEOUT ? 'timeout' : 'unavailable';
            reject(new LocationError(code, err.message));
          },
          { enableHighAccuracy: opts.highAccuracy ?? true, timeout: opts.timeout ?? 15000, maximumAge: 10000 },
        );
      });
    },
    async chooseLocation(opts) {
      const { openLocationChooser } = await import('./location-chooser');
      return openLocationChooser(opts);
    },
  };
}

export const locationFacility = facility<Location>(browserLocation);
export const location = locationFacility.api;
