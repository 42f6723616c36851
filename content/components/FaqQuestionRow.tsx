import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';

import { COLORS } from '@/core/theme';
import { useThemeRoles } from '@/core/useThemeRoles';

export interface FaqQuestionRowProps {
  question: string;
  isOpen: boolean;
  onPress: () => void;
  /** The open or closed sign at the row's end; each FAQ screen draws its own. */
  marker: ReactNode;
  /** The weight of the question, which the FAQ screens set differently. */
  questionStyle: StyleProp<TextStyle>;
  pressedStyle: StyleProp<ViewStyle>;
}

/** The touchable question of one FAQ entry, announced as a button that says whether it is expanded. */
export function FaqQuestionRow({
  question,
  isOpen,
  onPress,
  marker,
  questionStyle,
  pressedStyle,
}: FaqQuestionRowProps) {
  const roles = useThemeRoles();
  return (
    <Pressable
      role="button"
      aria-expanded={isOpen}
      accessibilityLabel={question}
      onPress={onPress}
      style={({ pressed }) => [styles.row, pressed && pressedStyle]}
    >
      <Text style={[styles.question, questionStyle, { color: isOpen ? COLORS.royal : roles.text }]}>
        {question}
      </Text>
      {marker}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: COLORS.spacing.md,
    gap: COLORS.spacing.sm,
  },
  question: { flex: 1, fontSize: COLORS.fontSize.sm, lineHeight: 22 },
});
