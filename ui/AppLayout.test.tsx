/*
 * Drives the real shell layout inside an in-memory expo-router app and checks its header, drawer,
 * theme and sign-in gate. Each test puts the shared stores into the state it needs, opens a URL
 * through `show`, and reads the outcome from the drawn text and the router's pathname. The other
 * routes are one-line screens, so the text found tells which route was drawn. The hooks start each
 * test signed in and ready; a test that opens without a session must override that before it calls
 * `show`.
 */
import { router } from 'expo-router';
import { act, fireEvent, renderRouter, screen } from 'expo-router/testing-library';
import { Text } from 'react-native';

import AppLayout from '@/app/(app)/_layout';
import { useAuthStore } from '@/core/authStore';
import { useSettingsStore } from '@/core/settingsStore';
import { useStartupStore } from '@/core/startupStore';
import { useSyncStatusStore } from '@/core/syncStatusStore';
import { COLORS } from '@/core/theme';
import { loadShell } from '@/shell/load';

const screenOf = (title: string) =>
  function TestScreen() {
    return <Text>{title}</Text>;
  };

/**
 * Keys are route files as expo-router reads them: a group in parentheses and a trailing `index`
 * stay out of the URL. So '(app)/diary/index' opens at /diary, and '(auth)/index' is the / that
 * the signed-out tests expect.
 */
const routes = {
  '(app)/_layout': AppLayout,
  '(app)/home': screenOf('Home screen'),
  '(app)/faq': screenOf('FAQ screen'),
  '(app)/diary/index': screenOf('Diary screen'),
  '(auth)/index': screenOf('Sign-in screen'),
};

// The shell's network subscription hears the current state right after mounting (as with NetInfo), and
// the sync run that starts then settles in the same flush.
async function show(url: string) {
  const shell = renderRouter(routes, { initialUrl: url });
  await act(async () => {});
  return shell;
}

// The shell's code, with every screen, as the web loads it after the splash's first frame.
beforeAll(() => loadShell(), 60_000);

beforeEach(() => {
  useStartupStore.setState({ isReady: true });
  // Time moves only when a test advances it, as the drawer tests do by 300 ms.
  jest.useFakeTimers();
  jest.spyOn(console, 'warn').mockImplementation(() => {});
  jest.spyOn(console, 'log').mockImplementation(() => {});
  // The shell's first sync run fails here: no document server is configured in Jest.
  jest.spyOn(console, 'error').mockImplementation(() => {});
  useAuthStore.setState({
    user: { id: 'u1', fullName: 'Amina Bello' },
    school: { id: 's1', name: 'Kelvarin Model School' },
    token: 't',
    isLoggedIn: true,
  });
});

// The stores are module-level and outlive a test, so what a test changed is put back here.
// `isReady` is missing because beforeEach sets it again.
afterEach(() => {
  useAuthStore.setState({ user: null, school: null, token: null, isLoggedIn: false });
  useSettingsStore.setState({ isDarkMode: false });
  useSyncStatusStore.setState({ status: 'idle', pendingCount: 0 });
  jest.useRealTimers();
  jest.restoreAllMocks();
});

it('draws the header over the stack and opens a diary path under the same header', async () => {
  const shell = await show('/home');
  expect(screen.getByText('Home screen')).toBeOnTheScreen();
  expect(screen.getByRole('heading')).toHaveTextContent('Kelvarin Model School');
  expect(screen.getByTestId('header-subtitle')).toHaveTextContent('Amina');

  act(() => useSyncStatusStore.setState({ status: 'syncing', pendingCount: 3 }));
  expect(screen.getByLabelText('3 changes waiting to sync')).toBeOnTheScreen();
  expect(screen.getByTestId('sync-status-dot')).toHaveStyle({ backgroundColor: COLORS.gold });

  act(() => {
    // A diary route is not declared by the shell but still opens inside it.
    router.push('/diary');
  });
  expect(screen.getByText('Diary screen')).toBeOnTheScreen();
  expect(shell.getPathname()).toBe('/diary');
  expect(screen.getByRole('heading')).toHaveTextContent('Kelvarin Model School');
});

