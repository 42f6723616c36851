/*
 * Tests the drawer over a real router, with doubles for the back key, alerts, notifications and
 * background tasks. Fake timers hold the clock at a fixed day and let a test step through the
 * delay between a tap and its navigation. The drawer reads the user, school and calendar from
 * shared stores, so these are filled before it is drawn and emptied after each test. The last
 * group draws the drawer beside a screen that listens to the back key too, and checks which of the
 * two gets each press.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { router } from 'expo-router';
import { useState, type ComponentType } from 'react';
import { Pressable, Text, View } from 'react-native';

import { useAuthStore, AUTH_STORAGE_KEYS, type UserRecord } from '@/core/authStore';
import { useCalendarStore } from '@/core/calendarStore';
import { buildTermWeekDates } from '@/core/dates';
import { COLORS } from '@/core/theme';
import { initDatabase } from '@/data/database';
import WeekEvaluationScreen from '@/evaluation/screens/WeekEvaluationScreen';
import { alertRecorder } from '@/platform/alert/double';
import { backKeyDouble } from '@/platform/backKey/double';
import { backgroundTasks } from '@/platform/backgroundTask';
import { backgroundTasksDouble } from '@/platform/backgroundTask/double';
import { notificationsDouble } from '@/platform/notifications/double';
import { secureStorage } from '@/platform/secureStorage';
import { scheduleTermNotifications } from '@/services/termReminders';
import { NOW, resetStores, signIn, termCalendar } from '@/testing/evaluationKit';
import { renderRoute } from '@/testing/routerKit';
import { NAV_ITEMS, SlideUpNav } from './SlideUpNav';

// The library's own jest mock supplies the insets, so the drawer can be drawn without a measured
// safe area.
jest.mock(
  'react-native-safe-area-context',
  () => jest.requireActual('react-native-safe-area-context/jest/mock').default,
);

const school = { id: 's1', name: 'Kelvarin Model School' };
const user: UserRecord = { id: 'u1', fullName: 'amina Bello', tier: 'intermediate' };
/**
 * The term starts on Monday 6 January 2025, so week 5 starts on 3 February and holds the default
 * test day, 4 February.
 */
const WEEKS = buildTermWeekDates('2025-01-06');
const calendar = {
  id: 'c1',
  currentTerm: 2,
  currentYear: 2025,
  calendarDate: WEEKS,
  active: true,
};

let push: jest.SpyInstance;
let replace: jest.SpyInstance;
let app: ReturnType<typeof renderRoute>;

// The drawer drawn over the home route of a real router; the spies count what it asks the router for.
function openDrawer(currentPath = '', onClose = jest.fn()) {
  // `currentPath` only decides which entry is marked; the router itself is at home whatever is
  // passed. The default `onClose` does nothing, so the drawer stays drawn after a choice and can
  // be pressed again.
  app = renderRoute('(app)/home', function Home() {
    return <SlideUpNav isOpen onClose={onClose} currentPath={currentPath} />;
  });
  return onClose;
}

/**
 * Goes through NAV_ITEMS and keeps the labels whose button is marked selected, so the result
 * follows the drawer's order and would show two entries marked at once.
 */
const activeLabels = () =>
  NAV_ITEMS.map((item) => item.label).filter(
    (label) => screen.queryByRole('button', { name: label, selected: true }) !== null,
  );

beforeEach(() => {
  // Months count from 0, so this is 4 February 2025 at 10:00.
  jest.useFakeTimers({ now: new Date(2025, 1, 4, 10, 0) });
  jest.spyOn(console, 'log').mockImplementation(() => {});
  // These spies have no replacement body, so the router still navigates and the tests can check
  // both the call and the resulting path.
  push = jest.spyOn(router, 'push');
  replace = jest.spyOn(router, 'replace');
  useAuthStore.setState({ user, school, token: 't', isLoggedIn: true });
});

afterEach(() => {
  useAuthStore.setState({ user: null, school: null, token: null, isLoggedIn: false });
  useCalendarStore.getState().clearCalendar();
  jest.useRealTimers();
  jest.restoreAllMocks();
});

