import { useCallback, useEffect, useState } from 'react';

import { signedInIds, useAuthStore } from '@/core/authStore';
import { useCalendarStore } from '@/core/calendarStore';
import { createLogger, errorMessage } from '@/core/logger';
import { useSyncStatusStore } from '@/core/syncStatusStore';
import { getTodaysQuote, type CachedQuote } from '@/data/quotes';
import { submittedRecords } from '@/evaluation/analytics/analyticsData';
import type { WeekRecord } from '@/evaluation/types';
import { readStoredWeeks, submittedWeekNumbers } from '@/evaluation/weekRecordGuard';
import { readTermRecords } from '@/evaluation/weekRecords';

const log = createLogger('[Home]');

export interface HomeLoadOptions {
  /** Also load when the store's current week changes, and hold that week's record (the superseded home). */
  tracksCurrentWeek?: boolean;
}

/**
 * The dashboards' load: the user's submitted week records of the term, the week statuses they mark
 * completed in the calendar store, and the quote of the day. Runs after the first drawing and whenever the
 * school, the user or the active calendar changes, a sync run has stored pulled documents (a week
 * submitted on another device) or the store's completed weeks change (a week submitted here); never on
 * focus.
 */
export function useHomeLoad({ tracksCurrentWeek = false }: HomeLoadOptions = {}) {
  const user = useAuthStore((s) => s.user);
  const school = useAuthStore((s) => s.school);
  const activeCalendar = useCalendarStore((s) => s.activeCalendar);
  const currentWeek = useCalendarStore((s) => s.currentWeek);
  const refreshWeekStatuses = useCalendarStore((s) => s.refreshWeekStatuses);
  const [records, setRecords] = useState<WeekRecord[]>([]);
  const [thisWeek, setThisWeek] = useState<WeekRecord | null>(null);
  const [quote, setQuote] = useState<CachedQuote | null>(null);

  // Only the superseded home reloads on a new current week; a zero keeps the dashboard's load stable.
  const loadWeek = tracksCurrentWeek ? currentWeek : 0;

  const load = useCallback(() => {
    const ids = signedInIds({ school, user });
    if (!ids || !activeCalendar) return;
    try {
      const documents = readTermRecords(
        ids.schoolId,
        ids.userId,
        activeCalendar.current_term,
        activeCalendar.current_year,
      );
      const held = submittedRecords(documents);
      setRecords(held);
      if (loadWeek > 0) setThisWeek(held.find((record) => record.weekNumber === loadWeek) ?? null);
      // The weeks the hub shows submitted. Raises on a calendar whose dates cannot be read.
      refreshWeekStatuses(submittedWeekNumbers(readStoredWeeks(documents)));
    } catch (error) {
      log.warn('loading the term failed:', errorMessage(error));
      setRecords([]);
      setThisWeek(null);
    }
    setQuote(getTodaysQuote());
  }, [school, user, activeCalendar, loadWeek, refreshWeekStatuses]);

  // The load also writes the calendar store, so it runs as an effect rather than during drawing.
  // eslint-disable-next-line react-hooks/set-state-in-effect
  useEffect(load, [load]);
  useEffect(
    () =>
      useSyncStatusStore.subscribe((now, before) => {
        if (now.pulledRuns !== before.pulledRuns) load();
      }),
    [load],
  );
  // A week submitted while home stays mounted beneath (the menu goes back to this home rather than opening
  // another): the average follows, as "Completed" does. The load's own marking changes nothing more.
  useEffect(
    () =>
      useCalendarStore.subscribe((now, before) => {
        if (now.completedWeeks.join() !== before.completedWeeks.join()) load();
      }),
    [load],
  );

  return { user, school, activeCalendar, currentWeek, records, thisWeek, quote, load };
}
