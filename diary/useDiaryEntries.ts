import { useMemo } from 'react';

import { selectSchoolId, selectUserId, useAuthStore } from '@/core/authStore';
import { createLogger, errorMessage } from '@/core/logger';

import { getDiaryEntries } from './repository';
import type { DiaryEntry } from './types';

const log = createLogger('[DiaryScreens]');

export interface DiaryRead {
  entries: readonly DiaryEntry[];
  /** True when the store could not be read; the screen then draws an empty diary and says so. */
  failed: boolean;
}

/**
 * The signed-in user's entries at the signed-in school, read synchronously on the first draw and again
 * only when either id changes (not on focus). No user or no school gives an empty diary.
 */
export function useDiaryEntries(): DiaryRead {
  const schoolId = useAuthStore(selectSchoolId);
  const userId = useAuthStore(selectUserId);
  return useMemo(() => {
    if (schoolId === '' || userId === '') return { entries: [], failed: false };
    try {
      return { entries: getDiaryEntries(schoolId, userId), failed: false };
    } catch (error) {
      log.error('reading the diary failed:', errorMessage(error));
      return { entries: [], failed: true };
    }
  }, [schoolId, userId]);
}
