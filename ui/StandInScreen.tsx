import { StyleSheet, Text, View } from 'react-native';

import { useThemeRoles } from '@/core/useThemeRoles';

/** A plain titled screen for routes whose real screen has not landed yet. */
export function StandInScreen({ title }: { title: string }) {
  const roles = useThemeRoles();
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
