// The step-by-step entry's rules: its steps, progress, step tests, combination tests and the record it
// saves. Pure: the clock reading and the signed-in ids are passed in.
import { buildDiaryId } from '@/data/documentIds';

import { DIARY_DEPARTMENTS, LEADERSHIP_ROLES } from '../../constants';
import { calculateEntryPoints } from '../../points';
import type { DiaryEntry } from '../../types';

export const WizardStep = {
  Role: 0,
  Department: 1,
  Target: 2,
  Addressee: 3,
  Notes: 4,
  Review: 5,
} as const;
export type WizardStepId = (typeof WizardStep)[keyof typeof WizardStep];

/** The five questions; the review is not counted. */
export const WIZARD_TOTAL_STEPS = 5;

export const MIN_DESCRIPTION_LENGTH = 10;

export interface WizardValues {
  leadershipRole: string;
  department: string;
  target: string;
  addressee: string;
  notes: string;
}

export const INITIAL_WIZARD_VALUES: Readonly<WizardValues> = {
  leadershipRole: 'monitor',
  department: 'attendance',
  target: 'individual',
  addressee: '',
  notes: '',
};

export interface WizardRefusal {
  title: string;
  message: string;
}

/** The question number the progress bar shows: the review stays on the last question. */
export const progressStep = (step: WizardStepId) => Math.min(step + 1, WIZARD_TOTAL_STEPS);

export const progressPercent = (currentStep: number, totalSteps: number) =>
  Math.round((currentStep / totalSteps) * 100);

export const nextStep = (step: WizardStepId) => Math.min(step + 1, WizardStep.Review) as WizardStepId;
export const previousStep = (step: WizardStepId) => Math.max(step - 1, WizardStep.Role) as WizardStepId;

/** Why the current step may not be left forward, or null when it may. */
export function checkWizardStep(step: WizardStepId, values: WizardValues): WizardRefusal | null {
  if (step === WizardStep.Addressee && values.addressee.trim() === '') {
    return {
      title: 'Addressee Required',
      message: 'Please specify who received or was affected by this leadership action.',
    };
  }
  if (step === WizardStep.Notes && values.notes.trim().length < MIN_DESCRIPTION_LENGTH) {
    return {
      title: 'Description Required',
      message: 'Please provide a brief description of the leadership action.',
    };
  }
  return null;
}

/** The two combinations the step-by-step entry refuses; they read the addressee text, not the target. */
export function checkWizardCombination(values: WizardValues): WizardRefusal | null {
  const role = values.leadershipRole.toLowerCase();
  const department = values.department.toLowerCase();
  const addressee = values.addressee.trim().toLowerCase();
  if (role === 'monitor' && addressee === 'school') {
    return { title: 'Invalid Combination', message: 'Monitoring actions cannot be directed to the School.' };
  }
  if (role === 'teach' && department === 'lesson_notes' && addressee === 'school') {
    return {
      title: 'Invalid Combination',
      message: 'Teaching Lesson Notes cannot be directed to the School.',
    };
  }
  return null;
}

export interface WizardOwner {
  schoolId: string;
  principalId: string;
  /** The term-calendar store's current week; 0 without a calendar. */
  week: number;
}

/** The pending entry, its three times one reading of the clock, addressee and notes trimmed. */
export function buildWizardEntry(values: WizardValues, owner: WizardOwner, now: Date): DiaryEntry {
  const moment = now.toISOString();
  return {
    id: buildDiaryId(owner.schoolId, String(now.getTime())),
    schoolId: owner.schoolId,
    principalId: owner.principalId,
    entryDate: moment,
    leadershipRole: values.leadershipRole,
    department: values.department,
    target: values.target,
    addressee: values.addressee.trim(),
    notes: values.notes.trim(),
    status: 'pending',
    points: calculateEntryPoints(values.leadershipRole, values.department),
    createdAt: moment,
    updatedAt: moment,
    synced: false,
    week: owner.week,
  };
}

/** Each word's first letter in capitals, the rest as it stands ("ss2 students" → "Ss2 Students"). */
export const capitalizeWords = (text: string) =>
  text.replace(/(^|\s)(\S)/g, (_, gap, c) => gap + c.toUpperCase());

export interface ReviewRow {
  label: string;
  value: string;
}

/** The review's four rows, as shown. */
export function reviewRows(values: WizardValues): ReviewRow[] {
  const role = LEADERSHIP_ROLES.find((option) => option.value === values.leadershipRole);
  const department = DIARY_DEPARTMENTS.find((option) => option.value === values.department);
  const addressee = values.addressee.trim();
  return [
    { label: 'Leadership Role', value: `${role?.icon ?? ''} ${role?.label ?? values.leadershipRole}` },
    { label: 'Governance Area', value: department?.label ?? values.department },
    { label: 'Target', value: values.target.replace('_', ' ') },
    { label: 'Addressee', value: addressee === '' ? 'Not specified' : addressee },
  ].map((row) => ({ ...row, value: capitalizeWords(row.value) }));
}

/** The review's notes box. */
export const reviewNotes = (notes: string) => notes.trim() || 'No notes provided.';