it('draws nothing while closed', () => {
  render(<SlideUpNav isOpen={false} onClose={() => {}} />);
  expect(screen.queryByRole('button', { name: 'Home' })).toBeNull();
});

// The match is on a part of the path: '/evaluate/summary' holds the key 'evaluate' and
// '/diary/analytics' holds 'analytics', while the empty path holds no key.
it.each([
  ['', []],
  ['/home', ['Home']],
  ['/evaluate/summary', ['Weekly Evaluation']],
  ['/diary/analytics', ['Analytics']],
  ['/settings', ['Settings']],
])('the path "%s" marks %j active', (path, active) => {
  openDrawer(path);
  expect(activeLabels()).toEqual(active);
});

it('shows the profile strip with the capitalised initial, the school and the level', () => {
  openDrawer();
  expect(screen.getByText('A')).toBeOnTheScreen();
  expect(screen.getByText('amina Bello')).toBeOnTheScreen();
  expect(screen.getByText('Kelvarin Model School')).toBeOnTheScreen();
  expect(screen.getByText('Intermediate')).toHaveStyle({ color: COLORS.white });
});

it('shows "Entry" on the light second surface for a user without a level, and the fallbacks without a name', () => {
  // Without a `fullName` the avatar falls back to 'P' and the name to 'UserFullName'; without a
  // tier the badge falls back to the entry level.
  useAuthStore.setState({ user: { id: 'u2' }, school: null });
  openDrawer();
  expect(screen.getByText('Entry')).toHaveStyle({ color: COLORS.midGrey });
  expect(screen.getByTestId('level-badge')).toHaveStyle({ backgroundColor: COLORS.light.surfaceAlt });
  expect(screen.getByText('P')).toBeOnTheScreen();
  expect(screen.getByText('UserFullName')).toBeOnTheScreen();
  expect(screen.getByText('My School')).toBeOnTheScreen();
});

// 4 February falls in week 5 of a term begun on 6 January. 4 June is long after the twelfth week,
// and the count stops at 12.
it.each([
  [new Date(2025, 1, 4, 10, 0), '📅  Term 2  ·  Week 5 of 12'],
  [new Date(2025, 5, 4, 10, 0), '📅  Term 2  ·  Week 12 of 12'],
])('shows the term strip with the current week (%s)', (now, line) => {
  // The drawer shows the week number held in the store and works out none itself, so the clock is
  // moved before the calendar goes in.
  jest.setSystemTime(now);
  useCalendarStore.getState().setCalendar(calendar);
  openDrawer();
  expect(screen.getByText(line)).toBeOnTheScreen();
});

it('shows "—" for week 0, and no term strip without a calendar', () => {
  useCalendarStore.getState().setCalendar(calendar);
  // Set after the calendar, so that 0 is the value the drawer finds when it draws.
  useCalendarStore.setState({ currentWeek: 0 });
  openDrawer();
  expect(screen.getByText('📅  Term 2  ·  Week — of 12')).toBeOnTheScreen();

  // The first drawer has to go before the second is drawn, or its term strip could still be found.
  screen.unmount();
  useCalendarStore.getState().clearCalendar();
  openDrawer();
  expect(screen.queryByText(/Term 2/)).toBeNull();
});

it('closes first and pushes the chosen route 300 ms later, also for the screen already shown', () => {
  const onClose = openDrawer('/faq');
  fireEvent.press(screen.getByRole('button', { name: 'FAQ' }));

  expect(onClose).toHaveBeenCalledTimes(1);
  // 299 ms is one short of the delay, so nothing may be pushed yet; the next millisecond completes
  // the 300.
  act(() => jest.advanceTimersByTime(299));
  expect(push).not.toHaveBeenCalled();
  act(() => jest.advanceTimersByTime(1));
  // The route is pushed with its group, '/(app)/faq', while the path the router reports leaves the
  // group out.
  expect(push).toHaveBeenCalledWith('/(app)/faq');
  expect(app.getPathname()).toBe('/faq');
});

