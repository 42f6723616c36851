/*
 * Moves the user through the questions of the open session, whose position and answers live in the
 * evaluation store. An answer is recorded there first; for a select question a timer then steps
 * on, provided timedMoveTarget still allows it. The hook itself owns only that timer, and its own
 * next and previous moves cancel it before they act.
 */
import { useCallback, useEffect, useRef } from 'react';

import { trigger } from './haptics';
import { useEvaluationStore } from './evaluationStore';
import type { Question } from './questions';
import { ANSWER_ADVANCE_MS, countAnswered, timedMoveTarget } from './weekRules';

/** The question stepper of the open session: where it stands, answering, and the moves between questions. */
export function useQuestionStepper(questions: readonly Question[]) {
  const session = useEvaluationStore((s) => s.session);
  const advanceTimer = useRef<ReturnType<typeof setTimeout> | null>(null);

  const total = questions.length;
  const index = session?.currentQuestionIndex ?? 0;
  const currentQuestion: Question | undefined = questions[index];
  // An answer of 0 or an empty string is kept, since ?? replaces only null and undefined.
  const currentValue = (currentQuestion && session?.answers.get(currentQuestion.id)?.value) ?? null;
  const answeredCount = session ? countAnswered(session.answers) : 0;
  // With 7 of 12 answered this gives 58; without questions it gives 0 and avoids dividing by zero.
  const progress = total === 0 ? 0 : Math.round((answeredCount / total) * 100);

  // A timer left running after unmount would still move the session in the store.
  useEffect(
    () => () => {
      if (advanceTimer.current) clearTimeout(advanceTimer.current);
    },
    [],
  );

  const onAnswer = useCallback(
    (value: string | number, score?: number) => {
      if (!currentQuestion) return;
      trigger('selection');
      useEvaluationStore.getState().recordAnswer(currentQuestion, value, score);
      if (currentQuestion.inputType !== 'select') return;
      const answeredIndex = index;
      if (advanceTimer.current) clearTimeout(advanceTimer.current);
      // A move the user makes first wins; the timed step never goes past the last question.
      advanceTimer.current = setTimeout(() => {
        advanceTimer.current = null;
        // Read afresh, because the back key moves the session without clearing this timer.
        const now = useEvaluationStore.getState().session;
        if (!now) return;
        if (timedMoveTarget(answeredIndex, now.currentQuestionIndex, total) !== null) {
          useEvaluationStore.getState().goToNext();
        }
      }, ANSWER_ADVANCE_MS);
    },
    [currentQuestion, index, total],
  );

  const onNext = useCallback(() => {
    if (advanceTimer.current) clearTimeout(advanceTimer.current);
    advanceTimer.current = null;
    const now = useEvaluationStore.getState().session;
    // With 10 questions, index 9 is the last and stays put.
    if (now && now.currentQuestionIndex < total - 1) useEvaluationStore.getState().goToNext();
  }, [total]);

  const onPrevious = useCallback(() => {
    if (advanceTimer.current) clearTimeout(advanceTimer.current);
    advanceTimer.current = null;
    useEvaluationStore.getState().goToPrevious();
  }, []);

  return {
    total,
    index,
    currentQuestion,
    currentValue,
    answeredCount,
    progress,
    onAnswer,
    onNext,
    onPrevious,
  };
}
