/*
 * Asks for the academic counts one question at a time, then swaps itself for a review page and
 * hands the built result to its host. The answers live in one state object; each keystroke passes
 * through `updateField`, which can also clear later answers, and "Next" checks the current answer
 * before moving on. After the last question the result is built from all answers, and while it is
 * set the review is drawn in place of the questions. Going back from the review drops the result
 * but keeps the answers. The keyboard hook receives the page, card and field layouts so that the
 * field stays visible.
 */
import { useImperativeHandle, useRef, useState, type Ref } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { COLORS } from '@/core/theme';
import { useThemeRoles } from '@/core/useThemeRoles';
import { systemAlert } from '@/platform/alert';
import { Button } from '@/ui/Button';
import { useKeptInView, useScrollEndInset } from '@/ui/KeyboardAvoidingScreen';

import { AcademicQualityField } from './AcademicQualityField';
import { AcademicQualityProgress } from './AcademicQualityProgress';
import { AcademicQualityReview } from './AcademicQualityReview';
import { countEntered, getDynamicInfo, getFieldRange, updateField } from '../formRules';
import {
  ACADEMIC_QUALITY_FIELDS,
  EMPTY_ACADEMIC_QUALITY_DATA,
  type AcademicQualityData,
  type AcademicQualityKey,
  type AcademicQualityResult,
} from '../model';
import { buildAcademicQualityResult, validateAcademicQualityField } from '../rules';

export const CHECK_ANSWERS_TITLE = 'Check Your Answers';
export const CHECK_ANSWERS_MESSAGE =
  'Some academic quality information is incomplete or invalid. Please review your answers.';

/** What the form's host may do from outside: the system back key acts as the form's own left button. */
export interface AcademicQualityFormHandle {
  /**
   * Follows the view on screen: on the review it returns to the last question, on a question it
   * goes one back, and on the first it cancels if the host gave `onCancel`.
   */
  back(): void;
}

export interface AcademicQualityFormProps {
  /**
   * Read once, when the form mounts; a later change of this prop does not alter the answers.
   */
  initialData?: Partial<AcademicQualityData>;
  /**
   * Called at most once for each result built, even if the confirm button is pressed repeatedly.
   */
  onComplete: (result: AcademicQualityResult) => void;
  /**
   * Without it the left button on the first question reads "Back" and does no more than clear the
   * message.
   */
  onCancel?: () => void;
  ref?: Ref<AcademicQualityFormHandle>;
}

const LAST_STEP = ACADEMIC_QUALITY_FIELDS.length - 1;

/**
 * Fills a copy, so the shared empty record stays unchanged. Preset values are not checked here;
 * each is checked when "Next" is pressed on its question.
 */
function startingData(initialData: Partial<AcademicQualityData> | undefined): AcademicQualityData {
  const data: AcademicQualityData = { ...EMPTY_ACADEMIC_QUALITY_DATA };
  for (const field of ACADEMIC_QUALITY_FIELDS) {
    const value = initialData?.[field.key];
    // Tests for `undefined` rather than falsiness, so a preset 0 is kept as an answer.
    if (value !== undefined) data[field.key] = value;
  }
  return data;
}

