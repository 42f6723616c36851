/*
 * Checks the trends screen mostly through the props that reach the chart kit's BarChart, and reads
 * the comparison rows and captions from the drawn text. Fake timers hold back the diary read, so a
 * test opens the diary and stores its entries before renderAfterRead lets that read run. The two
 * charts share one mocked component and are told apart by bar width. Later store changes or picker
 * events are judged by the newest call for that width.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { PixelRatio } from 'react-native';
import { BarChart as KitBarChart } from 'react-native-gifted-charts';

import { useCalendarStore } from '@/core/calendarStore';
import { COLORS } from '@/core/theme';
import { closeDiary, entryInWeek, openDiary, storeEntries } from '@/testing/diaryReportKit';

import DiaryTrendsScreen from './DiaryTrendsScreen';

// Jest hoists this above the imports, so the screen's charts and this test get the same wrapped
// BarChart. The real component is the mock's implementation: calls are recorded and the charts are
// still drawn.
jest.mock('react-native-gifted-charts', () => {
  const actual = jest.requireActual('react-native-gifted-charts');
  return { ...actual, BarChart: jest.fn(actual.BarChart) };
});
const kit = KitBarChart as unknown as jest.Mock;

/**
 * The part of a bar these tests read. In a group only one bar has a non-empty label, and spacing
 * is absent when a single role is drawn, which leaves the gap to the chart's own setting.
 */
interface KitBar {
  value: number;
  frontColor: string;
  label: string;
  spacing?: number;
  topLabelComponent?: () => unknown;
}
/** The props the kit last drew a chart with: the activity chart has 30-wide bars, the points chart 24. */
const lastChart = (barWidth: 30 | 24) =>
  kit.mock.calls.map(([props]) => props).findLast((props) => props.barWidth === barWidth) as {
    data: KitBar[];
    maxValue: number;
    [setting: string]: unknown;
  };

/** The screen drawn as the user meets it: its title first, then everything once the diary is read. */
function renderAfterRead() {
  render(<DiaryTrendsScreen />);
  // The read runs in the task after the first frame.
  act(() => jest.advanceTimersByTime(16));
}

