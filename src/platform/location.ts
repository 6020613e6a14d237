// The phone's position, always in GCJ-02 as the app's map services expect:
// the browser reports WGS-84, so we shift it here before any page sees it.
// With `geocode` the position also carries its address, asked of the AMap
// reverse-geocoding service (address and key are settings).
// The location chooser lets the user pick a place by searching for it.
import { facility } from './facility';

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

// The position code and its conversion library load with the first position
// asked for: the login page, where a new user starts, never needs them.
const positions = () => import('./location-browser');

export async function wgs84ToGcj02(longitude: number, latitude: number): Promise<[number, number]> {
  return (await positions()).wgs84ToGcj02(longitude, latitude);
}

/** The address of a GCJ-02 point, or undefined when the service does not give one. */
export async function reverseGeocode(longitude: number, latitude: number): Promise<PositionAddress | undefined> {
  return (await positions()).reverseGeocode(longitude, latitude);
}

function browserLocation(): Location {
  return {
    async getPosition(opts = {}) {
      // Without its code there is no position, as without a position service.
      const code = await positions().catch((err: unknown) => {
        throw new LocationError('unavailable', String(err));
      });
      return code.getPosition(opts);
    },
    async chooseLocation(opts) {
      const { openLocationChooser } = await import('./location-chooser');
      return openLocationChooser(opts);
    },
  };
}

export const locationFacility = facility<Location>(browserLocation);
export const location = locationFacility.api;
