/*
 * Renders the daily summary screen over the app's own database code and checks which day cards
 * appear, in what order and with what counts. A case saves entries through the repository,
 * renders, then finds cards and cells by their testIDs. Queries run straight after render without
 * waiting, so saving has to come first. The cases also count on starting without entries left by
 * earlier ones.
 */
import { render, screen, within } from '@testing-library/react-native';

import { useAuthStore } from '@/core/authStore';
import { getDb, initDatabase } from '@/data/database';
import { diaryEntry } from '@/testing/diaryEntryKit';

import { saveDiaryEntry } from '../repository';
import DiarySummaryScreen from './SupersededDiarySummaryScreen';

beforeEach(() => {
  initDatabase();
  useAuthStore.setState({ user: { id: 'u1' }, school: { id: 'sch1', name: 'Hill View' } });
});
// The store is a module-level object that outlives a test, so the signed-in user is cleared here.
afterEach(() => useAuthStore.setState({ user: null, school: null }));

/**
 * queryAll returns an empty array when nothing matches, where getAll would throw, so the empty
 * cases can check for length 0.
 */
const cards = () => screen.queryAllByTestId(/^day-/);
/** A card's cells, row by row, as label and count. */
const metrics = (date: string) => {
  const card = within(screen.getByTestId(`day-${date}`));
  return card.getAllByTestId(/^metric-/).map((cell) => {
    // Metric draws the value above the label, hence this order. The pattern matches any non-empty
    // text, a "0" included.
    const [value, label] = within(cell).getAllByText(/./);
    return `${label?.props.children} ${value?.props.children}`;
  });
};

it('with no entries shows only the title and subtitle', () => {
  render(<DiarySummaryScreen />);
  expect(screen.getByText('Governance Summary')).toBeOnTheScreen();
  expect(screen.getByText('Daily governance performance snapshots')).toBeOnTheScreen();
  expect(cards()).toHaveLength(0);
});

it('shows a day of one pending monitor entry with its display, pointer and counts', () => {
  saveDiaryEntry(
    diaryEntry({
      leadershipRole: 'monitor',
      department: 'attendance',
      points: 10,
      entryDate: '2025-03-04T08:00:00.000Z',
    }),
  );
  render(<DiarySummaryScreen />);
  const card = within(screen.getByTestId('day-2025-03-04'));
  expect(card.getByText('2025-03-04')).toBeOnTheScreen();
  // A string is matched against the whole text, so "--" finds the pointer and not the "10--"
  // display.
  expect(card.getByText('--')).toBeOnTheScreen();
  expect(card.getByText('10--')).toBeOnTheScreen();
  expect(card.getByText('1 entries')).toBeOnTheScreen();
  expect(metrics('2025-03-04')).toEqual([
    'Compliance 1',
    'Mentor 0',
    'Commend 0',
    'Escalate 0',
    'Counsel 0',
    'Intervene 0',
    'Empathize 0',
    'Representation 0',
  ]);
});

it('orders the days by the latest change of their rows, by UTC date, every status counted', () => {
  const older = saveDiaryEntry(
    diaryEntry({ entryDate: '2025-03-01T10:00:00.000Z', status: 'concluded', impact: 'positive' }),
  );
  // This entry and the next lie an hour apart across UTC midnight, so they must land on two cards.
  saveDiaryEntry(diaryEntry({ entryDate: '2025-03-03T23:30:00.000Z', leadershipRole: 'teach', points: 0 }));
  saveDiaryEntry(diaryEntry({ entryDate: '2025-03-04T00:30:00.000Z', status: 'realized' }));
  // The row of the oldest day was changed last.
  getDb().run("UPDATE documents SET updated_at = datetime('now', '+1 minute') WHERE _id = ?", [older.id]);

  render(<DiarySummaryScreen />);
  // The 1st leads despite being the oldest date, because its row's updated_at was moved a minute
  // ahead.
  expect(cards().map((card) => card.props.testID)).toEqual([
    'day-2025-03-01',
    'day-2025-03-04',
    'day-2025-03-03',
  ]);
  expect(metrics('2025-03-03')).toContain('Representation 1');
  expect(metrics('2025-03-01')).toContain('Commend 1');
});

it('leaves out the entries of another user of the school', () => {
  // The signed-in user is u1, so this row must not reach the screen.
  saveDiaryEntry(diaryEntry({ principalId: 'u2' }));
  render(<DiarySummaryScreen />);
  expect(cards()).toHaveLength(0);
});
