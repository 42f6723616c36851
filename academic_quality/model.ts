/**
 * Sets the limits, keys, record types and form texts that the academic quality entry is built on.
 * The key list is the root: the key type is drawn from it, and the records are typed by that key
 * type, so a new key must also be given a value in the empty record before the code compiles. A
 * record may hold nulls while it is being filled in; a finished result holds only numbers in its
 * raw part, next to the figures derived from them. Both section limits are themselves allowed
 * values.
 */
export const MIN_CLASS_SECTIONS = 3;
export const MAX_CLASS_SECTIONS = 30;
/** One result for English and one for Mathematics. */
export const ASSESSMENTS_PER_CLASS_SECTION = 2;
/**
 * At two results per section, 30 sections give 60, so this cap takes effect only for section
 * counts above 50.
 */
export const MAX_ASSESSMENT_RESULTS = 100;

/** The eight counts, in the one order every record, loop and stored copy uses. */
export const ACADEMIC_QUALITY_KEYS = [
  'classSections',
  'assessmentResultsSubmitted',
  'gradeAResults',
  'gradeCResults',
  'otherGradeResults',
  'englishPassClasses',
  'mathematicsPassClasses',
  'englishAndMathematicsPassClasses',
] as const;

/**
 * Depends on `as const` above; without it the list would be plain strings and this type would
 * accept any string.
 */
export type AcademicQualityKey = (typeof ACADEMIC_QUALITY_KEYS)[number];

/** Each value a whole number of 0 or more, or null while it has not been entered. */
export type AcademicQualityData = Record<AcademicQualityKey, number | null>;

/**
 * These spellings end up in the derived part of the result, so renaming one changes the stored
 * value and no longer matches records saved before.
 */
export type AcademicPerformanceGrade = 'A' | 'C' | 'Others';
export type SchemeOfWorkAdequacy = 'superior' | 'adequate' | 'inferior';

/** Field order is the stored JSON order. */
export interface AcademicQualityDerived {
  /**
   * None of the derived figures may be null, unlike the entry data.
   */
  maximumAssessmentResults: number;
  remainingAfterA: number;
  remainingAfterC: number;
  unclassifiedResults: number;
  /**
   * Percentages are on a scale of 0 to 100, not fractions: the display only appends the sign, so
   * 66.7 is shown as 66.7%.
   */
  gradeAPercentage: number;
  gradeCPercentage: number;
  otherGradePercentage: number;
  classifiedPercentage: number;
  passPercentage: number;
  englishClassPassPercentage: number;
  mathematicsClassPassPercentage: number;
  combinedClassPassPercentage: number;
  transitionIndex: number;
  dragIndex: number;
  gradeResult: number;
  academicPerformanceGrade: AcademicPerformanceGrade;
  schemeOfWorkAdequacy: SchemeOfWorkAdequacy;
}

/** What the entry form hands over and the week record stores as `academicQuality`. */
export interface AcademicQualityResult {
  /**
   * The same eight keys as the entry data but without null, so an unfinished record does not fit
   * here.
   */
  raw: Record<AcademicQualityKey, number>;
  derived: AcademicQualityDerived;
}

/**
 * One shared starting record, frozen so that no form can write into it. Freezing is shallow, which
 * suffices for null values. A spread copy, as `updateField` makes, is writable again.
 */
export const EMPTY_ACADEMIC_QUALITY_DATA: Readonly<AcademicQualityData> = Object.freeze({
  classSections: null,
  assessmentResultsSubmitted: null,
  gradeAResults: null,
  gradeCResults: null,
  otherGradeResults: null,
  englishPassClasses: null,
  mathematicsPassClasses: null,
  englishAndMathematicsPassClasses: null,
});

export interface AcademicQualityFieldDef {
  key: AcademicQualityKey;
  label: string;
  shortLabel: string;
  placeholder: string;
  tooltip: string;
}

/**
 * Listed in the same order as the keys. An array type does not demand an entry for each key, so a
 * missing one would go unnoticed by the compiler. The limits 3, 30 and 100 are written out in the
 * tooltips and have to be changed by hand together with the constants.
 */
export const ACADEMIC_QUALITY_FIELDS: readonly AcademicQualityFieldDef[] = [
  {
    key: 'classSections',
    label: 'Number of class sections in the school',
    shortLabel: 'Class Sections',
    placeholder: 'Enter number of class sections',
    tooltip:
      'Enter the total number of class sections currently operating in your school. The allowed range is 3 to 30.',
  },
  {
    key: 'assessmentResultsSubmitted',
    label: 'Number of assessment results submitted',
    shortLabel: 'Assessment Results',
    placeholder: 'Enter assessment results submitted',
    tooltip:
      'Enter the total number of assessment results submitted. At most two results are expected per class section, one for English and one for Mathematics. The overall limit of the system is 100.',
  },
  {
    key: 'gradeAResults',
    label: 'Number of assessment results that scored an average of 75–100% (A Grade)',
    shortLabel: 'A Grade Results',
    placeholder: "Enter number of A's",
    tooltip:
      'Enter the number of submitted assessment results with an average score between 75% and 100%. This value cannot be greater than the total number of assessment results submitted.',
  },
  {
    key: 'gradeCResults',
    label: 'Number of assessment results that scored an average of 50–74% (C Grade)',
    shortLabel: 'C Grade Results',
    placeholder: "Enter number of C's",
    tooltip:
      'Enter the number of results averaging between 50% and 74%. This number cannot exceed the results remaining after A Grade results have been deducted.',
  },
  {
    key: 'otherGradeResults',
    label: 'Number of assessment results that scored an average of 0–49% (Others Grade)',
    shortLabel: 'Other Grade Results',
    placeholder: 'Enter number of other grades',
    tooltip:
      'Enter the number of results averaging below 50%. This cannot exceed the results remaining after A and C Grade results have been deducted. Results still unclassified after that are recorded separately and do not block submission.',
  },
  {
    key: 'englishPassClasses',
    label: 'Number of class sections that scored an average of 50% and above in English',
    shortLabel: 'English ≥50%',
    placeholder: 'Enter number of class sections',
    tooltip:
      'Enter the number of class sections whose average English assessment result was at least 50%. This cannot exceed the total number of class sections in the school.',
  },
  {
    key: 'mathematicsPassClasses',
    label: 'Number of class sections that scored an average of 50% and above in Mathematics',
    shortLabel: 'Mathematics ≥50%',
    placeholder: 'Enter number of class sections',
    tooltip:
      'Enter the number of class sections whose average Mathematics assessment result was at least 50%. This cannot exceed the total number of class sections in the school.',
  },
  {
    key: 'englishAndMathematicsPassClasses',
    label:
      'Number of class sections that scored an average of 50% and above in both Mathematics and English Assessments',
    shortLabel: 'English & Mathematics ≥50%',
    placeholder: 'Enter number of class sections',
    tooltip:
      'Enter the number of class sections that achieved at least 50% in both English and Mathematics. This cannot be greater than the smaller of the English and Mathematics qualifying class counts.',
  },
];
