/*
 * Checks which object keepUnchanged hands back: copy gives equal fields under a new reference, and
 * toBe compares references, so an entry that was kept shows as the earlier object itself.
 */
import { diaryEntry } from '@/testing/diaryEntryKit';

import { keepUnchanged } from './ownEntries';

describe('keepUnchanged', () => {
  const [a, b, c] = [diaryEntry(), diaryEntry(), diaryEntry()] as const;
  const copy = <T extends object>(value: T): T => ({ ...value });

  it('gives back the earlier list itself when a re-read holds the same entries in the same order', () => {
    const previous = [a, b, c];
    expect(keepUnchanged(previous, [copy(a), copy(b), copy(c)])).toBe(previous);
  });

  it('keeps the objects of unchanged entries and takes the changed, new and moved ones', () => {
    const realized = { ...b, status: 'realized' as const, updatedAt: '2030-01-01T00:00:00.000Z' };
    const d = diaryEntry();
    // Entry a moves from index 0 to 1 and c from 2 to 3; both keep their earlier objects although
    // the list is new.
    const next = keepUnchanged([a, b, c], [realized, copy(a), d, copy(c)]);
    expect(next).toEqual([realized, a, d, c]);
    expect(next[0]).toBe(realized);
    expect(next[1]).toBe(a);
    expect(next[3]).toBe(c);
  });

  it('treats a field added or removed as a change', () => {
    // The other fields stay equal, so the missing week alone must count as a change.
    const { week: _week, ...withoutWeek } = a;
    const next = keepUnchanged([a, b], [withoutWeek, copy(b)]);
    expect(next[0]).toBe(withoutWeek);
    expect(next[1]).toBe(b);
  });
});
