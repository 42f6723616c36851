/*
 * Holds the bank of evaluation questions and the lookups that cut it by level, category or id.
 * Small builder functions turn positional arguments into Question objects, filling in the level
 * list and, for entry questions, the shared options. The bank is built once when the module loads,
 * so the option scales, level lists and arrow-function builders have to be declared above it.
 * getQuestionsByTier filters the bank, getQuestionsByCategory narrows and sorts that result, and
 * TIER_QUESTION_COUNTS runs the same filter at load time.
 */
import type { EvaluationLevel } from '@/core/config';

/**
 * Both functions that build questions here set 'select'; a 'number' or 'text' answer picks no
 * option and so has no option score.
 */
export type QuestionInputType = 'select' | 'number' | 'text';
/**
 * Entry questions leave this unset; the other questions in the bank each name one of the two.
 */
export type Preponderance = 'resourcing' | 'operation';

export interface QuestionOption {
  /**
   * Doubles as the stored answer, so two options of one question must not share a label.
   */
  label: string;
  /**
   * Points for choosing this option, from 0 to 100 in the scales below, which makes 100 the most
   * one question can add to its category.
   */
  score: number;
}

export interface Question {
  /**
   * Must be unique across the whole bank, not just within a level, because getQuestionById returns
   * the first match.
   */
  id: string;
  categoryId: string;
  /**
   * Lists each level that asks the question. A higher level does not inherit from a lower one; it
   * has to be named here.
   */
  tier: readonly EvaluationLevel[];
  /**
   * Position within the category, not within the bank. Levels share the numbering: the mature-only
   * MAT_LN_07 takes 7 because the intermediate lesson note questions already use 1 to 6.
   */
  order: number;
  text: string;
  helpText?: string;
  inputType: QuestionInputType;
  /**
   * Many questions point at the same array, so changing one in place would change the choices and
   * scores of all of them.
   */
  options?: readonly QuestionOption[];
  preponderance?: Preponderance;
}

/**
 * The middle step is worth 50 here, unlike the 30 of the three-step scales, so the two kinds of
 * scale are not interchangeable even though both run from 0 to 100.
 */
export const ENTRY_OPTIONS: readonly QuestionOption[] = [
  { label: 'Intervention Opportunity', score: 0 },
  { label: 'Improvement Opportunity', score: 50 },
  { label: 'Totally Satisfactory', score: 100 },
];

/** Worst first; the middle step is worth 30, not 50. */
export function threeStepOptions(worst: string, middle: string, best: string): QuestionOption[] {
  // Four questions answered best, best, middle and worst give 100 + 100 + 30 + 0 = 230 of 400
  // points.
  return [
    { label: worst, score: 0 },
    { label: middle, score: 30 },
    { label: best, score: 100 },
  ];
}

// Labels are stored as answer values, so case and spacing must never change.
const YES_SOME_NO = threeStepOptions('No', 'Some', 'Yes');
/**
 * Differs from YES_SOME_NO only in the middle label; the lower-case spelling is part of the stored
 * value.
 */
const YES_INADEQUATE_NO = threeStepOptions('No', 'inadequate', 'Yes');
const YES_IMPROVISED_NO = threeStepOptions('No', 'improvised', 'Yes');
/**
 * The respondent picks a band and nothing here parses the label. Exactly 50% belongs to the middle
 * band and exactly 75% to the top one.
 */
const PERCENT_BANDS = threeStepOptions('<50%', '>=50% & <75%', '>=75%');
const WEEK_COMPARISON = threeStepOptions('Declined', 'unchanged', 'Improved');
/**
 * Not a duplicate of YES_SOME_NO: its middle label is 'some', not 'Some'. Merging the two would
 * change the value stored for the question that uses it.
 */
const YES_LOWER_SOME_NO = threeStepOptions('No', 'some', 'Yes');
// A count that rose since last week is the worst answer.
const COUNT_CHANGE = threeStepOptions(
  'More than last week',
  'Unchanged since last week',
  'Less than last week',
);
const SHES_ASPECTS = threeStepOptions('Just 1', 'Less than 4', 'All four(4)');

/**
 * Entry questions are asked at entry level alone; the higher levels replace them instead of adding
 * to them.
 */
const ENTRY: readonly EvaluationLevel[] = ['entry'];
/**
 * Naming both levels is what carries the intermediate questions over into the mature list.
 */
const INTERMEDIATE_UP: readonly EvaluationLevel[] = ['intermediate', 'mature'];
const MATURE: readonly EvaluationLevel[] = ['mature'];

