// The earlier diary home, reached only by its path; the live one is DiaryHomeScreen at "/(app)/diary".
import { router, type Href } from 'expo-router';
import { useMemo, useState } from 'react';
import { FlatList, Pressable, StyleSheet, Text, View, type ListRenderItemInfo } from 'react-native';

import { parseDateText } from '@/core/dates';
import { COLORS } from '@/core/theme';
import { LightPalette } from '@/core/useThemeRoles';
import { Card } from '@/ui/Card';
import { blackShadow } from '@/ui/shadow';
import { useScrollEndInset } from '@/ui/KeyboardAvoidingScreen';

import { DiaryStatusBadge } from '../components/DiaryStatusBadge';
import { todaysSummary, utcDay } from './supersededViews';
import type { DiaryEntry } from '../types';
import { useDiaryEntries } from '../useDiaryEntries';

/**
 * Drawn in this order. The title also serves as the React key, so two shortcuts must not share
 * one.
 */
const SHORTCUTS: readonly { title: string; href: Href }[] = [
  { title: '➕ New Entry', href: '/(app)/diary/create' },
  { title: '📊 Summary', href: '/(app)/diary/summary' },
  { title: '📈 Trends', href: '/(app)/diary/trends' },
  { title: '🤖 Insights', href: '/(app)/diary/insights' },
  { title: '📉 Analytics', href: '/(app)/diary/analytics' },
];

/**
 * Knows nothing of routes; the caller decides what a press does.
 */
export function ActionButton({ title, onPress }: { title: string; onPress: () => void }) {
  return (
    <Pressable
      accessibilityRole="button"
      onPress={onPress}
      style={({ pressed }) => [styles.action, pressed && styles.pressed]}
    >
      <Text style={styles.actionTitle}>{title}</Text>
    </Pressable>
  );
}

/**
 * A text that yields no date shows as a dash instead of breaking the card. The format follows the
 * device's locale and time zone.
 */
const shortDate = (text: string) => parseDateText(text)?.toLocaleDateString() ?? '—';

/**
 * The whole card is one button. Role and department are shown as stored, without looking up a
 * label: 'teach' reads "TEACH" and 'lesson_notes' stays as it is. Empty notes take up no line, and
 * long ones are cut after two so that one entry cannot fill the list.
 */
export function DiaryEntryCard({ entry, onPress }: { entry: DiaryEntry; onPress: () => void }) {
  return (
    <Pressable
      accessibilityRole="button"
      onPress={onPress}
      style={({ pressed }) => [styles.entry, pressed && styles.pressed]}
    >
      <View style={styles.entryHeader}>
        <Text style={styles.entryRole}>{entry.leadershipRole.toUpperCase()}</Text>
        <DiaryStatusBadge status={entry.status} />
      </View>
      <Text style={styles.entryDepartment}>{entry.department}</Text>
      {entry.notes ? (
        <Text style={styles.entryNotes} numberOfLines={2}>
          {entry.notes}
        </Text>
      ) : null}
      <Text style={styles.entryDate}>{shortDate(entry.createdAt)}</Text>
    </Pressable>
  );
}

/**
 * The list tells its rows apart by this key, so ids must be unique. Like `renderEntry` and
 * `EntryGap` it lives outside the component, which keeps it the same function on every render and
 * spares the list needless redrawing.
 */
const entryKey = (entry: DiaryEntry) => entry.id;

/**
 * A push keeps this home underneath, so going back from the detail returns to the list.
 */
const renderEntry = ({ item }: ListRenderItemInfo<DiaryEntry>) => (
  <DiaryEntryCard
    entry={item}
    onPress={() => router.push({ pathname: '/(app)/diary/[id]', params: { id: item.id } })}
  />
);

/**
 * The list puts this between two cards, not before the first or after the last. Defined inside the
 * screen it would be a new component type on each render, and every gap would be mounted afresh.
 */
const EntryGap = () => <View style={styles.entryGap} />;

/**
 * Draws what it is given and reads no entries itself, so it needs redrawing only when one of its
 * two values changes.
 */
function HomeHeader({
  governanceDisplay,
  totalEntries,
}: {
  /**
   * Already a text ready for display; it is drawn as it comes, in the largest type on the screen.
   */
  governanceDisplay: string;
  /**
   * Counts today's entries only, although the list below shows earlier ones too.
   */
  totalEntries: number;
}) {
  // Passed to the list as its header, so the signal card and the shortcuts scroll away with the
  // entries instead of staying fixed above them.
  return (
    <View style={styles.header}>
      <Text accessibilityRole="header" style={styles.title}>
        Governance Diary
      </Text>
      <Text style={styles.subtitle}>Daily leadership actions and governance intelligence</Text>

      <Card variant="elevated" style={styles.signalCard}>
        <View style={styles.signal}>
          <Text style={styles.signalLabel}>{"Today's Governance Signal"}</Text>
          <Text style={styles.signalValue}>{governanceDisplay}</Text>
          <Text style={styles.signalCount}>{`${totalEntries} entries today`}</Text>
        </View>
      </Card>

      <View style={styles.actions}>
        {SHORTCUTS.map(({ title, href }) => (
          <ActionButton key={title} title={title} onPress={() => router.push(href)} />
        ))}
      </View>

      <Text accessibilityRole="header" style={styles.heading}>
        Recent Entries
      </Text>
    </View>
  );
}

