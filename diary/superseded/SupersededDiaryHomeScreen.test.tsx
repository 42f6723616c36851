/*
 * Opens the diary home on a test router with a fixed clock, a newly initialised database and a
 * signed-in user. It checks the points and count for the day, the list of recent entries and where
 * each button leads. Navigation really happens here, so the tests compare the resulting path and
 * whether going back is possible.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { useAuthStore } from '@/core/authStore';
import { initDatabase } from '@/data/database';
import { diaryEntry } from '@/testing/diaryEntryKit';
import { renderRoute, whereAmI } from '@/testing/routerKit';

import { saveDiaryEntry } from '../repository';
import DiaryHomeScreen from './SupersededDiaryHomeScreen';

const ROUTE = '(app)/diary/index-old';
/**
 * Stored entries must exist before this call, since the screen is not expected to notice later
 * writes by itself.
 */
const open = () => renderRoute(ROUTE, DiaryHomeScreen);

/**
 * Serves both as the frozen clock and as the date of entries that must fall on the current day.
 */
const NOW = new Date('2025-03-04T12:00:00.000Z');

beforeEach(() => {
  // Replaces `Date` as well as the timers, so "today" does not depend on when the tests run.
  jest.useFakeTimers({ now: NOW });
  initDatabase();
  useAuthStore.setState({ user: { id: 'u1' }, school: { id: 'sch1', name: 'Hill View' } });
});
// Signing out here also keeps u2, set by the last test, from reaching other tests.
afterEach(() => {
  jest.useRealTimers();
  useAuthStore.setState({ user: null, school: null });
});

it('with no entries shows 0-- and nothing under Recent Entries', () => {
  open();
  expect(screen.getByText('Governance Diary')).toBeOnTheScreen();
  expect(screen.getByText('Daily leadership actions and governance intelligence')).toBeOnTheScreen();
  expect(screen.getByText('0--')).toBeOnTheScreen();
  expect(screen.getByText('0 entries today')).toBeOnTheScreen();
  expect(screen.getByText('Recent Entries')).toBeOnTheScreen();
  expect(screen.queryByText('PENDING')).toBeNull();
});

// The entries at 00:05 and 23:55 UTC sit on either side of midnight. The first gives "10--" and
// one entry today; the second, with 9 points, is listed but not added.
it("counts today's own entries, lists yesterday's too, and leaves a colleague's out", () => {
  const today = saveDiaryEntry(
    diaryEntry({
      leadershipRole: 'monitor',
      department: 'attendance',
      points: 10,
      notes: 'Morning register checked',
      entryDate: '2025-03-04T00:05:00.000Z',
      createdAt: '2025-03-04T00:05:00.000Z',
      updatedAt: '2025-03-04T00:05:00.000Z',
    }),
  );
  saveDiaryEntry(
    diaryEntry({
      leadershipRole: 'commend',
      department: 'lesson_notes',
      points: 9,
      entryDate: '2025-03-03T23:55:00.000Z',
      updatedAt: '2025-03-03T23:55:00.000Z',
      status: 'realized',
    }),
  );
  // Same day, different principal: this entry must show up neither in the total nor in the list.
  saveDiaryEntry(diaryEntry({ principalId: 'u2', leadershipRole: 'teach', entryDate: NOW.toISOString() }));

  const app = open();
  expect(screen.getByText('10--')).toBeOnTheScreen();
  expect(screen.getByText('1 entries today')).toBeOnTheScreen();
  // Checks the order on screen too: the entry of today comes before the one of yesterday.
  expect(screen.getAllByText(/^(MONITOR|COMMEND|TEACH)$/).map((node) => node.props.children)).toEqual([
    'MONITOR',
    'COMMEND',
  ]);
  expect(screen.getByText('PENDING')).toBeOnTheScreen();
  expect(screen.getByText('REALIZED')).toBeOnTheScreen();
  expect(screen.getByText('lesson_notes')).toBeOnTheScreen();
  expect(screen.getByText('Morning register checked')).toBeOnTheScreen();

  fireEvent.press(screen.getByText('MONITOR'));
  // The path holds the saved id, and being able to go back shows that the detail was opened on top
  // of the home and did not replace it.
  expect(whereAmI(app)).toEqual({ path: `/diary/${today.id}`, canGoBack: true });
});

// The expected paths lack the `(app)` part of the route name, because a group in parentheses does
// not appear in the URL.
it.each([
  ['➕ New Entry', '/diary/create'],
  ['📊 Summary', '/diary/summary'],
  ['📈 Trends', '/diary/trends'],
  ['🤖 Insights', '/diary/insights'],
  ['📉 Analytics', '/diary/analytics'],
])('%s opens %s', (title, path) => {
  const app = open();
  fireEvent.press(screen.getByRole('button', { name: title }));
  expect(whereAmI(app)).toEqual({ path, canGoBack: true });
});

it('reads the entries again when the user changes, not before', () => {
  // Stored for u2 while u1 is signed in, so the first render must not show it.
  saveDiaryEntry(diaryEntry({ principalId: 'u2', leadershipRole: 'escalate', entryDate: NOW.toISOString() }));
  open();
  expect(screen.queryByText('ESCALATE')).toBeNull();
  // Nothing is stored or reopened between the two checks; the change of user alone has to bring
  // the new list.
  act(() => useAuthStore.setState({ user: { id: 'u2' } }));
  expect(within(screen.getByTestId('recent-entries')).getByText('ESCALATE')).toBeOnTheScreen();
});
