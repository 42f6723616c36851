/*
 * Frames the signed-in screens with a header above and a slide-up navigation. Mounting it starts
 * the sync triggers, and the status and pending count they produce flow into the header. The
 * navigation's open flag is held here because the header sets it and the navigation clears it.
 */
import { Stack, usePathname } from 'expo-router';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useThemeRoles } from '@/core/useThemeRoles';
import { useSyncOnConnect } from '@/services/useSyncOnConnect';
import { AppHeader } from '@/ui/AppHeader';
import { SlideUpNav } from '@/ui/SlideUpNav';
import { SIGNED_IN_SCREENS } from './routes';

/** The signed-in group's header, navigation and screens. */
export function SignedInShell() {
  const [isNavOpen, setNavOpen] = useState(false);
  // The sync triggers live exactly as long as the signed-in shell is shown.
  const { status, pendingCount } = useSyncOnConnect();
  const currentPath = usePathname();
  // Painted on both the safe area and the stack's screens, so the two match in whichever theme is
  // active.
  const background = useThemeRoles().background;

  // Only the top inset is padded here; the bottom one is left to what is drawn inside.
  return (
    <SafeAreaView testID="app-shell" edges={['top']} style={[styles.screen, { backgroundColor: background }]}>
      <AppHeader onMenuPress={() => setNavOpen(true)} syncStatus={status} pendingCount={pendingCount} />
      <View role="main" style={styles.content}>
        <Stack
          screenOptions={{
            headerShown: false,
            animation: 'slide_from_right',
            contentStyle: { backgroundColor: background },
          }}
        >
          {SIGNED_IN_SCREENS.map((name) => (
            <Stack.Screen key={name} name={name} />
          ))}
        </Stack>
      </View>
      <SlideUpNav isOpen={isNavOpen} onClose={() => setNavOpen(false)} currentPath={currentPath} />
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  content: { flex: 1 },
});
