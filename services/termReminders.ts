import { addDays } from 'date-fns/addDays';
import { setHours } from 'date-fns/setHours';
import { setMinutes } from 'date-fns/setMinutes';

import { parseDateText } from '@/core/dates';
import { createLogger, errorMessage } from '@/core/logger';
import { getDb } from '@/data/database';
import {
  clearNotificationLog,
  logNotification,
  markNotificationFired as markLoggedFired,
} from '@/data/useDatabase';
import { notifications, type PermissionStatus, type ScheduledNotification } from '@/platform/notifications';

const log = createLogger('[Notifications]');

export const REMINDER_CHANNEL_ID = 'weekly_reminder';
export const REMINDER_CHANNEL = {
  name: 'Weekly Evaluation Reminder',
  vibrationPattern: [0, 250, 250, 250],
  lightColor: '#3B6DB5',
  sound: 'default',
  description: 'Reminds you to complete your weekly governance evaluation',
} as const;

export interface ReminderScheduleOptions {
  /** JSON list of the term's week starts, week 1 first. */
  calendarDatesJson: string;
  /** 0 = Sunday, 1 = Monday … 6 = Saturday. */
  dayOfWeek: number;
  hour: number;
  minute: number;
  schoolName: string;
  principalName: string;
}

export interface ReminderPayload {
  title: string;
  subtitle: string;
  body: string;
  data: { type: 'weekly_evaluation'; weekNumber: number; screen: '/(app)/evaluate' };
  sound: 'default';
  badge: number;
  categoryIdentifier: typeof REMINDER_CHANNEL_ID;
}

export interface NotificationLogRow {
  id: number;
  identifier: string;
  week_number: number;
  scheduled_for: string;
  fired: 0 | 1;
  created_at: string;
}

/** A week's reminder moment, before the present moment is checked. */
export interface PlannedReminder {
  weekNumber: number;
  moment: Date;
}

const firstWord = (text: string) => text.split(' ')[0];

function buildNotificationMessage(weekNumber: number, principalName: string, schoolName: string) {
  const name = firstWord(principalName);
  const week = weekNumber;
  switch ((weekNumber - 1) % 5) {
    case 0:
      return {
        title: `Week ${week} Evaluation Due`,
        subtitle: schoolName,
        body: `Good morning ${name}! Your Week ${week} governance check-in is ready. It only takes a few minutes.`,
      };
    case 1:
      return {
        title: 'Time for Your Weekly Check-in',
        subtitle: `Week ${week} of 12`,
        body: `Hello ${name}, track your school's governance performance for Week ${week} before the week ends.`,
      };
    case 2:
      return {
        title: `Governance Diary — Week ${week}`,
        subtitle: schoolName,
        body: `${name}, great leaders reflect weekly. Complete your Week ${week} evaluation and see how your school is improving.`,
      };
    case 3:
      return {
        title: `Don't Miss Week ${week}`,
        subtitle: `${schoolName} Governance`,
        body: `Your Week ${week} diary entry is waiting, ${name}. A consistent record builds a powerful term report.`,
      };
    default:
      return {
        title: `Weekly Reflection — Week ${week}`,
        subtitle: schoolName,
        body: `${name}, your commitment to school governance matters. Log your Week ${week} activities today.`,
      };
  }
}

export function buildReminderPayload(
  weekNumber: number,
  principalName: string,
  schoolName: string,
): ReminderPayload {
  return {
    ...buildNotificationMessage(weekNumber, principalName, schoolName),
    data: { type: 'weekly_evaluation', weekNumber, screen: '/(app)/evaluate' },
    sound: 'default',
    badge: weekNumber,
    categoryIdentifier: REMINDER_CHANNEL_ID,
  };
}

/**
 * The chosen weekday of the Monday-to-Sunday week holding `weekStart`, at the chosen local time.
 * Day 0 (Sunday) is the last day of that week; seconds and milliseconds of the start are kept.
 */
export function reminderMoment(weekStart: Date, dayOfWeek: number, hour: number, minute: number): Date {
  const mondayIndex = (weekStart.getDay() + 6) % 7;
  const targetIndex = (dayOfWeek + 6) % 7;
  return setMinutes(setHours(addDays(weekStart, targetIndex - mondayIndex), hour), minute);
}

/** The reminders still ahead of `now`, one per readable week start. */
export function planReminders(
  weekStarts: readonly unknown[],
  dayOfWeek: number,
  hour: number,
  minute: number,
  now: Date,
): PlannedReminder[] {
  const planned: PlannedReminder[] = [];
  weekStarts.forEach((entry, index) => {
    const start = parseDateText(typeof entry === 'string' ? entry : null);
    if (!start) return;
    const moment = reminderMoment(start, dayOfWeek, hour, minute);
    if (moment.getTime() > now.getTime()) planned.push({ weekNumber: index + 1, moment });
  });
  return planned;
}

// Reschedules and cancellations run one at a time in call order, so a switch-off pressed during
// a rescheduling cancels what that rescheduling scheduled instead of racing it.
let queue: Promise<unknown> = Promise.resolve();
function enqueue<T>(operation: () => Promise<T>): Promise<T> {
  const result = queue.then(operation, operation);
  queue = result.catch(() => undefined);
  return result;
}

