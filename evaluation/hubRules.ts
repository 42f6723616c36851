import type { WeekItem } from '@/core/calendarStore';
import { COLORS } from '@/core/theme';
import type { EvaluationLevel } from '@/core/config';

/** What the hub's rules read of a stored week: a `StoredWeek`, or a whole `WeekRecord`. */
type Stored = { isDraft: boolean } | undefined;

/** The week the hub opens on: the earliest week that is current or missed, else the first week, else 1. */
export function defaultWeek(weekItems: readonly WeekItem[]): number {
  const inOrder = [...weekItems].sort((a, b) => a.weekNumber - b.weekNumber);
  const open = inOrder.find((item) => item.status === 'current' || item.status === 'missed');
  return open?.weekNumber ?? inOrder[0]?.weekNumber ?? 1;
}

export const isSubmitted = (record: Stored) => record !== undefined && !record.isDraft;

export function submittedCount(records: readonly NonNullable<Stored>[]): number {
  return records.filter(isSubmitted).length;
}

/** Whether two lists name the same weeks, whatever their order. */
export function sameWeeks(a: readonly number[], b: readonly number[]): boolean {
  const left = new Set(a);
  const right = new Set(b);
  return left.size === right.size && [...left].every((week) => right.has(week));
}

export function termProgress(records: readonly NonNullable<Stored>[], weekItemCount: number): number {
  const weeks = weekItemCount > 0 ? weekItemCount : 1;
  return Math.round((submittedCount(records) / weeks) * 100);
}

export type WeekCardAction = 'view' | 'late' | 'upcoming' | 'start';

export function weekCardAction(record: Stored, item: WeekItem): WeekCardAction {
  if (isSubmitted(record)) return 'view';
  if (item.status === 'missed') return 'late';
  if (item.status === 'upcoming') return 'upcoming';
  return 'start';
}

export function weekCardBorder(record: Stored, item: WeekItem): string {
  if (isSubmitted(record)) return COLORS.success;
  if (item.status === 'missed') return COLORS.alertRed;
  if (item.status === 'current') return COLORS.royal;
  return COLORS.lightLine;
}

export interface LevelCard {
  icon: string;
  title: string;
  description: string;
  color: string;
  tile: string;
}

export const LEVEL_CARDS: Readonly<Record<EvaluationLevel, LevelCard>> = {
  entry: {
    icon: '\u{1F331}',
    title: 'Starter Level',
    description: 'Building the culture',
    color: COLORS.success,
    tile: `${COLORS.success}18`,
  },
  intermediate: {
    icon: '\u{1F4C8}',
    title: 'Medium level',
    description: 'Enhanced governance evaluation',
    color: COLORS.royal,
    tile: `${COLORS.royal}20`,
  },
  mature: {
    icon: '\u{1F3C6}',
    title: 'Mature level',
    description: 'Comprehensive leadership assessment',
    color: COLORS.gold,
    tile: `${COLORS.gold}20`,
  },
};

/** Whose term the hub shows: a held tap belongs to one school, user, term and year. */
export function selectionScope(
  schoolId: string,
  userId: string,
  calendar: { current_term: number; current_year: number } | null,
): string {
  return calendar ? `${schoolId}|${userId}|${calendar.current_term}|${calendar.current_year}` : '';
}

/**
 * The week the hub shows, one value for the strip and the card: the week the user tapped while the strip
 * still has it, else the default week. A calendar update moves it only where no tap holds.
 */
export function shownWeek(held: number | null, weekItems: readonly WeekItem[]): number {
  if (held !== null && weekItems.some((item) => item.weekNumber === held)) return held;
  return defaultWeek(weekItems);
}

/**
 * A category tile's accessible name: it shows the short name, so the name starts with it (speech
 * control users say what they see), followed by the full name when that says more.
 */
export function categoryTileLabel(category: { name: string; shortName: string }): string {
  return category.name.startsWith(category.shortName)
    ? category.name
    : `${category.shortName}, ${category.name}`;
}
