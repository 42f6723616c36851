/*
 * Draws the hub of the weekly evaluation: the user's level, its categories, term progress, a week
 * picker and a card for the chosen week. Data and handlers come from useEvaluationHub, the display
 * decisions come from hubRules, and the screen itself remembers nothing but which category is
 * open. Picking a week goes through setSelectedWeek, and the card then reads the stored week and
 * the calendar item of that selection. WeekAction turns the verdict of weekCardAction into a
 * button or notice, which leads either to startWeek or to the summary route. Without an active
 * calendar a plain notice replaces all of this.
 */
import { router } from 'expo-router';
import { useState } from 'react';
import { Modal, Pressable, RefreshControl, ScrollView, StyleSheet, Text, View } from 'react-native';

import { formatDateRange, formatDisplayDate } from '@/core/dates';
import { COLORS, readableText } from '@/core/theme';
import { useThemeRoles } from '@/core/useThemeRoles';
import { getCategoryById, type GovernanceCategory } from '../categories';
import { FeedbackBanner } from '../components/FeedbackBanner';
import { ProgressBar } from '../components/ProgressBar';
import { WeekSelector } from '../components/WeekSelector';
import {
  categoryTileLabel,
  isSubmitted,
  submittedCount,
  termProgress,
  weekCardAction,
  weekCardBorder,
} from '../hubRules';
import { getScoreColor, getScoreLabel } from '../scoreBands';
import { useEvaluationHub } from '../useEvaluationHub';
import { storedScore } from '../weekRules';
import { Button } from '@/ui/Button';
import { Card } from '@/ui/Card';
import { PercentBar } from '@/ui/PercentBar';
import { useScrollEndInset } from '@/ui/KeyboardAvoidingScreen';