it('ignores a second tap while the drawer closes', () => {
  const onClose = openDrawer();
  fireEvent.press(screen.getByRole('button', { name: 'Close navigation menu' }));
  fireEvent.press(screen.getByRole('button', { name: 'Close navigation menu' }));
  fireEvent.press(screen.getByRole('button', { name: 'Settings' }));
  // Well past the 300 ms delay, so a navigation wrongly queued by the Settings press would have
  // run by now.
  act(() => jest.advanceTimersByTime(1000));

  expect(onClose).toHaveBeenCalledTimes(1);
  expect(push).not.toHaveBeenCalled();
});

it('logs out fully 300 ms after the press without asking, and leaves the background task registered', async () => {
  initDatabase();
  useCalendarStore.getState().setCalendar(calendar);
  await scheduleTermNotifications({
    calendarDatesJson: JSON.stringify(WEEKS),
    dayOfWeek: 1,
    hour: 8,
    minute: 0,
    schoolName: school.name,
    principalName: 'amina Bello',
  });
  await secureStorage.setItem(AUTH_STORAGE_KEYS.token, 't');
  await backgroundTasks.register('KELVARIN_BACKGROUND_SYNC', 900);
  // Confirms there are reminders to cancel; without it the count of 0 after the sign-out would
  // prove nothing.
  expect(notificationsDouble.scheduled.size).toBe(7);

  const onClose = openDrawer('/home');
  fireEvent.press(screen.getByRole('button', { name: 'Log Out' }));
  expect(onClose).toHaveBeenCalledTimes(1);
  // The drawer has been told to close but the session still stands, because the sign-out waits for
  // the timer.
  expect(useAuthStore.getState().isLoggedIn).toBe(true);

  // The timer only starts the sign-out. Its awaited steps finish as promises, so the async `act`
  // here and the empty one after it let them run before the stores are checked.
  await act(async () => {
    jest.advanceTimersByTime(300);
  });
  await act(async () => {});

  expect(notificationsDouble.scheduled.size).toBe(0);
  expect(useCalendarStore.getState().activeCalendar).toBeNull();
  expect(useAuthStore.getState()).toMatchObject({ isLoggedIn: false, user: null, token: null });
  expect(await secureStorage.getItem(AUTH_STORAGE_KEYS.token)).toBeNull();
  expect(replace).toHaveBeenCalledWith('/(auth)');
  expect(app.getPathname()).toBe('/');
  expect(push).not.toHaveBeenCalled();
  // The drawer signs out with `keepBackgroundTask`, so the registration made above has to outlive
  // the session.
  expect(backgroundTasksDouble.registrations.has('KELVARIN_BACKGROUND_SYNC')).toBe(true);
});

it('stays put and says so when the sign-out fails', async () => {
  // The action lives in the store's state, which restoring the jest mocks does not touch, so it is
  // kept here and put back at the end.
  const logout = useAuthStore.getState().logout;
  useAuthStore.setState({ logout: () => Promise.reject(new Error('storage gone')) });
  jest.spyOn(console, 'error').mockImplementation(() => {});
  openDrawer();
  fireEvent.press(screen.getByRole('button', { name: 'Log Out' }));
  await act(async () => {
    jest.advanceTimersByTime(300);
  });
  await act(async () => {});

  expect(alertRecorder.last()).toMatchObject({ title: 'Error', message: 'Logout failed. Please try again.' });
  expect(replace).not.toHaveBeenCalled();
  useAuthStore.setState({ logout });
});

