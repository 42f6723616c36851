/*
 * Pins the content of the question bank: how many questions each level asks, which category they
 * belong to, how statements are worded and which options and scores they offer. The expected
 * values are mostly written out by hand and not derived from the bank, so an accidental edit to
 * the data fails here. The tables also agree with each other, so adding or moving a question
 * usually means changing several of them together.
 */
import { EVALUATION_LEVELS, type EvaluationLevel } from '@/core/config';

import { CATEGORIES } from './categories';
import {
  ALL_QUESTIONS,
  ENTRY_OPTIONS,
  TIER_QUESTION_COUNTS,
  getQuestionById,
  getQuestionsByCategory,
  getQuestionsByTier,
  type Question,
} from './questions';

const labelsOf = (question: Question) => question.options?.map((option) => option.label);
const scoresOf = (question: Question) => question.options?.map((option) => option.score);
const ids = (questions: readonly Question[]) => questions.map((question) => question.id);

/**
 * Builds ids with both ends included and two-digit numbers: `range('INT_QA_', 2, 7)` gives
 * INT_QA_02 to INT_QA_07.
 */
function range(prefix: string, from: number, to: number): string[] {
  return Array.from({ length: to - from + 1 }, (_, i) => `${prefix}${String(from + i).padStart(2, '0')}`);
}

describe('question bank invariants', () => {
  it('holds 52 questions with unique ids, all select, each naming a category', () => {
    expect(ALL_QUESTIONS).toHaveLength(52);
    // A repeated id would shrink the set below 52. Ids must be unique because answers are stored
    // under them, and a second question with the same id would overwrite the first one's answer.
    expect(new Set(ids(ALL_QUESTIONS)).size).toBe(52);
    const categoryIds = new Set(CATEGORIES.map((category) => category.id));
    for (const question of ALL_QUESTIONS) {
      expect(categoryIds.has(question.categoryId)).toBe(true);
      expect(question.inputType).toBe('select');
      expect(question.helpText).toBeUndefined();
    }
  });

  // The id prefix and the levels have to agree. Intermediate questions are asked again at the
  // mature level, while entry questions are not carried over to either.
  it.each([
    ['E_', ['entry']],
    ['INT_', ['intermediate', 'mature']],
    ['MAT_', ['mature']],
  ])('ids beginning %s are asked at %j', (prefix, tier) => {
    const matching = ALL_QUESTIONS.filter((question) => question.id.startsWith(prefix));
    // Without this check a prefix that matches nothing would pass, since the loop below would have
    // no turns.
    expect(matching.length).toBeGreaterThan(0);
    for (const question of matching) expect(question.tier).toEqual(tier);
  });

  // The mature 45 are the 30 intermediate questions plus 15 of its own; with the 7 entry questions
  // that makes the 52 in the bank.
  it.each([
    ['entry', 7],
    ['intermediate', 30],
    ['mature', 45],
  ] as [EvaluationLevel, number][])('%s asks %i questions', (level, count) => {
    expect(getQuestionsByTier(level)).toHaveLength(count);
    expect(TIER_QUESTION_COUNTS[level]).toBe(count);
  });

  // The cast gets a value past the type that the compiler would refuse; at run time it must give
  // an empty list and not throw.
  it('gives an unknown level no questions', () => {
    expect(getQuestionsByTier('expert' as EvaluationLevel)).toEqual([]);
  });

  // The columns add up to 7, 30 and 45, the totals per level checked above, so a question moved
  // between categories shows up here even when the totals still match.
  it.each([
    ['attendance', 1, 5, 5],
    ['lesson_notes', 1, 6, 7],
    ['assessment', 1, 4, 4],
    ['academic_performance_quality', 1, 0, 0],
    ['teacher_asset_quality', 1, 0, 0],
    ['quality_assurance_observations', 1, 7, 7],
    ['classroom_student_outcomes', 0, 7, 7],
    ['shes', 1, 1, 1],
    ['academic_performance', 0, 0, 4],
    ['learning_environment', 0, 0, 4],
    ['sustainability', 0, 0, 6],
  ])('%s has %i entry, %i intermediate and %i mature questions', (categoryId, ...counts) => {
    // The counts follow the order of `EVALUATION_LEVELS`, which therefore has to be entry,
    // intermediate, mature for the columns to line up.
    const perLevel = EVALUATION_LEVELS.map((level) => getQuestionsByCategory(categoryId, level).length);
    expect(perLevel).toEqual(counts);
  });

  // 9 and 21 make 30, and 19 and 26 make 45, so each question at these two levels has one of the
  // two values and none is left without.
  it.each([
    ['intermediate', 9, 21],
    ['mature', 19, 26],
  ] as [EvaluationLevel, number, number][])(
    '%s has %i resourcing and %i operation questions',
    (level, r, o) => {
      const questions = getQuestionsByTier(level);
      expect(questions.filter((q) => q.preponderance === 'resourcing')).toHaveLength(r);
      expect(questions.filter((q) => q.preponderance === 'operation')).toHaveLength(o);
    },
  );

  it('leaves the entry questions without preponderance', () => {
    for (const question of getQuestionsByTier('entry')) expect(question.preponderance).toBeUndefined();
  });

  // Questions come in bank order, not grouped by category. MAT_LN_07 belongs to lesson notes yet
  // comes after the last shared question, at index 30 of the mature list.
  it('keeps bank order at the mature level: the 30 shared questions, then MAT_LN_07 after INT_SHES_01', () => {
    const mature = ids(getQuestionsByTier('mature'));
    expect(mature.slice(0, 30)).toEqual(ids(getQuestionsByTier('intermediate')));
    expect(mature.indexOf('MAT_LN_07')).toBe(mature.indexOf('INT_SHES_01') + 1);
    expect(ids(getQuestionsByCategory('lesson_notes', 'mature')).at(-1)).toBe('MAT_LN_07');
    expect(getQuestionById('MAT_LN_07')?.order).toBe(7);
    expect(getQuestionById('NOPE_01')).toBeUndefined();
  });
});

