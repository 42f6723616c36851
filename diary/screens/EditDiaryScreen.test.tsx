import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useLocalSearchParams } from 'expo-router';

import { getDb } from '@/data/database';
import { alertRecorder } from '@/platform/alert/double';
import { backKeyDouble } from '@/platform/backKey/double';
import { diaryEntry } from '@/testing/diaryEntries';
import {
  pick,
  pickedValue,
  resetStores,
  SCHOOL_ID,
  signIn,
  storedRow,
  USER_ID,
} from '@/testing/diaryEntryScreens';

import { saveDiaryEntry } from '../repository';
import type { DiaryEntry } from '../types';
import EditDiaryScreen from './EditDiaryScreen';

jest.mock('expo-router', () => jest.requireActual('@/testing/diaryEntryScreens').mockDiaryRouter());
const { router } = jest.requireMock('expo-router') as { router: Record<string, jest.Mock> };
const params = useLocalSearchParams as jest.Mock;

afterEach(() => {
  Object.values(router).forEach((fn) => fn.mockClear());
  resetStores();
});

function stored(overrides: Partial<DiaryEntry> = {}): DiaryEntry {
  const saved = saveDiaryEntry(diaryEntry({ schoolId: SCHOOL_ID, principalId: USER_ID, ...overrides }));
  params.mockReturnValue({ id: saved.id });
  return saved;
}

const storedData = (id: string) => JSON.parse(storedRow(id).data) as DiaryEntry;

async function save() {
  fireEvent.press(screen.getByRole('button', { name: 'Save Log Entry' }));
  await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
}

it.each([
  [
    'Read Only',
    'This entry cannot be edited.',
    'a concluded entry',
    { status: 'concluded', impact: 'neutral' },
  ],
  ['Not Found', 'Diary entry could not be located.', 'another user’s entry', { principalId: 'u9' }],
] as const)('"%s" ("%s") for %s, then back', (title, message, _, overrides) => {
  signIn();
  stored(overrides);
  render(<EditDiaryScreen />);
  expect(alertRecorder.alerts).toEqual([{ title, message, buttons: [{ text: 'OK' }] }]);
  expect(router.back).toHaveBeenCalledTimes(1);
  expect(screen.queryByRole('button', { name: 'Save Log Entry' })).toBeNull();
});

it('stays on "Loading..." without a signed-in user, and its back key opens the logs', () => {
  params.mockReturnValue({ id: 'diary_7_1' });
  render(<EditDiaryScreen />);
  expect(screen.getByText('Loading...')).toBeOnTheScreen();
  expect(alertRecorder.alerts).toEqual([]);
  expect(backKeyDouble.press()).toBe(true);
  expect(router.replace).toHaveBeenCalledWith('/(app)/diary/logs');
});

it('stores the edited fields with their points, keeps ids, dates and week, and leaves for the detail', async () => {
  signIn();
  const entry = stored({ leadershipRole: 'teach', department: 'lesson_notes', points: 10, week: 4 });
  getDb().run("UPDATE documents SET _rev = '1-abc', synced = 1 WHERE _id = ?", [entry.id]);
  render(<EditDiaryScreen />);
  expect(pickedValue('Action')).toBe('teach');
  expect(screen.queryByText('Impact Assessment')).toBeNull();
  pick('Department', 'safety');
  fireEvent.changeText(screen.getByLabelText('Notes (optional)'), ' moved ');
  await save();

  const after = storedData(entry.id);
  expect(after).toMatchObject({
    id: entry.id,
    entryDate: entry.entryDate,
    createdAt: entry.createdAt,
    week: 4,
    department: 'safety',
    points: 0,
    notes: ' moved ',
    status: 'pending',
  });
  expect(after.updatedAt > entry.updatedAt).toBe(true);
  expect(storedRow(entry.id)).toMatchObject({ _rev: '1-abc', synced: 0 });
  expect(alertRecorder.last()).toMatchObject({
    title: 'Updated',
    message: 'Governance entry updated successfully.',
  });
  expect(router.replace).not.toHaveBeenCalled();
  alertRecorder.press('OK');
  expect(router.replace).toHaveBeenCalledWith({ pathname: '/(app)/diary/[id]', params: { id: entry.id } });
});

it('a realized entry saved without an impact stays realized; with "Negative" it is concluded', async () => {
  signIn();
  const entry = stored({ status: 'realized' });
  render(<EditDiaryScreen />);
  expect(screen.getByText('Impact Assessment')).toBeOnTheScreen();
  await save();
  expect(storedData(entry.id).status).toBe('realized');
  expect(alertRecorder.last()?.title).toBe('Updated');

  alertRecorder.reset();
  pick('Impact', 'negative');
  expect(storedData(entry.id).status).toBe('realized'); // choosing only selects
  await save();
  expect(storedData(entry.id)).toMatchObject({ status: 'concluded', impact: 'negative' });
  expect(alertRecorder.alerts).toEqual([
    {
      title: 'Concluded',
      message: 'Impact recorded and governance action concluded.',
      buttons: [{ text: 'OK' }],
    },
  ]);
  expect(router.back).toHaveBeenCalledTimes(1);
});

it('keeps a free-text beneficiary unless another is picked, and stores a prompt as the empty text', async () => {
  signIn();
  const entry = stored({ addressee: 'The Bursar' });
  render(<EditDiaryScreen />);
  pick('Action', '');
  await save();
  expect(storedData(entry.id)).toMatchObject({ addressee: 'The Bursar', leadershipRole: '', points: 0 });
});
