import type { ErrorBoundaryProps } from 'expo-router';
import { useEffect } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { createLogger, errorMessage } from '@/core/logger';
import { COLORS } from '@/core/theme';
import { useThemeRoles } from '@/core/useThemeRoles';
import { Button } from './Button';

const log = createLogger('[Screen]');

function ErrorMessage({ error, retry, landmark }: ErrorBoundaryProps & { landmark: boolean }) {
  const { background, text, textSub } = useThemeRoles();
  useEffect(() => {
    const stack = error instanceof Error && error.stack ? [error.stack] : [];
    log.error('a screen failed to draw:', errorMessage(error), ...stack);
  }, [error]);

  return (
    <View
      testID="screen-error"
      style={[styles.screen, { backgroundColor: background }]}
      role={landmark ? 'main' : undefined}
      aria-labelledby={landmark ? 'screen-error-title' : undefined}
    >
      <View style={styles.body}>
        <View role="alert" style={styles.words}>
          <Text nativeID="screen-error-title" role="heading" style={[styles.title, { color: text }]}>
            This screen could not be shown
          </Text>
          <Text style={[styles.message, { color: textSub }]}>
            Something went wrong while drawing it. Try again; if it happens again, check your connection.
          </Text>
        </View>
        <Button label="Try again" onPress={() => void retry()} />
      </View>
    </View>
  );
}

/**
 * What a layout shows in place of all it draws when something in it throws while drawing (its route's
 * `ErrorBoundary`), instead of a blank page or a closed app; "Try again" draws it anew. The root layout
 * draws it before the app's chunk is in: React Native and core only.
 */
export function RouteErrorBoundary(props: ErrorBoundaryProps) {
  return <ErrorMessage {...props} landmark />;
}

/**
 * The same in place of one screen of the signed-in stack, so the header and the drawer stay and the stack
 * keeps its screens (a layout's boundary draws its navigator anew, back at its first screen). "Try again"
 * draws the screen anew, which asks again for a chunk whose failed load was the cause.
 */
export function ScreenErrorBoundary(props: ErrorBoundaryProps) {
  return <ErrorMessage {...props} landmark={false} />;
}

const styles = StyleSheet.create({
  screen: { flex: 1, justifyContent: 'center', padding: COLORS.spacing.screen },
  body: { width: '100%', maxWidth: 420, alignSelf: 'center', gap: COLORS.spacing.lg },
  words: { gap: COLORS.spacing.sm },
  title: { fontSize: COLORS.fontSize.xl, fontWeight: '700', textAlign: 'center' },
  message: { fontSize: COLORS.fontSize.base, lineHeight: 26, textAlign: 'center' },
});