/**
 * The order can be fixed at 1 because each entry category has a single question. A second one in
 * the same category would tie with it, and the stable sort would then fall back on bank order.
 */
function entry(id: string, categoryId: string, text: string): Question {
  return { id, categoryId, tier: ENTRY, order: 1, text, inputType: 'select', options: ENTRY_OPTIONS };
}

/**
 * Common base of int and mat, which differ only in the level list they pass. The text comes last
 * so that the short arguments line up ahead of the long sentence in the bank.
 */
function scaled(
  id: string,
  categoryId: string,
  tier: readonly EvaluationLevel[],
  order: number,
  options: readonly QuestionOption[],
  preponderance: Preponderance,
  text: string,
): Question {
  return { id, categoryId, tier, order, text, inputType: 'select', options, preponderance };
}

/**
 * Builds a question for intermediate and mature. Being a const, it cannot be called before this
 * line has run, so it must stay above the bank.
 */
const int = (
  id: string,
  categoryId: string,
  order: number,
  options: readonly QuestionOption[],
  preponderance: Preponderance,
  text: string,
) => scaled(id, categoryId, INTERMEDIATE_UP, order, options, preponderance, text);

/**
 * Builds a question for mature only, on top of those that int already supplies to that level.
 */
const mat = (
  id: string,
  categoryId: string,
  order: number,
  options: readonly QuestionOption[],
  preponderance: Preponderance,
  text: string,
) => scaled(id, categoryId, MATURE, order, options, preponderance, text);

