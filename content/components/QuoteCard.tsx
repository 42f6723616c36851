/*
 * Shows a quote either as a coloured card or as a plain inline block. For the card, the theme
 * picks the background, and the background in turn picks the colour of the heading and author. One
 * animated opacity lives as long as the card and is restarted by an effect whenever the quote's id
 * changes. The same body is then placed either directly in the animated box or inside a button,
 * depending on whether a press handler was given.
 */
import { useEffect, useState } from 'react';
import { Animated, Pressable, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { COLORS } from '@/core/theme';
import { useThemeRoles } from '@/core/useThemeRoles';
import type { CachedQuote } from '@/data/quotes';

/**
 * Exported so that the tests can advance their clock by exactly one fade.
 */
export const QUOTE_FADE_MS = 500;

// Matched exactly: "Education" is not "education".
const THEME_COLORS: Readonly<Record<string, string>> = {
  education: COLORS.success,
  governance: COLORS.royal,
  leadership: COLORS.primary,
  community: COLORS.sky,
  accountability: COLORS.gold,
};

/**
 * An own-property check guards the lookup, so an inherited name such as "constructor" is not
 * mistaken for a theme. Null, undefined, empty and unknown themes all give the primary colour.
 */
export function quoteThemeColor(theme: string | null | undefined): string {
  return (theme && Object.hasOwn(THEME_COLORS, theme) ? THEME_COLORS[theme] : undefined) ?? COLORS.primary;
}

/**
 * The colour of the card's small lines (the heading and the author): sky where it reads, on the navy
 * card; on the lighter theme colours sky all but vanishes, so they take the quote's white.
 */
function quoteLineColor(background: string): string {
  // The test is on the colour, not the theme, so unknown and empty themes, which fall back to
  // primary, get sky as well.
  return background === COLORS.primary ? COLORS.sky : COLORS.white;
}

/**
 * Only the first letter changes: "governance" becomes "Governance", and the rest of the word keeps
 * its case.
 */
const themeLabel = (theme: string) => theme.charAt(0).toUpperCase() + theme.slice(1);

export interface QuoteCardProps {
  quote?: CachedQuote | null;
  onPress?: () => void;
  style?: StyleProp<ViewStyle>;
  compact?: boolean;
}

/** A cached quote on its theme's colour, headed "TODAY'S QUOTE"; a loading card while there is none. */
export function QuoteCard({ quote = null, onPress, style, compact = false }: QuoteCardProps) {
  // The initialiser function creates the value once, and every later render reuses it. It starts
  // at 0 so that a first quote is not drawn at full strength before the effect begins its fade.
  const [opacity] = useState(() => new Animated.Value(0));
  // The fade depends on the id alone, so a fresh object for the same quote does not restart it.
  const quoteId = quote?._id ?? null;

  // A new quote fades in; the same quote read again is shown at once.
  useEffect(() => {
    // Without a quote the loading card is drawn, and it ignores the opacity, so there is nothing
    // to animate.
    if (quoteId === null) return;
    // The previous fade has left the value at 1 or part of the way there, so it must go back to 0
    // before the next one starts.
    opacity.setValue(0);
    const fade = Animated.timing(opacity, { toValue: 1, duration: QUOTE_FADE_MS, useNativeDriver: false });
    fade.start();
    // Stops a running fade when the id changes or the card unmounts, so that two animations never
    // drive the value together.
    return () => fade.stop();
  }, [quoteId, opacity]);

  // This return has to stay below the hooks, which must run in the same order with and without a
  // quote.
  if (!quote) {
    return (
      <View testID="quote-card" style={[styles.card, styles.loading, style]}>
        <Text style={styles.loadingText}>Loading today&apos;s quote...</Text>
      </View>
    );
  }

  // A theme that is not text is treated as empty: the card then has no pill and uses the primary
  // background.
  const theme = typeof quote.theme === 'string' ? quote.theme : '';
  const background = quoteThemeColor(theme);
  const lineColor = { color: quoteLineColor(background) };
  const body = (
    <>
      <View style={styles.top}>
        <Text style={[styles.label, lineColor]}>TODAY&apos;S QUOTE</Text>
        {theme !== '' ? (
          <View style={styles.pill}>
            <Text style={styles.pillText}>{themeLabel(theme)}</Text>
          </View>
        ) : null}
      </View>
      <Text style={[styles.mark, compact && styles.markCompact]} importantForAccessibility="no">
        &quot;
      </Text>
      <Text style={[styles.text, compact && styles.textCompact]}>{quote.text}</Text>
      <View style={styles.divider} />
      <View style={styles.authorRow}>
        <View style={styles.dot} />
        <Text style={[styles.author, lineColor]}>{quote.author}</Text>
      </View>
      {onPress ? <Text style={styles.hint}>Tap to see more quotes →</Text> : null}
    </>
  );
  // Later entries win, so the caller's style comes last and can override the padding, the
  // background and even the animated opacity.
  const look = [
    styles.card,
    compact && styles.cardCompact,
    { backgroundColor: background },
    { opacity },
    style,
  ];
  // Read aloud in place of the separate texts, for the button and the plain card alike.
  const label = `Quote: ${quote.text} — ${quote.author}`;

  // The label and role sit on one element only. With onPress that is the inner button, and the
  // outer box stays unmarked, since making it accessible as well would group its content and could
  // hide the button from screen readers.
  return (
    <Animated.View
      testID="quote-card"
      style={look}
      {...(onPress ? {} : { accessible: true, role: 'figure' as const, accessibilityLabel: label })}
    >
      {onPress ? (
        <Pressable
          onPress={onPress}
          accessibilityRole="button"
          accessibilityLabel={label}
          style={({ pressed }) => pressed && styles.pressed}
        >
          {body}
        </Pressable>
      ) : (
        body
      )}
    </Animated.View>
  );
}

/** A plain quotation block with a gold bar at its left. */
export function InlineQuote({ text, author }: { text: string; author: string }) {
  const roles = useThemeRoles();
  return (
    <View style={styles.inline}>
      <Text style={[styles.inlineText, { color: roles.text }]}>{`"${text}"`}</Text>
      <Text style={[styles.inlineAuthor, { color: roles.textSub }]}>{`— ${author}`}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  card: { borderRadius: COLORS.radius.lg, padding: COLORS.spacing.md, overflow: 'hidden' },
  cardCompact: { padding: COLORS.spacing.sm },
  loading: {
    backgroundColor: COLORS.primary,
    minHeight: 120,
    alignItems: 'center',
    justifyContent: 'center',
  },
  loadingText: { color: COLORS.sky, fontSize: COLORS.fontSize.sm, textAlign: 'center' },
  pressed: { opacity: 0.82 },
  top: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: 8 },
  label: { fontSize: 12, fontWeight: '700', letterSpacing: 1.5 },
  pill: {
    backgroundColor: 'rgba(255,255,255,0.18)',
    borderRadius: COLORS.radius.pill,
    paddingHorizontal: 10,
    paddingVertical: 3,
  },
  pillText: { color: COLORS.white, fontSize: 12, fontWeight: '600' },
  mark: { color: 'rgba(255,255,255,0.25)', fontSize: 56, lineHeight: 56, fontWeight: '700', marginTop: 4 },
  markCompact: { fontSize: 36, lineHeight: 36 },
  text: { color: COLORS.white, fontSize: COLORS.fontSize.base, fontStyle: 'italic', lineHeight: 26 },
  textCompact: { fontSize: COLORS.fontSize.sm, lineHeight: 22 },
  divider: { height: 1, backgroundColor: 'rgba(255,255,255,0.2)', marginVertical: COLORS.spacing.sm },
  authorRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  dot: { width: 8, height: 8, borderRadius: 4, backgroundColor: COLORS.gold },
  author: { fontSize: COLORS.fontSize.xs, fontWeight: '600', flexShrink: 1 },
  hint: {
    color: COLORS.white,
    fontSize: 12,
    textAlign: 'right',
    marginTop: COLORS.spacing.sm,
    opacity: 0.85,
  },
  inline: {
    borderLeftWidth: 4,
    borderLeftColor: COLORS.gold,
    paddingLeft: COLORS.spacing.sm,
    paddingVertical: 4,
  },
  inlineText: { fontSize: COLORS.fontSize.sm, fontStyle: 'italic', lineHeight: 22 },
  inlineAuthor: { fontSize: COLORS.fontSize.xs, marginTop: 4 },
});
