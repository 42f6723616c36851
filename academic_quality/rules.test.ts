/*
 * Pins the entry rules, the grade and adequacy arithmetic, the assembled result and the display
 * helpers for academic quality data. Records are built in two ways: `data` fills in a few fields
 * of the empty record for checks on one field, while `counts` takes eight numbers in field order
 * for whole records. Field messages and numbers are written out rather than computed, so a change
 * to a threshold, a text or the rounding shows up as a failing row.
 */
import { COLORS } from '@/core/theme';
import { academicQualityData as counts, WORKED_COUNTS } from '@/testing/academicQualityKit';

import {
  ACADEMIC_QUALITY_FIELDS,
  ACADEMIC_QUALITY_KEYS,
  EMPTY_ACADEMIC_QUALITY_DATA,
  type AcademicQualityData,
} from './model';
import {
  INVALID_DATA_MESSAGE,
  buildAcademicQualityResult,
  calculateAcademicGradeResult,
  calculateSchemeOfWorkAdequacy,
  formatAdequacy,
  getAcademicGradeColor,
  getAdequacyColor,
  getMaximumAssessmentResults,
  validateAcademicQualityData,
  validateAcademicQualityField,
} from './rules';

/**
 * Fields left out stay null, so a row states only the earlier entries its check depends on. The
 * spread makes a new object, because the empty record itself is frozen.
 */
const data = (values: Partial<AcademicQualityData>): AcademicQualityData => ({
  ...EMPTY_ACADEMIC_QUALITY_DATA,
  ...values,
});

/**
 * 12 sections, 24 results, 6 A, 10 C and 5 Others, then 8 English, 7 Mathematics and 5 passing
 * both.
 */
const WORKED = counts(...WORKED_COUNTS);

describe('the record and its fields', () => {
  it('starts with all eight keys null, in field order, and names each step', () => {
    // Comparing entries rather than objects also pins the key order, which toEqual on plain
    // objects would ignore.
    expect(Object.entries(EMPTY_ACADEMIC_QUALITY_DATA)).toEqual(
      ACADEMIC_QUALITY_KEYS.map((key) => [key, null]),
    );
    expect(ACADEMIC_QUALITY_FIELDS.map((field) => field.key)).toEqual(ACADEMIC_QUALITY_KEYS);
    // The empty record is one shared object, so freezing it keeps one caller's entries from
    // showing up in another's.
    expect(Object.isFrozen(EMPTY_ACADEMIC_QUALITY_DATA)).toBe(true);
  });

  it.each([
    [3, 6],
    [12, 24],
    [30, 60],
    [null, 0],
    [Number.NaN, 0],
  ])('%p class sections allow at most %i results', (sections, max) => {
    // Two results per section, so 12 gives 24. A null or NaN count gives 0 instead of NaN, which
    // keeps the limit a usable number.
    expect(getMaximumAssessmentResults(sections)).toBe(max);
  });
});

