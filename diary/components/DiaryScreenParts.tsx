// The frame every read-only diary screen shares: the light page, its title block, cards and section titles.
import { Children, isValidElement, type ReactNode } from 'react';
import { ScrollView, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { COLORS } from '@/core/theme';
import { useScrollEndInset } from '@/ui/KeyboardAvoidingScreen';

/**
 * `pending`: the diary is still to be read, so the page draws its title alone; what it shows of the
 * entries comes with them, never drawn from an empty diary first.
 */
export function DiaryPage({
  children,
  testID,
  pending = false,
}: {
  children: ReactNode;
  testID?: string;
  pending?: boolean;
}) {
  const shown = pending
    ? Children.toArray(children).filter((child) => isValidElement(child) && child.type === DiaryTitle)
    : children;
  const pageStyle = useScrollEndInset(styles.content);
  return (
    <ScrollView
      testID={testID}
      // A read-only page has no control to reach it by: it takes the keyboard focus itself to scroll.
      focusable
      style={styles.page}
      contentContainerStyle={pageStyle}
      showsVerticalScrollIndicator={false}
    >
      {shown}
    </ScrollView>
  );
}

export function DiaryTitle({ title, subtitle }: { title: string; subtitle?: string }) {
  return (
    <View style={styles.titleBlock}>
      <Text role="heading" aria-level={1} style={styles.title}>
        {title}
      </Text>
      {subtitle ? <Text style={styles.subtitle}>{subtitle}</Text> : null}
    </View>
  );
}

export function DiarySectionTitle({ text }: { text: string }) {
  return (
    <Text role="heading" aria-level={2} style={styles.sectionTitle}>
      {text}
    </Text>
  );
}

/** A white card; `compact` rounds it less and pads it less, for the cards of one entry and the logs. */
export function DiaryCard({
  children,
  compact = false,
  style,
  testID,
}: {
  children: ReactNode;
  compact?: boolean;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}) {
  return (
    <View style={[styles.card, compact && styles.compactCard, style]} testID={testID}>
      {children}
    </View>
  );
}

/** A row of a list in a card: its two ends apart, a hairline under every row but the last. */
export function DiaryListRow({
  children,
  last = false,
  testID,
}: {
  children: ReactNode;
  last?: boolean;
  testID?: string;
}) {
  return (
    <View style={[styles.listRow, last && styles.lastListRow]} testID={testID}>
      {children}
    </View>
  );
}

/** A card in the brand colour with white paragraphs. */
export function DiaryNoteCard({ paragraphs }: { paragraphs: readonly string[] }) {
  return (
    <View style={[styles.card, styles.noteCard]}>
      {paragraphs.map((text) => (
        <Text key={text} style={styles.noteText}>
          {text}
        </Text>
      ))}
    </View>
  );
}

/** Shown above the content when the diary could not be read, so empty tables are not taken for an empty diary. */
export function DiaryReadFailure({ failed }: { failed: boolean }) {
  if (!failed) return null;
  return (
    <Text role="alert" style={styles.failure}>
      Your diary could not be read. Close this screen and open it again.
    </Text>
  );
}

export const diaryStyles = StyleSheet.create({
  cardHeading: { fontSize: COLORS.fontSize.base, fontWeight: '700', color: COLORS.primary },
  cardLine: { fontSize: COLORS.fontSize.xs, color: COLORS.midGrey, marginTop: 4 },
});

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: COLORS.light.background },
  content: { padding: COLORS.spacing.md, paddingBottom: COLORS.spacing.xxl, gap: COLORS.spacing.md },
  titleBlock: { gap: 4 },
  title: { fontSize: COLORS.fontSize.xl, fontWeight: '800', color: COLORS.primary },
  subtitle: { fontSize: COLORS.fontSize.sm, color: COLORS.midGrey },
  sectionTitle: {
    fontSize: COLORS.fontSize.md,
    fontWeight: '700',
    color: COLORS.primary,
    marginTop: COLORS.spacing.xs,
  },
  card: {
    backgroundColor: COLORS.white,
    borderRadius: COLORS.radius.lg,
    padding: COLORS.spacing.md,
    borderWidth: 1,
    borderColor: COLORS.light.divider,
  },
  compactCard: { borderRadius: COLORS.radius.md, padding: 14 },
  listRow: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    paddingVertical: 10,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: COLORS.light.divider,
  },
  lastListRow: { borderBottomWidth: 0 },
  noteCard: { backgroundColor: COLORS.primary, borderColor: COLORS.primary, gap: COLORS.spacing.sm },
  noteText: { color: COLORS.white, fontSize: COLORS.fontSize.sm, lineHeight: 24 },
  failure: {
    color: COLORS.alertRed,
    backgroundColor: COLORS.dangerLight,
    borderRadius: COLORS.radius.md,
    padding: COLORS.spacing.sm,
    fontSize: COLORS.fontSize.sm,
  },
});
