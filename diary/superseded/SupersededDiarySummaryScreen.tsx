// The earlier daily diary summary, reached only by its path; the live one is DiarySummaryScreen at
// "/(app)/diary/summary".
import { useMemo } from 'react';
import { FlatList, StyleSheet, Text, View, type ListRenderItemInfo } from 'react-native';

import { COLORS } from '@/core/theme';
import { LightPalette } from '@/core/useThemeRoles';
import { blackShadow } from '@/ui/shadow';
import { useScrollEndInset } from '@/ui/KeyboardAvoidingScreen';

import { buildWeeklySummary, type DailySummary } from '../points';
import { SUMMARY_METRIC_ROWS } from './supersededViews';
import { useDiaryEntries } from '../useDiaryEntries';

/**
 * The test id is built from the label alone, so the same id appears once in every day's card; a
 * lookup has to start inside one `day-…` card to be unambiguous.
 */
export function Metric({ label, value }: { label: string; value: number }) {
  return (
    <View testID={`metric-${label}`} style={styles.metric}>
      <Text style={styles.metricValue}>{value}</Text>
      <Text style={styles.metricLabel}>{label}</Text>
    </View>
  );
}

/**
 * The counts come from walking `SUMMARY_METRIC_ROWS` and reading `roleCounts` by role, so a label
 * may differ from its role: "Compliance" shows the `monitor` count and "Representation" the
 * `teach` count. Each row is keyed by its first role, so a row needs at least one metric and no
 * two rows may start with the same role.
 */
export function DailySummaryCard({ summary }: { summary: DailySummary }) {
  return (
    <View testID={`day-${summary.date}`} style={styles.card}>
      <View style={styles.cardHeader}>
        <Text style={styles.date}>{summary.date}</Text>
        <Text style={styles.pointer}>{summary.signalPointer}</Text>
      </View>
      <Text style={styles.display}>{summary.governanceDisplay}</Text>
      <Text style={styles.entries}>{`${summary.totalEntries} entries`}</Text>
      {SUMMARY_METRIC_ROWS.map((row) => (
        <View key={row[0]?.role} style={styles.metricRow}>
          {row.map(({ label, role }) => (
            <Metric key={role} label={label} value={summary.roleCounts[role]} />
          ))}
        </View>
      ))}
    </View>
  );
}

/**
 * The date serves as the list key, which relies on there being one summary per date; two with the
 * same date would give React duplicate keys.
 */
const dayKey = (summary: DailySummary) => summary.date;

/**
 * Kept at module level so the list gets the same function on every render of the screen.
 */
const renderDay = ({ item }: ListRenderItemInfo<DailySummary>) => <DailySummaryCard summary={item} />;

/**
 * Passed to the list as a component type, so it scrolls away with the cards. Defining it inside
 * the screen would make a new type on each render and remount the header.
 */
function SummaryHeader() {
  return (
    <View style={styles.header}>
      <Text accessibilityRole="header" style={styles.title}>
        Governance Summary
      </Text>
      <Text style={styles.subtitle}>Daily governance performance snapshots</Text>
    </View>
  );
}

/**
 * With `readAtOnce` the hook reads during the first render, so there is no pending state to draw.
 * It returns the same `entries` array until the user or school id changes, so the memo regroups
 * the days only then. A `windowSize` of 7 keeps the visible screenful plus about three above and
 * three below mounted.
 */
export default function DiarySummaryScreen() {
  const pageStyle = useScrollEndInset(styles.content);
  const { entries } = useDiaryEntries({ readAtOnce: true });
  const days = useMemo(() => buildWeeklySummary(entries), [entries]);

  // Only the days near the viewport are drawn: years of entries make hundreds of cards.
  return (
    <LightPalette>
      <FlatList
        style={styles.screen}
        contentContainerStyle={pageStyle}
        data={days}
        keyExtractor={dayKey}
        renderItem={renderDay}
        ListHeaderComponent={SummaryHeader}
        initialNumToRender={4}
        windowSize={7}
      />
    </LightPalette>
  );
}

/**
 * The subtitle's negative margin takes back part of the header's gap, leaving `md` minus `sm`
 * under the title. `metric` has `flex: 1`, so rows of four, three and one split into quarters,
 * thirds and the full width.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: COLORS.light.background },
  content: { padding: COLORS.spacing.md, paddingBottom: COLORS.spacing.xl, gap: COLORS.spacing.md },
  header: { gap: COLORS.spacing.md },
  title: { fontSize: COLORS.fontSize.xl, fontWeight: '800', color: COLORS.primary },
  subtitle: { fontSize: COLORS.fontSize.sm, color: COLORS.midGrey, marginTop: -COLORS.spacing.sm },
  card: {
    backgroundColor: COLORS.white,
    borderRadius: COLORS.radius.lg,
    padding: COLORS.spacing.md,
    gap: COLORS.spacing.xs,
    ...blackShadow({ offsetY: 2, opacity: 0.06, blur: 8, elevation: 2 }),
  },
  cardHeader: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  date: { fontSize: COLORS.fontSize.base, fontWeight: '700', color: COLORS.charcoal },
  pointer: { fontSize: COLORS.fontSize.lg, fontWeight: '900', color: COLORS.success },
  display: { fontSize: 40, fontWeight: '900', color: COLORS.primary },
  entries: { fontSize: COLORS.fontSize.sm, color: COLORS.midGrey },
  metricRow: { flexDirection: 'row', justifyContent: 'space-evenly', marginTop: COLORS.spacing.sm },
  metric: { flex: 1, alignItems: 'center' },
  metricValue: {
    fontSize: COLORS.fontSize.md,
    fontWeight: '700',
    color: COLORS.charcoal,
    textAlign: 'center',
  },
  metricLabel: { fontSize: 13, color: COLORS.midGrey, textAlign: 'center' },
});
