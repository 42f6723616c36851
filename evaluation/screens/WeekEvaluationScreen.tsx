/*
 * Draws one week's evaluation as one of four views: an unknown week, the academic quality form, a
 * waiting view, or the current question with its progress and buttons. The week comes from the
 * route and goes to useWeekEvaluation, which returns the state and the handlers; this component
 * keeps no state of its own. Presses and answers go back through those handlers, and the next
 * render shows the result. The views are tried in a fixed order, and the question view relies on
 * the earlier returns having ruled out missing data.
 */
import { router, useFocusEffect, useLocalSearchParams } from 'expo-router';
import { useCallback } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { AcademicQualityForm } from '@/academic_quality/components/AcademicQualityForm';
import { COLORS } from '@/core/theme';
import { useThemeRoles } from '@/core/useThemeRoles';
import { getCategoryById } from '../categories';
import { ProgressBar } from '../components/ProgressBar';
import { QuestionCard } from '../components/QuestionCard';
import { StepDots } from '../components/StepDots';
import { useWeekEvaluation } from '../useWeekEvaluation';
import { backKey } from '@/platform/backKey';
import { Button } from '@/ui/Button';
import { KeyboardAvoidingScreen, useFootInset } from '@/ui/KeyboardAvoidingScreen';

/**
 * Caps both the number of dots and the marked position. With 45 questions at index 30, the band
 * gets min(45, 20) = 20 dots and marks min(30, 19) = 19, the last one. The "Q31 / 45" label beside
 * them still gives the true place.
 */
const MAX_DOTS = 20;
/**
 * Used twice: as the bar's padding on all sides in the styles, and inline as the base of
 * paddingBottom, where the inset is added. With an inset of 24 the bottom gets 12 + 24 = 36 while
 * the other sides stay at 12.
 */
const FOOT_PADDING = 12;

/**
 * All hooks are called before the first early return, because React needs the same hooks in the
 * same order on every render. A new hook belongs above the weekUnknown check.
 */
