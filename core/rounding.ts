/** Nearest whole number, halves upward (72.5 gives 73, -2.5 gives -2). */
export function roundHalfUp(value: number): number {
  // Math.round already breaks ties toward +Infinity.
  return Math.round(value);
}

/**
 * Whole percentage of part in whole. The division comes first: 230 of 400 is
 * 57.49999999999999 in double precision and so 57, never 58.
 */
export function percentageOf(part: number, whole: number): number {
  if (whole <= 0) return 0;
  return roundHalfUp((part / whole) * 100);
}

/** Rounded mean; 0 for no values. */
export function roundedMean(values: readonly number[]): number {
  if (values.length === 0) return 0;
  return roundHalfUp(values.reduce((sum, value) => sum + value, 0) / values.length);
}

/**
 * Rounds to `places` decimals from the exact value of the double, halves upward: 6.25 gives 6.3,
 * and 3 / 40 gives 0.07, since its double lies just below 0.075 (`Math.round(x * 100) / 100`
 * gives 0.08 there, because the product rounds up to 7.5).
 */
export function roundHalfUpTo(value: number, places: number): number {
  if (!Number.isFinite(value)) return value;
  // toFixed rounds the exact value, ties away from zero: upward for a value of 0 or more.
  if (value >= 0) return Number(value.toFixed(places));
  const magnitude = -value;
  const exact = magnitude.toFixed(100);
  const cut = exact.indexOf('.') + 1 + places;
  const tie = /^50*$/.test(exact.slice(cut));
  // Upward for a negative value is toward zero on a tie.
  const rounded = tie
    ? Number(exact.slice(0, places === 0 ? cut - 1 : cut))
    : Number(magnitude.toFixed(places));
  return rounded === 0 ? 0 : -rounded;
}

/** Held between 0 and 100; a value that is not a finite number counts as 0. */
export const clampPercent = (value: number): number =>
  Number.isFinite(value) ? Math.min(100, Math.max(0, value)) : 0;
