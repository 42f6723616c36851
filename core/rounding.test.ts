/*
 * Checks the rounding helpers on the values where they are easiest to break: exact ties, doubles
 * just beside a tie, negative numbers and values that are not finite.
 */
import { clampPercent, percentageOf, roundHalfUp, roundHalfUpTo } from './rounding';

describe('roundHalfUpTo', () => {
  // 6.25, 0.125 and 27.125 are exact in binary, so they are true ties and go up.
  it.each([
    ['1 A of 16 results, as a percentage', (1 / 16) * 100, 1, 6.3],
    ['1 Others of 8 results, as an index', 1 / 8, 2, 0.13],
    // The double of 3 / 40 lies just below 0.075; Math.round(x * 100) / 100 gives 0.08.
    ['3 Others of 40 results, as an index', 3 / 40, 2, 0.07],
    ['the grade result 24 + 3.125', 49 - (25 - (1 / 8) * 25), 2, 27.13],
    ['two thirds, as a percentage', (2 / 3) * 100, 1, 66.7],
    ['19 of 21', 19 / 21, 2, 0.9],
    ['a whole value', 25, 1, 25],
    ['zero', 0, 2, 0],
    ['a negative half, upward', -2.5, 0, -2],
    ['a negative value past the half', -2.56, 1, -2.6],
    ['a negative value short of the half', -0.124, 2, -0.12],
  ])('%s: %p to %i places is %p', (_, value, places, expected) => {
    // toBe compares with Object.is, so a result of -0 would not pass for 0.
    expect(roundHalfUpTo(value, places)).toBe(expected);
  });

  it('keeps what is not finite', () => {
    expect(roundHalfUpTo(Number.NaN, 1)).toBeNaN();
    expect(roundHalfUpTo(Number.POSITIVE_INFINITY, 1)).toBe(Number.POSITIVE_INFINITY);
  });
});

describe('whole-number rounding', () => {
  it.each([
    [72.5, 73],
    [-2.5, -2],
  ])('%p rounds to %p', (value, expected) => {
    expect(roundHalfUp(value)).toBe(expected);
  });

  // Multiplying first would give 23000 / 400 = 57.5, which rounds to 58.
  it('divides first: 230 of 400 is 57', () => {
    expect(percentageOf(230, 400)).toBe(57);
  });
});

describe('clampPercent', () => {
  // Infinity becomes 0 and not 100, because the finite check comes before the limits.
  it.each([
    [57, 57],
    [0, 0],
    [100, 100],
    [-4, 0],
    [130, 100],
    [Number.NaN, 0],
    [Number.POSITIVE_INFINITY, 0],
  ])('%p is held at %p', (value, held) => {
    expect(clampPercent(value)).toBe(held);
  });
});
