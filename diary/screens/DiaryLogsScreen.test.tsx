/*
 * Drives the logs screen on its route: listing, role filters, card text, opening an entry and
 * coming back, the shortened first read, and the export to a text file. Entries go into the store
 * before the screen is rendered, and file and alert doubles record what an export produces. Export
 * tests that depend on the current week fix the clock before signing in, since the term calendar
 * turns dates into week numbers.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { router } from 'expo-router';

import { getDb } from '@/data/database';
import { alertRecorder } from '@/platform/alert/double';
import { filesDouble } from '@/platform/files/double';
import { diaryEntry, localIso } from '@/testing/diaryEntryKit';
import { pick, resetStores, SCHOOL_ID, signIn, termCalendar, USER_ID } from '@/testing/diaryFormKit';
import { firstOf } from '@/testing/elementsKit';
import { renderRoute, whereAmI } from '@/testing/routerKit';

import { DIARY_IMPACT_COLORS } from '../impactStyles';
import { saveDiaryEntry, updateDiaryStatus } from '../repository';
import type { DiaryEntry } from '../types';
import DiaryLogsScreen from './DiaryLogsScreen';

afterEach(() => {
  // Some tests switch the clock back on their last line, which a failing assertion would skip;
  // this restores it in that case too.
  jest.useRealTimers();
  resetStores();
});

const renderLogs = () => renderRoute('(app)/diary/logs', DiaryLogsScreen);

/** Stores the entries oldest first, so the screen lists them newest first. */
function store(...entries: Partial<DiaryEntry>[]): DiaryEntry[] {
  // The saved entries come back in the order given, so a test can destructure them to get at their
  // ids.
  return entries.map((overrides) =>
    saveDiaryEntry(diaryEntry({ schoolId: SCHOOL_ID, principalId: USER_ID, ...overrides })),
  );
}

/**
 * Uses the `queryAll` form, so an empty list yields [] where `getAll` would throw.
 */
const cardNumbers = () => screen.queryAllByTestId('log-card-number').map((node) => node.props.children);
/**
 * Scoped to the filter bar, so a button elsewhere on the screen cannot answer for a chip.
 */
const chip = (label: string) =>
  within(screen.getByTestId('log-filters')).getByRole('button', { name: label });

it('with no entries shows the title, the chips and the closed export panel, no card', () => {
  signIn();
  renderLogs();
  expect(screen.getByText('Governance Logs')).toBeOnTheScreen();
  const labels = ['All', 'Compliance', 'Counsel', 'Mentor', 'Commend', 'Intervene', 'Empathize', 'Escalate'];
  for (const label of [...labels, 'Representation']) expect(chip(label)).toBeOnTheScreen();
  // The monitor role is offered under the label "Compliance", so its own name must not appear as a
  // chip.
  expect(screen.queryByText('Monitor')).toBeNull();
  expect(screen.getByText('📄 Export Logs')).toBeOnTheScreen();
  expect(screen.getByText('▼')).toBeOnTheScreen();
  expect(cardNumbers()).toEqual([]);
});

it('filters by role, "Compliance" for monitor and "Representation" for teach, numbering from 1 each time', () => {
  signIn();
  // The last one stored is listed first: teach is card 1, monitor 2, mentor 3 and commend 4.
  store(
    { leadershipRole: 'commend' },
    { leadershipRole: 'mentor', notes: 'the mentor one' },
    { leadershipRole: 'monitor', notes: 'the monitor one' },
    { leadershipRole: 'teach', department: 'lesson_notes', notes: 'the teach one' },
  );
  renderLogs();
  expect(cardNumbers()).toEqual([1, 2, 3, 4]);
  const cases: [string, string][] = [
    ['Mentor', 'the mentor one'],
    ['Compliance', 'the monitor one'],
    ['Representation', 'the teach one'],
  ];
  for (const [label, notes] of cases) {
    fireEvent.press(chip(label));
    // The mentor entry is card 3 in the full list but 1 under its own filter: numbers follow the
    // position in the filtered list.
    expect(cardNumbers()).toEqual([1]);
    expect(screen.getByText(` NOTES: ${notes}`)).toBeOnTheScreen();
  }
  fireEvent.press(chip('Escalate'));
  expect(cardNumbers()).toEqual([]);
  fireEvent.press(chip('All'));
  expect(cardNumbers()).toEqual([1, 2, 3, 4]);
});

