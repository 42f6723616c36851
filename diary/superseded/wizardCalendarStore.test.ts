/*
 * Shows that the diary's calendar store works like the app core's store while sharing no state
 * with it. Both are filled from one calendar under a fixed clock, and a change to either must
 * leave the other as it was.
 */
import { convertApiCalendar, useCalendarStore } from '@/core/calendarStore';

import { selectCurrentWeek, useDiaryCalendarStore } from './wizardCalendarStore';

/**
 * Twelve Mondays from 6 January 2025, the month index counting from 0; the fifth is 3 February.
 */
const starts = Array.from({ length: 12 }, (_, i) => new Date(2025, 0, 6 + 7 * i).toISOString());
const calendar = convertApiCalendar({ id: 1, currentTerm: 2, currentYear: 2025, calendarDate: starts });

// The stores outlive a single test, so both are emptied before each one.
beforeEach(() => {
  jest.useFakeTimers({ now: new Date(2025, 1, 5, 12) }); // Wednesday of week 5
  useCalendarStore.getState().clearCalendar();
  useDiaryCalendarStore.getState().clearCalendar();
});
afterEach(() => jest.useRealTimers());

it('starts empty', () => {
  expect(useDiaryCalendarStore.getState()).toMatchObject({
    activeCalendar: null,
    weekItems: [],
    currentWeek: 0,
    isTermActive: false,
    completedWeeks: [],
  });
});

it("is a store of its own with the app core's behaviour", () => {
  useDiaryCalendarStore.getState().setCalendar(calendar);
  useDiaryCalendarStore.getState().markWeekComplete(4, 80);

  expect(selectCurrentWeek(useDiaryCalendarStore.getState())).toBe(5);
  expect(useDiaryCalendarStore.getState().completedWeeks).toEqual([4]);
  expect(useDiaryCalendarStore.getState().getWeekNumberForDate(new Date(2025, 0, 14))).toBe(2);
  expect(useCalendarStore.getState()).toMatchObject({
    activeCalendar: null,
    currentWeek: 0,
    completedWeeks: [],
  });

  // The same independence in the other direction: clearing the diary's store leaves the core's
  // week at 5.
  useCalendarStore.getState().setCalendar(calendar);
  useDiaryCalendarStore.getState().clearCalendar();
  expect(useCalendarStore.getState().currentWeek).toBe(5);
});