export default function EvaluateScreen() {
  // The padded page style goes through the hook to become the content style of the scroll view.
  // Like the other hooks here it must run before the early return for a missing calendar, because
  // React needs the same hooks in the same order on each render.
  const pageStyle = useScrollEndInset(styles.page);
  // Theme colours are applied inline next to the static styles, since the style sheet is built
  // once at module load and can't follow a theme switch.
  const roles = useThemeRoles();
  // Two week values travel together from here on: selectedItem is the calendar entry with its
  // dates, and selectedWeekStored is what was saved for that week. Either can be missing without
  // the other, so the code below checks them separately.
  const {
    activeCalendar,
    weekItems,
    levelCard,
    levelQuestions,
    levelCategories,
    records,
    selectedWeek,
    setSelectedWeek,
    selectedWeekStored,
    selectedItem,
    refreshing,
    onRefresh,
    startWeek,
  } = useEvaluationHub();
  // Holds the category whose description is open, with null meaning closed. The modal's visibility
  // and its content both follow from this one value, so they can't disagree. The content has its
  // own null check because the modal's children are evaluated while it is hidden too, and reading
  // detail.icon would throw then.
  const [detail, setDetail] = useState<GovernanceCategory | null>(null);
  // Used solely as the total of the progress bar, so a calendar without weeks shows a total of 1
  // rather than 0. termProgress receives the real length, 0 included, and has to deal with an
  // empty term itself.
  const weeksInTerm = weekItems.length > 0 ? weekItems.length : 1;

  // From here down activeCalendar is set. No hook may be added below this return, or the hook
  // order would change as soon as a calendar becomes active.
  if (!activeCalendar) {
    // This branch has no scroll view and therefore no pull to refresh, and it uses styles.page
    // directly instead of the inset version. The notice sits in a flex: 1 view, which centres it
    // in the space left under the heading.
    return (
      <View style={[styles.screen, { backgroundColor: roles.background }]}>
        <View style={styles.page}>
          <Text role="heading" style={[styles.title, { color: roles.text }]}>
            Weekly Evaluation
          </Text>
          <Text style={[styles.subtitle, { color: roles.textSub }]}>
            Track your school governance week by week
          </Text>
        </View>
        <View style={styles.empty}>
          <Text style={styles.emptyIcon}>{'\u{1F4C5}'}</Text>
          <Text style={[styles.emptyTitle, { color: roles.text }]}>No Term Calendar Active yet</Text>
          <Text style={[styles.emptyText, { color: roles.textSub }]}>
            Your calendar has been set up by a central Federated system and is not active yet.
          </Text>
        </View>
      </View>
    );
  }

  // Null covers two cases: nothing is saved for the week, or an entry is saved that carries no
  // record. The breakdown needs the record itself, while the score badge needs just the stored
  // entry.
  const selectedRecord = selectedWeekStored?.record ?? null;
  // Controls both the score badge and the category breakdown. A week that is saved but not
  // submitted shows neither, whatever score it holds.
  const submitted = isSubmitted(selectedWeekStored);
  // This one number is printed in the badge and also handed to the summary route as its score
  // parameter. It is 0 if nothing is stored, but no badge is drawn in that case.
  const score = selectedWeekStored ? storedScore(selectedWeekStored) : 0;
  // Works from overallScore directly, as the badge's getScoreLabel call does, so colour and label
  // come from the same value. The badge background appends 20 to this colour as a hex alpha, 32 of
  // 255 or about 13%, which requires a six-digit hex colour.
  const bandColor = getScoreColor(selectedWeekStored?.overallScore ?? 0);
  // A saved record can hold rows for categories outside the user's level. The breakdown filters on
  // this set, so such rows stay in the record but are not drawn.
  const levelIds = new Set(levelCategories.map((category) => category.id));

  // The order matters to the reader: level and categories first, then progress, then the picker
  // directly above the card it controls. The week card disappears entirely when the calendar has
  // no item for the selection. The modal sits outside the scroll view, next to it, so its state
  // does not depend on the scrolled content. Category tiles tint their circle by appending 18 to
  // the colour, a hex alpha of 24 in 255, about 9%.
  return (
    <View style={[styles.screen, { backgroundColor: roles.background }]}>
      <ScrollView
        contentContainerStyle={pageStyle}
        refreshControl={
          <RefreshControl
            refreshing={refreshing}
            onRefresh={onRefresh}
            tintColor={COLORS.royal}
            colors={[COLORS.royal]}
          />
        }
      >
        <Text role="heading" style={[styles.title, { color: roles.text }]}>
          Weekly Evaluation
        </Text>

        <View style={[styles.levelCard, { backgroundColor: roles.surface }]}>
          <View style={styles.levelRow}>
            <View style={[styles.levelTile, { backgroundColor: levelCard.tile }]}>
              <Text style={styles.levelIcon}>{levelCard.icon}</Text>
            </View>
            <View style={styles.levelText}>
              <Text style={[styles.levelTitle, { color: readableText(roles, levelCard.color) }]}>
                {levelCard.title}
              </Text>
              <Text style={[styles.levelDescription, { color: roles.textSub }]}>{levelCard.description}</Text>
            </View>
          </View>
          <Text testID="level-question-count" style={[styles.questionCount, { color: roles.text }]}>
            {levelQuestions.length}
          </Text>
          <Text style={[styles.clicks, { color: roles.textSub }]}>Clicks only</Text>
        </View>

        <Text style={[styles.heading, { color: roles.text }]}>Categories in Your Evaluation</Text>
        <View style={styles.grid}>
          {levelCategories.map((category) => (
            <Pressable
              key={category.id}
              onPress={() => setDetail(category)}
              accessibilityRole="button"
              accessibilityLabel={categoryTileLabel(category)}
              style={[styles.gridTile, { backgroundColor: roles.surface }]}
            >
              <View style={[styles.categoryTile, { backgroundColor: `${category.color}18` }]}>
                <Text style={styles.categoryIcon}>{category.icon}</Text>
              </View>
              <Text numberOfLines={2} style={[styles.categoryName, { color: roles.text }]}>
                {category.shortName}
              </Text>
            </Pressable>
          ))}
        </View>

        <Card variant="elevated" style={styles.block}>
          <ProgressBar
            label="Term Progress"
            progress={termProgress(records, weekItems.length)}
            current={submittedCount(records)}
            total={weeksInTerm}
            color={roles.accent}
            variant="thick"
            animated
          />
        </Card>

        <Text style={[styles.heading, { color: roles.text }]}>Select a Week</Text>
        <WeekSelector selectedWeek={selectedWeek} onSelectWeek={setSelectedWeek} showCompleted />

        {selectedItem ? (
          <View
            testID="selected-week-card"
            style={[
              styles.weekCard,
              {
                backgroundColor: roles.surface,
                borderLeftColor: weekCardBorder(selectedWeekStored, selectedItem),
              },
            ]}
          >
            <View style={styles.weekHeader}>
              <View style={styles.weekHeaderText}>
                <Text style={[styles.weekTitle, { color: roles.text }]}>{`Week ${selectedWeek}`}</Text>
                <Text style={[styles.weekRange, { color: roles.textSub }]}>
                  {formatDateRange(selectedItem.startDate, selectedItem.endDate)}
                </Text>
              </View>
              {submitted && selectedWeekStored ? (
                <View style={[styles.scoreBadge, { backgroundColor: `${bandColor}20` }]}>
                  <Text style={[styles.scoreText, { color: bandColor }]}>{`${score}%`}</Text>
                  <Text style={[styles.scoreLabel, { color: bandColor }]}>
                    {getScoreLabel(selectedWeekStored.overallScore)}
                  </Text>
                </View>
              ) : null}
            </View>

            {submitted && selectedRecord
              ? selectedRecord.categoryScores
                  .filter((row) => levelIds.has(row.categoryId))
                  .map((row) => {
                    // The lookup may find nothing for an id, so each use has a fallback: no icon,
                    // the categoryName saved in the row, and the royal colour. A row therefore
                    // still shows its name and percentage when its category is not found.
                    const category = getCategoryById(row.categoryId);
                    // Shared by the percentage text and the bar, so the two match within a row.
                    const color = category?.color ?? COLORS.royal;
                    // The category id is the React key, which relies on a record holding at most
                    // one row per category. The percentage is printed exactly as stored; no
                    // rounding happens here.
                    return (
                      <View key={row.categoryId} style={styles.breakdownRow}>
                        <View style={styles.breakdownTop}>
                          <Text style={[styles.breakdownName, { color: roles.text }]}>
                            {`${category?.icon ?? ''} ${category?.shortName ?? row.categoryName}`}
                          </Text>
                          <Text style={[styles.breakdownPercent, { color }]}>{`${row.percentage}%`}</Text>
                        </View>
                        <PercentBar percentage={row.percentage} color={color} trackColor={roles.surfaceAlt} />
                      </View>
                    );
                  })
              : null}

            <WeekAction
              action={weekCardAction(selectedWeekStored, selectedItem)}
              week={selectedWeek}
              startDate={selectedItem.startDate}
              onStart={startWeek}
              onView={() =>
                router.push({
                  pathname: '/(app)/evaluate/summary',
                  params: { weekNumber: String(selectedWeek), score: String(score) },
                })
              }
            />
          </View>
        ) : null}

        <View style={styles.bottomSpace} />
      </ScrollView>

      <Modal
        visible={detail !== null}
        transparent
        animationType="fade"
        onRequestClose={() => setDetail(null)}
      >
        <View style={styles.backdrop}>
          {detail ? (
            <View style={[styles.sheet, { backgroundColor: roles.surface }]}>
              <Text style={styles.sheetIcon}>{detail.icon}</Text>
              <Text style={[styles.sheetTitle, { color: roles.text }]}>{detail.name}</Text>
              <Text style={[styles.sheetText, { color: roles.textSub }]}>{detail.description}</Text>
              <Button label="Close" variant="primary" size="md" onPress={() => setDetail(null)} />
            </View>
          ) : null}
        </View>
      </Modal>
    </View>
  );
}

