import { useMemo } from 'react';

import { useAuthStore } from '@/core/authStore';
import { createLogger, errorMessage } from '@/core/logger';

import { getDiaryEntries } from './repository';
import type { DiaryEntry } from './types';

const log = createLogger('[DiaryScreens]');

/**
 * The signed-in user's entries at the signed-in school, read on the first draw and again only when either
 * id changes, not on focus. No school or no user (whose empty id would take in the whole school), or a
 * failed read, gives an empty list.
 */
export function useOwnDiaryEntries(): DiaryEntry[] {
  const schoolId = useAuthStore((s) => (s.school ? String(s.school.id) : null));
  const userId = useAuthStore((s) => (s.user ? String(s.user.id) : null));
  return useMemo(() => {
    if (schoolId === null || userId === null) return [];
    try {
      return getDiaryEntries(schoolId, userId);
    } catch (error) {
      log.error('reading the diary failed:', errorMessage(error));
      return [];
    }
  }, [schoolId, userId]);
}
