/*
 * Renders the analytics screen behind the `/analytics-old` route against stores filled by the test
 * kit, with navigation and the chart library mocked. Each test starts signed in, with a term
 * calendar and a fixed clock, and then changes only what it is about. Charts draw nothing here, so
 * their content is checked through the props passed to the mocked BarChart. The export is checked
 * through the file and alert doubles.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import AnalyticsScreen from '@/app/(app)/analytics-old';
import { alertRecorder } from '@/platform/alert/double';
import { filesDouble } from '@/platform/files/double';

import { CATEGORIES } from '../categories';
import { NOW, resetStores, setTermCalendar, signIn, storeWeek } from './analyticsTestKit';

/**
 * Jest lifts `jest.mock` above the imports and lets a factory use only outer variables whose names
 * start with `mock`. `push` is read when `useRouter` is called, by which time this constant is
 * set.
 */
const mockPush = jest.fn();
jest.mock('expo-router', () => ({ useRouter: () => ({ push: mockPush }) }));
jest.mock('react-native-gifted-charts', () => ({ BarChart: jest.fn(() => null) }));

const BarChart = jest.requireMock('react-native-gifted-charts').BarChart as jest.Mock;
/**
 * The screen's charts are told apart by height: 200 is the category chart, 260 another. The last
 * match is taken because every render adds a call; without a match the result is undefined.
 */
const lastChart = (height: number) =>
  BarChart.mock.calls.map(([props]) => props).filter((props) => props.height === height).at(-1);

beforeEach(() => {
  jest.useFakeTimers({ now: NOW });
  mockPush.mockReset();
  // Clearing drops the calls of earlier tests, which `lastChart` would otherwise find, but keeps
  // the implementation that returns null.
  BarChart.mockClear();
  signIn();
  setTermCalendar();
});
afterEach(() => {
  jest.useRealTimers();
  resetStores();
});

it('offers the first evaluation without records', () => {
  render(<AnalyticsScreen />);
  expect(screen.getByText('Term 2  ·  Awaiting data')).toBeOnTheScreen();
  fireEvent.press(screen.getByRole('button', { name: "Start This Week's Evaluation" }));
  expect(mockPush).toHaveBeenCalledWith('/(app)/evaluate');
});

it('offers the calendar set-up without a calendar', () => {
  setTermCalendar(null);
  render(<AnalyticsScreen />);
  expect(screen.getByText('Set up your term calendar to start tracking governance analytics.')).toBeOnTheScreen();
  fireEvent.press(screen.getByRole('button', { name: 'Set Up Calendar' }));
  expect(mockPush).toHaveBeenCalledWith('/(app)/calendar');
});

describe('with two submitted weeks', () => {
  const [first, second] = CATEGORIES;
  beforeEach(() => {
    storeWeek(1, 60, { [first.id]: { percentage: 90 }, [second.id]: { percentage: 30 } });
    storeWeek(2, 70, { [first.id]: { percentage: 70 }, [second.id]: { percentage: 50 } });
  });

  // Eleven stacked categories of up to 100 each give the scale of 1100.
  it('charts all eleven categories against a scale of 1100', () => {
    render(<AnalyticsScreen />);
    const category = lastChart(200);
    expect(category.maxValue).toBe(1100);
    expect(category.stackData[0].stacks).toHaveLength(11);
    expect(screen.getByText('Current Week: 3')).toBeOnTheScreen();
  });

  // Week 7 has no record, so the period filter leaves nothing to chart, while the highlights and
  // the report still use weeks 1 and 2.
  it('a week without a record empties the charts, while highlights and export cover the whole term', async () => {
    filesDouble.setSharingAvailable(false);
    render(<AnalyticsScreen />);
    fireEvent(screen.getByTestId('reporting-period'), 'valueChange', '7');
    expect(screen.getByText('0')).toBeOnTheScreen(); // Weeks Included
    expect(lastChart(260).stackData).toEqual([]);
    expect(lastChart(200).stackData).toEqual([]);
    expect(screen.getByText('Strongest Category')).toBeOnTheScreen();
    expect(screen.getByText(first.name)).toBeOnTheScreen();
    expect(screen.getByText('Focus Area')).toBeOnTheScreen();

    // The async `act` lets the export's pending promises settle before the written file and the
    // alert are read.
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Export PDF Report' })));
    const [text] = [...filesDouble.written.values()];
    expect(text).toContain('Weeks Completed   : 2');
    // The line break ends the match, so a heading such as "Week 10" could not pass for week 1.
    expect(text).toContain('Week 1\n');
    expect(text).toContain('Week 2\n');
    expect(alertRecorder.last()?.title).toBe('Report Saved');
  });
});
