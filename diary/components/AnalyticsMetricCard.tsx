import { StyleSheet, Text, View } from 'react-native';

import { COLORS } from '@/core/theme';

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
    <View style={styles.card}>
      <Text style={styles.title}>{title}</Text>
      <Text style={[styles.value, { color }]} numberOfLines={1} adjustsFontSizeToFit>
        {value}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    flex: 1,
    backgroundColor: COLORS.white,
    borderRadius: COLORS.radius.lg,
    padding: COLORS.spacing.md,
    borderWidth: 1,
    borderColor: COLORS.light.divider,
    gap: 6,
  },
  title: { fontSize: COLORS.fontSize.xs, color: COLORS.midGrey },
  value: { fontSize: COLORS.fontSize.lg, fontWeight: '800' },
});
