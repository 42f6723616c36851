/*
 * Renders a titled block of explanatory text: the heading takes the theme's accent colour from the
 * hook, while the body colour is handed in by the caller.
 */
import { StyleSheet, Text, View } from 'react-native';

import { COLORS } from '@/core/theme';
import { useThemeRoles } from '@/core/useThemeRoles';

export interface InfoParagraphProps {
  title: string;
  body: string;
  /** The body's colour in the present theme. */
  textCol: string;
}

/** One explanation: a blue heading over its paragraph. */
export function InfoParagraph({ title, body, textCol }: InfoParagraphProps) {
  // Only the accent is read here, so the caller must pass a textCol that belongs to the same
  // theme.
  const { accent } = useThemeRoles();
  return (
    <View style={styles.block}>
      <Text role="heading" style={[styles.title, { color: accent }]}>
        {title}
      </Text>
      <Text style={[styles.body, { color: textCol }]}>{body}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  block: { marginBottom: COLORS.spacing.md },
  title: { fontSize: COLORS.fontSize.base, fontWeight: '700', marginBottom: 6 },
  body: { fontSize: COLORS.fontSize.sm, lineHeight: 24 },
});
