/*
 * Renders the analytics screen at its route over a signed-in user, a term calendar and weeks
 * stored by each test, and checks what it shows and where its buttons lead. The chart component is
 * replaced by a mock that draws nothing, so chart data is read from the props it received. The
 * shared stores must be filled before rendering; a later change is seen only after a refresh.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { RefreshControl } from 'react-native';

import AnalyticsScreen from './SupersededAnalyticsScreen';
import { alertRecorder } from '@/platform/alert/double';
import { filesDouble } from '@/platform/files/double';

import { CATEGORIES } from '../categories';
import { getQuestionsByTier } from '../questions';
import { answerOf } from '@/testing/answerKit';
import { NOW, resetStores, setTermCalendar, signIn, storeWeek } from '@/testing/analyticsKit';
import { firstOf, itemAt } from '@/testing/elementsKit';
import { renderRoute, whereAmI } from '@/testing/routerKit';

// Jest lifts this call above the imports, so the screen already receives the mocked chart when it
// is loaded.
jest.mock('react-native-gifted-charts', () => ({ BarChart: jest.fn(() => null) }));

const BarChart = jest.requireMock('react-native-gifted-charts').BarChart as jest.Mock;
/**
 * The charts are told apart by height alone: 200 is the category chart, 260 the other one. The
 * last matching call holds the props of the newest render; a changed height in the screen would
 * make this undefined.
 */
const lastChart = (height: number) =>
  BarChart.mock.calls
    .map(([props]) => props)
    .filter((props) => props.height === height)
    .at(-1);

beforeEach(() => {
  jest.useFakeTimers({ now: NOW });
  // Forgets the calls of the test before but keeps the implementation, so lastChart cannot return
  // old props.
  BarChart.mockClear();
  signIn();
  setTermCalendar();
});
afterEach(() => {
  // A refresh leaves a timer behind; it has to run before the real clock returns.
  act(() => jest.runOnlyPendingTimers());
  jest.useRealTimers();
  resetStores();
});

it('offers the first evaluation without records', () => {
  const app = renderRoute('(app)/analytics-old', AnalyticsScreen);
  expect(screen.getByText('Term 2  ·  Awaiting data')).toBeOnTheScreen();
  fireEvent.press(screen.getByRole('button', { name: "Start This Week's Evaluation" }));
  // Being able to go back shows that the route was pushed and the analytics screen still lies
  // beneath.
  expect(whereAmI(app)).toEqual({ path: '/evaluate', canGoBack: true });
});

it('offers the calendar set-up without a calendar', () => {
  // Overrides the calendar set in beforeEach, and must do so before the render.
  setTermCalendar(null);
  const app = renderRoute('(app)/analytics-old', AnalyticsScreen);
  expect(
    screen.getByText('Set up your term calendar to start tracking governance analytics.'),
  ).toBeOnTheScreen();
  fireEvent.press(screen.getByRole('button', { name: 'Set Up Calendar' }));
  expect(whereAmI(app)).toEqual({ path: '/calendar', canGoBack: true });
});

describe('with two submitted weeks', () => {
  const [first, second] = [itemAt(CATEGORIES, 0), itemAt(CATEGORIES, 1)];
  beforeEach(() => {
    // Over both weeks the first category averages 80 (90 and 70) and the second 40 (30 and 50),
    // which makes them the clear strongest and weakest.
    storeWeek(1, 60, { [first.id]: { percentage: 90 }, [second.id]: { percentage: 30 } });
    storeWeek(2, 70, { [first.id]: { percentage: 70 }, [second.id]: { percentage: 50 } });
  });

  it('charts all eleven categories against a scale of 1100', () => {
    renderRoute('(app)/analytics-old', AnalyticsScreen);
    const category = lastChart(200);
    // Eleven categories of up to 100 percent each are stacked in one bar, so its full height is 11
    // × 100 = 1100.
    expect(category.maxValue).toBe(1100);
    expect(category.stackData[0].stacks).toHaveLength(11);
    expect(screen.getByText('Current Week: 3')).toBeOnTheScreen();
  });

  it('a week without a record empties the charts, while highlights and export cover the whole term', async () => {
    // Without sharing, the export ends as a written file and a "Report Saved" alert, which makes
    // its text readable below.
    filesDouble.setSharingAvailable(false);
    renderRoute('(app)/analytics-old', AnalyticsScreen);
    // Week 7 has no record, so the selection holds 0 weeks. The highlights and the export ignore
    // the selection and still use weeks 1 and 2.
    fireEvent(screen.getByTestId('reporting-period'), 'valueChange', '7');
    expect(screen.getByText('0')).toBeOnTheScreen(); // Weeks Included
    expect(lastChart(260).stackData).toEqual([]);
    expect(lastChart(200).stackData).toEqual([]);
    expect(screen.getByText('Strongest Category')).toBeOnTheScreen();
    expect(screen.getByText(first.name)).toBeOnTheScreen();
    expect(screen.getByText('Focus Area')).toBeOnTheScreen();

    // The export finishes asynchronously; awaiting act lets the file be written before it is read.
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Export PDF Report' })));
    const [text] = [...filesDouble.written.values()];
    expect(text).toContain('Weeks Completed   : 2');
    expect(text).toContain('Week 1\n');
    expect(text).toContain('Week 2\n');
    expect(alertRecorder.last()?.title).toBe('Report Saved');
  });

  it('pull-to-refresh reads the records again and lets go of the indicator 600 ms later', () => {
    renderRoute('(app)/analytics-old', AnalyticsScreen);
    // Stored after the render, so the count can rise from 2 to 3 only if the refresh reads the
    // records again.
    storeWeek(3, 75);
    act(() => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());
    expect(screen.getByText('3')).toBeOnTheScreen(); // Weeks Included
    // The new count is already visible while the indicator still turns: it stays through 599 ms
    // and goes with the next one.
    act(() => jest.advanceTimersByTime(599));
    expect(screen.UNSAFE_getByType(RefreshControl).props.refreshing).toBe(true);
    act(() => jest.advanceTimersByTime(1));
    expect(screen.UNSAFE_getByType(RefreshControl).props.refreshing).toBe(false);
  });

  it('lists only number and text answers of the latest week under Governance Metrics', () => {
    const asked = firstOf(getQuestionsByTier('intermediate'));
    const label = asked.options?.[0]?.label ?? '';
    // This answer is an option label, not a number or text entry, so the section heading appears
    // but the question does not.
    storeWeek(3, 75, {}, { answers: [answerOf(asked.id, label)] });
    const { unmount } = renderRoute('(app)/analytics-old', AnalyticsScreen);
    expect(screen.getByText('Governance Metrics'.toUpperCase())).toBeOnTheScreen();
    expect(screen.queryByText(asked.text)).toBeNull();
    // The first screen has to go before the second render, or the queries would search both.
    unmount();

    // The id belongs to no question used here, and the row is expected to show the id itself as
    // its label.
    const metric = {
      questionId: 'staff_count',
      categoryId: first.id,
      inputType: 'number' as const,
      value: 42,
    };
    // Week 4 is now the latest record, so its answers replace those of week 3 in the section.
    storeWeek(4, 75, {}, { answers: [metric] });
    renderRoute('(app)/analytics-old', AnalyticsScreen);
    expect(screen.getByText('staff_count')).toBeOnTheScreen();
    expect(screen.getByText('42')).toBeOnTheScreen();
  });
});
