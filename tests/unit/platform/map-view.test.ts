/*
 * Checks how a colour text is split for drawing: eight hex digits give up their last two as
 * opacity, so 80 becomes 128 / 255, while other forms stay whole at 1.
 */
import { describe, expect, it } from 'vitest';
import { colourAndOpacity } from '@/platform/map-view';

describe('map colours', () => {
  it.each([
    ['#ffffff80', '#ffffff', 128 / 255],
    ['#00000001', '#000000', 1 / 255],
    ['#00000000', '#000000', 0],
    ['#319EB9', '#319EB9', 1],
    ['#41B341ff', '#41B341', 1],
    ['blue', 'blue', 1],
    ['#12345', '#12345', 1],
  ])('%s draws as %s at opacity %d', (text, colour, opacity) => {
    const got = colourAndOpacity(text);
    expect(got.colour).toBe(colour);
    expect(got.opacity).toBeCloseTo(opacity, 9);
  });
});
