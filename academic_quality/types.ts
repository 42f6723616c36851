export const ACADEMIC_QUALITY_FIELDS = [
  'classSections',
  'assessmentResultsSubmitted',
  'gradeAResults',
  'gradeCResults',
  'otherGradeResults',
  'englishPassClasses',
  'mathematicsPassClasses',
  'englishAndMathematicsPassClasses',
] as const;

export type AcademicQualityField = (typeof ACADEMIC_QUALITY_FIELDS)[number];

export type AcademicQualityRaw = Record<AcademicQualityField, number>;

/** What the entry form holds while the user types: one text per input. */
export type AcademicQualityInputs = Record<AcademicQualityField, string>;

/** Stored whole inside the week record; readers only pass it on. */
export interface AcademicQualityResult {
  raw: AcademicQualityRaw;
  derived: Record<string, unknown>;
}
