/*
 * Drives the step-by-step diary entry the way a user would, by pressing buttons and typing, and
 * then reads the saved entries back through the repository. The tests cover the checks at each
 * step, the points, the refusal of certain combinations, a failing database and where the screen
 * goes afterwards. Whether a test passes `from` matters: it decides if there is a screen to go
 * back to.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { useAuthStore } from '@/core/authStore';
import { useCalendarStore } from '@/core/calendarStore';
import { getDb, initDatabase } from '@/data/database';
import { alertRecorder } from '@/platform/alert/double';
import { firstOf } from '@/testing/elementsKit';
import { renderRoute, whereAmI } from '@/testing/routerKit';

import { getDiaryEntries } from '../repository';
import CreateDiaryScreen from './SupersededCreateDiaryScreen';

const ROUTE = '(app)/diary/create-oldder';
/**
 * The ids are numbers here but text in the stored entry ('7' and '31'), which is why `stored`
 * converts them before it queries.
 */
const USER = { id: 7, fullName: 'Ada Obi' };
const SCHOOL = { id: 31, name: 'Hill View' };

beforeEach(() => {
  initDatabase();
  useAuthStore.setState({ user: USER, school: SCHOOL });
});
// Clearing the calendar matters to the week 0 test: the week 6 set by the first test would
// otherwise still be there.
afterEach(() => {
  useAuthStore.setState({ user: null, school: null });
  useCalendarStore.getState().clearCalendar();
  jest.restoreAllMocks();
});

const press = (name: string) => fireEvent.press(screen.getByRole('button', { name }));
const choose = (name: string) => fireEvent.press(screen.getByRole('radio', { name }));
/**
 * Reads the label of the progress bar, which names the question and so tells which step is
 * showing.
 */
const progress = () => screen.getByRole('progressbar').props.accessibilityLabel as string;
const stored = () => getDiaryEntries(String(SCHOOL.id), String(USER.id));

/** From the role step to the review, typing the two texts. */
function walkToReview(addressee: string, notes = 'Checked the late-comers register') {
  // Accepts whatever role, department and target are selected. Presses beyond the target step do
  // no harm, because an empty addressee refuses to go on.
  press('Next');
  press('Next');
  press('Next');
  fireEvent.changeText(screen.getByLabelText('Addressee'), addressee);
  press('Next');
  fireEvent.changeText(screen.getByLabelText('Description'), notes);
  press('Review');
}

