/*
 * Tests the evaluation hub from the outside: each test fills the stores and the stored week
 * records, renders the hub through a test router, presses what a user would press and checks the
 * text, the store and the route. The clock is fixed, since which week counts as missed, current or
 * not yet open depends on the date. Two sources matter throughout, the stored records and the
 * calendar store's completed weeks, and several tests let them differ to show which one the hub
 * follows. One group also renders the week screen on the same data to compare the two.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { router } from 'expo-router';
import { RefreshControl } from 'react-native';

import EvaluateScreen from './EvaluateScreen';
import WeekEvaluationScreen from './WeekEvaluationScreen';
import { useCalendarStore } from '@/core/calendarStore';
import { useEvaluationStore } from '../evaluationStore';
import * as weekRecords from '../weekRecords';
import { weekRecord } from '@/testing/weekRecordKit';

import { NOW, PRINCIPAL, resetStores, signIn, storeRaw, termCalendar, weekId } from '@/testing/evaluationKit';
import { renderRoute } from '@/testing/routerKit';

/**
 * Called after signing in and storing the records a test starts from, because the hub picks its
 * opening week from what it finds then.
 */
const openHub = () => renderRoute('(app)/evaluate/index', EvaluateScreen);
/** Where the app went, with the parameters it took along. */
const landing = (app: ReturnType<typeof renderRoute>) => ({
  path: app.getPathname(),
  params: app.getSearchParams(),
});

/**
 * The role and the tier pull apart here: the tier says mature, yet the first teacher test expects
 * the entry level.
 */
const TEACHER_MATURE = { id: 'T1', role: 'teacher', tier: 'mature' as const };

beforeEach(() => {
  // With the clock at NOW, weeks 1 and 2 are past and week 3 is current; the expected labels below
  // rest on that.
  jest.useFakeTimers({ now: NOW });
});
afterEach(() => {
  // Timers still waiting, such as the one that ends the refresh indicator, must run while the fake
  // clock is installed; act covers the state updates they cause.
  act(() => jest.runOnlyPendingTimers());
  jest.useRealTimers();
  // The stores live at module level and outlast a test, so without this a calendar or completed
  // week would leak into the next one.
  resetStores();
});

/**
 * A function, so that each use finds the card as it is now. Limiting the search to the card
 * matters because the week strip shows some of the same texts. It throws when there is no card, so
 * a test for its absence uses queryByTestId instead.
 */
const card = () => within(screen.getByTestId('selected-week-card'));

it('without an active calendar shows only the title and the empty state', () => {
  // The null leaves the user signed in without a term calendar.
  signIn(PRINCIPAL, null);
  openHub();
  expect(screen.getByText('Track your school governance week by week')).toBeOnTheScreen();
  expect(screen.getByText('No Term Calendar Active yet')).toBeOnTheScreen();
  expect(screen.queryByText('Select a Week')).toBeNull();
});

it('shows a teacher whose record says mature the entry level and starts sessions at entry', () => {
  signIn(TEACHER_MATURE);
  const app = openHub();
  expect(screen.getByText('Starter Level')).toBeOnTheScreen();
  expect(screen.getByTestId('level-question-count')).toHaveTextContent('7');
  expect(screen.getByRole('button', { name: 'Attendance Management' })).toBeOnTheScreen();
  expect(screen.queryByRole('button', { name: 'Classroom & Student Outcomes' })).toBeNull();

  // Weeks 1 and 2 are missed on 22 January; the hub opens on week 1.
  expect(card().getByText('Week 1')).toBeOnTheScreen();
  expect(card().getByText('Week Missed')).toBeOnTheScreen();
  // A string name has to match in full, so this also checks that week 3 is announced as the
  // current one.
  fireEvent.press(screen.getByRole('button', { name: 'Week 3, Now (current)' }));
  fireEvent.press(card().getByRole('button', { name: 'Start Week 3 Evaluation' }));
  // The session is started in the store as well as the route being opened. Its tier is entry
  // although the teacher's record says mature.
  expect(useEvaluationStore.getState().session).toMatchObject({
    weekNumber: 3,
    termNumber: 2,
    yearNumber: 1,
    tier: 'entry',
  });
  // Route parameters come from the URL, so the week is the string '3' here but the number 3 in the
  // session above.
  expect(landing(app)).toEqual({ path: '/evaluate/3', params: { week: '3' } });
});