it('opens the drawer from the menu, marks the shown screen and navigates from it', async () => {
  const shell = await show('/home');
  // Nothing else on the home screen is a button named FAQ, so finding one later means the drawer
  // is open.
  expect(screen.queryByRole('button', { name: 'FAQ' })).toBeNull();

  fireEvent.press(screen.getByRole('button', { name: 'Open navigation menu' }));
  expect(screen.getByRole('button', { name: 'Home', selected: true })).toBeOnTheScreen();
  expect(screen.queryByRole('button', { name: 'FAQ', selected: true })).toBeNull();

  fireEvent.press(screen.getByRole('button', { name: 'FAQ' }));
  // The drawer's entries must be gone right after the press, before any time passes; the path is
  // read once 300 ms have run.
  expect(screen.queryByRole('button', { name: 'FAQ' })).toBeNull();
  act(() => jest.advanceTimersByTime(300));
  expect(shell.getPathname()).toBe('/faq');
  expect(screen.getByText('FAQ screen')).toBeOnTheScreen();
});

it('keeps the header navy in dark mode while the screen background follows it', async () => {
  // Set before the first render, so the shell is drawn dark from the start.
  useSettingsStore.setState({ isDarkMode: true });
  await show('/home');
  expect(screen.getByTestId('app-header')).toHaveStyle({ backgroundColor: COLORS.primary });
  expect(screen.getByTestId('app-shell')).toHaveStyle({ backgroundColor: COLORS.dark.background });
});

describe('without a session', () => {
  it.each(['/home', '/faq', '/diary'])('a typed or stale path %s goes to sign-in', async (path) => {
    useAuthStore.setState({ user: null, school: null, token: null, isLoggedIn: false });
    const shell = await show(path);
    expect(screen.getByText('Sign-in screen')).toBeOnTheScreen();
    expect(screen.queryByTestId('app-shell')).toBeNull();
    expect(shell.getPathname()).toBe('/');
  });

  it('after "Log Out" in the drawer, going back to the shell lands on sign-in', async () => {
    const shell = await show('/home');
    // A second shell screen is open at log-out, so the sign-out happens with /home still beneath
    // /faq.
    act(() => router.push('/faq'));
    fireEvent.press(screen.getByRole('button', { name: 'Open navigation menu' }));
    fireEvent.press(screen.getByRole('button', { name: 'Log Out' }));
    // The async variant also lets promises settle between timers, which the plain advance would
    // not.
    await act(async () => jest.advanceTimersByTimeAsync(300));
    expect(screen.getByText('Sign-in screen')).toBeOnTheScreen();
    act(() => router.push('/home'));
    expect(screen.getByText('Sign-in screen')).toBeOnTheScreen();
    expect(screen.queryByText('My School')).toBeNull();
    expect(shell.getPathname()).toBe('/');
  });

  it('waits for the start-up before deciding, so a reload keeps a restored session on its screen', async () => {
    // Not ready and not signed in is the moment before a stored session is restored; the gate must
    // show the restoring view here and not redirect.
    useStartupStore.setState({ isReady: false });
    useAuthStore.setState({ isLoggedIn: false });
    const shell = await show('/faq');
    expect(screen.getByTestId('restoring-session')).toBeOnTheScreen();
    expect(screen.queryByText('Sign-in screen')).toBeNull();
    // The session is set before `isReady`, so the stores never hold "ready but signed out", the
    // state that leads to sign-in. Swapping the two lines would create it for a moment.
    await act(async () => {
      useAuthStore.setState({ isLoggedIn: true });
      useStartupStore.setState({ isReady: true });
    });
    expect(screen.getByText('FAQ screen')).toBeOnTheScreen();
    expect(shell.getPathname()).toBe('/faq');
  });
});