beforeEach(() => {
  // Fake timers must be on before the render; otherwise the delayed read would be scheduled on the
  // real clock and advancing time would not trigger it.
  jest.useFakeTimers();
  // Drops earlier calls, so lastChart cannot find a chart drawn by the previous test.
  kit.mockClear();
  jest.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => {
  // Runs what is still queued while the timers are fake, and inside act, so late state updates
  // land before the real clock returns and the diary is closed.
  act(() => jest.runOnlyPendingTimers());
  jest.useRealTimers();
  jest.restoreAllMocks();
  closeDiary();
});

it('without a term calendar: no activity bars on a scale of 2, twelve flat points bars with red "--", weeks 1 and 2 compared', () => {
  // At the usual font scale the labels of a scale of 2 need less than the 40 the screen asks for.
  jest.spyOn(PixelRatio, 'getFontScale').mockReturnValue(1);
  openDiary({ weeks: 0 });
  // This entry has no calendar week to fall into; the empty activity chart and zero counts below
  // show that it is not placed anywhere.
  storeEntries(entryInWeek(1, { leadershipRole: 'monitor' }));
  renderAfterRead();
  expect(lastChart(30)).toMatchObject({ data: [], maxValue: 2, yAxisThickness: 3, yAxisLabelWidth: 40 });
  const points = lastChart(24);
  expect(points.data.map((bar) => [bar.label, bar.value])).toEqual(
    Array.from({ length: 12 }, (_, i) => [`W${i + 1}`, 0]),
  );
  // The screen's scale is 0; the wrapper hands the kit 1.
  expect(points).toMatchObject({
    maxValue: 1,
    height: 250,
    spacing: 25,
    xAxisThickness: 2,
    yAxisThickness: 2,
  });
  const signals = screen.getAllByText('--');
  expect(signals).toHaveLength(12);
  for (const signal of signals) expect(signal).toHaveStyle({ color: '#DC2626', fontWeight: '900' });
  // With no calendar the comparison settles on week 2, so the week before it is 1 and not 0.
  expect(screen.getByText('Comparison between Week 1 and Week 2.')).toBeOnTheScreen();
  expect(screen.getByText('Week 1 → Week 2')).toBeOnTheScreen();
  for (const role of ['commend', 'monitor', 'counsel']) {
    // The two counts run together in the text: previous "0", then current "0 ▬".
    expect(screen.getByTestId(`comparison-row-${role}`)).toHaveTextContent(/00 ▬$/);
  }
  expect(screen.getByText('Showing all leadership roles across the term.')).toBeOnTheScreen();
  expect(screen.getByText('Selected Role: all')).toBeOnTheScreen();
});

it('a twelve-week term with entries: 96 grouped bars, scales from the largest bar, a pending entry only in the activity chart', () => {
  openDiary({ currentWeek: 4 });
  const concluded = { status: 'concluded' as const, impact: 'positive' };
  // Week 2 earns 3 × 8 = 24 points and week 4 earns 7. The pending teach entry's 10 points stay
  // out of the points chart, while its single count appears in the activity chart.
  storeEntries(
    ...Array.from({ length: 3 }, () => entryInWeek(2, { leadershipRole: 'mentor', points: 8, ...concluded })),
    entryInWeek(4, { leadershipRole: 'counsel', points: 7, ...concluded }),
    entryInWeek(4, { leadershipRole: 'teach', points: 10, status: 'pending' }),
  );
  renderAfterRead();
  const activity = lastChart(30);
  // Twelve weeks of eight bars each; a role without entries still gets a bar, so an index can be
  // worked out from week and role.
  expect(activity.data).toHaveLength(96);
  // Largest 3: a scale of 4 in steps of 1, not "0, 0.8, 1.6, …".
  expect(activity).toMatchObject({ maxValue: 4, noOfSections: 4 });
  expect(activity.yAxisLabelTexts).toEqual(['0', '1', '2', '3', '4']);
  expect(activity.data.filter((bar) => bar.label !== '').map((bar) => bar.label)).toEqual(
    Array.from({ length: 12 }, (_, i) => `W${i + 1}`),
  );
  // Week 2's group: monitor, counsel, mentor, …; the group closes with a gap of 18 after teach.
  expect(activity.data[10]).toMatchObject({ value: 3, frontColor: '#7eade2', spacing: 2 });
  // Index 15 is 1 × 8 + 7, the last bar of week 2, and index 31 below is 3 × 8 + 7, the last bar
  // of week 4: the pending teach entry.
  expect(activity.data[15]).toMatchObject({ spacing: 18 });
  expect(activity.data[31]).toMatchObject({ value: 1, frontColor: '#1a3378' });

  const points = lastChart(24);
  expect(points.data.map((bar) => bar.value)).toEqual([0, 24, 0, 7, 0, 0, 0, 0, 0, 0, 0, 0]);
  // ⌈1.2 × 24⌉ = 29, reached in whole steps of 10.
  expect(points).toMatchObject({ maxValue: 30, noOfSections: 3 });
  expect(points.yAxisLabelTexts).toEqual(['0', '10', '20', '30']);
  // Week 4 is set against week 3. Counsel goes from 0 to 1, which the row shows as "01 ▲".
  expect(screen.getByText('Comparison between Week 3 and Week 4.')).toBeOnTheScreen();
  expect(screen.getByTestId('comparison-row-counsel')).toHaveTextContent('Counsel01 ▲');

  // Here the comparison follows the store. Moving to week 3 sets mentor's 3 entries in week 2
  // against none, shown as "30 ▼".
  act(() => useCalendarStore.setState({ currentWeek: 3 }));
  expect(screen.getByText('Comparison between Week 2 and Week 3.')).toBeOnTheScreen();
  expect(screen.getByTestId('comparison-row-mentor')).toHaveTextContent('Mentor30 ▼');
  expect(within(screen.getByTestId('comparison-row-mentor')).getByText('0 ▼')).toHaveStyle({
    color: COLORS.alertRed,
  });
});

it('on a phone both charts open on the current week, its bars whole in the plot', () => {
  openDiary({ currentWeek: 10 });
  renderAfterRead();
  // The boxes of a 390-wide phone.
  for (const testID of ['grouped-bar-chart', 'bar-chart']) {
    // The test renderer computes no layout, so each chart is told its box width through a layout
    // event.
    fireEvent(screen.getByTestId(testID), 'layout', { nativeEvent: { layout: { width: 318, height: 300 } } });
  }
  act(() => jest.advanceTimersByTime(3000));
  // Week 10's bars: the activity chart's group of eight, the points chart's one.
  for (const [barWidth, first, last] of [
    [30, 72, 79],
    [24, 9, 9],
  ] as const) {
    // Week 10 follows nine weeks, so its group starts at 9 × 8 = 72 and ends at 79, while in the
    // points chart it is the single bar 9.
    const chart = lastChart(barWidth);
    const spacing = chart.spacing as number;
    // The kit pads its bars by two gaps and scrolls by (barWidth + spacing) a step.
    const lefts: number[] = [];
    let x = 2 * spacing;
    // Lays the bars out by hand. A bar's own gap wins over the chart's, so left edges are not
    // evenly spaced in the grouped chart and have to be summed one by one.
    for (const bar of chart.data) {
      lefts.push(x);
      x += barWidth + (bar.spacing ?? spacing);
    }
    // Without a scroll index the chart stands at its start, so the offset is 0.
    const scrollX = ((chart.scrollToIndex as number | undefined) ?? 0) * (barWidth + spacing);
    expect(chart.data[first]?.label).toBe('W10');
    expect(chart.width).toBeLessThan(318);
    // The first bar must not begin left of the visible part, and the last one must end inside it;
    // together they keep the week's bars whole.
    expect(scrollX).toBeLessThanOrEqual(lefts[first]!);
    expect(scrollX + (chart.width as number)).toBeGreaterThanOrEqual(lefts[last]! + barWidth);
  }
});

it('picking Representation draws one bar per week in its colour and names the value', () => {
  openDiary();
  storeEntries(entryInWeek(3, { leadershipRole: 'teach', department: 'lesson_notes', points: 10 }));
  renderAfterRead();
  fireEvent(screen.getByTestId('role-picker'), 'valueChange', 'teach');
  expect(screen.getByText('Showing teach activity for each academic week.')).toBeOnTheScreen();
  expect(screen.getByText('Selected Role: teach')).toBeOnTheScreen();
  const activity = lastChart(30);
  // One role leaves one bar per week, so no group gaps are needed and the chart's spacing of 50
  // applies to all twelve.
  expect(activity.data).toHaveLength(12);
  expect(new Set(activity.data.map((bar) => bar.frontColor))).toEqual(new Set(['#1a3378']));
  expect(activity.data.every((bar) => bar.spacing === undefined)).toBe(true);
  expect(activity).toMatchObject({ spacing: 50, maxValue: 2 });
  // The legend keeps all eight roles.
  expect(within(screen.getByTestId('leadership-legend')).getAllByText(/.+/)).toHaveLength(8);
});

it('fills each comparison track by its share of the largest count', () => {
  openDiary({ currentWeek: 4 });
  // The larger count, 4 in week 4, fills its track completely; the 2 of week 3 fills 2 / 4 = 50%.
  storeEntries(
    ...Array.from({ length: 2 }, () => entryInWeek(3, { leadershipRole: 'monitor' })),
    ...Array.from({ length: 4 }, () => entryInWeek(4, { leadershipRole: 'monitor' })),
  );
  renderAfterRead();
  const row = within(screen.getByTestId('comparison-row-monitor'));
  // The previous week's track is drawn before the current one, and the destructuring relies on
  // that order.
  const [previous, current] = row.getAllByTestId('track-fill');
  expect(previous).toHaveStyle({ width: '50%', backgroundColor: '#CBD5E1' });
  expect(current).toHaveStyle({ width: '100%', backgroundColor: COLORS.success });
  expect(row.getByText('2')).toBeOnTheScreen();
  expect(row.getByText('4 ▲')).toHaveStyle({ color: COLORS.success });
});