export default function WeekEvaluationScreen() {
  // The parameter is raw text from the URL and may be absent or no number at all, so it is passed
  // on unparsed and the hook's weekUnknown decides.
  const { week: weekParam } = useLocalSearchParams<{ week?: string }>();
  const roles = useThemeRoles();
  // The attach function is taken out because it serves as the form's ref; everything else stays
  // together under screen.
  const { attachAcademicQualityForm, ...screen } = useWeekEvaluation(weekParam);
  const footInset = useFootInset();

  // The back key never closes the screen by itself: it steps back or asks first; during the
  // academic quality step it acts as that form's own left button. Only while focused: a screen pushed
  // over this one keeps it mounted, and the key then belongs to that screen.
  const { onBack } = screen;
  // The effect runs on focus and is cleaned up on blur or unmount. useCallback keeps it from
  // subscribing anew on every render; it does so only when onBack changes, which also keeps the
  // listener from calling an outdated handler.
  useFocusEffect(
    useCallback(() => {
      const subscription = backKey.addListener(() => {
        onBack();
        // True reports the key as handled, so the system's default of leaving the screen doesn't
        // follow.
        return true;
      });
      // Without this the listener would outlive the focus and step through the questions while
      // another screen is on top.
      return () => subscription.remove();
    }, [onBack]),
  );

  // Comes before the waiting view because no session starts for a refused week, so there is
  // nothing to wait for. The button replaces the route instead of pushing, which keeps the refused
  // address from staying behind as the current entry.
  if (screen.weekUnknown) {
    return (
      <View style={[styles.centred, { backgroundColor: roles.background }]}>
        <Text style={styles.bigIcon}>{'\u{1F4C5}'}</Text>
        <Text style={[styles.centredTitle, { color: roles.text }]}>Week not found</Text>
        <Text style={[styles.centredText, { color: roles.textSub }]}>
          {`"${String(weekParam ?? '')}" is not a week of the current term.`}
        </Text>
        <Button
          label="Back to Evaluations"
          variant="primary"
          size="md"
          onPress={() => router.replace('/(app)/evaluate')}
        />
      </View>
    );
  }

  // The form takes the place of the whole question view, so cancelling unmounts it and its typed
  // counts go with it. Its ref lets the hook reach the form while it is mounted, which is how the
  // back key can act as the form's left button.
  if (screen.showAcademicQuality) {
    return (
      <KeyboardAvoidingScreen style={{ backgroundColor: roles.background }}>
        <AcademicQualityForm
          ref={attachAcademicQualityForm}
          onCancel={screen.onAcademicQualityCancel}
          onComplete={screen.onAcademicQualityComplete}
        />
      </KeyboardAvoidingScreen>
    );
  }

  const { currentQuestion, index, total, week } = screen;
  // Past this check the question and the week are known to be present, so the code below uses both
  // without further tests. The week is compared with null explicitly rather than by truthiness.
  if (!screen.ready || !currentQuestion || week === null) {
    return (
      <View style={[styles.centred, { backgroundColor: roles.background }]}>
        <Text style={styles.bigIcon}>{'\u{1F4CB}'}</Text>
        <Text style={[styles.centredTitle, { color: roles.text }]}>Preparing Evaluation...</Text>
        <Text style={[styles.centredText, { color: roles.textSub }]}>
          Loading questions and previous responses
        </Text>
      </View>
    );
  }

  // The lookup may find nothing; the dots then take the royal colour instead of the category's.
  const category = getCategoryById(currentQuestion.categoryId);
  // Turns off "Prev" only. The arrow in the top bar stays active on the first question, where it
  // asks about leaving.
  const isFirst = index === 0;
  // Either condition is enough. With 7 questions, index 6 shows the submit button even when
  // answers are open, and 7 answers show it on any question, so a user who went back to change one
  // can submit from there.
  const showSubmit = index === total - 1 || screen.answeredCount === total;
  // Compares with null and the empty string rather than testing truthiness, so a numeric answer of
  // 0 counts as given and "Next" is enabled.
  const hasValue = screen.currentValue !== null && screen.currentValue !== '';

  // The top bar, the bands and the foot sit outside the ScrollView, so they stay in place while a
  // long question scrolls. keyboardShouldPersistTaps lets a control in the question take a tap
  // while the keyboard is open, instead of the tap being spent on closing it.
  return (
    <KeyboardAvoidingScreen style={{ backgroundColor: roles.background }}>
      <View style={styles.topBar}>
        <Pressable
          onPress={screen.onBack}
          accessibilityRole="button"
          accessibilityLabel="Go back"
          hitSlop={10}
        >
          <Text style={styles.backArrow}>{'\u{2190}'}</Text>
        </Pressable>
        <View style={styles.titleBlock}>
          <Text style={styles.title}>{`Week ${week} Evaluation`}</Text>
          <Text style={styles.subtitle}>{`${screen.answeredCount} of ${total} answered`}</Text>
        </View>
        <Pressable
          onPress={screen.saveDraft}
          accessibilityRole="button"
          accessibilityLabel="Save draft"
          style={styles.savePill}
        >
          <Text style={styles.saveText}>Save</Text>
        </Pressable>
      </View>
      <View style={styles.progressBand}>
        <ProgressBar
          progress={screen.progress}
          accessLabel="Questions answered"
          color={COLORS.gold}
          variant="slim"
          showPercent={false}
          animated
        />
      </View>
      <View style={[styles.stepBand, { backgroundColor: roles.surface }]}>
        <View style={styles.dots}>
          <StepDots
            total={Math.min(total, MAX_DOTS)}
            current={Math.min(index, MAX_DOTS - 1)}
            color={category?.color ?? COLORS.royal}
          />
        </View>
        <Text style={[styles.stepLabel, { color: roles.textSub }]}>{`Q${index + 1} / ${total}`}</Text>
      </View>
      <ScrollView contentContainerStyle={styles.questionArea} keyboardShouldPersistTaps="handled">
        <QuestionCard
          question={currentQuestion}
          answer={screen.currentValue}
          onAnswer={screen.onAnswer}
          questionNumber={index + 1}
          totalQuestions={total}
        />
      </ScrollView>
      <View
        testID="evaluation-foot"
        style={[
          styles.bottomBar,
          {
            backgroundColor: roles.surface,
            borderTopColor: roles.line,
            paddingBottom: FOOT_PADDING + footInset,
          },
        ]}
      >
        <Pressable
          onPress={screen.onPrevious}
          disabled={isFirst}
          accessibilityRole="button"
          accessibilityLabel="Prev: previous question"
          aria-disabled={isFirst}
          style={[styles.prev, isFirst && styles.faded]}
        >
          <Text style={[styles.prevText, { color: roles.text }]}>{'\u{2190} Prev'}</Text>
        </Pressable>
        {showSubmit ? (
          <Pressable
            onPress={screen.onSubmit}
            disabled={screen.isSubmitting}
            accessibilityRole="button"
            accessibilityLabel="Submit evaluation"
            aria-disabled={screen.isSubmitting}
            aria-busy={screen.isSubmitting}
            style={[
              styles.action,
              { backgroundColor: COLORS.success },
              screen.isSubmitting && styles.submitting,
            ]}
          >
            <Text style={styles.actionText}>
              {screen.isSubmitting ? 'Submitting...' : `\u{2713}  Submit Week ${week}`}
            </Text>
          </Pressable>
        ) : (
          <Pressable
            onPress={screen.onNext}
            disabled={!hasValue}
            accessibilityRole="button"
            accessibilityLabel="Next question"
            aria-disabled={!hasValue}
            style={[styles.action, { backgroundColor: hasValue ? COLORS.royal : COLORS.lightLine }]}
          >
            <Text style={[styles.actionText, { color: hasValue ? COLORS.white : COLORS.midGrey }]}>
              {'Next \u{2192}'}
            </Text>
          </Pressable>
        )}
      </View>
    </KeyboardAvoidingScreen>
  );
}

