import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

/**
 * The web needs no gesture-handling root (no screen uses a gesture API there), and the native one would
 * bring gesture-handler, reanimated and worklets into the bundle; a plain full-size view does the same job.
 */
export function GestureRoot({ children }: { children: ReactNode }) {
  return <View style={styles.fill}>{children}</View>;
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
