/*
 * Mounts the analytics screen through the test router and checks what it shows, charts, navigates
 * to and exports. Calendar, user and week records are put into the app's own stores, the chart
 * component is a stub that only records its props, and alerts and files go to recording doubles. A
 * typical test seeds the stores, renders, then acts by press, value change or store update and
 * reads the screen, the latest chart props or a double. Seeding usually comes before rendering;
 * where a store changes afterwards, the reaction to that change is what is under test. Time is
 * faked throughout, so the current week and the refresh delay are fixed.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { Dimensions, RefreshControl } from 'react-native';

import AnalyticsScreen from './AnalyticsScreen';
import { useCalendarStore } from '@/core/calendarStore';
import { useSettingsStore } from '@/core/settingsStore';
import { COLORS } from '@/core/theme';
import { alertRecorder } from '@/platform/alert/double';
import { filesDouble } from '@/platform/files/double';

import { getLevelCategories } from '../analytics/analyticsData';
import {
  NOW,
  resetStores,
  SCHOOL,
  setTermCalendar,
  signIn,
  storeWeek,
  termCalendar,
  USER,
} from '@/testing/analyticsKit';
import { itemAt } from '@/testing/elementsKit';
import { renderRoute, whereAmI } from '@/testing/routerKit';

// The stub draws nothing, so bars and labels can't be found as screen text and have to be read
// from the recorded props. The jest.fn is created inside the factory because jest.mock is hoisted
// above the imports and the module's own variables.
jest.mock('react-native-gifted-charts', () => ({ BarChart: jest.fn(() => null) }));

/**
 * Types just the part the tests walk through; the index signature lets the remaining chart
 * settings be compared without listing them.
 */
interface ChartProps {
  stackData: { label: string; stacks: { value: number; color: string }[] }[];
  [setting: string]: unknown;
}
/**
 * Fetches the same jest.fn the screen renders. Both charts go through it, which is why lastChart
 * tells them apart by height and takes the last match: earlier calls hold the props of earlier
 * renders.
 */
const BarChart = jest.requireMock('react-native-gifted-charts').BarChart as jest.Mock;
/** The props of the latest overall (260 high) and category (200 high) charts. */
const lastChart = (height: number): ChartProps =>
  BarChart.mock.calls
    .map(([props]) => props as ChartProps)
    .filter((props) => props.height === height)
    .at(-1)!;

/**
 * Has to be the level the screen derives for the signed-in user, since row counts and chart stacks
 * are compared with this whole list.
 */
const LEVEL = getLevelCategories('intermediate');
/**
 * Picked by position, while the benchmark tables below spell out the keys attendance and
 * lesson_notes, so reordering the level's categories would break these tests.
 */
const [ATTENDANCE, LESSON_NOTES] = [itemAt(LEVEL, 0), itemAt(LEVEL, 1)];

// Only attendance gets a benchmark of its own; the other categories take the default of 70.
// Clearing the chart mock keeps lastChart from returning props recorded by an earlier test.
beforeEach(() => {
  jest.useFakeTimers({ now: NOW });
  BarChart.mockClear();
  signIn();
  useSettingsStore.setState({ benchmarks: { attendance: 80 } });
});
// Order matters: timers still pending, such as a held refresh, must fire while the fake clock is
// installed, and inside act because they may set state. The stores are reset last.
afterEach(() => {
  act(() => jest.runOnlyPendingTimers());
  jest.useRealTimers();
  resetStores();
});

/**
 * The name is matched in full, so 'Download' finds the header button and not 'Download Report',
 * and a missing or doubled button fails the test.
 */
const pressButton = (name: string) => fireEvent.press(screen.getByRole('button', { name }));

