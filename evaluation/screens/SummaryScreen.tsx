/*
 * Shows the result of one evaluated week: an animated hero with the score, a category breakdown,
 * an academic quality card, focus areas and buttons to share or move on. The route parameters name
 * the week, and the stored record is looked up by school, user, term, year and week. That record
 * feeds the sections below the hero, while the score parameter is just the fallback when no record
 * is found. Colour, label, sign and banner all derive from the one resulting score. Sections
 * without data are left out, so a missing or damaged record still gives a usable page.
 */
import { router, useLocalSearchParams, useNavigationContainerRef } from 'expo-router';
import { Fragment, useEffect, useMemo, useState } from 'react';
import { Animated, Easing, ScrollView, StyleSheet, Text, View } from 'react-native';

import { AcademicQualitySummaryCard } from '@/academic_quality/components/AcademicQualitySummaryCard';
import { readStoredAcademicQuality } from '@/academic_quality/stored';
import { selectSchoolId, selectUserId, useAuthStore } from '@/core/authStore';
import { useCalendarStore } from '@/core/calendarStore';
import { formatDateRange } from '@/core/dates';
import { createLogger, errorMessage } from '@/core/logger';
import { COLORS, readableText } from '@/core/theme';
import { useThemeRoles } from '@/core/useThemeRoles';
import { getCategoriesForQuestions, getCategoryById } from '../categories';
import { CategoryFeedbackBanner } from '../components/FeedbackBanner';
import { ScoreRing } from '../components/ScoreRing';
import { getQuestionsByTier } from '../questions';
import { getScoreColor, getScoreLabel } from '../scoreBands';
import {
  breakdownRows,
  focusRows,
  SCORE_DOWNLOADED,
  scoreDownloadedMessage,
  heroBannerTinted,
  heroBannerText,
  readStoredWeek,
  readSummaryParams,
  resultSign,
  shareContent,
  shareFileName,
} from '../summaryRules';
import { evaluationLevelFor, storedScore } from '../weekRules';
import { systemAlert } from '@/platform/alert';
import { textShare } from '@/platform/share';
import { Button } from '@/ui/Button';
import { Card } from '@/ui/Card';
import { PercentBar } from '@/ui/PercentBar';
import { useScrollEndInset } from '@/ui/KeyboardAvoidingScreen';
import { goToPlace } from '@/ui/places';

const log = createLogger('[Summary]');

