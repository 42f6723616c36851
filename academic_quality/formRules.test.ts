/*
 * Checks the entry rules with tables of whole records. The first group runs one edit per row and
 * compares the complete record that comes back, so values that must survive are checked as
 * strictly as those that must be cleared. The second group asks for the range and the hint of the
 * same key and record, then checks the count of entered values. The arguments of `counts` are read
 * in key order, from class sections to the both-subject count.
 */
import { academicQualityData as counts } from '@/testing/academicQualityKit';

import { countEntered, getDynamicInfo, getFieldRange, updateField } from './formRules';
import {
  ACADEMIC_QUALITY_KEYS,
  EMPTY_ACADEMIC_QUALITY_DATA,
  type AcademicQualityData,
  type AcademicQualityKey,
} from './model';

// A row holds the title, the record before, the edited key, its new value and the whole record
// expected after.
describe('updateField clears the later values an edit makes impossible', () => {
  // In the first row 2 sections allow 2 × 2 = 4 results, so 40 goes and takes the three grades
  // with it. English 20 is above 2 and is cleared, while Mathematics 2 equals the limit and stays.
  // In the second row null counts as 0, which clears both subjects; with no subject left to
  // compare against, the both-subject 15 stays.
  it.each<[string, AcademicQualityData, AcademicQualityKey, number | null, AcademicQualityData]>([
    [
      'sections lowered to 2 (deleting the 5 of 25) clear results above 4 and subjects above 2',
      counts(25, 40, 10, 10, 5, 20, 2, 2),
      'classSections',
      2,
      counts(2, null, null, null, null, null, 2, 2),
    ],
    [
      'sections cleared clear results and subject counts above 0, but not the both-subject count',
      counts(25, 40, 10, 10, 5, 20, 18, 15),
      'classSections',
      null,
      counts(null, null, null, null, null, null, null, 15),
    ],
    [
      'sections lowered below one subject clear it; the both-subject count is then left to its step',
      counts(12, 16, 6, 5, 5, 10, 6, 6),
      'classSections',
      8,
      counts(8, 16, 6, 5, 5, null, 6, 6),
    ],
    [
      'sections lowered clear a both-subject count above the smaller remaining subject',
      counts(12, 10, 6, 4, 0, 5, 6, 9),
      'classSections',
      6,
      counts(6, 10, 6, 4, 0, 5, 6, null),
    ],
    [
      'sections still allowing the results keep them',
      counts(12, 24, 6, 10, 5, 8, 7, 5),
      'classSections',
      12,
      counts(12, 24, 6, 10, 5, 8, 7, 5),
    ],
    [
      'results lowered below A clear A, C and Others',
      counts(12, 20, 15, 4, 1, 8, 7, 5),
      'assessmentResultsSubmitted',
      10,
      counts(12, 10, null, null, null, 8, 7, 5),
    ],
    [
      'results lowered but still above A keep A, C and Others even when C no longer fits',
      counts(12, 20, 5, 10, 5, 8, 7, 5),
      'assessmentResultsSubmitted',
      10,
      counts(12, 10, 5, 10, 5, 8, 7, 5),
    ],
    [
      'A raised until C no longer fits clears C and Others',
      counts(12, 20, 5, 10, 5, 8, 7, 5),
      'gradeAResults',
      15,
      counts(12, 20, 15, null, null, 8, 7, 5),
    ],
    [
      'A raised while C still fits keeps C and Others, even when Others no longer fits',
      counts(12, 20, 5, 10, 5, 8, 7, 5),
      'gradeAResults',
      8,
      counts(12, 20, 8, 10, 5, 8, 7, 5),
    ],
    [
      'C raised until Others no longer fits clears Others',
      counts(12, 20, 5, 10, 5, 8, 7, 5),
      'gradeCResults',
      12,
      counts(12, 20, 5, 12, null, 8, 7, 5),
    ],
    [
      'English lowered below the both-subject count clears it',
      counts(12, 24, 6, 10, 5, 8, 7, 6),
      'englishPassClasses',
      5,
      counts(12, 24, 6, 10, 5, 5, 7, null),
    ],
    [
      'Mathematics cleared keeps the both-subject count',
      counts(12, 24, 6, 10, 5, 8, 7, 6),
      'mathematicsPassClasses',
      null,
      counts(12, 24, 6, 10, 5, 8, null, 6),
    ],
    [
      'Others changes nothing else',
      counts(12, 24, 6, 10, 5, 8, 7, 5),
      'otherGradeResults',
      40,
      counts(12, 24, 6, 10, 40, 8, 7, 5),
    ],
    [
      'the both-subject count changes nothing else',
      counts(12, 24, 6, 10, 5, 8, 7, 5),
      'englishAndMathematicsPassClasses',
      null,
      counts(12, 24, 6, 10, 5, 8, 7, null),
    ],
  ])('%s', (_, before, key, value, after) => {
    const next = updateField(before, key, value);
    expect(next).toEqual(after);
    // `toEqual` does not look at key order, so the keys are compared as an array. This catches an
    // edit that moves, drops or adds a key.
    expect(Object.keys(next)).toEqual(ACADEMIC_QUALITY_KEYS);
  });

  it('never changes the record it is given', () => {
    const before = counts(25, 40, 10, 10, 5, 20, 18, 15);
    // The returned record is ignored on purpose. This edit clears several fields, so a write to
    // the argument instead of a copy would show in the next check.
    updateField(before, 'classSections', 2);
    expect(before).toEqual(counts(25, 40, 10, 10, 5, 20, 18, 15));
    expect(EMPTY_ACADEMIC_QUALITY_DATA.classSections).toBeNull();
  });
});

