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

/** Rule A: the store's current week, else the first item's week; with neither, the selection stays. */
export function selectionByCurrentWeek(
  currentWeek: number,
  weekItems: readonly WeekItem[],
  selected: number,
): number {
  if (currentWeek > 0) return currentWeek;
  return weekItems[0]?.weekNumber ?? selected;
}

export const isSubmitted = (record: Stored) => record !== undefined && !record.isDraft;

export function submittedCount(records: readonly NonNullable<Stored>[]): number {
  return records.filter(isSubmitted).length;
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

/** What the two selection rules watch. */
export interface SelectionInputs {
  currentWeek: number;
  weekItems: readonly WeekItem[];
  /** Changes whenever the inputs of the records' load change (calendar, school, user). */
  loadKey: unknown;
}

/**
 * The selected week after the inputs moved from `before` to `after`: rule A (current week) runs when the
 * current week, the items or the load change; rule B (default week) when the default week or the load
 * change, after rule A, so its week stands. Without a `before` (first showing) both run.
 */
export function applySelectionRules(
  before: SelectionInputs | null,
  after: SelectionInputs,
  selected: number,
): number {
  const loadChanged = !before || before.loadKey !== after.loadKey;
  const ruleA =
    loadChanged || before.currentWeek !== after.currentWeek || before.weekItems !== after.weekItems;
  const ruleB = loadChanged || defaultWeek(before.weekItems) !== defaultWeek(after.weekItems);
  let next = selected;
  if (ruleA) next = selectionByCurrentWeek(after.currentWeek, after.weekItems, next);
  if (ruleB) next = defaultWeek(after.weekItems);
  return next;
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
