/*
 * Drives the sign-in screen through its labels and buttons, with the network, secure storage and
 * system alerts replaced by test doubles. Tests that care where the user ends up mount the screen
 * in a router with renderRoute; the others render it bare. Each sign-in runs from the typed fields
 * through the stubbed fetch into the real auth and calendar stores, and the checks read those
 * stores, the alerts and the path. The stores outlive a single test, so they are put back to
 * signed out before each one. Failures are expected to log a warning, which such tests silence
 * first and then look for.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { deferredAnswer, offline, stubFetch } from '@/testing/accountsKit';
import { renderRoute, whereAmI } from '@/testing/routerKit';
import LoginScreen from './LoginScreen';
import { AUTH_STORAGE_KEYS, useAuthStore } from '@/core/authStore';
import { useCalendarStore } from '@/core/calendarStore';
import { INSTALLATION } from '@/core/installation';
import { useSettingsStore } from '@/core/settingsStore';
import { COLORS } from '@/core/theme';
import { alertRecorder } from '@/platform/alert/double';
import { secureStorageDouble } from '@/platform/secureStorage/double';
import { firstOf } from '@/testing/elementsKit';
import { hideKeyboard, layOutScreen, PHONE, showKeyboard } from '@/testing/keyboardKit';

/**
 * A calendar complete enough to be stored. Its three dates become three week items, and the first
 * of them, 2026-01-05, becomes the open date.
 */
const CALENDAR = {
  id: 1,
  country: 'Nigeria',
  state: 'FCT',
  agency: 'FCTUBEB',
  currentTerm: 2,
  currentYear: 2026,
  calendarDate: ['2026-01-05', '2026-01-12', '2026-01-19'],
  active: true,
};

/**
 * The smallest answer readLoginData accepts: both ids and a token that is not empty. The argument
 * is spread last into the school, so it can add a calendar or override the id or name; an empty
 * object gives a school without a calendar.
 */
const answerWith = (school: Record<string, unknown>) => ({
  body: {
    data: {
      user: { id: 5, fullName: 'Amina Bello', role: 'principal' },
      school: { id: 9, name: 'GPS Kubwa', ...school },
      token: 'access-token',
      refreshToken: 'refresh-token',
      expiry: '2099-01-01T00:00:00.000Z',
    },
  },
});

/**
 * Keeps its value after a test ends, so restore runs again after a test that stubbed nothing
 * itself and has to bear a second call.
 */
let fetchStub: ReturnType<typeof stubFetch> | undefined;
/**
 * Set while console.warn is silenced; expectLoginWarning reads its calls, so silenceWarnings has
 * to run before the sign-in is pressed.
 */
let warn: jest.SpyInstance | undefined;

// A failed sign-in logs a warning on purpose: keep it out of the output, and check that it was logged.
function silenceWarnings() {
  warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
  return warn;
}
/**
 * Expects a single argument: prefix and message arrive joined in one string, and a second argument
 * in the call would make this fail.
 */
const expectLoginWarning = () =>
  expect(warn).toHaveBeenCalledWith(expect.stringMatching(/^\[LOGIN ERROR\] /));

// clearAllMocks forgets recorded calls but keeps mock implementations. The stores are module
// state, so without the reset below a session or calendar from one test would be seen by the next.
beforeEach(() => {
  jest.clearAllMocks();
  useAuthStore.setState({
    user: null,
    school: null,
    token: null,
    refreshToken: null,
    isLoggedIn: false,
    tokenExpiry: null,
  });
  useCalendarStore.getState().clearCalendar();
});
// Runs after a failed test too, so a broken expectation cannot leave the fetch stub or a silent
// console.warn behind for the next test.
afterEach(() => {
  fetchStub?.restore();
  warn?.mockRestore();
  warn = undefined;
});

/**
 * Finds the inputs by their aria-label. The texts go in unchanged, so spaces and capitals reach
 * the screen exactly as a test gives them.
 */
