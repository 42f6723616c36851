// Runs in a zone with daylight saving: a week boundary must stay at local midnight across the change.
import { buildWeekItems, convertApiCalendar } from './calendarStore';
import { runInTimeZone } from '@/testing/timeZoneKit';

runInTimeZone('Europe/London');

it('the week of the clock change (London) ends 1 ms before the next local Monday midnight', () => {
  const starts = Array.from({ length: 4 }, (_, i) => new Date(2025, 2, 17 + 7 * i).toISOString());
  const calendar = convertApiCalendar({ id: 1, currentTerm: 1, currentYear: 2025, calendarDate: starts });
  // Clocks go forward on Sunday 30 March 2025.
  expect(buildWeekItems(calendar, [], new Date(2025, 2, 30, 23, 59, 59, 999)).currentWeek).toBe(2);
  expect(buildWeekItems(calendar, [], new Date(2025, 2, 31, 0, 0)).currentWeek).toBe(3);
  expect(new Date(2025, 2, 31).getTimezoneOffset()).toBe(-60);
  expect(buildWeekItems(calendar, [], new Date(2025, 2, 31)).items[1]).toMatchObject({
    startDate: '2025-03-24',
    endDate: '2025-03-30',
  });
});
