/*
 * Checks that the stacked chart draws its labels, that its width is measured once and kept, and
 * that a category chart's scale grows by 100 per category.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Dimensions } from 'react-native';

import {
  categoryChartSettings,
  chartWidth,
  OverallStackedChart,
  overallChartSettings,
} from './StackedBarChart';

afterEach(() => jest.useRealTimers());

it('draws the kit chart with a label under each bar', () => {
  jest.useFakeTimers();
  const view = render(
    <OverallStackedChart
      data={[
        { label: 'W1', stacks: [{ value: 62, color: '#2563EB' }] },
        { label: 'W2', stacks: [{ value: 68, color: '#2563EB' }] },
      ]}
    />,
  );
  act(() => jest.runAllTimers());
  expect(screen.getByText('W1')).toBeOnTheScreen();
  expect(screen.getByText('W2')).toBeOnTheScreen();
  view.unmount();
});

it('measures the width once, 72 less than the window', () => {
  const width = chartWidth();
  expect(width).toBe(Dimensions.get('window').width - 72);
  // The width is held in the module after its first use, so a window of 1000 must not turn it into
  // 928.
  jest.spyOn(Dimensions, 'get').mockReturnValue({ width: 1000, height: 800, scale: 1, fontScale: 1 });
  expect(overallChartSettings().width).toBe(width);
});

// No shown categories counts as one, which keeps the scale above 0.
it.each([
  [6, 600],
  [9, 900],
  [7, 700],
  [1, 100],
  [0, 100],
])('a category chart of %i shown categories scales to %i', (count, max) => {
  expect(categoryChartSettings(count).maxValue).toBe(max);
});
