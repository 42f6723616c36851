/*
 * Mounts the entry detail screen on its real route over an SQL document store and checks what each
 * status offers, what a status change writes, and what appears when an entry is missing or a write
 * fails. A test signs in first, stores an entry next and opens the screen last, because the screen
 * reads the store while it renders. Results are checked in three places: the drawn text, the
 * stored row and the recorded alerts. The later tests bring in the logs and edit screens to cover
 * stale state and unusual ids.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { router } from 'expo-router';

import { COLORS } from '@/core/theme';
import { getDb } from '@/data/database';
import { saveDocument } from '@/data/useDatabase';
import { alertRecorder } from '@/platform/alert/double';
import { diaryEntry } from '@/testing/diaryEntryKit';
import { renderRoute, whereAmI } from '@/testing/routerKit';
import { letSaveRun, pick, resetStores, SCHOOL_ID, signIn, storedRow, USER_ID } from '@/testing/diaryFormKit';

import { saveDiaryEntry, updateDiaryStatus } from '../repository';
import type { DiaryEntry } from '../types';
import DiaryEntryScreen from './DiaryEntryScreen';
import DiaryLogsScreen from './DiaryLogsScreen';
import EditDiaryScreen from './EditDiaryScreen';

// The signed-in user and the stored entries outlive a test unless they are reset here, and the
// "Loading..." test relies on the same call to sign out.
afterEach(() => {
  jest.useRealTimers();
  resetStores();
});

/**
 * Default arguments are evaluated at call time, so `openEntry()` picks up whatever `stored()`
 * saved last. The value is not cleared between tests: store before opening, or pass an id.
 */
let lastId = '';
/**
 * Saves an entry belonging to the signed-in user. Overrides are spread last, so a case can hand
 * the entry to another user or school.
 */
function stored(overrides: Partial<DiaryEntry> = {}): DiaryEntry {
  const saved = saveDiaryEntry(diaryEntry({ schoolId: SCHOOL_ID, principalId: USER_ID, ...overrides }));
  lastId = saved.id;
  return saved;
}

/** The detail screen of the last stored entry (or of `id`), pushed over the logs. */
const openEntry = (id = lastId, screens = {}) =>
  renderRoute('(app)/diary/[id]', DiaryEntryScreen, {
    url: `/diary/${id}`,
    from: '(app)/diary/logs',
    screens,
  });

/**
 * Parses the JSON of the row itself, so the assertions see what was persisted and not what the
 * screen holds in state.
 */
const storedData = (id: string) => JSON.parse(storedRow(id).data) as DiaryEntry;

/**
 * The step texts of all three statuses together. The table test walks the whole list, so a control
 * left over from another status fails as surely as a missing one.
 */
const CONTROLS = [
  '✏️ Edit Entry',
  'Mark Realized',
  'Select a Governance Impact',
  '✅ Governance action fully concluded',
];

// `as const` keeps each status and impact a literal type, so the rows can be passed to `stored()`
// without casts.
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
  openEntry();
  expect(screen.getByText(badge)).toHaveStyle({ color });
  // Appending 20 to a six-digit hex colour sets its alpha to 0x20, 32 of 255 or about 13 percent.
  // The tint sits on an ancestor of the text, hence the two parents.
  expect(screen.getByText(badge).parent?.parent).toHaveStyle({ backgroundColor: `${color}20` });
  for (const text of CONTROLS) {
    // `shown` is a union of literal tuples whose `includes` would reject an arbitrary string, so
    // it is widened first.
    if ((shown as readonly string[]).includes(text)) expect(screen.getByText(text)).toBeOnTheScreen();
    else expect(screen.queryByText(text)).toBeNull();
  }
  // The lookup goes by accessibility label, which the dropdown has. The concluded entry's "Impact"
  // card is plain text and does not count.
  expect(screen.queryByLabelText('Impact') !== null).toBe(status === 'realized');
  if (status === 'concluded') expect(screen.getByText('very negative')).toBeOnTheScreen();
});

