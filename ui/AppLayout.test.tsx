import { router } from 'expo-router';
import { act, fireEvent, renderRouter, screen } from 'expo-router/testing-library';
import { Text } from 'react-native';

import AppLayout from '@/app/(app)/_layout';
import { useAuthStore } from '@/core/authStore';
import { useSettingsStore } from '@/core/settingsStore';
import { useSyncStatusStore } from '@/core/syncStatusStore';
import { COLORS } from '@/core/theme';

const screenOf = (title: string) =>
  function TestScreen() {
    return <Text>{title}</Text>;
  };

const routes = {
  '(app)/_layout': AppLayout,
  '(app)/home': screenOf('Home screen'),
  '(app)/faq': screenOf('FAQ screen'),
  '(app)/diary/index': screenOf('Diary screen'),
  '(auth)/index': screenOf('Sign-in screen'),
};

beforeEach(() => {
  jest.useFakeTimers();
  jest.spyOn(console, 'warn').mockImplementation(() => {});
  jest.spyOn(console, 'log').mockImplementation(() => {});
  useAuthStore.setState({
    user: { id: 'u1', fullName: 'Amina Bello' },
    school: { id: 's1', name: 'Kelvarin Model School' },
    token: 't',
    isLoggedIn: true,
  });
});

afterEach(() => {
  useAuthStore.setState({ user: null, school: null, token: null, isLoggedIn: false });
  useSettingsStore.setState({ isDarkMode: false });
  useSyncStatusStore.setState({ status: 'idle', pendingCount: 0 });
  jest.useRealTimers();
  jest.restoreAllMocks();
});

it('draws the header over the stack and opens a diary path under the same header', () => {
  const shell = renderRouter(routes, { initialUrl: '/home' });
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

it('opens the drawer from the menu, marks the shown screen and navigates from it', () => {
  const shell = renderRouter(routes, { initialUrl: '/home' });
  expect(screen.queryByRole('button', { name: 'FAQ' })).toBeNull();

  fireEvent.press(screen.getByRole('button', { name: 'Open navigation menu' }));
  expect(screen.getByRole('button', { name: 'Home', selected: true })).toBeOnTheScreen();
  expect(screen.queryByRole('button', { name: 'FAQ', selected: true })).toBeNull();

  fireEvent.press(screen.getByRole('button', { name: 'FAQ' }));
  expect(screen.queryByRole('button', { name: 'FAQ' })).toBeNull();
  act(() => jest.advanceTimersByTime(300));
  expect(shell.getPathname()).toBe('/faq');
  expect(screen.getByText('FAQ screen')).toBeOnTheScreen();
});

it('keeps the header navy in dark mode while the screen background follows it', () => {
  useSettingsStore.setState({ isDarkMode: true });
  renderRouter(routes, { initialUrl: '/home' });
  expect(screen.getByTestId('app-header')).toHaveStyle({ backgroundColor: COLORS.primary });
  expect(screen.getByTestId('app-shell')).toHaveStyle({ backgroundColor: COLORS.dark.background });
});
