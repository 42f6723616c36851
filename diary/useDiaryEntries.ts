import { useEffect, useMemo, useState } from 'react';

import { selectSchoolId, selectUserId, useAuthStore } from '@/core/authStore';
import { createLogger, errorMessage } from '@/core/logger';

import { afterNextFrame } from './afterNextFrame';
import { getOwnEntries, getOwnKeptEntries } from './ownEntries';
import type { DiaryEntry } from './types';

const log = createLogger('[DiaryScreens]');

export interface DiaryRead {
  entries: readonly DiaryEntry[];
  /** True when the store could not be read; the screen then draws an empty diary and says so. */
  failed: boolean;
  /**
   * True while the entries are still to be read: the first frame after a start or a write draws
   * without them (the screen draws its title alone), and they follow once that frame is on screen.
   */
  pending: boolean;
}

const NO_DIARY: DiaryRead = { entries: [], failed: false, pending: false };
const PENDING: DiaryRead = { entries: [], failed: false, pending: true };

/** The read for a first frame (`keptOnly`: only a list kept from the last read, else pending) or the whole read. */
function readDiary(schoolId: string, userId: string, keptOnly: boolean): DiaryRead {
  if (schoolId === '' || userId === '') return NO_DIARY;
  const owner = { schoolId, userId };
  try {
    if (keptOnly) {
      const kept = getOwnKeptEntries(owner);
      return kept ? { entries: kept, failed: false, pending: false } : PENDING;
    }
    return { entries: getOwnEntries(owner), failed: false, pending: false };
  } catch (error) {
    log.error('reading the diary failed:', errorMessage(error));
    return { entries: [], failed: true, pending: false };
  }
}

/**
 * The signed-in user's entries at the signed-in school, read again only when either id changes (not on
 * focus). The first frame takes the list the last read kept when nothing was written since; otherwise
 * the entries are read once that frame is on screen, so a large diary does not hold the screen's first
 * frame back. With `readAtOnce`, the first frame reads them itself and nothing is pending. No user or
 * no school gives an empty diary.
 */
export function useDiaryEntries({ readAtOnce = false }: { readAtOnce?: boolean } = {}): DiaryRead {
  const schoolId = useAuthStore(selectSchoolId);
  const userId = useAuthStore(selectUserId);
  const first = useMemo(() => readDiary(schoolId, userId, !readAtOnce), [schoolId, userId, readAtOnce]);
  // The whole read, with the first read it follows: a read for other ids is not shown.
  const [after, setAfter] = useState<{ first: DiaryRead; read: DiaryRead } | null>(null);
  useEffect(() => {
    if (!first.pending) return undefined;
    return afterNextFrame(() => setAfter({ first, read: readDiary(schoolId, userId, false) }));
  }, [first, schoolId, userId]);
  return after?.first === first ? after.read : first;
}