describe('the empty states', () => {
  it('without a calendar offers the calendar set-up', () => {
    setTermCalendar(null);
    const app = renderRoute('(app)/analytics', AnalyticsScreen);
    expect(screen.getByText('No Calendar Set')).toBeOnTheScreen();
    expect(screen.getByText('Set up your school term calendar before viewing analytics.')).toBeOnTheScreen();
    pressButton('Set Up Calendar');
    // canGoBack shows that the calendar was pushed on top of analytics instead of replacing it.
    expect(whereAmI(app)).toEqual({ path: '/calendar', canGoBack: true });
  });

  // A draft doesn't count as a record, so one stored draft leaves the screen in its empty state
  // even though a calendar exists.
  it('with only drafts offers the evaluation hub', () => {
    setTermCalendar();
    storeWeek(1, 80, {}, { isDraft: true });
    const app = renderRoute('(app)/analytics', AnalyticsScreen);
    expect(screen.getByText('No Evaluations Yet')).toBeOnTheScreen();
    expect(screen.getByText('Complete your first evaluation to unlock analytics.')).toBeOnTheScreen();
    pressButton('Start Evaluation');
    expect(whereAmI(app)).toEqual({ path: '/evaluate', canGoBack: true });
  });

  // The stored week has no effect at first because the calendar is checked before the records.
  // Setting the calendar on the mounted screen must be enough to bring up the full view.
  it('replaces the no-calendar state when a calendar arrives', () => {
    setTermCalendar(null);
    storeWeek(1, 60);
    renderRoute('(app)/analytics', AnalyticsScreen);
    setTermCalendar();
    expect(screen.getByText('Governance Overview')).toBeOnTheScreen();
  });
});

