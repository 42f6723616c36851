import {
  formatPercentageChange,
  initialSummaryWeek,
  tableOpeningScroll,
  WEEK_PICKER_OPTIONS,
} from './summaryView';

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

describe('a week table opens on the current week', () => {
  it.each([
    // The points table at phone width: 70 a week, 236 in view beside its 90 title column.
    ['week 5', 5, 70, 236, 114],
    ['week 12', 12, 70, 236, 604],
    ['a week that fits from the start', 3, 70, 236, 0],
    // The role table: 58 a week, 206 in view beside its 120 role column.
    ['week 5 of the role table', 5, 58, 206, 84],
    ['no current week', 0, 70, 236, 0],
    ['a week that is no whole number', 2.5, 70, 10, 0],
  ])('%s scrolls to its place', (_name, week, width, view, x) => {
    expect(tableOpeningScroll(week, width, view)).toBe(x);
  });
});
