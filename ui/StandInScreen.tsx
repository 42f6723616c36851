import { StyleSheet, Text, View } from 'react-native';

import { useSettingsStore } from '@/core/settingsStore';
import { themeRoles } from '@/core/theme';

/** A plain titled screen for routes whose real screen has not landed yet. */
export function StandInScreen({ title }: { title: string }) {
  const roles = themeRoles(useSettingsStore((s) => s.isDarkMode));
  return (
    <View style={[styles.screen, { backgroundColor: roles.background }]}>
      <Text role="heading" style={[styles.title, { color: roles.text }]}>
        {title}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  title: { fontSize: 24, fontWeight: '700' },
});
