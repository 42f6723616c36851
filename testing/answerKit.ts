// Test helper: answer maps from question ids and option labels of the bank.
import { getQuestionById } from '@/evaluation/questions';
import type { AnswerMap, EvaluationAnswer } from '@/evaluation/types';

/**
 * Matches the label exactly against the question's options, so the score is always the bank's own;
 * an unknown id or label throws at once.
 */
export function answerOf(questionId: string, label: string): EvaluationAnswer {
  const question = getQuestionById(questionId);
  const option = question?.options?.find((candidate) => candidate.label === label);
  if (!question || !option) throw new Error(`No option "${label}" on ${questionId}`);
  return {
    questionId,
    categoryId: question.categoryId,
    inputType: 'select',
    value: label,
    score: option.score,
  };
}

export function answersOf(pairs: readonly [string, string][]): AnswerMap {
  // For a repeated id, the last pair wins.
  return new Map(pairs.map(([id, label]) => [id, answerOf(id, label)]));
}
