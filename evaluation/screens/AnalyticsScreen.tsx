import { router, useFocusEffect } from 'expo-router';
import { useCallback, useMemo, useState } from 'react';
import { Pressable, RefreshControl, ScrollView, StyleSheet, Text, View } from 'react-native';

import { useCalendarStore } from '@/core/calendarStore';
import { benchmarkIn, useSettingsStore } from '@/core/settingsStore';
import { COLORS } from '@/core/theme';
import { useThemeRoles } from '@/core/useThemeRoles';
import {
  ALL_CATEGORIES,
  buildCategoryChartData,
  changeMark,
  formatLoadTime,
  getLevelCategories,
  getUserLevel,
  highestAndLowest,
  showsHighlights,
  termTrendLabel,
  trendMark,
} from '../analytics/analyticsData';
import { AnalyticsPeriodPicker, SnapshotStat } from '../components/AnalyticsParts';
import {
  analyticsStyles,
  AnalyticsEmptyScreen,
  AnalyticsHeader,
  CategoryLegend,
  TermHighlights,
} from '../components/AnalyticsScreenParts';
import { useAnalyticsTerm, useReportDownload } from '../analytics/useAnalyticsTerm';
import { getCategoryById } from '../categories';
import { CategoryStackedChart, OverallStackedChart } from '@/ui/charts/StackedBarChart';
import { buildTermSummary, getPercentageChange, getWeeklyTrend } from '../termSummary';
import { useHeldRefresh } from '@/ui/useHeldRefresh';
import { Button } from '@/ui/Button';
import { Card } from '@/ui/Card';
import { SectionLabel } from '@/ui/SectionLabel';

const REFRESH_HOLD_MS = 500;
const REPORT_LINES = [
  '• Overall term summary',
  '• Weekly governance scores',
  '• Category performance',
  '• Governance metrics',
  '• Benchmark comparison',
  '• Trend analysis',
  '• Report generation date',
];