it('draws the card sentence from stored values, the week line only for a stored week, 0 included', () => {
  signIn();
  // Week 0 is the edge case: a plain truthiness check would drop its line along with that of the
  // entry without a week.
  const [, withoutWeek] = store(
    {
      leadershipRole: 'monitor',
      department: 'lesson_notes',
      target: 'class',
      addressee: 'teacher_roundtable',
      week: 0,
    },
    { leadershipRole: 'counsel', department: 'safety', target: 'school', addressee: 'parent', notes: '' },
  );
  // Takes the key out altogether and rewrites the row's JSON directly, so the second card is drawn
  // from a document that has no week.
  delete (withoutWeek as Partial<DiaryEntry>).week;
  getDb().run('UPDATE documents SET data = ? WHERE _id = ?', [JSON.stringify(withoutWeek), withoutWeek!.id]);
  renderLogs();
  expect(
    screen.getByText(
      ' Monitor  in  lesson_notes processes department.\nTarget: class \n  Week: 0 \n Beneficiary:  teacher_roundtable',
    ),
  ).toBeOnTheScreen();
  expect(
    screen.getByText(' Counsel  in  safety processes department.\nTarget: school \nBeneficiary:  parent'),
  ).toBeOnTheScreen();
  // Blank notes still draw their label, unlike on the detail screen, which leaves the card out.
  expect(screen.getByText(' NOTES: ')).toBeOnTheScreen();
});

it('shows the status in capitals and the impact pill only on a concluded entry', () => {
  signIn();
  store({ status: 'concluded', impact: 'very_positive' }, { status: 'pending' });
  renderLogs();
  expect(screen.getByText('PENDING')).toBeOnTheScreen();
  expect(screen.getByText('CONCLUDED')).toBeOnTheScreen();
  const pill = screen.getByText('V.++');
  expect(pill).toHaveStyle({ color: DIARY_IMPACT_COLORS.very_positive });
  expect(pill.parent?.parent).toHaveStyle({ backgroundColor: `${DIARY_IMPACT_COLORS.very_positive}20` });
  // The pattern matches the shortened "V." labels, "Neutral" and words ending in "ve" such as
  // "Positive". One match in total means the pending card has no pill.
  expect(screen.getAllByText(/^V\.|Neutral|ve$/)).toHaveLength(1);
});

it('a card opens its entry; on return the list is read again and the filter kept', () => {
  signIn();
  const [counsel] = store({ leadershipRole: 'counsel' }, { leadershipRole: 'mentor' });
  const app = renderLogs();
  fireEvent.press(chip('Counsel'));
  // Both entries are pending, but the filter has left one card, so the badge text is unambiguous.
  fireEvent.press(screen.getByText('PENDING'));
  expect(whereAmI(app)).toEqual({ path: `/diary/${counsel!.id}`, canGoBack: true });
  // Changes the store while the logs screen lies underneath. "REALIZED" can appear afterwards only
  // if the list is read again on return.
  updateDiaryStatus(counsel!.id, 'realized');
  act(() => router.back());
  expect(chip('Counsel')).toHaveStyle({ backgroundColor: '#1A2D5A' });
  expect(cardNumbers()).toEqual([1]);
  expect(screen.getByText('REALIZED')).toBeOnTheScreen();
});

it('draws its first cards from their rows alone, then holds the whole list: a chip finds the oldest', async () => {
  signIn();
  // Nine mentors on top of the counsel entry make ten, which puts the oldest at position 10,
  // beyond the six cards drawn first.
  const mentors = Array.from({ length: 9 }, (_, i) => ({ leadershipRole: 'mentor', notes: `mentor ${i}` }));
  store({ leadershipRole: 'counsel', notes: 'the oldest' }, ...mentors);
  // Each row's data is JSON, so the number of parse calls shows how many rows the first render
  // decoded.
  const parse = jest.spyOn(JSON, 'parse');
  renderLogs();
  // Six cards and the one row that tells there are more.
  expect(parse).toHaveBeenCalledTimes(7);
  parse.mockRestore();
  expect(cardNumbers()).toEqual([1, 2, 3, 4, 5, 6]);
  fireEvent.press(chip('Counsel'));
  // `findByText` waits, because the rest of the list arrives after the first render and the chip
  // may be pressed before that.
  expect(await screen.findByText(/the oldest/)).toBeOnTheScreen();
  expect(cardNumbers()).toEqual([1]);
});

/**
 * The arrow doubles as the open marker, so a panel that failed to open is reported here and not at
 * a later `pick`.
 */
function openPanel() {
  fireEvent.press(screen.getByText('📄 Export Logs'));
  expect(screen.getByText('▲')).toBeOnTheScreen();
}

