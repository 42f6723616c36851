/*
 * Pins the score bands by testing both sides of each edge, such as 80 against 79, so that moving a
 * threshold by one point fails a case.
 */
import { COLORS } from '@/core/theme';

import { getScoreColor, getScoreEmoji, getScoreLabel } from './scoreBands';

describe('score bands', () => {
  it.each([
    [100, COLORS.success],
    [80, COLORS.success],
    [79, COLORS.royal],
    [60, COLORS.royal],
    [59, COLORS.warning],
    [40, COLORS.warning],
    [39, COLORS.alertRed],
    [20, COLORS.alertRed],
    [19, '#991B1B'],
    [0, '#991B1B'],
  ])('colours %i as %s', (score, colour) => {
    expect(getScoreColor(score)).toBe(colour);
  });

  // Label and emoji are checked together because they must change at the same scores.
  it.each([
    [100, 'Excellent', '🌟'],
    [90, 'Excellent', '🌟'],
    [89, 'Very Good', '✅'],
    [75, 'Very Good', '✅'],
    [74, 'Good', '👍'],
    [60, 'Good', '👍'],
    [59, 'Fair', '\u26A0\uFE0F'],
    [45, 'Fair', '\u26A0\uFE0F'],
    [44, 'Needs Attention', '🔴'],
    [30, 'Needs Attention', '🔴'],
    [29, 'Critical', '🚨'],
    [0, 'Critical', '🚨'],
  ])('labels %i as %s %s', (score, label, emoji) => {
    expect(getScoreLabel(score)).toBe(label);
    expect(getScoreEmoji(score)).toBe(emoji);
  });

  // 85 is in the top colour band but only the second label band, which a single merged table could
  // not give.
  it('keeps the colour and label edges apart', () => {
    expect([getScoreColor(85), getScoreLabel(85)]).toEqual([COLORS.success, 'Very Good']);
    expect([getScoreColor(59), getScoreLabel(59)]).toEqual([COLORS.warning, 'Fair']);
  });
});
