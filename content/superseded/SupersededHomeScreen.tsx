/*
 * Draws a dashboard for the current school term, from greeting and score ring down to shortcuts,
 * category bars, a quote and term callouts. `useHomeLoad` supplies the records and the calendar
 * store supplies the week items; helpers from `homeRules` turn them into the texts, colours and
 * flags that the markup reads. The term summary may be missing, and it decides whether the
 * category bars and callouts appear at all. Pulling down runs the hook's `load` again through
 * `useHeldRefresh`. The component declares no state of its own, and its taps lead to other routes.
 */
import { router, useIsFocused } from 'expo-router';
import { StatusBar } from 'expo-status-bar';
import { Pressable, RefreshControl, ScrollView, StyleSheet, Text, View } from 'react-native';

import { useCalendarStore } from '@/core/calendarStore';
import { daysRemainingInTerm } from '@/core/dates';
import { COLORS } from '@/core/theme';
import { useThemeRoles } from '@/core/useThemeRoles';
import { QuoteCard } from '../components/QuoteCard';
import { Sparkline } from '../components/Sparkline';
import { CalloutCard, CTAButton, StatRow } from './SupersededHomeParts';
import {
  evaluateRoute,
  firstNameOf,
  greetingFor,
  homeLevelOf,
  homeTermSummary,
  NO_WEEK,
  showsSparkline,
  showsTermCallouts,
  trendMarkOf,
  weekBannerOf,
  weeklyScores,
  weekText,
} from '../homeRules';
import { useHomeLoad } from '../useHomeLoad';
import { CATEGORIES, getCategoryById } from '@/evaluation/categories';
import { FeedbackBanner } from '@/evaluation/components/FeedbackBanner';
import { ScoreRing } from '@/evaluation/components/ScoreRing';
import { roundHalfUp } from '@/core/rounding';
import { useHeldRefresh } from '@/ui/useHeldRefresh';
import { Card } from '@/ui/Card';
import { PercentBar } from '@/ui/PercentBar';
import { useScrollEndInset } from '@/ui/KeyboardAvoidingScreen';

/**
 * Handed to `useHeldRefresh` together with `load`; the `refreshing` flag that comes back drives
 * the pull-down spinner.
 */
const REFRESH_HOLD_MS = 800;
/**
 * The first four in the order of `CATEGORIES`, not the four best scores, so the rows keep their
 * places from week to week. Reordering that list changes what is shown here.
 */
const OVERVIEW_CATEGORIES = CATEGORIES.slice(0, 4);

/**
 * An id that `getCategoryById` does not find gives the `NO_WEEK` placeholder, which this screen
 * also uses for a week without a number.
 */
const shortNameOf = (id: string) => getCategoryById(id)?.shortName ?? NO_WEEK;

