import { router, useFocusEffect } from 'expo-router';
import { useCallback, useEffect, useLayoutEffect, useMemo, useState } from 'react';

import { selectSchoolId, selectUserId, useAuthStore } from '@/core/authStore';
import { useCalendarStore } from '@/core/calendarStore';
import { createLogger, errorMessage } from '@/core/logger';
import { useSyncStatusStore } from '@/core/syncStatusStore';

import { getCategoriesForQuestions } from './categories';
import { useEvaluationStore } from './evaluationStore';
import { LEVEL_CARDS, sameWeeks, selectionScope, shownWeek } from './hubRules';
import { getQuestionsByTier } from './questions';
import { useHeldRefresh } from '@/ui/useHeldRefresh';
import { readStoredWeeks, submittedWeekNumbers, type StoredWeek } from './weekRecordGuard';
import { readTermRecords } from './weekRecords';
import { evaluationLevelFor } from './weekRules';

const log = createLogger('[EvaluateHub]');
const REFRESH_MS = 600;

const NO_RECORDS: StoredWeek[] = [];

/**
 * The signed-in user's stored weeks of the active term, drafts included, as far as they can be read; null
 * when there is nothing to read them for or the read failed.
 */
function readHubRecords(): StoredWeek[] | null {
  const auth = useAuthStore.getState();
  const { activeCalendar } = useCalendarStore.getState();
  if (!auth.school || !activeCalendar) return null;
  try {
    return readStoredWeeks(
      readTermRecords(
        selectSchoolId(auth),
        selectUserId(auth),
        activeCalendar.current_term,
        activeCalendar.current_year,
      ),
    );
  } catch (error) {
    log.error('could not read the term records:', errorMessage(error));
    return null;
  }
}

/**
 * Hands the calendar store the weeks the records submit, as home does, so the strip agrees with the card
 * also when the app starts on the hub. Only when they differ: a change of the store reads the records again.
 */
function markSubmittedWeeks(records: readonly StoredWeek[]) {
  const weeks = submittedWeekNumbers(records);
  const { completedWeeks, refreshWeekStatuses } = useCalendarStore.getState();
  if (sameWeeks(weeks, completedWeeks)) return;
  try {
    refreshWeekStatuses(weeks);
  } catch (error) {
    log.error('could not mark the submitted weeks:', errorMessage(error));
  }
}

/** Marks the weeks the stored records submit, for a screen that draws the term's weeks without the hub. */
export function markStoredSubmittedWeeks() {
  const records = readHubRecords();
  if (records) markSubmittedWeeks(records);
}

/** Everything the evaluation hub does besides drawing: the level, the term's records, the selected week. */
export function useEvaluationHub() {
  const user = useAuthStore((s) => s.user);
  const activeCalendar = useCalendarStore((s) => s.activeCalendar);
  const weekItems = useCalendarStore((s) => s.weekItems);

  const level = evaluationLevelFor(user);
  const levelQuestions = useMemo(() => getQuestionsByTier(level), [level]);
  const levelCategories = useMemo(() => getCategoriesForQuestions(levelQuestions), [levelQuestions]);
  const schoolId = useAuthStore(selectSchoolId);
  const userId = useAuthStore(selectUserId);

  const [records, setRecords] = useState(readHubRecords);
  const load = useCallback(() => setRecords(readHubRecords()), []);
  // Read again when the owner or the calendar changes (a submission marks its week complete in the store
  // while the hub stays mounted beneath), when a sync has stored pulled documents, on focus and on
  // pull-to-refresh; the read is synchronous.
  useEffect(() => {
    const stopCalendar = useCalendarStore.subscribe((now, before) => {
      if (
        now.activeCalendar !== before.activeCalendar ||
        now.weekItems !== before.weekItems ||
        now.currentWeek !== before.currentWeek
      ) {
        load();
      }
    });
    const stopAuth = useAuthStore.subscribe((now, before) => {
      if (now.school !== before.school || now.user !== before.user) load();
    });
    const stopPulls = useSyncStatusStore.subscribe((now, before) => {
      if (now.pulledRuns !== before.pulledRuns) load();
    });
    return () => {
      stopCalendar();
      stopAuth();
      stopPulls();
    };
  }, [load]);
  useFocusEffect(load);
  // Before the first paint, so the hub does not open on a week that turns out submitted.
  useLayoutEffect(() => {
    if (records) markSubmittedWeeks(records);
  }, [records]);
  const { refreshing, onRefresh } = useHeldRefresh(load, REFRESH_MS);

  // The strip and the card show one week: the default week until the user taps a chip, then that week
  // until another tap. Calendar updates (a sync, a submission) restyle the weeks but never undo a tap;
  // another school, user or term starts from the default again.
  const scope = selectionScope(schoolId, userId, activeCalendar);
  const [held, setHeld] = useState<{ week: number; scope: string } | null>(null);
  const selectedWeek = shownWeek(held?.scope === scope ? held.week : null, weekItems);
  const setSelectedWeek = useCallback((week: number) => setHeld({ week, scope }), [scope]);

  const startWeek = () => {
    if (!activeCalendar) return;
    useEvaluationStore
      .getState()
      .startSession(selectedWeek, activeCalendar.current_term, activeCalendar.current_year, level);
    router.push({ pathname: '/(app)/evaluate/[week]', params: { week: String(selectedWeek) } });
  };

  return {
    activeCalendar,
    weekItems,
    levelCard: LEVEL_CARDS[level],
    levelQuestions,
    levelCategories,
    records: records ?? NO_RECORDS,
    selectedWeek,
    setSelectedWeek,
    // A stored week that cannot be read whole still counts, as it does on the week screen.
    selectedWeekStored: records?.find((stored) => stored.weekNumber === selectedWeek),
    selectedItem: weekItems.find((item) => item.weekNumber === selectedWeek),
    refreshing,
    onRefresh,
    startWeek,
  };
}