it('walks the five questions with their progress, refuses an empty step, and saves the trimmed entry', () => {
  // Set before the screen is rendered; the same number is expected in the saved entry's week.
  useCalendarStore.setState({ currentWeek: 6 });
  const app = renderRoute(ROUTE, CreateDiaryScreen, { from: '(app)/home' });

  expect(screen.getByText('Question 1 of 5')).toBeOnTheScreen();
  // One question of five is 20%, and each further question adds another 20.
  expect(screen.getByText('20%')).toBeOnTheScreen();
  expect(screen.getByRole('radio', { name: 'Compliance' })).toBeChecked();
  expect(screen.getByRole('button', { name: 'Cancel' })).toBeOnTheScreen();
  press('Next');
  expect(screen.getByText('40%')).toBeOnTheScreen();
  expect(screen.getByRole('radio', { name: 'Attendance' })).toBeChecked();
  press('Next');
  expect(screen.getByText('60%')).toBeOnTheScreen();
  expect(screen.getByRole('radio', { name: 'Individual' })).toBeChecked();
  press('Next');
  expect(progress()).toBe('Question 4 of 5');
  expect(screen.getByText('80%')).toBeOnTheScreen();

  // Spaces alone count as empty, so the alert appears and the step does not change.
  fireEvent.changeText(screen.getByLabelText('Addressee'), '   ');
  press('Next');
  expect(alertRecorder.last()).toMatchObject({
    title: 'Addressee Required',
    message: 'Please specify who received or was affected by this leadership action.',
  });
  expect(progress()).toBe('Question 4 of 5');

  fireEvent.changeText(screen.getByLabelText('Addressee'), '  ss2 students ');
  press('Next');
  expect(progress()).toBe('Question 5 of 5');
  expect(screen.getByRole('button', { name: 'Review' })).toBeOnTheScreen();
  // Thirteen characters are typed, but the two spaces on either side are not counted, which leaves
  // 9. That is still too short, so Review is refused.
  fireEvent.changeText(screen.getByLabelText('Description'), '  123456789  ');
  expect(screen.getByText('9 characters')).toBeOnTheScreen();
  press('Review');
  expect(alertRecorder.last()?.title).toBe('Description Required');
  fireEvent.changeText(screen.getByLabelText('Description'), '  Spoke to the late comers \n');
  press('Review');

  // The review is not a sixth question: it keeps the label of the fifth, and the bar stands at
  // 100%.
  expect(progress()).toBe('Question 5 of 5');
  expect(screen.getByText('100%')).toBeOnTheScreen();
  expect(screen.getByText('+10')).toBeOnTheScreen();
  expect(screen.getByText('👁️ Compliance')).toBeOnTheScreen();
  // The capitals exist in the review only; the entry is saved below as 'ss2 students', trimmed but
  // otherwise as typed.
  expect(screen.getByText('Ss2 Students')).toBeOnTheScreen();
  expect(screen.getByText('Spoke to the late comers')).toBeOnTheScreen();
  // Nothing is written while walking through the steps; only the submit stores the entry.
  expect(stored()).toEqual([]);

  press('Submit Log');
  expect(alertRecorder.last()).toMatchObject({
    title: 'Saved',
    message: 'Your leadership diary has been recorded successfully.',
  });
  const entry = firstOf(stored());
  expect(entry).toMatchObject({
    schoolId: '31',
    principalId: '7',
    leadershipRole: 'monitor',
    department: 'attendance',
    target: 'individual',
    addressee: 'ss2 students',
    notes: 'Spoke to the late comers',
    status: 'pending',
    points: 10,
    week: 6,
    synced: false,
  });
  // The id joins the school id and the entry's time in milliseconds. Id, entry date and both
  // timestamps agree because they come from a single reading of the clock.
  expect(entry.id).toBe(`diary_31_${Date.parse(entry.entryDate)}`);
  expect(entry.createdAt).toBe(entry.entryDate);
  expect(entry.updatedAt).toBe(entry.entryDate);
  // The screen stays where it is until OK is pressed, and only then goes back to the home route.
  expect(whereAmI(app).path).toBe('/diary/create-oldder');
  act(() => alertRecorder.press('OK'));
  expect(whereAmI(app)).toEqual({ path: '/home', canGoBack: false });
});

it('keeps every value on the way back to the role step, and its points follow the choice', () => {
  renderRoute(ROUTE, CreateDiaryScreen, { from: '(app)/home' });
  choose('Represenatation');
  press('Next');
  choose('Safety');
  press('Next');
  choose('Entire School');
  // This starts on the target step, so the first of the helper's three Next presses reaches the
  // addressee and the other two are refused there until a text is typed.
  walkToReview('Mr. Bello');
  expect(screen.getByText('📘 Representation')).toBeOnTheScreen();
  expect(screen.getByText('+0')).toBeOnTheScreen();
  expect(screen.getByText('School')).toBeOnTheScreen();

  // Five steps lead back from the review to the role: notes, addressee, target, department, role.
  for (let i = 0; i < 5; i += 1) press('Back');
  expect(screen.getByText('Question 1 of 5')).toBeOnTheScreen();
  expect(screen.getByRole('button', { name: 'Cancel' })).toBeOnTheScreen();
  expect(screen.getByRole('radio', { name: 'Represenatation' })).toBeChecked();
  press('Next');
  expect(screen.getByRole('radio', { name: 'Safety' })).toBeChecked();
  // Only the department changes, yet the review goes from +0 to +10, since the points are worked
  // out from the current choices and not remembered.
  choose('Lesson Notes');
  press('Next');
  expect(screen.getByRole('radio', { name: 'Entire School' })).toBeChecked();
  press('Next');
  expect(screen.getByLabelText('Addressee').props.value).toBe('Mr. Bello');
  press('Next');
  // Nothing is typed again before this press; it passes because the description was kept too.
  press('Review');
  expect(screen.getByText('+10')).toBeOnTheScreen();
});

