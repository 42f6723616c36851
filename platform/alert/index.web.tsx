/*
 * Shows system alerts in the browser, where a dialog has to be drawn by the page itself. A call to
 * systemAlert.alert only appends to the shared queue, so it works from code outside React.
 * AlertHost subscribes to that queue and renders its head; pressing a button removes the head,
 * which brings up the next one. Nothing appears unless AlertHost is mounted.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useAlertQueue } from './queue';
import type { AlertButton, SystemAlert } from './types';

export type { AlertButton, SystemAlert } from './types';

export const systemAlert = {
  // A missing or empty button list becomes a single OK, because a dialog here closes only through
  // a button press.
  alert: (title: string, message?: string, buttons?: AlertButton[]) =>
    useAlertQueue.getState().push({ title, message, buttons: buttons?.length ? buttons : [{ text: 'OK' }] }),
} satisfies SystemAlert;

/** Draws the oldest waiting alert as a modal dialog; mounted once by the root layout. */
export function AlertHost() {
  // Selects just the head: pushing B while A is open leaves the same object at index 0, so the
  // host does not render again.
  const current = useAlertQueue((s) => s.alerts[0]);
  const dismiss = useAlertQueue((s) => s.dismiss);
  if (!current) return null;
  return (
    <View style={styles.backdrop}>
      <View role="alertdialog" aria-modal aria-label={current.title} style={styles.dialog}>
        <Text style={styles.title}>{current.title}</Text>
        {current.message ? <Text style={styles.message}>{current.message}</Text> : null}
        <View style={styles.buttons}>
          {current.buttons.map((button, index) => (
            <Pressable
              key={`${index}-${button.text}`}
              role="button"
              onPress={() => {
                // Dismissed before the handler runs, so the dialog leaves the queue even if
                // onPress throws. An alert raised by onPress joins the end of the queue.
                dismiss(current.id);
                button.onPress?.();
              }}
              style={styles.button}
            >
              <Text style={[styles.buttonText, button.style === 'destructive' && styles.destructive]}>
                {button.text}
              </Text>
            </Pressable>
          ))}
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  backdrop: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: 'rgba(0,0,0,0.45)',
    alignItems: 'center',
    justifyContent: 'center',
    zIndex: 1000,
  },
  dialog: { backgroundColor: '#FFFFFF', borderRadius: 12, padding: 24, width: '86%', maxWidth: 420 },
  title: { fontSize: 20, fontWeight: '700', color: '#1F2937', marginBottom: 8 },
  message: { fontSize: 16, color: '#374151', marginBottom: 16 },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end', flexWrap: 'wrap', gap: 8 },
  button: { paddingVertical: 10, paddingHorizontal: 14 },
  buttonText: { fontSize: 16, fontWeight: '600', color: '#3B6DB5' },
  destructive: { color: '#D94040' },
});
