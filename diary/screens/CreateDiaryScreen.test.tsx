/*
 * Exercises the create form as a user would, through its picker labels and button names, and
 * judges the result by the recorded alerts, the rows in `documents` and the current route. The
 * clock is faked before each test and stays at one instant until timers are run, so an entry's id
 * and timestamps can be predicted. A test signs in and renders the screen before it picks values;
 * a save then finishes only once the pending timers have run. Real timers and the stores are
 * restored after each test.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { useSettingsStore } from '@/core/settingsStore';
import { COLORS } from '@/core/theme';
import { getDb } from '@/data/database';
import { alertRecorder } from '@/platform/alert/double';
import {
  diaryRowIds,
  pick,
  pickedValue,
  resetStores,
  SCHOOL_ID,
  signIn,
  storedRow,
  termCalendar,
  USER_ID,
} from '@/testing/diaryFormKit';
import { firstOf } from '@/testing/elementsKit';
import { renderRoute, whereAmI } from '@/testing/routerKit';

import CreateDiaryScreen from './CreateDiaryScreen';

/**
 * The milliseconds of this instant become the digits at the end of the stored id, and its ISO form
 * fills `entryDate`, `createdAt` and `updatedAt`.
 */
const NOW = new Date('2025-01-22T09:00:00.000Z'); // week 3 of the kit's calendar

beforeEach(() => {
  jest.useFakeTimers({ now: NOW });
});
afterEach(() => {
  jest.useRealTimers();
  resetStores();
});

/** Presses a save button and lets the save run. */
async function press(label: string) {
  // The press alone only puts the form into its saving state; the store step waits on a timer.
  // Running the timers inside `act` lets the resulting state updates settle before the caller's
  // assertions.
  fireEvent.press(screen.getByRole('button', { name: label }));
  await act(async () => {
    await jest.runOnlyPendingTimersAsync();
  });
}

/**
 * The order matters: it is the order in which the form checks its fields, and the refusal test
 * takes the first few pairs with `slice`.
 */
const FIELDS = [
  ['Action', 'teach'],
  ['Department', 'lesson_notes'],
  ['Target', 'school'],
  ['Beneficiary', 'teacher_roundtable'],
] as const;

// The number counts the pairs of `FIELDS` picked beforehand, so the next field is the first empty
// one. With 2, Action and Department are set and the refusal names Target, although Beneficiary is
// empty too.
it.each([
  [0, 'Empty Action', 'Please select a Valid Leadership Action taken.'],
  [1, 'Empty Department', 'Please select a Valid Department.'],
  [2, 'Empty Target', 'Please select a Valid Target.'],
  [3, 'Empty Beneficiary', 'Please select a Valid Beneficiary.'],
])('with the first %i pickers chosen, both save buttons refuse with "%s"', async (chosen, title, message) => {
  signIn();
  renderRoute('(app)/diary/create', CreateDiaryScreen);
  for (const [label, value] of FIELDS.slice(0, chosen)) pick(label, value);
  for (const button of ['Save Log', 'Save Log Entry']) {
    // Cleared for each button, so that the exact comparison below sees this press's alert alone
    // and would also catch a second one.
    alertRecorder.reset();
    await press(button);
    expect(alertRecorder.alerts).toEqual([{ title, message, buttons: [{ text: 'OK' }] }]);
  }
  expect(diaryRowIds()).toEqual([]);
  // The screen keeps the choices.
  expect(pickedValue('Action')).toBe(chosen > 0 ? 'teach' : '');
});

it('choosing the prompt again empties the field', async () => {
  signIn();
  renderRoute('(app)/diary/create', CreateDiaryScreen);
  for (const [label, value] of FIELDS) pick(label, value);
  // The empty string is the prompt's value. The other three fields stay filled, so the refusal can
  // only come from Action having been emptied.
  pick('Action', '');
  await press('Save Log Entry');
  expect(alertRecorder.last()?.title).toBe('Empty Action');
});

it('shows "Saving..." on both buttons, disabled, while the save runs', async () => {
  signIn();
  renderRoute('(app)/diary/create', CreateDiaryScreen);
  // Pressed directly rather than through `press`, which would run the timers and so skip the state
  // between press and save.
  fireEvent.press(screen.getByRole('button', { name: 'Save Log' }));
  const busy = screen.getAllByRole('button', { name: 'Saving...' });
  expect(busy).toHaveLength(2);
  busy.forEach((button) => expect(button).toBeDisabled());
  await act(async () => {
    await jest.runOnlyPendingTimersAsync();
  });
  // No field was chosen, so this save ended in a refusal; the buttons must come back after that as
  // well as after a stored entry.
  expect(screen.getByRole('button', { name: 'Save Log' })).toBeEnabled();
  expect(screen.getByRole('button', { name: 'Save Log Entry' })).toBeEnabled();
});

