// The analytics screens' page and its sections: header, chart and report cards, highlights, and the
// screens drawn instead when there is no calendar or no evaluation.
import { router } from 'expo-router';
import { useMemo, type ReactNode } from 'react';
import {
  ActivityIndicator,
  Pressable,
  RefreshControl,
  ScrollView,
  StyleSheet,
  Text,
  View,
} from 'react-native';

import { selectSchoolId, useAuthStore } from '@/core/authStore';
import { useCalendarStore } from '@/core/calendarStore';
import { COLORS } from '@/core/theme';
import { useThemeRoles } from '@/core/useThemeRoles';
import { Button } from '@/ui/Button';
import { Card } from '@/ui/Card';
import { OverallStackedChart, type StackedBar } from '@/ui/charts/StackedBarChart';
import { SectionLabel } from '@/ui/SectionLabel';
import { useScrollEndInset } from '@/ui/KeyboardAvoidingScreen';

import type { WeekRecord } from '../types';
import { getCategoryById, type GovernanceCategory } from '../categories';
import { buildTermSummary, type TermSummary } from '../termSummary';
import { EmptyState, HighlightPanel, type EmptyStateProps } from './AnalyticsWidgets';

/**
 * The term summary of `records` over `categories` for the signed-in school and the active calendar; null
 * without a school, a calendar or a record.
 */
export function useTermSummary(
  records: readonly WeekRecord[],
  categories: readonly GovernanceCategory[],
): TermSummary | null {
  const schoolId = useAuthStore(selectSchoolId);
  const activeCalendar = useCalendarStore((s) => s.activeCalendar);
  return useMemo(
    () =>
      schoolId !== '' && activeCalendar && records.length > 0
        ? buildTermSummary(
            schoolId,
            activeCalendar.current_term,
            activeCalendar.current_year,
            records,
            categories,
          )
        : null,
    [schoolId, activeCalendar, records, categories],
  );
}

/** The scrolling page of an analytics screen, pulled down to refresh. */
export function AnalyticsPage({
  refreshing,
  onRefresh,
  tint,
  children,
}: {
  refreshing: boolean;
  onRefresh: () => void;
  tint: string;
  children: ReactNode;
}) {
  const roles = useThemeRoles();
  const pageStyle = useScrollEndInset(analyticsStyles.page);
  return (
    <ScrollView
      style={{ backgroundColor: roles.background }}
      contentContainerStyle={pageStyle}
      refreshControl={<RefreshControl refreshing={refreshing} onRefresh={onRefresh} tintColor={tint} />}
    >
      {children}
      <View style={analyticsStyles.end} />
    </ScrollView>
  );
}

/** "Overall Governance": the weekly overall scores as a chart. */
export function OverallGovernanceCard({ subtitle, bars }: { subtitle: string; bars: StackedBar[] }) {
  return (
    <Card
      variant="elevated"
      title="Overall Governance"
      subtitle={subtitle}
      icon="📈"
      style={analyticsStyles.card}
    >
      <OverallStackedChart data={bars} />
    </Card>
  );
}

/** "Category Performance": the card of the weekly category scores, its chart and what follows it. */
export function CategoryPerformanceCard({ children }: { children: ReactNode }) {
  const roles = useThemeRoles();
  return (
    <>
      <SectionLabel text="Category Performance" />
      <Card variant="elevated">
        <Text style={[analyticsStyles.heading, { color: roles.text }]}>Weekly Category Scores</Text>
        {children}
      </Card>
    </>
  );
}

/** The navy card that offers the term report, its text and its gold button. */
export function ReportCard({
  heading,
  text,
  label,
  accessLabel,
  busy,
  onPress,
}: {
  heading: string;
  text: string;
  label: string;
  accessLabel?: string;
  busy: boolean;
  onPress: () => void;
}) {
  return (
    <Card variant="navy" style={analyticsStyles.reportCard}>
      <Text style={analyticsStyles.reportHeading}>{heading}</Text>
      <Text style={analyticsStyles.reportText}>{text}</Text>
      <Button
        label={label}
        {...(accessLabel === undefined ? {} : { accessLabel })}
        variant="gold"
        size="lg"
        icon="📄"
        loading={busy}
        onPress={onPress}
      />
    </Card>
  );
}

/** An empty state of an analytics screen: the title, an optional line and the centred block. */
export function AnalyticsEmptyScreen({ line, ...empty }: EmptyStateProps & { line?: string }) {
  const roles = useThemeRoles();
  return (
    <View style={[styles.fill, { backgroundColor: roles.background }]}>
      <View style={styles.padded}>
        <Text style={[styles.title, { color: roles.text }]}>Analytics</Text>
        {line ? <Text style={[styles.line, { color: roles.textSub }]}>{line}</Text> : null}
      </View>
      <EmptyState {...empty} />
    </View>
  );
}

