/*
 * Shows a status in capitals on a pill, with one colour from statusColor used for the text and,
 * made translucent, for the background.
 */
import { StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { COLORS } from '@/core/theme';

/** The badge colour of a status; its background is the same colour at alpha "20". */
export function statusColor(status: string): string {
  // The comparison is exact and case-sensitive: 'Pending' would fall through to royal, like any
  // other value not named here.
  if (status === 'pending') return COLORS.gold;
  if (status === 'realized') return COLORS.success;
  return COLORS.royal;
}

export function DiaryStatusBadge({ status, style }: { status: string; style?: StyleProp<ViewStyle> }) {
  const color = statusColor(status);
  // The caller's style comes last, so it can override the pill's own settings, background
  // included.
  return (
    <View style={[styles.pill, { backgroundColor: `${color}20` }, style]}>
      <Text style={[styles.text, { color }]}>{status.toUpperCase()}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  pill: {
    borderRadius: COLORS.radius.pill,
    paddingVertical: 4,
    paddingHorizontal: 12,
    alignSelf: 'flex-start',
  },
  text: { fontSize: 13, fontWeight: '700', letterSpacing: 0.5 },
});