it('shows stored values, "—" for an empty addressee and no Notes card for blank notes', () => {
  signIn();
  // Three blanks trim to nothing, so the notes count as empty although the string is not.
  stored({ leadershipRole: 'monitor', department: 'lesson_notes', addressee: '', notes: '   ' });
  openEntry();
  expect(screen.getByText('monitor')).toBeOnTheScreen();
  expect(screen.getByText('lesson_notes')).toBeOnTheScreen();
  expect(screen.getByText('—')).toBeOnTheScreen();
  expect(screen.queryByText('Notes')).toBeNull();
  expect(screen.getByText('Recorded')).toBeOnTheScreen();
});

it.each([
  ['another user’s entry', () => stored({ principalId: 'someone-else' }).id],
  ['another school’s entry', () => stored({ schoolId: 'other-school' }).id],
  ['an id never stored', () => `diary_${SCHOOL_ID}_1700000000000`],
  ['an id of no diary entry', () => 'not-a-diary-id'],
])('says %s was not found, and "Back to Logs" returns to the logs', (_, idOf) => {
  signIn();
  // An entry of the user's own exists in each case, so a screen that fell back on some other
  // readable entry would be caught.
  stored();
  const app = openEntry(idOf());
  expect(screen.getByText('Entry not found')).toBeOnTheScreen();
  expect(screen.getByText('This log entry does not exist or belongs to another user.')).toBeOnTheScreen();
  // Somebody is signed in, so a missing entry is a final answer and must not look like one still
  // on its way.
  expect(screen.queryByText('Loading...')).toBeNull();
  expect(screen.queryByText('Log Entry')).toBeNull();
  fireEvent.press(screen.getByText('Back to Logs'));
  expect(whereAmI(app).path).toBe('/diary/logs');
});

it('stays on "Loading..." while nobody is signed in', () => {
  signIn();
  stored();
  // Signs out after storing, so the screen opens without an owner to read for.
  resetStores();
  openEntry();
  expect(screen.getByText('Loading...')).toBeOnTheScreen();
});

it('"Edit Entry" opens the edit route of the entry', () => {
  signIn();
  const entry = stored();
  const app = openEntry();
  fireEvent.press(screen.getByText('✏️ Edit Entry'));
  expect(whereAmI(app)).toEqual({ path: `/diary/edit/${entry.id}`, canGoBack: true });
});