/** The empty state without an active calendar: its button opens the calendar. */
export function NoCalendarScreen({ message }: { message: string }) {
  return (
    <AnalyticsEmptyScreen
      icon="📊"
      title="No Calendar Set"
      message={message}
      actionLabel="Set Up Calendar"
      onAction={() => router.push('/(app)/calendar')}
    />
  );
}

/** The empty state before the first submitted week: its button opens the evaluation. */
export function NoEvaluationsScreen({
  line,
  message,
  actionLabel,
}: {
  line: string;
  message: string;
  actionLabel: string;
}) {
  return (
    <AnalyticsEmptyScreen
      line={line}
      icon="📈"
      title="No Evaluations Yet"
      message={message}
      actionLabel={actionLabel}
      onAction={() => router.push('/(app)/evaluate')}
    />
  );
}

/** The header's title lines beside its compact download or export button. */
export function AnalyticsHeader({
  lines,
  actionLabel,
  busy,
  onAction,
}: {
  lines: string[];
  actionLabel: string;
  busy: boolean;
  onAction: () => void;
}) {
  const roles = useThemeRoles();
  return (
    <View style={styles.header}>
      <View style={styles.fill}>
        <Text style={[styles.title, { color: roles.text }]}>Analytics</Text>
        {lines.map((line) => (
          <Text key={line} style={[styles.line, { color: roles.textSub }]}>
            {line}
          </Text>
        ))}
      </View>
      <Pressable
        onPress={onAction}
        disabled={busy}
        accessibilityRole="button"
        accessibilityLabel={actionLabel}
        accessibilityState={{ disabled: busy, busy }}
        style={styles.compactButton}
      >
        {busy ? (
          <ActivityIndicator size="small" color={COLORS.white} />
        ) : (
          <Text style={styles.compactText}>{actionLabel}</Text>
        )}
      </Pressable>
    </View>
  );
}

export function CategoryLegend({ categories }: { categories: readonly GovernanceCategory[] }) {
  const roles = useThemeRoles();
  return (
    <View style={styles.legend}>
      {categories.map((category) => (
        <View key={category.id} style={styles.legendItem}>
          <View style={[styles.dot, { backgroundColor: category.color }]} />
          <Text style={[styles.legendText, { color: roles.text }]}>{category.shortName}</Text>
        </View>
      ))}
    </View>
  );
}

/** "Term Highlights": the strongest category and the focus area of the summary, then `children`. */
export function TermHighlights({ summary, children }: { summary: TermSummary; children?: ReactNode }) {
  const panel = (id: string | null, emoji: string, title: string, color: string) => {
    const category = id ? getCategoryById(id) : undefined;
    if (!category) return null;
    const score = summary.categoryAverages.find((row) => row.categoryId === category.id)?.percentage ?? 0;
    return <HighlightPanel emoji={emoji} title={title} value={category.name} score={score} color={color} />;
  };
  return (
    <View>
      <SectionLabel text="Term Highlights" />
      {panel(summary.bestCategory, '🌟', 'Strongest Category', COLORS.success)}
      {panel(summary.weakestCategory, '🎯', 'Focus Area', COLORS.alertRed)}
      {children}
    </View>
  );
}

/** Styles both analytics screens share. */
export const analyticsStyles = StyleSheet.create({
  page: { padding: COLORS.spacing.screen },
  line: { fontSize: COLORS.fontSize.sm, marginTop: 2 },
  card: { marginTop: COLORS.spacing.md },
  heading: { fontSize: COLORS.fontSize.md, fontWeight: '700', marginBottom: COLORS.spacing.sm },
  reportCard: { marginTop: COLORS.spacing.lg, gap: COLORS.spacing.md },
  reportHeading: { color: COLORS.white, fontSize: COLORS.fontSize.lg, fontWeight: '800' },
  reportText: { color: COLORS.sky, fontSize: COLORS.fontSize.sm, lineHeight: 22 },
  end: { height: COLORS.spacing.xxl },
});

const styles = StyleSheet.create({
  fill: { flex: 1 },
  padded: { padding: COLORS.spacing.screen, paddingBottom: 0 },
  header: { flexDirection: 'row', alignItems: 'flex-start', gap: COLORS.spacing.sm },
  title: { fontSize: COLORS.fontSize.xxl, fontWeight: '800' },
  line: analyticsStyles.line,
  compactButton: {
    backgroundColor: COLORS.primary,
    borderRadius: COLORS.radius.md,
    paddingHorizontal: 16,
    minHeight: 44,
    minWidth: 110,
    alignItems: 'center',
    justifyContent: 'center',
  },
  compactText: { color: COLORS.white, fontWeight: '700', fontSize: COLORS.fontSize.sm },
  legend: { flexDirection: 'row', flexWrap: 'wrap', gap: 12 },
  legendItem: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  dot: { width: 12, height: 12, borderRadius: 6 },
  legendText: { fontSize: COLORS.fontSize.xs },
});