// Week 1 is submitted with 72.6, which shows as 73% and is handed on as '73'. Week 2 is a draft
// with 90, which must neither raise the count above 1 nor show its score.
it('shows a submitted week with its badge, the level’s rows only and "View Submission"; a draft counts for nothing', () => {
  signIn();
  const rows = { attendance: { percentage: 80 }, academic_performance: { percentage: 10 } };
  storeRaw(1, weekRecord(1, 72.6, rows, { _id: weekId(1) }));
  // isDraft comes after the spread so that it overrides whatever the record kit set.
  storeRaw(2, { ...weekRecord(2, 90, rows, { _id: weekId(2) }), isDraft: true });
  const app = openHub();

  expect(screen.getByText('1 / 12')).toBeOnTheScreen();
  // The hub opens on the missed week 2; week 1's chip and card both show its submission.
  fireEvent.press(screen.getByRole('button', { name: /^Week 1, Done \(completed\)/ }));
  expect(card().getByText('Week 1')).toBeOnTheScreen();
  expect(card().getByText('73%')).toBeOnTheScreen();
  expect(card().getByText('Good')).toBeOnTheScreen();
  expect(card().getByText('80%')).toBeOnTheScreen();
  expect(card().queryByText('10%')).toBeNull(); // not an intermediate category
  fireEvent.press(card().getByRole('button', { name: 'View Submission' }));
  expect(landing(app)).toEqual({ path: '/evaluate/summary', params: { weekNumber: '1', score: '73' } });
  // "View Submission" left the hub, so the test goes back before it can press week 2.
  act(() => router.back());

  fireEvent.press(screen.getByRole('button', { name: 'Week 2, Missed' }));
  expect(card().queryByText('90%')).toBeNull();
  expect(card().getByRole('button', { name: 'Submit Late Evaluation' })).toBeOnTheScreen();
});

it('reads stored week records of an unexpected shape as far as they can be, without crashing', () => {
  const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
  signIn();
  // The week number and the scores are both unreadable, yet the week must still show as done with
  // 0%: the record counts for the week it was stored under.
  storeRaw(1, { weekNumber: 'one', categoryScores: 'none' });
  // One score row lacks its percentage and one is null. The overall score of 60 is readable by
  // itself and must survive them.
  storeRaw(2, {
    ...weekRecord(2, 60, {}, { _id: weekId(2) }),
    categoryScores: [{ categoryId: 'attendance' }, null],
  });
  openHub();
  fireEvent.press(screen.getByRole('button', { name: /^Week 2, Done \(completed\)/ }));
  expect(card().getByText('60%')).toBeOnTheScreen();
  fireEvent.press(screen.getByRole('button', { name: /^Week 1, Done \(completed\)/ }));
  expect(card().getByText('0%')).toBeOnTheScreen();
  expect(card().getByRole('button', { name: 'View Submission' })).toBeOnTheScreen();
  // Both damaged records count as submitted, so neither is dropped from the total.
  expect(screen.getByText('2 / 12')).toBeOnTheScreen();
  warn.mockRestore();
});

describe('the hub and the week screen agree on whether a stored week is submitted', () => {
  beforeEach(() => jest.spyOn(console, 'warn').mockImplementation(() => {}));
  afterEach(() => jest.restoreAllMocks());
  const rows = { attendance: { percentage: 80 } };
  // Each row gives a name, the raw record and the score expected in the route, as a string. Null
  // means not submitted: an unreadable record without a draft mark still counts as submitted with
  // '0', while a draft does not, readable or not.
  it.each([
    [
      'a submission missing its answers and scores',
      { weekNumber: 1, overallScore: 80, isDraft: false },
      '80',
    ],
    ['a record with nothing readable', { answers: 'none' }, '0'],
    ['a readable submission', weekRecord(1, 72.6, rows, { _id: weekId(1) }), '73'],
    ['a draft that cannot be read whole', { isDraft: true, answers: 'nope' }, null],
    ['a readable draft', { ...weekRecord(1, 90, rows, { _id: weekId(1) }), isDraft: true }, null],
  ])('%s', (_name, data, submittedScore) => {
    signIn();
    storeRaw(1, data);
    const hub = openHub();
    // Matches only the start of the name, because the rest differs between the submitted and the
    // draft rows.
    fireEvent.press(screen.getByRole('button', { name: /^Week 1,/ }));
    expect(card().getByText('Week 1')).toBeOnTheScreen();
    if (submittedScore === null) {
      expect(card().getByRole('button', { name: 'Submit Late Evaluation' })).toBeOnTheScreen();
    } else {
      expect(card().getByText(`${submittedScore}%`)).toBeOnTheScreen();
      fireEvent.press(card().getByRole('button', { name: 'View Submission' }));
    }
    // Taken before the unmount, while the hub's router is still there to ask.
    const fromHub = landing(hub);
    hub.unmount();

    const summary = { path: '/evaluate/summary', params: { weekNumber: '1', score: submittedScore } };
    // Opens the week's address directly, without the hub, on the same stored record.
    const week = renderRoute('(app)/evaluate/[week]', WeekEvaluationScreen, { url: '/evaluate/1' });
    if (submittedScore === null) {
      // A draft has no submission to view, so nothing was pressed and the hub is still the current
      // route.
      expect(fromHub.path).toBe('/evaluate');
      expect(landing(week)).toEqual({ path: '/evaluate/1', params: { week: '1' } });
      // The question count is left open, since the point is only that the week can still be
      // answered.
      expect(screen.getByText(/of \d+ answered/)).toBeOnTheScreen();
    } else {
      // The week screen hands the summary what the hub's "View Submission" does.
      expect(fromHub).toEqual(summary);
      expect(landing(week)).toEqual(summary);
    }
  });
});

