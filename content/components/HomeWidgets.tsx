import { Pressable, StyleSheet, Text, View } from 'react-native';

import { COLORS } from '@/core/theme';

/** One of the snapshot's three equal boxes: the value large in its colour above a small grey label. */
export function StatCard({ value, label, color }: { value: string; label: string; color: string }) {
  return (
    <View style={styles.stat} testID={`stat-${label}`}>
      <Text style={[styles.statValue, { color }]} numberOfLines={1} adjustsFontSizeToFit>
        {value}
      </Text>
      <Text style={styles.statLabel} numberOfLines={1}>
        {label}
      </Text>
    </View>
  );
}

/** One of the bottom menu's four equal buttons. */
export function BottomTab({ title, onPress }: { title: string; onPress: () => void }) {
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      style={({ pressed }) => [styles.tab, pressed && styles.tabPressed]}
    >
      <Text style={styles.tabText}>{title}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  stat: {
    flex: 1,
    alignItems: 'center',
    // White in both modes: the label's grey and the average's green stay readable on it.
    backgroundColor: COLORS.white,
    borderWidth: 1,
    borderColor: COLORS.lightLine,
    borderRadius: COLORS.radius.md,
    paddingVertical: COLORS.spacing.sm,
    paddingHorizontal: 4,
  },
  statValue: { fontSize: COLORS.fontSize.lg, fontWeight: '800' },
  statLabel: { fontSize: 13, color: COLORS.midGrey, marginTop: 2 },
  tab: {
    flex: 1,
    minHeight: 56,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 4,
    paddingVertical: 8,
    backgroundColor: COLORS.primary,
  },
  tabPressed: { opacity: 0.85 },
  tabText: { color: COLORS.white, fontWeight: '700', fontSize: 13, textAlign: 'center' },
});
