// Defines the background sync task at load, so the scheduler finds it when it starts the app.
import '@/services/backgroundSync';

import { Stack } from 'expo-router';
import { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { useAuthStore } from '@/core/authStore';
import { useCalendarStore } from '@/core/calendarStore';
import { createLogger } from '@/core/logger';
import { useSettingsStore } from '@/core/settingsStore';
import { bootstrap } from '@/services/startup';
import { COLORS } from '@/core/theme';
import { AlertHost } from '@/platform/alert';
import { e2eProbe } from '@/platform/e2eProbe';
import { splash } from '@/platform/splash';
import { GestureRoot } from '@/ui/GestureRoot';
import { OpenElsewhereNotice } from '@/ui/OpenElsewhereNotice';
import { StatusBarArea } from '@/ui/StatusBarArea';

const log = createLogger('🔴');

// Called while the module loads, not in an effect, so it runs before RootLayout first renders.
splash.preventAutoHide();
// Hands over the store hooks themselves, not a copy of their state at this moment.
e2eProbe.exposeToE2e('stores', {
  auth: useAuthStore,
  calendar: useCalendarStore,
  settings: useSettingsStore,
});

// Once per start of the app, even if the layout mounts twice.
let started: Promise<void> | null = null;

export default function RootLayout() {
  // Read only for the log line below: the stack renders without waiting for the settings. The wait
  // happens in the index route.
  const isLoaded = useSettingsStore((s) => s.isLoaded);
  log.debug('_layout mounted');
  log.debug('rendering layout, isLoaded:', isLoaded);

  useEffect(() => {
    // The module-level promise outlives the component, so a second mount finds it set and `??=`
    // skips the call to bootstrap.
    started ??= bootstrap();
  }, []);

  // The last three elements sit beside the navigator, not in a route, so they stay mounted while
  // screens change.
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
        <OpenElsewhereNotice />
      </SafeAreaProvider>
    </GestureRoot>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: COLORS.primary },
});
