import { ACADEMIC_QUALITY_KEYS, type AcademicQualityDerived, type AcademicQualityKey } from './model';

type NumericDerivedKey = {
  [K in keyof AcademicQualityDerived]: AcademicQualityDerived[K] extends number ? K : never;
}[keyof AcademicQualityDerived];

// What each derived number can be; a stored value outside it is read as absent and drawn "—".
const DERIVED_RANGES: Readonly<Record<NumericDerivedKey, 'count' | 'percentage' | 'index'>> = {
  maximumAssessmentResults: 'count',
  remainingAfterA: 'count',
  remainingAfterC: 'count',
  unclassifiedResults: 'count',
  gradeAPercentage: 'percentage',
  gradeCPercentage: 'percentage',
  otherGradePercentage: 'percentage',
  classifiedPercentage: 'percentage',
  passPercentage: 'percentage',
  englishClassPassPercentage: 'percentage',
  mathematicsClassPassPercentage: 'percentage',
  combinedClassPassPercentage: 'percentage',
  transitionIndex: 'index',
  dragIndex: 'index',
  gradeResult: 'percentage',
};
const NUMERIC_DERIVED_KEYS = Object.keys(DERIVED_RANGES) as NumericDerivedKey[];

/**
 * A stored academic quality result as far as it can be read: the numbers within their ranges (counts
 * whole and not negative, percentages 0–100, indices 0–1) and the two texts it holds, each possibly
 * missing. A complete `AcademicQualityResult` is one too.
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
const isCount = (value: unknown): value is number =>
  isNumber(value) && Number.isSafeInteger(value) && value >= 0;
const IN_RANGE = {
  count: isCount,
  percentage: (value: unknown): value is number => isNumber(value) && value >= 0 && value <= 100,
  index: (value: unknown): value is number => isNumber(value) && value >= 0 && value <= 1,
} as const;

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
    if (isCount(count)) raw[key] = count;
  }
  const derived: StoredAcademicQuality['derived'] = {};
  for (const key of NUMERIC_DERIVED_KEYS) {
    const number = derivedIn[key];
    if (IN_RANGE[DERIVED_RANGES[key]](number)) derived[key] = number;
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
