/*
 * Checks the pure rules behind the week screen with tables of inputs and results: the user's
 * level, the week in the route, the answer counts and the timed move. The rules take plain values
 * and keep no state, so no store or timer has to be set up.
 */
import { answersOf } from '@/testing/answerKit';
import { getQuestionsByTier } from './questions';
import {
  countAnswered,
  countUnanswered,
  evaluationLevelFor,
  needsAcademicQuality,
  readWeekParam,
  timedMoveTarget,
  unansweredMessage,
} from './weekRules';

/**
 * Weeks 1 to 12, which makes 13 the first number that is well formed but not in the term.
 */
const WEEKS = Array.from({ length: 12 }, (_, i) => i + 1);

describe('the level of the user', () => {
  it.each([
    [{ role: 'teacher', tier: 'mature' }, 'entry', false],
    [{ role: 'principal', tier: 'intermediate' }, 'intermediate', true],
    [{ role: 'principal', tier: 'mature' }, 'mature', true],
    [{ role: 'principal', tier: 'entry' }, 'entry', false],
    [{ role: 'principal' }, 'entry', false],
    [{ role: 'principal', tier: 'expert' }, 'entry', false],
    [null, 'entry', false],
  ])('%j evaluates at %s; academic quality: %s', (user, level, academicQuality) => {
    // The teacher's stored tier 'mature' is ignored, while a principal's missing or unknown tier
    // falls back to entry.
    expect(evaluationLevelFor(user)).toBe(level);
    expect(needsAcademicQuality(user)).toBe(academicQuality);
  });
});

describe('the route week', () => {
  it.each([
    ['3', 3],
    [undefined, 1],
    [['4', '5'], 4],
    ['abc', null],
    ['2.5', null],
    ['-1', null],
    ['13', null],
    ['', null],
  ])('%p reads as %p', (param, week) => {
    // An absent parameter means week 1, but an empty one fails the digit check and gives null. Of
    // a repeated parameter the first value counts, so ['4', '5'] gives 4.
    expect(readWeekParam(param, WEEKS)).toBe(week);
  });

  it('is no week at all without week items', () => {
    expect(readWeekParam('1', [])).toBeNull();
  });
});

describe('counting answers', () => {
  const entry = getQuestionsByTier('entry');

  it('counts answers with a value, also of questions outside the level, and the level’s open questions', () => {
    const answers = new Map(
      answersOf([
        ['E_ATT_01', 'Totally Satisfactory'],
        ['INT_ATT_01', 'Yes'],
      ]),
    );
    // An empty text is stored as an answer but has no value, so this entry must count as open.
    answers.set('E_LN_01', {
      questionId: 'E_LN_01',
      categoryId: 'lesson_notes',
      inputType: 'text',
      value: '',
    });
    expect(countAnswered(answers)).toBe(2);
    // Just E_ATT_01 closes a question of this level: INT_ATT_01 belongs to another level and
    // E_LN_01 is empty, so 6 remain open.
    expect(countUnanswered(entry, answers)).toBe(6);
  });

  it.each([
    [1, 'You have 1 unanswered question. Do you want to submit anyway? Unanswered questions score 0.'],
    [3, 'You have 3 unanswered questions. Do you want to submit anyway? Unanswered questions score 0.'],
  ])('words %i open questions', (count, message) => {
    expect(unansweredMessage(count)).toBe(message);
  });
});

describe('the timed move after a choice', () => {
  it.each([
    [2, 2, 7, 3],
    [6, 6, 7, null], // the last question stays
    [5, 6, 7, null], // "Next" was pressed first
    [3, 2, 7, null], // "← Prev" was pressed first
  ])('answered on %i, now on %i of %i: goes to %p', (answered, current, count, target) => {
    // Of 7 questions index 6 is the last, so an answer there gives null. An answer on 2 while
    // still on 2 gives 3.
    expect(timedMoveTarget(answered, current, count)).toBe(target);
  });
});