// The opening date, 3 February, lies after the fixed clock's 22 January, so no week is current or
// missed.
it('before the term begins selects week 1 with the opening notice and no start control', () => {
  signIn(PRINCIPAL, null);
  act(() =>
    useCalendarStore.getState().setCalendar({
      id: 'next',
      current_term: 2,
      current_year: 1,
      openDate: '2025-02-03',
      closeDate: '2025-04-27',
      calendar_date: JSON.stringify(['2025-02-03', '2025-02-10']),
      active: true,
      publicHolidays: [],
    }),
  );
  openHub();
  expect(card().getByText('Week 1')).toBeOnTheScreen();
  expect(card().getByText(/This week opens on Monday, 03 Feb 2025/)).toBeOnTheScreen();
  // No button of any kind may be in the card, which rules out a late submission as well as a
  // start.
  expect(card().queryByRole('button')).toBeNull();
});

it('with a calendar but no week items shows the strip’s empty text, no week card and a total of 1', () => {
  signIn(PRINCIPAL, null);
  // Writes the state directly to get a calendar without week items. The total then falls back to
  // 1, hence '0 / 1' at the end.
  act(() => useCalendarStore.setState({ activeCalendar: termCalendar(), weekItems: [], currentWeek: 0 }));
  openHub();
  expect(screen.getByText('Set up your term calendar to see weeks')).toBeOnTheScreen();
  expect(screen.queryByTestId('selected-week-card')).toBeNull();
  expect(screen.getByText('0 / 1')).toBeOnTheScreen();
});

it('holds the pull-to-refresh indicator for 600 ms and reads the records again at once', () => {
  signIn();
  openHub();
  expect(screen.getByText('0 / 12')).toBeOnTheScreen();
  // Stored after the hub was rendered, so the count can rise only if the refresh reads the records
  // again.
  storeRaw(1, weekRecord(1, 80, {}, { _id: weekId(1) }));
  // Looked up anew on each call, because the refreshing prop changes between the checks.
  const refresh = () => screen.UNSAFE_getByType(RefreshControl);
  act(() => refresh().props.onRefresh());
  expect(refresh().props.refreshing).toBe(true);
  // No time has passed yet, so the records are read at once and only the indicator waits.
  expect(screen.getByText('1 / 12')).toBeOnTheScreen();
  // 599 ms and then 1 ms more test the exact limit: still shown just before 600, gone at 600.
  act(() => jest.advanceTimersByTime(599));
  expect(refresh().props.refreshing).toBe(true);
  act(() => jest.advanceTimersByTime(1));
  expect(refresh().props.refreshing).toBe(false);
});

