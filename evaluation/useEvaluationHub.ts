import { router, useFocusEffect } from 'expo-router';
import { useCallback, useEffect, useMemo, useState } from 'react';

import { selectSchoolId, selectUserId, useAuthStore } from '@/core/authStore';
import { useCalendarStore } from '@/core/calendarStore';
import { createLogger, errorMessage } from '@/core/logger';

import { getCategoriesForQuestions } from './categories';
import { useEvaluationStore } from './evaluationStore';
import { applySelectionRules, LEVEL_CARDS, type SelectionInputs } from './hubRules';
import { getQuestionsByTier } from './questions';
import { useHeldRefresh } from '@/ui/useHeldRefresh';
import { readStoredWeeks, type StoredWeek } from './weekRecordGuard';
import { readTermRecords } from './weekRecords';
import { evaluationLevelFor } from './weekRules';

const log = createLogger('[EvaluateHub]');
const REFRESH_MS = 600;

/** The signed-in user's stored weeks of the active term, drafts included, as far as they can be read. */
function readHubRecords(): StoredWeek[] {
  const auth = useAuthStore.getState();
  const { activeCalendar } = useCalendarStore.getState();
  if (!auth.school || !activeCalendar) return [];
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
    return [];
  }
}

/** Everything the evaluation hub does besides drawing: the level, the term's records, the selected week. */
export function useEvaluationHub() {
  const user = useAuthStore((s) => s.user);
  const school = useAuthStore((s) => s.school);
  const activeCalendar = useCalendarStore((s) => s.activeCalendar);
  const currentWeek = useCalendarStore((s) => s.currentWeek);
  const weekItems = useCalendarStore((s) => s.weekItems);

  const level = evaluationLevelFor(user);
  const levelQuestions = useMemo(() => getQuestionsByTier(level), [level]);
  const levelCategories = useMemo(() => getCategoriesForQuestions(levelQuestions), [levelQuestions]);
  const userId = useAuthStore(selectUserId);
  const loadKey = useMemo(() => ({ activeCalendar, school, userId }), [activeCalendar, school, userId]);

  const [records, setRecords] = useState(readHubRecords);
  const load = useCallback(() => setRecords(readHubRecords()), []);
  // Read again when the owner or the calendar changes (a submission marks its week complete in the store
  // while the hub stays mounted beneath), on focus and on pull-to-refresh; the read is synchronous.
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
    return () => {
      stopCalendar();
      stopAuth();
    };
  }, [load]);
  useFocusEffect(load);
  const { refreshing, onRefresh } = useHeldRefresh(load, REFRESH_MS);

  // The selection rules follow their inputs as they change (adjusted while rendering, so no frame shows
  // the week they replace); a chip tap holds until they next run.
  const [selectedWeek, setSelectedWeek] = useState(() =>
    applySelectionRules(null, { currentWeek, weekItems, loadKey: null }, 1),
  );
  const [ruleInputs, setRuleInputs] = useState<SelectionInputs>(() => ({ currentWeek, weekItems, loadKey }));
  if (
    ruleInputs.currentWeek !== currentWeek ||
    ruleInputs.weekItems !== weekItems ||
    ruleInputs.loadKey !== loadKey
  ) {
    const nextInputs: SelectionInputs = { currentWeek, weekItems, loadKey };
    setRuleInputs(nextInputs);
    setSelectedWeek(applySelectionRules(ruleInputs, nextInputs, selectedWeek));
  }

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
    records,
    selectedWeek,
    setSelectedWeek,
    // A stored week that cannot be read whole still counts, as it does on the week screen.
    selectedWeekStored: records.find((stored) => stored.weekNumber === selectedWeek),
    selectedItem: weekItems.find((item) => item.weekNumber === selectedWeek),
    refreshing,
    onRefresh,
    startWeek,
  };
}