export default function SummaryScreen() {
  const pageStyle = useScrollEndInset(styles.page);
  // Parameters come from the URL, so both are text and either may be absent.
  const params = useLocalSearchParams<{ weekNumber?: string; score?: string }>();
  const user = useAuthStore((s) => s.user);
  const school = useAuthStore((s) => s.school);
  const activeCalendar = useCalendarStore((s) => s.activeCalendar);
  const weekItems = useCalendarStore((s) => s.weekItems);
  const roles = useThemeRoles();
  // Kept for the back button, which reads the root state at the moment of the press. The state at
  // render time could be out of date by then.
  const navigation = useNavigationContainerRef();

  // Depends on the two strings rather than the params object, so a new object with the same
  // content doesn't parse again. The week is null if the parameter can't be used, and then no
  // record is read.
  const { week, score: paramScore } = useMemo(
    () => readSummaryParams(params.weekNumber, params.score),
    [params.weekNumber, params.score],
  );

  // The ids are strings and compare by value, so replacing the user or school object under the
  // same id does not cause another read of the stored week.
  const schoolId = useAuthStore(selectSchoolId);
  const userId = useAuthStore(selectUserId);
  // Read again when the week, owner or calendar changes, not on every redraw.
  const record = useMemo(
    () =>
      schoolId !== '' && userId !== '' && activeCalendar && week !== null
        ? readStoredWeek(schoolId, userId, activeCalendar.current_term, activeCalendar.current_year, week)
        : null,
    [schoolId, userId, activeCalendar, week],
  );

  // The record has priority: with 82.6 stored and score=40 in the URL, the page shows 83%. The
  // parameter counts only when no record was read.
  const score = record ? storedScore(record) : paramScore;
  const bandColor = getScoreColor(score);
  const bandLabel = getScoreLabel(score);
  // Undefined when the calendar has no such week. The hero then prints a single space instead of a
  // range, which keeps that line in the layout.
  const weekItem = weekItems.find((item) => item.weekNumber === week);
  // Taken from the signed-in user, not from the tier saved in the record.
  const level = evaluationLevelFor(user);
  // The level's questions determine which categories may appear, so saved rows for other
  // categories are dropped here. The result is empty when there is no usable row, and the section
  // then disappears.
  const rows = useMemo(
    () => breakdownRows(record, getCategoriesForQuestions(getQuestionsByTier(level))),
    [record, level],
  );
  // Built from the filtered rows rather than the record, so a category missing from the breakdown
  // can't turn up as a focus area.
  const focus = useMemo(() => focusRows(rows), [rows]);
  // The one decision whether the stored result can be drawn; it may come from another device.
  const academicQuality = useMemo(() => readStoredAcademicQuality(record?.academicQuality), [record]);

  // State with an initialiser creates each animated value once per mount. Creating it directly in
  // the render would start the hero again at 60 below its place on each redraw.
  const [rise] = useState(() => new Animated.Value(60));
  const [fade] = useState(() => new Animated.Value(0));
  useEffect(() => {
    // Slide and fade run together, moving the hero from 60 to 0 while its opacity goes from 0 to 1
    // in 600 ms.
    const entrance = Animated.parallel([
      Animated.spring(rise, { toValue: 0, tension: 55, friction: 10, useNativeDriver: false }),
      Animated.timing(fade, { toValue: 1, duration: 600, easing: Easing.linear, useNativeDriver: false }),
    ]);
    entrance.start();
    // Stops an animation still in progress when the screen unmounts.
    return () => entrance.stop();
  }, [fade, rise]);

  // Falls back to the raw parameter when the week could not be parsed, so the title, shared text
  // and file name repeat what the URL said, or leave the number blank if it said nothing.
  const weekLabel = week === null ? String(params.weekNumber ?? '') : String(week);

  // The button does not wait for the returned promise, so errors have to be caught in here;
  // otherwise a failing share would become an unhandled rejection.
  const handleShare = async () => {
    try {
      // Uses the same label and score as the hero, so the shared text agrees with the page. The
      // file name matters when the text ends up as a download.
      const outcome = await textShare.shareText({
        ...shareContent(weekLabel, score, school?.name),
        fileName: shareFileName(weekLabel),
      });
      // Other outcomes, such as a dismissed sheet, need no message. A download does, because the
      // user has to be told where the file is.
      if (outcome.kind === 'downloaded') {
        systemAlert.alert(SCORE_DOWNLOADED, scoreDownloadedMessage(outcome.uri), [{ text: 'OK' }]);
      }
    } catch (error) {
      // A failed share is logged and nothing else changes, so the page stays as it was and the
      // button can be pressed again.
      log.warn('Share error:', errorMessage(error));
    }
  };

  // The hero keeps fixed colours in each theme, as its white text depends on the dark background
  // from the style sheet, while the parts below follow the theme roles.
  return (
    <ScrollView style={{ backgroundColor: roles.background }} contentContainerStyle={pageStyle}>
      <Animated.View style={[styles.hero, { opacity: fade, transform: [{ translateY: rise }] }]}>
        <Text style={styles.sign}>{resultSign(score)}</Text>
        <Text role="heading" style={styles.heroTitle}>{`Week ${weekLabel} Complete!`}</Text>
        <Text style={styles.heroRange}>
          {weekItem ? formatDateRange(weekItem.startDate, weekItem.endDate) : ' '}
        </Text>
        <ScoreRing
          score={score}
          size={180}
          strokeWidth={18}
          color={bandColor}
          sublabel={bandLabel}
          animated
        />
        <View
          style={[
            styles.heroBanner,
            { backgroundColor: heroBannerTinted(score) ? 'rgba(240,165,0,0.22)' : 'rgba(255,255,255,0.10)' },
          ]}
        >
          <Text style={styles.heroBannerText}>{heroBannerText(score)}</Text>
        </View>
      </Animated.View>

      <View style={styles.body}>
        {rows.length > 0 ? (
          <>
            <Text style={[styles.heading, { color: roles.text }]}>Category Breakdown</Text>
            <Card variant="elevated">
              {rows.map((row, index) => {
                // An id without a known category still gets a row, with a default icon, the name
                // saved in the record and the royal colour.
                const category = getCategoryById(row.categoryId);
                // Must be a six-digit hex value, because the pill appends 18 to it as an alpha of
                // about 9%. The same tint is passed to readableText so the text colour is chosen
                // against the background it really has.
                const color = category?.color ?? COLORS.royal;
                // The key sits on the fragment because each row also brings its divider. The
                // divider is drawn before every row but the first, so three rows get two lines and
                // none trails at the end.
                return (
                  <Fragment key={row.categoryId}>
                    {index > 0 ? <View style={[styles.divider, { backgroundColor: roles.line }]} /> : null}
                    <View style={styles.row}>
                      <Text style={styles.rowIcon}>{category?.icon ?? '\u{1F4CB}'}</Text>
                      <View style={styles.rowMiddle}>
                        <Text numberOfLines={1} style={[styles.rowName, { color: roles.text }]}>
                          {category?.shortName ?? row.categoryName}
                        </Text>
                        <PercentBar percentage={row.percentage} color={color} trackColor={roles.surfaceAlt} />
                      </View>
                      <View style={[styles.pill, { backgroundColor: `${color}18` }]}>
                        <Text style={[styles.pillText, { color: readableText(roles, color, `${color}18`) }]}>
                          {`${row.percentage}%`}
                        </Text>
                      </View>
                    </View>
                  </Fragment>
                );
              })}
            </Card>
          </>
        ) : null}

        {academicQuality ? (
          <>
            <Text style={[styles.heading, { color: roles.text }]}>Academic Quality Performance</Text>
            <AcademicQualitySummaryCard result={academicQuality} />
          </>
        ) : null}

        {focus.length > 0 ? (
          <>
            <Text style={[styles.heading, { color: roles.text }]}>Focus Areas</Text>
            <View style={styles.focus}>
              {focus.map((row) => (
                <CategoryFeedbackBanner key={row.categoryId} score={row} />
              ))}
            </View>
          </>
        ) : null}

        <View style={styles.actions}>
          <Button
            label="Share My Score"
            variant="outline"
            size="lg"
            icon={'\u{1F4E4}'}
            onPress={handleShare}
          />
          <Button
            label="View Analytics"
            variant="primary"
            size="lg"
            icon={'\u{1F4CA}'}
            onPress={() => router.push('/(app)/analytics')}
          />
          <Button
            label="Back to Evaluations"
            variant="ghost"
            size="md"
            onPress={() => goToPlace('/(app)/evaluate', navigation.getRootState())}
          />
        </View>

        <View style={[styles.note, { backgroundColor: roles.surfaceAlt }]}>
          <Text style={[styles.noteText, { color: roles.textSub }]}>
            {
              '\u{1F4A1}  Your answers are saved locally and will sync to the cloud automatically when you have internet access.'
            }
          </Text>
        </View>
        <View style={styles.bottomSpace} />
      </View>
    </ScrollView>
  );
}

