/*
 * Keeps the eight counts consistent while they are entered step by step. Two functions only read a
 * record and tell a step's bounds and hint; `updateField` returns a new record in which an edit
 * has cleared later values it rules out. Nothing is remembered between calls, so the caller has to
 * pass the returned record on to the next one. The edited value itself is stored as given, without
 * a check against its range.
 */
import {
  ASSESSMENTS_PER_CLASS_SECTION,
  MAX_ASSESSMENT_RESULTS,
  MAX_CLASS_SECTIONS,
  MIN_CLASS_SECTIONS,
  type AcademicQualityData,
  type AcademicQualityKey,
} from './model';
import {
  getMaximumAssessmentResults,
  getMaximumCombinedPassClasses,
  getRemainingAfterA,
  getRemainingAfterC,
  plural,
} from './rules';

/** The bounds a step's range line shows. */
export function getFieldRange(
  key: AcademicQualityKey,
  data: AcademicQualityData,
): { min: number; max: number } {
  // Every key has a branch that returns, so under strict null checks a key added to the union
  // without one fails to compile.
  switch (key) {
    case 'classSections':
      return { min: MIN_CLASS_SECTIONS, max: MAX_CLASS_SECTIONS };
    case 'assessmentResultsSubmitted':
      return { min: 0, max: getMaximumAssessmentResults(data.classSections) };
    case 'gradeAResults':
      // Until the total is entered the maximum is 0, not unlimited.
      return { min: 0, max: data.assessmentResultsSubmitted ?? 0 };
    case 'gradeCResults':
      return { min: 0, max: getRemainingAfterA(data) };
    case 'otherGradeResults':
      return { min: 0, max: getRemainingAfterC(data) };
    case 'englishPassClasses':
    case 'mathematicsPassClasses':
      return { min: 0, max: data.classSections ?? 0 };
    case 'englishAndMathematicsPassClasses':
      return { min: 0, max: getMaximumCombinedPassClasses(data) };
  }
}

/** The hint under a step's range line, once the values it speaks of are entered. */
export function getDynamicInfo(key: AcademicQualityKey, data: AcademicQualityData): string | null {
  const sections = data.classSections;
  const submitted = data.assessmentResultsSubmitted;
  switch (key) {
    case 'classSections':
      return null;
    case 'assessmentResultsSubmitted':
      return sections === null
        ? null
        : `${sections} class sections allow a maximum of ${getMaximumAssessmentResults(sections)} assessment results for English and Mathematics.`;
    case 'gradeAResults':
      return submitted === null ? null : `${submitted} assessment results were submitted.`;
    case 'gradeCResults': {
      // Without an A count the remainder would equal the whole total, and the hint would speak of
      // A Grades nobody has entered. Testing for null lets an entered 0 still produce a hint.
      if (data.gradeAResults === null || submitted === null) return null;
      const n = getRemainingAfterA(data);
      return `${n} result${plural(n)} remain after A Grades.`;
    }
    case 'otherGradeResults': {
      if (data.gradeCResults === null) return null;
      const n = getRemainingAfterC(data);
      return `${n} result${plural(n)} remain after A and C Grades.`;
    }
    case 'englishPassClasses':
    case 'mathematicsPassClasses':
      return sections === null ? null : `There are ${sections} class sections in this school.`;
    case 'englishAndMathematicsPassClasses': {
      if (data.englishPassClasses === null || data.mathematicsPassClasses === null) return null;
      const n = getMaximumCombinedPassClasses(data);
      return `At most ${n} class${plural(n, 'es')} can qualify in both subjects.`;
    }
  }
}

/**
 * An empty field is never above a limit, and a value equal to the limit still fits.
 */
const above = (value: number | null, limit: number) => value !== null && value > limit;

/**
 * The data after one edit: the new value stored, and the later values it makes impossible cleared.
 * Each rule looks only at the values it names; the rest are caught on their own steps.
 */
export function updateField(
  data: AcademicQualityData,
  key: AcademicQualityKey,
  value: number | null,
): AcademicQualityData {
  // A shallow copy is enough because the values are numbers or null. The checks below read `next`,
  // so they see the new value and earlier clears.
  const next: AcademicQualityData = { ...data, [key]: value };
  // A cleared field limits like 0: later values above 0 go, an entered 0 stays.
  const v = value ?? 0;
  const clear = (...keys: AcademicQualityKey[]) => {
    for (const cleared of keys) next[cleared] = null;
  };
  // With subjects at 5 and 6 the limit is 5, so a both-subject count of 9 is cleared.
  const clearBothIfAboveSubjects = () => {
    const { englishPassClasses: english, mathematicsPassClasses: mathematics } = next;
    if (
      english !== null &&
      mathematics !== null &&
      above(next.englishAndMathematicsPassClasses, Math.min(english, mathematics))
    ) {
      clear('englishAndMathematicsPassClasses');
    }
  };
  switch (key) {
    case 'classSections':
      if (
        above(
          next.assessmentResultsSubmitted,
          Math.min(v * ASSESSMENTS_PER_CLASS_SECTION, MAX_ASSESSMENT_RESULTS),
        )
      ) {
        clear('assessmentResultsSubmitted', 'gradeAResults', 'gradeCResults', 'otherGradeResults');
      }
      if (above(next.englishPassClasses, v)) clear('englishPassClasses');
      if (above(next.mathematicsPassClasses, v)) clear('mathematicsPassClasses');
      // Has to follow the two subject clears: a subject just set to null makes the helper leave
      // the both-subject count alone.
      clearBothIfAboveSubjects();
      break;
    case 'assessmentResultsSubmitted':
      // Only A is compared. Lowering 20 to 10 with A at 5 keeps a C of 10, although only 5 remain.
      if (above(next.gradeAResults, v)) clear('gradeAResults', 'gradeCResults', 'otherGradeResults');
      break;
    case 'gradeAResults':
      // With 20 results and A raised to 15, 5 remain, so a C of 10 goes together with Others. The
      // floor of 0 lets a C of 0 survive when A exceeds the total.
      if (above(next.gradeCResults, Math.max((next.assessmentResultsSubmitted ?? 0) - v, 0))) {
        clear('gradeCResults', 'otherGradeResults');
      }
      break;
    case 'gradeCResults': {
      // 20 − 5 − 12 leaves 3, so an Others count of 5 is cleared.
      const left = (next.assessmentResultsSubmitted ?? 0) - (next.gradeAResults ?? 0) - v;
      if (above(next.otherGradeResults, Math.max(left, 0))) clear('otherGradeResults');
      break;
    }
    case 'englishPassClasses':
    case 'mathematicsPassClasses':
      if (value !== null) clearBothIfAboveSubjects();
      break;
    case 'otherGradeResults':
    case 'englishAndMathematicsPassClasses':
      break;
  }
  return next;
}

/** The number of entered values, all eight counted. */
export const countEntered = (data: AcademicQualityData) =>
  Object.values(data).filter((value) => value !== null).length;
