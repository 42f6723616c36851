/*
 * Draws a searchable FAQ page whose questions open and close in place. The screen component holds
 * three pieces of state: the search text, the chosen category and the id of the open question.
 * Search and category go through `filterFaqByCategory` to give the listed entries, which also feed
 * the result line and the empty notice. A tap on a question travels up through `onToggle`, changes
 * the one open id, and comes back down as `isOpen`, which each row's effect turns into an
 * animation. The entries come from the bundled `DEFAULT_FAQ`, so nothing is loaded here.
 */
import { Fragment, useEffect, useMemo, useState } from 'react';
import { Animated, Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';

import { INSTALLATION } from '@/core/installation';
import { COLORS } from '@/core/theme';
import { useThemeRoles } from '@/core/useThemeRoles';
import { DEFAULT_FAQ, type FaqEntry } from '@/data/seeds';
import { FaqQuestionRow } from '../components/FaqQuestionRow';
import {
  faqCategoryChips,
  faqResultsLine,
  filterFaqByCategory,
  toggleOpen,
  type FaqCategoryChip,
} from '../faqRules';
import { buttonSelectedState } from '@/ui/selectedState';
import { useScrollEndInset } from '@/ui/KeyboardAvoidingScreen';

/**
 * Upper limit for an open panel, not its real height: a shorter answer takes the room it needs,
 * while anything taller than 600 is cut off by the panel's hidden overflow. Raise it if an answer
 * grows past that.
 */
export const PANEL_MAX_HEIGHT = 600;
/**
 * Time for the limit to travel the full 0 to 600, whatever the answer's height. Closing a panel
 * 120 high therefore shows no clipping until the limit has fallen from 600 to 120.
 */
export const PANEL_HEIGHT_MS = 260;
/**
 * Shorter than the height change, so on closing the text has faded out 60 ms before the limit
 * reaches 0.
 */
export const PANEL_FADE_MS = 200;

// The height limit cannot run on the native driver, so neither does its companion opacity.
const useNativeDriver = false;
/**
 * Built once when the module loads, from the unfiltered list. The counts on the chips therefore
 * stay the same while the user searches.
 */
const CHIPS = faqCategoryChips(DEFAULT_FAQ);

interface AccordionRowProps {
  entry: FaqEntry;
  /**
   * Decided by the parent, which compares the entry's id with its single open id. The row keeps no
   * open state of its own, so opening one question closes the previous one.
   */
  isOpen: boolean;
  onToggle: (id: string) => void;
}

/**
 * The answer stays mounted while closed, because the closing animation needs something to shrink.
 * Hiding is done by height, opacity and `aria-hidden` together.
 */
function AccordionRow({ entry, isOpen, onToggle }: AccordionRowProps) {
  const roles = useThemeRoles();
  // The lazy initialiser creates the animated value once and state keeps the same object across
  // renders; a new one per render would lose the animation's progress. Starting from `isOpen`
  // matters when a filter removes the open row and later brings it back: it mounts already open at
  // 600, not growing from 0.
  const [height] = useState(() => new Animated.Value(isOpen ? PANEL_MAX_HEIGHT : 0));
  const [opacity] = useState(() => new Animated.Value(isOpen ? 1 : 0));

  // Runs after mounting and whenever `isOpen` flips. On mounting, both values already equal their
  // targets, so nothing visibly moves.
  useEffect(() => {
    // Grouping the two timings lets one `start` and one `stop` govern both, although they end at
    // different times (260 and 200 ms).
    const follow = Animated.parallel([
      Animated.timing(height, {
        toValue: isOpen ? PANEL_MAX_HEIGHT : 0,
        duration: PANEL_HEIGHT_MS,
        useNativeDriver,
      }),
      Animated.timing(opacity, { toValue: isOpen ? 1 : 0, duration: PANEL_FADE_MS, useNativeDriver }),
    ]);
    follow.start();
    // Halts a running animation before the next one begins or when the row leaves the list. A
    // second tap halfway through thus reverses from the height and opacity reached so far.
    return () => follow.stop();
  }, [isOpen, height, opacity]);

  // `aria-hidden` follows `isOpen` at once, not the animation, so a screen reader does not read
  // the answer of a closed row that is still mounted.
  return (
    <View>
      <FaqQuestionRow
        question={entry.question}
        isOpen={isOpen}
        onPress={() => onToggle(entry.id)}
        marker={
          <Text style={[styles.marker, { color: isOpen ? COLORS.royal : roles.textSub }]}>
            {isOpen ? '▲' : '▼'}
          </Text>
        }
        questionStyle={[styles.question, isOpen && styles.questionOpen]}
        pressedStyle={styles.pressed}
      />
      <Animated.View
        testID={`faq-panel-${entry.id}`}
        aria-hidden={!isOpen}
        style={[styles.panel, { maxHeight: height, opacity }]}
      >
        <View style={[styles.answerBox, { backgroundColor: roles.info }]}>
          <Text style={[styles.answer, { color: roles.text }]}>{entry.answer}</Text>
        </View>
      </Animated.View>
    </View>
  );
}

interface ChipProps {
  label: string;
  selected: boolean;
  /**
   * Fills both background and border when selected, so the chip keeps its outline width and does
   * not shift its neighbours. "All" passes the primary colour and the category chips pass royal.
   */
  selectedColor: string;
  onPress: () => void;
}

function Chip({ label, selected, selectedColor, onPress }: ChipProps) {
  const roles = useThemeRoles();
  return (
    <Pressable
      role="button"
      {...buttonSelectedState(selected, 'pressed')}
      onPress={onPress}
      style={[
        styles.chip,
        selected
          ? { backgroundColor: selectedColor, borderColor: selectedColor }
          : { backgroundColor: roles.surface, borderColor: roles.border },
      ]}
    >
      <Text style={[styles.chipText, { color: selected ? COLORS.white : roles.textSub }]}>{label}</Text>
    </Pressable>
  );
}

/**
 * Icon and label are joined without a blank, so any gap between them has to come from the chip's
 * own fields. A count of 3 ends the text with " (3)".
 */
const chipLabel = (chip: FaqCategoryChip) => `${chip.icon}${chip.label} (${chip.count})`;

/** The earlier FAQ screen with category chips and an animated accordion, reached only by its path. */
export default function FAQScreen() {
  const pageStyle = useScrollEndInset(styles.page);
  const roles = useThemeRoles();
  const [search, setSearch] = useState('');
  // Null means every row is closed. Searching or changing category leaves this id alone, so an
  // open question that is filtered out is open again when it returns.
  const [openId, setOpenId] = useState<string | null>(null);
  // Null stands for "All". Tapping the selected category chip a second time also goes back to
  // null.
  const [category, setCategory] = useState<string | null>(null);
  // Memoised on search and category, so opening or closing a question renders the screen again
  // without filtering the list again.
  const listed = useMemo(() => filterFaqByCategory(DEFAULT_FAQ, search, category), [search, category]);
  // The updater form hands `toggleOpen` the latest open id, even when two taps arrive before the
  // next render.
  const toggle = (id: string) => setOpenId((open) => toggleOpen(open, id));

  // Both scroll views set `keyboardShouldPersistTaps="handled"`. Without it, the first tap on a
  // chip or question while the search keyboard is up would just dismiss the keyboard.
  return (
    <ScrollView
      style={{ backgroundColor: roles.background }}
      contentContainerStyle={pageStyle}
      keyboardShouldPersistTaps="handled"
    >
      <Text role="heading" style={[styles.title, { color: roles.text }]}>
        Frequently Asked Questions
      </Text>
      <Text style={[styles.subtitle, { color: roles.textSub }]}>
        Everything you need to know about Kelvarin
      </Text>

      <View style={[styles.searchRow, { backgroundColor: roles.inputBg, borderColor: roles.inputBorder }]}>
        <Text style={styles.searchIcon}>🔍</Text>
        <TextInput
          value={search}
          onChangeText={setSearch}
          placeholder="Search questions..."
          placeholderTextColor={roles.textSub}
          returnKeyType="search"
          accessibilityLabel="Search questions"
          style={[styles.searchInput, { color: roles.text }]}
        />
        {search !== '' ? (
          <Pressable
            role="button"
            accessibilityLabel="Clear search"
            hitSlop={8}
            onPress={() => setSearch('')}
            style={styles.clear}
          >
            <Text style={[styles.clearText, { color: roles.textSub }]}>✕</Text>
          </Pressable>
        ) : null}
      </View>

      <ScrollView
        horizontal
        showsHorizontalScrollIndicator={false}
        keyboardShouldPersistTaps="handled"
        style={styles.chipScroll}
        contentContainerStyle={styles.chips}
      >
        <Chip
          label={`All (${DEFAULT_FAQ.length})`}
          selected={category === null}
          selectedColor={COLORS.primary}
          onPress={() => setCategory(null)}
        />
        {CHIPS.map((chip) => (
          <Chip
            key={chip.key}
            label={chipLabel(chip)}
            selected={category === chip.key}
            selectedColor={COLORS.royal}
            onPress={() => setCategory((chosen) => (chosen === chip.key ? null : chip.key))}
          />
        ))}
      </ScrollView>

      <Text style={[styles.results, { color: roles.textSub }]}>
        {faqResultsLine(listed.length, search, category)}
      </Text>

      {listed.length === 0 ? (
        <View style={[styles.empty, { backgroundColor: roles.surface }]}>
          <Text style={styles.emptyIcon}>🔍</Text>
          <Text style={[styles.emptyTitle, { color: roles.text }]}>No Results Found</Text>
          <Text style={[styles.emptyText, { color: roles.textSub }]}>
            Try different keywords or clear the search filter.
          </Text>
        </View>
      ) : (
        <View style={[styles.listCard, { backgroundColor: roles.surface }]}>
          {listed.map((entry, index) => (
            <Fragment key={entry.id}>
              {index > 0 ? <View style={[styles.divider, { backgroundColor: roles.line }]} /> : null}
              <AccordionRow entry={entry} isOpen={entry.id === openId} onToggle={toggle} />
            </Fragment>
          ))}
        </View>
      )}

      <View style={styles.support}>
        <Text role="heading" style={styles.supportTitle}>
          Still have questions?
        </Text>
        <Text style={styles.supportText}>
          Our support team is ready to help you get the most out of Kelvarin.
        </Text>
        <View style={styles.emailBox}>
          <Text style={styles.emailText}>{`📧  ${INSTALLATION.supportEmail}`}</Text>
        </View>
      </View>
    </ScrollView>
  );
}

/**
 * `chipScroll` has a negative side margin equal to the padding of `page`, which lets the chips
 * scroll to the screen edges, and `chips` adds the same padding back so the first one lines up
 * with the text. Change these three together. `panel` needs its hidden overflow, or a closed
 * answer would spill over the rows below.
 */
const styles = StyleSheet.create({
  page: { padding: COLORS.spacing.screen, paddingBottom: COLORS.spacing.xxl },
  title: { fontSize: COLORS.fontSize.xl, fontWeight: '800' },
  subtitle: { fontSize: COLORS.fontSize.sm, marginTop: 4, marginBottom: COLORS.spacing.md },
  searchRow: {
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderRadius: COLORS.radius.md,
    paddingHorizontal: COLORS.spacing.sm,
  },
  searchIcon: { fontSize: COLORS.fontSize.sm, marginRight: COLORS.spacing.xs },
  searchInput: { flex: 1, fontSize: COLORS.fontSize.sm, paddingVertical: COLORS.spacing.sm },
  clear: { padding: COLORS.spacing.xs },
  clearText: { fontSize: COLORS.fontSize.sm, fontWeight: '700' },
  chipScroll: { marginTop: COLORS.spacing.md, flexGrow: 0, marginHorizontal: -COLORS.spacing.screen },
  chips: { gap: COLORS.spacing.xs, paddingHorizontal: COLORS.spacing.screen },
  chip: {
    borderWidth: 1,
    borderRadius: COLORS.radius.pill,
    paddingVertical: COLORS.spacing.xs,
    paddingHorizontal: COLORS.spacing.sm,
  },
  chipText: { fontSize: COLORS.fontSize.xs, fontWeight: '700' },
  results: { fontSize: COLORS.fontSize.xs, marginVertical: COLORS.spacing.sm },
  empty: { borderRadius: COLORS.radius.lg, padding: COLORS.spacing.lg, alignItems: 'center' },
  emptyIcon: { fontSize: COLORS.fontSize.xxl, marginBottom: COLORS.spacing.xs },
  emptyTitle: { fontSize: COLORS.fontSize.base, fontWeight: '800', marginBottom: 4 },
  emptyText: { fontSize: COLORS.fontSize.sm, textAlign: 'center' },
  listCard: { borderRadius: COLORS.radius.lg, paddingHorizontal: COLORS.spacing.md },
  divider: { height: StyleSheet.hairlineWidth },
  pressed: { opacity: 0.78 },
  question: { fontWeight: '600' },
  questionOpen: { fontWeight: '800' },
  marker: { fontSize: COLORS.fontSize.xs },
  panel: { overflow: 'hidden' },
  answerBox: {
    borderRadius: COLORS.radius.md,
    padding: COLORS.spacing.sm,
    marginBottom: COLORS.spacing.md,
  },
  answer: { fontSize: COLORS.fontSize.sm, lineHeight: 24 },
  support: {
    backgroundColor: COLORS.primary,
    borderRadius: COLORS.radius.lg,
    padding: COLORS.spacing.lg,
    marginTop: COLORS.spacing.lg,
  },
  supportTitle: { color: COLORS.white, fontSize: COLORS.fontSize.md, fontWeight: '800' },
  supportText: { color: COLORS.sky, fontSize: COLORS.fontSize.sm, lineHeight: 24, marginVertical: 8 },
  emailBox: {
    backgroundColor: 'rgba(255,255,255,0.12)',
    borderRadius: COLORS.radius.md,
    padding: COLORS.spacing.sm,
  },
  emailText: { color: COLORS.white, fontSize: COLORS.fontSize.sm, fontWeight: '700' },
});
