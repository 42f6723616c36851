/*
 * Summarises the diary's entries as two role cards, two tables of counts and a fixed note. One
 * read through `useDiaryEntries` feeds all four figures, which are derived during rendering and
 * kept until the entries change. The read's `pending` and `failed` flags go to the page frame and
 * the failure notice, while the cards and tables are drawn from whatever entries are at hand.
 */
import { useMemo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { COLORS } from '@/core/theme';
import { LightPalette } from '@/core/useThemeRoles';
import {
  capitalizeFirst,
  getDepartmentCoverage,
  getLeastUsedRole,
  getMostUsedRole,
  getRoleDistribution,
} from '../analytics';
import { AnalyticsMetricCard } from '../components/AnalyticsMetricCard';
import {
  DiaryCard,
  DiaryListRow,
  DiaryNoteCard,
  DiaryPage,
  DiaryReadFailure,
  DiarySectionTitle,
  DiaryTitle,
} from '../components/DiaryScreenParts';
import { useDiaryEntries } from '../useDiaryEntries';

/**
 * Constant text: it does not react to the counts shown above it.
 */
const INTERPRETATION = [
  'Strong governance cultures usually show a balance between monitoring, mentoring, teaching and commendation.',
  'Over-reliance on intervention and escalation may indicate recurring operational issues.',
];

/**
 * Draws one row per key of the table, in the table's own key order, so the function that builds
 * the table decides which rows appear and where. A key with count 0 still gets its row.
 */
function CountRows({ table, testID }: { table: Record<string, number>; testID: string }) {
  return (
    <DiaryCard style={styles.rows}>
      {Object.entries(table).map(([value, count], index, all) => {
        // Only the shown label is capitalised; the row's key and test id keep the raw value.
        // "lesson_notes" is shown as "Lesson_notes" under the id "coverage-lesson_notes".
        const label = capitalizeFirst(value);
        return (
          <DiaryListRow key={value} last={index === all.length - 1} testID={`${testID}-${value}`}>
            <Text style={styles.rowLabel}>{label}</Text>
            <Text style={styles.rowCount}>{count}</Text>
          </DiaryListRow>
        );
      })}
    </DiaryCard>
  );
}

export default function DiaryAnalyticsScreen() {
  const { entries, failed, pending } = useDiaryEntries();
  // These four values depend on the identity of `entries`, not its contents: a new array
  // recomputes them, while a list changed in place would leave them stale.
  const mostUsed = useMemo(() => getMostUsedRole(entries), [entries]);
  const leastUsed = useMemo(() => getLeastUsedRole(entries), [entries]);
  const coverage = useMemo(() => getDepartmentCoverage(entries), [entries]);
  const distribution = useMemo(() => getRoleDistribution(entries), [entries]);

  // With no entries neither role exists and both cards fall back to a dash. The cards show the
  // role as stored, such as "mentor", whereas the distribution rows below capitalise it.
  return (
    <LightPalette>
      <DiaryPage testID="diary-analytics" pending={pending}>
        <DiaryTitle title="Diary Analytics" />
        <DiaryReadFailure failed={failed} />
        <View style={styles.metrics}>
          <AnalyticsMetricCard title="Most Used Role" value={mostUsed?.role ?? '—'} color={COLORS.success} />
          <AnalyticsMetricCard
            title="Least Used Role"
            value={leastUsed?.role ?? '—'}
            color={COLORS.alertRed}
          />
        </View>

        <DiarySectionTitle text="Department Coverage" />
        <CountRows table={coverage} testID="coverage" />

        <DiarySectionTitle text="Leadership Role Distribution" />
        <CountRows table={distribution} testID="distribution" />

        <DiarySectionTitle text="Governance Interpretation" />
        <DiaryNoteCard paragraphs={INTERPRETATION} />
      </DiaryPage>
    </LightPalette>
  );
}

const styles = StyleSheet.create({
  metrics: { flexDirection: 'row', gap: COLORS.spacing.sm },
  rows: { paddingVertical: COLORS.spacing.xs },
  rowLabel: { fontSize: COLORS.fontSize.sm, color: COLORS.charcoal },
  rowCount: { fontSize: COLORS.fontSize.sm, fontWeight: '700', color: COLORS.primary },
});
