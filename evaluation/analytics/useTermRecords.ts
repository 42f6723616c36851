import { useCallback, useState } from 'react';

import { signedInIds, type SchoolRecord, type UserRecord } from '@/core/authStore';
import type { TermCalendar } from '@/core/calendarStore';
import { createLogger, errorMessage } from '@/core/logger';

import type { WeekRecord } from '../types';
import { readTermRecords } from '../weekRecords';
import { submittedRecords } from './analyticsData';

const log = createLogger('[Analytics]');

/** The signed-in user's submitted week records of the term, and the time they were last read. */
export function useTermRecords(
  school: SchoolRecord | null,
  user: UserRecord | null,
  calendar: TermCalendar | null,
) {
  const [records, setRecords] = useState<WeekRecord[]>([]);
  const [lastLoad, setLastLoad] = useState(() => new Date());

  const load = useCallback(() => {
    const ids = signedInIds({ school, user });
    if (!ids || !calendar) return;
    try {
      const documents = readTermRecords(
        ids.schoolId,
        ids.userId,
        calendar.current_term,
        calendar.current_year,
      );
      setRecords(submittedRecords(documents));
      setLastLoad(new Date());
    } catch (error) {
      // A failed read keeps what the screen already shows.
      log.warn('reading the term records failed:', errorMessage(error));
    }
  }, [school, user, calendar]);

  return { records, lastLoad, load };
}
