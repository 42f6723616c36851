// What the entry and edit screens start from: the entry their route names and whose entry it must be.
import { useMemo } from 'react';

import { selectSchoolId, selectUserId, useAuthStore } from '@/core/authStore';

import { useRouteEntryId } from './navigation';
import type { DiaryOwner } from './ownEntries';

export interface EntryRoute {
  /** The `[id]` route's entry id; the empty text when the route names none. */
  id: string;
  /** The signed-in user and school the entry must belong to; null until both are there. */
  owner: DiaryOwner | null;
}

export function useEntryRoute(): EntryRoute {
  const id = useRouteEntryId();
  const schoolId = useAuthStore(selectSchoolId);
  const userId = useAuthStore(selectUserId);
  // One object per pair of ids, so a screen's reads keyed on it run again only when an id changes.
  const owner = useMemo(
    () => (schoolId !== '' && userId !== '' ? { schoolId, userId } : null),
    [schoolId, userId],
  );
  return { id, owner };
}
