/*
 * Shows a scrolling help page that explains the answers of the week evaluation, lists built-in
 * questions that can be searched, and ends with the support contact. The page holds the search
 * text and the id of the open question; filterFaq derives the list from the first and toggleOpen
 * replaces the second. Cards keep no open state of their own: they receive a flag and report taps
 * by id. useEntrance gives the title, the brand block and each opened answer their fade and rise,
 * and springNextLayout runs ahead of the state changes that move the cards.
 */
import { useEffect, useMemo, useState } from 'react';
import {
  Animated,
  Image,
  LayoutAnimation,
  ScrollView,
  StyleSheet,
  Text,
  TextInput,
  View,
} from 'react-native';

import { INSTALLATION } from '@/core/installation';
import { COLORS } from '@/core/theme';
import { useThemeRoles } from '@/core/useThemeRoles';
import { isWeb } from '@/core/runtime';
import { DEFAULT_FAQ, type FaqEntry } from '@/data/seeds';
import { FaqQuestionRow } from '../components/FaqQuestionRow';
import { InfoParagraph } from '../components/InfoParagraph';
import { filterFaq, toggleOpen } from '../faqRules';
import { Card } from '@/ui/Card';
import { useScrollEndInset } from '@/ui/KeyboardAvoidingScreen';

/**
 * The path must stay a literal string, because Metro resolves image requires while bundling.
 */
const ICON = require('@/assets/icon.png') as number;
/**
 * The native driver can animate opacity and transforms but not layout properties such as height,
 * so anything added to useEntrance has to keep to those. The web has no native driver, so
 * JavaScript runs the animation there.
 */
const useNativeDriver = !isWeb;

export const ENTRANCE_MS = 450;
/**
 * The brand block starts this much after the title and takes just as long, so the whole opening is
 * over at 100 + 450 = 550 ms.
 */
export const HEADER_DELAY_MS = 100;
export const ANSWER_FADE_MS = 220;

/**
 * The titles also serve as React keys in the list below, so they must stay distinct.
 */
const EXPLANATIONS = [
  {
    title: 'Clicking Satisfactory',
    body: "I have taken the steps to confirm that the department's processes were carried out in full and in line with the school system's policies and standards during the week.",
  },
  {
    title: 'Clicking ‘improvement’ opportunity:',
    body: 'I have confirmed that compliance is acceptable but still open to further improvement.',
  },
  {
    title: 'Clicking ‘Intervention Opportunity’:',
    body: 'I have confirmed that execution and compliance are poor and that support is urgently needed.',
  },
] as const;

const NOTE =
  'Every education administration has their policies and standards expected of the governance in curriculum teaching processes.';
const ENTRY_LEVEL_NOTE =
  'Integrating data from the Entry Level is not standardized. It is a learning and culture building stage.';
const SUPPORT_TEXT =
  'Contact the Kelvarin support team for onboarding, evaluation clarification and technical assistance.';

/** Opacity and a short rise from below, run once when the screen opens. */
function useEntrance(delay: number, duration: number, rise: number) {
  // The state initialiser creates the value once per mount. A value made directly in the render
  // would be replaced on the next one, and the running animation would no longer drive what is
  // shown.
  const [opacity] = useState(() => new Animated.Value(0));
  // Starts at `rise` and runs to 0: with 16, the content begins 16 points below its place.
  const [offset] = useState(() => new Animated.Value(rise));
  // The animated values never change identity and the callers pass constants, so this runs once
  // per mount. A delay or duration that varied between renders would stop the animation and start
  // it again.
  useEffect(() => {
    const entrance = Animated.parallel([
      Animated.timing(opacity, { toValue: 1, duration, delay, useNativeDriver }),
      Animated.timing(offset, { toValue: 0, duration, delay, useNativeDriver }),
    ]);
    entrance.start();
    // An answer can be closed within its 220 ms fade, so the animation is stopped when its
    // component goes away.
    return () => entrance.stop();
  }, [opacity, offset, delay, duration]);
  return { opacity, transform: [{ translateY: offset }] };
}

// Cards that change size or place move there with a spring; the web build moves them at once.
const springNextLayout = () => LayoutAnimation.configureNext(LayoutAnimation.Presets.spring);

/**
 * Mounted only while its card is open, so the fade plays at every opening. Closing removes the
 * text at once, without a fade out.
 */
