import { act, render, screen } from '@testing-library/react-native';
import { BarChart as KitBarChart } from 'react-native-gifted-charts';

import { GroupedBarChart, PlainBarChart, type BarChartSettings } from './BarChart';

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
  kit.mockClear();
});
afterEach(() => jest.useRealTimers());

const drawn = (view: ReturnType<typeof render>) => JSON.stringify(view.toJSON());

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
      settings={{ ...SETTINGS, maxValue: 33, height: 250, yAxisLabelWidth: 40 }}
    />,
  );
  act(() => jest.runAllTimers());
  const props = kit.mock.lastCall?.[0];
  expect(props).toMatchObject({ maxValue: 33, height: 250, yAxisLabelWidth: 40, barWidth: 24, spacing: 25 });
  expect(props.data[0]).toMatchObject({ value: 27, frontColor: '#2563EB', label: 'W1' });
  expect(props.data[0]).not.toHaveProperty('spacing');
  expect(props.data[1]).toMatchObject({ value: 9, frontColor: '#1a3378', label: 'W2', spacing: 18 });
  expect(props.data[1]).not.toHaveProperty('topLabelComponent');
  expect(screen.getByText('W1')).toBeOnTheScreen();
  expect(screen.getByText('--')).toHaveStyle({ color: '#DC2626', fontWeight: '900', fontSize: 20 });
  expect(drawn(view)).not.toMatch(/NaN/);
  view.unmount();
});