function fill(username: string, password: string) {
  fireEvent.changeText(screen.getByLabelText('Username'), username);
  fireEvent.changeText(screen.getByLabelText('Password'), password);
}

/**
 * The accessible name is the button's label, "Sign in"; the title drawn on it is "Sign In", and a
 * string name is matched with its case.
 */
const pressSignIn = () => fireEvent.press(screen.getByRole('button', { name: 'Sign in' }));

// Three spaces count as no user name. Both messages must come from one press, so validation may
// not stop at the first bad field.
it('shows both messages at once and sends nothing', () => {
  fetchStub = stubFetch(() => ({ body: {} }));
  render(<LoginScreen />);
  fill('   ', '');
  pressSignIn();
  expect(screen.getByText('Username is required')).toBeTruthy();
  expect(screen.getByText('Password is required')).toBeTruthy();
  expect(fetchStub.sent).toHaveLength(0);
});

// Seven characters are one short of the minimum, so both fields fail. The later edit touches the
// user name alone, and the password message has to survive it. No fetch stub is needed because
// validation stops the press.
it('typing in a field clears only its own message', () => {
  render(<LoginScreen />);
  fill('', '1234567');
  pressSignIn();
  expect(screen.getByText('Password must be at least 8 characters')).toBeTruthy();
  fireEvent.changeText(screen.getByLabelText('Username'), 'a');
  expect(screen.queryByText('Username is required')).toBeNull();
  expect(screen.getByText('Password must be at least 8 characters')).toBeTruthy();
});

// The user name goes out trimmed and in lower case, while the password is sent as typed: eight
// spaces satisfy the length rule and must not be trimmed away. canGoBack is false because the
// screen replaces itself with home.
it('signs in: stores the session, fills the term calendar and lands on home', async () => {
  fetchStub = stubFetch(() => answerWith({ calendar: CALENDAR }));
  const app = renderRoute('(auth)/index', LoginScreen);
  fill('  Amina.Bello ', '        ');
  pressSignIn();
  await waitFor(() => expect(whereAmI(app)).toEqual({ path: '/home', canGoBack: false }));
  expect(JSON.parse(firstOf(fetchStub.sent).body!)).toEqual({
    username: 'amina.bello',
    password: '        ',
  });
  expect(useAuthStore.getState()).toMatchObject({ isLoggedIn: true, token: 'access-token' });
  // Memory and secure storage are checked apart, since a session held in memory alone would be
  // lost at the next start.
  expect(secureStorageDouble.items.get(AUTH_STORAGE_KEYS.token)).toBe('access-token');
  expect(useCalendarStore.getState().activeCalendar).toMatchObject({
    current_term: 2,
    openDate: '2026-01-05',
  });
  expect(useCalendarStore.getState().weekItems).toHaveLength(3);
  expect(alertRecorder.alerts).toHaveLength(0);
});

// beforeEach has cleared the calendar, so null here means that signing in wrote nothing to that
// store.
it('a school without a calendar leaves the term-calendar store as it was', async () => {
  fetchStub = stubFetch(() => answerWith({}));
  const app = renderRoute('(auth)/index', LoginScreen);
  fill('amina', 'password1');
  pressSignIn();
  await waitFor(() => expect(whereAmI(app)).toEqual({ path: '/home', canGoBack: false }));
  expect(useCalendarStore.getState().activeCalendar).toBeNull();
});

