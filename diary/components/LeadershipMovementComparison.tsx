/*
 * Compares two weeks role by role, with two horizontal bars for each role: the previous week
 * above, the current week below. The card first finds the largest count over all roles and both
 * weeks, then hands it to each row. Every row divides by that same number, so bar lengths can be
 * compared across the whole card. The current bar and its count take the colour of the role's
 * trend.
 */
import { StyleSheet, Text, View } from 'react-native';

import { COLORS } from '@/core/theme';
import { TREND_MARKS } from '../summaryView';
import { formatRole, type MovementItem } from '../weeklyMatrices';

import { diaryStyles } from './DiaryScreenParts';

/**
 * One fixed grey for the earlier week, so only the current week's bar carries a trend colour.
 */
const PREVIOUS_COLOR = '#CBD5E1';

/**
 * fill is a share from 0 to 1 and becomes a width in percent: 0.25 gives '25%'.
 */
function Track({ fill, color }: { fill: number; color: string }) {
  return (
    <View style={styles.track}>
      <View testID="track-fill" style={[styles.fill, { width: `${fill * 100}%`, backgroundColor: color }]} />
    </View>
  );
}

/**
 * max must be above zero and no smaller than either count of the item, or the shares leave the
 * range that Track draws.
 */
export function MovementRow({ item, max }: { item: MovementItem; max: number }) {
  const mark = TREND_MARKS[item.trend];
  return (
    <View style={styles.row} testID={`comparison-row-${item.role}`}>
      <Text style={styles.role}>{formatRole(item.role)}</Text>
      <View style={styles.line}>
        <Track fill={item.previous / max} color={PREVIOUS_COLOR} />
        <Text style={styles.count}>{item.previous}</Text>
      </View>
      <View style={styles.line}>
        <Track fill={item.current / max} color={mark.color} />
        <Text style={[styles.count, { color: mark.color }]}>{`${item.current} ${mark.symbol}`}</Text>
      </View>
    </View>
  );
}

export function LeadershipMovementComparison({
  previousWeek,
  currentWeek,
  data,
}: {
  previousWeek: number;
  currentWeek: number;
  data: readonly MovementItem[];
}) {
  // With counts 2 and 8 in one role and 4 and 6 in another, max is 8 and a count of 2 fills 25%.
  // The leading 1 covers empty data, where Math.max would give -Infinity, and all-zero counts,
  // where 0 / 0 would give NaN.
  const max = Math.max(1, ...data.flatMap((item) => [item.current, item.previous]));
  return (
    <View style={styles.card} testID="movement-comparison">
      <Text role="heading" aria-level={3} style={diaryStyles.cardHeading}>
        Leadership Movement
      </Text>
      <Text style={diaryStyles.cardLine}>{`Week ${previousWeek} → Week ${currentWeek}`}</Text>
      {data.map((item) => (
        <MovementRow key={item.role} item={item} max={max} />
      ))}
    </View>
  );
}

/**
 * overflow hidden clips the fill to the track's rounded ends. The counts' minWidth keeps the bars
 * of most rows ending at the same point.
 */
const styles = StyleSheet.create({
  card: {
    marginTop: COLORS.spacing.sm,
    backgroundColor: COLORS.light.surfaceAlt,
    borderRadius: COLORS.radius.md,
    padding: COLORS.spacing.sm,
  },
  row: { marginTop: COLORS.spacing.sm, gap: 4 },
  role: { fontSize: COLORS.fontSize.xs, fontWeight: '700', color: COLORS.charcoal },
  line: { flexDirection: 'row', alignItems: 'center', gap: COLORS.spacing.xs },
  track: {
    flex: 1,
    height: 10,
    borderRadius: COLORS.radius.pill,
    backgroundColor: COLORS.white,
    overflow: 'hidden',
  },
  fill: { height: '100%', borderRadius: COLORS.radius.pill },
  count: { fontSize: COLORS.fontSize.xs, fontWeight: '700', color: COLORS.charcoal, minWidth: 36 },
});
