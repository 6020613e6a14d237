import { LocationError, type ChosenPlace, type GeoPosition, type Location, type PositionOptions } from './location';

export interface FakeLocation extends Location {
  /** What the next position requests give: a position (GCJ-02), a failure, "never" (no answer), or a position that comes later. */
  position: GeoPosition | LocationError | 'never' | Promise<GeoPosition>;
  requests: PositionOptions[];
  /** What the chooser gives; null: the user left it. */
  chosen: ChosenPlace | null;
  chooserOpened: number;
}

export function fakeLocation(): FakeLocation {
  const l: FakeLocation = {
    position: { longitude: 118.79, latitude: 36.86, accuracy: 10 },
    requests: [],
    chosen: null,
    chooserOpened: 0,
    getPosition(opts = {}) {
      l.requests.push(opts);
      const p = l.position;
      if (p === 'never') return new Promise<GeoPosition>(() => {});
      if (p instanceof Promise) return p.then((q) => ({ ...q }));
      if (p instanceof LocationError) return Promise.reject(p);
      return Promise.resolve({ ...p });
    },
    async chooseLocation() {
      l.chooserOpened++;
      return l.chosen;
    },
  };
  return l;
}
