/*
 * Renders the summary screen at its real route and checks what it draws from a stored week, from
 * the route parameters alone, and from damaged data. Each test signs in, stores a raw record if it
 * needs one, sets the doubles for sharing, and only then calls show, because the screen reads the
 * store while rendering. The shared query object supplies the URL; its default score of 40 differs
 * from the stored scores, which reveals which source won. Alerts, shares and navigation are
 * observed through doubles and the router kit.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import SummaryScreen from './SummaryScreen';
import { useAuthStore } from '@/core/authStore';
import { useSettingsStore } from '@/core/settingsStore';
import { COLORS } from '@/core/theme';
import * as database from '@/data/useDatabase';
import { weekRecord } from '@/testing/weekRecordKit';
import { alertRecorder } from '@/platform/alert/double';
import { textShareDouble } from '@/platform/share/double';
import { academicQualityResult, WORKED_COUNTS } from '@/testing/academicQualityKit';

import { NOW, PRINCIPAL, resetStores, signIn, storeRaw, weekId } from '@/testing/evaluationKit';
import { firstOf } from '@/testing/elementsKit';
import { renderRoute, whereAmI } from '@/testing/routerKit';

/**
 * Read when show is called, so a test may replace it any time before that. beforeEach restores it,
 * which keeps one test's week from reaching the next.
 */
let query: Record<string, string> = {};
/** The summary at its route, with the week and score the evaluation screen hands over. */
const show = () =>
  renderRoute('(app)/evaluate/summary', SummaryScreen, {
    url: `/evaluate/summary?${new URLSearchParams(query).toString()}`,
  });

beforeEach(() => {
  // A fixed clock keeps the dates steady and also puts the entrance animation on fake timers.
  jest.useFakeTimers({ now: NOW });
  query = { weekNumber: '3', score: '40' };
});
afterEach(() => {
  // Must come before the switch to real timers: callbacks still queued on the fake clock would
  // otherwise never run. act is needed because they may update the mounted screen.
  act(() => jest.runOnlyPendingTimers());
  jest.useRealTimers();
  jest.restoreAllMocks();
  resetStores();
});

// The rows sit on band edges. 75 and 74 share a colour but differ in sign, label and banner, as do
// 30 and 29. 29 and 19 share all their words and differ in colour alone, so a check on text would
// miss that edge.
it.each([
  [90, '🌟', 'Excellent', COLORS.success, '🌟  Outstanding governance leadership this week!'],
  [75, '✅', 'Very Good', COLORS.royal, '✅  Excellent work — above your target range!'],
  [74, '👍', 'Good', COLORS.royal, '👍  Good progress — keep building momentum'],
  [30, '⚠️', 'Needs Attention', COLORS.alertRed, '📌  This week highlighted areas that need focus'],
  [29, '🎯', 'Critical', COLORS.alertRed, '🎯  Every evaluation is a step toward better governance'],
  [19, '🎯', 'Critical', '#991B1B', '🎯  Every evaluation is a step toward better governance'],
])('draws a stored %i with %s and %s in its band colour', (score, sign, label, color, banner) => {
  signIn();
  storeRaw(3, weekRecord(3, score, {}, { _id: weekId(3) }));
  show();
  expect(screen.getByText(sign)).toBeOnTheScreen();
  // The URL still says 40, so finding the stored score here also proves that the record wins over
  // the parameter.
  expect(screen.getByText(`${score}%`)).toHaveStyle({ color });
  expect(screen.getByText(label)).toBeOnTheScreen();
  expect(screen.getByText(banner)).toBeOnTheScreen();
});

/**
 * Builds a category row whose total is its percentage, out of a maximum of 100. The status is
 * passed separately so that tests can pair any percentage with any status.
 */
const flagged = (percentage: number, status: string) => ({
  categoryId: 'attendance',
  categoryName: 'Attendance Management',
  totalScore: percentage,
  maxScore: 100,
  percentage,
  answered: 1,
  total: 1,
  benchmark: 70,
  status,
});

it('shows the stored score over the parameter, the level’s breakdown and the flagged categories as focus areas', () => {
  signIn();
  // 82.6 should appear as 83%, not as 40% from the URL. Lesson notes belong to this user's level
  // and academic performance does not, so one override must show and the other must stay hidden.
  const record = weekRecord(
    3,
    82.6,
    { lesson_notes: { percentage: 90 }, academic_performance: { percentage: 10 } },
    { _id: weekId(3) },
  );
  // The cast is needed because status is a plain string in the helper, wider than the record's
  // type allows.
  record.categoryScores[0] = flagged(54, 'flag') as never;
  storeRaw(3, record);
  show();

  expect(screen.getByText('Week 3 Complete!')).toBeOnTheScreen();
  expect(screen.getByText('20 Jan – 26 Jan 2025')).toBeOnTheScreen();
  expect(screen.getByText('83%')).toBeOnTheScreen();
  expect(screen.getByText('✅  Excellent work — above your target range!')).toBeOnTheScreen();
  expect(screen.getByText('Category Breakdown')).toBeOnTheScreen();
  expect(screen.getByText('Lesson Notes')).toBeOnTheScreen();
  // The hidden row holds 10%, yet a category outside the level must appear neither in the
  // breakdown nor as a focus area.
  expect(screen.queryByText('Academic Performance')).toBeNull();
  expect(screen.getByText('Focus Areas')).toBeOnTheScreen();
  expect(screen.getByText('Attendance — Needs Attention')).toBeOnTheScreen();
  expect(screen.queryByText('Academic Quality Performance')).toBeNull();
});

