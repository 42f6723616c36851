/*
 * Draws the summary of the user's diary: points per week, counts per role and week, and the change
 * in each role for one chosen week. Entries from useDiaryEntries and the calendar's weeks feed two
 * matrices, and the movement table is derived from the role matrix, not from the entries. The
 * picker changes only the chosen week, while the matrices open on the current week as it was at
 * mount.
 */
import { useMemo, useState } from 'react';

import { useCalendarStore } from '@/core/calendarStore';
import { LightPalette } from '@/core/useThemeRoles';
import { BoxedPicker, lightPickerLook } from '@/ui/form/BoxedPicker';
import { DiaryPage, DiaryReadFailure, DiaryTitle } from '../components/DiaryScreenParts';
import { LeadershipMovementTable } from '../components/LeadershipMovementTable';
import { LeadershipRoleMatrix } from '../components/LeadershipRoleMatrix';
import { WeeklyPointsMatrix } from '../components/WeeklyPointsMatrix';
import { initialSummaryWeek, WEEK_PICKER_OPTIONS } from '../summaryView';
import { useDiaryEntries } from '../useDiaryEntries';
import { buildLeadershipRoleMatrix, buildMovementTable, buildWeeklyPointsMatrix } from '../weeklyMatrices';
import { screenCapture } from '@/platform/screenCapture';

export default function DiarySummaryScreen() {
  screenCapture.usePreventScreenCapture('diary-summary');
  const { entries, failed, pending } = useDiaryEntries();
  // Subscribes to the week list alone; both places that need the current week read it once through
  // getState, so a change of it does not redraw this screen.
  const weekItems = useCalendarStore((s) => s.weekItems);
  // Taken once: a later change of the store's current week does not move the user's choice.
  const [chosenWeek, setChosenWeek] = useState(() =>
    initialSummaryWeek(useCalendarStore.getState().currentWeek),
  );

  // The tables open on the current week, as the trends' charts do.
  const [openWeek] = useState(() => useCalendarStore.getState().currentWeek);

  // Both matrices depend on entries and weeks only, so picking another week leaves them untouched
  // and keeps their object identity.
  const pointsMatrix = useMemo(() => buildWeeklyPointsMatrix(entries, weekItems), [entries, weekItems]);
  const roleMatrix = useMemo(() => buildLeadershipRoleMatrix(entries, weekItems), [entries, weekItems]);
  // A picked week recomputes just this table. With mentor counts of 2 in week 2 and 1 in week 3,
  // choosing week 3 gives −50%.
  const movement = useMemo(() => buildMovementTable(roleMatrix, chosenWeek), [roleMatrix, chosenWeek]);

  return (
    <LightPalette>
      <DiaryPage testID="diary-summary" pending={pending}>
        <DiaryTitle
          title="Governance Summary"
          subtitle="Review leadership activity and governance coverage."
        />
        <DiaryReadFailure failed={failed} />
        <WeeklyPointsMatrix data={pointsMatrix} openWeek={openWeek} />
        <LeadershipRoleMatrix data={roleMatrix} openWeek={openWeek} />
        <BoxedPicker
          label="Week"
          testID="summary-week-picker"
          items={WEEK_PICKER_OPTIONS}
          value={chosenWeek}
          onChange={(value) => setChosenWeek(Number(value))}
          boxStyle={lightPickerLook.box}
          pickerStyle={lightPickerLook.picker}
        />
        <LeadershipMovementTable week={chosenWeek} data={movement} />
      </DiaryPage>
    </LightPalette>
  );
}