// Each row spoils one key of a good calendar. A bad term or year costs the user the calendar but
// not the session, unlike unreadable dates, which fail the whole sign-in.
it.each([
  ['without currentTerm', { currentTerm: undefined }],
  ['without currentYear', { currentYear: undefined }],
  ['with a term that is no number', { currentTerm: 'two' }],
  ['with a fractional term', { currentTerm: 2.5 }],
  ['with a null year', { currentYear: null }],
])('a calendar %s is not stored; the user is signed in and told nothing false', async (_name, spoil) => {
  silenceWarnings();
  fetchStub = stubFetch(() => answerWith({ calendar: { ...CALENDAR, ...spoil } }));
  const app = renderRoute('(auth)/index', LoginScreen);
  fill('amina', 'password1');
  pressSignIn();
  await waitFor(() => expect(whereAmI(app)).toEqual({ path: '/home', canGoBack: false }));
  expect(useAuthStore.getState().isLoggedIn).toBe(true);
  expect(useCalendarStore.getState()).toMatchObject({ activeCalendar: null, weekItems: [], currentWeek: 0 });
  // Here the reason is a second argument of the warning. The pattern takes either word because the
  // rows spoil the term in some cases and the year in others.
  expect(warn).toHaveBeenCalledWith(
    '[Session] school calendar not stored: it has',
    expect.stringMatching(/^no (term|year) number/),
  );
  expect(alertRecorder.alerts).toHaveLength(0);
});

// The text '2' must be stored as the number 2; toMatchObject does not treat the two as equal, so a
// value passed through unconverted fails.
it('a term and year sent as numeric text are stored as whole numbers', async () => {
  fetchStub = stubFetch(() =>
    answerWith({ calendar: { ...CALENDAR, currentTerm: '2', currentYear: '2026' } }),
  );
  const app = renderRoute('(auth)/index', LoginScreen);
  fill('amina', 'password1');
  pressSignIn();
  await waitFor(() => expect(whereAmI(app)).toEqual({ path: '/home', canGoBack: false }));
  expect(useCalendarStore.getState().activeCalendar).toMatchObject({ current_term: 2, current_year: 2026 });
});

// An empty message and a missing one both give the fallback, because login joins them with ||.
// With ?? the empty text would win and the alert would have no message.
it.each([
  ['the server message', { status: 401, body: { message: 'Wrong password.' } }, 'Wrong password.'],
  ['the fallback for an empty message', { status: 401, body: { message: '' } }, 'Invalid email or password'],
  ['the fallback for a missing message', { status: 500, body: {} }, 'Invalid email or password'],
])('a refusal shows %s and keeps the fields', async (_name, answer, message) => {
  silenceWarnings();
  fetchStub = stubFetch(() => answer);
  const app = renderRoute('(auth)/index', LoginScreen);
  fill('amina', 'password1');
  pressSignIn();
  await waitFor(() => expect(alertRecorder.last()).toMatchObject({ title: 'Sign In Failed', message }));
  // The (auth) group does not show in the path, so its index route is plain "/".
  expect(app.getPathname()).toBe('/');
  expect(screen.getByLabelText('Username').props.value).toBe('amina');
  expect(useAuthStore.getState().isLoggedIn).toBe(false);
  expectLoginWarning();
});

// The request fails before there is any status, so this is no refusal: failureText passes on the
// error's own message, and the screen's fallback text stays unused.
it('no answer shows the HTTP client message', async () => {
  silenceWarnings();
  fetchStub = stubFetch(offline);
  render(<LoginScreen />);
  fill('amina', 'password1');
  pressSignIn();
  await waitFor(() =>
    expect(alertRecorder.last()).toMatchObject({
      title: 'Sign In Failed',
      message: 'Network request failed',
    }),
  );
  expectLoginWarning();
});

// The server has accepted the sign-in, but writing the user key fails. The screen must treat that
// like any other failure: no navigation, no session in memory and no calendar.
it('a session that secure storage refused fails and stays on sign-in', async () => {
  silenceWarnings();
  fetchStub = stubFetch(() => answerWith({ calendar: CALENDAR }));
  secureStorageDouble.failNext('setItem', { key: AUTH_STORAGE_KEYS.user });
  const app = renderRoute('(auth)/index', LoginScreen);
  fill('amina', 'password1');
  pressSignIn();
  await waitFor(() => expect(alertRecorder.last()?.title).toBe('Sign In Failed'));
  expect(app.getPathname()).toBe('/');
  expect(useAuthStore.getState().isLoggedIn).toBe(false);
  expect(useCalendarStore.getState().activeCalendar).toBeNull();
  expectLoginWarning();
});

