// What the entry form's values become: the creation checks and the records that the screens store.
import { buildDiaryId } from '@/data/documentIds';

import { calculateEntryPoints } from './points';
import type { DiaryEntry } from './types';

export interface DiaryFormValues {
  leadershipRole: string;
  department: string;
  target: string;
  addressee: string;
  notes: string;
}

export const EMPTY_FORM: DiaryFormValues = {
  leadershipRole: '',
  department: '',
  target: '',
  addressee: '',
  notes: '',
};

export interface FormRefusal {
  title: string;
  message: string;
}

/** The first creation check that fails, in the order role, department, target, beneficiary; else null. */
export function checkNewEntry(values: DiaryFormValues): FormRefusal | null {
  if (values.leadershipRole.toLowerCase() === '')
    return { title: 'Empty Action', message: 'Please select a Valid Leadership Action taken.' };
  if (values.department.toLowerCase() === '')
    return { title: 'Empty Department', message: 'Please select a Valid Department.' };
  if (values.target.toLowerCase() === '')
    return { title: 'Empty Target', message: 'Please select a Valid Target.' };
  if (values.addressee.trim().toLowerCase() === '')
    return { title: 'Empty Beneficiary', message: 'Please select a Valid Beneficiary.' };
  return null;
}

/** A new pending entry, its keys in the stored order and without `impact`; one clock reading for every time. */
export function buildNewDiaryEntry(
  values: DiaryFormValues,
  schoolId: string,
  userId: string,
  week: number,
  now: Date,
): DiaryEntry {
  const moment = now.toISOString();
  return {
    id: buildDiaryId(schoolId, String(now.getTime())),
    schoolId,
    principalId: userId,
    entryDate: moment,
    leadershipRole: values.leadershipRole,
    department: values.department,
    target: values.target,
    addressee: values.addressee,
    notes: values.notes,
    status: 'pending',
    points: calculateEntryPoints(values.leadershipRole, values.department),
    createdAt: moment,
    updatedAt: moment,
    week,
    synced: false,
  };
}

/** The form's values of a stored entry; an absent beneficiary or notes is the empty text. */
export const formValuesOf = (entry: DiaryEntry): DiaryFormValues => ({
  leadershipRole: entry.leadershipRole,
  department: entry.department,
  target: entry.target,
  addressee: entry.addressee ?? '',
  notes: entry.notes ?? '',
});

/** The loaded entry with the form's values and their points; the status, ids, dates and week stay. */
export function buildEditedEntry(loaded: DiaryEntry, values: DiaryFormValues, now: Date): DiaryEntry {
  return {
    ...loaded,
    ...values,
    points: calculateEntryPoints(values.leadershipRole, values.department),
    updatedAt: now.toISOString(),
    synced: false,
  };
}
