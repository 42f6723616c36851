/*
 * Draws one week's leadership movement as a card: a heading with the week number, then one row for
 * each item in the order given. A row pairs the role and its current count with a coloured trend
 * text, and the shared list row supplies the layout and the dividing line.
 */
import { StyleSheet, Text, View } from 'react-native';

import { COLORS } from '@/core/theme';
import { formatPercentageChange, TREND_MARKS } from '../summaryView';
import { formatRole, type MovementItem } from '../weeklyMatrices';

import { DiaryCard, DiaryListRow, diaryStyles } from './DiaryScreenParts';

/**
 * The trend picks symbol, word and colour together from one table, so the text still tells the
 * direction without the colour.
 */
export function MovementRow({ item, last = false }: { item: MovementItem; last?: boolean }) {
  const mark = TREND_MARKS[item.trend];
  return (
    <DiaryListRow last={last} testID={`movement-row-${item.role}`}>
      <View style={styles.left}>
        <Text style={styles.role}>{formatRole(item.role)}</Text>
        <Text style={styles.count}>{item.current}</Text>
      </View>
      <Text style={[styles.trend, { color: mark.color }]}>
        {`${mark.symbol} ${mark.word} ${formatPercentageChange(item.percentageChange)}`}
      </Text>
    </DiaryListRow>
  );
}

/**
 * Roles serve as row keys, so `data` must hold each role once. With three items, index 2 is the
 * last and loses its hairline; an empty list leaves the headings alone.
 */
export function LeadershipMovementTable({ week, data }: { week: number; data: readonly MovementItem[] }) {
  return (
    <DiaryCard testID="leadership-movement-table">
      <Text role="heading" aria-level={2} style={diaryStyles.cardHeading}>
        {`Week ${week}`}
      </Text>
      <Text style={diaryStyles.cardLine}>Leadership Movement</Text>
      <View style={styles.rows}>
        {data.map((item, index) => (
          <MovementRow key={item.role} item={item} last={index === data.length - 1} />
        ))}
      </View>
    </DiaryCard>
  );
}

const styles = StyleSheet.create({
  rows: { marginTop: COLORS.spacing.sm },
  left: { flexDirection: 'row', alignItems: 'center', gap: COLORS.spacing.sm },
  role: { fontSize: COLORS.fontSize.sm, fontWeight: '600', color: COLORS.charcoal, minWidth: 92 },
  count: { fontSize: COLORS.fontSize.sm, fontWeight: '700', color: COLORS.primary },
  trend: { fontSize: COLORS.fontSize.xs, fontWeight: '700' },
});
