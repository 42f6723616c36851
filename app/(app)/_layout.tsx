import { Redirect } from 'expo-router';
import { StyleSheet, View } from 'react-native';

import { useAuthStore } from '@/core/authStore';
import { useStartupStore } from '@/core/startupStore';
import { COLORS } from '@/core/theme';
import { shellPart, usePrefetchShell } from '@/shell/load';
import { ScreenErrorBoundary } from '@/ui/RouteErrorBoundary';

const SignedInShell = shellPart('SignedInShell');

// Something that throws while drawing shows a message with "Try again": a screen in its place under the
// header, the shell itself in place of the shell.
export { RouteErrorBoundary as ErrorBoundary } from '@/ui/RouteErrorBoundary';
export const unstable_settings = { screenErrorBoundary: ScreenErrorBoundary };

/**
 * The signed-in group: without a session (signed out, then Back, a typed path or a stale link) it goes to
 * sign-in. On a reload or a deep link it waits for the start-up to restore the session first.
 */
export default function AppLayout() {
  // A signed-in path opened straight (a reload, a link): its chunk comes while the session is restored.
  usePrefetchShell();
  const isReady = useStartupStore((s) => s.isReady);
  const isLoggedIn = useAuthStore((s) => s.isLoggedIn);
  if (!isReady) return <View testID="restoring-session" style={styles.restoring} />;
  if (!isLoggedIn) return <Redirect href="/(auth)" />;
  return <SignedInShell />;
}

const styles = StyleSheet.create({
  restoring: { flex: 1, backgroundColor: COLORS.primary },
});