// Bank order is the order every level's list keeps.
export const ALL_QUESTIONS: readonly Question[] = [
  entry('E_ATT_01', 'attendance', 'Attendance Register Management'),
  entry('E_LN_01', 'lesson_notes', 'Lesson Note Management'),
  entry('E_ASS_01', 'assessment', 'Assessment Records and Reporting'),
  entry('E_AP_01', 'academic_performance_quality', 'Academic Performance Quality'),
  entry('E_TA_01', 'teacher_asset_quality', 'Teacher Asset Quality'),
  entry('E_QA_01', 'quality_assurance_observations', 'Quality Assurance Observations'),
  entry('E_SHES_01', 'shes', 'SHES Talk or Drill'),

  int(
    'INT_ATT_01',
    'attendance',
    1,
    YES_SOME_NO,
    'resourcing',
    "Was the past week's attendance of every class taken on the official register or approved attendance platform?",
  ),
  int(
    'INT_ATT_02',
    'attendance',
    2,
    YES_SOME_NO,
    'operation',
    'Were the attendance registers endorsed by the head teacher or a delegate on the same day throughout the past week?',
  ),
  int(
    'INT_ATT_03',
    'attendance',
    3,
    YES_SOME_NO,
    'operation',
    'Was every attendance entry made in the past week signed and dated by the teacher who took the roll call?',
  ),
  int(
    'INT_ATT_04',
    'attendance',
    4,
    YES_SOME_NO,
    'operation',
    'Did every class take the expected number of daily roll calls, morning and afternoon, during the past week?',
  ),
  int(
    'INT_ATT_05',
    'attendance',
    5,
    YES_INADEQUATE_NO,
    'resourcing',
    'Was there safe storage for the attendance registers at the close of each school day in the past week?',
  ),

  int(
    'INT_LN_01',
    'lesson_notes',
    1,
    YES_IMPROVISED_NO,
    'resourcing',
    'Did teachers have the notebooks and writing materials they needed to prepare their lesson notes in the past week?',
  ),
  int(
    'INT_LN_02',
    'lesson_notes',
    2,
    YES_IMPROVISED_NO,
    'resourcing',
    "Did teachers write the past week's lesson notes on the standard lesson note template approved for the school?",
  ),
  int(
    'INT_LN_03',
    'lesson_notes',
    3,
    YES_SOME_NO,
    'operation',
    'Were all lesson notes for the past week submitted for approval before the lessons they cover were taught?',
  ),
  int(
    'INT_LN_04',
    'lesson_notes',
    4,
    YES_SOME_NO,
    'operation',
    'Did every lesson note of the past week carry the name, signature and date of the teacher who wrote it?',
  ),
  int(
    'INT_LN_05',
    'lesson_notes',
    5,
    YES_SOME_NO,
    'operation',
    "Did every lesson note approved in the past week carry the approver's name, signature and date of approval?",
  ),
  int(
    'INT_LN_06',
    'lesson_notes',
    6,
    YES_SOME_NO,
    'operation',
    'Were the lesson notes queried in the past week clearly marked with the query and returned to their authors?',
  ),

  int(
    'INT_ASS_01',
    'assessment',
    1,
    YES_SOME_NO,
    'resourcing',
    "Were the past week's assessment results recorded in the official result sheet or result application?",
  ),
  int(
    'INT_ASS_02',
    'assessment',
    2,
    YES_SOME_NO,
    'operation',
    'Did every teacher report the average score of each class they assessed during the past week?',
  ),
  int(
    'INT_ASS_03',
    'assessment',
    3,
    PERCENT_BANDS,
    'operation',
    "The school's overall average score across all assessed classes in the past week was:",
  ),
  int(
    'INT_ASS_04',
    'assessment',
    4,
    WEEK_COMPARISON,
    'operation',
    "Compared with the week before, the school's overall average score in the past week has:",
  ),

  int(
    'INT_QA_01',
    'quality_assurance_observations',
    1,
    YES_LOWER_SOME_NO,
    'operation',
    'Did the last weekly GnQ report reach every teacher in the school before the close of the past week?',
  ),
  int(
    'INT_QA_02',
    'quality_assurance_observations',
    2,
    COUNT_CHANGE,
    'operation',
    'The number of teachers whose attendance-taking practice needed improvement in the past week was:',
  ),
  int(
    'INT_QA_03',
    'quality_assurance_observations',
    3,
    COUNT_CHANGE,
    'operation',
    'The number of lapses in the administration of attendance registers found in the past week was:',
  ),
  int(
    'INT_QA_04',
    'quality_assurance_observations',
    4,
    COUNT_CHANGE,
    'operation',
    'The number of teachers whose lesson note practice needed improvement in the past week was:',
  ),
  int(
    'INT_QA_05',
    'quality_assurance_observations',
    5,
    COUNT_CHANGE,
    'operation',
    'The number of lapses in the submission and approval of lesson notes found in the past week was:',
  ),
  int(
    'INT_QA_06',
    'quality_assurance_observations',
    6,
    COUNT_CHANGE,
    'operation',
    'The number of teachers whose assessment practice needed improvement in the past week was:',
  ),
  int(
    'INT_QA_07',
    'quality_assurance_observations',
    7,
    COUNT_CHANGE,
    'operation',
    'The number of lapses in the recording and reporting of assessment results found in the past week was:',
  ),

  int(
    'INT_CSO_01',
    'classroom_student_outcomes',
    1,
    COUNT_CHANGE,
    'operation',
    'The number of classes whose average score fell below the pass mark in the past week was:',
  ),
  int(
    'INT_CSO_02',
    'classroom_student_outcomes',
    2,
    COUNT_CHANGE,
    'operation',
    'The number of serious student incidents reported to the school leadership in the past week was:',
  ),
  int(
    'INT_CSO_03',
    'classroom_student_outcomes',
    3,
    COUNT_CHANGE,
    'operation',
    'The number of times the leadership had to step in to restore classroom order in the past week was:',
  ),
  int(
    'INT_CSO_04',
    'classroom_student_outcomes',
    4,
    COUNT_CHANGE,
    'resourcing',
    'The number of teachers carrying more periods than the approved teaching load in the past week was:',
  ),
  int(
    'INT_CSO_05',
    'classroom_student_outcomes',
    5,
    COUNT_CHANGE,
    'resourcing',
    'The number of teachers carrying fewer periods than the approved teaching load in the past week was:',
  ),
  int(
    'INT_CSO_06',
    'classroom_student_outcomes',
    6,
    COUNT_CHANGE,
    'resourcing',
    'The number of classrooms holding more students than their approved capacity in the past week was:',
  ),
  int(
    'INT_CSO_07',
    'classroom_student_outcomes',
    7,
    COUNT_CHANGE,
    'resourcing',
    'The number of classrooms holding far fewer students than their approved capacity in the past week was:',
  ),

  int(
    'INT_SHES_01',
    'shes',
    1,
    SHES_ASPECTS,
    'operation',
    'Of the four SHES aspects, the number shared with students at assembly on each day of the past week was:',
  ),

  mat(
    'MAT_LN_07',
    'lesson_notes',
    7,
    YES_SOME_NO,
    'operation',
    "Was every lesson note taught in the past week closed with the teacher's remark and the students' scores?",
  ),

  mat(
    'MAT_AP_01',
    'academic_performance',
    1,
    PERCENT_BANDS,
    'operation',
    'The average score of all classes in English Language in the past week was:',
  ),
  mat(
    'MAT_AP_02',
    'academic_performance',
    2,
    PERCENT_BANDS,
    'operation',
    'The average score of all classes in Mathematics in the past week was:',
  ),
  mat(
    'MAT_AP_03',
    'academic_performance',
    3,
    PERCENT_BANDS,
    'operation',
    'The average score of all classes in their best-performing indigenous language in the past week was:',
  ),
  mat(
    'MAT_AP_04',
    'academic_performance',
    4,
    PERCENT_BANDS,
    'operation',
    'The average score of all classes in their best-performing information technology subject in the past week was:',
  ),

  mat(
    'MAT_LE_01',
    'learning_environment',
    1,
    YES_SOME_NO,
    'resourcing',
    'Did every classroom in use in the past week give its students enough space, natural light and fresh air?',
  ),
  mat(
    'MAT_LE_02',
    'learning_environment',
    2,
    YES_SOME_NO,
    'resourcing',
    'Were all classrooms and laboratories clearly labelled and reachable by wheelchair users in the past week?',
  ),
  mat(
    'MAT_LE_03',
    'learning_environment',
    3,
    YES_SOME_NO,
    'resourcing',
    'Were all classrooms and laboratories secured against forced entry at the close of each day in the past week?',
  ),
  mat(
    'MAT_LE_04',
    'learning_environment',
    4,
    YES_SOME_NO,
    'resourcing',
    "Could the school's alarm system be heard in every classroom, laboratory and office block in the past week?",
  ),

  mat(
    'MAT_SUS_01',
    'sustainability',
    1,
    YES_SOME_NO,
    'resourcing',
    'Was the school library open to students for reading and borrowing on every school day of the past week?',
  ),
  mat(
    'MAT_SUS_02',
    'sustainability',
    2,
    YES_SOME_NO,
    'resourcing',
    'Did every class have at least one period of physical education or school farm work in the past week?',
  ),
  mat(
    'MAT_SUS_03',
    'sustainability',
    3,
    YES_SOME_NO,
    'resourcing',
    "Were the school's core processes, such as attendance, lesson notes and results, run on digital tools in the past week?",
  ),
  mat(
    'MAT_SUS_04',
    'sustainability',
    4,
    YES_SOME_NO,
    'resourcing',
    "Were the school's perimeter fence and gates intact and kept locked outside school hours in the past week?",
  ),
  mat(
    'MAT_SUS_05',
    'sustainability',
    5,
    YES_SOME_NO,
    'resourcing',
    'Did every student and member of staff carry a valid school identity card throughout the past week?',
  ),
  mat(
    'MAT_SUS_06',
    'sustainability',
    6,
    YES_SOME_NO,
    'resourcing',
    'Was an emergency telephone line available to the school and in working order throughout the past week?',
  ),
];

