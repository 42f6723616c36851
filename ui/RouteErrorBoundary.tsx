import type { ErrorBoundaryProps } from 'expo-router';
import { useEffect } from 'react';

import { createLogger, errorMessage } from '@/core/logger';
import { FullScreenMessage } from './FullScreenMessage';

const log = createLogger('[Screen]');

function ErrorMessage({ error, retry, landmark }: ErrorBoundaryProps & { landmark: boolean }) {
  useEffect(() => {
    const stack = error instanceof Error && error.stack ? [error.stack] : [];
    log.error('a screen failed to draw:', errorMessage(error), ...stack);
  }, [error]);

  return (
    <FullScreenMessage
      testID="screen-error"
      role={landmark ? 'main' : undefined}
      aria-labelledby={landmark ? 'screen-error-title' : undefined}
      wordsRole="alert"
      title="This screen could not be shown"
      titleId="screen-error-title"
      message="Something went wrong while drawing it. Try again; if it happens again, check your connection."
      action={{ label: 'Try again', onPress: () => void retry() }}
    />
  );
}

/**
 * What a layout shows in place of all it draws when something in it throws while drawing (its route's
 * `ErrorBoundary`), instead of a blank page or a closed app; "Try again" draws it anew. The root layout
 * draws it before the app's chunk is in: React Native, core and the full-screen message only.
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
