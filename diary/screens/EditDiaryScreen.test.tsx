/*
 * Checks the edit screen from the outside: entries go into the test database, the screen is opened
 * over the logs, and each test then reads the stored row, the recorded alerts and the current
 * route. `stored` leaves the id of its entry in `lastId`, which `openEdit` picks up, so storing
 * comes before opening. Only a signed-in user gets past "Loading...", so the tests that reach the
 * form or a refusal call `signIn` first.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { getDb } from '@/data/database';
import { alertRecorder } from '@/platform/alert/double';
import { backKeyDouble } from '@/platform/backKey/double';
import { diaryEntry } from '@/testing/diaryEntryKit';
import { renderRoute, whereAmI } from '@/testing/routerKit';
import {
  letSaveRun,
  pick,
  pickedValue,
  resetStores,
  SCHOOL_ID,
  signIn,
  storedRow,
  USER_ID,
} from '@/testing/diaryFormKit';

import { saveDiaryEntry } from '../repository';
import type { DiaryEntry } from '../types';
import EditDiaryScreen from './EditDiaryScreen';

// One test relies on nobody being signed in, so the user of an earlier test must not survive into
// it.
afterEach(() => {
  jest.useRealTimers();
  resetStores();
});

/**
 * Not cleared between tests: `openEdit()` without a `stored()` before it would ask for the entry
 * of an earlier test.
 */
let lastId = '';
/**
 * The overrides are spread last, so `{ principalId: 'u9' }` replaces the signed-in user as the
 * owner.
 */
function stored(overrides: Partial<DiaryEntry> = {}): DiaryEntry {
  const saved = saveDiaryEntry(diaryEntry({ schoolId: SCHOOL_ID, principalId: USER_ID, ...overrides }));
  lastId = saved.id;
  return saved;
}

/** The edit screen of the last stored entry (or of `id`), opened from its detail screen. */
const openEdit = (id = lastId) =>
  renderRoute('(app)/diary/edit/[id]', EditDiaryScreen, {
    url: `/diary/edit/${id}`,
    from: '(app)/diary/logs',
  });

/**
 * The entry itself is JSON in the row's `data` column; `_rev` and `synced` are columns beside it
 * and are checked on the row.
 */
const storedData = (id: string) => JSON.parse(storedRow(id).data) as DiaryEntry;

/**
 * The press alone does not finish the save. Without the awaited `letSaveRun`, the assertions could
 * read the row and the alerts too early.
 */
async function save() {
  fireEvent.press(screen.getByRole('button', { name: 'Save Log Entry' }));
  await letSaveRun();
}

// Another user's entry is reported as not found rather than as read only. The third column only
// names the case in the test title.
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
  const app = openEdit();
  expect(alertRecorder.alerts).toEqual([{ title, message, buttons: [{ text: 'OK' }] }]);
  // With `canGoBack` false the screen went back to the logs it was opened from; a replace would
  // have left those logs underneath.
  expect(whereAmI(app)).toEqual({ path: '/diary/logs', canGoBack: false });
  expect(screen.queryByRole('button', { name: 'Save Log Entry' })).toBeNull();
});

// Without an owner the lookup waits, which is neither an alert nor a reason to leave.
it('stays on "Loading..." without a signed-in user, and its back key opens the logs', () => {
  const app = openEdit('diary_7_1');
  expect(screen.getByText('Loading...')).toBeOnTheScreen();
  expect(alertRecorder.alerts).toEqual([]);
  act(() => {
    expect(backKeyDouble.press()).toBe(true);
  });
  // Replaced: the logs under it and the logs in its place.
  expect(whereAmI(app)).toEqual({ path: '/diary/logs', canGoBack: true });
});

it('stores the edited fields with their points, keeps ids, dates and week, and leaves for the detail', async () => {
  signIn();
  const entry = stored({ leadershipRole: 'teach', department: 'lesson_notes', points: 10, week: 4 });
  // Makes the row look already synced. The edit must then set `synced` back to 0 and keep `_rev`
  // at '1-abc'.
  getDb().run("UPDATE documents SET _rev = '1-abc', synced = 1 WHERE _id = ?", [entry.id]);
  const app = openEdit();
  expect(pickedValue('Action')).toBe('teach');
  expect(screen.queryByText('Impact Assessment')).toBeNull();
  // Teaching with lesson notes was stored at 10 points; with safety it is worth 0, so the points
  // must be worked out again on saving.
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
  // The alert does not move the user by itself; only its OK button opens the detail, in place of
  // the form and with the logs still beneath.
  expect(whereAmI(app).path).toBe(`/diary/edit/${entry.id}`);
  act(() => alertRecorder.press('OK'));
  expect(whereAmI(app)).toEqual({ path: `/diary/${entry.id}`, canGoBack: true });
});

it('a realized entry saved without an impact stays realized; with "Negative" it is concluded', async () => {
  signIn();
  const entry = stored({ status: 'realized' });
  const app = openEdit();
  expect(screen.getByText('Impact Assessment')).toBeOnTheScreen();
  // The impact is still the empty prompt here, so this takes the plain update path.
  await save();
  expect(storedData(entry.id).status).toBe('realized');
  expect(alertRecorder.last()?.title).toBe('Updated');

  // OK was not pressed, so the same form is still open for a second save. Clearing the recorder
  // lets the list below hold that save's alert alone.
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
  expect(whereAmI(app)).toEqual({ path: '/diary/logs', canGoBack: false });
});

it('keeps a free-text beneficiary unless another is picked, and stores a prompt as the empty text', async () => {
  signIn();
  const entry = stored({ addressee: 'The Bursar' });
  openEdit();
  // Picks the prompt row, whose value is the empty text. With no role the entry earns 0 points,
  // while the untouched beneficiary stays as typed.
  pick('Action', '');
  await save();
  expect(storedData(entry.id)).toMatchObject({ addressee: 'The Bursar', leadershipRole: '', points: 0 });
});