// isLoggedIn is true before the press, so that flag cannot reveal the refused write; the failure
// has to reach the screen by itself. The earlier user and token must still be in memory
// afterwards, not a mix of old and new.
it('a refused write over an earlier session in memory still fails and keeps that session', async () => {
  silenceWarnings();
  const earlier = { id: 1, fullName: 'Earlier User', role: 'teacher' };
  useAuthStore.setState({
    user: earlier,
    school: { id: 2, name: 'Old School' },
    token: 'old-token',
    isLoggedIn: true,
  });
  fetchStub = stubFetch(() => answerWith({ calendar: CALENDAR }));
  secureStorageDouble.failNext('setItem', { key: AUTH_STORAGE_KEYS.token });
  const app = renderRoute('(auth)/index', LoginScreen);
  fill('amina', 'password1');
  pressSignIn();
  await waitFor(() => expect(alertRecorder.last()?.title).toBe('Sign In Failed'));
  expect(app.getPathname()).toBe('/');
  expect(useAuthStore.getState()).toMatchObject({ user: earlier, token: 'old-token' });
  expect(useCalendarStore.getState().activeCalendar).toBeNull();
  expectLoginWarning();
});

// Clearing the store by hand stands in for a restart: memory is emptied while secure storage keeps
// what the sign-in wrote. rehydrate then finds an expiry in 2000 and must leave the user signed
// out.
it('an expiry already past signs in for this run; the next start does not restore it', async () => {
  fetchStub = stubFetch(() => {
    const answer = answerWith({});
    return { body: { data: { ...answer.body.data, expiry: '2000-01-01T00:00:00.000Z' } } };
  });
  const app = renderRoute('(auth)/index', LoginScreen);
  fill('amina', 'password1');
  pressSignIn();
  await waitFor(() => expect(whereAmI(app)).toEqual({ path: '/home', canGoBack: false }));
  expect(useAuthStore.getState().isLoggedIn).toBe(true);
  useAuthStore.setState({
    user: null,
    school: null,
    token: null,
    refreshToken: null,
    isLoggedIn: false,
    tokenExpiry: null,
  });
  await useAuthStore.getState().rehydrate();
  expect(useAuthStore.getState().isLoggedIn).toBe(false);
});

// 'soon' is no date, so the calendar cannot be read. An empty secure storage shows that the
// calendar is worked out before the first write, leaving no half-finished session behind.
it('an unreadable school calendar fails before any session is stored', async () => {
  silenceWarnings();
  fetchStub = stubFetch(() =>
    answerWith({ calendar: { ...CALENDAR, calendarDate: ['soon', '2026-01-12'] } }),
  );
  const app = renderRoute('(auth)/index', LoginScreen);
  fill('amina', 'password1');
  pressSignIn();
  await waitFor(() => expect(alertRecorder.last()?.title).toBe('Sign In Failed'));
  expect(secureStorageDouble.items.size).toBe(0);
  expect(useAuthStore.getState().isLoggedIn).toBe(false);
  expect(app.getPathname()).toBe('/');
  expectLoginWarning();
});

// The answer is held back so that the screen stays busy. Two presses and the keyboard's submit are
// the three ways tried to start a request, and one may go out. The 401 then ends the run on this
// screen, where the button can be seen enabled again.
it('sends no second request while one runs, and the button is disabled', async () => {
  silenceWarnings();
  const answer = deferredAnswer();
  fetchStub = stubFetch(() => answer.promise);
  render(<LoginScreen />);
  fill('amina', 'password1');
  pressSignIn();
  pressSignIn();
  fireEvent(screen.getByLabelText('Password'), 'submitEditing');
  expect(fetchStub.sent).toHaveLength(1);
  expect(screen.getByRole('button', { name: 'Sign in' })).toBeDisabled();
  await act(async () => answer.resolve({ status: 401, body: {} }));
  expect(screen.getByRole('button', { name: 'Sign in' })).toBeEnabled();
  expectLoginWarning();
});

