// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { areaInMu, geodesicArea, parseCoords } from './routes/41-parcels.mjs';

const R = 6378137;
const rad = Math.PI / 180;

describe('outline area on the stand-in', () => {
  it('is exact for a longitude-latitude rectangle on the sphere, either way round', () => {
    const rect = [
      [118.78, 36.85],
      [118.8, 36.85],
      [118.8, 36.87],
      [118.78, 36.87],
    ];
    // The area between two meridians and two parallels on a sphere is R² · Δλ · (sin φ2 - sin φ1),
    // with the 0.02° width in radians.
    const expected = R * R * (0.02 * rad) * (Math.sin(36.87 * rad) - Math.sin(36.85 * rad));
    expect(geodesicArea(rect)).toBeCloseTo(expected, 3);
    // Reversing the corners must not change the sign.
    expect(geodesicArea([...rect].reverse())).toBeCloseTo(expected, 3);
  });

  it('gives mu with at most two decimals, and nothing for fewer than three corners', () => {
    // About 100 m by 100 m on the equator: 10,000 m² is 15 mu.
    const d = 100 / R / rad;
    // The result is text without padding zeros: '15', not '15.00'.
    expect(
      areaInMu([
        [0, 0],
        [d, 0],
        [d, d],
        [0, d],
      ]),
    ).toBe('15');
    // Two corners enclose nothing, so the area is 0.
    expect(
      geodesicArea([
        [0, 0],
        [1, 1],
      ]),
    ).toBe(0);
  });

  it.each([
    ['118.1,36.1;118.2,36.1;118.2,36.2', 3],
    ['118.1,36.1;', 1],
    ['', null],
    ['118.1;36.1', null],
    ['a,b;c,d', null],
  ])('reads coords %j', (text, corners) => {
    const parsed = parseCoords(text);
    // Keeps null, for unreadable text, apart from a corner count; a trailing semicolon adds no
    // corner.
    expect(parsed === null ? null : parsed.length).toBe(corners);
  });
});