describe('the back key with the menu open', () => {
  // A screen with the menu drawn over it as the signed-in shell draws it: beside the screen, opened later.
  const withMenu = (Screen: ComponentType) =>
    function ScreenWithMenu() {
      const [isOpen, setOpen] = useState(false);
      return (
        <View style={{ flex: 1 }}>
          <Screen />
          <Pressable role="button" aria-label="Open navigation menu" onPress={() => setOpen(true)}>
            <Text>☰</Text>
          </Pressable>
          <SlideUpNav isOpen={isOpen} onClose={() => setOpen(false)} />
        </View>
      );
    };
  // The backdrop button is drawn only with the drawer, so finding it tells whether the menu is
  // open.
  const menuShown = () => screen.queryByRole('button', { name: 'Close navigation menu' }) !== null;
  // Returns the counter's text, such as 'Q1 / 30', and throws when no question is on screen, so it
  // is called only in the evaluation cases.
  const questionShown = () => screen.getByText(/^Q\d+ \/ \d+$/).props.children as string;

  afterEach(resetStores);

  // The number picks the setup: 0 uses a plain screen, 1 and 2 use the evaluation at that
  // question.
  it.each([
    ['a screen pushed over home', 0],
    ['question 2 of the evaluation', 2],
    ['question 1 of the evaluation', 1],
  ])('over %s closes the menu and nothing else', (_case, question) => {
    let under = '/faq';
    if (question === 0) {
      app = renderRoute(
        '(app)/faq',
        withMenu(() => <Text>FAQ</Text>),
        { from: '(app)/home' },
      );
    } else {
      jest.setSystemTime(NOW);
      signIn();
      under = '/evaluate/3';
      // The `from` route puts a screen underneath, so a back press that got past the menu would
      // have somewhere to go.
      app = renderRoute('(app)/evaluate/[week]', withMenu(WeekEvaluationScreen), {
        from: '(app)/evaluate/index',
        url: under,
      });
      if (question === 2) {
        // Answering question 1 moves the evaluation on after a short wait, which the 420 ms cover;
        // the case then starts at question 2.
        fireEvent.press(screen.getAllByRole('radio')[0]!);
        act(() => jest.advanceTimersByTime(420));
      }
    }
    const shownBefore = question === 0 ? null : questionShown();
    fireEvent.press(screen.getByRole('button', { name: 'Open navigation menu' }));
    expect(menuShown()).toBe(true);

    let handled = false;
    // `handled` takes the answer of the back key double: true when a listener claimed the press,
    // false when it is left to the navigation.
    act(() => {
      handled = backKeyDouble.press();
    });
    expect(handled).toBe(true);
    expect(menuShown()).toBe(false);
    expect(app.getPathname()).toBe(under);
    // With the path unchanged and a way back still there, the press has not left the screen.
    expect(router.canGoBack()).toBe(true);
    if (question !== 0) expect(questionShown()).toBe(shownBefore);
    expect(alertRecorder.alerts).toHaveLength(0);

    // Closed, the key is the screen's again: the evaluation steps back or asks, the other screen is left
    // to the navigation.
    act(() => {
      handled = backKeyDouble.press();
    });
    // From question 2 the evaluation steps back to 'Q1 / 30', and from question 1 it asks before
    // leaving, so both claim the key. The plain screen has no listener, so the press comes back
    // unhandled.
    expect(handled).toBe(question !== 0);
    if (question === 2) expect(questionShown()).toBe('Q1 / 30');
    if (question === 1) expect(alertRecorder.last()?.title).toBe('Save and Exit?');
  });

  it('closes the menu though the screen under it listens again after it opened', () => {
    jest.setSystemTime(NOW);
    // The term calendar is still being restored: the evaluation opens its week once it comes.
    signIn(undefined, null);
    app = renderRoute('(app)/evaluate/[week]', withMenu(WeekEvaluationScreen), {
      from: '(app)/evaluate/index',
      url: '/evaluate/3',
    });
    expect(screen.getByText('Preparing Evaluation...')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Open navigation menu' }));
    // The calendar arrives with the menu already open, so the evaluation starts its question now
    // and its back listener is newer than the menu's. The press below must still reach the menu
    // first.
    act(() => useCalendarStore.getState().setCalendar(termCalendar()));
    expect(questionShown()).toBe('Q1 / 30');

    let handled = false;
    act(() => {
      handled = backKeyDouble.press();
    });
    expect(handled).toBe(true);
    expect(menuShown()).toBe(false);
    expect(questionShown()).toBe('Q1 / 30');
    // An alert here would mean that the evaluation had handled the press too, since question 1
    // answers the back key with a question.
    expect(alertRecorder.alerts).toHaveLength(0);
    expect(app.getPathname()).toBe('/evaluate/3');
  });
});