// Both cases give the same addressee with spaces around it. The steps let it through, and the pair
// of role and addressee is judged on submit: monitor is refused and stores nothing, counsel is
// saved with the trimmed 'School'.
it.each([
  ['monitor', 'Compliance', 'Monitoring actions cannot be directed to the School.'],
  ['counsel', 'Counsel', null],
])('%s to " School " on submit', (role, card, refusal) => {
  renderRoute(ROUTE, CreateDiaryScreen, { from: '(app)/home' });
  choose(card);
  walkToReview(' School ');
  press('Submit Log');
  if (refusal) {
    expect(alertRecorder.last()).toMatchObject({ title: 'Invalid Combination', message: refusal });
    expect(stored()).toEqual([]);
    expect(screen.getByText('Review Entry')).toBeOnTheScreen();
  } else {
    expect(alertRecorder.last()?.title).toBe('Saved');
    expect(firstOf(stored())).toMatchObject({ leadershipRole: role, addressee: 'School' });
  }
});

it('says so when the entry cannot be stored, and can submit again', () => {
  // Silences the console during the expected failure; `restoreAllMocks` puts it back after the
  // test.
  jest.spyOn(console, 'error').mockImplementation(() => {});
  renderRoute(ROUTE, CreateDiaryScreen, { from: '(app)/home' });
  walkToReview('PTA Executive');
  // Renaming the table makes the write itself fail while the screen and its values stay as they
  // are.
  getDb().exec('ALTER TABLE documents RENAME TO documents_away');
  press('Submit Log');
  expect(alertRecorder.last()).toMatchObject({ title: 'Error', message: 'Unable to save this diary entry.' });
  expect(screen.getByText('Review Entry')).toBeOnTheScreen();

  getDb().exec('ALTER TABLE documents_away RENAME TO documents');
  // No text is entered again: the failed attempt kept the review open and released the button.
  press('Submit Log');
  expect(alertRecorder.last()?.title).toBe('Saved');
  // Exactly one entry shows that the failed attempt left nothing behind.
  expect(stored()).toHaveLength(1);
});

it('stores week 0 without a term calendar', () => {
  renderRoute(ROUTE, CreateDiaryScreen, { from: '(app)/home' });
  walkToReview('Head girl');
  press('Submit Log');
  expect(firstOf(stored()).week).toBe(0);
});

it('Cancel goes back without saving', () => {
  const app = renderRoute(ROUTE, CreateDiaryScreen, { from: '(app)/home' });
  press('Cancel');
  expect(whereAmI(app)).toEqual({ path: '/home', canGoBack: false });
  expect(stored()).toEqual([]);
});

// Without `from` there is no screen underneath, so the diary home replaces the wizard and going
// back stays impossible.
it('opened by its path, Cancel goes to the diary home', () => {
  const app = renderRoute(ROUTE, CreateDiaryScreen);
  press('Cancel');
  expect(whereAmI(app)).toEqual({ path: '/diary', canGoBack: false });
});

// Takes the same way out as Cancel, this time from the button of the alert.
it('opened by its path, the OK of Saved goes to the diary home', () => {
  const app = renderRoute(ROUTE, CreateDiaryScreen);
  walkToReview('Form captains');
  press('Submit Log');
  act(() => alertRecorder.press('OK'));
  expect(whereAmI(app)).toEqual({ path: '/diary', canGoBack: false });
});
