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
    // The points table at phone width: a 90 title column, 70 a week, 326 in view.
    ['week 5', 5, 90, 70, 326, 114],
    ['week 12', 12, 90, 70, 326, 604],
    ['a week that fits from the start', 3, 90, 70, 326, 0],
    // The role table: 120 and 58.
    ['week 5 of the role table', 5, 120, 58, 326, 84],
    ['no current week', 0, 90, 70, 326, 0],
    ['a week that is no whole number', 2.5, 90, 70, 100, 0],
  ])('%s scrolls to its place', (_name, week, title, width, view, x) => {
    expect(tableOpeningScroll(week, title, width, view)).toBe(x);
  });
});
