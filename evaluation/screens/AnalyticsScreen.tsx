import { useFocusEffect } from 'expo-router';
import { useCallback, useMemo, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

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
import { AnalyticsPeriodPicker, SnapshotStat, useStatusText } from '../components/AnalyticsWidgets';
import {
  analyticsStyles,
  AnalyticsHeader,
  AnalyticsPage,
  CategoryLegend,
  CategoryPerformanceCard,
  NoCalendarScreen,
  NoEvaluationsScreen,
  OverallGovernanceCard,
  ReportCard,
  TermHighlights,
  useTermSummary,
} from '../components/AnalyticsSections';
import { useAnalyticsTerm, useReportDownload } from '../analytics/useAnalyticsTerm';
import { getCategoryById } from '../categories';
import { CategoryStackedChart } from '@/ui/charts/StackedBarChart';
import { getPercentageChange, getWeeklyTrend } from '../termSummary';
import { useHeldRefresh } from '@/ui/useHeldRefresh';
import { Card } from '@/ui/Card';
import { PercentBar } from '@/ui/PercentBar';
import { SectionLabel } from '@/ui/SectionLabel';

/**
 * How long the pull-to-refresh indicator stays up, in milliseconds. The reload itself is called
 * synchronously, so without a hold the indicator could vanish as soon as it appeared.
 */
const REFRESH_HOLD_MS = 500;
/**
 * Shown line by line in the report card to tell the user what the download holds. It is display
 * text only and doesn't control what the report contains, so a change to the report has to be
 * repeated here.
 */
const REPORT_LINES = [
  '• Overall term summary',
  '• Weekly governance scores',
  '• Category performance',
  '• Governance metrics',
  '• Benchmark comparison',
  '• Trend analysis',
  '• Report generation date',
];

/**
 * All hooks run before the two early returns below, because React needs the same hooks in the same
 * order on every render; a new hook must go above them too. The derived values therefore have to
 * cope with an empty period, even when an empty-state screen is shown in the end.
 */
export default function AnalyticsScreen() {
  // Two record lists with different uses: records decides whether there is anything to show and
  // feeds the completed and remaining counts, while periodRecords feeds the figures, the category
  // chart and the report.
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
  // The two texts are the alert for a period with no data. The header button and the report card
  // share this one download and its isExporting flag, so both show as busy together.
  const { download: startDownload, isExporting } = useReportDownload(
    'Nothing to Download',
    'Complete at least one weekly evaluation before downloading a report.',
  );
  // Holds a category id or the ALL_CATEGORIES marker, and lasts while the screen stays mounted,
  // across changes of period.
  const [chosenCategory, setChosenCategory] = useState(ALL_CATEGORIES);

  const roles = useThemeRoles();
  const readable = useStatusText();
  const level = getUserLevel(user);

  // Must keep its identity between renders: useFocusEffect runs its callback again whenever the
  // callback changes, so an inline function would reload after every render and, as loading
  // updates state, could go on doing so.
  const reload = useCallback(() => {
    refreshCurrentWeek();
    load();
  }, [refreshCurrentWeek, load]);
  // Runs on every focus, and again whenever the school, user or calendar changes while focused.
  useFocusEffect(reload);
  // Pulling down does the same work as gaining focus, plus the held indicator.
  const { refreshing, onRefresh } = useHeldRefresh(reload, REFRESH_HOLD_MS);

  // Memoised so that the list stays the same object while the level does; the summary and the
  // chart data below depend on it.
  const levelCategories = useMemo(() => getLevelCategories(level), [level]);
  // For the chart and its scale only. Passing this list to the summary would make rows and
  // highlights follow the chip.
  const shownCategories = useMemo(
    () =>
      chosenCategory === ALL_CATEGORIES
        ? levelCategories
        : levelCategories.filter((c) => c.id === chosenCategory),
    [chosenCategory, levelCategories],
  );
  // Built from the whole level, whatever chip is chosen. It can be empty-handed for a period
  // without records, which is why later reads use optional access and fallbacks.
  const summary = useTermSummary(periodRecords, levelCategories);
  const categoryBars = useMemo(
    () => buildCategoryChartData(periodRecords, shownCategories),
    [periodRecords, shownCategories],
  );
  const trend = useMemo(() => trendMark(getWeeklyTrend(periodRecords)), [periodRecords]);
  // Compares the last two records of the period, so it relies on periodRecords being in week
  // order. The newer score goes first: 68 after 62 gives a rise of 6. With fewer than two records,
  // as when a single week is chosen, the result is null and the comparison block is left out.
  const change = useMemo(() => {
    const last = periodRecords.at(-1);
    const before = periodRecords.at(-2);
    if (!last || !before) return null;
    return changeMark(getPercentageChange(last.overallScore, before.overallScore));
  }, [periodRecords]);
  const { highest, lowest } = useMemo(() => highestAndLowest(periodRecords), [periodRecords]);

  // Hands over the summary already on screen, so the report covers the chosen period and not the
  // whole term.
  const download = () => startDownload(summary, school, user, activeCalendar);

  // Checked before the records, so a user with stored weeks but no calendar is still sent to set
  // one up. Below this point activeCalendar is known to exist.
  if (!activeCalendar) {
    return <NoCalendarScreen message="Set up your school term calendar before viewing analytics." />;
  }

  // Tests the full list, not the period's. Choosing a week without a record must leave the picker
  // on screen, or the user couldn't choose another one.
  if (records.length === 0) {
    return (
      <NoEvaluationsScreen
        line="Complete your first evaluation to unlock analytics."
        message="Once you complete a weekly evaluation, charts and governance insights will appear here."
        actionLabel="Start Evaluation"
      />
    );
  }

  // No summary means no category rows; the heading above them stays.
  const shownAverages = summary?.categoryAverages ?? [];

  // The header counts come from all records, the cards from the chosen period. Remaining weeks are
  // clamped because records can outnumber week items: 1 item and 2 records would give -1. A
  // missing summary shows as an average of 0%. showsHighlights also guards the summary, which the
  // highlights block reads without optional access.
  return (
    <AnalyticsPage refreshing={refreshing} onRefresh={onRefresh} tint={COLORS.primary}>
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
            <Text style={[styles.changeText, { color: readable(change.color) }]}>{change.text}</Text>
          </View>
        ) : null}
      </Card>

      <OverallGovernanceCard subtitle="Weekly governance performance" bars={overallBars} />

      <CategoryPerformanceCard>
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
          // The lookup may find nothing for a stored id. The row then falls back to the name saved
          // with the average and to a default bar colour, and has no icon.
          const category = getCategoryById(row.categoryId);
          // Read from the live settings table and not from the benchmark saved with a week, so
          // editing a target judges past results anew. A category missing from the table gets 70.
          const benchmark = benchmarkIn(benchmarks, row.categoryId);
          // Meeting the target counts as above: 80 against 80 passes. There is no neutral band as
          // in weekCategoryStatus, so 60 against 70 is "Below benchmark" here but neutral there.
          const above = row.percentage >= benchmark;
          // One colour for both the score and the verdict, so the two can't disagree.
          const verdictColor = above ? roles.successText : roles.dangerText;
          // The category id serves as key and test id, so it has to be unique within the averages.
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
              <PercentBar
                percentage={row.percentage}
                color={category?.color ?? COLORS.royal}
                trackColor={roles.line}
                height={10}
                style={styles.track}
              />
              <Text style={[styles.verdict, { color: verdictColor }]}>
                {above ? 'Above benchmark' : 'Below benchmark'}
              </Text>
            </View>
          );
        })}
      </CategoryPerformanceCard>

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

      <ReportCard
        heading="Download Governance Report"
        text={['Download a plain text report containing:', '', ...REPORT_LINES].join('\n')}
        label="Download Report"
        accessLabel={isExporting ? 'Preparing Report...' : 'Download Report'}
        busy={isExporting}
        onPress={download}
      />
    </AnalyticsPage>
  );
}

/**
 * Keeps no state of its own: the parent compares ids and passes chosen in. Pressing a chosen chip
 * again doesn't clear it; "All" is the way back. The selected state is also given to assistive
 * technology, since otherwise colour and weight alone would mark the choice.
 */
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
          ? { backgroundColor: roles.pillChosen, borderColor: roles.pillChosen }
          : { backgroundColor: roles.surface, borderColor: roles.pillOutline },
      ]}
    >
      <Text style={[styles.chipText, chosen ? styles.chipChosen : { color: roles.text }]}>{label}</Text>
    </Pressable>
  );
}

/**
 * Created once when the module loads, so only fixed values belong here. Colours that follow the
 * theme come from useThemeRoles and are added inline at render time; a role colour placed here
 * would not change with the theme.
 */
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
  track: { marginTop: 6 },
  verdict: { fontSize: COLORS.fontSize.xs, fontWeight: '700', marginTop: 4 },
  small: { fontSize: COLORS.fontSize.xs },
  trendText: { fontSize: COLORS.fontSize.xl, fontWeight: '800', marginTop: 4 },
});