/**
 * The page style has no padding, and the body adds its own, which lets the coloured hero reach the
 * screen edges while the sections stay indented.
 */
const styles = StyleSheet.create({
  page: { flexGrow: 1 },
  hero: { backgroundColor: COLORS.primary, alignItems: 'center', padding: COLORS.spacing.lg, gap: 10 },
  sign: { fontSize: 52 },
  heroTitle: { color: COLORS.white, fontSize: COLORS.fontSize.xl, fontWeight: '800', textAlign: 'center' },
  heroRange: { color: COLORS.sky, fontSize: COLORS.fontSize.sm },
  heroBanner: { alignSelf: 'stretch', borderRadius: COLORS.radius.md, padding: 14, marginTop: 8 },
  heroBannerText: {
    color: COLORS.white,
    fontSize: COLORS.fontSize.sm,
    fontWeight: '600',
    textAlign: 'center',
  },
  body: { padding: COLORS.spacing.md, gap: 14 },
  heading: { fontSize: COLORS.fontSize.md, fontWeight: '700', marginTop: 6 },
  divider: { height: StyleSheet.hairlineWidth, marginVertical: 10 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  rowIcon: { fontSize: 22 },
  rowMiddle: { flex: 1, gap: 6 },
  rowName: { fontSize: COLORS.fontSize.sm, fontWeight: '600' },
  pill: { borderRadius: COLORS.radius.pill, paddingHorizontal: 10, paddingVertical: 4 },
  pillText: { fontSize: COLORS.fontSize.sm, fontWeight: '700' },
  focus: { gap: 10 },
  actions: { gap: 12, marginTop: 12 },
  note: { borderRadius: COLORS.radius.md, padding: 14, marginTop: 8 },
  noteText: { fontSize: COLORS.fontSize.xs },
  bottomSpace: { height: 40 },
});
