// The value-axis labels of a chart, chosen here rather than by the kit: the kit cuts each grid line's
// value to a whole number, so a scale of 4 in five sections would read "0, 0, 1, 2, 3, 4".

const MAX_DECIMALS = 2;

/** A line's value in the fewest decimals (up to two) that print it exactly, or else rounded to two. */
export function formatAxisValue(value: number): string {
  for (let decimals = 0; decimals < MAX_DECIMALS; decimals += 1) {
    const text = value.toFixed(decimals);
    if (Math.abs(Number(text) - value) < 1e-9) return text;
  }
  return String(Number(value.toFixed(MAX_DECIMALS)));
}

/** The value of each grid line from the bottom (0) to the top (`maxValue`), sections of equal size. */
export function axisLineValues(maxValue: number, sections: number): number[] {
  return Array.from({ length: sections + 1 }, (_, line) => (maxValue * line) / sections);
}

const MAX_COUNT_SECTIONS = 5;
const NICE_STEPS = [1, 2, 5];

/**
 * A count axis reaching at least `scale`: whole-number steps of 1, 2 or 5 times a power of ten, in at most
 * five sections, so that every line's label is a whole number and no two read the same. A scale below 1
 * draws one section to 1.
 */
export function countAxis(scale: number): { maxValue: number; noOfSections: number } {
  if (!(scale > 1)) return { maxValue: 1, noOfSections: 1 };
  const least = scale / MAX_COUNT_SECTIONS;
  let step = 1;
  for (let power = 1; step < least; power *= 10) {
    step = NICE_STEPS.map((nice) => nice * power).find((candidate) => candidate >= least) ?? 10 * power;
  }
  const noOfSections = Math.ceil(scale / step - 1e-9);
  return { maxValue: step * noOfSections, noOfSections };
}

/** The label of each grid line, bottom first, as the kit's `yAxisLabelTexts` takes them. */
export function axisLabelTexts(maxValue: number, sections: number): string[] {
  return axisLineValues(maxValue, sections).map(formatAxisValue);
}

// Character widths of the label font in ems, rounded up over the system fonts: digits (and anything else)
// about 0.6, a decimal point or a comma about 0.3.
const DIGIT_EM = 0.65;
const POINT_EM = 0.35;
const NARROW = new Set(['.', ',']);
/** Room either side of a label, which stands centred in its column. */
const LABEL_PADDING = 6;

/**
 * The width of the value-axis label column: the longest label at the label font size, which the user's
 * font scale enlarges, and never less than `least`.
 */
export function axisLabelWidth(
  labels: readonly string[],
  fontSize: number,
  fontScale: number,
  least: number,
): number {
  const ems = Math.max(
    0,
    ...labels.map((label) =>
      [...label].reduce((sum, char) => sum + (NARROW.has(char) ? POINT_EM : DIGIT_EM), 0),
    ),
  );
  // Less a hair, so that a product such as 13.000000000000002 stays 13.
  const text = Math.ceil(ems * fontSize * Math.max(1, fontScale) - 1e-9);
  return Math.max(least, text + 2 * LABEL_PADDING);
}
