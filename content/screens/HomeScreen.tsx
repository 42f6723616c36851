/*
 * Draws the landing screen: a greeting, three figures for the current term, the mission statements
 * and, when there is one, a quote, above a fixed row of navigation buttons. Data comes from
 * useHomeLoad and the calendar store, is reduced by the homeRules functions to a summary and then
 * a snapshot, and goes straight into the JSX. The component holds no state of its own. Pulling the
 * page down runs the same load function that useHomeLoad returns, and new values arrive through
 * the hooks.
 */
import { router, useIsFocused } from 'expo-router';
import { StatusBar } from 'expo-status-bar';
import { Image, RefreshControl, ScrollView, StyleSheet, Text, View } from 'react-native';

import { useCalendarStore } from '@/core/calendarStore';
import { COLORS } from '@/core/theme';
import { useThemeRoles } from '@/core/useThemeRoles';
import { BottomTab, StatCard } from '../components/HomeWidgets';
import { buildHomeSnapshot, firstNameOf, homeLevelOf, homeTabs, homeTermSummary } from '../homeRules';
import { useHomeLoad } from '../useHomeLoad';
import { useHeldRefresh } from '@/ui/useHeldRefresh';
import { Card } from '@/ui/Card';
import { useFootInset, useScrollEndInset } from '@/ui/KeyboardAvoidingScreen';

/**
 * In milliseconds; handed to useHeldRefresh together with load.
 */
const REFRESH_HOLD_MS = 700;
/**
 * The bundler resolves the image while building, so the path must stay a literal string. The cast
 * gives a type to the untyped result of require.
 */
const ICON = require('@/assets/icon.png') as number;

/**
 * Each entry is text before, highlighted phrase, text after. The three parts are joined with
 * nothing between them, so the spaces around the phrase belong in the strings; an empty last part
 * ends the sentence at the phrase. The phrase is also the React key, so no two entries may share
 * one.
 */
const MISSIONS: readonly (readonly [string, string, string])[] = [
  ['The teacher is the ', 'Leader of Governance and Quality', ' (GnQ) at the school.'],
  ['Governance and quality at schools drive ', 'Sustainable Academic Performance.', ''],
  [
    'We ',
    'Log, Track and Share GnQ Leadership Information',
    ' with teachers, school support officers (SSO) and the owners of schools.',
  ],
  ['We foster ', 'awareness, participation and collaboration', ' against constraints in schools.'],
];

export default function HomeScreen() {
  const isFocused = useIsFocused();
  const roles = useThemeRoles();
  // The selector picks a single field, so changes to other calendar fields do not redraw the
  // screen through this hook.
  const weekItems = useCalendarStore((s) => s.weekItems);
  const { user, school, activeCalendar, currentWeek, records, quote, load } = useHomeLoad();
  const { refreshing, onRefresh } = useHeldRefresh(load, REFRESH_HOLD_MS);

  const footInset = useFootInset();
  // The page style has no bottom padding of its own; the spacer at the end of the scroll keeps the
  // last content above the menu.
  const pageStyle = useScrollEndInset(styles.page);

  // The summary has to be worked out first, because the snapshot on the next line takes it as
  // input. Both are recomputed at every drawing, so they cannot lag behind the loaded data.
  const summary = homeTermSummary(school, activeCalendar, records, homeLevelOf(user));
  const snapshot = buildHomeSnapshot(weekItems, currentWeek, summary);
  // A missing school and a school with an empty name both end as '', which leaves the line out of
  // the header instead of drawing a blank one.
  const schoolName = school?.name ?? '';

  // The menu is a sibling of the ScrollView, not a child, so it stays put while the page scrolls;
  // coming later, it is drawn on top. Its buttons push routes, which keeps this screen mounted
  // underneath. Tab titles serve as keys and must differ from one another.
  return (
    <View style={[styles.screen, { backgroundColor: roles.background }]}>
      {/* Home stays mounted under pushed screens; its bar style is only its own while it is shown. */}
      {isFocused ? <StatusBar style={roles.statusBar} /> : null}
      {/* Focusable: nothing in the scroll takes focus, so a keyboard could not scroll it otherwise. */}
      <ScrollView
        focusable
        contentContainerStyle={pageStyle}
        refreshControl={
          <RefreshControl refreshing={refreshing} onRefresh={onRefresh} tintColor={COLORS.primary} />
        }
      >
        <View style={styles.header}>
          <Text style={[styles.brand, { color: roles.textSub }]}>Kelvarin</Text>
          <Text role="heading" style={[styles.title, { color: roles.brandTitle }]}>
            Tessaly
          </Text>
          <Text style={[styles.greeting, { color: roles.text }]}>
            {`Welcome back, ${firstNameOf(user, 'UserFullname')}`}
          </Text>
          {schoolName !== '' ? (
            <Text style={[styles.school, { color: roles.textSub }]}>{schoolName}</Text>
          ) : null}
        </View>

        <View style={styles.iconRow} importantForAccessibility="no-hide-descendants">
          <View style={[styles.arc, styles.arcLeft]} />
          <Image source={ICON} style={styles.icon} resizeMode="contain" accessibilityIgnoresInvertColors />
          <View style={[styles.arc, styles.arcRight]} />
        </View>

        <Card variant="elevated" style={styles.snapshot}>
          <Text style={[styles.snapshotTitle, { color: roles.text }]}>📋 Evaluation Snapshot</Text>
          <Text style={[styles.snapshotSubtitle, { color: roles.textSub }]}>
            Weekly Governance Evaluation
          </Text>
          <View style={styles.stats}>
            <StatCard value={snapshot.completed} label="Completed" color={COLORS.primary} />
            <StatCard value={snapshot.currentWeek} label="Current Week" color={COLORS.royal} />
            <StatCard value={snapshot.average} label="Average" color={COLORS.success} />
          </View>
        </Card>

        {MISSIONS.map(([before, phrase, after]) => (
          <Text key={phrase} style={[styles.mission, { color: roles.text }]}>
            {before}
            <Text style={[styles.highlight, { color: roles.accent }]}>{phrase}</Text>
            {after}
          </Text>
        ))}

        {quote ? (
          <View style={styles.quote} testID="home-quote">
            <Text style={styles.quoteText}>{`“${quote.text}”`}</Text>
            <Text style={styles.quoteAuthor}>{`— ${quote.author}`}</Text>
          </View>
        ) : null}

        <View style={styles.end} />
      </ScrollView>

      <View style={[styles.tabs, { paddingBottom: footInset }]} role="navigation">
        {homeTabs(currentWeek).map((tab) => (
          <BottomTab key={tab.title} title={tab.title} onPress={() => router.push(tab.route)} />
        ))}
      </View>
    </View>
  );
}

