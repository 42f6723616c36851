/*
 * Shows today's quote, a filterable list of expandable tips and a short collection of further
 * quotes. A single load function reads all three from local data into component state, once
 * start-up has finished and again on each pull to refresh. The chosen category and the open card
 * are separate state, so a reload leaves them as they are. The visible list is derived from the
 * snippets and the category at every drawing, and the cards report taps back to the screen, which
 * alone decides what is open.
 */
import { useCallback, useEffect, useState } from 'react';
import { Pressable, RefreshControl, ScrollView, StyleSheet, Text, View } from 'react-native';

import { createLogger, errorMessage } from '@/core/logger';
import { useSettingsStore } from '@/core/settingsStore';
import { COLORS, readableText } from '@/core/theme';
import { useThemeRoles } from '@/core/useThemeRoles';
import { QuoteCard } from '../components/QuoteCard';
import { readSnippets, snippetLook, snippetsForCategory, tint, type SnippetItem } from '../snippetRules';
import { getTodaysQuote, getUpcomingQuotes, type CachedQuote } from '@/data/quotes';
import { getDocumentsByType } from '@/data/useDatabase';
import { CATEGORIES } from '@/evaluation/categories';
import { useHeldRefresh } from '@/ui/useHeldRefresh';
import { buttonSelectedState } from '@/ui/selectedState';
import { useScrollEndInset } from '@/ui/KeyboardAvoidingScreen';

const log = createLogger('[Snippets]');
/**
 * In milliseconds; handed to useHeldRefresh together with load.
 */
export const REFRESH_HOLD_MS = 600;
/**
 * The collection leaves out the first quote returned, so asking for six shows five at most. With
 * one quote or none, the whole section, heading included, is absent.
 */
const UPCOMING_COUNT = 6;

interface ChipProps {
  /**
   * Visible text, which for a category starts with its icon; the name is what a screen reader
   * speaks, without the icon.
   */
  label: string;
  name: string;
  selected: boolean;
  /**
   * Background while selected, with white text on it, so it has to be dark enough for white to be
   * legible. Unselected chips take their colours from the theme.
   */
  selectedColor: string;
  onPress: () => void;
}

/**
 * Holds no state; the screen compares the category with the chip's own and passes the result in as
 * selected.
 */
function Chip({ label, name, selected, selectedColor, onPress }: ChipProps) {
  const roles = useThemeRoles();
  return (
    <Pressable
      role="button"
      {...buttonSelectedState(selected, 'pressed')}
      accessibilityLabel={name}
      onPress={onPress}
      style={[styles.chip, { backgroundColor: selected ? selectedColor : roles.surfaceAlt }]}
    >
      <Text style={[styles.chipText, { color: selected ? COLORS.white : roles.textSub }]}>{label}</Text>
    </Pressable>
  );
}

interface SnippetCardProps {
  item: SnippetItem;
  /**
   * Owned by the screen and not by the card, which is what lets opening one card close another.
   */
  isOpen: boolean;
  /**
   * Called with the item's id, so one function serves the whole list.
   */
  onToggle: (id: string) => void;
}

/**
 * Closed, the card shows its category and at most two lines of the title. Open, the title limit is
 * lifted and the body and tip are added. The whole card is the button, so a tap on the opened text
 * closes it again.
 */
function SnippetCard({ item, isOpen, onToggle }: SnippetCardProps) {
  const roles = useThemeRoles();
  const { snippet } = item;
  // One look supplies icon, name and colour for the entire card. The borders use the colour as it
  // is, the tip box a tint of it, and the category text passes it through readableText with the
  // current theme roles.
  const look = snippetLook(snippet.categoryId);
  return (
    <Pressable
      role="button"
      aria-expanded={isOpen}
      onPress={() => onToggle(item.id)}
      style={({ pressed }) => [
        styles.card,
        { backgroundColor: roles.surface, borderLeftColor: look.color },
        pressed && styles.pressed,
      ]}
    >
      <View style={styles.cardHeader}>
        <Text style={styles.cardIcon} aria-hidden>
          {look.icon}
        </Text>
        <View style={styles.cardHeading}>
          <Text style={[styles.cardCategory, { color: readableText(roles, look.color) }]}>{look.name}</Text>
          <Text style={[styles.cardTitle, { color: roles.text }]} numberOfLines={isOpen ? undefined : 2}>
            {snippet.title}
          </Text>
        </View>
        <Text style={[styles.chevron, { color: roles.textSub }]} aria-hidden>
          {isOpen ? '▲' : '▼'}
        </Text>
      </View>
      {isOpen ? (
        <>
          <Text style={[styles.cardBody, { color: roles.text }]}>{snippet.body}</Text>
          <View style={[styles.tipBox, { backgroundColor: tint(look.color), borderLeftColor: look.color }]}>
            <Text style={[styles.tipLabel, { color: roles.text }]}>{'🎯  Try This Week'}</Text>
            <Text style={[styles.tipText, { color: roles.text }]}>{snippet.tip}</Text>
          </View>
        </>
      ) : null}
    </Pressable>
  );
}

