/*
 * Runs the settings screen in a real router, with the app's own stores and with doubles for
 * alerts, notifications and background tasks. Each test starts signed in, with a term calendar and
 * a fixed clock, changes what it needs, and then renders, because the screen reads part of its
 * state while mounting. Presses and switch events drive the screen, and the checks look at the
 * visible text, the stores, the doubles and the record read back from storage. The stores are put
 * back after each test, so a changed setting or a replaced action does not reach the next one.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { router } from 'expo-router';

import { AUTH_STORAGE_KEYS, useAuthStore, type UserRecord } from '@/core/authStore';
import { useCalendarStore } from '@/core/calendarStore';
import { INSTALLATION } from '@/core/installation';
import { DEFAULT_SETTINGS, SETTINGS_STORAGE_KEY, useSettingsStore } from '@/core/settingsStore';
import { useSyncStatusStore, type SyncStatus } from '@/core/syncStatusStore';
import { initDatabase, setSyncStateValue } from '@/data/database';
import { alertRecorder } from '@/platform/alert/double';
import { backgroundTasks } from '@/platform/backgroundTask';
import { backgroundTasksDouble } from '@/platform/backgroundTask/double';
import { notificationsDouble } from '@/platform/notifications/double';
import { secureStorage } from '@/platform/secureStorage';
import * as backgroundSync from '@/services/backgroundSync';
import * as termReminders from '@/services/termReminders';

import { defined, firstOf, itemAt } from '@/testing/elementsKit';
import { termCalendar } from '@/testing/evaluationKit';
import { renderRoute } from '@/testing/routerKit';

import SettingsScreen from './SettingsScreen';

// The screen runs in a real router; the spies count what it asks of it.
let routerSpy: { push: jest.SpyInstance; replace: jest.SpyInstance };

// Wednesday of week 3 of a term opened on Monday 6 January 2025.
const NOW = new Date('2025-01-22T09:00:00.000Z');
const SCHOOL = { id: 'S1', name: 'Hill View' };
/**
 * Several expectations lean on these fields: the avatar shows 'A', the badge turns the tier into
 * 'Intermediate', and the reminder text has to contain 'Ada'.
 */
const PRINCIPAL: UserRecord = {
  id: 'U1',
  fullName: 'Ada Obi',
  email: 'ada@hillview.test',
  tier: 'intermediate',
};
/**
 * Taken when the module loads, before a test has changed anything. These state objects hold the
 * stores' actions as well as their data, so restoring them also undoes an action that a test
 * replaced.
 */
const initialSettings = useSettingsStore.getState();
const initialAuth = useAuthStore.getState();
const initialCalendar = useCalendarStore.getState();

beforeEach(() => {
  // The date decides which weeks still lie ahead, so it is fixed. nextTick and setImmediate stay
  // real so that work queued through them can finish without the test moving the clock.
  jest.useFakeTimers({ now: NOW, doNotFake: ['nextTick', 'setImmediate'] });
  jest.spyOn(console, 'log').mockImplementation(() => {});
  // spyOn keeps the real method underneath, so navigation still runs unless a test gives the spy
  // another implementation.
  routerSpy = { push: jest.spyOn(router, 'push'), replace: jest.spyOn(router, 'replace') };
  // Needed before rendering, because the screen reads the last sync time while it draws.
  initDatabase();
  // Without a second argument setState merges, so the store's actions stay in place beside the new
  // user and school.
  useAuthStore.setState({ user: PRINCIPAL, school: SCHOOL, token: 't', isLoggedIn: true });
  useCalendarStore.getState().setCalendar(termCalendar());
});

