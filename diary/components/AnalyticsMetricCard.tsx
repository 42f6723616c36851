import { StyleSheet, Text } from 'react-native';

import { COLORS } from '@/core/theme';

import { DiaryCard } from './DiaryScreenParts';

/** A white card: the title in small grey letters above the value. Cards in one row share its width. */
export function AnalyticsMetricCard({
  title,
  value,
  color = COLORS.primary,
}: {
  title: string;
  value: string;
  color?: string;
}) {
  return (
    <DiaryCard style={styles.card}>
      <Text style={styles.title}>{title}</Text>
      <Text style={[styles.value, { color }]} numberOfLines={1} adjustsFontSizeToFit>
        {value}
      </Text>
    </DiaryCard>
  );
}

const styles = StyleSheet.create({
  card: { flex: 1, gap: 6 },
  title: { fontSize: COLORS.fontSize.xs, color: COLORS.midGrey },
  value: { fontSize: COLORS.fontSize.lg, fontWeight: '800' },
});