describe('validateAcademicQualityField', () => {
  const WHOLE = 'Please enter a whole number of 0 or greater.';
  // A row holds the key, the value entered, the earlier entries and the expected message, with
  // null meaning accepted. Several limits are tried on both sides, such as 24 and 25 results for
  // 12 sections, so a shifted comparison fails one of the two.
  it.each<[string, unknown, Partial<AcademicQualityData>, string | null]>([
    ['classSections', null, {}, WHOLE],
    ['classSections', 2.5, {}, WHOLE],
    ['classSections', -1, {}, WHOLE],
    ['classSections', '5', {}, WHOLE],
    ['classSections', Number.POSITIVE_INFINITY, {}, WHOLE],
    ['classSections', 2, {}, 'Class sections must be between 3 and 30.'],
    ['classSections', 31, {}, 'Class sections must be between 3 and 30.'],
    ['classSections', 3, {}, null],
    ['classSections', 30, {}, null],
    ['assessmentResultsSubmitted', 4, {}, 'Enter the number of class sections first.'],
    ['assessmentResultsSubmitted', 24, { classSections: 12 }, null],
    [
      'assessmentResultsSubmitted',
      25,
      { classSections: 12 },
      'Assessment results cannot exceed 24 for 12 class sections.',
    ],
    // The prerequisite checks only that the earlier value is a whole number, not its range.
    ['assessmentResultsSubmitted', 4, { classSections: 2 }, null],
    ['gradeAResults', 1, {}, 'Enter the number of assessment results submitted first.'],
    [
      'gradeAResults',
      21,
      { assessmentResultsSubmitted: 20 },
      'A Grade results cannot exceed the 20 submitted results.',
    ],
    ['gradeCResults', null, {}, WHOLE],
    ['gradeCResults', 1, {}, 'Enter the number of A Grade results first.'],
    [
      'gradeCResults',
      2,
      { assessmentResultsSubmitted: 20, gradeAResults: 19 },
      'Only 1 result remain after A Grades.',
    ],
    ['gradeCResults', 1, { assessmentResultsSubmitted: 20, gradeAResults: 19 }, null],
    ['otherGradeResults', 1, { gradeAResults: 1 }, 'Enter the number of C Grade results first.'],
    [
      'otherGradeResults',
      1,
      { assessmentResultsSubmitted: 20, gradeAResults: 15, gradeCResults: 5 },
      'Only 0 results remain after A and C Grades.',
    ],
    ['englishPassClasses', 1, {}, 'Enter the total number of class sections first.'],
    [
      'englishPassClasses',
      13,
      { classSections: 12 },
      'The number of qualifying English classes cannot exceed 12.',
    ],
    ['mathematicsPassClasses', 1, {}, 'Enter the total number of class sections first.'],
    [
      'mathematicsPassClasses',
      13,
      { classSections: 12 },
      'The number of qualifying Mathematics classes cannot exceed 12.',
    ],
    [
      'englishAndMathematicsPassClasses',
      1,
      { englishPassClasses: 5 },
      'Enter the English and Mathematics class counts first.',
    ],
    [
      'englishAndMathematicsPassClasses',
      4,
      { englishPassClasses: 5, mathematicsPassClasses: 3 },
      'Classes passing both subjects cannot exceed 3.',
    ],
    ['englishAndMathematicsPassClasses', 3, { englishPassClasses: 5, mathematicsPassClasses: 3 }, null],
    ['somethingElse', 7, {}, null],
  ])('%s = %p with %j: %s', (key, value, before, message) => {
    const check = validateAcademicQualityField(key, value, data(before));
    expect(check).toEqual(message === null ? { valid: true } : { valid: false, error: message });
  });

  it('checks a whole record: null when it passes, else the failing fields in order', () => {
    expect(validateAcademicQualityData(WORKED)).toBeNull();
    // A null value fails the whole-number check before any earlier entry is looked at, so all
    // eight messages are the same and none asks for another field first.
    const empty = validateAcademicQualityData({ ...EMPTY_ACADEMIC_QUALITY_DATA });
    expect(Object.keys(empty!)).toEqual(ACADEMIC_QUALITY_KEYS);
    expect(new Set(Object.values(empty!))).toEqual(new Set(['Please enter a whole number of 0 or greater.']));
    // 31 sections is out of range but still a whole number, so the fields that depend on it are
    // compared with it and pass. The combined count is limited by the smaller subject count,
    // min(8, 7) = 7, so 8 fails separately.
    expect(
      validateAcademicQualityData({ ...WORKED, classSections: 31, englishAndMathematicsPassClasses: 8 }),
    ).toEqual({
      classSections: 'Class sections must be between 3 and 30.',
      englishAndMathematicsPassClasses: 'Classes passing both subjects cannot exceed 7.',
    });
  });
});

describe('grade result and adequacy', () => {
  // The first row is a tie between A and C, which A wins: 5 of 20 is a share of 0.25, so 100 - (25
  // - 6.25) = 81.25. For 1 Others of 8, 49 - (25 - 3.125) = 27.125, which rounds up to 27.13. With
  // 0 submitted the counts are ignored.
  it.each([
    [5, 5, 2, 20, 'A', 81.25],
    [2, 5, 5, 20, 'C', 55.25],
    [0, 0, 0, 20, 'A', 75],
    [0, 0, 1, 8, 'Others', 27.13],
    [3, 0, 0, 0, 'Others', 0],
    [15, 4, 0, 20, 'A', 93.75],
  ])('A %i, C %i, Others %i of %i: %s with %p', (a, c, others, submitted, grade, result) => {
    expect(calculateAcademicGradeResult(a, c, others, submitted)).toEqual({
      gradeResult: result,
      academicPerformanceGrade: grade,
    });
  });

  // The first two rows are corners of the adequate window, whose ends count as inside. Superior
  // has open ends: 80 with 0.95 misses it only because a drag of 0.05 is not below 0.05.
  it.each([
    [75, 0.9, 0.05, 'adequate'],
    [65, 0.7, 0.07, 'adequate'],
    [75.01, 0.91, 0.04, 'superior'],
    [80, 0.95, 0.05, 'inferior'],
    [75, 0.95, 0.04, 'inferior'],
    [64.99, 0.8, 0.06, 'inferior'],
    [70, 0.8, 0.08, 'inferior'],
  ])('grade result %p, transition %p, drag %p: %s', (grade, transition, drag, adequacy) => {
    expect(calculateSchemeOfWorkAdequacy(grade, transition, drag)).toBe(adequacy);
  });
});

