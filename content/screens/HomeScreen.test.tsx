/*
 * Exercises the home screen through its rendered output, with the real stores and data access in
 * place and spies only where a test needs them. A typical test sets a calendar, stores week
 * records, renders the route and reads the three snapshot boxes by test id. The order matters:
 * what is stored before the render is picked up by the first load, while what is stored later
 * shows only after something triggers another load. Stores and the clock are shared by the tests,
 * so the hooks set them up and put them back around each one.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { router } from 'expo-router';
import { RefreshControl } from 'react-native';

import HomeScreen from './HomeScreen';
import { useAuthStore } from '@/core/authStore';
import { useCalendarStore } from '@/core/calendarStore';
import { useSettingsStore } from '@/core/settingsStore';
import { useSyncStatusStore } from '@/core/syncStatusStore';
import { buildEvalId } from '@/data/documentIds';
import * as dataAccess from '@/data/useDatabase';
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
import { renderRoute, whereAmI } from '@/testing/routerKit';
import { weekRecord } from '@/testing/weekRecordKit';

// Jest hoists these mock calls above the imports, so each factory has to fetch what it needs
// itself instead of using an imported name.
jest.mock(
  'react-native-safe-area-context',
  () => jest.requireActual('react-native-safe-area-context/jest/mock').default,
);
// Draws nothing but records its props, so a test can tell which style was asked for last.
jest.mock('expo-status-bar', () => ({ StatusBar: jest.fn(() => null) }));
const StatusBar = jest.requireMock('expo-status-bar').StatusBar as jest.Mock;

/**
 * The box's text is its value followed directly by its label, which is why the expectations read
 * like "2/12Completed".
 */
const stat = (label: string) => screen.getByTestId(`stat-${label}`);
const renderHome = () => renderRoute('(app)/home', HomeScreen);

function cacheQuote() {
  dataAccess.saveQuote({ _id: 'q1', text: 'Lead by example.', author: 'A. Mentor', theme: 'leadership' });
}

beforeEach(() => {
  // The clock is pinned to NOW because the current week depends on the date; the expectations of
  // week 3 rest on it.
  jest.useFakeTimers({ now: NOW });
  StatusBar.mockClear();
  signIn();
});
afterEach(() => {
  // Pending timers run while the fake clock is still installed, and inside act because they may
  // set state, as the refresh indicator's timer does. After the switch to real timers they could
  // no longer be flushed.
  act(() => jest.runOnlyPendingTimers());
  jest.useRealTimers();
  jest.restoreAllMocks();
  useSettingsStore.setState({ isDarkMode: false });
  resetStores();
});

