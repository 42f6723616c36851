/*
 * Runs a small expo-router app through focus changes and checks the strip behind the status bar
 * after each one. The navigation steps form one sequence, because each starts from the stack the
 * previous step left.
 */
import { router, Stack } from 'expo-router';
import { act, renderRouter, screen } from 'expo-router/testing-library';
import { StatusBar, Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { COLORS } from '@/core/theme';
import { ScreenStatusBar, StatusBarArea } from './StatusBarArea';

/**
 * Given up front so the provider has insets on the first render, with no native measurement; the
 * top inset of 24 is the strip height expected below.
 */
const metrics = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 24, left: 0, right: 0, bottom: 0 },
};
const HOME_BACKGROUND = '#F0F4FA';

function RootLayout() {
  return (
    <SafeAreaProvider initialMetrics={metrics}>
      <Stack screenOptions={{ headerShown: false }} />
      <StatusBarArea />
    </SafeAreaProvider>
  );
}
function HomeScreen() {
  return (
    <>
      <ScreenStatusBar style="dark" background={HOME_BACKGROUND} />
      <Text>Home screen</Text>
    </>
  );
}

const area = () => screen.getByTestId('status-bar-area');
/**
 * Takes the last match because the layout renders StatusBarArea after the Stack, so its StatusBar
 * comes last in tree order.
 */
const barStyle = () => screen.UNSAFE_getAllByType(StatusBar).at(-1)?.props.barStyle;

it('paints the status bar area primary under light content, and a screen with its own style gets its own', async () => {
  renderRouter(
    { _layout: RootLayout, home: HomeScreen, faq: () => <Text>FAQ screen</Text> },
    { initialUrl: '/faq' },
  );
  expect(area()).toHaveStyle({ height: 24, backgroundColor: COLORS.primary });
  expect(barStyle()).toBe('light-content');

  act(() => router.push('/home'));
  expect(await screen.findByText('Home screen')).toBeTruthy();
  expect(area()).toHaveStyle({ backgroundColor: HOME_BACKGROUND });
  expect(barStyle()).toBe('dark-content');

  // Home stays mounted under a pushed screen, which gets the app's status bar again.
  act(() => router.push('/faq'));
  expect(await screen.findByText('FAQ screen')).toBeTruthy();
  expect(area()).toHaveStyle({ backgroundColor: COLORS.primary });
  expect(barStyle()).toBe('light-content');

  // Home was never unmounted, so its colour returns only because the focus effect runs again and
  // sets the owner.
  act(() => router.back());
  expect(area()).toHaveStyle({ backgroundColor: HOME_BACKGROUND });
});