/**
 * Props for the action area at the foot of the week card. The parent supplies the decision and the
 * handlers, so the component holds no rule about dates or submission.
 */
interface WeekActionProps {
  /**
   * Derived from weekCardAction, so renaming one of its values makes the comparisons in WeekAction
   * fail type checking instead of silently never matching.
   */
  action: ReturnType<typeof weekCardAction>;
  week: number;
  /**
   * Read by the upcoming notice alone; the other outcomes ignore it.
   */
  startDate: string;
  /**
   * Serves both the normal and the late start.
   */
  onStart: () => void;
  /**
   * The parent's handler pushes the summary route with the week and score as strings, because
   * route parameters travel as text in the URL.
   */
  onView: () => void;
}

/**
 * Picks one of four displays by testing action in turn, with the normal start as the remaining
 * case. The hook stands before the first return so that it runs for each outcome, although the
 * upcoming notice is the one place that uses the colours.
 */
function WeekAction({ action, week, startDate, onStart, onView }: WeekActionProps) {
  const roles = useThemeRoles();
  if (action === 'view') {
    // Opens the saved result rather than the questions, so this branch uses onView and never
    // onStart.
    return (
      <Button
        label="View Submission"
        variant="outline"
        size="md"
        icon={'\u{1F441}\u{FE0F}'}
        onPress={onView}
      />
    );
  }
  if (action === 'late') {
    // A missed week can still be filled in. The button calls the same onStart as an on-time week,
    // so nothing here tells the handler that the evaluation is late; the difference in this branch
    // is the warning and the styling.
    return (
      <View style={styles.actionBlock}>
        <FeedbackBanner
          type="flag"
          title="Week Missed"
          message={`You did not complete Week ${week}. You can still submit a late evaluation.`}
          animated
        />
        <Button
          label="Submit Late Evaluation"
          variant="danger"
          size="md"
          icon={'\u{26A0}\u{FE0F}'}
          onPress={onStart}
        />
      </View>
    );
  }
  if (action === 'upcoming') {
    // There is no button in this branch, so a week that has not opened can't be started from the
    // card. With a start date of 20 January 2025 the pattern gives "Monday, 20 Jan 2025".
    return (
      <View style={[styles.notice, { backgroundColor: roles.surfaceAlt }]}>
        <Text style={[styles.noticeText, { color: roles.textSub }]}>
          {`\u{1F51C}  This week opens on ${formatDisplayDate(startDate, 'EEEE, dd MMM yyyy')}`}
        </Text>
      </View>
    );
  }
  // Reached by any action not handled above. A new value added to weekCardAction would also end up
  // here and offer a start button, so give it a branch of its own first.
  return (
    <Button
      label={`Start Week ${week} Evaluation`}
      variant="primary"
      size="lg"
      icon={'\u{1F4CB}'}
      onPress={onStart}
    />
  );
}

