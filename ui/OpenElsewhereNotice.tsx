/*
 * Blocks the app with a full-screen dialog while database access is 'elsewhere', and offers a
 * button that asks for the database back. The component subscribes to the ownership object, so the
 * notice comes and goes with the access value; pressing the button does not hide it directly.
 */
import { useState, useSyncExternalStore } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { createLogger, errorMessage } from '@/core/logger';
import { COLORS } from '@/core/theme';
import { useThemeRoles } from '@/core/useThemeRoles';
import { sqlite } from '@/platform/sqlite';
import { Button } from './Button';

const log = createLogger('[Tabs]');
const { ownership } = sqlite;

/** Covers the app while another browser tab holds the database, with a way to take it here. */
export function OpenElsewhereNotice() {
  const access = useSyncExternalStore(ownership.subscribe, ownership.get);
  const { background, text, textSub } = useThemeRoles();
  // True from the press until the takeover settles; Button ignores presses while loading, so one
  // takeover runs at a time.
  const [taking, setTaking] = useState(false);
  if (access !== 'elsewhere') return null;

  // A plain event handler despite its hook-like name, so defining it after the early return is
  // allowed.
  const useHere = () => {
    setTaking(true);
    // The flag is cleared on success too: the component stays mounted while it draws nothing, and
    // a later notice would otherwise open with a spinning, disabled button. After a failure the
    // button can be pressed again.
    ownership
      .takeOver()
      .catch((error: unknown) => log.warn('taking the database over failed:', errorMessage(error)))
      .finally(() => setTaking(false));
  };

  return (
    <View
      style={[StyleSheet.absoluteFill, styles.screen, { backgroundColor: background }]}
      role="alertdialog"
      aria-modal
      aria-labelledby="open-elsewhere-title"
      aria-describedby="open-elsewhere-message"
    >
      <View style={styles.body} role="main">
        <Text nativeID="open-elsewhere-title" role="heading" style={[styles.title, { color: text }]}>
          Open in another tab
        </Text>
        <Text nativeID="open-elsewhere-message" style={[styles.message, { color: textSub }]}>
          Kelvarin is open in another tab. Use it here to continue; the other tab will stop.
        </Text>
        <Button label="Use here" onPress={useHere} loading={taking} />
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
