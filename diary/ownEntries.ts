// Every diary screen reads the signed-in user's own entries at the signed-in school.
import { getDiaryEntries, getDiaryEntry, getFirstDiaryEntries, getKeptDiaryEntries } from './repository';
import type { DiaryEntry } from './types';

export interface DiaryOwner {
  schoolId: string;
  userId: string;
}

export const getOwnEntries = (owner: DiaryOwner): readonly DiaryEntry[] =>
  getDiaryEntries(owner.schoolId, owner.userId);

/** The owner's entries when the last read still holds (nothing written since), else null; reads nothing. */
export const getOwnKeptEntries = (owner: DiaryOwner): readonly DiaryEntry[] | null =>
  getKeptDiaryEntries(owner.schoolId, owner.userId);

/** The owner's first `count` entries in the list's order, read without the rest. */
export const getOwnFirstEntries = (owner: DiaryOwner, count: number) =>
  getFirstDiaryEntries(owner.schoolId, owner.userId, count);

/** The owner's entry of that id, or null: another user's or school's entry is null too. */
export function findOwnEntry(owner: DiaryOwner, id: string): DiaryEntry | null {
  return getDiaryEntry(id, owner.schoolId, owner.userId);
}

function sameEntry(a: DiaryEntry, b: DiaryEntry): boolean {
  const aFields = a as unknown as Record<string, unknown>;
  const bFields = b as unknown as Record<string, unknown>;
  const keys = Object.keys(aFields);
  if (keys.length !== Object.keys(bFields).length) return false;
  return keys.every((key) => Object.hasOwn(bFields, key) && Object.is(aFields[key], bFields[key]));
}

/**
 * A new read with every entry that did not change replaced by the earlier read's object, so what draws
 * per entry draws again only for the entries that changed; the earlier list itself when nothing did.
 */
export function keepUnchanged(
  previous: readonly DiaryEntry[],
  next: readonly DiaryEntry[],
): readonly DiaryEntry[] {
  // The repository hands back its earlier list when nothing was written since.
  if (previous === next || previous.length === 0) return next;
  const byId = new Map(previous.map((entry) => [entry.id, entry]));
  let changed = previous.length !== next.length;
  const kept = next.map((entry, index) => {
    const earlier = byId.get(entry.id);
    if (earlier && sameEntry(earlier, entry)) {
      if (previous[index] !== earlier) changed = true;
      return earlier;
    }
    changed = true;
    return entry;
  });
  return changed ? kept : previous;
}