// The status decides, not the percentage alone: 40% with "incomplete" is left out here, while 40%
// with "flag" makes a focus area in the academic quality card test.
it.each([
  [55, 'neutral'],
  [40, 'incomplete'],
])('a category at %i%% with status %s is no focus area', (percentage, status) => {
  signIn();
  const record = weekRecord(3, 60, {}, { _id: weekId(3) });
  record.categoryScores[0] = flagged(percentage, status) as never;
  storeRaw(3, record);
  show();
  expect(screen.queryByText('Focus Areas')).toBeNull();
});

// The user says mature and the record says entry, and the entry categories must win for a teacher.
// Learning environment has a stored row and still must not appear.
it('shows a teacher whose record says mature the entry categories the week was evaluated on', () => {
  const teacher = { id: 'T1', role: 'teacher' as const, tier: 'mature' as const };
  signIn(teacher);
  const rows = { academic_performance_quality: { percentage: 50 }, learning_environment: { percentage: 40 } };
  // The teacher is passed twice, for the record's id and for the owner it is stored under, so that
  // both match the signed-in user the screen looks up.
  storeRaw(3, weekRecord(3, 50, rows, { _id: weekId(3, teacher), tier: 'entry' }), teacher);
  show();
  expect(screen.getByText('Academic Quality')).toBeOnTheScreen();
  expect(screen.getByText('Teacher Quality')).toBeOnTheScreen();
  expect(screen.queryByText('Learning Environment')).toBeNull();
  expect(screen.queryByText('Classroom Outcomes')).toBeNull();
});

it('leaves the date line empty for a week without an item and shares "School: " for a school without a name', async () => {
  signIn();
  // Runs after signIn so that it replaces the school set there. The id stays, and only the name is
  // missing.
  act(() => useAuthStore.setState({ school: { id: 'S1', name: undefined } as never }));
  query = { weekNumber: '14', score: '61' };
  textShareDouble.setOutcome({ kind: 'dismissed' });
  show();
  expect(screen.getByText('Week 14 Complete!')).toBeOnTheScreen();
  // The pattern is the en dash of a date range. The banner texts use the longer em dash, so they
  // can't match by accident.
  expect(screen.queryByText(/–/)).toBeNull();
  await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Share My Score' })));
  // Index 2 is the third line of the message, after the opening sentence and the overall score.
  expect(firstOf(textShareDouble.shared).message.split('\n')[2]).toBe('School: ');
  // Closing the share sheet is a normal outcome and must not raise an alert.
  expect(alertRecorder.alerts).toHaveLength(0);
});

it('logs a failing share sheet and carries on', async () => {
  signIn();
  // Silences the expected warning and records its arguments, which are joined below because
  // prefix, text and error message may arrive separately.
  const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
  textShareDouble.setFailure(new Error('no sheet'));
  show();
  await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Share My Score' })));
  expect(firstOf(warn.mock.calls).join(' ')).toBe('[Summary] Share error: no sheet');
  expect(screen.getByText('Week 3 Complete!')).toBeOnTheScreen();
});

it('says where the score went when it became a download instead of a share', async () => {
  signIn();
  // This is the outcome that must produce an alert, since the user would otherwise not learn where
  // the file went.
  textShareDouble.setOutcome({ kind: 'downloaded', uri: 'Downloads/Kelvarin_Week3_Score.txt' });
  show();
  await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Share My Score' })));
  expect(alertRecorder.last()).toMatchObject({
    title: 'Score Downloaded',
    message:
      'Sharing is not available here, so your score has been saved as a text file:\n\nDownloads/Kelvarin_Week3_Score.txt',
  });
});

it('shows the academic quality card, after the breakdown and before the focus areas', () => {
  signIn();
  const record = weekRecord(
    3,
    60,
    {},
    { _id: weekId(3), academicQuality: academicQualityResult(...WORKED_COUNTS) },
  );
  record.categoryScores[0] = flagged(40, 'flag') as never;
  storeRaw(3, record);
  show();
  // Position in the serialised tree stands for drawing order. The quotes around each title make it
  // match a whole string rather than part of a longer one.
  const drawn = JSON.stringify(screen.toJSON());
  const at = ['Category Breakdown', 'Academic Quality Performance', 'Focus Areas'].map((title) =>
    drawn.indexOf(`"${title}"`),
  );
  // indexOf gives -1 for a missing title, and a leading -1 would still pass the sort check below,
  // so presence is tested first.
  expect(at.every((position) => position >= 0)).toBe(true);
  expect(at).toEqual([...at].sort((x, y) => x - y));
  const card = screen.getByTestId('academic-quality-card');
  expect(card).toHaveTextContent(/16 of 24 submitted results/);
  expect(card).toHaveTextContent(/Inferior/);
});

