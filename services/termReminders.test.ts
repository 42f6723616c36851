/*
 * Tests the weekly reminders against a notifications double and a real notification_log table,
 * comparing what the platform holds with what the log records. The clock is fixed at Tuesday of
 * week 5, so the default options, Monday at 8:00, leave weeks 6 to 12: the seven reminders that
 * many tests count. Further groups cover overlapping calls, which run one after another in call
 * order, and cancellations that fail. The last tests look at the pending count and at taps on a
 * reminder.
 */
import { buildTermWeekDates } from '@/core/dates';
import { getDb, initDatabase } from '@/data/database';
import { notificationsDouble } from '@/platform/notifications/double';

import {
  addNotificationResponseListener,
  cancelAllTermNotifications,
  getPendingNotificationCount,
  markNotificationFired,
  rescheduleNotifications,
  scheduleTermNotifications,
  type NotificationLogRow,
  type ReminderScheduleOptions,
} from './termReminders';
import { firstOf } from '@/testing/elementsKit';

// Week 1 starts on Monday 6 January 2025 (local midnight, Africa/Lagos).
const TERM = JSON.stringify(buildTermWeekDates('2025-01-06'));
/**
 * Months count from 0, so this is 4 February: week 5 starts 28 days after 6 January, on Monday the
 * 3rd, and its 8:00 reminder has passed.
 */
const TUESDAY_OF_WEEK_5 = new Date(2025, 1, 4, 10, 0);
/**
 * One hour before that week's reminder, so week 5 still counts.
 */
const MONDAY_OF_WEEK_5_AT_7 = new Date(2025, 1, 3, 7, 0);

/**
 * The baseline of Monday at 8:00 for a twelve-week term; each test changes just the fields it is
 * about.
 */
const options = (change: Partial<ReminderScheduleOptions> = {}): ReminderScheduleOptions => ({
  calendarDatesJson: TERM,
  dayOfWeek: 1,
  hour: 8,
  minute: 0,
  schoolName: 'Kelvarin Model School',
  principalName: 'Amina Bello Yusuf',
  ...change,
});

/**
 * Sorted by week, so rows can be compared with the identifiers, which are returned in week order.
 */
const logRows = () => getDb().all<NotificationLogRow>('SELECT * FROM notification_log ORDER BY week_number');
const scheduled = () => [...notificationsDouble.scheduled.values()];
const scheduledWeeks = () => scheduled().map((n) => n.content.data?.weekNumber);

let warn: jest.SpyInstance;
let error: jest.SpyInstance;