async function cancelLogged(): Promise<void> {
  try {
    const db = getDb();
    const rows = db.all<{ identifier: string }>('SELECT identifier FROM notification_log WHERE fired = 0');
    const results = await Promise.allSettled(rows.map((row) => notifications.cancel(row.identifier)));
    const failed = rows.filter((_, i) => results[i]?.status === 'rejected').map((row) => row.identifier);
    db.transaction(() => {
      if (failed.length === 0) {
        clearNotificationLog(db);
        return;
      }
      // A reminder that could not be cancelled keeps its row, so the next cancellation retries it.
      db.run(
        `DELETE FROM notification_log WHERE fired = 1 OR identifier NOT IN (${failed.map(() => '?').join(', ')})`,
        failed,
      );
    });
    log.info(`Cancelled ${rows.length - failed.length} scheduled notifications`);
    if (failed.length > 0) log.warn(`Could not cancel ${failed.length} notifications; kept in the log`);
  } catch (error) {
    log.error('cancelAllTermNotifications error:', errorMessage(error));
  }
}

async function scheduleAll(options: ReminderScheduleOptions): Promise<string[]> {
  await cancelLogged();
  if (!(await requestNotificationPermissions())) {
    log.warn('Permission not granted');
    return [];
  }

  let parsed: unknown;
  try {
    parsed = JSON.parse(options.calendarDatesJson);
  } catch {
    log.error('Invalid calendar dates JSON');
    return [];
  }
  const weekStarts = Array.isArray(parsed) ? parsed : [];
  const planned = planReminders(weekStarts, options.dayOfWeek, options.hour, options.minute, new Date());

  if (planned.length > 0) {
    try {
      // Android posts nothing on a channel that does not exist yet.
      await setupNotificationChannel();
    } catch (error) {
      log.error('setupNotificationChannel error:', errorMessage(error));
      return [];
    }
  }

  const identifiers: string[] = [];
  for (const { weekNumber, moment } of planned) {
    let identifier: string | null = null;
    try {
      const payload = buildReminderPayload(weekNumber, options.principalName, options.schoolName);
      identifier = await notifications.scheduleAt(moment, payload, REMINDER_CHANNEL_ID);
      logNotification(identifier, weekNumber, moment.toISOString());
      identifiers.push(identifier);
    } catch (error) {
      log.error(`Failed to schedule week ${weekNumber}:`, errorMessage(error));
      // Only logged reminders can be cancelled later, so an unlogged one must not stay scheduled.
      if (identifier !== null) await notifications.cancel(identifier).catch(() => undefined);
    }
  }
  log.info(`Scheduled ${identifiers.length} notifications for ${options.schoolName}`);
  return identifiers;
}

/** Cancels every logged reminder that has not fired, then empties the log. Never raises. */
export function cancelAllTermNotifications(): Promise<void> {
  return enqueue(cancelLogged);
}

/** Schedules one reminder per remaining week of the term; gives the identifiers scheduled. */
export function scheduleTermNotifications(options: ReminderScheduleOptions): Promise<string[]> {
  return enqueue(() => scheduleAll(options));
}

export function rescheduleNotifications(options: ReminderScheduleOptions): Promise<void> {
  return enqueue(async () => {
    await cancelLogged();
    await scheduleAll(options);
    log.info('Rescheduled after settings change');
  });
}

export function getScheduledNotifications(): Promise<ScheduledNotification[]> {
  return notifications.listScheduled();
}

/** Everything the platform holds scheduled for the app, reminders or not. */
export async function getPendingNotificationCount(): Promise<number> {
  return (await getScheduledNotifications()).length;
}

export async function requestNotificationPermissions(): Promise<boolean> {
  if (!notifications.isPhysicalDevice()) {
    log.warn('Push notifications require a physical device');
    return false;
  }
  if ((await notifications.getPermission()) === 'granted') return true;
  return (await notifications.requestPermission()) === 'granted';
}

export function getPermissionStatus(): Promise<PermissionStatus> {
  return notifications.getPermission();
}

export async function setupNotificationChannel(): Promise<void> {
  const { name, ...settings } = REMINDER_CHANNEL;
  await notifications.createChannel(REMINDER_CHANNEL_ID, name, {
    ...settings,
    vibrationPattern: [...settings.vibrationPattern],
  });
}

export function markNotificationFired(identifier: string): void {
  try {
    markLoggedFired(identifier);
  } catch (error) {
    log.warn('markNotificationFired error:', errorMessage(error));
  }
}

/** Calls back with the week and screen of a tapped reminder; gives the function that removes the listener. */
export function addNotificationResponseListener(
  callback: (weekNumber: number, screen: string) => void,
): () => void {
  return notifications.addTapListener((data) => {
    const { weekNumber, screen } = data;
    if (typeof weekNumber === 'number' && weekNumber !== 0 && typeof screen === 'string' && screen !== '') {
      callback(weekNumber, screen);
    }
  });
}
