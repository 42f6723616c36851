/*
 * Checks week building, the conversion of API calendars and the store actions against one fixed
 * twelve-week term. The `buildWeekItems` cases pass their own moment, so the real clock plays no
 * part in them. The store actions take no moment and read the clock themselves, which is why that
 * group runs on fake timers. The store is a single module-level instance shared by the tests, so
 * it is emptied before each one. Its fields have to be read again through `getState()` after an
 * action, because a state object fetched earlier is an old snapshot.
 */
import { buildWeekItems, convertApiCalendar, useCalendarStore, type TermCalendar } from './calendarStore';
import { firstOf, itemAt } from '@/testing/elementsKit';

// Week starts of a 12-week term opening Monday 6 January 2025, written as the app stores them.
const starts = Array.from({ length: 12 }, (_, i) => new Date(2025, 0, 6 + 7 * i).toISOString());
/**
 * The last start is Monday 24 March, so the conversion gives this term the close date 2025-03-30,
 * on which the edge cases below rely.
 */
const calendar: TermCalendar = convertApiCalendar({
  id: 1,
  currentTerm: 2,
  currentYear: 2025,
  calendarDate: starts,
  active: true,
});
/**
 * Takes the month from 1 and defaults to noon, well away from the midnights where weeks change.
 */
const at = (y: number, m: number, d: number, h = 12, min = 0, s = 0, ms = 0) =>
  new Date(y, m - 1, d, h, min, s, ms);
const statuses = (r: ReturnType<typeof buildWeekItems>) => r.items.map((i) => i.status);

beforeEach(() => useCalendarStore.getState().clearCalendar());

describe('buildWeekItems', () => {
  it('Wednesday of week 5 with weeks 1 to 3 completed', () => {
    // Week 5 starts on 3 February (6 January plus 28 days). Week 4 ended on 2 February without
    // being completed, hence 'missed'.
    const r = buildWeekItems(calendar, [1, 2, 3], at(2025, 2, 5));
    expect(statuses(r)).toEqual([
      'completed',
      'completed',
      'completed',
      'missed',
      'current',
      ...Array(7).fill('upcoming'),
    ]);
    expect(r.currentWeek).toBe(5);
    expect(r.isTermActive).toBe(true);
    // Completing the running week changes its status, but the current week number comes from the
    // dates and stays 5.
    expect(buildWeekItems(calendar, [1, 2, 3, 5], at(2025, 2, 5)).currentWeek).toBe(5);
  });

  // Columns: the moment, the expected current week, whether the term is active, and the status of
  // week 1. Outside the term the number is held at the first or last week.
  it.each([
    ['a day before the opening', at(2025, 1, 5), 1, false, 'upcoming'],
    ['a day after the close date', at(2025, 4, 1), 12, false, 'missed'],
    ['23:59 on the close date', at(2025, 3, 30, 23, 59), 12, true, 'missed'],
  ])('%s', (_, now, week, active, firstStatus) => {
    const r = buildWeekItems(calendar, [], now);
    expect(r.currentWeek).toBe(week);
    expect(r.isTermActive).toBe(active);
    expect(firstOf(r.items).status).toBe(firstStatus);
  });

  // A week ends 1 ms before the next start, so no moment falls between two weeks. Week 12 has no
  // next start and runs to the end of the close date.
  it('the last millisecond of a week belongs to it, the next start to the next week', () => {
    expect(buildWeekItems(calendar, [], at(2025, 1, 12, 23, 59, 59, 999)).currentWeek).toBe(1);
    expect(buildWeekItems(calendar, [], at(2025, 1, 13, 0)).currentWeek).toBe(2);
    expect(itemAt(buildWeekItems(calendar, [], at(2025, 3, 30, 23, 59)).items, 11).status).toBe('current');
  });

  // On 3 January the term is open but week 1 starts on the 6th, so the number falls back to the
  // first upcoming week.
  it('an opening on a Thursday before the first Monday: active, no week holds now, current week 1', () => {
    const thursday = { ...calendar, openDate: '2025-01-02' };
    const r = buildWeekItems(thursday, [], at(2025, 1, 3));
    expect(r.isTermActive).toBe(true);
    expect(r.items.some((i) => i.status === 'current')).toBe(false);
    expect(r.currentWeek).toBe(1);
  });

  it('gives local dates to the items', () => {
    const r = buildWeekItems(calendar, [], at(2025, 1, 8));
    expect(r.items[0]).toMatchObject({ startDate: '2025-01-06', endDate: '2025-01-12' });
    expect(r.items[11]).toMatchObject({ startDate: '2025-03-24', endDate: '2025-03-30' });
  });
});

