import { StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { COLORS, readableText } from '@/core/theme';
import { useThemeRoles } from '@/core/useThemeRoles';
import { PercentBar } from '@/ui/PercentBar';

import { formatPercent } from '../display';

export interface SubjectRowProps {
  label: string;
  /** The line under the label; the review and the card count classes differently. */
  countLine: string;
  /** A missing value shows as a dash over an empty bar. */
  percentage?: number;
  color: string;
  style?: StyleProp<ViewStyle>;
}

/** One subject's pass rate: the label and count line, the percentage at the end, a bar under both. */
export function SubjectRow({ label, countLine, percentage, color, style }: SubjectRowProps) {
  const roles = useThemeRoles();
  return (
    <View style={[styles.subject, style]}>
      <View style={styles.head}>
        <View style={styles.text}>
          <Text style={[styles.label, { color: roles.text }]}>{label}</Text>
          <Text style={[styles.count, { color: roles.textSub }]}>{countLine}</Text>
        </View>
        <Text style={[styles.percent, { color: readableText(roles, color) }]}>
          {formatPercent(percentage)}
        </Text>
      </View>
      <PercentBar percentage={percentage ?? 0} color={color} trackColor={roles.surfaceAlt} />
    </View>
  );
}

const styles = StyleSheet.create({
  subject: { gap: 8 },
  head: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  text: { flex: 1, gap: 2 },
  label: { fontSize: COLORS.fontSize.sm, fontWeight: '600' },
  count: { fontSize: COLORS.fontSize.xs },
  percent: { fontSize: COLORS.fontSize.md, fontWeight: '800' },
});