/**
 * Each arc is 28 wide and 56 high with two outer corners of radius 28, so 28 + 28 fills the height
 * and gives a half circle; the side facing the icon has no border and stays open. The quote box
 * uses fixed colours for both background and text, so it looks the same in each theme and neither
 * should be changed alone.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  page: { padding: COLORS.spacing.screen, paddingBottom: 0 },
  header: { alignItems: 'center', gap: 2 },
  brand: { fontSize: COLORS.fontSize.xs, fontWeight: '700', letterSpacing: 2, textTransform: 'uppercase' },
  title: { fontSize: COLORS.fontSize.xxl, fontWeight: '800' },
  greeting: { fontSize: COLORS.fontSize.md, fontWeight: '600', marginTop: 4, textAlign: 'center' },
  school: { fontSize: COLORS.fontSize.sm, textAlign: 'center' },
  iconRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 12,
    marginVertical: COLORS.spacing.md,
  },
  icon: { width: 96, height: 96, borderRadius: 24 },
  arc: { width: 28, height: 56, borderColor: COLORS.gold, borderWidth: 3 },
  arcLeft: { borderTopLeftRadius: 28, borderBottomLeftRadius: 28, borderRightWidth: 0 },
  arcRight: { borderTopRightRadius: 28, borderBottomRightRadius: 28, borderLeftWidth: 0 },
  snapshot: { marginBottom: COLORS.spacing.md },
  snapshotTitle: { fontSize: COLORS.fontSize.md, fontWeight: '800' },
  snapshotSubtitle: { fontSize: COLORS.fontSize.xs, marginTop: 2, marginBottom: COLORS.spacing.sm },
  stats: { flexDirection: 'row', gap: 8 },
  mission: { fontSize: COLORS.fontSize.sm, lineHeight: 24, marginBottom: COLORS.spacing.sm },
  highlight: { fontWeight: '700' },
  quote: {
    backgroundColor: COLORS.white,
    borderRadius: COLORS.radius.lg,
    padding: COLORS.spacing.md,
    marginTop: COLORS.spacing.sm,
    borderLeftWidth: 4,
    borderLeftColor: COLORS.gold,
  },
  quoteText: { fontSize: COLORS.fontSize.sm, fontStyle: 'italic', color: COLORS.charcoal, lineHeight: 24 },
  quoteAuthor: { fontSize: COLORS.fontSize.xs, color: COLORS.midGrey, marginTop: 6, fontWeight: '600' },
  // Clear of the fixed bottom menu.
  end: { height: 96 },
  tabs: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    flexDirection: 'row',
    backgroundColor: COLORS.primary,
  },
});