it('stores a pending entry in the record’s key order, notes untrimmed, week from the calendar', async () => {
  signIn(termCalendar());
  // `from` puts the diary's index beneath the form, which gives the screen something to go back to
  // after the save.
  const app = renderRoute('(app)/diary/create', CreateDiaryScreen, { from: '(app)/diary/index' });
  for (const [label, value] of FIELDS) pick(label, value);
  fireEvent.changeText(screen.getByLabelText('Notes (optional)'), '  Led the roundtable ');
  await press('Save Log Entry');

  const id = `diary_${SCHOOL_ID}_${NOW.getTime()}`;
  expect(diaryRowIds()).toEqual([id]);
  const row = storedRow(id);
  expect(row).toMatchObject({ _rev: null, synced: 0, doc_type: 'diary' });
  const moment = NOW.toISOString();
  // Compared as text, not as a parsed object, because key order counts here. The comparison also
  // proves that no further key, such as `impact`, was written.
  expect(row.data).toBe(
    JSON.stringify({
      id,
      schoolId: SCHOOL_ID,
      principalId: USER_ID,
      entryDate: moment,
      leadershipRole: 'teach',
      department: 'lesson_notes',
      target: 'school',
      addressee: 'teacher_roundtable',
      notes: '  Led the roundtable ',
      status: 'pending',
      points: 10,
      createdAt: moment,
      updatedAt: moment,
      week: 3,
      synced: false,
    }),
  );

  const saved = firstOf(alertRecorder.alerts);
  expect(saved).toMatchObject({ title: 'Saved', message: 'Governance action saved successfully.' });
  // Saving does not navigate by itself: the form stays open until the alert's button is pressed.
  // Leaving then goes back to the index instead of stacking a second one, hence no way back from
  // there.
  expect(whereAmI(app).path).toBe('/diary/create');
  act(() => alertRecorder.press('OK'));
  expect(whereAmI(app)).toEqual({ path: '/diary', canGoBack: false });
});

// The action is "teach" in both rows, so the points differ through the department alone. The rows
// also cover the smallest record: no calendar gives week 0, and untouched notes are stored as the
// empty text.
it.each([
  ['assessments', 0],
  ['lesson_notes', 10],
])('a Representation action on %s is worth %i, and week 0 without a calendar', async (department, points) => {
  signIn(null);
  renderRoute('(app)/diary/create', CreateDiaryScreen);
  pick('Action', 'teach');
  pick('Department', department);
  pick('Target', 'class');
  pick('Beneficiary', 'student');
  await press('Save Log');
  const data = JSON.parse(storedRow(firstOf(diaryRowIds())).data);
  expect(data).toMatchObject({ points, week: 0, notes: '' });
  expect(data).not.toHaveProperty('impact');
});

it('opened by its path, "OK" leads to the logs', async () => {
  signIn();
  // Without `from` there is no earlier screen to return to, so leaving must choose a destination
  // of its own.
  const app = renderRoute('(app)/diary/create', CreateDiaryScreen);
  for (const [label, value] of FIELDS) pick(label, value);
  await press('Save Log');
  act(() => alertRecorder.press('OK'));
  expect(whereAmI(app)).toEqual({ path: '/diary/logs', canGoBack: false });
});

it('a failed write shows "Error", stores nothing and keeps the choices', async () => {
  signIn();
  renderRoute('(app)/diary/create', CreateDiaryScreen);
  for (const [label, value] of FIELDS) pick(label, value);
  // Replaced to keep the expected warning out of the test output and to prove below that the
  // failure was logged.
  const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
  // Without the table, the first lookup for a taken id raises inside the save, which stands in for
  // any database failure.
  getDb().exec('DROP TABLE documents');
  await press('Save Log');
  expect(alertRecorder.alerts).toEqual([
    { title: 'Error', message: 'Unable to save governance entry.', buttons: [{ text: 'OK' }] },
  ]);
  expect(pickedValue('Beneficiary')).toBe('teacher_roundtable');
  expect(warn).toHaveBeenCalled();
  warn.mockRestore();
});

it('draws the shared form fields in the light palette while dark mode is on', () => {
  act(() => useSettingsStore.setState({ isDarkMode: true }));
  signIn();
  renderRoute('(app)/diary/create', CreateDiaryScreen);
  // Climbs from the labelled element to the nearest host element, the kind whose `type` is a
  // string such as "View". Composite components on the way have a function or object as type and
  // are passed over, since the style is to be checked on what is really drawn.
  let field = screen.getByLabelText('Action').parent;
  while (field && typeof field.type !== 'string') field = field.parent;
  expect(field).toHaveStyle({
    color: COLORS.charcoal,
    backgroundColor: COLORS.white,
  });
  expect(screen.getByText('Action')).toHaveStyle({ color: COLORS.charcoal });
  act(() => useSettingsStore.setState({ isDarkMode: false }));
});
