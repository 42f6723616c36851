/*
 * Checks the eight academic quality counts and turns a complete set into percentages, indices, a
 * grade result and an adequacy band. A value is first tested as a whole number, then against
 * limits that depend on the fields before it. buildAcademicQualityResult is the gate to the
 * calculation: it runs the whole-record check, copies the counts and only then derives the
 * figures. Order matters in the derivation too, since the adequacy band is judged on figures that
 * are already rounded. The colour and text helpers stand apart and accept missing or unknown
 * values.
 */
import { COLORS } from '@/core/theme';
import { roundHalfUpTo } from '@/core/rounding';

import {
  ACADEMIC_QUALITY_KEYS,
  ASSESSMENTS_PER_CLASS_SECTION,
  MAX_ASSESSMENT_RESULTS,
  MAX_CLASS_SECTIONS,
  MIN_CLASS_SECTIONS,
  type AcademicPerformanceGrade,
  type AcademicQualityData,
  type AcademicQualityDerived,
  type AcademicQualityKey,
  type AcademicQualityResult,
  type SchemeOfWorkAdequacy,
} from './model';

/**
 * Testing `valid` narrows the type, so `error` can be read only after a failure.
 */
export type FieldCheck = { valid: true } | { valid: false; error: string };
/**
 * Null means the record passed; an object holds just the failing keys.
 */
export type RecordCheck = Partial<Record<AcademicQualityKey, string>> | null;

export const INVALID_DATA_MESSAGE = 'Academic quality data is incomplete or invalid.';
const WHOLE_NUMBER_MESSAGE = 'Please enter a whole number of 0 or greater.';

/**
 * Takes unknown input and narrows it to a number. NaN, infinities, fractions and numeric text such
 * as '5' are refused; 0 is accepted.
 */
export function validInteger(value: unknown): value is number {
  return typeof value === 'number' && Number.isInteger(value) && value >= 0;
}

/** "s" unless the number is exactly 1. */
export const plural = (n: number, suffix = 's') => (n === 1 ? '' : suffix);

/**
 * A missing or non-finite count gives 0. The range of the count is not checked here, so 2 sections
 * still give 4.
 */
export function getMaximumAssessmentResults(classSections: number | null): number {
  if (classSections === null || !Number.isFinite(classSections)) return 0;
  return Math.min(classSections * ASSESSMENTS_PER_CLASS_SECTION, MAX_ASSESSMENT_RESULTS);
}

/**
 * Null counts as 0, and the result never drops below 0 even when the counts contradict each other.
 */
export function getRemainingAfterA(data: AcademicQualityData): number {
  return Math.max((data.assessmentResultsSubmitted ?? 0) - (data.gradeAResults ?? 0), 0);
}

/**
 * Continues from the remainder after A, so 24 submitted with 6 A and 10 C leaves 18 - 10 = 8.
 */
export function getRemainingAfterC(data: AcademicQualityData): number {
  return Math.max(getRemainingAfterA(data) - (data.gradeCResults ?? 0), 0);
}

export function getUnclassifiedResults(data: AcademicQualityData): number {
  return Math.max(getRemainingAfterC(data) - (data.otherGradeResults ?? 0), 0);
}

/**
 * A class passing both subjects is counted in each of them, so the smaller count is the limit: 5
 * and 3 allow 3. It is 0 until both are entered.
 */
export function getMaximumCombinedPassClasses(data: AcademicQualityData): number {
  const { englishPassClasses: english, mathematicsPassClasses: mathematics } = data;
  if (english === null || mathematics === null) return 0;
  return Math.min(english, mathematics);
}

const fail = (error: string): FieldCheck => ({ valid: false, error });
/**
 * One shared object is returned for every pass, so callers must not change it.
 */
const pass: FieldCheck = { valid: true };

