// Every diary screen reads the signed-in user's own entries at the signed-in school.
import { getDiaryEntries } from './repository';
import type { DiaryEntry } from './types';

export interface DiaryOwner {
  schoolId: string;
  userId: string;
}

export const getOwnEntries = (owner: DiaryOwner): DiaryEntry[] =>
  getDiaryEntries(owner.schoolId, owner.userId);

/** The owner's entry of that id, or null. */
export function findOwnEntry(owner: DiaryOwner, id: string): DiaryEntry | null {
  return getOwnEntries(owner).find((entry) => entry.id === id) ?? null;
}
