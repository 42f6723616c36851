import { ACADEMIC_QUALITY_KEYS, type AcademicQualityDerived, type AcademicQualityKey } from './model';

type NumericDerivedKey = {
  [K in keyof AcademicQualityDerived]: AcademicQualityDerived[K] extends number ? K : never;
}[keyof AcademicQualityDerived];

const NUMERIC_DERIVED_KEYS: readonly NumericDerivedKey[] = [
  'maximumAssessmentResults',
  'remainingAfterA',
  'remainingAfterC',
  'unclassifiedResults',
  'gradeAPercentage',
  'gradeCPercentage',
  'otherGradePercentage',
  'classifiedPercentage',
  'passPercentage',
  'englishClassPassPercentage',
  'mathematicsClassPassPercentage',
  'combinedClassPassPercentage',
  'transitionIndex',
  'dragIndex',
  'gradeResult',
];

/**
 * A stored academic quality result as far as it can be read: the finite numbers and the two texts it
 * holds, each of them possibly missing. A complete `AcademicQualityResult` is one too.
 */
export interface StoredAcademicQuality {
  raw: Partial<Record<AcademicQualityKey, number>>;
  derived: Partial<Record<NumericDerivedKey, number>> & {
    academicPerformanceGrade?: string;
    schemeOfWorkAdequacy?: string;
  };
}

type Loose = Record<string, unknown>;
const isObject = (value: unknown): value is Loose =>
  typeof value === 'object' && value !== null && !Array.isArray(value);
const isNumber = (value: unknown): value is number => typeof value === 'number' && Number.isFinite(value);

/**
 * What of a week record's `academicQuality` can be drawn, or null when nothing can. It may come from
 * another device, or from a week submitted before the derived values existed (`derived: {}`).
 */
export function readStoredAcademicQuality(value: unknown): StoredAcademicQuality | null {
  if (!isObject(value)) return null;
  const rawIn = isObject(value.raw) ? value.raw : {};
  const derivedIn = isObject(value.derived) ? value.derived : {};
  const raw: StoredAcademicQuality['raw'] = {};
  for (const key of ACADEMIC_QUALITY_KEYS) {
    const count = rawIn[key];
    if (isNumber(count)) raw[key] = count;
  }
  const derived: StoredAcademicQuality['derived'] = {};
  for (const key of NUMERIC_DERIVED_KEYS) {
    const number = derivedIn[key];
    if (isNumber(number)) derived[key] = number;
  }
  if (typeof derivedIn.academicPerformanceGrade === 'string') {
    derived.academicPerformanceGrade = derivedIn.academicPerformanceGrade;
  }
  if (typeof derivedIn.schemeOfWorkAdequacy === 'string') {
    derived.schemeOfWorkAdequacy = derivedIn.schemeOfWorkAdequacy;
  }
  const anything = Object.keys(raw).length > 0 || Object.keys(derived).length > 0;
  return anything ? { raw, derived } : null;
}