describe('the snapshot', () => {
  // The mean is (70 + 75) / 2 = 72.5, which rounds half up to 73.
  it('shows two submitted weeks of 70 and 75 as completed with the average 73%', () => {
    setTermCalendar();
    storeWeek(1, 70);
    storeWeek(2, 75);
    renderHome();
    expect(stat('Completed')).toHaveTextContent('2/12Completed');
    expect(stat('Current Week')).toHaveTextContent('3Current Week');
    expect(stat('Average')).toHaveTextContent('73%Average');
  });

  // The average reads 0% without any record too, so it is "1/12" that proves a score of 0 counts
  // as a submitted week.
  it('shows a single week of 0 as 0%', () => {
    setTermCalendar();
    storeWeek(1, 0);
    renderHome();
    expect(stat('Completed')).toHaveTextContent('1/12Completed');
    expect(stat('Average')).toHaveTextContent('0%Average');
  });

  // Counting the draft would give (70 + 100) / 2 = 85.
  it('leaves a draft out of the average and out of "Completed"', () => {
    setTermCalendar();
    storeWeek(1, 70);
    storeWeek(2, 100, {}, { isDraft: true });
    renderHome();
    expect(stat('Average')).toHaveTextContent('70%Average');
    expect(stat('Completed')).toHaveTextContent('1/12Completed');
    // Week items are indexed from 0, so index 1 is week 2.
    expect(useCalendarStore.getState().weekItems[1]?.status).not.toBe('completed');
  });

  // The calendar has 12 weeks, so week 13 has no item to mark, yet its record belongs to the term:
  // (60 + 80) / 2 = 70.
  it('counts a week outside the calendar in the average but not in "Completed"', () => {
    setTermCalendar();
    storeWeek(1, 60);
    storeWeek(13, 80);
    renderHome();
    expect(stat('Average')).toHaveTextContent('70%Average');
    expect(stat('Completed')).toHaveTextContent('1/12Completed');
  });

  it('reads neither another user nor another term', () => {
    setTermCalendar();
    storeWeek(1, 90);
    // The first id differs from the signed-in user's week only in the user, the second only in the
    // term. A single leaked score of 10 would pull the average from 90 to 50.
    for (const id of [buildEvalId(SCHOOL.id, 'U2', 2, 1, 2), buildEvalId(SCHOOL.id, USER.id, 1, 1, 2)]) {
      dataAccess.saveDocument(id, weekRecord(2, 10, {}, { _id: id }));
    }
    renderHome();
    expect(stat('Average')).toHaveTextContent('90%Average');
    expect(stat('Completed')).toHaveTextContent('1/12Completed');
  });

  it('counts a submitted week from another device without category scores, as the hub does', () => {
    setTermCalendar();
    storeWeek(1, 80);
    const id = buildEvalId(SCHOOL.id, USER.id, 2, 1, 2);
    // Takes out the two score fields and keeps everything else, so the record still has its draft
    // flag and overall score. It counts in full: (80 + 60) / 2 = 70.
    const { categoryScores: _rows, answers: _answers, ...bare } = weekRecord(2, 60, {}, { _id: id });
    dataAccess.saveDocument(id, bare);
    renderHome();
    expect(stat('Completed')).toHaveTextContent('2/12Completed');
    expect(stat('Average')).toHaveTextContent('70%Average');
    expect(useCalendarStore.getState().weekItems[1]?.status).toBe('completed');
  });

  it('marks a submitted week completed even when its record cannot be read whole', () => {
    setTermCalendar();
    const id = buildEvalId(SCHOOL.id, USER.id, 2, 1, 2);
    // The week number and the draft flag are enough for the status, although there is no score to
    // average.
    dataAccess.saveDocument(id, { weekNumber: 2, isDraft: false });
    jest.spyOn(console, 'warn').mockImplementation(() => {});
    renderHome();
    expect(useCalendarStore.getState().weekItems[1]?.status).toBe('completed');
  });

  // The scores are held to 100 and 0 before averaging, which gives 50.
  it('holds overall scores from the server to 0–100 in the average', () => {
    setTermCalendar();
    storeWeek(1, 1e308);
    storeWeek(2, -50);
    renderHome();
    expect(stat('Average')).toHaveTextContent('50%Average');
  });

  it('skips a synced record without category scores instead of failing on it', () => {
    setTermCalendar();
    storeWeek(1, 80);
    // Unlike the bare record above, this one has no draft flag either, only a week number and a
    // score. If it were counted, the average would be (80 + 20) / 2 = 50.
    dataAccess.saveDocument('eval_s1_uu1_t2_y1_w02', { weekNumber: 2, overallScore: 20 });
    jest.spyOn(console, 'warn').mockImplementation(() => {});
    renderHome();
    expect(stat('Average')).toHaveTextContent('80%Average');
  });
});

describe('without a calendar', () => {
  it('reads nothing and shows no quote even with quotes cached', () => {
    cacheQuote();
    setTermCalendar(null);
    // Spied on before the render, since home does its first load while mounting.
    const reads = jest.spyOn(dataAccess, 'getTermRecords');
    renderHome();
    expect(reads).not.toHaveBeenCalled();
    expect(stat('Completed')).toHaveTextContent('0/0Completed');
    expect(stat('Current Week')).toHaveTextContent('—Current Week');
    expect(stat('Average')).toHaveTextContent('0%Average');
    expect(screen.queryByText('“Lead by example.”')).toBeNull();
  });

  it('loads once the calendar arrives', () => {
    cacheQuote();
    setTermCalendar(null);
    // Stored before the render, so the calendar's arrival is the only thing left that can start
    // the load.
    storeWeek(1, 64);
    renderHome();
    setTermCalendar();
    expect(stat('Average')).toHaveTextContent('64%Average');
    expect(screen.getByText('“Lead by example.”')).toBeOnTheScreen();
    expect(screen.getByText('— A. Mentor')).toBeOnTheScreen();
  });
});

