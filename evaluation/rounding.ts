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