/** The earlier home screen, reached only by its path. */
export default function HomeScreen() {
  const pageStyle = useScrollEndInset(styles.page);
  // The status bar element is mounted just while this screen has focus. A screen can stay mounted
  // behind another one, and its bar style would then compete with that of the screen in front.
  const isFocused = useIsFocused();
  const roles = useThemeRoles();
  // Week items come straight from the store while the records come from `useHomeLoad`. The two
  // meet below, in `weeklyScores` and in the lookup by week number.
  const weekItems = useCalendarStore((s) => s.weekItems);
  // The screen does not call `load` itself; it passes it on for the pull-down refresh. User,
  // school, calendar and this week's record can each be absent, and the lines below give a
  // fallback for each.
  const { user, school, activeCalendar, currentWeek, records, thisWeek, quote, load } = useHomeLoad({
    tracksCurrentWeek: true,
  });
  const { refreshing, onRefresh } = useHeldRefresh(load, REFRESH_HOLD_MS);

  // Can be empty, hence the optional reads that follow. The ring, the category section and the
  // callouts all draw on this one result, so they agree with each other.
  const summary = homeTermSummary(school, activeCalendar, records, homeLevelOf(user));
  // The ring needs a number, so a missing summary counts as 0. The sublabel tells the cases apart:
  // "No data yet" without a summary, "Term average" for a real 0.
  const average = summary?.overallAverage ?? 0;
  // The chip is drawn for values above 0, so it disappears once no days remain. Without a calendar
  // the whole chip row gives way to the set-up button, and this 0 is not shown.
  const daysLeft = activeCalendar ? daysRemainingInTerm(activeCalendar.closeDate) : 0;
  // Passed to `showsSparkline` first, which decides whether there is enough to draw, and then to
  // the chart itself.
  const scores = weeklyScores(weekItems, records);
  // Undefined when no item carries the current week's number, for example before a calendar is set
  // up; `weekBannerOf` receives it in that state too.
  const currentItem = weekItems.find((item) => item.weekNumber === currentWeek);
  // Also supplies the avatar, which shows its first letter in upper case: "ama" gives "A". The
  // avatar is hidden from Android screen readers because the name is read out beside it.
  const firstName = firstNameOf(user, 'UserFullName');
  // The text form is shared by the greeting chip and the evaluation button, so both name the same
  // week. The route takes the number `currentWeek` instead.
  const week = weekText(currentWeek);
  const trend = trendMarkOf(summary);
  // May be empty, in which case no banner is drawn and the Quick Actions heading follows the score
  // card directly.
  const banner = weekBannerOf(currentWeek, thisWeek, currentItem);
  // There are three outcomes. A record for this week shows its rounded score in the success
  // colour; no record in week 5 shows "Pending"; no record in week 0 shows the `NO_WEEK`
  // placeholder. The last two share the warning colour.
  const thisWeekValue = thisWeek
    ? { text: `${roundHalfUp(thisWeek.overallScore)}%`, color: COLORS.success }
    : { text: currentWeek > 0 ? 'Pending' : NO_WEEK, color: COLORS.warning };
  // Shared by the Analytics button, the "See all" link and the category rows. The route carries no
  // category, so tapping a row opens the same page as the other two.
  const goToAnalytics = () => router.push('/(app)/analytics');

  // The term length of 12 is written directly into the week chip, the "Weeks Done" row, the
  // sparkline label and the evaluation button, so a different length means changing each of them.
  // The callouts read `summary.bestCategory` without a null check, which relies on
  // `showsTermCallouts` narrowing the type; a replacement condition must rule out null as well.
  return (
    <ScrollView
      style={{ backgroundColor: roles.background }}
      contentContainerStyle={pageStyle}
      refreshControl={
        <RefreshControl refreshing={refreshing} onRefresh={onRefresh} tintColor={COLORS.primary} />
      }
    >
      {isFocused ? <StatusBar style={roles.statusBar} /> : null}
      <View style={styles.greetingBlock}>
        <View style={styles.greetingRow}>
          <View style={styles.fill}>
            <Text style={styles.greeting}>{`${greetingFor(new Date())},`}</Text>
            <Text role="heading" style={styles.name}>
              {firstName}
            </Text>
            <Text style={styles.school} numberOfLines={1}>
              {school?.name || 'My School'}
            </Text>
          </View>
          <View style={styles.avatar} importantForAccessibility="no-hide-descendants">
            <Text style={styles.avatarText}>{firstName.charAt(0).toUpperCase()}</Text>
          </View>
        </View>
        {activeCalendar ? (
          <View style={styles.chips}>
            <Text style={styles.chip}>{`📅  Term ${activeCalendar.current_term}`}</Text>
            <Text style={styles.chip}>{`Week ${week} of 12`}</Text>
            {daysLeft > 0 ? <Text style={styles.chip}>{`${daysLeft}d left`}</Text> : null}
          </View>
        ) : (
          <Pressable
            accessibilityRole="button"
            onPress={() => router.push('/(app)/calendar')}
            style={({ pressed }) => [styles.setup, pressed && styles.pressed]}
          >
            <Text style={styles.setupText}>📅 Tap to set up your term calendar</Text>
          </Pressable>
        )}
      </View>

      <Card variant="elevated" style={styles.section}>
        <View style={styles.scoreRow}>
          <ScoreRing
            score={average}
            size={140}
            strokeWidth={14}
            animated
            sublabel={summary ? 'Term average' : 'No data yet'}
          />
          <View style={styles.fill}>
            <StatRow label="Weeks Done" value={`${records.length}/12`} color={roles.accent} />
            <StatRow label="This Week" value={thisWeekValue.text} color={thisWeekValue.color} />
            <StatRow label="Trend" value={trend.text} color={trend.color} />
            {showsSparkline(scores) ? (
              <View style={styles.spark}>
                <Text style={[styles.sparkLabel, { color: roles.textSub }]}>12-week</Text>
                <Sparkline scores={scores} color={COLORS.royal} width={100} height={36} />
              </View>
            ) : null}
          </View>
        </View>
      </Card>

      {banner ? (
        <FeedbackBanner
          type={banner.type}
          title={banner.title}
          message={banner.message}
          animated
          style={styles.section}
        />
      ) : null}

      <Text role="heading" style={[styles.sectionTitle, { color: roles.text }]}>
        Quick Actions
      </Text>
      <View style={styles.actions}>
        <CTAButton
          icon="📋"
          label={thisWeek ? 'View This Week' : 'Start Evaluation'}
          sublabel={`Week ${week} of 12`}
          color={COLORS.royal}
          onPress={() => router.push(evaluateRoute(currentWeek))}
        />
        <CTAButton
          icon="📊"
          label="Analytics"
          sublabel="Charts & trends"
          color={COLORS.success}
          onPress={goToAnalytics}
        />
        <CTAButton
          icon="💡"
          label="Snippets"
          sublabel="Weekly tips"
          color={COLORS.gold}
          onPress={() => router.push('/(app)/snippets')}
        />
        <CTAButton
          icon="📅"
          label="Calendar"
          sublabel="Term planner"
          color={COLORS.sky}
          onPress={() => router.push('/(app)/calendar')}
        />
      </View>

      {summary && summary.weeksCompleted > 0 ? (
        <>
          <View style={styles.titleRow}>
            <Text role="heading" style={[styles.sectionTitle, styles.fill, { color: roles.text }]}>
              Category Overview
            </Text>
            <Pressable accessibilityRole="link" onPress={goToAnalytics} hitSlop={8}>
              <Text style={styles.seeAll}>See all →</Text>
            </Pressable>
          </View>
          <Card variant="elevated" style={styles.section}>
            {OVERVIEW_CATEGORIES.map((category, index) => {
              // Looked up by id, so the order of `categoryAverages` does not matter. A category
              // without an average shows as an empty bar with "0%", which keeps the number of rows
              // constant.
              const percentage =
                summary.categoryAverages.find((row) => row.categoryId === category.id)?.percentage ?? 0;
              // The label gives a screen reader the name and percentage as one phrase, leaving out
              // the icon. The dividing line goes under every row but the last: with four rows,
              // indexes 0 to 2 have it and 3 does not.
              return (
                <Pressable
                  key={category.id}
                  accessibilityRole="button"
                  accessibilityLabel={`${category.shortName} ${percentage}%`}
                  onPress={goToAnalytics}
                  style={[
                    styles.categoryRow,
                    index < OVERVIEW_CATEGORIES.length - 1 && {
                      borderBottomWidth: 1,
                      borderBottomColor: roles.line,
                    },
                  ]}
                >
                  <Text style={styles.categoryIcon}>{category.icon}</Text>
                  <Text style={[styles.categoryName, { color: roles.text }]} numberOfLines={1}>
                    {category.shortName}
                  </Text>
                  <PercentBar
                    percentage={percentage}
                    color={category.color}
                    trackColor={roles.surfaceAlt}
                    style={styles.track}
                  />
                  <Text style={[styles.categoryPercent, { color: category.color }]}>{`${percentage}%`}</Text>
                </Pressable>
              );
            })}
          </Card>
        </>
      ) : null}

      <Text role="heading" style={[styles.sectionTitle, { color: roles.text }]}>
        Today&apos;s Quote
      </Text>
      <QuoteCard quote={quote} onPress={() => router.push('/(app)/snippets')} style={styles.section} />

      {showsTermCallouts(summary) ? (
        <>
          <Text role="heading" style={[styles.sectionTitle, { color: roles.text }]}>
            This Term
          </Text>
          <View style={styles.callouts}>
            <CalloutCard
              emoji="🌟"
              label="Strongest"
              value={shortNameOf(summary.bestCategory)}
              color={COLORS.success}
            />
            <CalloutCard
              emoji="🎯"
              label="Focus Area"
              value={shortNameOf(summary.weakestCategory)}
              color={COLORS.alertRed}
            />
          </View>
        </>
      ) : null}
      <View style={styles.end} />
    </ScrollView>
  );
}

