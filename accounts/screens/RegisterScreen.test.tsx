/*
 * Renders the registration screen with its network calls stubbed and checks tab switching, the two
 * ways out of it and how it yields to the keyboard. The first and last tests render the screen
 * directly, while the navigation tests mount it as a route so the resulting path and history can
 * be read. The fetch stub is replaced before each test, so requests counted in one never include
 * another's.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import RegisterScreen from './RegisterScreen';
import { stubFetch } from '@/testing/accountsKit';
import { hideKeyboard, layOutScreen, PHONE, showKeyboard } from '@/testing/keyboardKit';
import { renderRoute, whereAmI } from '@/testing/routerKit';
import { COLORS } from '@/core/theme';

let fetchStub: ReturnType<typeof stubFetch> | undefined;
beforeEach(() => {
  jest.clearAllMocks();
  // Every request gets the same empty list, so the forms' look-ups succeed but offer nothing to
  // choose.
  fetchStub = stubFetch(() => ({ body: { data: [] } }));
});
afterEach(() => fetchStub?.restore());

it('switching tabs discards the other form and runs its look-up again', async () => {
  render(<RegisterScreen />);
  expect(screen.getByRole('tab', { name: /Principal/ })).toBeSelected();
  expect(screen.getByText('Register a new school')).toBeTruthy();
  fireEvent.changeText(screen.getByLabelText('Username'), 'half-filled');

  fireEvent.press(screen.getByRole('tab', { name: /Teacher/ }));
  expect(screen.getByText('Join an existing school')).toBeTruthy();
  await waitFor(() => expect(fetchStub!.sent.some((r) => r.url.includes('/schools'))).toBe(true));

  fireEvent.press(screen.getByRole('tab', { name: /Principal/ }));
  expect(screen.getByText('Your Details')).toBeTruthy();
  expect(screen.getByLabelText('Username').props.value).toBe('');
  // One calendar request comes from the first mount and one from the return to Principal; a form
  // kept alive between the presses would leave the count at 1.
  await waitFor(() => expect(fetchStub!.sent.filter((r) => r.url.includes('/calendars'))).toHaveLength(2));
});

it('the back arrow goes back to where registration was opened from', async () => {
  const app = renderRoute('(auth)/register', RegisterScreen, { from: '(auth)/index' });
  // Lets promises started by mounting settle inside `act`, before the press.
  await act(async () => {});
  fireEvent.press(screen.getByRole('button', { name: 'Go back' }));
  // Going back pops registration, leaving the route it was opened from as the sole history entry.
  expect(whereAmI(app)).toEqual({ path: '/', canGoBack: false });
});

it('"Sign In" replaces registration with sign-in', async () => {
  const app = renderRoute('(auth)/register', RegisterScreen);
  await act(async () => {});
  expect(screen.getByText('🔒 Your account information is transmitted securely.')).toHaveStyle({
    fontSize: COLORS.fontSize.xs,
  });
  fireEvent.press(screen.getByText('Sign In'));
  expect(whereAmI(app)).toEqual({ path: '/', canGoBack: false });
});

it.each(['Principal', 'Teacher'])(
  'on a phone the %s form gives way to the keyboard by all it covers of the safe area',
  async (tab) => {
    render(
      <SafeAreaProvider initialMetrics={PHONE}>
        <RegisterScreen />
      </SafeAreaProvider>,
    );
    // For Principal this presses the tab already selected, which changes nothing.
    fireEvent.press(screen.getByRole('tab', { name: new RegExp(tab) }));
    await layOutScreen(PHONE.insets.top + 96, PHONE.insets.bottom);
    await showKeyboard(260);
    expect(screen.getByTestId('keyboard-avoider')).toHaveStyle({ paddingBottom: 260 });
    await hideKeyboard();
  },
);
