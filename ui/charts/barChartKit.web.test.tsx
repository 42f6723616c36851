// The web's chart kit comes as a chunk of its own: one that did not come is asked for again by the
// boundary's "Try again", not kept failed.
import { Stack } from 'expo-router';
import { fireEvent, renderRouter, screen } from 'expo-router/testing-library';
import { Text } from 'react-native';

import { RouteErrorBoundary } from '../RouteErrorBoundary';
import { BarChart } from './barChartKit.web';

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