/** The first failure of one field, checked against the values entered before it. */
export function validateAcademicQualityField(
  key: string,
  value: unknown,
  data: AcademicQualityData,
): FieldCheck {
  // Runs before the switch, so the cases can treat the value as a number and an empty field gets
  // this message rather than one about an earlier field.
  if (!validInteger(value)) return fail(WHOLE_NUMBER_MESSAGE);
  switch (key) {
    case 'classSections':
      return value >= MIN_CLASS_SECTIONS && value <= MAX_CLASS_SECTIONS
        ? pass
        : fail(`Class sections must be between ${MIN_CLASS_SECTIONS} and ${MAX_CLASS_SECTIONS}.`);
    case 'assessmentResultsSubmitted': {
      const sections = data.classSections;
      // Only the form of the earlier value is tested; its range is reported under its own key.
      if (!validInteger(sections)) return fail('Enter the number of class sections first.');
      const max = getMaximumAssessmentResults(sections);
      return value <= max
        ? pass
        : fail(`Assessment results cannot exceed ${max} for ${sections} class sections.`);
    }
    case 'gradeAResults': {
      const submitted = data.assessmentResultsSubmitted;
      if (!validInteger(submitted)) return fail('Enter the number of assessment results submitted first.');
      return value <= submitted
        ? pass
        : fail(`A Grade results cannot exceed the ${submitted} submitted results.`);
    }
    case 'gradeCResults': {
      // Only the A count is required here. A missing submitted count is taken as 0, which leaves 0
      // results and refuses any C count above 0.
      if (!validInteger(data.gradeAResults)) return fail('Enter the number of A Grade results first.');
      const n = getRemainingAfterA(data);
      return value <= n ? pass : fail(`Only ${n} result${plural(n)} remain after A Grades.`);
    }
    case 'otherGradeResults': {
      if (!validInteger(data.gradeCResults)) return fail('Enter the number of C Grade results first.');
      const n = getRemainingAfterC(data);
      return value <= n ? pass : fail(`Only ${n} result${plural(n)} remain after A and C Grades.`);
    }
    case 'englishPassClasses':
    case 'mathematicsPassClasses': {
      const sections = data.classSections;
      if (!validInteger(sections)) return fail('Enter the total number of class sections first.');
      const subject = key === 'englishPassClasses' ? 'English' : 'Mathematics';
      return value <= sections
        ? pass
        : fail(`The number of qualifying ${subject} classes cannot exceed ${sections}.`);
    }
    case 'englishAndMathematicsPassClasses': {
      if (!validInteger(data.englishPassClasses) || !validInteger(data.mathematicsPassClasses)) {
        return fail('Enter the English and Mathematics class counts first.');
      }
      // Both counts are known to be numbers here, so a limit of 0 means that one of them really is
      // 0.
      const n = getMaximumCombinedPassClasses(data);
      return value <= n ? pass : fail(`Classes passing both subjects cannot exceed ${n}.`);
    }
    default:
      // An unknown key is accepted, but only with a whole number, because the check above the
      // switch has already run.
      return pass;
  }
}

/** Null when every field passes; otherwise each failing field's message, in field order. */
export function validateAcademicQualityData(data: AcademicQualityData): RecordCheck {
  const errors: Partial<Record<AcademicQualityKey, string>> = {};
  let failed = false;
  // Walking the key list fixes the order of the messages. The loop does not stop at the first
  // failure, so several fields can be reported at once.
  for (const key of ACADEMIC_QUALITY_KEYS) {
    const check = validateAcademicQualityField(key, data[key], data);
    if (!check.valid) {
      errors[key] = check.error;
      failed = true;
    }
  }
  return failed ? errors : null;
}

/** Share of part in whole to one decimal; 0 when there is no whole. */
export function percentage(part: number, whole: number): number {
  if (whole <= 0) return 0;
  // Rounding comes after the multiplication, so the one decimal belongs to the percentage: 10 of
  // 24 gives 41.7.
  return roundHalfUpTo((part / whole) * 100, 1);
}

export const roundToTwo = (value: number) => roundHalfUpTo(value, 2);

/**
 * The result a grade reaches when it covers all submitted results. A smaller share takes off up to
 * 25 points, so A runs from 75 to 100, C from 49 to 74 and Others from 24 to 49.
 */
const GRADE_TOPS: Record<AcademicPerformanceGrade, number> = { A: 100, C: 74, Others: 49 };

/** Ties go to A before C before Others, so three zero counts give A. */
export function getDominantGrade(a: number, c: number, others: number): AcademicPerformanceGrade {
  const top = Math.max(a, c, others);
  if (a === top) return 'A';
  if (c === top) return 'C';
  return 'Others';
}

export function calculateAcademicGradeResult(
  a: number,
  c: number,
  others: number,
  submitted: number,
): { gradeResult: number; academicPerformanceGrade: AcademicPerformanceGrade } {
  // Avoids dividing by zero. It must come before the dominant grade is chosen, because three zero
  // counts would otherwise give A.
  if (submitted <= 0) return { gradeResult: 0, academicPerformanceGrade: 'Others' };
  const grade = getDominantGrade(a, c, others);
  const count = grade === 'A' ? a : grade === 'C' ? c : others;
  const share = count / submitted;
  // 14 C of 20 is a share of 0.7, so 74 - (25 - 17.5) = 66.5.
  return { gradeResult: roundToTwo(GRADE_TOPS[grade] - (25 - share * 25)), academicPerformanceGrade: grade };
}

