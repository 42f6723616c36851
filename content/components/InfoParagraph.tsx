import { StyleSheet, Text, View } from 'react-native';

import { COLORS } from '@/core/theme';

export interface InfoParagraphProps {
  title: string;
  body: string;
  /** The body's colour in the present theme. */
  textCol: string;
}

/** One explanation: a blue heading over its paragraph. */
export function InfoParagraph({ title, body, textCol }: InfoParagraphProps) {
  return (
    <View style={styles.block}>
      <Text role="heading" style={styles.title}>
        {title}
      </Text>
      <Text style={[styles.body, { color: textCol }]}>{body}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  block: { marginBottom: COLORS.spacing.md },
  title: { color: COLORS.royal, fontSize: COLORS.fontSize.base, fontWeight: '700', marginBottom: 6 },
  body: { fontSize: COLORS.fontSize.sm, lineHeight: 24 },
});
