import { useFocusEffect, useNavigation } from 'expo-router';
import { usePreventRemove } from 'expo-router/react-navigation';
import { useCallback, useRef } from 'react';

import { systemAlert } from '@/platform/alert';
import { browserBack } from '@/platform/browserBack';

import { useEvaluationStore } from './evaluationStore';
import { useAcademicQualityStep } from './useAcademicQualityStep';
import { useQuestionStepper } from './useQuestionStepper';
import { useWeekOpening } from './useWeekOpening';
import { leaveWeek, useWeekSaving } from './useWeekSaving';

/** Everything the week evaluation screen does besides drawing: opening, the stepper, saving, and back. */
export function useWeekEvaluation(weekParam: string | string[] | undefined) {
  const isSubmitting = useEvaluationStore((s) => s.isSubmitting);
  const step = useAcademicQualityStep();
  const { week, weekUnknown, ready, academicQualityNeeded, questions } = useWeekOpening(
    weekParam,
    step.reset,
  );
  const stepper = useQuestionStepper(questions);
  const saving = useWeekSaving(week, questions, academicQualityNeeded, step);

  const { saveAndExit } = saving;
  // Set once the user has chosen to leave, so that leaving is not asked about a second time.
  const leaving = useRef(false);
  const heldPage = useRef<{ release(): void } | null>(null);
  const askToLeave = useCallback(
    (leave: () => void) => {
      systemAlert.alert('Save and Exit?', 'Your progress will be saved as a draft. You can continue later.', [
        { text: 'Keep Evaluating', style: 'cancel' },
        {
          text: 'Save & Exit',
          onPress: () =>
            saveAndExit(() => {
              leaving.current = true;
              heldPage.current?.release();
              leave();
            }),
        },
      ]);
    },
    [saveAndExit],
  );

  // Whatever else would take the open week away asks first: the back gesture, a menu entry the stack goes
  // back to. A replace leaves by design (the submission's summary, signing out).
  const guarding = ready && !weekUnknown;
  const navigation = useNavigation();
  usePreventRemove(guarding, ({ data }) => {
    if (leaving.current || data.action.type === 'REPLACE') navigation.dispatch(data.action);
    else askToLeave(() => navigation.dispatch(data.action));
  });
  // The browser's Back resets the router's whole state, which no screen can prevent: it is held while
  // the week is on top, and asks as the in-app ← does on the first question.
  useFocusEffect(
    useCallback(() => {
      if (!guarding || leaving.current) return undefined;
      const held = browserBack.hold(() => askToLeave(leaveWeek));
      heldPage.current = held;
      return () => {
        held.release();
        heldPage.current = null;
      };
    }, [guarding, askToLeave]),
  );

  const { shown: academicQualityShown, back: academicQualityBack } = step;
  const onBack = useCallback(() => {
    if (academicQualityShown) {
      academicQualityBack();
      return;
    }
    const currentIndex = useEvaluationStore.getState().session?.currentQuestionIndex ?? 0;
    if (currentIndex > 0) {
      useEvaluationStore.getState().goToPrevious();
      return;
    }
    askToLeave(leaveWeek);
  }, [academicQualityBack, academicQualityShown, askToLeave]);

  return {
    week,
    weekUnknown,
    ready,
    total: stepper.total,
    index: stepper.index,
    currentQuestion: stepper.currentQuestion,
    currentValue: stepper.currentValue,
    answeredCount: stepper.answeredCount,
    progress: stepper.progress,
    isSubmitting,
    showAcademicQuality: step.shown && academicQualityNeeded,
    onAnswer: stepper.onAnswer,
    onNext: stepper.onNext,
    onPrevious: stepper.onPrevious,
    onBack,
    onSubmit: saving.onSubmit,
    saveDraft: saving.saveDraft,
    attachAcademicQualityForm: step.attachForm,
    onAcademicQualityComplete: saving.onAcademicQualityComplete,
    onAcademicQualityCancel: step.hide,
  };
}