// Every listed console method is watched, since a leak could come at any level. The calls are
// turned into text before mockRestore, which also wipes them, and these spies are restored here
// because afterEach knows only the one in warn.
it('nothing of the request or the answer reaches the log', async () => {
  const spies = (['log', 'warn', 'error', 'info', 'debug'] as const).map((m) =>
    jest.spyOn(console, m).mockImplementation(() => {}),
  );
  fetchStub = stubFetch(() => ({ status: 401, body: { message: 'No such user.' } }));
  render(<LoginScreen />);
  fill('amina', 'topsecret99');
  pressSignIn();
  await waitFor(() => expect(alertRecorder.last()?.title).toBe('Sign In Failed'));
  const logged = JSON.stringify(spies.flatMap((s) => s.mock.calls));
  expect(logged).not.toContain('topsecret99');
  expect(logged).not.toContain('amina');
  spies.forEach((s) => s.mockRestore());
});

// The eye button's accessible name changes with its state, so finding "Hide password" proves the
// toggle as well as secureTextEntry does. "Sign Up" is pressed last because it leaves the screen;
// it pushes, so going back is possible.
it('the password eye toggles, "Forgot Password?" names the support address, "Sign Up" opens registration', () => {
  fetchStub = stubFetch(() => ({ body: {} }));
  const app = renderRoute('(auth)/index', LoginScreen);
  expect(screen.getByLabelText('Password').props.secureTextEntry).toBe(true);
  fireEvent.press(screen.getByRole('button', { name: 'Show password' }));
  expect(screen.getByLabelText('Password').props.secureTextEntry).toBe(false);
  expect(screen.getByRole('button', { name: 'Hide password' })).toBeTruthy();

  fireEvent.press(screen.getByText('Forgot Password?'));
  expect(alertRecorder.last()).toMatchObject({
    title: 'Forgot Password',
    message: `Please contact your administrator or email ${INSTALLATION.supportEmail}`,
  });
  expect(screen.getByText('v1.0.0')).toHaveStyle({ fontSize: COLORS.fontSize.xs });
  fireEvent.press(screen.getByText('Sign Up'));
  expect(whereAmI(app)).toEqual({ path: '/register', canGoBack: true });
  expect(fetchStub.sent).toHaveLength(0);
});

// beforeEach does not touch the settings store, so the finally block puts light mode back even
// when an expectation throws; otherwise later tests would run in the dark.
it.each([
  [false, COLORS.royal],
  [true, COLORS.sky],
])('with dark mode %p draws "Forgot Password?" and "Sign Up" in %s, readable on the card', (dark, color) => {
  fetchStub = stubFetch(() => ({ body: {} }));
  useSettingsStore.setState({ isDarkMode: dark });
  try {
    renderRoute('(auth)/index', LoginScreen);
    expect(screen.getByText('Forgot Password?')).toHaveStyle({ color });
    expect(screen.getByText('Sign Up')).toHaveStyle({ color });
  } finally {
    useSettingsStore.setState({ isDarkMode: false });
  }
});

// Fixed metrics give the safe area known insets, and the layout is reported before the keyboard
// appears. A keyboard height of 260 must come out as 260 of bottom padding, and the padding must
// go when the keyboard does.
it('on a phone gives way to the keyboard by all it covers of the safe area', async () => {
  render(
    <SafeAreaProvider initialMetrics={PHONE}>
      <LoginScreen />
    </SafeAreaProvider>,
  );
  await layOutScreen(PHONE.insets.top, PHONE.insets.bottom);
  await showKeyboard(260);
  expect(screen.getByTestId('keyboard-avoider')).toHaveStyle({ paddingBottom: 260 });
  await hideKeyboard();
  expect(screen.getByTestId('keyboard-avoider')).not.toHaveStyle({ paddingBottom: 260 });
});
