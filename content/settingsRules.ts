import type { SchoolRecord, UserRecord } from '@/core/authStore';
import { formatNotificationTime, getDayName, getShortDayName } from '@/core/dates';
import type { SyncStatus } from '@/core/syncStatusStore';
import { COLORS } from '@/core/theme';

/** Weekdays a reminder may fall on, as the settings record numbers them (0 is Sunday). */
export const REMINDER_DAYS = [
  { value: 1, name: 'Monday' },
  { value: 2, name: 'Tuesday' },
  { value: 3, name: 'Wednesday' },
  { value: 4, name: 'Thursday' },
  { value: 5, name: 'Friday' },
] as const;

/** Reminder hours on a 24-hour clock. */
export const REMINDER_HOURS = [7, 8, 9, 10, 14, 15, 16] as const;

export const dayChipLabel = (day: number) => getShortDayName(day);

/** "7AM", "2PM": the hour on a 12-hour clock with no blank before the mark. */
export function hourChipLabel(hour: number): string {
  return `${hour > 12 ? hour - 12 : hour}${hour < 12 ? 'AM' : 'PM'}`;
}

/** "🔔  Reminders set for Mondays at 8:00 AM". */
export function reminderSummary(day: number, hour: number, minute: number): string {
  return `🔔  Reminders set for ${getDayName(day)}s at ${formatNotificationTime(hour, minute)}`;
}

export function scheduledCountLine(count: number | null): string {
  return `${count ?? '—'} notifications scheduled`;
}

export function syncStatusRow(status: SyncStatus, pendingCount: number): { icon: string; sublabel: string } {
  switch (status) {
    case 'syncing':
      return { icon: '🔄', sublabel: 'Syncing now...' };
    case 'success':
      return { icon: '✅', sublabel: 'Up to date' };
    case 'error':
      return { icon: '⚠️', sublabel: 'Sync error — retry pending' };
    case 'offline':
      return { icon: '📵', sublabel: `Offline — ${pendingCount} pending` };
    default:
      return {
        icon: '☁️',
        sublabel: pendingCount > 0 ? `${pendingCount} changes pending` : 'All data synced',
      };
  }
}

const textOr = (value: unknown, fallback: string) =>
  typeof value === 'string' && value.trim() !== '' ? value : fallback;

const LEVEL_PILLS: Record<string, string> = {
  mature: COLORS.gold,
  intermediate: COLORS.royal,
};
const TRANSLUCENT_WHITE = 'rgba(255,255,255,0.15)';

/** What the profile card shows, with its fallbacks for a record that lacks a field. */
export function profileOf(user: UserRecord | null, school: SchoolRecord | null) {
  const name = textOr(user?.fullName, '');
  const tier = textOr(user?.tier, 'entry');
  return {
    initial: name ? name.charAt(0).toUpperCase() : 'P',
    name: name || 'UserFullname',
    email: textOr(user?.email, '—'),
    schoolName: textOr(school?.name, '—'),
    levelLabel: tier.charAt(0).toUpperCase() + tier.slice(1),
    levelColor: LEVEL_PILLS[tier] ?? TRANSLUCENT_WHITE,
  };
}
