/*
 * Turns the texts of the eight inputs into whole numbers, all or nothing, and supplies the step
 * labels and a complete set of starting texts for them.
 */
import {
  ACADEMIC_QUALITY_FIELDS,
  type AcademicQualityInputs,
  type AcademicQualityRaw,
  type AcademicQualityResult,
} from './types';

export const ACADEMIC_QUALITY_STEPS: readonly { field: keyof AcademicQualityRaw; label: string }[] = [
  { field: 'classSections', label: 'Number of class sections' },
  { field: 'assessmentResultsSubmitted', label: 'Assessment results submitted' },
  { field: 'gradeAResults', label: 'Grade A results' },
  { field: 'gradeCResults', label: 'Grade C results' },
  { field: 'otherGradeResults', label: 'Other grade results' },
  { field: 'englishPassClasses', label: 'Classes passing English' },
  { field: 'mathematicsPassClasses', label: 'Classes passing Mathematics' },
  { field: 'englishAndMathematicsPassClasses', label: 'Classes passing English and Mathematics' },
];

export function emptyAcademicQualityInputs(
  initial: Partial<AcademicQualityInputs> = {},
): AcademicQualityInputs {
  const inputs = {} as AcademicQualityInputs;
  // Fills every field, so no input starts undefined; a given text, even "0", is kept.
  for (const field of ACADEMIC_QUALITY_FIELDS) inputs[field] = initial[field] ?? '';
  return inputs;
}

/**
 * Digits only: "-1", "2.5" and "1e3" fail, while "007" passes and becomes 7.
 */
const WHOLE = /^\d+$/;

/** The result of the eight inputs, or null while one is empty or not a whole number of zero or more. */
export function buildAcademicQualityResult(inputs: AcademicQualityInputs): AcademicQualityResult | null {
  const raw = {} as AcademicQualityRaw;
  for (const field of ACADEMIC_QUALITY_FIELDS) {
    // Spaces around a number are accepted, and a missing input is treated as empty, which fails
    // the test below.
    const text = (inputs[field] ?? '').trim();
    if (!WHOLE.test(text)) return null;
    raw[field] = Number(text);
  }
  return { raw, derived: {} };
}
