import { Stack } from 'expo-router';
import { StyleSheet, View } from 'react-native';

import { SHELL_AFTER_SIGN_IN_MS, usePrefetchShell } from '@/shell/load';

export default function AuthLayout() {
  // Sign-in comes with the start chunk; the screens after it (home, registration) follow once it is drawn.
  usePrefetchShell(SHELL_AFTER_SIGN_IN_MS);
  return (
    <View role="main" style={styles.fill}>
      <Stack screenOptions={{ headerShown: false, animation: 'fade' }} />
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