/**
 * One set of entries feeds both parts: the list shows all of them, the header a summary of
 * today's. The list starts with 6 cards and keeps a window of 7 screen heights, the visible one
 * and about three on either side, so memory does not grow with the length of the diary.
 */
export default function DiaryHomeScreen() {
  const pageStyle = useScrollEndInset(styles.content);
  const { entries } = useDiaryEntries({ readAtOnce: true });
  // One reading of the day: it does not move on while the screen stays open.
  const [today] = useState(() => utcDay(new Date()));
  // Worked out again only when the entries change, since `today` is fixed once the screen has
  // mounted.
  const summary = useMemo(() => todaysSummary(entries, today), [entries, today]);
  // Depends on the two displayed values, not on the summary object. If the entries change but the
  // signal and the count do not, the same element is handed to the list and the header is not
  // drawn again.
  const header = useMemo(
    () => <HomeHeader governanceDisplay={summary.governanceDisplay} totalEntries={summary.totalEntries} />,
    [summary.governanceDisplay, summary.totalEntries],
  );

  // Only the cards near the viewport are drawn: years of entries make thousands of cards.
  return (
    <LightPalette>
      <FlatList
        testID="recent-entries"
        style={styles.screen}
        contentContainerStyle={pageStyle}
        data={entries}
        keyExtractor={entryKey}
        renderItem={renderEntry}
        ItemSeparatorComponent={EntryGap}
        ListHeaderComponent={header}
        initialNumToRender={6}
        windowSize={7}
      />
    </LightPalette>
  );
}

/**
 * The subtitle's negative margin takes back part of the header's gap: the gap is `md` and the
 * margin minus `sm`, so it sits closer to the title than the other blocks do to each other. The
 * shortcuts wrap onto further rows on narrow screens and stay at least 48 high, which keeps them
 * easy to press.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: COLORS.light.background },
  content: { padding: COLORS.spacing.md, paddingBottom: COLORS.spacing.xl },
  header: { gap: COLORS.spacing.md, marginBottom: COLORS.spacing.md },
  title: { fontSize: COLORS.fontSize.xl, fontWeight: '800', color: COLORS.primary },
  subtitle: { fontSize: COLORS.fontSize.sm, color: COLORS.midGrey, marginTop: -COLORS.spacing.sm },
  // The diary keeps the light look whatever the dark-mode preference.
  signalCard: { backgroundColor: COLORS.white },
  signal: { alignItems: 'center', gap: 4 },
  signalLabel: { fontSize: COLORS.fontSize.sm, color: COLORS.midGrey },
  signalValue: { fontSize: 48, fontWeight: '900', color: COLORS.primary },
  signalCount: { fontSize: COLORS.fontSize.sm, color: COLORS.charcoal },
  actions: { flexDirection: 'row', flexWrap: 'wrap', gap: COLORS.spacing.sm },
  action: {
    backgroundColor: COLORS.royal,
    borderRadius: COLORS.radius.md,
    paddingVertical: COLORS.spacing.sm,
    paddingHorizontal: COLORS.spacing.md,
    minHeight: 48,
    justifyContent: 'center',
  },
  actionTitle: { color: COLORS.white, fontWeight: '700', fontSize: COLORS.fontSize.sm },
  pressed: { opacity: 0.8 },
  heading: { fontSize: COLORS.fontSize.md, fontWeight: '700', color: COLORS.primary },
  entryGap: { height: COLORS.spacing.sm },
  entry: {
    backgroundColor: COLORS.white,
    borderRadius: COLORS.radius.lg,
    padding: COLORS.spacing.md,
    gap: 4,
    ...blackShadow({ offsetY: 2, opacity: 0.06, blur: 8, elevation: 2 }),
  },
  entryHeader: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  entryRole: { fontSize: COLORS.fontSize.xs, fontWeight: '700', color: COLORS.royal, letterSpacing: 0.5 },
  entryDepartment: { fontSize: COLORS.fontSize.base, fontWeight: '700', color: COLORS.charcoal },
  entryNotes: { fontSize: COLORS.fontSize.sm, color: COLORS.midGrey },
  entryDate: { fontSize: COLORS.fontSize.xs, color: COLORS.midGrey },
});