export function AcademicQualityForm({ initialData, onComplete, onCancel, ref }: AcademicQualityFormProps) {
  const roles = useThemeRoles();
  // The initializer function runs on the first render alone, so rerenders do not overwrite typed
  // answers.
  const [data, setData] = useState(() => startingData(initialData));
  const [step, setStep] = useState(0);
  const [error, setError] = useState<string | null>(null);
  // Doubles as the view switch: null shows the questions, a result shows the review.
  const [result, setResult] = useState<AcademicQualityResult | null>(null);
  // A second press of the confirm button before the host removes the form hands nothing over again.
  const handedOver = useRef(false);
  const { scroll, onViewportLayout, onScroll, onContainerLayout, onGroupLayout } = useKeptInView();
  const pageStyle = useScrollEndInset(styles.page);

  // `step` stays between 0 and `LAST_STEP`, so the fallback is there for the type checker's
  // possibly undefined index.
  const field = ACADEMIC_QUALITY_FIELDS[step] ?? ACADEMIC_QUALITY_FIELDS[0]!;
  const key: AcademicQualityKey = field.key;
  // Worked out from the current answers on each render, so the limits follow an earlier answer
  // that was changed.
  const range = getFieldRange(key, data);

  const onChange = (value: number | null) => {
    // The updater form builds on the latest answers even if several changes arrive before a
    // render. An earlier count lowered from 25 to 2 also clears later values that no longer fit,
    // such as 40 results.
    setData((current) => updateField(current, key, value));
    setError(null);
  };

  const goNext = () => {
    // Checks the current question alone, against the other answers. Later questions get their
    // check when the user passes through them again.
    const check = validateAcademicQualityField(key, data[key], data);
    if (!check.valid) {
      setError(check.error);
      return;
    }
    setError(null);
    if (step < LAST_STEP) {
      setStep(step + 1);
      return;
    }
    try {
      setResult(buildAcademicQualityResult(data));
      // A new result may be handed over again, for instance after "Edit Answers". The reset comes
      // after the build, so a throwing build changes neither the result nor this flag.
      handedOver.current = false;
    } catch {
      // The result stays null, so the user remains on the last question with all answers kept.
      systemAlert.alert(CHECK_ANSWERS_TITLE, CHECK_ANSWERS_MESSAGE);
    }
  };

  // Leaves without checking, so an invalid value stays in its field until the user returns and
  // presses "Next".
  const goBack = () => {
    setError(null);
    if (step > 0) setStep(step - 1);
    else onCancel?.();
  };

  // The answers are untouched; dropping the result means that the next "Review" builds a new one
  // from whatever was edited.
  const editAnswers = () => {
    setResult(null);
    setStep(LAST_STEP);
    setError(null);
  };

  const confirm = () => {
    if (!result || handedOver.current) return;
    // A ref changes at once, while state would still read false for a second press before the next
    // render. It is set before the call so that the guard already holds while the host's code
    // runs.
    handedOver.current = true;
    onComplete(result);
  };

  // There is no dependency list, so the handle is renewed after each render. A handle kept from an
  // earlier render would step back from an outdated `step`.
  useImperativeHandle(ref, () => ({ back: result ? editAnswers : goBack }));

  // This return must stay below all the hooks, since React needs the same hooks in the same order
  // in both views.
  if (result) {
    return <AcademicQualityReview result={result} onBack={editAnswers} onConfirm={confirm} />;
  }

  const isLast = step === LAST_STEP;

  // `key={key}` mounts a fresh field for each question, so local state and autofocus start anew
  // instead of carrying over. `keyboardShouldPersistTaps="handled"` lets one tap reach a button
  // while the keyboard is up. The progress bar gets the count of entered answers, which can be
  // ahead of the question shown.
  return (
    <ScrollView
      ref={scroll}
      testID="academic-quality-page"
      style={{ backgroundColor: roles.background }}
      contentContainerStyle={pageStyle}
      showsVerticalScrollIndicator={false}
      keyboardShouldPersistTaps="handled"
      onLayout={onViewportLayout}
      onScroll={onScroll}
      scrollEventThrottle={16}
    >
      <View style={styles.intro}>
        <Text style={styles.introSmall}>{'ACADEMIC PERFORMANCE QUALITY '}</Text>
        <Text role="heading" style={styles.introTitle}>
          School Academic Data
        </Text>
        <Text style={styles.introLine}>
          Provide the academic information recorded for this evaluation period.
        </Text>
      </View>

      <View
        testID="academic-quality-card"
        style={[styles.card, { backgroundColor: roles.surface }]}
        onLayout={onContainerLayout}
      >
        <AcademicQualityProgress
          current={step + 1}
          total={ACADEMIC_QUALITY_FIELDS.length}
          completed={countEntered(data)}
        />
        <Text style={[styles.stepLine, { color: roles.textSub }]}>
          {`Academic data question ${step + 1}`}
        </Text>
        {/* The field with its buttons: both stay above the keyboard. */}
        <View testID="academic-quality-step" style={styles.step} onLayout={onGroupLayout}>
          <AcademicQualityField
            key={key}
            label={field.label}
            placeholder={field.placeholder}
            tooltip={field.tooltip}
            value={data[key]}
            onChange={onChange}
            error={error}
            min={range.min}
            max={range.max}
            dynamicInfo={getDynamicInfo(key, data)}
            autoFocus
          />
          <View style={styles.buttons}>
            <Button
              label={step === 0 && onCancel ? 'Cancel' : 'Back'}
              variant="outline"
              size="md"
              fullWidth={false}
              style={styles.button}
              onPress={goBack}
            />
            <Button
              label={isLast ? 'Review' : 'Next'}
              iconRight={isLast ? '✓' : '→'}
              variant="primary"
              size="md"
              fullWidth={false}
              style={styles.button}
              onPress={goNext}
            />
          </View>
        </View>
      </View>

      <View style={[styles.notice, { backgroundColor: roles.notice }]}>
        <Text style={styles.noticeSign}>💡</Text>
        <Text style={[styles.noticeText, { color: roles.noticeText }]}>
          Your answers are checked against earlier responses. Use the information icon beside each question if
          you need guidance.
        </Text>
      </View>
    </ScrollView>
  );
}

/**
 * `paddingBottom` overrides `padding` on that side alone, and `flex: 1` on both buttons splits
 * their row evenly.
 */
const styles = StyleSheet.create({
  page: { padding: COLORS.spacing.md, gap: 16, paddingBottom: COLORS.spacing.xl },
  intro: {
    backgroundColor: COLORS.primary,
    borderRadius: COLORS.radius.lg,
    padding: COLORS.spacing.md,
    gap: 6,
  },
  introSmall: { color: COLORS.gold, fontSize: COLORS.fontSize.xs, fontWeight: '800', letterSpacing: 1 },
  introTitle: { color: COLORS.white, fontSize: COLORS.fontSize.lg, fontWeight: '800' },
  introLine: { color: COLORS.sky, fontSize: COLORS.fontSize.sm, lineHeight: 22 },
  card: { borderRadius: COLORS.radius.lg, padding: COLORS.spacing.md, gap: 16 },
  stepLine: { fontSize: COLORS.fontSize.xs, fontWeight: '800', letterSpacing: 1, textTransform: 'uppercase' },
  step: { gap: 16 },
  buttons: { flexDirection: 'row', gap: 12 },
  button: { flex: 1 },
  notice: { flexDirection: 'row', gap: 10, borderRadius: COLORS.radius.md, padding: 14 },
  noticeSign: { fontSize: COLORS.fontSize.sm },
  noticeText: { flex: 1, fontSize: COLORS.fontSize.xs, lineHeight: 20 },
});
