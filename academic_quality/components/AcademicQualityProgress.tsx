/*
 * Draws the heading of a question form: the position in words, an answered count in a pill, and a
 * bar with progressbar semantics. Position and total pass through `progressPosition` once, so the
 * words, the bar's width and the values given to assistive technology agree. The component keeps
 * no state of its own; its numbers come from its props.
 */
import { StyleSheet, Text, View } from 'react-native';

import { COLORS } from '@/core/theme';
import { useThemeRoles } from '@/core/useThemeRoles';

import { HELP_TINT } from '../tints';

export interface AcademicQualityProgressProps {
  current: number;
  total?: number;
  /**
   * Shown in the pill only. The bar follows the position, so it can be full while this count is
   * still below the total.
   */
  completed?: number;
}

/** The position shown and its total: the total at least 1, the position held within 1 and it. */
export function progressPosition(current: number, total: number): { position: number; total: number } {
  // Raised first, since it is both the upper bound of the position and the divisor of the bar's
  // width: a total of 0 becomes 1 and reads "Question 1 of 1" with a full bar.
  const effectiveTotal = Math.max(total, 1);
  // With a total of 8, a position of 0 becomes 1 and 9 becomes 8, so the fill runs from 12.5% to
  // 100%.
  return { position: Math.min(Math.max(current, 1), effectiveTotal), total: effectiveTotal };
}

export function AcademicQualityProgress({ current, total = 8, completed = 0 }: AcademicQualityProgressProps) {
  const shown = progressPosition(current, total);
  const { text, textSub, progressTrack } = useThemeRoles();

  return (
    <View style={styles.block}>
      <View style={styles.row}>
        <View style={styles.titles}>
          <Text style={[styles.title, { color: text }]}>Academic Performance Quality</Text>
          <Text style={[styles.position, { color: textSub }]}>
            {`Question ${shown.position} of ${shown.total}`}
          </Text>
        </View>
        {/* The answered count as given: it is not held within the total. */}
        <View style={styles.pill}>
          <Text style={styles.pillText}>{`${completed}/${shown.total}`}</Text>
        </View>
      </View>
      <View
        style={[styles.track, { backgroundColor: progressTrack }]}
        role="progressbar"
        aria-label="Academic data progress"
        aria-valuemin={1}
        aria-valuemax={shown.total}
        aria-valuenow={shown.position}
      >
        <View
          testID="academic-quality-progress-fill"
          style={[styles.fill, { width: `${(shown.position / shown.total) * 100}%` }]}
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  block: { gap: 12 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  titles: { flex: 1, gap: 2 },
  title: { fontSize: COLORS.fontSize.base, fontWeight: '800' },
  position: { fontSize: COLORS.fontSize.xs },
  pill: {
    backgroundColor: HELP_TINT,
    borderRadius: COLORS.radius.pill,
    paddingHorizontal: 12,
    paddingVertical: 4,
  },
  pillText: { color: COLORS.royal, fontSize: COLORS.fontSize.sm, fontWeight: '700' },
  track: { height: 8, borderRadius: 4, overflow: 'hidden' },
  fill: { height: 8, borderRadius: 4, backgroundColor: COLORS.royal },
});
