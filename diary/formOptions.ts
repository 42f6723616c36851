// The entry form's target and beneficiary choices, in the order the form offers them.
import type { VocabularyOption } from './constants';

/**
 * These values are stored in the entries and printed raw in the report, so renaming one leaves
 * older entries with the former value.
 */
export type DiaryTarget = 'individual' | 'school' | 'class' | 'superior';

export type DiaryBeneficiary =
  'student' | 'teacher' | 'parent' | 'assembly' | 'teacher_roundtable' | 'class_section' | 'class_stream';

/**
 * The type rejects a value that is no DiaryTarget, but not a list that lacks one, so a new target
 * has to be added to both.
 */
export const DIARY_TARGETS: readonly VocabularyOption<DiaryTarget>[] = [
  { value: 'individual', label: 'Individual' },
  { value: 'school', label: 'School' },
  { value: 'class', label: 'Class' },
  { value: 'superior', label: 'Superior' },
];

/**
 * Labels can't be derived from the values: "assembly" is shown as "Assembly Ground".
 */
export const DIARY_BENEFICIARIES: readonly VocabularyOption<DiaryBeneficiary>[] = [
  { value: 'student', label: 'Student' },
  { value: 'teacher', label: 'Teacher' },
  { value: 'parent', label: 'Parent' },
  { value: 'assembly', label: 'Assembly Ground' },
  { value: 'teacher_roundtable', label: 'Teacher Roundtable' },
  { value: 'class_section', label: 'Class Section(e.g an Arm of a class)' },
  { value: 'class_stream', label: 'Class Stream' },
];
