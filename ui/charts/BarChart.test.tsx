/*
 * Renders the plain and grouped bar charts through the real chart kit and checks both the props
 * the kit receives and what ends up on screen. The kit component is wrapped in a recording mock,
 * so a test renders, runs the fake timers and then reads the props of the last call. The opening
 * scroll is also tested as a pure function, with its arithmetic spelled out in the expected
 * values, before the rendered charts are shown to pass the same distance on as an index.
 */
import { act, render, screen } from '@testing-library/react-native';
import { PixelRatio } from 'react-native';
import { BarChart as KitBarChart } from 'react-native-gifted-charts';

import { GroupedBarChart, openingScroll, PlainBarChart, type BarChartSettings } from './BarChart';

// The mock calls through to the real component, so layout and labels are still drawn while the
// props are recorded. Jest hoists this call above the imports, which is why the kit import above
// already yields the mock.
jest.mock('react-native-gifted-charts', () => {
  const actual = jest.requireActual('react-native-gifted-charts');
  return { ...actual, BarChart: jest.fn(actual.BarChart) };
});
const kit = KitBarChart as unknown as jest.Mock;

const SETTINGS: BarChartSettings = {
  width: 318,
  maxValue: 0,
  noOfSections: 5,
  barWidth: 24,
  spacing: 25,
  xAxisThickness: 2,
  yAxisThickness: 2,
  isAnimated: true,
};

beforeEach(() => {
  jest.useFakeTimers();
  // Clears the recorded calls but keeps the call-through implementation, so `lastCall` belongs to
  // the current test and the kit still draws.
  kit.mockClear();
});
afterEach(() => jest.useRealTimers());

const drawn = (view: ReturnType<typeof render>) => JSON.stringify(view.toJSON());

// The settings carry a `maxValue` of 0, which the chart raises with Math.max(1, 0) to 1; the
// section count passes through unchanged.
it.each([
  ['grouped, no bars', GroupedBarChart, []],
  [
    'plain, twelve bars of 0',
    PlainBarChart,
    Array.from({ length: 12 }, (_, i) => ({ value: 0, color: '#2563EB', label: `W${i + 1}` })),
  ],
])('%s on a scale of 0 draws flat, on a scale of at least 1, without NaN', (_case, Chart, data) => {
  const view = render(<Chart data={data} settings={SETTINGS} />);
  act(() => jest.runAllTimers());
  expect(kit.mock.lastCall?.[0]).toMatchObject({ maxValue: 1, noOfSections: 5 });
  expect(drawn(view)).not.toMatch(/NaN/);
  view.unmount();
});

it('hands each bar its colour, gap, label and a heavy top label in its colour', () => {
  const view = render(
    <PlainBarChart
      data={[
        { value: 27, color: '#2563EB', label: 'W1', topLabel: '--', topLabelColor: '#DC2626' },
        { value: 9, color: '#1a3378', label: 'W2', spacing: 18 },
      ]}
      settings={{ ...SETTINGS, maxValue: 33, height: 250, yAxisLabelWidth: 80 }}
    />,
  );
  act(() => jest.runAllTimers());
  const props = kit.mock.lastCall?.[0];
  expect(props).toMatchObject({ maxValue: 33, height: 250, yAxisLabelWidth: 80, barWidth: 24, spacing: 25 });
  expect(props.data[0]).toMatchObject({ value: 27, frontColor: '#2563EB', label: 'W1' });
  // The key must be missing, not just undefined: a bar without its own gap leaves the chart's
  // `spacing` of 25 to apply. The missing `topLabelComponent` below follows the same rule.
  expect(props.data[0]).not.toHaveProperty('spacing');
  expect(props.data[1]).toMatchObject({ value: 9, frontColor: '#1a3378', label: 'W2', spacing: 18 });
  expect(props.data[1]).not.toHaveProperty('topLabelComponent');
  expect(screen.getByText('W1')).toBeOnTheScreen();
  expect(screen.getByText('--')).toHaveStyle({ color: '#DC2626', fontWeight: '900', fontSize: 20 });
  expect(drawn(view)).not.toMatch(/NaN/);
  view.unmount();
});