describe('two submitted weeks', () => {
  // Week 2 is stored before week 1 so that the W1, W2 order in the charts can't come from
  // insertion order. The draft of week 3 would change the count, the average and the bars if it
  // were let in.
  beforeEach(() => {
    setTermCalendar();
    storeWeek(2, 68, { [ATTENDANCE.id]: { percentage: 80 }, [LESSON_NOTES.id]: { percentage: 40 } });
    storeWeek(1, 62, { [ATTENDANCE.id]: { percentage: 80 }, [LESSON_NOTES.id]: { percentage: 60 } });
    storeWeek(3, 90, {}, { isDraft: true });
  });

  it('hands the charts one bar per week and the settings of each chart', () => {
    renderRoute('(app)/analytics', AnalyticsScreen);
    const width = Dimensions.get('window').width - 72;
    const overall = lastChart(260);
    expect(overall).toMatchObject({
      width,
      maxValue: 100,
      noOfSections: 5,
      barWidth: 28,
      spacing: 20,
      xAxisThickness: 1,
      yAxisThickness: 1,
      isAnimated: true,
    });
    expect(overall.stackData).toEqual([
      { label: 'W1', stacks: [{ value: 62, color: '#2563EB' }] },
      { label: 'W2', stacks: [{ value: 68, color: '#2563EB' }] },
    ]);

    // The vertical scale grows with the number of stacked categories: 600 for the whole level
    // here, 100 once a chip leaves a single category.
    const category = lastChart(200);
    expect(category).toMatchObject({
      width,
      maxValue: 600,
      noOfSections: 5,
      barWidth: 30,
      spacing: 18,
      isAnimated: true,
    });
    expect(category).not.toHaveProperty('xAxisThickness');
    expect(category.stackData.map((bar) => bar.label)).toEqual(['W1', 'W2']);
    // Each bar carries one stack per level category in level order, with 0 for a category that has
    // no score in that week, so position and colour stay aligned between weeks.
    expect(itemAt(category.stackData, 1).stacks).toEqual(
      LEVEL.map((c) => ({
        value: c.id === ATTENDANCE.id ? 80 : c.id === LESSON_NOTES.id ? 40 : 0,
        color: c.color,
      })),
    );
  });

  // Worked from the two submitted weeks: the average is (62 + 68) / 2 = 65, the change is 68 - 62
  // = 6 points and not a relative percentage, and 12 week items less 2 records leave 10 weeks.
  it('shows the overview, the rows against the benchmarks and the highlights', () => {
    renderRoute('(app)/analytics', AnalyticsScreen);
    expect(screen.getByText('Current Week: 3 of 12')).toBeOnTheScreen();
    expect(screen.getByText('Evaluations Completed: 2')).toBeOnTheScreen();
    expect(screen.getByText('Remaining Weeks: 10')).toBeOnTheScreen();
    expect(screen.getByText('65%')).toBeOnTheScreen(); // average
    expect(screen.getByText('↑')).toBeOnTheScreen();
    expect(screen.getByText('▲ 6%')).toHaveStyle({ color: COLORS.success });

    // Attendance averages 80 against a target of 80, which pins that meeting the benchmark exactly
    // counts as above.
    const attendance = within(screen.getByTestId(`category-row-${ATTENDANCE.id}`));
    expect(attendance.getByText('Target: 80%')).toBeOnTheScreen();
    expect(attendance.getByText('Above benchmark')).toBeOnTheScreen();
    // Lesson notes average (60 + 40) / 2 = 50 and have no benchmark of their own, so they are
    // judged against 70.
    const lessons = within(screen.getByTestId(`category-row-${LESSON_NOTES.id}`));
    expect(lessons.getByText('Target: 70%')).toBeOnTheScreen();
    expect(lessons.getByText('50%')).toHaveStyle({ color: COLORS.alertRed });
    expect(lessons.getByText('Below benchmark')).toBeOnTheScreen();
    expect(screen.getAllByTestId(/^category-row-/)).toHaveLength(LEVEL.length);

    expect(screen.getByText('Strongest Category')).toBeOnTheScreen();
    // The full name is found exactly once, in the highlight panel; the category row uses the short
    // name.
    expect(screen.getByText(ATTENDANCE.name)).toBeOnTheScreen();
    expect(screen.getByText('Focus Area')).toBeOnTheScreen();
    // Two records are enough for the highlight panels but not for a term trend.
    expect(screen.getByText('⏳ Insufficient Data')).toBeOnTheScreen();
  });

  it('redraws the rows when the benchmark table changes while it is shown', () => {
    renderRoute('(app)/analytics', AnalyticsScreen);
    // A function, so that each use queries the current tree after the redraw.
    const attendance = () => within(screen.getByTestId(`category-row-${ATTENDANCE.id}`));
    expect(attendance().getByText('Above benchmark')).toBeOnTheScreen();

    // Both verdicts flip without new records: 80 falls short of 95, and 50 now clears 40.
    act(() => useSettingsStore.setState({ benchmarks: { attendance: 95, lesson_notes: 40 } }));
    expect(attendance().getByText('Target: 95%')).toBeOnTheScreen();
    expect(attendance().getByText('Below benchmark')).toBeOnTheScreen();
    const lessons = within(screen.getByTestId(`category-row-${LESSON_NOTES.id}`));
    expect(lessons.getByText('Target: 40%')).toBeOnTheScreen();
    expect(lessons.getByText('Above benchmark')).toBeOnTheScreen();

    // A key the new table lacks falls back to 70 again.
    act(() => useSettingsStore.setState({ benchmarks: {} }));
    expect(attendance().getByText('Target: 70%')).toBeOnTheScreen();
  });

  // The choice reaches the category chart alone; rows and highlights are still computed from the
  // whole level.
  it('a category chip narrows only the category chart', () => {
    renderRoute('(app)/analytics', AnalyticsScreen);
    fireEvent.press(screen.getByRole('button', { name: `${LESSON_NOTES.icon} ${LESSON_NOTES.shortName}` }));
    const category = lastChart(200);
    expect(category.maxValue).toBe(100);
    expect(category.stackData.map((bar) => bar.stacks)).toEqual([
      [{ value: 60, color: LESSON_NOTES.color }],
      [{ value: 40, color: LESSON_NOTES.color }],
    ]);
    expect(screen.getAllByTestId(/^category-row-/)).toHaveLength(LEVEL.length);
    expect(screen.getByText('Strongest Category')).toBeOnTheScreen();
  });

  // Week 5 is in the calendar but has no record. The three zeros are the average, highest and
  // lowest figures, and the trend shows its placeholder. The screen stays up instead of turning
  // into the empty state, because other weeks do have records.
  it('a week without a record empties the overview and has nothing to download', async () => {
    renderRoute('(app)/analytics', AnalyticsScreen);
    fireEvent(screen.getByTestId('reporting-period'), 'valueChange', '5');
    expect(screen.getAllByText('0%')).toHaveLength(3);
    expect(screen.getByText('--')).toBeOnTheScreen();
    expect(screen.queryByText('Compared with the previous completed week')).toBeNull();
    expect(lastChart(260).stackData).toEqual([]);
    expect(lastChart(200).stackData).toEqual([]);
    expect(screen.queryAllByTestId(/^category-row-/)).toHaveLength(0);
    expect(screen.queryByText('Term Highlights'.toUpperCase())).toBeNull();
    // The async act lets the export's promises settle before the alert and the files are examined.
    await act(async () => pressButton('Download Report'));
    expect(alertRecorder.last()).toMatchObject({
      title: 'Nothing to Download',
      message: 'Complete at least one weekly evaluation before downloading a report.',
    });
    expect(filesDouble.written.size).toBe(0);
  });

  // With a single record, average, highest and lowest are all 68%, hence three matches. Sharing is
  // switched off so that the export ends with the saved path in an alert.
  it('a week with a record shows that week alone and reports it', async () => {
    filesDouble.setSharingAvailable(false);
    renderRoute('(app)/analytics', AnalyticsScreen);
    fireEvent(screen.getByTestId('reporting-period'), 'valueChange', '2');
    expect(screen.getAllByText('68%')).toHaveLength(3);
    expect(lastChart(260).stackData).toHaveLength(1);
    expect(screen.queryByText('Strongest Category')).toBeNull();
    await act(async () => pressButton('Download'));
    // The fallback to an empty string makes a missing file show up as a failed comparison instead
    // of a thrown error.
    const text = filesDouble.written.get('Kelvarin_Term2_Hill_View__North_.txt') ?? '';
    expect(text.split('\n').slice(0, 7)).toEqual([
      '='.repeat(60),
      'KELVARIN TESSALY',
      'TERM GOVERNANCE REPORT',
      '='.repeat(60),
      '',
      `School            : ${SCHOOL.name}`,
      `Principal         : ${USER.fullName}`,
    ]);
    // Two weeks are stored, but the report covers the chosen period, so it counts one.
    expect(text).toContain('Weeks Completed   : 1');
    expect(alertRecorder.last()).toMatchObject({
      title: 'Report Saved',
      message: 'The report has been saved to:\n\nfile:///documents/Kelvarin_Term2_Hill_View__North_.txt',
    });
  });

  // The alert passes on the error's own message, and the button has to be usable again so that the
  // export can be retried.
  it('a failed export says so', async () => {
    jest.spyOn(console, 'warn').mockImplementation(() => {});
    filesDouble.setWriteFails(true);
    renderRoute('(app)/analytics', AnalyticsScreen);
    await act(async () => pressButton('Download Report'));
    expect(alertRecorder.last()).toMatchObject({ title: 'Export Failed', message: 'write failed' });
    expect(screen.getByRole('button', { name: 'Download Report' })).toBeEnabled();
  });

  // The new record is stored after the first render and shows up through the refresh. Checking at
  // 499 ms and again 1 ms later pins the hold time exactly; the control is queried anew each time
  // because its props change with every render.
  it('pull-to-refresh reads the records again and lets go of the indicator 500 ms later', () => {
    renderRoute('(app)/analytics', AnalyticsScreen);
    storeWeek(4, 75);
    act(() => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());
    expect(screen.getByText('Evaluations Completed: 3')).toBeOnTheScreen();
    expect(screen.UNSAFE_getByType(RefreshControl).props.refreshing).toBe(true);
    act(() => jest.advanceTimersByTime(499));
    expect(screen.UNSAFE_getByType(RefreshControl).props.refreshing).toBe(true);
    act(() => jest.advanceTimersByTime(1));
    expect(screen.UNSAFE_getByType(RefreshControl).props.refreshing).toBe(false);
  });

  // Cutting the calendar to its first item removes week 2 from the choices. Both records then
  // return to the charts, including the one whose week is no longer listed.
  it('falls back to "Up till now" when the chosen week leaves the calendar', () => {
    renderRoute('(app)/analytics', AnalyticsScreen);
    fireEvent(screen.getByTestId('reporting-period'), 'valueChange', '2');
    expect(lastChart(260).stackData).toHaveLength(1);
    act(() => useCalendarStore.setState({ weekItems: useCalendarStore.getState().weekItems.slice(0, 1) }));
    expect(lastChart(260).stackData).toHaveLength(2);
    expect(lastChart(200).stackData).toHaveLength(2);
  });
});

// One week item less two records would give -1; the header stops at 0.
it('shows 0 remaining weeks when records outnumber the week items', () => {
  setTermCalendar(termCalendar());
  storeWeek(1, 60);
  storeWeek(2, 60);
  renderRoute('(app)/analytics', AnalyticsScreen);
  act(() => useCalendarStore.setState({ weekItems: useCalendarStore.getState().weekItems.slice(0, 1) }));
  expect(screen.getByText('Remaining Weeks: 0')).toBeOnTheScreen();
});

// With identical averages there is no real highest or lowest, and both searches settle on the
// first category in level order, so its name appears twice.
it('names the first level category in both highlight panels when every average is the same', () => {
  setTermCalendar(termCalendar());
  const even = Object.fromEntries(LEVEL.map((category) => [category.id, { percentage: 70 }]));
  storeWeek(1, 70, even);
  storeWeek(2, 70, even);
  renderRoute('(app)/analytics', AnalyticsScreen);
  expect(screen.getByText('Strongest Category')).toBeOnTheScreen();
  expect(screen.getByText('Focus Area')).toBeOnTheScreen();
  expect(screen.getAllByText(ATTENDANCE.name)).toHaveLength(2);
});
