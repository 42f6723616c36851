import { useState, useSyncExternalStore } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { createLogger, errorMessage } from '@/core/logger';
import { COLORS } from '@/core/theme';
import { useThemeRoles } from '@/core/useThemeRoles';
import { sqlite } from '@/platform/sqlite';
import { Button } from './Button';

const log = createLogger('[Tabs]');
const { ownership } = sqlite;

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
  const { background, text, textSub } = useThemeRoles();
  const [busy, setBusy] = useState(false);
  if (access !== 'elsewhere' && access !== 'unreadable') return null;
  const notice = NOTICES[access];

  const act = () => {
    setBusy(true);
    if (access === 'unreadable') {
      ownership.retry();
      return;
    }
    ownership
      .takeOver()
      .catch((error: unknown) => log.warn('taking the database over failed:', errorMessage(error)))
      .finally(() => setBusy(false));
  };

  return (
    <View
      style={[StyleSheet.absoluteFill, styles.screen, { backgroundColor: background }]}
      role="alertdialog"
      aria-modal
      aria-labelledby="database-notice-title"
      aria-describedby="database-notice-message"
    >
      <View style={styles.body} role="main">
        <Text nativeID="database-notice-title" role="heading" style={[styles.title, { color: text }]}>
          {notice.title}
        </Text>
        <Text nativeID="database-notice-message" style={[styles.message, { color: textSub }]}>
          {notice.message}
        </Text>
        <Button label={notice.action} onPress={act} loading={busy} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { zIndex: 1000, justifyContent: 'center', padding: COLORS.spacing.screen },
  body: { width: '100%', maxWidth: 420, alignSelf: 'center', gap: COLORS.spacing.md },
  title: { fontSize: COLORS.fontSize.xl, fontWeight: '700', textAlign: 'center' },
  message: { fontSize: COLORS.fontSize.base, lineHeight: 26, textAlign: 'center' },
});
