/*
 * Checks the level picker from its opening choice to the stored result. The auth store is seeded
 * directly and reset before each test, and a double of secure storage shows what was persisted.
 * The routed tests press Continue and wait for the path, because navigation follows an
 * asynchronous update.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import TierSelectScreen from './TierSelectScreen';
import { AUTH_STORAGE_KEYS, useAuthStore } from '@/core/authStore';
import { secureStorageDouble } from '@/platform/secureStorage/double';
import { renderRoute, whereAmI } from '@/testing/routerKit';

beforeEach(() => {
  jest.clearAllMocks();
  useAuthStore.setState({ user: null, isLoggedIn: false });
});

it('opens on Entry whatever the user holds; only Intermediate is recommended', () => {
  useAuthStore.setState({ user: { id: 1, tier: 'mature' }, isLoggedIn: true });
  render(<TierSelectScreen />);
  // The user holds Mature, yet Entry is checked: the opening choice does not come from the store.
  expect(screen.getByRole('radio', { name: 'Entry' })).toBeChecked();
  expect(screen.getByText('✓  Entry selected')).toBeTruthy();
  expect(screen.getByText('Continue with Entry  →')).toBeTruthy();
  expect(screen.getAllByText('Recommended')).toHaveLength(1);
  expect(screen.getByText('35 Questions')).toBeTruthy();
});

it('choosing Mature stores it in the user record and opens the language screen', async () => {
  useAuthStore.setState({ user: { id: 1, fullName: 'Amina', tier: 'entry' }, isLoggedIn: true });
  const app = renderRoute('(auth)/tier-select', TierSelectScreen);
  fireEvent.press(screen.getByRole('radio', { name: 'Mature' }));
  fireEvent.press(screen.getByText('Continue with Mature  →'));
  await waitFor(() => expect(whereAmI(app)).toEqual({ path: '/language', canGoBack: true }));
  expect(useAuthStore.getState().user?.tier).toBe('mature');
  // The in-memory user and the persisted copy are checked separately, since updating one would not
  // prove the other.
  expect(JSON.parse(secureStorageDouble.items.get(AUTH_STORAGE_KEYS.user)!)).toMatchObject({
    tier: 'mature',
  });
});

it('with nobody signed in, Continue stores nothing and still opens the language screen', async () => {
  const app = renderRoute('(auth)/tier-select', TierSelectScreen);
  fireEvent.press(screen.getByText('Continue with Entry  →'));
  await waitFor(() => expect(whereAmI(app)).toEqual({ path: '/language', canGoBack: true }));
  // Going on to the language screen is therefore no sign that a level was saved.
  expect(secureStorageDouble.items.size).toBe(0);
});