it('after a late submission of the earliest missed week moves on to the next open week; a tapped week holds through the next', () => {
  signIn();
  openHub();
  expect(card().getByText('Week 1')).toBeOnTheScreen();
  // Acts out a submission made elsewhere: the record gives the card its score, and
  // markWeekComplete tells the mounted hub about it.
  act(() => {
    storeRaw(1, weekRecord(1, 80, {}, { _id: weekId(1) }));
    useCalendarStore.getState().markWeekComplete(1, 80);
  });
  // Nobody has tapped a week yet, so the selection is free to move from week 1 to the next missed
  // one.
  expect(card().getByText('Week 2')).toBeOnTheScreen();
  expect(card().getByText('Week Missed')).toBeOnTheScreen();
  // From this tap on the choice is the user's, and the second submission below must not move it.
  fireEvent.press(screen.getByRole('button', { name: /^Week 1, Done \(completed\)/ }));
  expect(card().getByText('80%')).toBeOnTheScreen();
  expect(card().getByRole('button', { name: 'View Submission' })).toBeOnTheScreen();
  act(() => {
    storeRaw(2, weekRecord(2, 60, {}, { _id: weekId(2) }));
    useCalendarStore.getState().markWeekComplete(2, 60);
  });
  // The tap on week 1 holds: the calendar update restyles week 2 but the strip and the card stay on week 1.
  expect(card().getByText('Week 1')).toBeOnTheScreen();
  expect(card().getByText('80%')).toBeOnTheScreen();
  expect(screen.getByRole('button', { name: /^Week 1, Done \(completed\)/ })).toBeSelected();
  expect(screen.getByRole('button', { name: /^Week 2, Done \(completed\)/ })).not.toBeSelected();
  // A held week is not locked: another tap still changes the selection.
  fireEvent.press(screen.getByRole('button', { name: /^Week 3,/ }));
  expect(card().getByText('Week 3')).toBeOnTheScreen();
  expect(card().getByRole('button', { name: 'Start Week 3 Evaluation' })).toBeOnTheScreen();
});

describe('the strip marks the weeks the hub reads as submitted, as after a reload straight onto the hub', () => {
  afterEach(() => jest.restoreAllMocks());
  it('shows a submitted past week "Done" with the card, a draft stays missed, and the hub opens on the next open week', () => {
    signIn();
    storeRaw(1, weekRecord(1, 55, {}, { _id: weekId(1) }));
    storeRaw(2, { ...weekRecord(2, 90, {}, { _id: weekId(2) }), isDraft: true });
    openHub();
    // The test never called markWeekComplete, so the hub itself must have put week 1 into the
    // store from its record.
    expect(useCalendarStore.getState().completedWeeks).toEqual([1]);
    expect(screen.getByRole('button', { name: /^Week 1, Done \(completed\)/ })).toBeOnTheScreen();
    // The draft leaves week 2 missed, and with week 1 done it is the earliest open week.
    expect(screen.getByRole('button', { name: 'Week 2, Missed' })).toBeSelected();
    expect(card().getByText('Week Missed')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: /^Week 1, Done/ }));
    expect(card().getByText('55%')).toBeOnTheScreen();
    expect(card().getByRole('button', { name: 'View Submission' })).toBeOnTheScreen();
    expect(screen.getByText('1 / 12')).toBeOnTheScreen();
  });

  it('marks a week that a refresh finds submitted, and unmarks one whose record is gone', () => {
    signIn();
    // Makes the store claim a submission for which there is no record, to show that the records
    // win.
    act(() => useCalendarStore.getState().markWeekComplete(2, 60));
    openHub();
    // The store said week 2, but this device holds no record of it.
    expect(screen.getByRole('button', { name: 'Week 2, Missed' })).toBeOnTheScreen();
    storeRaw(1, weekRecord(1, 80, {}, { _id: weekId(1) }));
    act(() => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());
    expect(screen.getByRole('button', { name: /^Week 1, Done \(completed\)/ })).toBeOnTheScreen();
    // The exact list proves both halves: week 1 was added and week 2 did not come back.
    expect(useCalendarStore.getState().completedWeeks).toEqual([1]);
  });

  // A failed read is not the same as finding no records: clearing the marks here would show
  // submitted weeks as missed.
  it('keeps the weeks the store holds when the records cannot be read', () => {
    jest.spyOn(console, 'error').mockImplementation(() => {});
    signIn();
    act(() => useCalendarStore.getState().markWeekComplete(1, 80));
    // Replaces the reader on the module object, so the hub's own read fails; restoreAllMocks in
    // this group puts the real one back.
    jest.spyOn(weekRecords, 'readTermRecords').mockImplementation(() => {
      throw new Error('disk I/O error');
    });
    openHub();
    expect(screen.getByRole('button', { name: /^Week 1, Done \(completed\)/ })).toBeOnTheScreen();
    expect(useCalendarStore.getState().completedWeeks).toEqual([1]);
  });
});