/**
 * A plain quote line without the QuoteCard frame; it has no empty state, as it is drawn only for
 * quotes that exist.
 */
function CollectionQuote({ quote }: { quote: CachedQuote }) {
  const roles = useThemeRoles();
  return (
    <View style={styles.collectionQuote}>
      <Text style={[styles.collectionText, { color: roles.text }]}>{`"${quote.text}"`}</Text>
      <Text style={[styles.collectionAuthor, { color: roles.textSub }]}>{`— ${quote.author}`}</Text>
    </View>
  );
}

/** Today's quote, the governance tips by category, and a few more quotes. */
export default function SnippetsScreen() {
  const pageStyle = useScrollEndInset(styles.page);
  const roles = useThemeRoles();
  // Starts empty, so the message about missing snippets appears until the first load has filled
  // it.
  const [snippets, setSnippets] = useState<SnippetItem[]>([]);
  // Null before the first load, and passed on as it is, so QuoteCard must be able to draw without
  // a quote.
  const [todaysQuote, setTodaysQuote] = useState<CachedQuote | null>(null);
  const [upcoming, setUpcoming] = useState<CachedQuote[]>([]);
  // Null stands for All. Otherwise it is a category id; tapping the selected chip a second time
  // sets it back to null.
  const [category, setCategory] = useState<string | null>(null);
  // One id rather than a set, so at most one card is open.
  const [openId, setOpenId] = useState<string | null>(null);

  // The empty dependency list is correct because the function uses nothing but state setters and
  // module-level functions. Its identity must stay stable: the effect below depends on it, and a
  // new function at each drawing would load, set state and draw again without end.
  const load = useCallback(() => {
    try {
      // State is set only after both the database read and the parsing have succeeded, so a
      // failure in either leaves the earlier list whole.
      setSnippets(readSnippets(getDocumentsByType('snippet')));
    } catch (error) {
      // The snippets held so far stay; the quotes are still read.
      log.warn('snippet read failed:', errorMessage(error));
    }
    setTodaysQuote(getTodaysQuote());
    setUpcoming(getUpcomingQuotes(UPCOMING_COUNT));
  }, []);
  // Pulling down runs the same load as start-up, so both paths fill the same three pieces of
  // state.
  const { refreshing, onRefresh } = useHeldRefresh(load, REFRESH_HOLD_MS);

  // Start-up has opened the database once the settings are loaded; a link that opens this screen
  // straight away draws the empty state until then.
  const isStarted = useSettingsStore((s) => s.isLoaded);

  // The first drawing shows the empty state at once; the stored content follows right after it.
  useEffect(() => {
    // eslint-disable-next-line react-hooks/set-state-in-effect
    if (isStarted) load();
  }, [isStarted, load]);

  // Derived here instead of being stored, so it follows a new category or a reload without any
  // extra step to keep it in line.
  const listed = snippetsForCategory(snippets, category);
  // With 'a' open, tapping 'b' gives 'b', and tapping 'b' again gives null. The updater form works
  // from the latest value. Changing the category does not touch the open id, so a card that was
  // filtered out while open is open again when it returns.
  const toggle = (id: string) => setOpenId((open) => (open === id ? null : id));

  // The chips sit in a horizontal ScrollView nested in the vertical one; the different directions
  // let each handle its own gesture.
  return (
    <ScrollView
      style={{ backgroundColor: roles.background }}
      contentContainerStyle={pageStyle}
      refreshControl={
        <RefreshControl refreshing={refreshing} onRefresh={onRefresh} tintColor={COLORS.royal} />
      }
    >
      <Text role="heading" style={[styles.title, { color: roles.text }]}>
        Governance Snippets
      </Text>
      <Text style={[styles.subtitle, { color: roles.textSub }]}>
        Weekly tips and governance ideas for great school leadership
      </Text>

      <Text role="heading" style={[styles.section, { color: roles.text }]}>
        Today&apos;s Quote
      </Text>
      <QuoteCard quote={todaysQuote} compact={false} />

      <Text role="heading" style={[styles.section, { color: roles.text }]}>
        Governance Tips
      </Text>
      <ScrollView
        horizontal
        showsHorizontalScrollIndicator={false}
        style={styles.chipScroll}
        contentContainerStyle={styles.chips}
      >
        <Chip
          label="All"
          name="All"
          selected={category === null}
          selectedColor={COLORS.primary}
          onPress={() => setCategory(null)}
        />
        {CATEGORIES.map((entry) => (
          <Chip
            key={entry.id}
            label={`${entry.icon} ${entry.shortName}`}
            name={entry.shortName}
            selected={category === entry.id}
            selectedColor={entry.color}
            onPress={() => setCategory((chosen) => (chosen === entry.id ? null : entry.id))}
          />
        ))}
      </ScrollView>

      {listed.length === 0 ? (
        <View style={[styles.empty, { backgroundColor: roles.surface }]}>
          <Text style={styles.emptyIcon}>💡</Text>
          <Text style={[styles.emptyText, { color: roles.textSub }]}>
            No snippets available for this category yet.
          </Text>
        </View>
      ) : (
        listed.map((item) => (
          <SnippetCard key={item.id} item={item} isOpen={item.id === openId} onToggle={toggle} />
        ))
      )}

      {upcoming.length > 1 ? (
        <>
          <Text role="heading" style={[styles.section, { color: roles.text }]}>
            Quote Collection
          </Text>
          {upcoming.slice(1).map((quote) => (
            <CollectionQuote key={quote._id} quote={quote} />
          ))}
        </>
      ) : null}
      <View style={styles.endSpace} />
    </ScrollView>
  );
}