/** All three indicators must sit in one band's window; anything else is inferior. */
export function calculateSchemeOfWorkAdequacy(
  gradeResult: number,
  transitionIndex: number,
  dragIndex: number,
): SchemeOfWorkAdequacy {
  // Strict comparisons leave the shared edges 75, 0.9 and 0.05 to the adequate window. C tops out
  // at 74, so only a dominant A can get past 75.
  if (gradeResult > 75 && transitionIndex > 0.9 && dragIndex < 0.05) return 'superior';
  // With C dominant, 65 takes a share of at least 0.64, since 74 - (25 - 16) = 65. Values that
  // straddle the bands, such as 80 with a drag of 0.05, match neither test.
  if (
    gradeResult >= 65 &&
    gradeResult <= 75 &&
    transitionIndex >= 0.7 &&
    transitionIndex <= 0.9 &&
    dragIndex >= 0.05 &&
    dragIndex <= 0.07
  ) {
    return 'adequate';
  }
  return 'inferior';
}

/** For data that passed the record check; nothing is validated here. */
export function calculateAcademicQualityDerived(
  data: Record<AcademicQualityKey, number>,
): AcademicQualityDerived {
  const sections = data.classSections;
  const submitted = data.assessmentResultsSubmitted;
  const a = data.gradeAResults;
  const c = data.gradeCResults;
  const others = data.otherGradeResults;
  const both = data.englishAndMathematicsPassClasses;
  // The same subtraction as in getRemainingAfterA and getRemainingAfterC, here on plain numbers; a
  // change to one has to be made in the other.
  const remainingAfterA = Math.max(submitted - a, 0);
  const remainingAfterC = Math.max(remainingAfterA - c, 0);
  // Rounded before the band is chosen, so 19 / 21 = 0.9048 is judged as 0.9. The same ratio also
  // appears as a percentage with one decimal: 5 / 12 is 0.42 here and 41.7 there.
  const transitionIndex = sections > 0 ? roundToTwo(both / sections) : 0;
  const dragIndex = submitted > 0 ? roundToTwo(others / submitted) : 0;
  const { gradeResult, academicPerformanceGrade } = calculateAcademicGradeResult(a, c, others, submitted);
  return {
    maximumAssessmentResults: Math.min(sections * ASSESSMENTS_PER_CLASS_SECTION, MAX_ASSESSMENT_RESULTS),
    remainingAfterA,
    remainingAfterC,
    unclassifiedResults: Math.max(remainingAfterC - others, 0),
    gradeAPercentage: percentage(a, submitted),
    gradeCPercentage: percentage(c, submitted),
    otherGradePercentage: percentage(others, submitted),
    classifiedPercentage: percentage(a + c + others, submitted),
    passPercentage: percentage(a + c, submitted),
    englishClassPassPercentage: percentage(data.englishPassClasses, sections),
    mathematicsClassPassPercentage: percentage(data.mathematicsPassClasses, sections),
    combinedClassPassPercentage: percentage(both, sections),
    transitionIndex,
    dragIndex,
    gradeResult,
    academicPerformanceGrade,
    schemeOfWorkAdequacy: calculateSchemeOfWorkAdequacy(gradeResult, transitionIndex, dragIndex),
  };
}

/** The stored result of valid data; throws on anything the record check refuses. */
export function buildAcademicQualityResult(data: AcademicQualityData): AcademicQualityResult {
  if (validateAcademicQualityData(data) !== null) throw new Error(INVALID_DATA_MESSAGE);
  // The record check passed, so every value is a whole number; copied in field order.
  const raw = {} as Record<AcademicQualityKey, number>;
  // Only the listed keys are copied, so extra properties of the input are not stored and the
  // result does not share the caller's object.
  for (const key of ACADEMIC_QUALITY_KEYS) raw[key] = data[key] as number;
  return { raw, derived: calculateAcademicQualityDerived(raw) };
}

export function getAcademicGradeColor(grade: string | null | undefined): string {
  // A missing grade becomes empty text, which matches neither letter and ends in grey.
  const upper = typeof grade === 'string' ? grade.toUpperCase() : '';
  if (upper === 'A') return COLORS.success;
  if (upper === 'C') return COLORS.gold;
  return COLORS.midGrey;
}

/** Superior has no colour of its own. */
export function getAdequacyColor(adequacy: string | null | undefined): string {
  // The match is exact, so unlike a grade, a value in capitals gets the grey colour.
  return adequacy === 'adequate' ? COLORS.success : COLORS.midGrey;
}

export function formatAdequacy(adequacy: string | null | undefined): string {
  if (typeof adequacy !== 'string') return 'N/A';
  // Underscores have to go first: they count as word characters, so in 'not_yet_known' only the
  // first letter would follow a word boundary.
  return adequacy.replace(/_/g, ' ').replace(/\b\w/g, (letter) => letter.toUpperCase());
}