afterEach(() => {
  // The true replaces the whole state instead of merging, which also removes keys a test may have
  // added.
  useAuthStore.setState(initialAuth, true);
  useCalendarStore.setState(initialCalendar, true);
  useSettingsStore.setState(initialSettings, true);
  useSyncStatusStore.setState({ status: 'idle', pendingCount: 0 });
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * Anything the first drawing depends on must be set before this call. The empty async act lets the
 * promises started by mounting settle, so a test does not begin with a half-loaded screen.
 */
async function renderScreen() {
  const view = renderRoute('(app)/settings', SettingsScreen);
  await act(async () => {}); // the first count read
  return view;
}

/**
 * Null means that no settings record was written at all, which lets a test tell "saved nothing"
 * from "saved the defaults".
 */
const stored = async () => {
  const text = await AsyncStorage.getItem(SETTINGS_STORAGE_KEY);
  return text === null ? null : JSON.parse(text);
};
/**
 * A string given to getByText has to match the whole text, so '0' is not satisfied by '10
 * notifications scheduled'.
 */
const countLine = (count: string) => screen.getByText(`${count} notifications scheduled`);
/**
 * Looks the chip up afresh on each call, so a check after a press sees the redrawn element.
 */
const chip = (name: string) => screen.getByRole('button', { name });
// Day chips are named by their visible short name first, then the whole day.
const dayChip = (day: string) => chip(`${day.slice(0, 3)}, ${day}`);

describe('profile', () => {
  it('shows the user, school and level', async () => {
    await renderScreen();
    for (const text of ['A', 'Ada Obi', 'ada@hillview.test', 'Hill View', 'Intermediate'])
      expect(screen.getByText(text)).toBeOnTheScreen();
  });

  it('falls back for a record without name, e-mail, tier or school name', async () => {
    useAuthStore.setState({ user: { id: 'U2' }, school: { id: 'S1' } });
    await renderScreen();
    expect(screen.getByText('P')).toBeOnTheScreen();
    expect(screen.getByText('UserFullname')).toBeOnTheScreen();
    // One dash stands for the e-mail and one for the school name; the missing user name has its
    // own fallback text.
    expect(screen.getAllByText('—')).toHaveLength(2);
    expect(screen.getByTestId('level-badge')).toHaveStyle({ backgroundColor: 'rgba(255,255,255,0.15)' });
    // Searched inside the badge, so the same word elsewhere on the page could not satisfy it.
    expect(within(screen.getByTestId('level-badge')).getByText('Entry')).toBeOnTheScreen();
  });
});

it('switches dark mode and stores it', async () => {
  await renderScreen();
  expect(screen.getByText('Off')).toBeOnTheScreen();
  // The event carries the new value, as a native switch does. The async act is awaited so that the
  // write to storage is over before it is read back.
  await act(async () => fireEvent(screen.getByRole('switch', { name: 'Dark Mode' }), 'valueChange', true));
  expect(screen.getByText('On')).toBeOnTheScreen();
  expect(await stored()).toMatchObject({ isDarkMode: true });
});

it('offers the five languages in order and stores the one chosen', async () => {
  await renderScreen();
  const names = ['English', 'Français', 'Hausa', 'Yorùbá', 'Igbo'];
  names.forEach((name) => expect(chip(name)).toBeOnTheScreen());
  expect(chip('English')).toBeSelected();
  await act(async () => fireEvent.press(chip('Hausa')));
  expect(chip('Hausa')).toBeSelected();
  expect(chip('English')).not.toBeSelected();
  // The chip shows the language's name, but its short code is what gets stored.
  expect(await stored()).toMatchObject({ language: 'ha' });
  expect(screen.getByText('Settings')).toBeOnTheScreen(); // the screen's texts stay English
});

describe('reminder choices', () => {
  it('labels the chips and sums the choice up', async () => {
    await renderScreen();
    const days = screen.getAllByRole('button').map((b) => b.props.accessibilityLabel);
    // arrayContaining ignores order and extra entries, since the list also holds the language
    // chips, the hour chips and the page's other buttons.
    expect(days).toEqual(
      expect.arrayContaining([
        'Mon, Monday',
        'Tue, Tuesday',
        'Wed, Wednesday',
        'Thu, Thursday',
        'Fri, Friday',
      ]),
    );
    for (const label of ['Mon', 'Tue', 'Wed', 'Thu', 'Fri', '7AM', '8AM', '9AM', '10AM', '2PM', '3PM', '4PM'])
      expect(screen.getByText(label)).toBeOnTheScreen();
    // Nothing was set beforehand, so Monday and 8AM are the store's initial choice.
    expect(dayChip('Monday')).toBeSelected();
    expect(chip('8AM')).toBeSelected();
    expect(screen.getByText('🔔  Reminders set for Mondays at 8:00 AM')).toBeOnTheScreen();
  });

  // Days count from Sunday as 0, like Date.getDay, and chips exist for Monday to Friday alone. A
  // stored weekend day is therefore still named in the summary though no chip can show it. Hour 14
  // with minute 30 reads 2:30 PM, as 14 - 12 = 2.
  it.each([
    [0, 'Sundays'],
    [6, 'Saturdays'],
  ])('a stored day %d selects no chip and reads "%s"', async (day, plural) => {
    useSettingsStore.setState({ notificationDay: day, notificationHour: 14, notificationMinute: 30 });
    await renderScreen();
    for (const name of ['Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday'])
      expect(dayChip(name)).not.toBeSelected();
    expect(screen.getByText(`🔔  Reminders set for ${plural} at 2:30 PM`)).toBeOnTheScreen();
  });

  it('hides the choices while reminders are off but keeps the count line', async () => {
    useSettingsStore.setState({ notificationsEnabled: false });
    await renderScreen();
    // queryByTestId gives null for a missing element where getByTestId would throw. The count line
    // sits in the switch's own row, outside the hidden block.
    expect(screen.queryByTestId('reminder-choices')).toBeNull();
    expect(countLine('0')).toBeOnTheScreen();
  });
});

describe('applying a day or an hour', () => {
  it('without a school saves nothing', async () => {
    useAuthStore.setState({ school: null });
    await renderScreen();
    await act(async () => fireEvent.press(dayChip('Tuesday')));
    // Day 1 is the initial Monday: without a school the press changes neither the store nor the
    // stored record.
    expect(useSettingsStore.getState().notificationDay).toBe(1);
    expect(await stored()).toBeNull();
  });

  it('with reminders switched off meanwhile saves the day and reschedules nothing', async () => {
    const reschedule = jest.spyOn(termReminders, 'rescheduleNotifications');
    await renderScreen();
    // Both events go into one act, so the switch is already off by the time the day change, begun
    // first, reaches its scheduling step. The day is still saved, as day 2, but the scheduler is
    // not called.
    await act(async () => {
      fireEvent.press(dayChip('Tuesday'));
      fireEvent(screen.getByRole('switch', { name: 'Weekly Reminders' }), 'valueChange', false);
    });
    expect(await stored()).toMatchObject({ notificationDay: 2, notificationsEnabled: false });
    expect(reschedule).not.toHaveBeenCalled();
  });

  it('without a term calendar saves the choice and schedules nothing', async () => {
    // Undoes the calendar that beforeEach set. The choice must still be stored, 3PM as hour 15, so
    // that it is there once a calendar arrives.
    useCalendarStore.getState().clearCalendar();
    await renderScreen();
    await act(async () => fireEvent.press(chip('3PM')));
    expect(await stored()).toMatchObject({ notificationDay: 1, notificationHour: 15 });
    expect(notificationsDouble.scheduled.size).toBe(0);
    expect(countLine('0')).toBeOnTheScreen();
    expect(chip('3PM')).toBeSelected();
  });

  it('with a calendar reschedules every week still ahead at the stored minute, then reads the count', async () => {
    // No chip offers a minute, so 45 can only come through from the stored settings. Pressing
    // Tuesday has to keep it, along with the initial hour 8, giving 8:45 on each remaining
    // Tuesday.
    useSettingsStore.setState({ notificationMinute: 45 });
    await renderScreen();
    await act(async () => fireEvent.press(dayChip('Tuesday')));
    // The count is read after the scheduling, so seeing 9 also means that the whole run is over
    // and the double can be inspected.
    await waitFor(() => expect(countLine('9')).toBeOnTheScreen());
    // Tuesday of week 3 (21 January) has passed; weeks 4 to 12 remain.
    const moments = [...notificationsDouble.scheduled.values()].map((n) =>
      defined(n.date ?? undefined, 'a reminder date'),
    );
    expect(moments).toHaveLength(9);
    // getDay 2 is Tuesday. Day, hour and minute are read in local time, the time in which the user
    // chose them.
    expect(moments.every((m) => m.getDay() === 2 && m.getHours() === 8 && m.getMinutes() === 45)).toBe(true);
    const first = firstOf([...notificationsDouble.scheduled.values()]).content;
    expect(first.subtitle).toContain('Hill View');
    expect(first.body).toContain('Ada');
    expect(await stored()).toMatchObject({ notificationDay: 2, notificationHour: 8, notificationMinute: 45 });
    expect(screen.queryByTestId('reminder-applying')).toBeNull();
  });

  it('greets "UserFullname" when the user has no name', async () => {
    useAuthStore.setState({ user: { id: 'U2' } });
    const reschedule = jest.spyOn(termReminders, 'rescheduleNotifications');
    await renderScreen();
    await act(async () => fireEvent.press(chip('9AM')));
    // Only the hour was pressed; day 1 and minute 0 are the initial settings, passed along
    // unchanged. The name falls back to the same text the profile card shows.
    expect(reschedule).toHaveBeenCalledWith({
      calendarDatesJson: termCalendar().calendar_date,
      dayOfWeek: 1,
      hour: 9,
      minute: 0,
      schoolName: 'Hill View',
      principalName: 'UserFullname',
    });
  });

  it('a failed reschedule stops the spinner, alerts nothing and keeps the choice', async () => {
    jest.spyOn(console, 'warn').mockImplementation(() => {});
    // Rejects one call only. The choice is saved before rescheduling starts, which is why day 4 is
    // in storage although no reminder was scheduled.
    jest.spyOn(termReminders, 'rescheduleNotifications').mockRejectedValueOnce(new Error('permission'));
    await renderScreen();
    await act(async () => fireEvent.press(dayChip('Thursday')));
    expect(screen.queryByTestId('reminder-applying')).toBeNull();
    expect(alertRecorder.alerts).toHaveLength(0);
    expect(dayChip('Thursday')).toBeSelected();
    expect(countLine('0')).toBeOnTheScreen();
    expect(await stored()).toMatchObject({ notificationDay: 4 });
  });

  it('shows the spinner while the change runs', async () => {
    // The mocked call hands its resolve function to release, so the test decides when the
    // rescheduling ends. The "!" tells TypeScript that the variable is assigned before use, which
    // it cannot see through the callback.
    let release!: () => void;
    jest
      .spyOn(termReminders, 'rescheduleNotifications')
      .mockImplementationOnce(() => new Promise((resolve) => (release = resolve)));
    await renderScreen();
    // This act returns although the rescheduling is still pending, because the chip's handler does
    // not hand its promise on.
    await act(async () => fireEvent.press(dayChip('Friday')));
    expect(screen.getByTestId('reminder-applying')).toBeOnTheScreen();
    await act(async () => release());
    expect(screen.queryByTestId('reminder-applying')).toBeNull();
  });
});

describe('the reminder switch', () => {
  it('off stores it, cancels every logged reminder and shows the new count; on schedules nothing', async () => {
    // Schedules through the real service first, so that the switch has something to cancel. Friday
    // of week 3 is still ahead of the fixed Wednesday, so weeks 3 to 12 count, which makes 10.
    await termReminders.scheduleTermNotifications({
      calendarDatesJson: termCalendar().calendar_date,
      dayOfWeek: 5,
      hour: 9,
      minute: 0,
      schoolName: 'Hill View',
      principalName: 'Ada Obi',
    });
    await renderScreen();
    // Fridays from week 3 (24 January) on.
    expect(countLine('10')).toBeOnTheScreen();
    const toggle = () => screen.getByRole('switch', { name: 'Weekly Reminders' });

    await act(async () => fireEvent(toggle(), 'valueChange', false));
    expect(countLine('0')).toBeOnTheScreen();
    expect(notificationsDouble.scheduled.size).toBe(0);
    expect(await stored()).toMatchObject({ notificationsEnabled: false });

    // Switching back on stores the flag and shows the choices again, but the cancelled reminders
    // do not return; the double stays empty.
    await act(async () => fireEvent(toggle(), 'valueChange', true));
    expect(notificationsDouble.scheduled.size).toBe(0);
    expect(await stored()).toMatchObject({ notificationsEnabled: true });
    expect(screen.getByTestId('reminder-choices')).toBeOnTheScreen();
  });
});

describe('Data & Sync', () => {
  // The pending count shows in the offline and idle texts alone: 4 pending with 'success' still
  // reads 'Up to date'. Idle is listed twice because a count of 0 has its own wording.
  it.each<[SyncStatus, number, string, string]>([
    ['syncing', 0, '🔄', 'Syncing now...'],
    ['success', 4, '✅', 'Up to date'],
    ['error', 2, '⚠️', 'Sync error — retry pending'],
    ['offline', 3, '📵', 'Offline — 3 pending'],
    ['idle', 5, '☁️', '5 changes pending'],
    ['idle', 0, '☁️', 'All data synced'],
  ])('status %s with %d pending reads %s %s', async (status, pendingCount, icon, sublabel) => {
    useSyncStatusStore.setState({ status, pendingCount });
    await renderScreen();
    expect(screen.getByText(sublabel)).toBeOnTheScreen();
    expect(screen.getByText(icon)).toBeOnTheScreen();
    // No sync time has been written in these cases, so the row has to be absent whatever the
    // status.
    expect(screen.queryByText('Last Synced')).toBeNull();
  });

  it('shows the last sync, stored as UTC, in the local time (Lagos, UTC+1)', async () => {
    // 13:07 UTC is 14:07 at UTC+1, shown as 2:07 PM. The expected text holds only when the tests
    // run in a zone with that offset.
    setSyncStateValue('last_synced_at', '2025-01-06 13:07:00');
    await renderScreen();
    expect(screen.getByText('Last Synced')).toBeOnTheScreen();
    expect(screen.getByText('06 Jan 2025, 2:07 PM')).toBeOnTheScreen();
  });

  it('shows the row from the first successful sync on, as the status store changes', async () => {
    await renderScreen();
    expect(screen.queryByText('Last Synced')).toBeNull();
    // Writing to the database does not redraw the screen by itself. The status change on the next
    // line does, and that drawing reads the new time: 08:59 UTC becomes 9:59 AM.
    setSyncStateValue('last_synced_at', '2025-01-22 08:59:00');
    act(() => useSyncStatusStore.setState({ status: 'success' }));
    expect(screen.getByText('22 Jan 2025, 9:59 AM')).toBeOnTheScreen();
  });
});

describe('benchmarks', () => {
  const track = (key: string) => screen.getByTestId(`benchmark-track-${key}`);
  // Sends the action a screen reader would send to an adjustable control, so a test can move a
  // target without imitating a drag. The name is 'increment' unless the test passes 'decrement'.
  const step = (key: string, actionName = 'increment') =>
    fireEvent(track(key), 'accessibilityAction', { nativeEvent: { actionName } });

  it('saves the edited copy and says so', async () => {
    await renderScreen();
    step('attendance');
    step('attendance');
    step('community', 'decrement');
    expect(track('attendance')).toHaveAccessibilityValue({ now: 72 });
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Save Benchmarks' })));
    expect(alertRecorder.last()).toMatchObject({
      title: 'Saved',
      message: 'Your benchmark targets have been updated.',
    });
    // Spreading the defaults brings the untouched categories into the comparison, so a save that
    // dropped or altered one of them would fail here.
    expect((await stored()).benchmarks).toEqual({
      ...DEFAULT_SETTINGS.benchmarks,
      attendance: 72,
      community: 59,
    });
    // The store has to hold the new target as well, not just the stored record.
    expect(useSettingsStore.getState().getBenchmark('attendance')).toBe(72);
  });

  it('reads "Saving..." while the save runs', async () => {
    let release!: () => void;
    // Holds the first write open until release is called. Only that one call is mocked, so nothing
    // else may write to storage before the save button is pressed.
    jest
      .spyOn(AsyncStorage, 'setItem')
      .mockImplementationOnce(() => new Promise<void>((resolve) => (release = resolve)));
    await renderScreen();
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Save Benchmarks' })));
    // While saving, the button is disabled, so a second press cannot start another save.
    expect(screen.getByRole('button', { name: 'Saving...' })).toBeDisabled();
    await act(async () => release());
    expect(screen.getByRole('button', { name: 'Save Benchmarks' })).toBeEnabled();
  });

  it('a failed save says so instead of "Saved"', async () => {
    jest.spyOn(console, 'warn').mockImplementation(() => {});
    jest.spyOn(AsyncStorage, 'setItem').mockRejectedValueOnce(new Error('disk full'));
    await renderScreen();
    step('assessment');
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Save Benchmarks' })));
    // Comparing the full list of titles also proves that no 'Saved' alert came before or after the
    // failure.
    expect(alertRecorder.alerts.map((a) => a.title)).toEqual(['Save Failed']);
    expect(await stored()).toBeNull();
    expect(screen.getByRole('button', { name: 'Save Benchmarks' })).toBeEnabled();
  });

  it('an unsaved edit is never stored by another setting and is dropped when the screen leaves', async () => {
    const view = await renderScreen();
    step('staff');
    // Changing another setting writes the whole record, benchmarks included. That record has to
    // carry the stored targets, not the edited draft.
    await act(async () => fireEvent(screen.getByRole('switch', { name: 'Dark Mode' }), 'valueChange', true));
    await act(async () => fireEvent.press(chip('Igbo')));
    expect((await stored()).benchmarks).toEqual(DEFAULT_SETTINGS.benchmarks);
    view.unmount();
    // A second, fresh mounting shows the stored 70 again, so the draft did not outlive the first
    // one.
    await renderScreen();
    expect(track('staff')).toHaveAccessibilityValue({ now: 70 });
  });
});

describe('sign-out', () => {
  // 'Log Out' names both the page's button and the button in the dialog: the first press opens the
  // question, the second accepts it. The async act then lets the whole chain of sign-out steps run
  // before the test goes on.
  const confirm = async () => {
    fireEvent.press(screen.getByRole('button', { name: 'Log Out' }));
    expect(alertRecorder.last()).toMatchObject({
      title: 'Log Out',
      message:
        'Are you sure you want to log out? Your data is safely stored and will sync when you log back in.',
    });
    await act(async () => alertRecorder.press('Log Out'));
  };

  it('"Cancel" does nothing', async () => {
    await renderScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Log Out' }));
    alertRecorder.press('Cancel');
    // Gives a sign-out started by mistake time to show its effects; without this the checks below
    // could pass too early.
    await act(async () => {});
    expect(useAuthStore.getState().isLoggedIn).toBe(true);
    expect(useCalendarStore.getState().activeCalendar).not.toBeNull();
    expect(routerSpy.replace).not.toHaveBeenCalled();
  });

  it('cancels reminders, unregisters the background task, clears the calendar and the session, then leaves', async () => {
    // The next calls put something in each place sign-out has to empty: a stored token, a
    // registered background task and scheduled reminders. Without them the checks for emptiness
    // would prove nothing.
    await secureStorage.setItem(AUTH_STORAGE_KEYS.token, 't');
    await backgroundTasks.register(backgroundSync.BACKGROUND_SYNC_TASK, 900);
    await termReminders.scheduleTermNotifications({
      calendarDatesJson: termCalendar().calendar_date,
      dayOfWeek: 5,
      hour: 9,
      minute: 0,
      schoolName: 'Hill View',
      principalName: 'Ada Obi',
    });
    // Written straight to storage, so the final comparison shows that sign-out leaves this record
    // exactly as it was.
    await AsyncStorage.setItem(SETTINGS_STORAGE_KEY, JSON.stringify({ isDarkMode: true }));
    await renderScreen();
    await confirm();

    expect(notificationsDouble.scheduled.size).toBe(0);
    expect(backgroundTasksDouble.registrations.size).toBe(0);
    expect(useCalendarStore.getState().activeCalendar).toBeNull();
    expect(useAuthStore.getState()).toMatchObject({ isLoggedIn: false, user: null, school: null });
    expect(await secureStorage.getItem(AUTH_STORAGE_KEYS.token)).toBeNull();
    expect(routerSpy.replace).toHaveBeenCalledWith('/(auth)');
    expect(await stored()).toEqual({ isDarkMode: true }); // the settings record stays
    // The one alert is the question itself; an error alert would make it two.
    expect(alertRecorder.alerts).toHaveLength(1);
  });

  const STEPS = ['cancel reminders', 'unregister sync', 'clear calendar', 'logout', 'leave'] as const;

  it.each(STEPS.map((step, index) => [step, index] as const))(
    'when "%s" raises, the later steps are skipped, an error shows and the button works again',
    async (_, failing) => {
      jest.spyOn(console, 'error').mockImplementation(() => {});
      const ran: string[] = [];
      // Records the step before raising, so the failing one is in the list too. With failing = 2,
      // ran holds the first three names, which equals STEPS.slice(0, 3).
      const stepDone = (index: number) => {
        ran.push(itemAt(STEPS, index));
        if (index === failing) throw new Error('step failed');
      };
      // The two services and logout are async, so their errors arrive as rejected promises, while
      // clearCalendar and replace throw directly. Sign-out has to catch both kinds.
      jest.spyOn(termReminders, 'cancelAllTermNotifications').mockImplementation(async () => stepDone(0));
      jest.spyOn(backgroundSync, 'unregisterBackgroundSync').mockImplementation(async () => stepDone(1));
      // Store actions live in the state, so they are swapped with setState instead of a spy;
      // afterEach puts the originals back.
      useCalendarStore.setState({ clearCalendar: () => stepDone(2) });
      useAuthStore.setState({ logout: async () => stepDone(3) });
      routerSpy.replace.mockImplementation(() => stepDone(4));

      await renderScreen();
      await confirm();
      expect(ran).toEqual(STEPS.slice(0, failing + 1));
      expect(alertRecorder.last()).toMatchObject({
        title: 'Error',
        message: 'Logout failed. Please try again.',
      });
      // The busy state must end after a failure at whichever step, or the user could not try
      // again.
      expect(screen.getByRole('button', { name: 'Log Out' })).toBeEnabled();
    },
  );
});

it('"Delete Permanently" only points to support and changes nothing', async () => {
  // A record other than the defaults makes an unwanted write or removal visible at the end.
  await AsyncStorage.setItem(SETTINGS_STORAGE_KEY, JSON.stringify({ language: 'fr' }));
  await renderScreen();
  fireEvent.press(screen.getByRole('button', { name: 'Delete Account' }));
  expect(alertRecorder.last()).toMatchObject({
    title: 'Delete Account',
    message:
      'This will permanently delete all your data including all evaluation records. This action cannot be undone. Are you absolutely sure?',
  });
  // Checks order and style together: "Cancel" comes first, and the other button is marked
  // destructive.
  expect(defined(alertRecorder.last(), 'the alert').buttons.map((b) => [b.text, b.style])).toEqual([
    ['Cancel', 'cancel'],
    ['Delete Permanently', 'destructive'],
  ]);
  alertRecorder.press('Delete Permanently');
  // Accepting the first dialog opens a second one, so last() now returns a different alert.
  expect(alertRecorder.last()).toMatchObject({
    title: 'Contact Support',
    message: `Please email ${INSTALLATION.supportEmail} to complete account deletion. We will process your request within 24 hours.`,
  });
  alertRecorder.press('OK');
  await act(async () => {});
  expect(useAuthStore.getState()).toMatchObject({ isLoggedIn: true, user: PRINCIPAL });
  expect(useCalendarStore.getState().activeCalendar).not.toBeNull();
  expect(await stored()).toEqual({ language: 'fr' });
  expect(routerSpy.replace).not.toHaveBeenCalled();
});

it('shows the version and support address, and the FAQ row opens the FAQ', async () => {
  await renderScreen();
  expect(screen.getByText('v1.0.0')).toBeOnTheScreen();
  expect(screen.getByText(INSTALLATION.supportEmail)).toBeOnTheScreen();
  // getByText fails on more than one match, so this also proves that a single row carries the
  // arrow.
  expect(screen.getByText('›')).toBeOnTheScreen();
  fireEvent.press(screen.getByRole('button', { name: 'FAQ' }));
  expect(routerSpy.push).toHaveBeenCalledWith('/(app)/faq');
});
