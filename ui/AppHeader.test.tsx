/*
 * Renders the header and checks what a user would see or hear: badge, dot colour, subtitle, title
 * and menu button. Sync status and pending count go in as props, while the user and school are
 * written straight into the auth store. That store is shared by the tests, so it is emptied after
 * each one, and a test that needs a user signs one in itself.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { useAuthStore, type UserRecord } from '@/core/authStore';
import type { SyncStatus } from '@/core/syncStatusStore';
import { COLORS } from '@/core/theme';
import { AppHeader } from './AppHeader';

const school = { id: 's1', name: 'Kelvarin Model School' };
/**
 * The school is set even when the user is null, so a test can check the subtitle fallback while
 * the school name still shows.
 */
const signIn = (user: UserRecord | null) =>
  useAuthStore.setState({ user, school, isLoggedIn: user !== null });

afterEach(() => useAuthStore.setState({ user: null, school: null, isLoggedIn: false }));

// 99 and 100 sit on either side of the cap, and 0 must give no badge at all.
it.each([
  [0, null],
  [1, '1'],
  [99, '99'],
  [100, '99+'],
])('a pending count of %i shows the badge %s', (pendingCount, text) => {
  render(<AppHeader onMenuPress={() => {}} pendingCount={pendingCount} />);
  // The pattern leaves out the number, so a badge with any count would fail the check. The label
  // below carries the full count even where the text reads "99+".
  if (text === null) expect(screen.queryByLabelText(/changes waiting to sync/)).toBeNull();
  else expect(screen.getByLabelText(`${pendingCount} changes waiting to sync`)).toHaveTextContent(text);
});

// The cast lets a status outside the type through, to reach the fallback colour that "idle" also
// gets.
it.each<[SyncStatus | 'unknown', string]>([
  ['syncing', COLORS.gold],
  ['success', COLORS.success],
  ['error', COLORS.alertRed],
  ['offline', COLORS.midGrey],
  ['idle', COLORS.success],
  ['unknown', COLORS.success],
])('the sync status %s colours the dot %s', (syncStatus, colour) => {
  render(<AppHeader onMenuPress={() => {}} syncStatus={syncStatus as SyncStatus} />);
  expect(screen.getByTestId('sync-status-dot')).toHaveStyle({ backgroundColor: colour });
});

it.each<[string, UserRecord | null, string]>([
  ['no user', null, 'Principal'],
  ['a user without fullName', { id: 'u1' }, 'Principal'],
  ['a null fullName', { id: 'u1', fullName: null }, 'Principal'],
  ['an empty fullName', { id: 'u1', fullName: '' }, ''],
  ['a one-word name', { id: 'u1', fullName: 'Amina' }, 'Amina'],
  ['a three-word name', { id: 'u1', fullName: 'Amina Bello Yusuf' }, 'Amina'],
])('%s gives its subtitle', (_, user, subtitle) => {
  signIn(user);
  render(<AppHeader onMenuPress={() => {}} />);
  expect(screen.getByRole('heading')).toHaveTextContent('Kelvarin Model School');
  // The exact option compares the whole text, so "Amina" fails if the surname is shown too.
  expect(screen.getByTestId('header-subtitle')).toHaveTextContent(subtitle, { exact: true });
});

it('shows "My School" without a school, and a given title over the school name', () => {
  const { rerender } = render(<AppHeader onMenuPress={() => {}} />);
  expect(screen.getByRole('heading')).toHaveTextContent('My School');
  // The header is still mounted and subscribed to the store, so the change is wrapped in act.
  act(() => signIn({ id: 'u1', fullName: 'Amina' }));
  rerender(<AppHeader onMenuPress={() => {}} title="Term Report" />);
  expect(screen.getByRole('heading')).toHaveTextContent('Term Report');
});

it('opens the menu from its button', () => {
  const onMenuPress = jest.fn();
  render(<AppHeader onMenuPress={onMenuPress} />);
  fireEvent.press(screen.getByRole('button', { name: 'Open navigation menu' }));
  expect(onMenuPress).toHaveBeenCalledTimes(1);
});