it('moves pending → realized → concluded, each step stored and reported', () => {
  signIn();
  const entry = stored();
  openEntry();
  fireEvent.press(screen.getByText('Mark Realized'));
  expect(storedData(entry.id).status).toBe('realized');
  // The comparison is strict: a write that kept the old `updatedAt` would fail here.
  expect(storedData(entry.id).updatedAt > entry.updatedAt).toBe(true);
  expect(storedRow(entry.id).synced).toBe(0);
  expect(alertRecorder.last()).toMatchObject({ title: 'Updated', message: 'Entry marked as realized.' });
  expect(screen.getByText('REALIZED')).toBeOnTheScreen();

  // The blank choice returns before any write, so the entry stays realized and the alert count at
  // the end stays at two.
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

it('a stale screen’s "Mark Realized" leaves an entry concluded through the edit flow, and shows it so', async () => {
  signIn();
  const entry = stored();
  // The edit screen is registered too, because this test really navigates to it and saves there.
  const app = openEntry(entry.id, { '(app)/diary/edit/[id]': EditDiaryScreen });
  expect(screen.getByText('PENDING')).toBeOnTheScreen();

  // Meanwhile: realized elsewhere, then concluded on the edit screen, opened by its path over this one.
  updateDiaryStatus(entry.id, 'realized');
  act(() => router.push(`/diary/edit/${entry.id}`));
  pick('Impact', 'negative');
  fireEvent.press(screen.getByRole('button', { name: 'Save Log Entry' }));
  await letSaveRun();
  expect(alertRecorder.last()?.title).toBe('Concluded');
  expect(whereAmI(app).path).toBe(`/diary/${entry.id}`);
  // Clears the alerts of the edit flow, so the check below sees just what the stale button causes.
  alertRecorder.reset();

  // Back on the older screen, still drawn as pending.
  expect(screen.getByText('PENDING')).toBeOnTheScreen();
  fireEvent.press(screen.getByText('Mark Realized'));
  // The press asks for "realized" on an entry already concluded. The stored status and impact must
  // survive, and the screen must redraw from the store.
  expect(storedData(entry.id)).toMatchObject({ status: 'concluded', impact: 'negative' });
  expect(alertRecorder.alerts.map((a) => a.message)).not.toContain('Entry marked as realized.');
  expect(screen.getByText('CONCLUDED')).toBeOnTheScreen();
  expect(screen.getByText('✅ Governance action fully concluded')).toBeOnTheScreen();
  expect(screen.queryByText('Mark Realized')).toBeNull();
});

it('a failed write shows an alert instead of a rejection', () => {
  signIn();
  stored();
  openEntry();
  const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
  // The table goes after the screen has read its entry, so the read succeeds and the write is what
  // throws.
  getDb().exec('DROP TABLE documents');
  fireEvent.press(screen.getByText('Mark Realized'));
  expect(alertRecorder.last()).toMatchObject({ title: 'Error', message: 'Unable to update entry.' });
  expect(screen.getByText('PENDING')).toBeOnTheScreen();
  warn.mockRestore();
});

describe('an entry whose id came from the server opens from the logs, and its edit form too', () => {
  // Ids another device or the server wrote: whatever they hold, the route hands the screens the id itself.
  it.each([
    ['an encoded slash', 'a%2Fb'],
    ['an encoded space', 'a%20b'],
    ['an encoded letter', 'a%41b'],
    ['a lone percent sign', '50%'],
    ['a percent sign and digits', '%41%'],
    ['a quote', 'say "hi"'],
    ['a slash', 'a/b'],
    ['a space', 'a b'],
    ['a question mark', 'a?b=1'],
    ['a hash', 'a#b'],
  ])('%s (%s)', (_name, suffix) => {
    signIn();
    // Each suffix breaks a different shortcut. Decoding "a%2Fb" once too often looks up "a/b",
    // decoding "50%" throws, and an unencoded "a/b", "a?b=1" or "a#b" is cut apart as a path,
    // query or fragment.
    const id = `diary_${SCHOOL_ID}_${suffix}`;
    // Written straight under the chosen id. The suffix is repeated in the notes, so the assertions
    // can tell that this very entry was opened.
    saveDocument(id, diaryEntry({ id, schoolId: SCHOOL_ID, principalId: USER_ID, notes: `Entry ${suffix}` }));
    const app = renderRoute('(app)/diary/logs', DiaryLogsScreen, {
      screens: { '(app)/diary/[id]': DiaryEntryScreen, '(app)/diary/edit/[id]': EditDiaryScreen },
    });
    // The badge stands in for the card: the press bubbles up from it to the card's handler.
    fireEvent.press(screen.getByText('PENDING'));
    expect(screen.queryByText('Entry not found')).toBeNull();
    expect(screen.getByText('Log Entry')).toBeOnTheScreen();
    expect(screen.getByText(`Entry ${suffix}`)).toBeOnTheScreen();
    expect(whereAmI(app).canGoBack).toBe(true);

    fireEvent.press(screen.getByText('✏️ Edit Entry'));
    expect(alertRecorder.alerts).toEqual([]);
    expect(screen.getByRole('button', { name: 'Save Log Entry' })).toBeOnTheScreen();
    // Finding the notes in an input proves that the edit form loaded the entry by the same id,
    // beyond merely opening.
    expect(screen.getByDisplayValue(`Entry ${suffix}`)).toBeOnTheScreen();
  });
});