/**
 * The chip strip's negative side margin cancels the page padding, so chips scroll to the screen
 * edges, and the same amount as inner padding lines the first chip up with the rest of the page.
 * If one changes, the other must too. Its flexGrow of 0 keeps the strip from taking up spare
 * height.
 */
const styles = StyleSheet.create({
  page: { padding: COLORS.spacing.screen },
  title: { fontSize: COLORS.fontSize.xl, fontWeight: '800' },
  subtitle: { fontSize: COLORS.fontSize.sm, marginTop: 4, lineHeight: 22 },
  section: {
    fontSize: COLORS.fontSize.md,
    fontWeight: '800',
    marginTop: COLORS.spacing.lg,
    marginBottom: COLORS.spacing.sm,
  },
  chipScroll: { flexGrow: 0, marginBottom: COLORS.spacing.md, marginHorizontal: -COLORS.spacing.screen },
  chips: { gap: COLORS.spacing.xs, paddingHorizontal: COLORS.spacing.screen },
  chip: {
    borderRadius: COLORS.radius.pill,
    paddingVertical: COLORS.spacing.xs,
    paddingHorizontal: COLORS.spacing.sm,
  },
  chipText: { fontSize: COLORS.fontSize.xs, fontWeight: '700' },
  empty: {
    borderRadius: COLORS.radius.lg,
    padding: COLORS.spacing.lg,
    alignItems: 'center',
  },
  emptyIcon: { fontSize: COLORS.fontSize.xxl, marginBottom: COLORS.spacing.xs },
  emptyText: { fontSize: COLORS.fontSize.sm, textAlign: 'center' },
  card: {
    borderRadius: COLORS.radius.lg,
    borderLeftWidth: 5,
    padding: COLORS.spacing.md,
    marginBottom: COLORS.spacing.sm,
  },
  pressed: { opacity: 0.82 },
  cardHeader: { flexDirection: 'row', alignItems: 'center', gap: COLORS.spacing.sm },
  cardIcon: { fontSize: COLORS.fontSize.lg },
  cardHeading: { flex: 1 },
  cardCategory: { fontSize: 12, fontWeight: '800', letterSpacing: 1 },
  cardTitle: { fontSize: COLORS.fontSize.sm, fontWeight: '700', lineHeight: 22, marginTop: 2 },
  chevron: { fontSize: COLORS.fontSize.xs },
  cardBody: { fontSize: COLORS.fontSize.sm, lineHeight: 24, marginTop: COLORS.spacing.sm },
  tipBox: {
    borderLeftWidth: 3,
    borderRadius: COLORS.radius.sm,
    padding: COLORS.spacing.sm,
    marginTop: COLORS.spacing.sm,
  },
  tipLabel: { fontSize: COLORS.fontSize.xs, fontWeight: '800', marginBottom: 4 },
  tipText: { fontSize: COLORS.fontSize.sm, lineHeight: 22 },
  collectionQuote: {
    borderLeftWidth: 3,
    borderLeftColor: COLORS.gold,
    paddingLeft: COLORS.spacing.sm,
    paddingVertical: 4,
    marginBottom: COLORS.spacing.md,
  },
  collectionText: { fontSize: COLORS.fontSize.sm, fontStyle: 'italic', lineHeight: 24 },
  collectionAuthor: { fontSize: COLORS.fontSize.xs, marginTop: 4 },
  endSpace: { height: COLORS.spacing.xxl },
});
