import { router } from 'expo-router';
import { useEffect, useMemo, useState } from 'react';

import { signedInIds, useAuthStore } from '@/core/authStore';
import { useCalendarStore, type TermCalendar } from '@/core/calendarStore';
import { createLogger, errorMessage } from '@/core/logger';

import { useEvaluationStore } from './evaluationStore';
import { getQuestionsByTier } from './questions';
import { isSubmittedWeekData, parseWeekRecord, readDraftContent } from './weekRecordGuard';
import { readWeekRecord, type WeekKey } from './weekRecords';
import {
  evaluationLevelFor,
  needsAcademicQuality,
  readWeekParam,
  sessionFromDraft,
  storedScore,
} from './weekRules';

const log = createLogger('[WeekEvaluation]');

/** The record's key for the signed-in ids, the calendar and the week; null while any of them is missing. */
export function weekKeyOf(
  ids: { schoolId: string; userId: string } | null,
  calendar: TermCalendar | null,
  week: number | null,
): WeekKey | null {
  if (!ids || !calendar || week === null) return null;
  return { ...ids, term: calendar.current_term, year: calendar.current_year, week };
}

/**
 * Opens the week of the route: a submitted week shows its summary, a draft resumes, otherwise a new
 * session. `onOpened` runs when a session is open, before the screen is ready; it must be stable.
 */
export function useWeekOpening(weekParam: string | string[] | undefined, onOpened: () => void) {
  const user = useAuthStore((s) => s.user);
  const school = useAuthStore((s) => s.school);
  const activeCalendar = useCalendarStore((s) => s.activeCalendar);
  const weekItems = useCalendarStore((s) => s.weekItems);
  const [ready, setReady] = useState(false);

  const level = evaluationLevelFor(user);
  const academicQualityNeeded = needsAcademicQuality(user);
  const questions = useMemo(() => getQuestionsByTier(level), [level]);
  const weekNumbers = useMemo(() => weekItems.map((item) => item.weekNumber), [weekItems]);
  const week = readWeekParam(weekParam, weekNumbers);
  const weekUnknown = Boolean(activeCalendar) && week === null;

  useEffect(() => {
    // Opening writes the evaluation store (or navigates) first; the flag follows what it did.
    // eslint-disable-next-line react-hooks/set-state-in-effect
    setReady(false);
    const key = weekKeyOf(signedInIds({ school, user }), activeCalendar, week);
    if (!key) return;
    let stored;
    try {
      stored = readWeekRecord(key);
    } catch (error) {
      log.error('could not read the week record:', errorMessage(error));
      return;
    }
    if (stored && isSubmittedWeekData(stored.data)) {
      router.replace({
        pathname: '/(app)/evaluate/summary',
        params: { weekNumber: String(key.week), score: String(storedScore(stored.data)) },
      });
      return;
    }
    const store = useEvaluationStore.getState();
    if (stored) {
      if (!parseWeekRecord(stored.data)) {
        log.warn('the stored draft is not as expected; resuming its readable answers:', stored._id);
      }
      store.resumeSession(
        sessionFromDraft(readDraftContent(stored.data), key.week, key.term, key.year, level, new Date()),
      );
    } else {
      store.startSession(key.week, key.term, key.year, level);
    }
    onOpened();
    setReady(true);
    // The level follows the user record, which opening reads as it stands.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [week, activeCalendar, school, user?.id, onOpened]);

  return { week, weekUnknown, ready, level, academicQualityNeeded, questions };
}
