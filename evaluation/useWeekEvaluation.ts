/*
 * Joins the hooks of the week evaluation into one object for the screen. The opened week and its
 * questions feed both the stepper and the saving, while the academic quality step is shared:
 * opening receives its reset, saving the step itself. Going back unwinds in the order step,
 * earlier question, exit prompt.
 */
import { useCallback } from 'react';

import { systemAlert } from '@/platform/alert';

import { useEvaluationStore } from './evaluationStore';
import { useAcademicQualityStep } from './useAcademicQualityStep';
import { useQuestionStepper } from './useQuestionStepper';
import { useWeekOpening } from './useWeekOpening';
import { useWeekSaving } from './useWeekSaving';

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
  const { shown: academicQualityShown, back: academicQualityBack } = step;
  // An open academic quality step is closed first and leaves the question index alone. After that,
  // index 2 goes to 1, and index 0, or no session, brings up the prompt.
  const onBack = useCallback(() => {
    if (academicQualityShown) {
      academicQualityBack();
      return;
    }
    const currentIndex = useEvaluationStore.getState().session?.currentQuestionIndex ?? 0;
    if (currentIndex > 0) {
      // A timed move still pending from the stepper does no harm here: answered on 3 and now on 2,
      // it finds the indexes unequal and stays.
      useEvaluationStore.getState().goToPrevious();
      return;
    }
    systemAlert.alert('Save and Exit?', 'Your progress will be saved as a draft. You can continue later.', [
      { text: 'Keep Evaluating', style: 'cancel' },
      { text: 'Save & Exit', onPress: saveAndExit },
    ]);
  }, [academicQualityBack, academicQualityShown, saveAndExit]);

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