describe('the opening scroll of a grouped chart', () => {
  // The empty labels matter as much as the gaps: the scroll finds a group's end by walking on from
  // its first bar while labels are empty, so week 5 runs from bar 32 to bar 39.
  const grouped = (weeks: number) =>
    Array.from({ length: weeks * 8 }, (_, i) => ({
      value: 0,
      color: '#2563EB',
      spacing: i % 8 === 7 ? 18 : 2,
      label: i % 8 === 0 ? `W${i / 8 + 1}` : '',
    }));
  // Eight bars of 30 with gaps of 2 and a gap of 18 after the group: 272 a week, the first at 100.
  const activity = { ...SETTINGS, barWidth: 30, spacing: 50 };

  // Week 2 works out at 76: its bars span 372 to 626, and a 50 gap after them puts the right edge
  // of the 600 plot at 676.
  it.each([
    ['week 1 stays at the start', 0, 0],
    ['week 2 ends at the right of a 600 plot, week 1 beside it', 8, 272 + 100 + 254 + 50 - 600],
    ['week 5 likewise', 32, 4 * 272 + 100 + 254 + 50 - 600],
    ['the last week ends at the right', 88, 11 * 272 + 100 + 254 + 50 - 600],
  ])('%s', (_case, first, x) => {
    expect(openingScroll(grouped(12), activity, first, 600)).toBe(x);
  });

  it('keeps the whole group in view where the plot has less than two gaps to spare', () => {
    // 254 of bars in 265: 5.5 either side.
    expect(openingScroll(grouped(12), activity, 32, 265)).toBe(100 + 4 * 272 - 5.5);
  });

  it('opens on the start of a group wider than the plot', () => {
    expect(openingScroll(grouped(12), activity, 32, 200)).toBe(100 + 4 * 272);
  });

  it('hands the kit the index its step lands on, without animating', () => {
    const view = render(<GroupedBarChart data={grouped(12)} settings={activity} openAt={32} />);
    act(() => jest.advanceTimersByTime(3000));
    const props = kit.mock.lastCall?.[0];
    // The kit multiplies the index by barWidth + spacing, so the index is a fraction: in a 318
    // plot the scroll is 1156, and 1156 / 80 gives 14.45. Dividing and multiplying back may leave
    // a rounding error, hence the close match.
    expect(props.scrollToIndex * (30 + 50)).toBeCloseTo(openingScroll(grouped(12), activity, 32, 318));
    expect(props.scrollAnimation).toBe(false);
    view.unmount();
  });
});

describe('the opening scroll of a plain chart', () => {
  // Twelve bars of 24 with gaps of 25: 49 a bar, the first at 50; a 390-px phone leaves a plot of 253.
  const weeks = Array.from({ length: 12 }, (_, i) => ({ value: 0, color: '#2563EB', label: `W${i + 1}` }));

  // Week 4 ends at 221, and with its gap at 246, inside the 253 plot; the result of -7 is held at
  // 0. Week 5 ends at 270, so the plot moves by 42.
  it.each([
    ['week 1 stays at the start', 0, 0],
    ['week 4 already in view stays at the start', 3, 0],
    ['week 5 ends a gap short of the right, the weeks before it beside it', 4, 50 + 4 * 49 + 24 + 25 - 253],
    ['the last week likewise', 11, 50 + 11 * 49 + 24 + 25 - 253],
  ])('%s', (_case, bar, x) => {
    expect(openingScroll(weeks, SETTINGS, bar, 253)).toBe(x);
  });

  it('hands the kit the index its step lands on, without animating', () => {
    const view = render(<PlainBarChart data={weeks} settings={SETTINGS} openAt={9} />);
    act(() => jest.advanceTimersByTime(3000));
    const props = kit.mock.lastCall?.[0];
    expect(props.scrollToIndex * (24 + 25)).toBeCloseTo(50 + 9 * 49 + 24 + 25 - 318);
    expect(props.scrollAnimation).toBe(false);
    view.unmount();
  });
});

it('labels each grid line with its true value, bottom first', () => {
  const view = render(<PlainBarChart data={[]} settings={{ ...SETTINGS, maxValue: 4 }} />);
  act(() => jest.runAllTimers());
  expect(kit.mock.lastCall?.[0].yAxisLabelTexts).toEqual(['0', '0.8', '1.6', '2.4', '3.2', '4']);
  view.unmount();
});

describe('the value-axis label column', () => {
  // Pins the font scale, which multiplies the text width, so the expected numbers do not depend on
  // the test environment.
  beforeEach(() => jest.spyOn(PixelRatio, 'getFontScale').mockReturnValue(1));
  afterEach(() => jest.restoreAllMocks());

  // "545.6" is four digits of 0.65 em and a point of 0.35, 2.95 em in all; at 14 px that is 41.3,
  // rounded up to 42, plus 12 of padding. A width asked for is only a minimum: 40 wins over 36 but
  // gives way to 54.
  it.each([
    ['a large diary’s points ("545.6")', 682, undefined, 54],
    ['a scale of 66 ("13.2")', 66, undefined, 45],
    ['a scale of 2 ("0.4")', 2, undefined, 36],
    ['a scale of 2 with 40 asked', 2, 40, 40],
    ['a scale of 144 with 40 asked ("115.2")', 144, 40, 54],
  ])('%s is as wide as its longest label', (_case, maxValue, least, width) => {
    const view = render(
      <PlainBarChart data={[]} settings={{ ...SETTINGS, maxValue, yAxisLabelWidth: least }} />,
    );
    act(() => jest.runAllTimers());
    expect(kit.mock.lastCall?.[0].yAxisLabelWidth).toBe(width);
    view.unmount();
  });

  it('grows with the user’s font scale', () => {
    // Overrides the scale of 1 that the `beforeEach` above has set.
    jest.spyOn(PixelRatio, 'getFontScale').mockReturnValue(1.5);
    const view = render(<PlainBarChart data={[]} settings={{ ...SETTINGS, maxValue: 682 }} />);
    act(() => jest.runAllTimers());
    // 2.95 em of 14 px at 1.5: 62 of text and 6 either side.
    expect(kit.mock.lastCall?.[0].yAxisLabelWidth).toBe(74);
    view.unmount();
  });
});