function FaqAnswer({ text }: { text: string }) {
  const { textSub } = useThemeRoles();
  const entrance = useEntrance(0, ANSWER_FADE_MS, 6);
  return (
    <Animated.View style={entrance}>
      <Text style={[styles.answer, { color: textSub }]}>{text}</Text>
    </Animated.View>
  );
}

interface FaqCardProps {
  entry: FaqEntry;
  isOpen: boolean;
  /**
   * Receives the entry's id rather than the new state; the page decides which entry is open next.
   */
  onToggle: (id: string) => void;
}

function FaqCard({ entry, isOpen, onToggle }: FaqCardProps) {
  const roles = useThemeRoles();
  // Colours only the plus or minus sign. FaqQuestionRow picks the question's own colour from
  // `isOpen`.
  const accent = isOpen ? roles.accent : roles.text;
  return (
    <View style={[styles.faqCard, { backgroundColor: roles.surface }]}>
      <FaqQuestionRow
        question={entry.question}
        isOpen={isOpen}
        onPress={() => onToggle(entry.id)}
        marker={<Text style={[styles.marker, { color: accent }]}>{isOpen ? '−' : '+'}</Text>}
        questionStyle={styles.question}
        pressedStyle={styles.pressed}
      />
      {isOpen ? <FaqAnswer text={entry.answer} /> : null}
    </View>
  );
}

/** What the three answers of the week evaluation mean, the built-in questions, and where to get help. */
export default function FAQScreen() {
  const pageStyle = useScrollEndInset(styles.page);
  const roles = useThemeRoles();
  const [search, setSearch] = useState('');
  // A single id, so opening one entry closes another. Searching does not reset it: an open entry
  // that the search hides is shown open again once it matches.
  const [openId, setOpenId] = useState<string | null>(null);
  // DEFAULT_FAQ is a module constant, so the search text is the only dependency and opening a card
  // does not filter again. The empty starting text lists every entry.
  const listed = useMemo(() => filterFaq(DEFAULT_FAQ, search), [search]);
  const titleEntrance = useEntrance(0, ENTRANCE_MS, 16);
  const headerEntrance = useEntrance(HEADER_DELAY_MS, ENTRANCE_MS, 16);

  // The spring must be configured before the state is set, because configureNext applies to the
  // next layout only; called afterwards, it could miss this change and animate a later one.
  const changeSearch = (text: string) => {
    springNextLayout();
    setSearch(text);
  };
  const toggle = (id: string) => {
    springNextLayout();
    // The updater form works from the latest id, even when two taps arrive before a render. With
    // "a" open, a tap on "b" gives "b", and a second tap on "b" gives null.
    setOpenId((open) => toggleOpen(open, id));
  };

  // With "handled", a tap on a question while the keyboard is up toggles the card straight away;
  // by default the first tap would only dismiss the keyboard.
  return (
    <ScrollView
      style={{ backgroundColor: roles.background }}
      contentContainerStyle={pageStyle}
      keyboardShouldPersistTaps="handled"
    >
      <Animated.View style={titleEntrance}>
        <Text role="heading" style={styles.title}>
          Evaluation Explained
        </Text>
      </Animated.View>
      <Animated.View style={[styles.brand, headerEntrance]}>
        <Text style={[styles.brandWord, { color: roles.textSub }]}>Kelvarin</Text>
        <Text style={[styles.appTitle, { color: roles.text }]}>Tessaly</Text>
      </Animated.View>

      <Text role="heading" style={[styles.sectionHeading, { color: roles.text }]}>
        Evaluations Explained
      </Text>
      {EXPLANATIONS.map((item) => (
        <InfoParagraph key={item.title} title={item.title} body={item.body} textCol={roles.text} />
      ))}

      <Text style={[styles.note, { color: roles.text }]}>
        <Text style={styles.bold}>Note:</Text>
        {` ${NOTE}`}
      </Text>
      <Text style={[styles.note, { color: roles.text }]}>{ENTRY_LEVEL_NOTE}</Text>

      <View style={styles.iconRow} aria-hidden>
        <View style={[styles.arc, styles.arcLeft]} />
        <Image source={ICON} style={styles.icon} resizeMode="contain" accessibilityIgnoresInvertColors />
        <View style={[styles.arc, styles.arcRight]} />
      </View>

      <Card variant="elevated" noPadding>
        <TextInput
          value={search}
          onChangeText={changeSearch}
          placeholder="Search questions..."
          placeholderTextColor={roles.textSub}
          accessibilityLabel="Search questions"
          style={[styles.searchInput, { color: roles.text }]}
        />
      </Card>

      <Text role="heading" style={[styles.sectionHeading, styles.faqHeading, { color: roles.text }]}>
        Frequently Asked Questions
      </Text>
      {listed.map((entry) => (
        <FaqCard key={entry.id} entry={entry} isOpen={entry.id === openId} onToggle={toggle} />
      ))}

      <View style={[styles.support, { backgroundColor: roles.surfaceAlt }]}>
        <Text role="heading" style={[styles.supportTitle, { color: roles.text }]}>
          Need More Help?
        </Text>
        <Text style={[styles.supportText, { color: roles.textSub }]}>{SUPPORT_TEXT}</Text>
        <View style={styles.emailPill}>
          <Text style={styles.emailText}>{INSTALLATION.supportEmail}</Text>
        </View>
      </View>
      <View style={styles.endSpace} />
    </ScrollView>
  );
}