/**
 * In a category row the name (96) and percentage (44) have fixed widths and `track` takes the
 * rest, so the bars start and end at the same points in each row. The avatar's radius of 26 is
 * half its 52 side, which makes it a circle. `chip` hides its overflow so that the background of
 * the text is clipped to the rounded corners.
 */
const styles = StyleSheet.create({
  page: { padding: COLORS.spacing.md },
  fill: { flex: 1 },
  pressed: { opacity: 0.78 },
  section: { marginBottom: COLORS.spacing.md },
  greetingBlock: {
    backgroundColor: COLORS.primary,
    borderRadius: COLORS.radius.xl,
    padding: COLORS.spacing.md,
    marginBottom: COLORS.spacing.md,
  },
  greetingRow: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  greeting: { color: COLORS.sky, fontSize: COLORS.fontSize.sm },
  name: { color: COLORS.white, fontSize: COLORS.fontSize.xl, fontWeight: '800' },
  school: { color: COLORS.lightLine, fontSize: COLORS.fontSize.xs, marginTop: 2 },
  avatar: {
    width: 52,
    height: 52,
    borderRadius: 26,
    backgroundColor: COLORS.gold,
    alignItems: 'center',
    justifyContent: 'center',
  },
  avatarText: { color: COLORS.primary, fontSize: COLORS.fontSize.lg, fontWeight: '800' },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 8, marginTop: COLORS.spacing.sm },
  chip: {
    color: COLORS.white,
    fontSize: 13,
    fontWeight: '600',
    backgroundColor: 'rgba(255,255,255,0.14)',
    borderRadius: COLORS.radius.pill,
    paddingHorizontal: 10,
    paddingVertical: 4,
    overflow: 'hidden',
  },
  setup: {
    marginTop: COLORS.spacing.sm,
    borderWidth: 1.5,
    borderStyle: 'dashed',
    borderColor: COLORS.sky,
    borderRadius: COLORS.radius.md,
    padding: COLORS.spacing.sm,
  },
  setupText: { color: COLORS.white, fontSize: COLORS.fontSize.xs, fontWeight: '600', textAlign: 'center' },
  scoreRow: { flexDirection: 'row', alignItems: 'center', gap: COLORS.spacing.sm },
  spark: { marginTop: 6, gap: 2 },
  sparkLabel: { fontSize: 12 },
  sectionTitle: { fontSize: COLORS.fontSize.base, fontWeight: '800', marginBottom: COLORS.spacing.sm },
  titleRow: { flexDirection: 'row', alignItems: 'center' },
  seeAll: { color: COLORS.royal, fontSize: COLORS.fontSize.xs, fontWeight: '700', marginBottom: 12 },
  actions: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    gap: COLORS.spacing.sm,
    marginBottom: COLORS.spacing.md,
  },
  categoryRow: { flexDirection: 'row', alignItems: 'center', gap: 8, paddingVertical: 10 },
  categoryIcon: { fontSize: 18 },
  categoryName: { width: 96, fontSize: COLORS.fontSize.xs, fontWeight: '600' },
  track: { flex: 1 },
  categoryPercent: { width: 44, textAlign: 'right', fontSize: COLORS.fontSize.xs, fontWeight: '800' },
  callouts: { flexDirection: 'row', gap: COLORS.spacing.sm, marginBottom: COLORS.spacing.md },
  end: { height: COLORS.spacing.xl },
});