export default function AnalyticsScreen() {
  const {
    user,
    school,
    activeCalendar,
    currentWeek,
    weekItems,
    records,
    lastLoad,
    load,
    period,
    setPeriod,
    periodOptions,
    periodRecords,
    overallBars,
  } = useAnalyticsTerm();
  const refreshCurrentWeek = useCalendarStore((s) => s.refreshCurrentWeek);
  // The table itself, so the rows redraw when it is saved while the screen is shown.
  const benchmarks = useSettingsStore((s) => s.benchmarks);
  const { download: startDownload, isExporting } = useReportDownload(
    'Nothing to Download',
    'Complete at least one weekly evaluation before downloading a report.',
  );
  const [chosenCategory, setChosenCategory] = useState(ALL_CATEGORIES);

  const roles = useThemeRoles();
  const level = getUserLevel(user);

  const reload = useCallback(() => {
    refreshCurrentWeek();
    load();
  }, [refreshCurrentWeek, load]);
  // Runs on every focus, and again whenever the school, user or calendar changes while focused.
  useFocusEffect(reload);
  const { refreshing, onRefresh } = useHeldRefresh(reload, REFRESH_HOLD_MS);

  const levelCategories = useMemo(() => getLevelCategories(level), [level]);
  const shownCategories = useMemo(
    () =>
      chosenCategory === ALL_CATEGORIES
        ? levelCategories
        : levelCategories.filter((c) => c.id === chosenCategory),
    [chosenCategory, levelCategories],
  );
  const summary = useMemo(
    () =>
      school && activeCalendar && periodRecords.length > 0
        ? buildTermSummary(
            String(school.id),
            activeCalendar.current_term,
            activeCalendar.current_year,
            periodRecords,
            levelCategories,
          )
        : null,
    [school, activeCalendar, periodRecords, levelCategories],
  );
  const categoryBars = useMemo(
    () => buildCategoryChartData(periodRecords, shownCategories),
    [periodRecords, shownCategories],
  );
  const trend = useMemo(() => trendMark(getWeeklyTrend(periodRecords)), [periodRecords]);
  const change = useMemo(() => {
    const last = periodRecords.at(-1);
    const before = periodRecords.at(-2);
    if (!last || !before) return null;
    return changeMark(getPercentageChange(last.overallScore, before.overallScore));
  }, [periodRecords]);
  const { highest, lowest } = useMemo(() => highestAndLowest(periodRecords), [periodRecords]);

  const download = () => startDownload(summary, school, user, activeCalendar);

  if (!activeCalendar) {
    return (
      <AnalyticsEmptyScreen
        icon="📊"
        title="No Calendar Set"
        message="Set up your school term calendar before viewing analytics."
        actionLabel="Set Up Calendar"
        onAction={() => router.push('/(app)/calendar')}
      />
    );
  }

  if (records.length === 0) {
    return (
      <AnalyticsEmptyScreen
        line="Complete your first evaluation to unlock analytics."
        icon="📈"
        title="No Evaluations Yet"
        message="Once you complete a weekly evaluation, charts and governance insights will appear here."
        actionLabel="Start Evaluation"
        onAction={() => router.push('/(app)/evaluate')}
      />
    );
  }

  const shownAverages = summary?.categoryAverages ?? [];

  return (
    <ScrollView
      style={{ backgroundColor: roles.background }}
      contentContainerStyle={analyticsStyles.page}
      refreshControl={
        <RefreshControl refreshing={refreshing} onRefresh={onRefresh} tintColor={COLORS.primary} />
      }
    >
      <AnalyticsHeader
        lines={[
          `Current Term: ${activeCalendar.current_term}`,
          `Current Week: ${currentWeek} of ${weekItems.length}`,
          `Evaluations Completed: ${records.length}`,
          `Remaining Weeks: ${Math.max(0, weekItems.length - records.length)}`,
          `Updated ${formatLoadTime(lastLoad)}`,
        ]}
        actionLabel="Download"
        busy={isExporting}
        onAction={download}
      />
      <AnalyticsPeriodPicker value={period} options={periodOptions} onChange={setPeriod} />

      <Card variant="elevated" style={analyticsStyles.card}>
        <Text style={[analyticsStyles.heading, styles.centred, { color: roles.text }]}>
          Governance Overview
        </Text>
        <View style={styles.stats}>
          <SnapshotStat
            label="Average Score"
            value={`${summary?.overallAverage ?? 0}%`}
            color={COLORS.primary}
          />
          <SnapshotStat label="Highest Week" value={`${highest}%`} color={COLORS.success} />
          <SnapshotStat label="Lowest Week" value={`${lowest}%`} color={COLORS.alertRed} />
          <SnapshotStat label="Trend" value={trend.text} color={trend.color} />
        </View>
        {change ? (
          <View style={styles.change}>
            <Text style={[analyticsStyles.line, { color: roles.textSub }]}>
              Compared with the previous completed week
            </Text>
            <Text style={[styles.changeText, { color: change.color }]}>{change.text}</Text>
          </View>
        ) : null}
      </Card>

      <Card
        variant="elevated"
        title="Overall Governance"
        subtitle="Weekly governance performance"
        icon="📈"
        style={analyticsStyles.card}
      >
        <OverallStackedChart data={overallBars} />
      </Card>

      <SectionLabel text="Category Performance" />
      <Card variant="elevated">
        <Text style={[analyticsStyles.heading, { color: roles.text }]}>Weekly Category Scores</Text>
        <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.chips}>
          <CategoryChip
            label="All"
            chosen={chosenCategory === ALL_CATEGORIES}
            onPress={() => setChosenCategory(ALL_CATEGORIES)}
          />
          {levelCategories.map((category) => (
            <CategoryChip
              key={category.id}
              label={`${category.icon} ${category.shortName || category.name}`}
              chosen={chosenCategory === category.id}
              onPress={() => setChosenCategory(category.id)}
            />
          ))}
        </ScrollView>
        <CategoryStackedChart data={categoryBars} categoryCount={shownCategories.length} />

        <Text style={[analyticsStyles.heading, styles.rowsHeading, { color: roles.text }]}>
          Termly Category Scores
        </Text>
        {shownAverages.map((row) => {
          const category = getCategoryById(row.categoryId);
          const benchmark = benchmarkIn(benchmarks, row.categoryId);
          const above = row.percentage >= benchmark;
          const verdictColor = above ? COLORS.success : COLORS.alertRed;
          return (
            <View key={row.categoryId} style={styles.row} testID={`category-row-${row.categoryId}`}>
              <View style={styles.rowTop}>
                <Text style={styles.rowIcon}>{category?.icon}</Text>
                <View style={styles.fill}>
                  <Text style={[styles.rowName, { color: roles.text }]}>
                    {category?.shortName ?? row.categoryName}
                  </Text>
                  <Text style={[styles.rowTarget, { color: roles.textSub }]}>{`Target: ${benchmark}%`}</Text>
                </View>
                <Text style={[styles.rowScore, { color: verdictColor }]}>{`${row.percentage}%`}</Text>
              </View>
              <View style={[styles.track, { backgroundColor: roles.line }]}>
                <View
                  style={[
                    styles.trackFill,
                    {
                      width: `${Math.min(100, Math.max(0, row.percentage))}%`,
                      backgroundColor: category?.color ?? COLORS.royal,
                    },
                  ]}
                />
              </View>
              <Text style={[styles.verdict, { color: verdictColor }]}>
                {above ? 'Above benchmark' : 'Below benchmark'}
              </Text>
            </View>
          );
        })}
      </Card>

      <SectionLabel text="Governance Legend" />
      <CategoryLegend categories={levelCategories} />

      {showsHighlights(summary) ? (
        <TermHighlights summary={summary}>
          <Card variant="navy" style={{ backgroundColor: roles.surface }}>
            <Text style={[styles.small, { color: roles.textSub }]}>Overall Term Trend</Text>
            <Text style={[styles.trendText, { color: roles.text }]}>{termTrendLabel(summary.trend)}</Text>
          </Card>
        </TermHighlights>
      ) : null}

      <Card variant="navy" style={analyticsStyles.reportCard}>
        <Text style={analyticsStyles.reportHeading}>Download Governance Report</Text>
        <Text style={analyticsStyles.reportText}>
          {['Download a plain text report containing:', '', ...REPORT_LINES].join('\n')}
        </Text>
        <Button
          label="Download Report"
          accessLabel={isExporting ? 'Preparing Report...' : 'Download Report'}
          variant="gold"
          size="lg"
          icon="📄"
          loading={isExporting}
          onPress={download}
        />
      </Card>
      <View style={analyticsStyles.end} />
    </ScrollView>
  );
}

