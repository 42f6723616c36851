// Every diary screen reads the signed-in user's own entries at the signed-in school.
import type { SchoolRecord, UserRecord } from '@/core/authStore';

import { getDiaryEntries } from './repository';
import type { DiaryEntry } from './types';

export interface DiaryOwner {
  schoolId: string;
  userId: string;
}

/** Both ids as text; null unless a school and a user are signed in. */
export function diaryOwner(school: SchoolRecord | null, user: UserRecord | null): DiaryOwner | null {
  return school && user ? { schoolId: String(school.id), userId: String(user.id) } : null;
}

export const getOwnEntries = (owner: DiaryOwner): DiaryEntry[] =>
  getDiaryEntries(owner.schoolId, owner.userId);

/** The owner's entry of that id, or null. */
export function findOwnEntry(owner: DiaryOwner, id: string): DiaryEntry | null {
  return getOwnEntries(owner).find((entry) => entry.id === id) ?? null;
}