describe('buildAcademicQualityResult', () => {
  it('stores the worked example with the 8 raw and 17 derived keys in order, numbers in their shortest form', () => {
    const result = buildAcademicQualityResult(WORKED);
    // Comparing the JSON text rather than the object pins key order and number form as well. C
    // leads with 10 of 24, so 74 - (25 - 10.4167) gives 59.42; transition is 5 / 12 = 0.42 and
    // drag is 5 / 24 = 0.21.
    expect(JSON.stringify(result)).toBe(
      '{"raw":{"classSections":12,"assessmentResultsSubmitted":24,"gradeAResults":6,"gradeCResults":10,' +
        '"otherGradeResults":5,"englishPassClasses":8,"mathematicsPassClasses":7,"englishAndMathematicsPassClasses":5},' +
        '"derived":{"maximumAssessmentResults":24,"remainingAfterA":18,"remainingAfterC":8,"unclassifiedResults":3,' +
        '"gradeAPercentage":25,"gradeCPercentage":41.7,"otherGradePercentage":20.8,"classifiedPercentage":87.5,' +
        '"passPercentage":66.7,"englishClassPassPercentage":66.7,"mathematicsClassPassPercentage":58.3,' +
        '"combinedClassPassPercentage":41.7,"transitionIndex":0.42,"dragIndex":0.21,"gradeResult":59.42,' +
        '"academicPerformanceGrade":"C","schemeOfWorkAdequacy":"inferior"}}',
    );
  });

  // The bands are judged on rounded figures. In the last row 19 / 21 is 0.9048 but rounds to 0.9,
  // which is not above 0.9, and 1 / 21 rounds to 0.05, so even a grade result of 98.81 ends up
  // inferior.
  it.each([
    ['the superior example', counts(10, 20, 15, 4, 0, 10, 10, 10), 'A', 93.75, 1, 0, 'superior'],
    ['the adequate example', counts(10, 20, 5, 14, 1, 9, 9, 8), 'C', 66.5, 0.8, 0.05, 'adequate'],
    // 3 / 40 lies just below 0.075: 0.07, inside the adequate window.
    ['3 Others of 40 results', counts(20, 40, 5, 30, 3, 18, 17, 16), 'C', 67.75, 0.8, 0.07, 'adequate'],
    [
      '19 of 21 sections passing both',
      counts(21, 21, 20, 0, 1, 20, 20, 19),
      'A',
      98.81,
      0.9,
      0.05,
      'inferior',
    ],
  ])('%s', (_, input, grade, gradeResult, transitionIndex, dragIndex, adequacy) => {
    expect(buildAcademicQualityResult(input).derived).toMatchObject({
      academicPerformanceGrade: grade,
      gradeResult,
      transitionIndex,
      dragIndex,
      schemeOfWorkAdequacy: adequacy,
    });
  });

  it('computes 0 results submitted without dividing by zero', () => {
    // The class percentages divide by the 12 sections and keep their values, 6 / 12 = 50 and 3 /
    // 12 = 25, while the shares of submitted results become 0.
    expect(buildAcademicQualityResult(counts(12, 0, 0, 0, 0, 6, 3, 3)).derived).toEqual({
      maximumAssessmentResults: 24,
      remainingAfterA: 0,
      remainingAfterC: 0,
      unclassifiedResults: 0,
      gradeAPercentage: 0,
      gradeCPercentage: 0,
      otherGradePercentage: 0,
      classifiedPercentage: 0,
      passPercentage: 0,
      englishClassPassPercentage: 50,
      mathematicsClassPassPercentage: 25,
      combinedClassPassPercentage: 25,
      transitionIndex: 0.25,
      dragIndex: 0,
      gradeResult: 0,
      academicPerformanceGrade: 'Others',
      schemeOfWorkAdequacy: 'inferior',
    });
  });

  it('counts every submitted result as unclassified when no grade count is given', () => {
    // Three zero counts are a tie, which goes to A; with a share of 0 the result is the bottom of
    // that band, 100 - 25 = 75.
    expect(buildAcademicQualityResult(counts(10, 20, 0, 0, 0, 5, 5, 5)).derived).toMatchObject({
      unclassifiedResults: 20,
      academicPerformanceGrade: 'A',
      gradeResult: 75,
    });
  });

  it('refuses data that fails the record check', () => {
    // One record is incomplete and the other exceeds a limit, 25 results against 24 for 12
    // sections. Both throw the same message, which does not name the field.
    expect(() => buildAcademicQualityResult({ ...WORKED, gradeAResults: null })).toThrow(
      INVALID_DATA_MESSAGE,
    );
    expect(() => buildAcademicQualityResult({ ...WORKED, assessmentResultsSubmitted: 25 })).toThrow(
      INVALID_DATA_MESSAGE,
    );
  });
});

describe('display helpers', () => {
  // Case does not matter for the grade, and a missing one falls back to grey.
  it.each([
    ['A', COLORS.success],
    ['a', COLORS.success],
    ['C', COLORS.gold],
    ['Others', COLORS.midGrey],
    [undefined, COLORS.midGrey],
  ])('grade %p shows in %s', (grade, color) => {
    expect(getAcademicGradeColor(grade)).toBe(color);
  });

  // The same value goes through both helpers: an unknown one gets the grey colour but still a
  // readable text.
  it.each([
    ['adequate', COLORS.success, 'Adequate'],
    ['superior', COLORS.midGrey, 'Superior'],
    ['inferior', COLORS.midGrey, 'Inferior'],
    ['not_yet_known', COLORS.midGrey, 'Not Yet Known'],
    [undefined, COLORS.midGrey, 'N/A'],
  ])('adequacy %p shows in %s as %s', (adequacy, color, text) => {
    expect(getAdequacyColor(adequacy)).toBe(color);
    expect(formatAdequacy(adequacy)).toBe(text);
  });
});