/**
 * Holds layout and the fixed palette. Colours that depend on the theme come from roles and are set
 * inline, after these entries, so they win where both set the same property; the foot's
 * paddingBottom overrides its general padding in the same way.
 */
const styles = StyleSheet.create({
  centred: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 32, gap: 12 },
  bigIcon: { fontSize: 48 },
  centredTitle: { fontSize: COLORS.fontSize.lg, fontWeight: '800', textAlign: 'center' },
  centredText: { fontSize: COLORS.fontSize.sm, textAlign: 'center', marginBottom: 12 },
  topBar: {
    backgroundColor: COLORS.primary,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
    paddingVertical: 12,
    gap: 12,
  },
  backArrow: { color: COLORS.white, fontSize: 26, fontWeight: '700' },
  titleBlock: { flex: 1, alignItems: 'center' },
  title: { color: COLORS.white, fontSize: COLORS.fontSize.md, fontWeight: '800' },
  subtitle: { color: COLORS.sky, fontSize: COLORS.fontSize.xs, marginTop: 2 },
  savePill: {
    borderRadius: COLORS.radius.pill,
    borderWidth: 1,
    borderColor: COLORS.sky,
    paddingHorizontal: 16,
    paddingVertical: 6,
  },
  saveText: { color: COLORS.white, fontWeight: '700', fontSize: COLORS.fontSize.sm },
  progressBand: { backgroundColor: COLORS.primary, paddingHorizontal: 16, paddingBottom: 12 },
  stepBand: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingVertical: 10 },
  dots: { flex: 1 },
  stepLabel: { fontSize: COLORS.fontSize.xs, fontWeight: '700', marginLeft: 12 },
  questionArea: { flexGrow: 1, justifyContent: 'center', padding: 16 },
  bottomBar: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    padding: FOOT_PADDING,
    borderTopWidth: StyleSheet.hairlineWidth,
  },
  prev: { paddingHorizontal: 14, paddingVertical: 12 },
  prevText: { fontSize: COLORS.fontSize.base, fontWeight: '700' },
  faded: { opacity: 0.4 },
  action: { borderRadius: COLORS.radius.md, paddingHorizontal: 22, paddingVertical: 14 },
  actionText: { color: COLORS.white, fontSize: COLORS.fontSize.base, fontWeight: '800' },
  submitting: { opacity: 0.7 },
});
