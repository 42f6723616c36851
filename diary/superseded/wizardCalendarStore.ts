// The diary's own term-calendar store: a second store of the app core's shape, in memory only. Nothing
// fills or reads it; the screens read the app core's useCalendarStore.
import { create } from 'zustand';

import { createCalendarState, type CalendarState } from '@/core/calendarStore';

export {
  selectActiveCalendar,
  selectCompletedWeeks,
  selectCurrentWeek,
  selectIsTermActive,
  selectWeekItems,
} from '@/core/calendarStore';

export const useDiaryCalendarStore = create<CalendarState>()(createCalendarState);
