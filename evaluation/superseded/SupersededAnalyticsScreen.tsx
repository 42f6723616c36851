/*
 * Renders the governance analytics of one term from the state that useAnalyticsTerm supplies. A
 * missing calendar and then an empty record list each end the render with a screen of their own,
 * so the main page can rely on having both. Two ranges of data meet on that page: the period
 * picker changes periodRecords, which feed the week count and the category chart, while the
 * summary, its highlights and the export use the full records. The header action and the report
 * card start the same export and share its busy flag.
 */
import { useEffect, useMemo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { COLORS } from '@/core/theme';
import { useThemeRoles } from '@/core/useThemeRoles';
import { buildCategoryChartData, showsHighlights } from '../analytics/analyticsData';
import { AnalyticsPeriodPicker } from '../components/AnalyticsWidgets';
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
import { CATEGORIES } from '../categories';
import { CategoryStackedChart } from '@/ui/charts/StackedBarChart';
import { getQuestionById } from '../questions';
import { getMetricAnswers } from '../termSummary';
import { useHeldRefresh } from '@/ui/useHeldRefresh';
import { Card } from '@/ui/Card';
import { SectionLabel } from '@/ui/SectionLabel';

const REFRESH_HOLD_MS = 600;

/** The earlier analytics screen, reached only by its path. */
export default function AnalyticsScreen() {
  const {
    user,
    school,
    activeCalendar,
    currentWeek,
    records,
    load,
    period,
    setPeriod,
    periodOptions,
    periodRecords,
    overallBars,
  } = useAnalyticsTerm();
  const { download, isExporting } = useReportDownload(
    'Nothing to Export',
    "Complete at least one week's evaluation before exporting.",
  );
  const { refreshing, onRefresh } = useHeldRefresh(load, REFRESH_HOLD_MS);
  const roles = useThemeRoles();

  // Runs after the first render and again only if `load` changes identity, so `load` has to be
  // stable or each render would start another read. Pull-to-refresh runs the same function.
  useEffect(() => {
    load();
  }, [load]);

  // The whole term, whatever the period: highlights and the export follow it.
  const summary = useTermSummary(records, CATEGORIES);
  // CATEGORIES is a module constant, so periodRecords is the only dependency: choosing another
  // period rebuilds the bars, a change of the export flag does not.
  const categoryBars = useMemo(() => buildCategoryChartData(periodRecords, CATEGORIES), [periodRecords]);
  // Takes the answers of one record, the last in the array, so the card depends on the order of
  // `records` and ignores the chosen period. With five records it reads index 4; with none the
  // index is -1, the lookup gives undefined and the list stays empty.
  const metrics = useMemo(() => {
    const latest = records[records.length - 1];
    return latest ? getMetricAnswers(latest.answers) : [];
  }, [records]);

  const startExport = () => download(summary, school, user, activeCalendar);

  // Both early returns stand below the last hook. React matches hooks by call order, so a return
  // above one of them would break the screen once the calendar or the first record arrives.
  if (!activeCalendar) {
    return <NoCalendarScreen message="Set up your term calendar to start tracking governance analytics." />;
  }

  // Tests the whole term and not the period: a period without weeks still draws the page, with
  // "Weeks Included: 0", and the picker stays available to change it.
  if (records.length === 0) {
    return (
      <NoEvaluationsScreen
        line={`Term ${activeCalendar.current_term}  ·  Awaiting data`}
        message="Complete your first weekly evaluation to see your governance analytics and charts here."
        actionLabel="Start This Week's Evaluation"
      />
    );
  }

  // The two counts on the page can differ: with 8 records and a period holding 4 of them, the
  // trends card shows 4 and the report text says 8. A metric whose question id is not found shows
  // the id itself.
  return (
    <AnalyticsPage refreshing={refreshing} onRefresh={onRefresh} tint={COLORS.royal}>
      <AnalyticsHeader
        lines={[`Current Term: ${activeCalendar.current_term}`, `Current Week: ${currentWeek}`]}
        actionLabel="Export"
        busy={isExporting}
        onAction={startExport}
      />
      <AnalyticsPeriodPicker value={period} options={periodOptions} onChange={setPeriod} />

      <Card variant="elevated" style={analyticsStyles.card}>
        <Text style={[analyticsStyles.heading, { color: roles.text }]}>Governance Trends</Text>
        <Text style={[analyticsStyles.line, { color: roles.textSub }]}>
          Charts will reflect the selected reporting period.
        </Text>
        <Text style={[analyticsStyles.line, { color: roles.textSub }]}>
          {'Weeks Included: '}
          <Text style={[styles.included, { color: roles.brandTitle }]}>{periodRecords.length}</Text>
        </Text>
      </Card>

      <OverallGovernanceCard subtitle="Weekly governance score" bars={overallBars} />

      <CategoryPerformanceCard>
        <CategoryStackedChart data={categoryBars} categoryCount={CATEGORIES.length} />
      </CategoryPerformanceCard>

      <SectionLabel text="Governance Metrics" />
      <Card variant="elevated">
        {metrics.map((answer, index) => (
          <View
            key={answer.questionId}
            style={[
              styles.metric,
              index > 0 && { borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: roles.line },
            ]}
          >
            <Text style={[analyticsStyles.line, { color: roles.text }]}>
              {getQuestionById(answer.questionId)?.text ?? answer.questionId}
            </Text>
            <Text style={[styles.metricValue, { color: roles.brandTitle }]}>{String(answer.value)}</Text>
          </View>
        ))}
      </Card>

      <View style={analyticsStyles.card}>
        <CategoryLegend categories={CATEGORIES} />
      </View>

      {showsHighlights(summary) && summary.bestCategory ? <TermHighlights summary={summary} /> : null}

      <ReportCard
        heading="Export Your Term Report"
        text={`Generate a branded PDF with all ${records.length} weeks of data, category charts and a governance summary — ready to share or file.`}
        label={isExporting ? 'Generating PDF...' : 'Export PDF Report'}
        busy={isExporting}
        onPress={startExport}
      />
    </AnalyticsPage>
  );
}

/**
 * Built once at module load, so colours that follow the theme are added inline from `roles`.
 * `included` needs no size, because a nested Text inherits it from the Text around it.
 */
const styles = StyleSheet.create({
  included: { fontWeight: '800' },
  metric: { paddingVertical: COLORS.spacing.sm },
  metricValue: { fontWeight: '800', fontSize: COLORS.fontSize.base },
});
