/*
 * Draws a small route tree in a test router and checks what takes the place of a screen or a
 * layout that throws. The module variable `broken` picks the part that fails: each test sets it
 * before that part draws, and clears it before the press that should bring the part back. The
 * signed-in layout exports both boundaries while the signed-out one exports none, so the same
 * fault leaves different frames standing. The frame names on screen show how far up the tree the
 * message reached.
 */
import { router, Stack } from 'expo-router';
import { act, fireEvent, renderRouter, screen } from 'expo-router/testing-library';
import { Text } from 'react-native';

import { useSettingsStore } from '@/core/settingsStore';
import { COLORS } from '@/core/theme';
import { RouteErrorBoundary, ScreenErrorBoundary } from './RouteErrorBoundary';

const FAULT = 'Cannot read properties of undefined (reading "weeks")';
// What throws while this names it, as a part with a fault in its drawing does.
let broken: 'screen' | 'shell' | null = null;

/**
 * Serves both /register and /settings. It reads `broken` as it draws, so changing the variable
 * shows only at the next draw, which "Try again" brings about.
 */
function BrokenScreen() {
  if (broken === 'screen') throw new Error(FAULT);
  return <Text>The screen drew</Text>;
}

function Frame({ name, part }: { name: string; part?: 'shell' }) {
  if (part && broken === part) throw new Error(FAULT);
  return (
    <>
      <Text>{name}</Text>
      <Stack screenOptions={{ headerShown: false }} />
    </>
  );
}

/** The app's layouts with the boundaries their route files export. */
function renderApp(initialUrl: string) {
  // Each layout object stands for a route module's exports. '(auth)/_layout' has no
  // `ErrorBoundary`, so a fault in /register climbs to the root layout's boundary and takes the
  // root frame with it, hence the empty list of kept frames below.
  return renderRouter(
    {
      _layout: { default: () => <Frame name="Root frame" />, ErrorBoundary: RouteErrorBoundary },
      index: () => <Text>Splash</Text>,
      '(auth)/_layout': () => <Stack screenOptions={{ headerShown: false }} />,
      '(auth)/register': BrokenScreen,
      '(app)/_layout': {
        default: () => <Frame name="Signed-in frame" part="shell" />,
        ErrorBoundary: RouteErrorBoundary,
        unstable_settings: { screenErrorBoundary: ScreenErrorBoundary },
      },
      '(app)/home': () => <Text>Home</Text>,
      '(app)/settings': BrokenScreen,
    },
    { initialUrl },
  );
}

let errors: jest.SpyInstance;
beforeEach(() => {
  // React reports the error it caught as well; the app's own line is checked below.
  errors = jest.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(() => {
  broken = null;
  jest.restoreAllMocks();
});

it.each([
  ['a signed-in screen', 'screen', '/settings', ['Root frame', 'Signed-in frame']],
  ['a signed-out screen', 'screen', '/register', []],
  ['the signed-in shell', 'shell', '/settings', ['Root frame']],
] as const)(
  '%s that throws shows the message in its place, logs it, and "Try again" brings it back',
  (_what, part, url, framesKept: readonly string[]) => {
    // Set before rendering, because the first draw already has to throw.
    broken = part;
    renderApp(url);

    expect(screen.getByRole('heading', { name: 'This screen could not be shown' })).toBeTruthy();
    expect(screen.getByTestId('screen-error')).toHaveTextContent(/Try again; if it happens again/);
    expect(screen.queryByText('The screen drew')).toBeNull();
    for (const frame of ['Root frame', 'Signed-in frame'])
      expect(screen.queryByText(frame) !== null).toBe(framesKept.includes(frame));
    // The spy also receives React's own reports, so the lines are narrowed to those with the
    // logger's prefix. Comparing with a list of one then fails on a missing line as well as on a
    // second one.
    const logged = errors.mock.calls.filter(([line]) => String(line).startsWith('[Screen] '));
    expect(logged).toEqual([['[Screen] a screen failed to draw:', FAULT, expect.stringContaining(FAULT)]]);

    // Pressed while the fault holds, the message stays.
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    expect(screen.getByTestId('screen-error')).toBeTruthy();

    broken = null;
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    expect(screen.getByText('The screen drew')).toBeTruthy();
    expect(screen.queryByTestId('screen-error')).toBeNull();
    expect(screen.getByText('Root frame')).toBeTruthy();
  },
);

it('a screen opened from another comes back in its place, with the one under it kept', () => {
  const app = renderApp('/home');
  // /home is already drawn and does not read `broken`, so only the pushed screen fails.
  broken = 'screen';
  act(() => router.push('/settings'));
  expect(screen.getByTestId('screen-error')).toBeTruthy();

  broken = null;
  fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
  expect(screen.getByText('The screen drew')).toBeTruthy();
  expect(app.getPathname()).toBe('/settings');
  // Going back finds Home only if the stack kept its first screen while the message stood over it.
  act(() => router.back());
  expect(screen.getByText('Home')).toBeTruthy();
});

it.each([
  [false, COLORS.light.background],
  [true, COLORS.dark.background],
])('dark mode %s: drawn on the theme background', (isDarkMode, background) => {
  useSettingsStore.setState({ isDarkMode });
  broken = 'screen';
  renderApp('/settings');
  expect(screen.getByTestId('screen-error')).toHaveStyle({ backgroundColor: background });
});
