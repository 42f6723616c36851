/*
 * Checks the insights screen's two totals and its list of observations against entries in the
 * store. Each test opens the diary, stores entries, renders, and waits for the first frame before
 * looking at the figures. Covered are an empty diary, a missing school, a mixed set of entries and
 * a store that cannot be read.
 */
import { render, screen } from '@testing-library/react-native';

import { getDb } from '@/data/database';
import {
  HINT_BALANCED,
  HINT_MENTORING_LIMITED,
  HINT_MONITORING_LOW,
  HINT_NO_COMMENDATION,
} from '../insights';
import { afterFirstFrame, closeDiary, entryInWeek, openDiary, storeEntries } from '@/testing/diaryReportKit';

import DiaryInsightsScreen from './DiaryInsightsScreen';

// Runs after failing tests too, so an opened diary does not leak into the next test.
afterEach(closeDiary);

const hints = () => screen.getAllByTestId('insights-hint').map((node) => node.props.children);

it.each([
  ['an empty diary', true],
  ['no school in the auth store', false],
])('%s: activity 0, points 0 and the three observations', async (_case, signedIn) => {
  openDiary({ signedIn });
  // An entry worth 10 points is in the store, so the zeros in this case come from the missing
  // school and not from an empty table.
  if (!signedIn) storeEntries(entryInWeek(1, { leadershipRole: 'monitor', points: 10 }));
  render(<DiaryInsightsScreen />);
  await afterFirstFrame();
  expect(screen.getByTestId('insights-activity')).toHaveTextContent('0');
  expect(screen.getByTestId('insights-points')).toHaveTextContent('0');
  expect(hints()).toEqual([HINT_MONITORING_LOW, HINT_MENTORING_LIMITED, HINT_NO_COMMENDATION]);
  expect(screen.getByText('Leadership Reflection')).toBeOnTheScreen();
});

it('counts pending entries of every week in the totals and the observations; other users count nowhere', async () => {
  openDiary();
  // Indexes 1 and 3 are pending and the other three realized, so a total that skipped pending
  // entries would come out too low.
  const monitors = Array.from({ length: 5 }, (_, i) =>
    entryInWeek(i + 1, { leadershipRole: 'monitor', points: 10, status: i % 2 ? 'pending' : 'realized' }),
  );
  storeEntries(
    ...monitors,
    entryInWeek(2, { leadershipRole: 'mentor', points: 8 }),
    entryInWeek(14, { leadershipRole: 'mentor', points: 8 }),
    entryInWeek(3, { leadershipRole: 'commend', points: 9, status: 'concluded', impact: 'positive' }),
    entryInWeek(3, { leadershipRole: 'commend', points: 9, principalId: '8' }),
  );
  render(<DiaryInsightsScreen />);
  await afterFirstFrame();
  // Five monitors, two mentors and one commendation make 8 entries, and 5 × 10 + 2 × 8 + 9 = 75
  // points. Counting the other user's commendation would give 9 and 84.
  expect(screen.getByTestId('insights-activity')).toHaveTextContent('8');
  expect(screen.getByTestId('insights-points')).toHaveTextContent('75');
  expect(hints()).toEqual([HINT_BALANCED]);
});

it('says so when the diary cannot be read, instead of passing an empty diary off as the truth', async () => {
  openDiary();
  jest.spyOn(console, 'error').mockImplementation(() => {});
  // Dropping the table makes the read itself throw, which an empty table would not.
  getDb().exec('DROP TABLE documents');
  render(<DiaryInsightsScreen />);
  await afterFirstFrame();
  expect(screen.getByRole('alert')).toHaveTextContent(/could not be read/);
  expect(console.error).toHaveBeenCalledWith(
    '[DiaryScreens] reading the diary failed:',
    'no such table: documents',
  );
  jest.restoreAllMocks();
});