/**
 * The label changes while an export runs, so the pattern accepts either text.
 */
const exportButton = () => screen.getByRole('button', { name: /Export Selected Logs|Exporting\.\.\./ });

/**
 * The export goes on after the press handler returns; the empty async `act` lets its promises and
 * state updates settle before anything is asserted.
 */
async function runExport() {
  fireEvent.press(exportButton());
  await act(async () => {});
}

it('refuses an inverted range before anything is written', async () => {
  jest.useFakeTimers({ now: new Date(2025, 1, 5, 10) }); // week 5
  signIn(termCalendar());
  renderLogs();
  openPanel();
  pick('From Week', '5');
  pick('To Week', '3');
  await runExport();
  expect(alertRecorder.alerts).toEqual([
    {
      title: 'Invalid Range',
      message: 'The starting week cannot be greater than the ending week.',
      buttons: [{ text: 'OK' }],
    },
  ]);
  // The alert alone would not prove the refusal: no file may have been written either.
  expect(filesDouble.written.size).toBe(0);
  jest.useRealTimers();
});

it('exports the whole list’s entries of the range, not only the filtered ones, and shares the file', async () => {
  jest.useFakeTimers({ now: new Date(2025, 1, 5, 10) }); // week 5 of term 2
  signIn(termCalendar());
  // `localIso` counts months from 1, while `Date` above counts from 0. These are 21 January, 28
  // January and 4 February, one week apart, and the clock stands at 5 February.
  store(
    { leadershipRole: 'mentor', entryDate: localIso(2025, 1, 21, 9), notes: 'week three' },
    { leadershipRole: 'counsel', entryDate: localIso(2025, 1, 28, 9), notes: 'week four' },
    { leadershipRole: 'commend', entryDate: localIso(2025, 2, 4, 9), notes: 'week five' },
  );
  renderLogs();
  fireEvent.press(chip('Counsel'));
  openPanel();
  // The range starts at week 1 and ends at the current week.
  pick('From Week', '3');
  pick('To Week', '4');
  await runExport();
  // The file name carries the chosen range. The fallback to '' turns a missing file into a
  // readable assertion failure instead of a type error.
  const text = filesDouble.written.get('Diary_Weeks_3_4.txt') ?? '';
  expect(text.split('\n').slice(4, 8)).toEqual([
    'School: Hill View',
    'Principal: Ada Obi',
    'Term: 2',
    'Weeks: 3 - 4',
  ]);
  expect(text).toContain('Notes: week four\n');
  // The "Counsel" chip is on and hides this mentor entry from the list, yet it falls in weeks 3 to
  // 4 and must be exported.
  expect(text).toContain('Notes: week three\n');
  expect(text).not.toContain('week five');
  expect(filesDouble.shared.map((share) => share.file.uri)).toEqual([
    'file:///documents/Diary_Weeks_3_4.txt',
  ]);
  expect(firstOf(filesDouble.shared)).not.toHaveProperty('mimeType');
  expect(exportButton()).toHaveTextContent('Export Selected Logs');
  jest.useRealTimers();
});

it('without a calendar offers week 1 only and writes the header alone to Diary_Weeks_1_1.txt', async () => {
  signIn(null);
  store({});
  renderLogs();
  openPanel();
  const from = screen.getByLabelText('From Week');
  // Reads the items handed to the picker, since its choices need not be drawn as text while it is
  // closed.
  expect(from.props.items.map((item: { label: string }) => item.label)).toEqual(['Week 1']);
  await runExport();
  const text = filesDouble.written.get('Diary_Weeks_1_1.txt') ?? '';
  expect(text).toContain('Term: 1\nWeeks: 1 - 1\n');
  // One entry is in the store, so the missing "#1" shows that it was left out and not that there
  // was nothing to export.
  expect(text).not.toContain('#1');
});

it('a failed write shows nothing here and enables the button again', async () => {
  signIn(null);
  renderLogs();
  openPanel();
  // Set after the panel is open, so the failure hits the export's own write.
  filesDouble.setWriteFails(true);
  const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
  await runExport();
  expect(alertRecorder.alerts).toEqual([]);
  expect(exportButton()).toHaveTextContent('Export Selected Logs');
  // A button still disabled after a failure would block a second attempt, so both its label and
  // its state are checked.
  expect(exportButton()).toBeEnabled();
  // With no alert from this screen, the log line is where the cause is recorded.
  expect(warn).toHaveBeenCalledWith('[DiaryLogs] export failed:', 'write failed');
  warn.mockRestore();
});
