/*
 * Renders the diary home against a freshly initialised database with a fixed clock and a signed-in
 * user, then checks the day's figures, the recent list and the navigation. Entries go in through
 * the repository before the screen is rendered. The router is a mock here, so the tests check the
 * exact argument given to `push` and no route is really opened.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';

import { useAuthStore } from '@/core/authStore';
import { initDatabase } from '@/data/database';
import { diaryEntry } from '@/testing/diaryEntries';

import { saveDiaryEntry } from '../repository';
import DiaryHomeScreen from './SupersededDiaryHomeScreen';

// Jest lifts this call above the imports, so the factory makes its own mock function and the next
// line fetches it back.
jest.mock('expo-router', () => ({ router: { push: jest.fn() } }));
const mockPush = jest.requireMock('expo-router').router.push as jest.Mock;

/**
 * Noon UTC, far from either midnight, so "today" is clearly 4 March for the entries below.
 */
const NOW = new Date('2025-03-04T12:00:00.000Z');

// The clock is fixed before anything is stored or rendered, because the screen's count depends on
// the current date.
beforeEach(() => {
  jest.useFakeTimers({ now: NOW });
  initDatabase();
  useAuthStore.setState({ user: { id: 'u1' }, school: { id: 'sch1', name: 'Hill View' } });
  // The mock lives as long as the module, so calls from an earlier test would otherwise still be
  // on record.
  mockPush.mockReset();
});
afterEach(() => {
  jest.useRealTimers();
  useAuthStore.setState({ user: null, school: null });
});

it('with no entries shows 0-- and nothing under Recent Entries', () => {
  render(<DiaryHomeScreen />);
  expect(screen.getByText('Governance Diary')).toBeOnTheScreen();
  expect(screen.getByText('Daily leadership actions and governance intelligence')).toBeOnTheScreen();
  expect(screen.getByText('0--')).toBeOnTheScreen();
  expect(screen.getByText('0 entries today')).toBeOnTheScreen();
  expect(screen.getByText('Recent Entries')).toBeOnTheScreen();
  expect(screen.queryByText('PENDING')).toBeNull();
});

// The two own entries lie ten minutes apart across UTC midnight. Only the later one counts: the
// total is 10, not 10 + 9 = 19, while both are listed.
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
  // Dated today on purpose: without the filter by owner it would raise the count to 2.
  saveDiaryEntry(diaryEntry({ principalId: 'u2', leadershipRole: 'teach', entryDate: NOW.toISOString() }));

  render(<DiaryHomeScreen />);
  expect(screen.getByText('10--')).toBeOnTheScreen();
  expect(screen.getByText('1 entries today')).toBeOnTheScreen();
  // Matches come back in render order, so this checks the order, newest first, as well as the
  // absence of TEACH.
  expect(screen.getAllByText(/^(MONITOR|COMMEND|TEACH)$/).map((node) => node.props.children)).toEqual([
    'MONITOR',
    'COMMEND',
  ]);
  expect(screen.getByText('PENDING')).toBeOnTheScreen();
  expect(screen.getByText('REALIZED')).toBeOnTheScreen();
  expect(screen.getByText('lesson_notes')).toBeOnTheScreen();
  expect(screen.getByText('Morning register checked')).toBeOnTheScreen();

  fireEvent.press(screen.getByText('MONITOR'));
  // The route pattern and the id are passed separately, and the id is the one the repository
  // returned on saving.
  expect(mockPush).toHaveBeenCalledWith({ pathname: '/(app)/diary/[id]', params: { id: today.id } });
});

it.each([
  ['➕ New Entry', '/(app)/diary/create'],
  ['📊 Summary', '/(app)/diary/summary'],
  ['📈 Trends', '/(app)/diary/trends'],
  ['🤖 Insights', '/(app)/diary/insights'],
  ['📉 Analytics', '/(app)/diary/analytics'],
])('%s opens %s', (title, path) => {
  render(<DiaryHomeScreen />);
  fireEvent.press(screen.getByRole('button', { name: title }));
  expect(mockPush).toHaveBeenCalledWith(path);
});

// The entry of u2 is stored before the render, so its later appearance can only come from a new
// read for the new user.
it('reads the entries again when the user changes, not before', () => {
  saveDiaryEntry(diaryEntry({ principalId: 'u2', leadershipRole: 'escalate', entryDate: NOW.toISOString() }));
  render(<DiaryHomeScreen />);
  expect(screen.queryByText('ESCALATE')).toBeNull();
  // Wrapped in `act` so that the re-render caused by the store change is finished before the list
  // is checked.
  act(() => useAuthStore.setState({ user: { id: 'u2' } }));
  expect(within(screen.getByTestId('recent-entries')).getByText('ESCALATE')).toBeOnTheScreen();
});
