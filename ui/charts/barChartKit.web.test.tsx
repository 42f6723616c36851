// The web's chart kit comes as a chunk of its own: one that did not come is asked for again by the
// boundary's "Try again", not kept failed.
import { Stack } from 'expo-router';
import { act, fireEvent, renderRouter, screen } from 'expo-router/testing-library';
import { useState } from 'react';
import { Text } from 'react-native';

import { RouteErrorBoundary } from '../RouteErrorBoundary';
import { BarChart, lazyChartKit } from './barChartKit.web';

let mockKitRequests = 0;
jest.mock('react-native-gifted-charts', () => {
  mockKitRequests += 1;
  if (mockKitRequests === 1) throw new Error('Loading module index.js failed.');
  const { Text: KitText } = jest.requireActual<typeof import('react-native')>('react-native');
  return { BarChart: () => <KitText>The chart</KitText> };
});

it('a chart whose chunk did not come shows the message; "Try again" asks for the chunk again and draws it', async () => {
  jest.spyOn(console, 'error').mockImplementation(() => {});
  renderRouter({
    _layout: {
      default: () => <Stack screenOptions={{ headerShown: false }} />,
      ErrorBoundary: RouteErrorBoundary,
    },
    index: () => (
      <>
        <Text>Trends</Text>
        <BarChart data={[{ value: 3 }]} />
      </>
    ),
  });

  await screen.findByRole('heading', { name: 'This screen could not be shown' });
  expect(mockKitRequests).toBe(1);
  fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
  await screen.findByText('The chart');
  expect(screen.getByText('Trends')).toBeTruthy();
  expect(mockKitRequests).toBe(2);
});

// A redraw of the screen between the dropped chunk and the boundary must not start a new load, nor a
// chart drawn anew in it (as the wrapper does once its box is laid out).
it.each([
  ['redraws', false],
  ['draws its chart anew', true],
])(
  'a chunk dropped while the screen %s still shows the message; only "Try again" asks again',
  async (_what, anew) => {
    jest.spyOn(console, 'error').mockImplementation(() => {});
    let loads = 0;
    let dropFirst: (error: Error) => void = () => {};
    const Chart = lazyChartKit(() => {
      loads += 1;
      if (loads === 1) return new Promise((_resolve, reject) => (dropFirst = reject));
      return Promise.resolve({ BarChart: () => <Text>The chart</Text> });
    });
    let redraw: () => void = () => {};
    function Trends() {
      const [draws, setDraws] = useState(0);
      redraw = () => setDraws((n) => n + 1);
      return (
        <>
          <Text>{`Trends ${draws}`}</Text>
          <Chart key={anew ? draws : 0} data={[{ value: 3 }]} />
        </>
      );
    }
    renderRouter({
      _layout: {
        default: () => <Stack screenOptions={{ headerShown: false }} />,
        ErrorBoundary: RouteErrorBoundary,
      },
      index: Trends,
    });
    await screen.findByText('Trends 0');
    expect(loads).toBe(1);

    await act(async () => {
      dropFirst(new Error('Loading module index.js failed.'));
      await Promise.resolve();
      redraw();
    });
    await screen.findByRole('heading', { name: 'This screen could not be shown' });
    expect(loads).toBe(1);

    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    await screen.findByText('The chart');
    expect(loads).toBe(2);
  },
);
