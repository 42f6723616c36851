/*
 * Follows the database's access state and, in the two states where the app cannot use it, lays a
 * modal message over everything with one button to recover. The state lives in the platform's
 * `ownership` object; the button only asks it for a change, and the notice disappears when a new
 * state arrives through the subscription.
 */
import { useState, useSyncExternalStore } from 'react';
import { StyleSheet } from 'react-native';

import { createLogger, errorMessage } from '@/core/logger';
import { sqlite } from '@/platform/sqlite';
import { FullScreenMessage } from './FullScreenMessage';

const log = createLogger('[Tabs]');
const { ownership } = sqlite;

/**
 * Keyed by the access values that cover the app; a new blocking state needs an entry here and a
 * place in the component's early return.
 */
const NOTICES = {
  elsewhere: {
    title: 'Open in another tab',
    message: 'Kelvarin is open in another tab. Use it here to continue; the other tab will stop.',
    action: 'Use here',
  },
  unreadable: {
    title: 'Saved data could not be opened',
    message:
      'Kelvarin could not open the data saved in this browser, so nothing can be saved now. What was saved is kept as it is. Try again to open it.',
    action: 'Try again',
  },
};

/**
 * Covers the app while it cannot use the database: another browser tab holds it (with a way to take it
 * here), or what this browser stored could not be opened (with a way to try again).
 */
export function DatabaseNotice() {
  const access = useSyncExternalStore(ownership.subscribe, ownership.get);
  const [busy, setBusy] = useState(false);
  if (access !== 'elsewhere' && access !== 'unreadable') return null;
  const notice = NOTICES[access];

  const act = () => {
    setBusy(true);
    if (access === 'unreadable') {
      ownership.retry();
      return;
    }
    // A failed take-over is logged and the button freed, so while access stays 'elsewhere' the
    // user can press again.
    ownership
      .takeOver()
      .catch((error: unknown) => log.warn('taking the database over failed:', errorMessage(error)))
      .finally(() => setBusy(false));
  };

  return (
    <FullScreenMessage
      style={[StyleSheet.absoluteFill, styles.cover]}
      role="alertdialog"
      aria-modal
      aria-labelledby="database-notice-title"
      aria-describedby="database-notice-message"
      bodyRole="main"
      title={notice.title}
      titleId="database-notice-title"
      message={notice.message}
      messageId="database-notice-message"
      action={{ label: notice.action, onPress: act, loading: busy }}
    />
  );
}

/**
 * The host style comes last in FullScreenMessage, so this and the absolute fill add to its own
 * layout and keep its background.
 */
const styles = StyleSheet.create({
  cover: { zIndex: 1000 },
});