/**
 * The level is matched against each question's own list, so 'mature' yields the 30 questions built
 * by int followed by the 15 built by mat. The array is new on each call, but the Question objects
 * in it are the bank's own.
 */
export function getQuestionsByTier(level: EvaluationLevel): Question[] {
  return ALL_QUESTIONS.filter((question) => question.tier.includes(level));
}

/**
 * The sort matters where a category's questions are not adjacent in the bank: at mature level
 * MAT_LN_07 stands after the attendance, assessment and other intermediate questions, and its
 * order of 7 puts it right behind INT_LN_06. Sorting in place is harmless to the bank because
 * filter has already made a new array. A category with no question at the level, such as
 * 'sustainability' at entry, gives an empty array.
 */
export function getQuestionsByCategory(categoryId: string, level: EvaluationLevel): Question[] {
  return getQuestionsByTier(level)
    .filter((question) => question.categoryId === categoryId)
    .sort((a, b) => a.order - b.order);
}

/**
 * Searches all levels, so a stored answer can be resolved even if its question is not asked at the
 * current level. An unknown id gives undefined, and the match is case-sensitive.
 */
export function getQuestionById(id: string): Question | undefined {
  return ALL_QUESTIONS.find((question) => question.id === id);
}

/**
 * Worked out once at load: 7 for entry, 30 for intermediate and 45 for mature (30 + 15). It reads
 * ALL_QUESTIONS through getQuestionsByTier, so it has to stay below the bank; placed above, it
 * would throw on the uninitialised const.
 */
export const TIER_QUESTION_COUNTS: Readonly<Record<EvaluationLevel, number>> = {
  entry: getQuestionsByTier('entry').length,
  intermediate: getQuestionsByTier('intermediate').length,
  mature: getQuestionsByTier('mature').length,
};