/**
 * Each arc is a half ring: 28 wide and 56 high, with radius 28 on its two outer corners and no
 * border on the side facing the icon, so those numbers must change together. The marker's fixed
 * width of 24 keeps the question from wrapping differently when the plus turns into a minus.
 */
const styles = StyleSheet.create({
  page: { padding: COLORS.spacing.screen },
  title: {
    color: COLORS.alertRed,
    fontSize: COLORS.fontSize.xl,
    fontWeight: '800',
    textAlign: 'center',
  },
  brand: { alignItems: 'center', marginTop: COLORS.spacing.md, marginBottom: COLORS.spacing.lg },
  brandWord: { fontSize: COLORS.fontSize.hero, fontWeight: '300', letterSpacing: 2 },
  appTitle: { fontSize: COLORS.fontSize.lg, fontWeight: '800', marginTop: 2 },
  sectionHeading: {
    fontSize: COLORS.fontSize.md,
    fontWeight: '800',
    textAlign: 'center',
    marginBottom: COLORS.spacing.md,
  },
  faqHeading: { marginTop: COLORS.spacing.lg },
  note: { fontSize: COLORS.fontSize.sm, lineHeight: 24, marginBottom: COLORS.spacing.sm },
  bold: { fontWeight: '800' },
  iconRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    marginVertical: COLORS.spacing.lg,
  },
  icon: { width: 96, height: 96, borderRadius: COLORS.radius.md },
  arc: {
    width: 28,
    height: 56,
    borderColor: COLORS.sky,
    borderTopWidth: 3,
    borderBottomWidth: 3,
    marginHorizontal: COLORS.spacing.sm,
  },
  arcLeft: { borderLeftWidth: 3, borderTopLeftRadius: 28, borderBottomLeftRadius: 28 },
  arcRight: { borderRightWidth: 3, borderTopRightRadius: 28, borderBottomRightRadius: 28 },
  searchInput: {
    fontSize: COLORS.fontSize.sm,
    paddingVertical: COLORS.spacing.sm,
    paddingHorizontal: COLORS.spacing.md,
    borderRadius: COLORS.radius.lg,
  },
  faqCard: {
    borderRadius: COLORS.radius.lg,
    paddingHorizontal: COLORS.spacing.md,
    marginBottom: COLORS.spacing.sm,
  },
  pressed: { opacity: 0.85 },
  question: { fontWeight: '700' },
  marker: { fontSize: COLORS.fontSize.lg, fontWeight: '700', width: 24, textAlign: 'center' },
  answer: { fontSize: COLORS.fontSize.sm, lineHeight: 24, paddingBottom: COLORS.spacing.md },
  support: {
    borderRadius: COLORS.radius.lg,
    padding: COLORS.spacing.lg,
    alignItems: 'center',
    marginTop: COLORS.spacing.lg,
  },
  supportTitle: { fontSize: COLORS.fontSize.md, fontWeight: '800', marginBottom: COLORS.spacing.sm },
  supportText: {
    fontSize: COLORS.fontSize.sm,
    lineHeight: 24,
    textAlign: 'center',
    marginBottom: COLORS.spacing.md,
  },
  emailPill: {
    backgroundColor: COLORS.primary,
    borderRadius: COLORS.radius.pill,
    paddingVertical: COLORS.spacing.xs,
    paddingHorizontal: COLORS.spacing.md,
  },
  emailText: { color: COLORS.white, fontSize: COLORS.fontSize.sm, fontWeight: '700' },
  endSpace: { height: COLORS.spacing.xxl },
});
