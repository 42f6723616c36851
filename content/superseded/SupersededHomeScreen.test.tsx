/*
 * Renders the earlier home screen inside a test router and checks what it shows for different
 * stored calendars, weeks and quotes, and where each press leads. A test first fills the stores
 * and then renders, with the clock fixed so that week numbers, greetings and remaining days come
 * out the same on every run. Navigation is judged by the resulting path and by whether going back
 * is possible.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { router } from 'expo-router';

import HomeScreen from './SupersededHomeScreen';
import { useAuthStore } from '@/core/authStore';
import { useCalendarStore } from '@/core/calendarStore';
import { saveQuote } from '@/data/useDatabase';
import {
  NOW,
  resetStores,
  SCHOOL,
  setTermCalendar,
  signIn,
  storeWeek,
  termCalendar,
  USER,
} from '@/testing/analyticsKit';
import { renderRoute, whereAmI } from '@/testing/routerKit';

/**
 * Attendance is clearly the stronger of the two, which settles the callouts. Assessment has no row
 * on purpose: the overview shows it as 0%, yet Lesson Notes at 50 is still the focus area.
 */
const ROWS = { attendance: { percentage: 90 }, lesson_notes: { percentage: 50 } };
/**
 * Months count from zero, so this is 22 January 2025 in local time.
 */
const at = (hour: number, minute: number) => new Date(2025, 0, 22, hour, minute);
const renderHome = () => renderRoute('(app)/home-old', HomeScreen);

beforeEach(() => {
  // The expected "Week 3", "66d left" and end date all depend on this moment; moving it means
  // working them out again.
  jest.useFakeTimers({ now: NOW });
  signIn();
});
// Pending timers run before the real clock returns, and the stores are reset last. The stores live
// outside the rendered tree, so what one test puts in them would otherwise reach the next.
afterEach(() => {
  act(() => jest.runOnlyPendingTimers());
  jest.useRealTimers();
  resetStores();
});

/**
 * The label is part of the test id, so these two helpers break if a label on the screen is
 * reworded.
 */
const callout = (label: string) => screen.getByTestId(`callout-${label}`);
const value = (label: string) => screen.getByTestId(`stat-row-${label}`);

// The cases sit on the boundaries: 11:59 is the last minute of the morning, while 12:00 and 17:00
// are the first of the afternoon and the evening.
it.each([
  [at(11, 59), 'Good morning,'],
  [at(12, 0), 'Good afternoon,'],
  [at(17, 0), 'Good evening,'],
])('at %s greets with %p', (now, greeting) => {
  // Has to come before the render, because the screen reads the clock while rendering.
  jest.setSystemTime(now);
  renderHome();
  expect(screen.getByText(greeting)).toBeOnTheScreen();
});

describe('without a calendar', () => {
  it('offers the set-up and keeps the quote card loading even with quotes cached', () => {
    saveQuote({ _id: 'q1', text: 'Lead by example.', author: 'A. Mentor', theme: 'leadership' });
    setTermCalendar(null);
    const app = renderHome();
    // Text content joins label and value with nothing between them, hence "Weeks Done" directly
    // followed by "0/12".
    expect(value('Weeks Done')).toHaveTextContent('Weeks Done0/12');
    expect(value('This Week')).toHaveTextContent('This Week—');
    expect(value('Trend')).toHaveTextContent('Trend—');
    expect(screen.getByText('No data yet')).toBeOnTheScreen();
    expect(screen.getByText("Loading today's quote...")).toBeOnTheScreen();
    // The feedback banner has the alert role, so this says that no banner is drawn without a
    // current week.
    expect(screen.queryByRole('alert')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: '📅  Tap to set up your term calendar' }));
    expect(whereAmI(app)).toEqual({ path: '/calendar', canGoBack: true });
  });

  it('falls back to "UserFullName", "U" and "My School"', () => {
    // The school keeps its id but has no name, and the user has no full name, so both fallbacks
    // are reached in one render.
    act(() => useAuthStore.setState({ user: { ...USER, fullName: undefined }, school: { id: SCHOOL.id } }));
    renderHome();
    expect(screen.getByText('UserFullName')).toBeOnTheScreen();
    // The avatar letter is hidden from accessibility, so the query must ask for hidden elements.
    // It is the first letter of the fallback name.
    expect(screen.getByText('U', { includeHiddenElements: true })).toBeOnTheScreen();
    expect(screen.getByText('My School')).toBeOnTheScreen();
  });
});

