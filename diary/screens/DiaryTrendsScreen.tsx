/*
 * Draws the term's trends: role activity per week, points per week, and a comparison of two
 * neighbouring weeks. Entries and calendar weeks are turned into counts, then bars, then a scale
 * for each chart, each step memoised on the one before. The role picker affects only the activity
 * chart and its captions. The current week is read live from the store and decides where the
 * charts open and which weeks are compared.
 */
import { useMemo, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useCalendarStore } from '@/core/calendarStore';
import { COLORS } from '@/core/theme';
import { LightPalette } from '@/core/useThemeRoles';
import {
  DiaryCard,
  DiaryPage,
  DiaryReadFailure,
  DiaryTitle,
  diaryStyles,
} from '../components/DiaryScreenParts';
import { LeadershipMovementComparison } from '../components/LeadershipMovementComparison';
import { LeadershipRolePicker } from '../components/LeadershipRolePicker';
import { LeadershipGroupedChart, LeadershipLegend, WeeklyPerformanceChart } from '../components/TrendCharts';
import {
  buildGroupedBarChartData,
  buildLeadershipGroupedData,
  buildWeeklyPerformanceChartData,
  weekGroupStart,
  type RoleSelection,
} from '../trendCharts';
import { chartScale, comparisonLine, comparisonWeek, selectionLine } from '../trendsView';
import { useDiaryEntries } from '../useDiaryEntries';
import { buildLeadershipRoleMatrix, buildMovementTable, buildWeeklyPointsMatrix } from '../weeklyMatrices';
import { screenCapture } from '@/platform/screenCapture';

export default function DiaryTrendsScreen() {
  screenCapture.usePreventScreenCapture('diary-trends');
  const { entries, failed, pending } = useDiaryEntries();
  const weekItems = useCalendarStore((s) => s.weekItems);
  // A subscription, not a single read: when the store's week changes, the comparison moves with it
  // even while the screen is open.
  const currentWeek = useCalendarStore((s) => s.currentWeek);
  const [selectedRole, setSelectedRole] = useState<RoleSelection>('all');

  // The counts cover all roles and do not depend on the selection, so picking a role reworks only
  // the bars made from them.
  const roleCounts = useMemo(() => buildLeadershipGroupedData(entries, weekItems), [entries, weekItems]);
  const activityBars = useMemo(
    () => buildGroupedBarChartData(roleCounts, selectedRole),
    [roleCounts, selectedRole],
  );
  // Built from concluded points only, whatever role is picked: a pending entry shows in the
  // activity chart but adds nothing here.
  const pointsBars = useMemo(
    () => buildWeeklyPerformanceChartData(buildWeeklyPointsMatrix(entries, weekItems)),
    [entries, weekItems],
  );
  const roleMatrix = useMemo(() => buildLeadershipRoleMatrix(entries, weekItems), [entries, weekItems]);
  // The adjusted week serves both the table and the caption, and week − 1 is the earlier side.
  // Without a calendar it is 2, so the earlier side is week 1.
  const week = comparisonWeek(currentWeek);
  const movement = useMemo(() => buildMovementTable(roleMatrix, week), [roleMatrix, week]);
  // The scale follows the bars actually drawn, so choosing a single role may change it.
  const activityScale = useMemo(() => chartScale(activityBars), [activityBars]);
  // A largest bar of 24 gives ⌈1.2 × 24⌉ = 29, which the chart wrapper then rounds up to 30 in
  // steps of 10. If all bars are flat the result is 0, and the wrapper passes 1 to the kit.
  const pointsScale = useMemo(() => chartScale(pointsBars), [pointsBars]);

  // Both charts open at the first bar of the store's current week, not of the adjusted comparison
  // week. In week 10 that is bar 72 with all roles drawn and bar 9 in the points chart.
  return (
    <LightPalette>
      <DiaryPage testID="diary-trends" pending={pending}>
        <DiaryTitle title="Governance Trends" subtitle="Understand your leadership behaviour patterns." />
        <DiaryReadFailure failed={failed} />
        <LeadershipRolePicker value={selectedRole} onChange={setSelectedRole} />
        <Text style={styles.selection}>{selectionLine(selectedRole)}</Text>

        <DiaryCard testID="activity-card">
          <Text role="heading" aria-level={2} style={diaryStyles.cardHeading}>
            Leadership Activity Graph
          </Text>
          <Text style={diaryStyles.cardLine}>{`Selected Role: ${selectedRole}`}</Text>
          <View style={styles.chart}>
            {/* A new chart per role, so its entry animation runs again. */}
            <LeadershipGroupedChart
              key={selectedRole}
              data={activityBars}
              maxValue={activityScale}
              openAt={weekGroupStart(activityBars, currentWeek)}
            />
          </View>
          <LeadershipLegend />
        </DiaryCard>

        <DiaryCard testID="points-card">
          <Text role="heading" aria-level={2} style={diaryStyles.cardHeading}>
            Points Award and Signal trending graph
          </Text>
          <Text style={diaryStyles.cardLine}>Weekly signal/point award score across this academic term.</Text>
          <View style={styles.chart}>
            <WeeklyPerformanceChart
              data={pointsBars}
              maxValue={pointsScale}
              openAt={weekGroupStart(pointsBars, currentWeek)}
            />
          </View>
        </DiaryCard>

        <DiaryCard testID="movement-card">
          <Text role="heading" aria-level={2} style={diaryStyles.cardHeading}>
            Leadership Movement
          </Text>
          <Text style={diaryStyles.cardLine}>{comparisonLine(week)}</Text>
          <LeadershipMovementComparison previousWeek={week - 1} currentWeek={week} data={movement} />
        </DiaryCard>
      </DiaryPage>
    </LightPalette>
  );
}

const styles = StyleSheet.create({
  selection: { textAlign: 'center', fontSize: COLORS.fontSize.xs, color: COLORS.midGrey },
  chart: { marginTop: COLORS.spacing.sm },
});
