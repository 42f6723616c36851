/*
 * Draws the diary's quick actions as a wrapping grid with two tiles in a row. The grid turns each
 * record of the action list into one tile, and pressing a tile pushes that record's route on the
 * router. Nothing here holds state, so adding a tile takes only a new record.
 */
import { router, type Href } from 'expo-router';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { COLORS } from '@/core/theme';

/**
 * The list order is the order on screen. The label is also the React key and the name a screen
 * reader speaks, so it must differ between records.
 */
export const DIARY_ACTIONS: readonly { icon: string; label: string; route: Href }[] = [
  { icon: '➕', label: 'Enter Log', route: '/(app)/diary/create' },
  { icon: '📖', label: 'Logs', route: '/(app)/diary/logs' },
  { icon: '📊', label: 'Summary', route: '/(app)/diary/summary' },
  { icon: '📈', label: 'Trends', route: '/(app)/diary/trends' },
  { icon: '🤖', label: 'A.I Insights', route: '/(app)/diary/insights' },
  { icon: '📘', label: 'Actions Explained', route: '/(app)/diary/explained' },
];

/** One quick action: opens its screen on top of the diary home. */
export function Action({ icon, label, route }: { icon: string; label: string; route: Href }) {
  // The emoji is hidden from assistive technology, so a tile is announced by its label alone.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={() => router.push(route)}
      style={({ pressed }) => [styles.action, pressed && styles.pressed]}
    >
      <Text style={styles.icon} aria-hidden>
        {icon}
      </Text>
      <Text style={styles.label}>{label}</Text>
    </Pressable>
  );
}

export function DiaryActionGrid() {
  return (
    <View style={styles.grid}>
      {DIARY_ACTIONS.map((action) => (
        <Action key={action.label} {...action} />
      ))}
    </View>
  );
}

/**
 * Two tiles take 96% of the width and space-between puts the remaining 4% between them; a third no
 * longer fits and wraps. Only the vertical distance needs a gap value.
 */
const styles = StyleSheet.create({
  grid: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'space-between',
    rowGap: COLORS.spacing.sm,
  },
  action: {
    width: '48%',
    minHeight: 104,
    backgroundColor: COLORS.white,
    borderRadius: COLORS.radius.lg,
    borderWidth: 1,
    borderColor: COLORS.light.divider,
    alignItems: 'center',
    justifyContent: 'center',
    padding: COLORS.spacing.sm,
    gap: COLORS.spacing.xs,
  },
  pressed: { opacity: 0.85 },
  icon: { fontSize: 30 },
  label: { fontSize: COLORS.fontSize.sm, fontWeight: '700', color: COLORS.primary, textAlign: 'center' },
});
