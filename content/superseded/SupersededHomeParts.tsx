/*
 * Draws the small building blocks of the earlier home screen: a figure row, an action tile and a
 * category callout. They keep no state: texts, accent colours and handlers come in as props, and
 * the neutral colours come from the theme roles.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { COLORS } from '@/core/theme';
import { useThemeRoles } from '@/core/useThemeRoles';

/** A label on the left and a bold value on the right. */
export function StatRow({ label, value, color }: { label: string; value: string; color: string }) {
  // Just the label follows the theme; the caller picks the value's colour so that it can carry
  // meaning, such as a warning colour for a pending week.
  const { textSub } = useThemeRoles();
  return (
    <View style={styles.statRow} testID={`stat-row-${label}`}>
      <Text style={[styles.statLabel, { color: textSub }]}>{label}</Text>
      <Text style={[styles.statValue, { color }]}>{value}</Text>
    </View>
  );
}

/**
 * The label and the sublabel are each cut to one line, so long texts do not make a tile taller.
 */
export interface CTAButtonProps {
  icon: string;
  label: string;
  sublabel: string;
  /**
   * Has to be a six-digit hex colour, because the tile appends two alpha digits: "#112233" becomes
   * "#11223317". A named or rgba colour would turn into an invalid string.
   */
  color: string;
  onPress: () => void;
}

/** A half-width quick-action tile. */
export function CTAButton({ icon, label, sublabel, color, onPress }: CTAButtonProps) {
  const roles = useThemeRoles();
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      style={({ pressed }) => [styles.cta, { backgroundColor: roles.surface }, pressed && styles.ctaPressed]}
    >
      {/* About 9 % of the colour: "17" is 23 of 255 in hex. */}
      {/* Named by its texts, as they show; the icon only decorates. */}
      <View aria-hidden style={[styles.ctaIcon, { backgroundColor: `${color}17` }]}>
        <Text style={styles.ctaEmoji}>{icon}</Text>
      </View>
      <Text style={[styles.ctaLabel, { color: roles.text }]} numberOfLines={1}>
        {label}
      </Text>
      <Text style={[styles.ctaSub, { color: roles.textSub }]} numberOfLines={1}>
        {sublabel}
      </Text>
    </Pressable>
  );
}

/** One of two side-by-side tiles naming a category. */
export function CalloutCard({
  emoji,
  label,
  value,
  color,
}: {
  emoji: string;
  /**
   * Also forms the test id, so callouts shown together need different labels.
   */
  label: string;
  /**
   * Wraps to a second line and is cut after that.
   */
  value: string;
  color: string;
}) {
  const roles = useThemeRoles();
  return (
    <View style={[styles.callout, { backgroundColor: roles.surface }]} testID={`callout-${label}`}>
      <Text style={styles.calloutEmoji}>{emoji}</Text>
      <Text style={[styles.calloutLabel, { color: roles.textSub }]}>{label}</Text>
      <Text style={[styles.calloutValue, { color }]} numberOfLines={2}>
        {value}
      </Text>
    </View>
  );
}

/**
 * Two action tiles at 47 % take 94 % of a row, which leaves 6 % for the parent's gap, and flexGrow
 * shares out what remains. A basis of 50 % plus a gap would push the second tile to the next line.
 * The icon's radius of 22 is half its 44 side, which makes it a circle.
 */
const styles = StyleSheet.create({
  statRow: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    paddingVertical: 6,
    gap: 8,
  },
  statLabel: { fontSize: COLORS.fontSize.xs },
  statValue: { fontSize: COLORS.fontSize.sm, fontWeight: '800' },
  cta: {
    flexBasis: '47%',
    flexGrow: 1,
    borderRadius: COLORS.radius.lg,
    padding: COLORS.spacing.sm,
    gap: 4,
  },
  ctaPressed: { opacity: 0.78 },
  ctaIcon: {
    width: 44,
    height: 44,
    borderRadius: 22,
    alignItems: 'center',
    justifyContent: 'center',
    marginBottom: 4,
  },
  ctaEmoji: { fontSize: 22 },
  ctaLabel: { fontSize: COLORS.fontSize.sm, fontWeight: '700' },
  ctaSub: { fontSize: 13 },
  callout: { flex: 1, borderRadius: COLORS.radius.lg, padding: COLORS.spacing.sm, gap: 4 },
  calloutEmoji: { fontSize: 28 },
  calloutLabel: { fontSize: 13 },
  calloutValue: { fontSize: COLORS.fontSize.sm, fontWeight: '800' },
});
