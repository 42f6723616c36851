import { formatPercentageChange, initialSummaryWeek, WEEK_PICKER_OPTIONS } from './summaryView';

it.each([
  [0, 1],
  [1, 1],
  [4, 4],
  [12, 12],
  // The picker offers weeks 1 to 12 only; the tables follow what it shows.
  [13, 12],
  [14, 12],
])('current week %i opens the summary on week %i', (current, chosen) => {
  expect(initialSummaryWeek(current)).toBe(chosen);
  expect(WEEK_PICKER_OPTIONS.some((option) => option.value === chosen)).toBe(true);
});

it.each([
  [100, '+100%'],
  [13, '+13%'],
  [0, '0%'],
  [-12, '-12%'],
  [-50, '-50%'],
])('a change of %i shows as %s', (change, text) => {
  expect(formatPercentageChange(change)).toBe(text);
});
