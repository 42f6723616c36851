/*
 * Lays out one line of icon, label, optional sublabel and trailing element, and wraps that same
 * body in a button only when a press handler is given.
 */
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { COLORS } from '@/core/theme';
import { useThemeRoles } from '@/core/useThemeRoles';

export interface SettingsRowProps {
  icon: string;
  label: string;
  sublabel?: string;
  /**
   * Replaces the chevron whenever it is neither null nor undefined, so passing false on a
   * pressable row leaves the end of the row empty.
   */
  right?: ReactNode;
  onPress?: () => void;
}

export function SettingsRow({ icon, label, sublabel, right, onPress }: SettingsRowProps) {
  const roles = useThemeRoles();
  const body = (
    <>
      <Text style={styles.icon}>{icon}</Text>
      <View style={styles.texts}>
        <Text style={[styles.label, { color: roles.text }]}>{label}</Text>
        {sublabel ? <Text style={[styles.sublabel, { color: roles.textSub }]}>{sublabel}</Text> : null}
      </View>
      {right ?? (onPress ? <Text style={[styles.chevron, { color: roles.textSub }]}>›</Text> : null)}
    </>
  );
  // A row without a handler is a plain view: it is not announced as a button, and it has no
  // chevron to suggest that it opens something.
  if (!onPress) return <View style={styles.row}>{body}</View>;
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={label}
      style={({ pressed }) => [styles.row, pressed && styles.pressed]}
    >
      {body}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 14, paddingVertical: 12 },
  pressed: { opacity: 0.72 },
  icon: { fontSize: 22, width: 30, textAlign: 'center' },
  texts: { flex: 1 },
  label: { fontSize: COLORS.fontSize.sm, fontWeight: '600' },
  sublabel: { fontSize: COLORS.fontSize.xs, marginTop: 2 },
  chevron: { fontSize: 28, fontWeight: '300' },
});
