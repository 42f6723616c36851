/*
 * Pins the wording and the limits of the summary rules with plain calls, without rendering or
 * stored data. The hero is tested on both sides of each score limit, the shared text as a whole,
 * and the route parameters with missing, repeated and malformed input.
 */
import {
  heroBannerTinted,
  heroBannerText,
  readSummaryParams,
  resultSign,
  shareContent,
  shareFileName,
} from './summaryRules';

describe('the hero by score', () => {
  // The pairs 90/89, 75/74, 50/49 and 30/29 catch a limit that moves by one. From 30 to 49 the
  // sign and the banner carry different symbols on purpose of the table, so one cannot be derived
  // from the other.
  it.each([
    [100, '🌟', '🌟  Outstanding governance leadership this week!', true],
    [90, '🌟', '🌟  Outstanding governance leadership this week!', true],
    [89, '✅', '✅  Excellent work — above your target range!', true],
    [75, '✅', '✅  Excellent work — above your target range!', true],
    [74, '👍', '👍  Good progress — keep building momentum', false],
    [50, '👍', '👍  Good progress — keep building momentum', false],
    [49, '⚠️', '📌  This week highlighted areas that need focus', false],
    [30, '⚠️', '📌  This week highlighted areas that need focus', false],
    [29, '🎯', '🎯  Every evaluation is a step toward better governance', false],
    [0, '🎯', '🎯  Every evaluation is a step toward better governance', false],
  ])('%i: sign %s, banner %s, tinted %s', (score, sign, banner, tinted) => {
    expect(resultSign(score)).toBe(sign);
    expect(heroBannerText(score)).toBe(banner);
    expect(heroBannerTinted(score)).toBe(tinted);
  });
});

describe('the shared text', () => {
  it('names the week, the score with its band and the school', () => {
    expect(shareContent(3, 40, 'Hill View')).toEqual({
      title: 'Week 3 Governance Score — 40%',
      message:
        'I just completed my Week 3 governance evaluation on Kelvarin!\nOverall score: 40% — Needs Attention\nSchool: Hill View\n\nTrack your school governance with Kelvarin — Tessaly.',
    });
  });

  it.each([
    [3, 'Kelvarin_Week3_Score.txt'],
    ['12', 'Kelvarin_Week12_Score.txt'],
    ['../x y', 'Kelvarin_Week___x_y_Score.txt'],
  ])('week %p is saved as %s where no share sheet exists', (week, name) => {
    expect(shareFileName(week)).toBe(name);
  });
});

// A repeated parameter counts with its first value. A malformed week gives null while a malformed
// score gives 0, and a negative score passes unchanged.
it.each([
  ['3', '40', { week: 3, score: 40 }],
  [['4', '5'], ['61', '7'], { week: 4, score: 61 }],
  [undefined, undefined, { week: 1, score: 0 }],
  [' 2 ', 'abc', { week: 2, score: 0 }],
  ['2.5', '80', { week: null, score: 80 }],
  ['x', '-5', { week: null, score: -5 }],
])('reads the route parameters %p and %p as %p', (week, score, expected) => {
  expect(readSummaryParams(week, score)).toEqual(expected);
});
