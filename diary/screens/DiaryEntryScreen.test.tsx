import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useLocalSearchParams } from 'expo-router';
import { useState } from 'react';

import { COLORS } from '@/core/theme';
import { getDb } from '@/data/database';
import { alertRecorder } from '@/platform/alert/double';
import { diaryEntry } from '@/testing/diaryEntries';
import { pick, resetStores, SCHOOL_ID, signIn, storedRow, USER_ID } from '@/testing/diaryEntryScreens';

import { saveDiaryEntry, updateDiaryStatus } from '../repository';
import type { DiaryEntry } from '../types';
import DiaryEntryScreen from './DiaryEntryScreen';
import EditDiaryScreen from './EditDiaryScreen';

jest.mock('expo-router', () => jest.requireActual('@/testing/diaryEntryScreens').mockDiaryRouter());
const { router } = jest.requireMock('expo-router') as { router: Record<string, jest.Mock> };
const params = useLocalSearchParams as jest.Mock;

afterEach(() => {
  Object.values(router).forEach((fn) => fn.mockClear());
  resetStores();
});

function stored(overrides: Partial<DiaryEntry> = {}): DiaryEntry {
  const entry = diaryEntry({ schoolId: SCHOOL_ID, principalId: USER_ID, ...overrides });
  const saved = saveDiaryEntry(entry);
  params.mockReturnValue({ id: saved.id });
  return saved;
}

const storedData = (id: string) => JSON.parse(storedRow(id).data) as DiaryEntry;

const CONTROLS = [
  '✏️ Edit Entry',
  'Mark Realized',
  'Select a Governance Impact',
  '✅ Governance action fully concluded',
];

it.each([
  ['pending', {}, 'PENDING', COLORS.gold, ['✏️ Edit Entry', 'Mark Realized']],
  ['realized', {}, 'REALIZED', COLORS.success, ['Select a Governance Impact']],
  [
    'concluded',
    { impact: 'very_negative' },
    'CONCLUDED',
    COLORS.royal,
    ['✅ Governance action fully concluded'],
  ],
] as const)('a %s entry shows its badge and only its own step', (status, extra, badge, color, shown) => {
  signIn();
  stored({ status, ...extra });
  render(<DiaryEntryScreen />);
  expect(screen.getByText(badge)).toHaveStyle({ color });
  expect(screen.getByText(badge).parent?.parent).toHaveStyle({ backgroundColor: `${color}20` });
  for (const text of CONTROLS) {
    if ((shown as readonly string[]).includes(text)) expect(screen.getByText(text)).toBeOnTheScreen();
    else expect(screen.queryByText(text)).toBeNull();
  }
  expect(screen.queryByLabelText('Impact') !== null).toBe(status === 'realized');
  if (status === 'concluded') expect(screen.getByText('very negative')).toBeOnTheScreen();
});

it('shows stored values, "—" for an empty addressee and no Notes card for blank notes', () => {
  signIn();
  stored({ leadershipRole: 'monitor', department: 'lesson_notes', addressee: '', notes: '   ' });
  render(<DiaryEntryScreen />);
  expect(screen.getByText('monitor')).toBeOnTheScreen();
  expect(screen.getByText('lesson_notes')).toBeOnTheScreen();
  expect(screen.getByText('—')).toBeOnTheScreen();
  expect(screen.queryByText('Notes')).toBeNull();
  expect(screen.getByText('Recorded')).toBeOnTheScreen();
});

it('stays on "Loading..." for an id that is not among the user’s entries', () => {
  signIn();
  stored({ principalId: 'someone-else' });
  render(<DiaryEntryScreen />);
  expect(screen.getByText('Loading...')).toBeOnTheScreen();
});

it('stays on "Loading..." while nobody is signed in', () => {
  signIn();
  stored();
  resetStores();
  render(<DiaryEntryScreen />);
  expect(screen.getByText('Loading...')).toBeOnTheScreen();
});