describe('ranges and hints', () => {
  // The range can be known before the hint: with 24 results and no A count, C may already go up to
  // 24 but has no hint. Once A is 22, 24 − 22 = 2 remain; with A and C at 6 and 10, 24 − 16 = 8
  // are left for Others.
  it.each<[AcademicQualityKey, AcademicQualityData, { min: number; max: number }, string | null]>([
    ['classSections', counts(), { min: 3, max: 30 }, null],
    ['assessmentResultsSubmitted', counts(), { min: 0, max: 0 }, null],
    [
      'assessmentResultsSubmitted',
      counts(12),
      { min: 0, max: 24 },
      '12 class sections allow a maximum of 24 assessment results for English and Mathematics.',
    ],
    ['gradeAResults', counts(12), { min: 0, max: 0 }, null],
    ['gradeAResults', counts(12, 1), { min: 0, max: 1 }, '1 assessment results were submitted.'],
    ['gradeCResults', counts(12, 24), { min: 0, max: 24 }, null],
    ['gradeCResults', counts(12, 24, 22), { min: 0, max: 2 }, '2 results remain after A Grades.'],
    ['gradeCResults', counts(12, 24, 23), { min: 0, max: 1 }, '1 result remain after A Grades.'],
    ['otherGradeResults', counts(12, 24, 6), { min: 0, max: 18 }, null],
    [
      'otherGradeResults',
      counts(12, 24, 6, 10),
      { min: 0, max: 8 },
      '8 results remain after A and C Grades.',
    ],
    ['englishPassClasses', counts(), { min: 0, max: 0 }, null],
    [
      'mathematicsPassClasses',
      counts(12),
      { min: 0, max: 12 },
      'There are 12 class sections in this school.',
    ],
    ['englishAndMathematicsPassClasses', counts(12, 24, 6, 10, 5, 8), { min: 0, max: 0 }, null],
    [
      'englishAndMathematicsPassClasses',
      counts(12, 24, 6, 10, 5, 8, 7),
      { min: 0, max: 7 },
      'At most 7 classes can qualify in both subjects.',
    ],
    [
      'englishAndMathematicsPassClasses',
      counts(12, 24, 6, 10, 5, 8, 1),
      { min: 0, max: 1 },
      'At most 1 class can qualify in both subjects.',
    ],
  ])('%s with %j', (key, data, range, hint) => {
    expect(getFieldRange(key, data)).toEqual(range);
    // `toBe` tells null from undefined or an empty string, so a step without a hint must return
    // exactly null.
    expect(getDynamicInfo(key, data)).toBe(hint);
  });

  it('counts every entered value, whatever the step', () => {
    expect(countEntered(counts())).toBe(0);
    // 12, 0 and 3 make three: a zero is an entered value, and the nulls between them are skipped.
    expect(countEntered(counts(12, null, 0, null, null, null, null, 3))).toBe(3);
  });
});