describe('statements', () => {
  // Questions whose statement is finished by the chosen option. The parts add up to 2 + 6 + 7 + 1
  // + 4 = 20.
  const COMPLETED_BY_OPTION = [
    'INT_ASS_03',
    'INT_ASS_04',
    ...range('INT_QA_', 2, 7),
    ...range('INT_CSO_', 1, 7),
    'INT_SHES_01',
    ...range('MAT_AP_', 1, 4),
  ];

  it('ends exactly the 20 questions completed by their option in a colon', () => {
    expect(COMPLETED_BY_OPTION).toHaveLength(20);
    // Both sides are sorted because only membership matters here. The comparison works both ways:
    // a missing colon fails, and so does a colon on a question outside the list.
    expect(ids(ALL_QUESTIONS.filter((q) => q.text.endsWith(':'))).sort()).toEqual(
      [...COMPLETED_BY_OPTION].sort(),
    );
  });

  it('titles the entry areas in two to four words', () => {
    for (const question of getQuestionsByTier('entry')) {
      expect(question.text.split(' ').length).toBeGreaterThanOrEqual(2);
      expect(question.text.split(' ').length).toBeLessThanOrEqual(4);
      // Allows letters and spaces only, with a capital first and a small letter last, so digits,
      // punctuation and trailing spaces are refused.
      expect(question.text).toMatch(/^[A-Z][A-Za-z ]+[a-z]$/);
    }
  });

  it('writes every other statement as one sentence of 55 to 145 characters about the past week', () => {
    for (const question of ALL_QUESTIONS.filter((q) => !q.id.startsWith('E_'))) {
      expect(question.text.length).toBeGreaterThanOrEqual(55);
      expect(question.text.length).toBeLessThanOrEqual(145);
      // Bars full stops, question marks, exclamation marks and colons before the end, which keeps
      // the text to one sentence. The last character must be a question mark or a colon.
      expect(question.text).toMatch(/^[A-Z][^.?!:]*[?:]$/);
      expect(question.text).toMatch(/past week/);
    }
  });
});

describe('option scales', () => {
  const A = ['No', 'Some', 'Yes'];
  // Labels are compared exactly, case included: scale A has 'Some' where F has 'some'. This
  // matters because a stored answer is matched to its option by label. Together the rows name each
  // of the 52 questions once.
  it.each([
    [
      'entry',
      ['E_ATT_01', 'E_LN_01', 'E_ASS_01', 'E_AP_01', 'E_TA_01', 'E_QA_01', 'E_SHES_01'],
      ENTRY_OPTIONS.map((o) => o.label),
    ],
    [
      'A',
      [
        ...range('INT_ATT_', 1, 4),
        ...range('INT_LN_', 3, 6),
        'INT_ASS_01',
        'INT_ASS_02',
        'MAT_LN_07',
        ...range('MAT_LE_', 1, 4),
        ...range('MAT_SUS_', 1, 6),
      ],
      A,
    ],
    ['B', ['INT_ATT_05'], ['No', 'inadequate', 'Yes']],
    ['C', ['INT_LN_01', 'INT_LN_02'], ['No', 'improvised', 'Yes']],
    ['D', ['INT_ASS_03', ...range('MAT_AP_', 1, 4)], ['<50%', '>=50% & <75%', '>=75%']],
    ['E', ['INT_ASS_04'], ['Declined', 'unchanged', 'Improved']],
    ['F', ['INT_QA_01'], ['No', 'some', 'Yes']],
    [
      'G',
      [...range('INT_QA_', 2, 7), ...range('INT_CSO_', 1, 7)],
      ['More than last week', 'Unchanged since last week', 'Less than last week'],
    ],
    ['H', ['INT_SHES_01'], ['Just 1', 'Less than 4', 'All four(4)']],
  ])('scale %s labels its questions exactly', (_scale, questionIds, labels) => {
    expect(questionIds.length).toBeGreaterThan(0);
    // An id missing from the bank makes `labelsOf` throw, so a mistyped id in the table fails
    // instead of being skipped.
    for (const id of questionIds) expect(labelsOf(getQuestionById(id)!)).toEqual(labels);
  });

  // The middle option is worth 50 on the entry scale and 30 on all the others. Scores rise with
  // position whatever the label says, so 'Less than last week', the third option of scale G,
  // scores 100.
  it('scores the entry scale 0, 50, 100 and every three-step scale 0, 30, 100', () => {
    for (const question of ALL_QUESTIONS) {
      expect(scoresOf(question)).toEqual(question.id.startsWith('E_') ? [0, 50, 100] : [0, 30, 100]);
    }
    // The entry row in the table above takes its labels from `ENTRY_OPTIONS` itself, so the
    // wording is fixed here by literal strings.
    expect(ENTRY_OPTIONS.map((o) => o.label)).toEqual([
      'Intervention Opportunity',
      'Improvement Opportunity',
      'Totally Satisfactory',
    ]);
  });
});
