import { StyleSheet, Text, View, type Role, type ViewProps } from 'react-native';

import { COLORS } from '@/core/theme';
import { useThemeRoles } from '@/core/useThemeRoles';
import { Button } from './Button';

type FullScreenMessageProps = Omit<ViewProps, 'children'> & {
  title: string;
  message: string;
  action: { label: string; onPress: () => void; loading?: boolean };
  /** Ids of the title and the message, for the host's `aria-labelledby` and `aria-describedby`. */
  titleId: string;
  messageId?: string;
  /** The role of the column (the title, the message and the action). */
  bodyRole?: Role;
  /** The role of the title and the message without the action. */
  wordsRole?: Role;
};

/**
 * A message that fills its screen: a title, a few words and one action, centred. The rest of the props go
 * to the screen-filling view, for the host's role and names. The root layout draws it before the app's
 * chunk is in: React Native, core and the button only.
 */
export function FullScreenMessage({
  title,
  message,
  action,
  titleId,
  messageId,
  bodyRole,
  wordsRole,
  style,
  ...screen
}: FullScreenMessageProps) {
  const { background, text, textSub } = useThemeRoles();
  return (
    <View {...screen} style={[styles.screen, { backgroundColor: background }, style]}>
      <View style={styles.body} role={bodyRole}>
        <View role={wordsRole} style={styles.words}>
          <Text nativeID={titleId} role="heading" style={[styles.title, { color: text }]}>
            {title}
          </Text>
          <Text nativeID={messageId} style={[styles.message, { color: textSub }]}>
            {message}
          </Text>
        </View>
        <Button label={action.label} onPress={action.onPress} loading={action.loading} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, justifyContent: 'center', padding: COLORS.spacing.screen },
  body: { width: '100%', maxWidth: 420, alignSelf: 'center', gap: COLORS.spacing.lg },
  words: { gap: COLORS.spacing.sm },
  title: { fontSize: COLORS.fontSize.xl, fontWeight: '700', textAlign: 'center' },
  message: { fontSize: COLORS.fontSize.base, lineHeight: 26, textAlign: 'center' },
});