function CategoryChip({ label, chosen, onPress }: { label: string; chosen: boolean; onPress: () => void }) {
  const roles = useThemeRoles();
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityState={{ selected: chosen }}
      style={[
        styles.chip,
        chosen
          ? { backgroundColor: COLORS.primary, borderColor: COLORS.primary }
          : { backgroundColor: roles.surface, borderColor: roles.line },
      ]}
    >
      <Text style={[styles.chipText, chosen ? styles.chipChosen : { color: roles.text }]}>{label}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  centred: { textAlign: 'center' },
  stats: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'space-between' },
  change: { alignItems: 'center', marginTop: COLORS.spacing.sm },
  changeText: { fontSize: 20, fontWeight: '700', marginTop: 4 },
  chips: { gap: 8, paddingBottom: COLORS.spacing.sm },
  chip: { borderWidth: 1, borderRadius: COLORS.radius.pill, paddingHorizontal: 14, paddingVertical: 8 },
  chipText: { fontSize: COLORS.fontSize.xs },
  chipChosen: { color: COLORS.white, fontWeight: '700' },
  rowsHeading: { marginTop: COLORS.spacing.md },
  row: { marginBottom: COLORS.spacing.md },
  rowTop: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  rowIcon: { fontSize: 22 },
  rowName: { fontSize: COLORS.fontSize.sm, fontWeight: '700' },
  rowTarget: { fontSize: COLORS.fontSize.xs },
  rowScore: { fontSize: COLORS.fontSize.md, fontWeight: '800' },
  track: { height: 10, borderRadius: 5, overflow: 'hidden', marginTop: 6 },
  trackFill: { height: 10, borderRadius: 5 },
  verdict: { fontSize: COLORS.fontSize.xs, fontWeight: '700', marginTop: 4 },
  small: { fontSize: COLORS.fontSize.xs },
  trendText: { fontSize: COLORS.fontSize.xl, fontWeight: '800', marginTop: 4 },
});
