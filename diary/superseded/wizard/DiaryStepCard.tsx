/*
 * Draws the white card that frames a wizard step, with a heading, an optional subtitle and the
 * step's own controls below.
 */
import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { COLORS } from '@/core/theme';
import { blackShadow } from '@/ui/shadow';

export interface DiaryStepCardProps {
  title: string;
  /**
   * An empty string counts as absent, so no blank line is drawn for it.
   */
  subtitle?: string;
  /**
   * Direct children are spaced by the content style's gap and need no margins of their own.
   */
  children?: ReactNode;
}

/**
 * The title has the header role, so a screen reader user can jump to it when the step changes.
 */
export function DiaryStepCard({ title, subtitle, children }: DiaryStepCardProps) {
  return (
    <View style={styles.card}>
      <Text accessibilityRole="header" style={styles.title}>
        {title}
      </Text>
      {subtitle ? <Text style={styles.subtitle}>{subtitle}</Text> : null}
      <View style={styles.content}>{children}</View>
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    backgroundColor: COLORS.white,
    borderRadius: COLORS.radius.lg,
    padding: COLORS.spacing.md,
    ...blackShadow({ offsetY: 2, opacity: 0.06, blur: 8, elevation: 2 }),
  },
  title: { fontSize: COLORS.fontSize.lg, fontWeight: '800', color: COLORS.primary },
  subtitle: {
    fontSize: COLORS.fontSize.sm,
    color: COLORS.midGrey,
    marginTop: COLORS.spacing.xs,
    lineHeight: 22,
  },
  content: { marginTop: COLORS.spacing.md, gap: COLORS.spacing.sm },
});
