/*
 * Shows a small, letter-spaced section heading in the theme's secondary text colour; the text is
 * upper-cased here, so callers pass it in normal case.
 */
import { StyleSheet, Text } from 'react-native';

import { COLORS } from '@/core/theme';
import { useThemeRoles } from '@/core/useThemeRoles';

export function SectionLabel({ text }: { text: string }) {
  const { textSub } = useThemeRoles();
  return <Text style={[styles.label, { color: textSub }]}>{text.toUpperCase()}</Text>;
}

const styles = StyleSheet.create({
  label: {
    fontSize: COLORS.fontSize.xs,
    fontWeight: '700',
    letterSpacing: 1.2,
    marginTop: 20,
    marginBottom: 12,
  },
});