// Each value is incomplete or wrong in a different way. One usable half is enough for a card,
// while text in place of numbers leaves nothing to draw. The pattern "12Class Sections" has no
// space because text content joins neighbouring elements directly.
it.each([
  // Weeks submitted before the derived values existed hold `derived: {}`.
  [
    'counts without derived values',
    { raw: academicQualityResult(...WORKED_COUNTS).raw, derived: {} },
    /12Class Sections/,
  ],
  ['derived values without counts', { derived: { passPercentage: 66.7 } }, /66\.7%/],
  ['numbers stored as text', { raw: { classSections: '12' }, derived: { passPercentage: 'lots' } }, null],
  ['null', null, null],
])('draws a stored academic quality value of %s as far as it can, without throwing', (_, value, shown) => {
  signIn();
  storeRaw(3, { ...weekRecord(3, 60, {}, { _id: weekId(3) }), academicQuality: value });
  show();
  // Heading and card must appear or vanish together, so both are checked in each case.
  if (shown) {
    expect(screen.getByText('Academic Quality Performance')).toBeOnTheScreen();
    expect(screen.getByTestId('academic-quality-card')).toHaveTextContent(shown);
  } else {
    expect(screen.queryByText('Academic Quality Performance')).toBeNull();
    expect(screen.queryByTestId('academic-quality-card')).toBeNull();
  }
});

it('without a stored record shows the parameter’s score and no sections, and shares it', async () => {
  // Nothing is stored for the week, so the screen has to fall back to the 40 in the URL.
  signIn({ ...PRINCIPAL }, undefined);
  const app = show();
  expect(screen.getByText('40%')).toBeOnTheScreen();
  expect(screen.queryByText('Category Breakdown')).toBeNull();
  await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Share My Score' })));
  // Comparing the whole list also proves that one press shares exactly once.
  expect(textShareDouble.shared).toEqual([
    {
      title: 'Week 3 Governance Score — 40%',
      message:
        'I just completed my Week 3 governance evaluation on Kelvarin!\nOverall score: 40% — Needs Attention\nSchool: Hill View\n\nTrack your school governance with Kelvarin — Tessaly.',
      fileName: 'Kelvarin_Week3_Score.txt',
    },
  ]);
  expect(alertRecorder.alerts).toHaveLength(0);
  fireEvent.press(screen.getByRole('button', { name: 'Back to Evaluations' }));
  // No hub lay under the summary here, so one is opened on top and going back remains possible.
  // The last test covers the opposite case.
  expect(whereAmI(app)).toEqual({ path: '/evaluate', canGoBack: true });
});

it('shows a stored record of a broken shape as far as it can, without crashing', () => {
  signIn();
  // Neither entry in categoryScores is a complete row, so the breakdown must be empty, while the
  // valid overall score is still shown.
  storeRaw(3, {
    _id: weekId(3),
    weekNumber: 3,
    overallScore: 66,
    answers: [],
    categoryScores: [null, { categoryId: 'attendance' }],
    academicQuality: 'yes',
  });
  const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
  show();
  expect(screen.getByText('66%')).toBeOnTheScreen();
  expect(screen.queryByText('Category Breakdown')).toBeNull();
  expect(screen.queryByText('Academic Quality Performance')).toBeNull();
  warn.mockRestore();
});

it('reads the stored week once, not again on a redraw such as a theme switch', () => {
  signIn();
  storeRaw(3, weekRecord(3, 80, {}, { _id: weekId(3) }));
  // The spy has to be in place before the first render, or the one expected read would go
  // uncounted.
  const reads = jest.spyOn(database, 'getWeekRecord');
  show();
  // Changes the theme colours and so redraws the screen without touching the week, owner or
  // calendar that the read depends on.
  act(() => {
    void useSettingsStore.getState().setDarkMode(true);
  });
  expect(screen.getByText('80%')).toBeOnTheScreen();
  expect(reads).toHaveBeenCalledTimes(1);
});

it('"Back to Evaluations" goes back to the hub under it rather than opening a second one', () => {
  signIn();
  storeRaw(3, weekRecord(3, 60, {}, { _id: weekId(3) }));
  const app = renderRoute('(app)/evaluate/summary', SummaryScreen, {
    from: '(app)/evaluate/index',
    url: '/evaluate/summary?weekNumber=3&score=60',
  });
  fireEvent.press(screen.getByRole('button', { name: 'Back to Evaluations' }));
  // The hub was already under the summary. Being unable to go back shows that the screen returned
  // to it; a second hub on top would leave history behind.
  expect(whereAmI(app)).toEqual({ path: '/evaluate', canGoBack: false });
});
