import { Picker } from '@react-native-picker/picker';
import { useMemo, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { useCalendarStore } from '@/core/calendarStore';
import { COLORS } from '@/core/theme';
import { LightPalette } from '@/core/useThemeRoles';
import { DiaryPage, DiaryReadFailure, DiaryTitle } from '../components/DiaryScreenParts';
import { LeadershipMovementTable } from '../components/LeadershipMovementTable';
import { LeadershipRoleMatrix } from '../components/LeadershipRoleMatrix';
import { WeeklyPointsMatrix } from '../components/WeeklyPointsMatrix';
import { initialSummaryWeek, WEEK_PICKER_OPTIONS } from '../summaryView';
import { useDiaryEntries } from '../useDiaryEntries';
import { buildLeadershipRoleMatrix, buildMovementTable, buildWeeklyPointsMatrix } from '../weeklyMatrices';
import { screenCapture } from '@/platform/screenCapture';

export default function DiarySummaryScreen() {
  screenCapture.usePreventScreenCapture();
  const { entries, failed } = useDiaryEntries();
  const weekItems = useCalendarStore((s) => s.weekItems);
  // Taken once: a later change of the store's current week does not move the user's choice.
  const [chosenWeek, setChosenWeek] = useState(() =>
    initialSummaryWeek(useCalendarStore.getState().currentWeek),
  );

  const pointsMatrix = useMemo(() => buildWeeklyPointsMatrix(entries, weekItems), [entries, weekItems]);
  const roleMatrix = useMemo(() => buildLeadershipRoleMatrix(entries, weekItems), [entries, weekItems]);
  const movement = useMemo(() => buildMovementTable(roleMatrix, chosenWeek), [roleMatrix, chosenWeek]);

  return (
    <LightPalette>
      <DiaryPage testID="diary-summary">
        <DiaryTitle
          title="Governance Summary"
          subtitle="Review leadership activity and governance coverage."
        />
        <DiaryReadFailure failed={failed} />
        <WeeklyPointsMatrix data={pointsMatrix} />
        <LeadershipRoleMatrix data={roleMatrix} />
        <View style={styles.pickerBox}>
          <Picker
            selectedValue={chosenWeek}
            onValueChange={(value) => setChosenWeek(Number(value))}
            accessibilityLabel="Week"
            testID="summary-week-picker"
            style={styles.picker}
          >
            {WEEK_PICKER_OPTIONS.map((option) => (
              <Picker.Item key={option.value} label={option.label} value={option.value} />
            ))}
          </Picker>
        </View>
        <LeadershipMovementTable week={chosenWeek} data={movement} />
      </DiaryPage>
    </LightPalette>
  );
}

const styles = StyleSheet.create({
  pickerBox: {
    backgroundColor: COLORS.white,
    borderWidth: 1,
    borderColor: COLORS.light.inputBorder,
    borderRadius: COLORS.radius.md,
    overflow: 'hidden',
  },
  picker: {
    color: COLORS.charcoal,
    minHeight: 48,
    paddingHorizontal: COLORS.spacing.sm,
    backgroundColor: COLORS.white,
    borderWidth: 0,
  },
});