describe('a load that fails', () => {
  it('shows the empty snapshot and logs once when the read raises', () => {
    setTermCalendar();
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    jest.spyOn(dataAccess, 'getTermRecords').mockImplementation(() => {
      throw new Error('disk I/O error');
    });
    renderHome();
    expect(stat('Average')).toHaveTextContent('0%Average');
    expect(warn).toHaveBeenCalledTimes(1);
    // The log call gets the error's message as its second argument, not the error object.
    expect(warn).toHaveBeenCalledWith('[Home] loading the term failed:', 'disk I/O error');
  });

  it('survives a calendar whose dates cannot be read', () => {
    // The text is valid JSON, so it is the entry inside that fails as a date. No week items
    // result, and the stored 80 is not averaged either.
    act(() =>
      useCalendarStore.setState({ activeCalendar: { ...termCalendar(), calendar_date: '["not a date"]' } }),
    );
    storeWeek(1, 80);
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    renderHome();
    expect(stat('Average')).toHaveTextContent('0%Average');
    expect(stat('Completed')).toHaveTextContent('0/0Completed');
    expect(warn).toHaveBeenCalledTimes(1);
  });
});

describe('loading', () => {
  it('refreshes the week statuses once per load, not on its own week items', () => {
    setTermCalendar();
    storeWeek(2, 70);
    // Wraps the store's real function, so calls are counted while the statuses still change. That
    // change replaces the week items, and a load that depended on them would run again and raise
    // the count.
    const refresh = jest.fn(useCalendarStore.getState().refreshWeekStatuses);
    act(() => useCalendarStore.setState({ refreshWeekStatuses: refresh }));
    renderHome();
    expect(refresh).toHaveBeenCalledTimes(1);
    expect(refresh).toHaveBeenCalledWith([2]);
  });

  it('loads again when a sync run has stored pulled documents, and only then', () => {
    setTermCalendar();
    renderHome();
    expect(stat('Completed')).toHaveTextContent('0/12Completed');
    // The sign-in sync pulls a week submitted on another device.
    storeWeek(1, 80);
    // A finished sync alone must not reload: week 1 is already stored, yet the count stays at 0
    // until notePulled reports pulled documents.
    act(() => useSyncStatusStore.getState().setStatus('success'));
    expect(stat('Completed')).toHaveTextContent('0/12Completed');
    act(() => useSyncStatusStore.getState().notePulled());
    expect(stat('Completed')).toHaveTextContent('1/12Completed');
    expect(stat('Average')).toHaveTextContent('80%Average');
    expect(useCalendarStore.getState().weekItems[0]?.status).toBe('completed');
  });

  it('loads again when a week submitted beneath marks the store, once; its own marking changes nothing', () => {
    setTermCalendar();
    storeWeek(2, 70);
    const refresh = jest.fn(useCalendarStore.getState().refreshWeekStatuses);
    act(() => useCalendarStore.setState({ refreshWeekStatuses: refresh }));
    renderHome();
    expect(stat('Average')).toHaveTextContent('70%Average');
    // The week evaluation, pushed over this home, submits week 3 and marks it complete.
    storeWeek(3, 90);
    act(() => useCalendarStore.getState().markWeekComplete(3, 90));
    expect(stat('Completed')).toHaveTextContent('2/12Completed');
    expect(stat('Average')).toHaveTextContent('80%Average');
    // One call from the first load and one after week 3 was marked. A third would mean that home's
    // own status refresh had set off another load.
    expect(refresh).toHaveBeenCalledTimes(2);
  });

  it('reloads on pull to refresh and lets the indicator go 700 ms later', () => {
    setTermCalendar();
    renderHome();
    expect(stat('Average')).toHaveTextContent('0%Average');
    storeWeek(1, 55);
    // A function, so each check looks the control up again and sees the props of the latest
    // render.
    const control = () => screen.UNSAFE_getByType(RefreshControl);
    act(() => control().props.onRefresh());
    expect(stat('Average')).toHaveTextContent('55%Average');
    expect(control().props.refreshing).toBe(true);
    // The new average is on screen at once; only the indicator waits. Checking at 699 ms and again
    // 1 ms later pins the delay to exactly 700.
    act(() => jest.advanceTimersByTime(699));
    expect(control().props.refreshing).toBe(true);
    act(() => jest.advanceTimersByTime(1));
    expect(control().props.refreshing).toBe(false);
  });
});