beforeEach(() => {
  initDatabase();
  // scheduleAll takes the present moment from new Date(), so the fixed clock decides which weeks
  // are still ahead.
  jest.useFakeTimers({ now: TUESDAY_OF_WEEK_5 });
  jest.spyOn(console, 'log').mockImplementation(() => {});
  warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
  error = jest.spyOn(console, 'error').mockImplementation(() => {});
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('scheduleTermNotifications', () => {
  it.each([
    ['the Tuesday of week 5', TUESDAY_OF_WEEK_5, [6, 7, 8, 9, 10, 11, 12]],
    ['the Monday of week 5 at 7:00', MONDAY_OF_WEEK_5_AT_7, [5, 6, 7, 8, 9, 10, 11, 12]],
  ])('on %s, Monday 8:00 schedules the weeks still ahead', async (_, now, weeks) => {
    // Replaces the time set in beforeEach before the planning reads it.
    jest.setSystemTime(now);
    const identifiers = await scheduleTermNotifications(options());

    expect(identifiers).toHaveLength(weeks.length);
    expect(logRows().map((r) => r.week_number)).toEqual(weeks);
    // Every returned identifier must have its row, because later cancellations find reminders
    // through the log.
    expect(logRows().map((r) => r.identifier)).toEqual(identifiers);
    expect(logRows().every((r) => r.fired === 0)).toBe(true);
    expect(scheduledWeeks()).toEqual(weeks);
  });

  it('logs the moment as UTC text and schedules it on the reminder channel', async () => {
    await scheduleTermNotifications(options());
    // Monday 10 February 2025, 8:00 in Lagos (UTC+1).
    expect(firstOf(logRows()).scheduled_for).toBe('2025-02-10T07:00:00.000Z');
    // The same instant as the log text above, given to the platform as a Date in local time.
    expect(scheduled()[0]).toMatchObject({ channelId: 'weekly_reminder', date: new Date(2025, 1, 10, 8, 0) });
  });

  it.each([
    [0, 'Sunday six days after the Monday', new Date(2025, 1, 16, 8, 0)],
    [1, 'Monday', new Date(2025, 1, 10, 8, 0)],
    [5, 'Friday', new Date(2025, 1, 14, 8, 0)],
  ])('day %i puts week 6 on its %s', async (dayOfWeek, _, expected) => {
    // The weekday becomes an offset from Monday by (day + 6) % 7. Day 0 gives 6, so 10 February
    // moves to the 16th; day 5 gives 4, so it moves to the 14th.
    await scheduleTermNotifications(options({ dayOfWeek }));
    // Looked up by week number, because for Friday and Sunday week 5 is still ahead and would come
    // first.
    const week6 = scheduled().find((n) => n.content.data?.weekNumber === 6);
    expect(week6?.date).toEqual(expected);
  });

  it('puts the reminder of a week start that is no Monday into the Monday-to-Sunday week holding it', async () => {
    // A Sunday start: day 1 is the Monday six days before it.
    const ids = await scheduleTermNotifications(
      options({ calendarDatesJson: JSON.stringify(['2025-03-16']) }),
    );
    expect(ids).toHaveLength(1);
    // 16 March 2025 is a Sunday with Monday-based index 6, and the target index is 0, so the date
    // moves by 0 - 6 days to 10 March.
    expect(firstOf(scheduled()).date).toEqual(new Date(2025, 2, 10, 8, 0));
  });

  it('skips unreadable entries but keeps counting weeks by their place', async () => {
    // The text does not parse and the number is not a string, so both are skipped. The third entry
    // keeps its index 2, which makes it week 3.
    const json = JSON.stringify(['not a date', 42, '2025-03-17T00:00:00']);
    await scheduleTermNotifications(options({ calendarDatesJson: json }));
    expect(scheduledWeeks()).toEqual([3]);
  });

  it('fills the payload from the week template', async () => {
    await scheduleTermNotifications(options());
    // Keyed by week because the template depends on (week - 1) % 5. Week 6 gives 0, week 12 gives
    // 1, week 8 gives 2, week 9 gives 3 and week 10 gives 4, so these five weeks cover all the
    // templates.
    const byWeek = new Map(scheduled().map((n) => [n.content.data?.weekNumber, n.content]));

    expect(byWeek.get(12)).toMatchObject({
      title: 'Time for Your Weekly Check-in',
      subtitle: 'Week 12 of 12',
      body: "Hello Amina, track your school's governance performance for Week 12 before the week ends.",
      data: { type: 'weekly_evaluation', weekNumber: 12, screen: '/(app)/evaluate' },
      sound: 'default',
      badge: 12,
      categoryIdentifier: 'weekly_reminder',
    });
    expect(byWeek.get(8)).toMatchObject({
      title: 'Governance Diary — Week 8',
      subtitle: 'Kelvarin Model School',
    });
    expect(byWeek.get(9)).toMatchObject({
      title: "Don't Miss Week 9",
      subtitle: 'Kelvarin Model School Governance',
    });
    expect(byWeek.get(10)?.title).toBe('Weekly Reflection — Week 10');
    expect(byWeek.get(6)?.body).toBe(
      'Good morning Amina! Your Week 6 governance check-in is ready. It only takes a few minutes.',
    );
  });

  it('greets with the whole name when it has no space', async () => {
    // Moved back before the term so that week 3 is still ahead; at the default time it would not
    // be planned.
    jest.setSystemTime(new Date(2025, 0, 1));
    await scheduleTermNotifications(options({ principalName: 'Amina' }));
    const week3 = scheduled().find((n) => n.content.data?.weekNumber === 3);
    expect(week3?.content).toMatchObject({
      title: 'Governance Diary — Week 3',
      subtitle: 'Kelvarin Model School',
      body: 'Amina, great leaders reflect weekly. Complete your Week 3 evaluation and see how your school is improving.',
    });
  });

  it('creates the reminder channel before the first reminder is scheduled', async () => {
    await scheduleTermNotifications(options());
    // Index 0 is possible because the cancellation that opens every scheduling found an empty log
    // and made no cancel call.
    expect(notificationsDouble.calls.indexOf('channel:weekly_reminder')).toBe(0);
    expect(notificationsDouble.calls[1]).toMatch(/^schedule:/);
    expect(notificationsDouble.channels.get('weekly_reminder')).toBe('Weekly Evaluation Reminder');
    // The name is passed separately, so it is not among these options.
    expect(notificationsDouble.channelOptions.get('weekly_reminder')).toEqual({
      vibrationPattern: [0, 250, 250, 250],
      lightColor: '#3B6DB5',
      sound: 'default',
      description: 'Reminds you to complete your weekly governance evaluation',
    });
  });

  it.each([
    [
      'permission is refused',
      () => notificationsDouble.setPermission('undetermined', 'denied'),
      'Permission not granted',
    ],
    [
      'the app does not run on a physical device',
      () => notificationsDouble.setPhysicalDevice(false),
      'Push notifications require a physical device',
    ],
  ])('schedules nothing when %s, and cancels the old reminders', async (_, refuse, line) => {
    // Scheduled while still permitted, so that there are old reminders to cancel.
    await scheduleTermNotifications(options());
    refuse();

    // Cancelling comes before the permission check, so a refused run still clears the platform and
    // the log.
    expect(await scheduleTermNotifications(options())).toEqual([]);
    expect(scheduled()).toEqual([]);
    expect(logRows()).toEqual([]);
    // Without a physical device two warnings are logged, this one and then the general refusal;
    // the assertion accepts a match among them.
    expect(warn).toHaveBeenCalledWith(`[Notifications] ${line}`);
  });

  it('asks for permission when it has not been given yet', async () => {
    // The first value is the current status and the second the answer to the request, so
    // scheduling has to ask before it can go on.
    notificationsDouble.setPermission('undetermined', 'granted');
    expect(await scheduleTermNotifications(options())).toHaveLength(7);
  });

  it.each([
    ['unreadable JSON', '[oops', true],
    ['JSON that is not a list', '{"week":1}', false],
  ])('schedules nothing for %s', async (_, calendarDatesJson, logsError) => {
    // An object parses without an error but is not an array, so it counts as an empty list and no
    // error is expected for it.
    expect(await scheduleTermNotifications(options({ calendarDatesJson }))).toEqual([]);
    expect(scheduled()).toEqual([]);
    if (logsError) expect(error).toHaveBeenCalledWith('[Notifications] Invalid calendar dates JSON');
  });

  it('goes on with the other weeks when one week fails to schedule', async () => {
    // The failure comes before an identifier exists, so there is nothing to take back; the loop
    // logs the error and goes on, leaving 7 - 1 = 6.
    notificationsDouble.failScheduleWhen((_, content) => content.data?.weekNumber === 8);
    const identifiers = await scheduleTermNotifications(options());

    expect(identifiers).toHaveLength(6);
    expect(logRows().map((r) => r.week_number)).toEqual([6, 7, 9, 10, 11, 12]);
    expect(error).toHaveBeenCalledWith('[Notifications] Failed to schedule week 8:', 'scheduling failed');
  });

  it('does not leave a reminder scheduled that could not be logged', async () => {
    // Without the table the opening cancellation fails and is caught, the platform then accepts
    // each reminder, and writing its row throws. The reminder is cancelled again at once, since a
    // later cancellation could not find it.
    getDb().exec('DROP TABLE notification_log');
    expect(await scheduleTermNotifications(options())).toEqual([]);
    expect(scheduled()).toEqual([]);
  });
});

describe('rescheduleNotifications', () => {
  it('leaves only the new set scheduled and logged', async () => {
    await rescheduleNotifications(options({ hour: 8 }));
    await rescheduleNotifications(options({ hour: 14, minute: 30 }));

    expect(scheduled()).toHaveLength(7);
    expect(scheduled().every((n) => n.date?.getHours() === 14 && n.date.getMinutes() === 30)).toBe(true);
    // Both sides are sorted because only the set of identifiers matters here, not its order.
    expect(
      logRows()
        .map((r) => r.identifier)
        .sort(),
    ).toEqual(
      scheduled()
        .map((n) => n.identifier)
        .sort(),
    );
  });

  it('lets a switch-off pressed during a rescheduling leave nothing scheduled', async () => {
    await scheduleTermNotifications(options());
    // Deliberately not awaited, so the switch-off is called while this one is under way. It waits
    // its turn in the queue and then cancels the reminders just made for 9:00.
    const rescheduling = rescheduleNotifications(options({ hour: 9 }));
    const switchOff = cancelAllTermNotifications();
    await Promise.all([rescheduling, switchOff]);

    expect(scheduled()).toEqual([]);
    expect(logRows()).toEqual([]);
  });

  it('lets overlapping reschedulings leave only the last set', async () => {
    await Promise.all([
      rescheduleNotifications(options({ hour: 9 })),
      rescheduleNotifications(options({ hour: 10 })),
    ]);
    // The second call starts after the first has finished and cancels its 9:00 set, so seven
    // reminders at 10:00 remain rather than fourteen.
    expect(scheduled().map((n) => n.date?.getHours())).toEqual([10, 10, 10, 10, 10, 10, 10]);
    expect(logRows()).toHaveLength(7);
  });
});

describe('cancelAllTermNotifications', () => {
  it('keeps the log row of a reminder whose cancellation failed, and retries it next time', async () => {
    const [first, ...rest] = await scheduleTermNotifications(options());
    // One cancellation out of seven is rejected. The others must still go through, and just this
    // reminder keeps its row.
    notificationsDouble.failCancelWhen((identifier) => identifier === first);
    await cancelAllTermNotifications();

    expect(logRows().map((r) => r.identifier)).toEqual([first]);
    expect(scheduled().map((n) => n.identifier)).toEqual([first]);
    expect(rest.every((id) => !notificationsDouble.scheduled.has(id))).toBe(true);

    // With the fault gone, the kept row is what lets the second call find the reminder and cancel
    // it.
    notificationsDouble.failCancelWhen(() => false);
    await cancelAllTermNotifications();
    expect(logRows()).toEqual([]);
    expect(scheduled()).toEqual([]);
  });

  it('does not cancel fired reminders but clears their rows', async () => {
    const first = firstOf(await scheduleTermNotifications(options()));
    // Sets fired to 1, and cancellation selects rows with fired = 0, so this identifier is not
    // sent to the platform. With no failures the whole log is then cleared, this row included.
    markNotificationFired(first);
    expect(firstOf(logRows()).fired).toBe(1);

    await cancelAllTermNotifications();
    expect(notificationsDouble.calls).not.toContain(`cancel:${first}`);
    expect(logRows()).toEqual([]);
  });

  it('never raises, even without its table', async () => {
    // The query for the rows throws, and the error is logged inside the cancellation instead of
    // rejecting its promise.
    getDb().exec('DROP TABLE notification_log');
    await expect(cancelAllTermNotifications()).resolves.toBeUndefined();
    expect(error).toHaveBeenCalledWith(
      '[Notifications] cancelAllTermNotifications error:',
      expect.stringContaining('notification_log'),
    );
  });
});

it('counts what the platform holds scheduled, logged or not', async () => {
  await scheduleTermNotifications(options());
  // Emptying the log leaves the platform untouched, so a count of 7 shows that the number does not
  // come from the table.
  getDb().run('DELETE FROM notification_log');
  expect(await getPendingNotificationCount()).toBe(7);
});

it('hands a tapped reminder its week and screen', () => {
  const callback = jest.fn();
  const remove = addNotificationResponseListener(callback);
  notificationsDouble.tap({ weekNumber: 6, screen: '/(app)/evaluate' });
  // Week numbers start at 1, so a 0 is ignored, as is the next tap, which carries no week at all.
  notificationsDouble.tap({ weekNumber: 0, screen: '/(app)/evaluate' });
  notificationsDouble.tap({ screen: '/(app)/evaluate' });
  remove();
  // Sent after removal, so week 7 must not appear among the calls; only the first tap gets
  // through.
  notificationsDouble.tap({ weekNumber: 7, screen: '/(app)/evaluate' });

  expect(callback.mock.calls).toEqual([[6, '/(app)/evaluate']]);
});
