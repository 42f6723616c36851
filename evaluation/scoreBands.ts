/*
 * Turns a score into a colour, a label and an emoji by taking the first band whose lower edge the
 * score reaches. The tables must stay in descending order, or a low edge would match first.
 */
import { COLORS } from '@/core/theme';

// Each table is read from the top; the colour and label edges differ on purpose.
const COLOR_BANDS: readonly [number, string][] = [
  [80, COLORS.success],
  [60, COLORS.royal],
  [40, COLORS.warning],
  [20, COLORS.alertRed],
];
const LOWEST_COLOR = '#991B1B';

const LABEL_BANDS: readonly [number, string, string][] = [
  [90, 'Excellent', '\u{1F31F}'],
  [75, 'Very Good', '\u{2705}'],
  [60, 'Good', '\u{1F44D}'],
  [45, 'Fair', '\u{26A0}\u{FE0F}'],
  [30, 'Needs Attention', '\u{1F534}'],
];
const LOWEST_LABEL = 'Critical';
const LOWEST_EMOJI = '\u{1F6A8}';

/**
 * A score under 20, a negative one or NaN matches no band and gets LOWEST_COLOR.
 */
export function getScoreColor(score: number): string {
  return COLOR_BANDS.find(([from]) => score >= from)?.[1] ?? LOWEST_COLOR;
}

export function getScoreLabel(score: number): string {
  return LABEL_BANDS.find(([from]) => score >= from)?.[1] ?? LOWEST_LABEL;
}

export function getScoreEmoji(score: number): string {
  return LABEL_BANDS.find(([from]) => score >= from)?.[2] ?? LOWEST_EMOJI;
}