it('"Edit Entry" opens the edit route of the entry', () => {
  signIn();
  const entry = stored();
  render(<DiaryEntryScreen />);
  fireEvent.press(screen.getByText('✏️ Edit Entry'));
  expect(router.push).toHaveBeenCalledWith({ pathname: '/(app)/diary/edit/[id]', params: { id: entry.id } });
});

it('moves pending → realized → concluded, each step stored and reported', () => {
  signIn();
  const entry = stored();
  render(<DiaryEntryScreen />);
  fireEvent.press(screen.getByText('Mark Realized'));
  expect(storedData(entry.id).status).toBe('realized');
  expect(storedData(entry.id).updatedAt > entry.updatedAt).toBe(true);
  expect(storedRow(entry.id).synced).toBe(0);
  expect(alertRecorder.last()).toMatchObject({ title: 'Updated', message: 'Entry marked as realized.' });
  expect(screen.getByText('REALIZED')).toBeOnTheScreen();

  pick('Impact', '');
  expect(storedData(entry.id).status).toBe('realized');
  pick('Impact', 'positive');
  expect(storedData(entry.id)).toMatchObject({ status: 'concluded', impact: 'positive' });
  expect(alertRecorder.last()).toMatchObject({
    title: 'Impact Recorded',
    message: 'Governance action has been concluded.',
  });
  expect(screen.getByText('CONCLUDED')).toBeOnTheScreen();
  expect(screen.getByText('✅ Governance action fully concluded')).toBeOnTheScreen();
  expect(screen.getByText('Impact')).toBeOnTheScreen();
  expect(alertRecorder.alerts).toHaveLength(2);
});

/** A stack as the router keeps it: the detail screen stays mounted under an edit screen pushed on top. */
function StackOfTwo({ onTop }: { onTop: (show: (shown: boolean) => void) => void }) {
  const [editShown, setEditShown] = useState(false);
  onTop(setEditShown);
  return (
    <>
      <DiaryEntryScreen />
      {editShown ? <EditDiaryScreen /> : null}
    </>
  );
}

it('a stale screen’s "Mark Realized" leaves an entry concluded through the edit flow, and shows it so', async () => {
  signIn();
  const entry = stored();
  let showEdit: (shown: boolean) => void = () => {};
  render(<StackOfTwo onTop={(show) => (showEdit = show)} />);
  expect(screen.getByText('PENDING')).toBeOnTheScreen();

  // Meanwhile: realized elsewhere, then concluded on an edit screen opened by its path.
  updateDiaryStatus(entry.id, 'realized');
  act(() => showEdit(true));
  pick('Impact', 'negative');
  fireEvent.press(screen.getByRole('button', { name: 'Save Log Entry' }));
  await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
  expect(alertRecorder.last()?.title).toBe('Concluded');
  expect(router.back).toHaveBeenCalledTimes(1);
  act(() => showEdit(false));
  alertRecorder.reset();

  // Back on the older screen, still drawn as pending.
  fireEvent.press(screen.getByText('Mark Realized'));
  expect(storedData(entry.id)).toMatchObject({ status: 'concluded', impact: 'negative' });
  expect(alertRecorder.alerts.map((a) => a.message)).not.toContain('Entry marked as realized.');
  expect(screen.getByText('CONCLUDED')).toBeOnTheScreen();
  expect(screen.getByText('✅ Governance action fully concluded')).toBeOnTheScreen();
  expect(screen.queryByText('Mark Realized')).toBeNull();
});

it('a failed write shows an alert instead of a rejection', () => {
  signIn();
  stored();
  render(<DiaryEntryScreen />);
  const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
  getDb().exec('DROP TABLE documents');
  fireEvent.press(screen.getByText('Mark Realized'));
  expect(alertRecorder.last()).toMatchObject({ title: 'Error', message: 'Unable to update entry.' });
  expect(screen.getByText('PENDING')).toBeOnTheScreen();
  warn.mockRestore();
});
