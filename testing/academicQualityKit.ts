import type { screen } from '@testing-library/react-native';

import { ACADEMIC_QUALITY_KEYS, type AcademicQualityData } from '@/academic_quality/model';
import { buildAcademicQualityResult } from '@/academic_quality/rules';

/** A record from the eight counts in field order (sections, submitted, A, C, Others, English, Mathematics, both). */
export const academicQualityData = (...values: (number | null)[]): AcademicQualityData =>
  Object.fromEntries(ACADEMIC_QUALITY_KEYS.map((key, i) => [key, values[i] ?? null])) as AcademicQualityData;

/** The built result of the eight counts. */
export const academicQualityResult = (...values: number[]) =>
  buildAcademicQualityResult(academicQualityData(...values));

/** The stored example the review and the card are checked against. */
export const WORKED_COUNTS = [12, 24, 6, 10, 5, 8, 7, 5] as const;

type Node = ReturnType<typeof screen.getByText>;

/** The host view `levels` up from a node, e.g. the row around a label's column. */
export function hostAncestor(node: Node, levels: number): Node {
  let current: Node | null = node;
  for (let left = levels; current && left > 0;) {
    current = current.parent;
    if (current && typeof current.type === 'string') left -= 1;
  }
  if (!current) throw new Error('no such ancestor');
  return current;
}
