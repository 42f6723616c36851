import { router } from 'expo-router';
import { useEffect, useMemo } from 'react';
import { RefreshControl, ScrollView, StyleSheet, Text, View } from 'react-native';

import { selectSchoolId } from '@/core/authStore';
import { COLORS } from '@/core/theme';
import { useThemeRoles } from '@/core/useThemeRoles';
import { buildCategoryChartData, showsHighlights } from '../analytics/analyticsData';
import { AnalyticsPeriodPicker } from '../components/AnalyticsParts';
import {
  analyticsStyles,
  AnalyticsEmptyScreen,
  AnalyticsHeader,
  CategoryLegend,
  TermHighlights,
} from '../components/AnalyticsScreenParts';
import { useAnalyticsTerm, useReportDownload } from '../analytics/useAnalyticsTerm';
import { CATEGORIES } from '../categories';
import { CategoryStackedChart, OverallStackedChart } from '@/ui/charts/StackedBarChart';
import { getQuestionById } from '../questions';
import { buildTermSummary, getMetricAnswers } from '../termSummary';
import { useHeldRefresh } from '@/ui/useHeldRefresh';
import { Button } from '@/ui/Button';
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

  useEffect(() => {
    load();
  }, [load]);

  // The whole term, whatever the period: highlights and the export follow it.
  const summary = useMemo(
    () =>
      school && activeCalendar && records.length > 0
        ? buildTermSummary(
            selectSchoolId({ school }),
            activeCalendar.current_term,
            activeCalendar.current_year,
            records,
            CATEGORIES,
          )
        : null,
    [school, activeCalendar, records],
  );
  const categoryBars = useMemo(() => buildCategoryChartData(periodRecords, CATEGORIES), [periodRecords]);
  const metrics = useMemo(() => {
    const latest = records[records.length - 1];
    return latest ? getMetricAnswers(latest.answers) : [];
  }, [records]);

  const startExport = () => download(summary, school, user, activeCalendar);

  if (!activeCalendar) {
    return (
      <AnalyticsEmptyScreen
        icon="📊"
        title="No Calendar Set"
        message="Set up your term calendar to start tracking governance analytics."
        actionLabel="Set Up Calendar"
        onAction={() => router.push('/(app)/calendar')}
      />
    );
  }

  if (records.length === 0) {
    return (
      <AnalyticsEmptyScreen
        line={`Term ${activeCalendar.current_term}  ·  Awaiting data`}
        icon="📈"
        title="No Evaluations Yet"
        message="Complete your first weekly evaluation to see your governance analytics and charts here."
        actionLabel="Start This Week's Evaluation"
        onAction={() => router.push('/(app)/evaluate')}
      />
    );
  }

  return (
    <ScrollView
      style={{ backgroundColor: roles.background }}
      contentContainerStyle={analyticsStyles.page}
      refreshControl={
        <RefreshControl refreshing={refreshing} onRefresh={onRefresh} tintColor={COLORS.royal} />
      }
    >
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
          <Text style={styles.included}>{periodRecords.length}</Text>
        </Text>
      </Card>

      <Card
        variant="elevated"
        title="Overall Governance"
        subtitle="Weekly governance score"
        icon="📈"
        style={analyticsStyles.card}
      >
        <OverallStackedChart data={overallBars} />
      </Card>

      <SectionLabel text="Category Performance" />
      <Card variant="elevated">
        <Text style={[analyticsStyles.heading, { color: roles.text }]}>Weekly Category Scores</Text>
        <CategoryStackedChart data={categoryBars} categoryCount={CATEGORIES.length} />
      </Card>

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
            <Text style={styles.metricValue}>{String(answer.value)}</Text>
          </View>
        ))}
      </Card>

      <View style={analyticsStyles.card}>
        <CategoryLegend categories={CATEGORIES} />
      </View>

      {showsHighlights(summary) && summary.bestCategory ? <TermHighlights summary={summary} /> : null}

      <Card variant="navy" style={analyticsStyles.reportCard}>
        <Text style={analyticsStyles.reportHeading}>Export Your Term Report</Text>
        <Text style={analyticsStyles.reportText}>
          {`Generate a branded PDF with all ${records.length} weeks of data, category charts and a governance summary — ready to share or file.`}
        </Text>
        <Button
          label={isExporting ? 'Generating PDF...' : 'Export PDF Report'}
          variant="gold"
          size="lg"
          icon="📄"
          loading={isExporting}
          onPress={startExport}
        />
      </Card>
      <View style={analyticsStyles.end} />
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  included: { fontWeight: '800', color: COLORS.primary },
  metric: { paddingVertical: COLORS.spacing.sm },
  metricValue: { fontWeight: '800', color: COLORS.primary, fontSize: COLORS.fontSize.base },
});
