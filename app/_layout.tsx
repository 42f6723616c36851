import { Stack } from 'expo-router';
import { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { createLogger } from '@/core/logger';
import { useSettingsStore } from '@/core/settingsStore';
import { COLORS } from '@/core/theme';
import { AlertHost } from '@/platform/alert';
import { splash } from '@/platform/splash';
import { shellPart, startShell } from '@/shell/load';
import { GestureRoot } from '@/ui/GestureRoot';
import { StatusBarArea } from '@/ui/StatusBarArea';

const log = createLogger('🔴');

splash.preventAutoHide();

// Drawn at start: while the chunk does not come it draws nothing, as startShell asks for the chunk again.
const DatabaseNotice = shellPart('DatabaseNotice');

// Something that throws while drawing (a signed-out screen, this layout) shows a message with "Try again"
// instead of a blank page.
export { RouteErrorBoundary as ErrorBoundary } from '@/ui/RouteErrorBoundary';

// Once per start of the app, even if the layout mounts twice.
let started: Promise<void> | null = null;

export default function RootLayout() {
  const isLoaded = useSettingsStore((s) => s.isLoaded);
  log.debug('_layout mounted');
  log.debug('rendering layout, isLoaded:', isLoaded);

  useEffect(() => {
    // The start-up comes with the rest of the app, whose chunk thus loads while the splash shows.
    started ??= startShell();
  }, []);

  return (
    <GestureRoot>
      <SafeAreaProvider>
        <View style={styles.root}>
          <Stack screenOptions={{ headerShown: false }}>
            <Stack.Screen name="index" />
            <Stack.Screen name="(auth)" />
            <Stack.Screen name="(app)" />
          </Stack>
        </View>
        <StatusBarArea />
        <AlertHost />
        <DatabaseNotice />
      </SafeAreaProvider>
    </GestureRoot>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: COLORS.primary },
});
