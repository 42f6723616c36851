/*
 * Pins the pure helpers behind the trends screen to fixed tables: the axis maximum, the compared
 * weeks, the caption sentences and the legend. The bar helper builds objects holding just `value`,
 * the one field `chartScale` reads.
 */
import { chartScale, comparisonLine, comparisonWeek, LEGEND_ITEMS, selectionLine } from './trendsView';

const bars = (...values: number[]) => values.map((value) => ({ value }));

it.each([
  ['no bars at all', bars(), 2],
  ['bars that are all 0', bars(0, 0, 0), 0],
  ['largest 1', bars(0, 1), 2],
  ['largest 3', bars(3, 1), 4],
  ['largest 5', bars(5), 6],
  ['largest 7', bars(2, 7), 9],
  ['largest 10', bars(10), 12],
  ['largest 27', bars(27, 10), 33],
  ['largest 45', bars(45), 54],
])('%s gives a scale of %i', (_case, list, scale) => {
  expect(chartScale(list)).toBe(scale);
});

// Weeks 0 and 1 have no earlier week to compare with, so both fall back to 2.
it.each([
  [0, 2, 'Comparison between Week 1 and Week 2.'],
  [1, 2, 'Comparison between Week 1 and Week 2.'],
  [2, 2, 'Comparison between Week 1 and Week 2.'],
  [4, 4, 'Comparison between Week 3 and Week 4.'],
  [13, 13, 'Comparison between Week 12 and Week 13.'],
])('current week %i compares week %i', (current, week, line) => {
  expect(comparisonWeek(current)).toBe(week);
  expect(comparisonLine(comparisonWeek(current))).toBe(line);
});

// The picker labels 'teach' "Representation", yet the sentence prints the raw value.
it('names the selection by its value, not its label', () => {
  expect(selectionLine('all')).toBe('Showing all leadership roles across the term.');
  expect(selectionLine('teach')).toBe('Showing teach activity for each academic week.');
  expect(selectionLine('monitor')).toBe('Showing monitor activity for each academic week.');
});

it('lists the legend in chart order with the chart colours', () => {
  expect(LEGEND_ITEMS).toEqual([
    { label: 'Compliance', color: '#1e9c44' },
    { label: 'Counsel', color: '#2563EB' },
    { label: 'Mentor', color: '#7eade2' },
    { label: 'Commend', color: '#db951d' },
    { label: 'Intervene', color: '#EF4444' },
    { label: 'Empathize', color: '#ec7ab3' },
    { label: 'Escalate', color: '#6233cf' },
    { label: 'Representation', color: '#1a3378' },
  ]);
});
