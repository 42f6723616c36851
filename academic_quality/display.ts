// Display texts of stored academic quality values. The stored numbers are already rounded.

const NO_VALUE = '—';

const isNumber = (value: unknown): value is number => typeof value === 'number' && Number.isFinite(value);

/** A count in plain digits without grouping. */
export const formatCount = (value: unknown) => (isNumber(value) ? String(value) : NO_VALUE);

/** A percentage in its shortest form: 50%, 66.7%. */
export const formatPercent = (value: unknown) => (isNumber(value) ? `${value}%` : NO_VALUE);

/** A grade result or an index, always with two decimals: 0.80, 1.00. */
export const formatTwoDecimals = (value: unknown) => (isNumber(value) ? value.toFixed(2) : NO_VALUE);