describe('with the term calendar', () => {
  // Runs after the outer set-up, so the calendar is stored with the clock already fixed and the
  // user signed in.
  beforeEach(() => setTermCalendar());

  it('shows the term chips and a pending current week with its end date', () => {
    renderHome();
    expect(screen.getByText('📅  Term 2')).toBeOnTheScreen();
    // Found twice: once as a chip in the header and once below the first quick action.
    expect(screen.getAllByText('Week 3 of 12')).toHaveLength(2);
    expect(screen.getByText('66d left')).toBeOnTheScreen();
    expect(value('This Week')).toHaveTextContent('This WeekPending');
    expect(screen.getByRole('alert')).toHaveProp(
      'accessibilityLabel',
      'neutral: Week 3 — Evaluation Pending. Your Week 3 evaluation is ready. Ends Sun 26 Jan.',
    );
    expect(screen.getByRole('button', { name: 'Start Evaluation' })).toBeOnTheScreen();
  });

  it('drops the days chip on and after the close date', () => {
    // Month 2 is March, so this is the morning of 30 March 2025.
    jest.setSystemTime(new Date(2025, 2, 30, 9));
    renderHome();
    expect(screen.queryByText(/d left$/)).toBeNull();
  });

  it('with one submitted week shows the overview but neither the sparkline nor "This Term"', () => {
    // One stored score is not enough for a line or for a comparison over the term, but it does
    // give averages to list.
    storeWeek(1, 70, ROWS);
    renderHome();
    expect(screen.getByText('Category Overview')).toBeOnTheScreen();
    expect(screen.getByLabelText('Attendance 90%')).toBeOnTheScreen();
    expect(screen.getByLabelText('Assessment 0%')).toBeOnTheScreen();
    expect(screen.queryByTestId('sparkline')).toBeNull();
    expect(screen.queryByText('This Term')).toBeNull();
    expect(screen.getByText('Term average')).toBeOnTheScreen();
  });

  it('with two submitted weeks draws the sparkline and calls out the term', () => {
    storeWeek(1, 70, ROWS);
    storeWeek(2, 80, ROWS);
    renderHome();
    expect(screen.getByText('12-week')).toBeOnTheScreen();
    expect(screen.getByTestId('sparkline')).toBeOnTheScreen();
    expect(screen.getByText('This Term')).toBeOnTheScreen();
    expect(callout('Strongest')).toHaveTextContent('🌟StrongestAttendance');
    expect(callout('Focus Area')).toHaveTextContent('🎯Focus AreaLesson Notes');
    // The two stored weeks are what "Weeks Done" counts; the current week 3 is still open.
    expect(value('Weeks Done')).toHaveTextContent('Weeks Done2/12');
  });

  it('with the current week submitted praises it and offers "View This Week"', () => {
    // A half on purpose: 82.5 must round up to 83 in the figure row and in the banner alike.
    storeWeek(3, 82.5, ROWS);
    const app = renderHome();
    expect(value('This Week')).toHaveTextContent('This Week83%');
    expect(screen.getByRole('alert')).toHaveProp(
      'accessibilityLabel',
      'praise: Week 3 Complete ✓. You scored 83% this week. Great governance work!',
    );
    fireEvent.press(screen.getByRole('button', { name: 'View This Week' }));
    expect(whereAmI(app)).toEqual({ path: '/evaluate/3', canGoBack: true });
  });

  it('shows the quote card with its hint, which opens the snippets', () => {
    saveQuote({ _id: 'q1', text: 'Lead by example.', author: 'A. Mentor', theme: 'leadership' });
    const app = renderHome();
    expect(screen.getByText('Tap to see more quotes →')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Quote: Lead by example. — A. Mentor' }));
    expect(whereAmI(app)).toEqual({ path: '/snippets', canGoBack: true });
  });

  // The screen pushes routes with the "(app)" group in them, but a group is not part of the path,
  // so the expected paths leave it out. That going back is possible shows the route was pushed on
  // top of the home screen and did not replace it.
  it.each([
    ['Start Evaluation', '/evaluate/3'],
    ['Analytics', '/analytics'],
    ['Snippets', '/snippets'],
    ['Calendar', '/calendar'],
  ])('the quick action %p opens %s', (name, path) => {
    const app = renderHome();
    fireEvent.press(screen.getByRole('button', { name }));
    expect(whereAmI(app)).toEqual({ path, canGoBack: true });
  });

  it('opens analytics from "See all →" and from a category row', () => {
    storeWeek(1, 70, ROWS);
    const app = renderHome();
    fireEvent.press(screen.getByRole('link', { name: 'See all →' }));
    expect(whereAmI(app)).toEqual({ path: '/analytics', canGoBack: true });
    // Returns to the home screen first, so that the second press starts from there and its result
    // is not left over from the link.
    act(() => router.back());
    fireEvent.press(screen.getByLabelText('Attendance 90%'));
    expect(whereAmI(app)).toEqual({ path: '/analytics', canGoBack: true });
  });
});

it('survives a calendar whose dates cannot be read, logging once', () => {
  // Silences the expected warning and lets the test count it.
  const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
  // The calendar itself is present and complete; just its close date is text that is no date. The
  // term chip must therefore still appear while the days chip stays away.
  act(() => useCalendarStore.setState({ activeCalendar: { ...termCalendar(), closeDate: 'soon' } }));
  storeWeek(1, 80);
  renderHome();
  expect(screen.getByText('📅  Term 2')).toBeOnTheScreen();
  expect(screen.queryByText(/d left$/)).toBeNull();
  expect(value('Weeks Done')).toHaveTextContent('Weeks Done0/12');
  expect(warn).toHaveBeenCalledTimes(1);
  // Restored here because this file's afterEach does not restore mocks.
  warn.mockRestore();
});