describe('convertApiCalendar', () => {
  // Both starts lie in the Monday-to-Sunday week that ends on 30 March.
  it.each([
    ['Monday', new Date(2025, 2, 24).toISOString(), '2025-03-30'],
    ['Wednesday', new Date(2025, 2, 26).toISOString(), '2025-03-30'],
  ])('a last week start on a %s closes on the Sunday after', (_, last, close) => {
    const c = convertApiCalendar({
      id: 1,
      currentTerm: 1,
      currentYear: 2025,
      calendarDate: [firstOf(starts), last],
    });
    expect(c.closeDate).toBe(close);
    expect(c.openDate).toBe(starts[0]);
    expect(c.publicHolidays).toEqual([]);
    expect(JSON.parse(c.calendar_date)).toEqual([starts[0], last]);
  });

  // The conversion throws before the store is written.
  it('refuses an empty week list and leaves the store unchanged', () => {
    expect(() =>
      useCalendarStore.getState().setCalendar({ id: 1, currentTerm: 1, currentYear: 2025, calendarDate: [] }),
    ).toThrow();
    expect(useCalendarStore.getState().activeCalendar).toBeNull();
  });
});

describe('store actions', () => {
  beforeEach(() => {
    // Noon on Wednesday of week 5, so week 4 is already over and would be 'missed' if it were not
    // marked.
    jest.useFakeTimers({ now: at(2025, 2, 5) });
  });
  afterEach(() => jest.useRealTimers());

  it('markWeekComplete adds the week once and shows the score until the next rebuild', () => {
    const store = useCalendarStore.getState();
    store.setCalendar({ id: 1, currentTerm: 2, currentYear: 2025, calendarDate: starts, active: true });
    store.markWeekComplete(4, 78);
    store.markWeekComplete(4, 78);
    let s = useCalendarStore.getState();
    expect(s.completedWeeks).toEqual([4]);
    expect(s.weekItems[3]).toMatchObject({ status: 'completed', overallScore: 78 });
    // The rebuild knows completed week numbers but no scores, so the status survives and the score
    // goes.
    s.refreshCurrentWeek();
    s = useCalendarStore.getState();
    expect(itemAt(s.weekItems, 3).status).toBe('completed');
    expect(itemAt(s.weekItems, 3).overallScore).toBeUndefined();
  });

  // With no calendar there is nothing to rebuild, and the given list is dropped as well.
  it('refreshWeekStatuses without a calendar keeps the completed weeks', () => {
    useCalendarStore.getState().markWeekComplete(2, 60);
    useCalendarStore.getState().refreshWeekStatuses([1, 3]);
    expect(useCalendarStore.getState().completedWeeks).toEqual([2]);
  });

  // A week marked before a calendar arrives is remembered and applied once one is set. The
  // calendar passed here is already converted and is stored as it is.
  it('setCalendar keeps the completed weeks', () => {
    useCalendarStore.getState().markWeekComplete(2, 60);
    useCalendarStore.getState().setCalendar(calendar);
    expect(itemAt(useCalendarStore.getState().weekItems, 1).status).toBe('completed');
    expect(useCalendarStore.getState().currentWeek).toBe(5);
  });
});