describe('the header', () => {
  // An empty name is still a name and leaves the greeting blank after the comma; only a missing
  // one falls back to "UserFullname".
  it.each([
    ['Ada Obi', 'Welcome back, Ada'],
    ['', 'Welcome back, '],
    [undefined, 'Welcome back, UserFullname'],
  ])('greets %p with %p', (fullName, greeting) => {
    signIn({ ...USER, fullName });
    renderHome();
    expect(screen.getByText(greeting)).toBeOnTheScreen();
  });

  it('names the school on a line of its own, and not when its name is empty', () => {
    const { unmount } = renderHome();
    expect(screen.getByText('Hill View (North)')).toBeOnTheScreen();
    unmount();
    act(() => useAuthStore.setState({ school: { ...SCHOOL, name: '' } }));
    renderHome();
    // A missing line cannot be queried by text, so the test climbs from the greeting to its
    // container and counts the children. Adding anything to that container changes the number.
    expect(screen.getByText('Welcome back, Ada').parent?.parent?.children).toHaveLength(3);
  });

  it('shows the mission statements with their highlights', () => {
    renderHome();
    for (const phrase of [
      'Leader of Governance and Quality',
      'Sustainable Academic Performance.',
      'Log, Track and Share GnQ Leadership Information',
      'awareness, participation and collaboration',
    ]) {
      // Each phrase is found by its full text, so it must stay in a Text element of its own within
      // the sentence.
      expect(screen.getByText(phrase)).toHaveStyle({ fontWeight: '700' });
    }
  });
});

describe('the bottom tabs', () => {
  it.each([
    ['Evaluation Explained', '/faq'],
    ['GnQ Snippets', '/snippets'],
    ['Diary', '/diary'],
  ])('%s opens %s', (title, path) => {
    const app = renderHome();
    fireEvent.press(screen.getByRole('button', { name: title }));
    // The "(app)" group in the routes does not appear in the path. Being able to go back shows
    // that the tab pushed the screen over home instead of replacing it.
    expect(whereAmI(app)).toEqual({ path, canGoBack: true });
  });

  it('"Evaluate" opens the current week, and the hub without one', () => {
    setTermCalendar();
    const app = renderHome();
    fireEvent.press(screen.getByRole('button', { name: 'Evaluate' }));
    expect(whereAmI(app)).toEqual({ path: '/evaluate/3', canGoBack: true });
    // Home has to be on top again before the calendar is cleared and the same button is pressed a
    // second time.
    act(() => router.back());
    act(() => useCalendarStore.getState().clearCalendar());
    fireEvent.press(screen.getByRole('button', { name: 'Evaluate' }));
    expect(whereAmI(app)).toEqual({ path: '/evaluate', canGoBack: true });
  });
});

describe('the status bar', () => {
  it('follows dark mode while home is shown', () => {
    useSettingsStore.setState({ isDarkMode: true });
    renderHome();
    // The last call holds the props of the latest render; "light" means light symbols for a dark
    // background.
    expect(StatusBar.mock.calls.at(-1)?.[0]).toEqual({ style: 'light' });
    act(() => useSettingsStore.setState({ isDarkMode: false }));
    expect(StatusBar.mock.calls.at(-1)?.[0]).toEqual({ style: 'dark' });
  });

  it('is left to the screen above while home is covered', () => {
    renderRoute('(app)/home', HomeScreen, { stack: true });
    act(() => router.push('/faq'));
    // Cleared after the push, so only renders made while home is covered are counted. The mode
    // then changes under the other screen, and home must pick up "light" when it returns.
    StatusBar.mockClear();
    act(() => useSettingsStore.setState({ isDarkMode: true }));
    expect(StatusBar).not.toHaveBeenCalled();
    act(() => router.back());
    expect(StatusBar.mock.calls.at(-1)?.[0]).toEqual({ style: 'light' });
  });
});