/**
 * Sizes that depend on each other: a grid tile is 31% wide, so three take 93% and leave 7% for two
 * gaps of 10. That fits once the row is about 286 wide; on a narrower row the third tile wraps.
 * The round tiles have a radius of half their side, 28 for 56 and 22 for 44, so change both
 * together.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  page: { padding: COLORS.spacing.md, gap: 14 },
  title: { fontSize: COLORS.fontSize.xl, fontWeight: '800' },
  subtitle: { fontSize: COLORS.fontSize.sm },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 32, gap: 10 },
  emptyIcon: { fontSize: 52 },
  emptyTitle: { fontSize: COLORS.fontSize.md, fontWeight: '800', textAlign: 'center' },
  emptyText: { fontSize: COLORS.fontSize.sm, textAlign: 'center' },
  levelCard: { borderRadius: COLORS.radius.lg, padding: COLORS.spacing.md, gap: 6 },
  levelRow: { flexDirection: 'row', alignItems: 'center', gap: 14 },
  levelTile: { width: 56, height: 56, borderRadius: 28, alignItems: 'center', justifyContent: 'center' },
  levelIcon: { fontSize: 28 },
  levelText: { flex: 1 },
  levelTitle: { fontSize: COLORS.fontSize.md, fontWeight: '800' },
  levelDescription: { fontSize: COLORS.fontSize.sm },
  questionCount: { fontSize: COLORS.fontSize.hero, fontWeight: '800', textAlign: 'center', marginTop: 8 },
  clicks: { fontSize: COLORS.fontSize.xs, textAlign: 'center' },
  heading: { fontSize: COLORS.fontSize.md, fontWeight: '700', marginTop: 6 },
  grid: { flexDirection: 'row', flexWrap: 'wrap', gap: 10 },
  gridTile: { width: '31%', borderRadius: COLORS.radius.md, padding: 10, alignItems: 'center', gap: 6 },
  categoryTile: { width: 44, height: 44, borderRadius: 22, alignItems: 'center', justifyContent: 'center' },
  categoryIcon: { fontSize: 22 },
  categoryName: { fontSize: COLORS.fontSize.xs, fontWeight: '600', textAlign: 'center' },
  block: { marginTop: 4 },
  weekCard: { borderRadius: COLORS.radius.lg, borderLeftWidth: 5, padding: COLORS.spacing.md, gap: 12 },
  weekHeader: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  weekHeaderText: { flex: 1 },
  weekTitle: { fontSize: COLORS.fontSize.lg, fontWeight: '800' },
  weekRange: { fontSize: COLORS.fontSize.sm },
  scoreBadge: {
    borderRadius: COLORS.radius.md,
    paddingHorizontal: 12,
    paddingVertical: 6,
    alignItems: 'center',
  },
  scoreText: { fontSize: COLORS.fontSize.md, fontWeight: '800' },
  scoreLabel: { fontSize: COLORS.fontSize.xs, fontWeight: '600' },
  breakdownRow: { gap: 4 },
  breakdownTop: { flexDirection: 'row', justifyContent: 'space-between' },
  breakdownName: { fontSize: COLORS.fontSize.sm, fontWeight: '600' },
  breakdownPercent: { fontSize: COLORS.fontSize.sm, fontWeight: '700' },
  actionBlock: { gap: 12 },
  notice: { borderRadius: COLORS.radius.md, padding: 14 },
  noticeText: { fontSize: COLORS.fontSize.sm },
  bottomSpace: { height: 40 },
  backdrop: { flex: 1, backgroundColor: 'rgba(0,0,0,0.45)', justifyContent: 'center', padding: 24 },
  sheet: { borderRadius: COLORS.radius.xl, padding: COLORS.spacing.lg, gap: 12, alignItems: 'center' },
  sheetIcon: { fontSize: 44 },
  sheetTitle: { fontSize: COLORS.fontSize.md, fontWeight: '800', textAlign: 'center' },
  sheetText: { fontSize: COLORS.fontSize.sm, textAlign: 'center', marginBottom: 8 },
});
