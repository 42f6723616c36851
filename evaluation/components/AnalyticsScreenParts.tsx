/*
 * Draws the shared pieces of the analytics screens: an empty screen, a header with one action
 * button, a colour legend and the term's highlight panels. The components hold no state of their
 * own; data and callbacks come in as props, and the text and background colours that follow the
 * theme come from useThemeRoles at each render. TermHighlights works from a finished TermSummary
 * and only looks up category names and scores, so averages and rankings must be settled before it
 * is drawn. The exported style sheet also feeds the private one at the end of the file, which
 * fixes their order.
 */
import type { ReactNode } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import { COLORS } from '@/core/theme';
import { useThemeRoles } from '@/core/useThemeRoles';
import { SectionLabel } from '@/ui/SectionLabel';

import { getCategoryById, type GovernanceCategory } from '../categories';
import type { TermSummary } from '../termSummary';
import { EmptyState, HighlightPanel, type EmptyStateProps } from './AnalyticsParts';

/** An empty state of an analytics screen: the title, an optional line and the centred block. */
export function AnalyticsEmptyScreen({ line, ...empty }: EmptyStateProps & { line?: string }) {
  const roles = useThemeRoles();
  // `line` is taken out of the props so that the rest can go to EmptyState unchanged; an empty
  // string draws no line, just as undefined does.
  return (
    <View style={[styles.fill, { backgroundColor: roles.background }]}>
      <View style={styles.padded}>
        <Text style={[styles.title, { color: roles.text }]}>Analytics</Text>
        {line ? <Text style={[styles.line, { color: roles.textSub }]}>{line}</Text> : null}
      </View>
      <EmptyState {...empty} />
    </View>
  );
}

/** The header's title lines beside its compact download or export button. */
export function AnalyticsHeader({
  lines,
  actionLabel,
  busy,
  onAction,
}: {
  /**
   * Each text is also its React key, so the lines must differ from one another.
   */
  lines: string[];
  /**
   * Serves as both the visible text and the accessibility label, so the button keeps its spoken
   * name while the spinner replaces the text.
   */
  actionLabel: string;
  /**
   * Owned by the caller: while true, the button ignores presses and shows the spinner.
   */
  busy: boolean;
  onAction: () => void;
}) {
  const roles = useThemeRoles();
  return (
    <View style={styles.header}>
      <View style={styles.fill}>
        <Text style={[styles.title, { color: roles.text }]}>Analytics</Text>
        {lines.map((line) => (
          <Text key={line} style={[styles.line, { color: roles.textSub }]}>
            {line}
          </Text>
        ))}
      </View>
      <Pressable
        onPress={onAction}
        disabled={busy}
        accessibilityRole="button"
        accessibilityLabel={actionLabel}
        accessibilityState={{ disabled: busy, busy }}
        style={styles.compactButton}
      >
        {busy ? (
          <ActivityIndicator size="small" color={COLORS.white} />
        ) : (
          <Text style={styles.compactText}>{actionLabel}</Text>
        )}
      </Pressable>
    </View>
  );
}

/**
 * Entries keep the order of `categories`, and ids must be unique because they are the keys.
 */
export function CategoryLegend({ categories }: { categories: readonly GovernanceCategory[] }) {
  const roles = useThemeRoles();
  return (
    <View style={styles.legend}>
      {categories.map((category) => (
        <View key={category.id} style={styles.legendItem}>
          <View style={[styles.dot, { backgroundColor: category.color }]} />
          <Text style={[styles.legendText, { color: roles.text }]}>{category.shortName}</Text>
        </View>
      ))}
    </View>
  );
}

/** "Term Highlights": the strongest category and the focus area of the summary, then `children`. */
export function TermHighlights({ summary, children }: { summary: TermSummary; children?: ReactNode }) {
  // Gives null for a null id or one getCategoryById does not know, so that panel is left out. The
  // score is the percentage of the first average row with the category's id: a row of 72 shows 72,
  // while a known category without a row still gets a panel, with 0.
  const panel = (id: string | null, emoji: string, title: string, color: string) => {
    const category = id ? getCategoryById(id) : undefined;
    if (!category) return null;
    const score = summary.categoryAverages.find((row) => row.categoryId === category.id)?.percentage ?? 0;
    return <HighlightPanel emoji={emoji} title={title} value={category.name} score={score} color={color} />;
  };
  // The section label and `children` appear even when both panels are null.
  return (
    <View>
      <SectionLabel text="Term Highlights" />
      {panel(summary.bestCategory, '🌟', 'Strongest Category', COLORS.success)}
      {panel(summary.weakestCategory, '🎯', 'Focus Area', COLORS.alertRed)}
      {children}
    </View>
  );
}

/** Styles both analytics screens share. */
export const analyticsStyles = StyleSheet.create({
  page: { padding: COLORS.spacing.screen },
  line: { fontSize: COLORS.fontSize.sm, marginTop: 2 },
  card: { marginTop: COLORS.spacing.md },
  heading: { fontSize: COLORS.fontSize.md, fontWeight: '700', marginBottom: COLORS.spacing.sm },
  reportCard: { marginTop: COLORS.spacing.lg, gap: COLORS.spacing.md },
  reportHeading: { color: COLORS.white, fontSize: COLORS.fontSize.lg, fontWeight: '800' },
  reportText: { color: COLORS.sky, fontSize: COLORS.fontSize.sm, lineHeight: 22 },
  end: { height: COLORS.spacing.xxl },
});

/**
 * Must stay below analyticsStyles, whose `line` is read as this object is built. The components
 * above can use it because they read it only when rendered. The button's minimum size keeps it
 * from shrinking around the small spinner.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  padded: { padding: COLORS.spacing.screen, paddingBottom: 0 },
  header: { flexDirection: 'row', alignItems: 'flex-start', gap: COLORS.spacing.sm },
  title: { fontSize: COLORS.fontSize.xxl, fontWeight: '800' },
  line: analyticsStyles.line,
  compactButton: {
    backgroundColor: COLORS.primary,
    borderRadius: COLORS.radius.md,
    paddingHorizontal: 16,
    minHeight: 44,
    minWidth: 110,
    alignItems: 'center',
    justifyContent: 'center',
  },
  compactText: { color: COLORS.white, fontWeight: '700', fontSize: COLORS.fontSize.sm },
  legend: { flexDirection: 'row', flexWrap: 'wrap', gap: 12 },
  legendItem: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  dot: { width: 12, height: 12, borderRadius: 6 },
  legendText: { fontSize: COLORS.fontSize.xs },
});
