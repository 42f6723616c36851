import { StyleSheet, Text } from 'react-native';

import { useSettingsStore } from '@/core/settingsStore';
import { COLORS, themeRoles } from '@/core/theme';

export function SectionLabel({ text }: { text: string }) {
  const { textSub } = themeRoles(useSettingsStore((s) => s.isDarkMode));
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
