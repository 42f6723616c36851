import { act, fireEvent, render, screen } from '@testing-library/react-native';

import CalendarScreen from './CalendarScreen';
import { useAuthStore } from '@/core/authStore';
import { useCalendarStore } from '@/core/calendarStore';
import { useStartupStore } from '@/core/startupStore';
import { getDb, initDatabase } from '@/data/database';
import { getDocumentsByType } from '@/data/useDatabase';
import { alertRecorder } from '@/platform/alert/double';
import { firstOf } from '@/testing/elementsKit';
import { NOW, resetStores, signIn, storeRaw, weekId } from '@/testing/evaluationKit';
import { weekRecord } from '@/testing/weekRecordKit';

/**
 * The id is a number on purpose: the saved document is expected to carry it as the string '7'.
 */
const SCHOOL = {
  id: 7,
  name: 'Hill View',
  country: 'Nigeria',
  state: 'Lagos',
  lga: 'Ikeja',
  agency: 'SUBEB',
};
/**
 * Opens on a Monday, so week 1 starts on 6 January and the first holiday, 13 January, is the
 * Monday of week 2. The second, 3 February, is the Monday of week 5.
 */
const ACTIVE = {
  id: 'c0',
  current_term: 2,
  current_year: 1,
  openDate: '2025-01-06',
  closeDate: '2025-04-04',
  calendar_date: '[]',
  active: true,
  publicHolidays: ['2025-01-13', '2025-02-03'],
};

// Start-up is marked as finished, because until then the screen shows just a loading text. The
// calendar is cleared so that each test begins on the form unless it sets one.
beforeEach(() => {
  useStartupStore.setState({ isReady: true });
  initDatabase();
  jest.useFakeTimers({ now: new Date('2025-01-02T10:00:00.000Z') });
  useCalendarStore.getState().clearCalendar();
  useAuthStore.setState({ school: SCHOOL });
});
afterEach(() => {
  jest.useRealTimers();
  useAuthStore.setState({ school: null });
});

const press = (name: string) => fireEvent.press(screen.getByRole('button', { name }));
const save = () => press('Save Term Calendar');

describe('CalendarScreen without an active calendar', () => {
  // The open date is a Thursday, so the first week starts on the following Monday, 6 January.
  // January belongs to the school year that began the autumn before, hence 2024/2025. Cancel is
  // missing because there is no summary to go back to.
  it('opens on the form for term 1 from today in UTC and three months on, with no Cancel', () => {
    render(<CalendarScreen />);
    expect(screen.getByText('02 Jan 2025')).toBeOnTheScreen();
    expect(screen.getByText('02 Apr 2025')).toBeOnTheScreen();
    expect(screen.getByText('2024/2025')).toBeOnTheScreen();
    expect(screen.getByText('📅  12 weeks generated starting Mon 06 Jan 2025')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Term 1' })).toBeSelected();
    expect(screen.queryByRole('button', { name: 'Cancel' })).toBeNull();
  });

  // Thirteen presses ask for 13 × 7 = 91 days, more than the 90 between 2 January and 2 April, so
  // the close date no longer lies after the open date. With the school missing too, two checks
  // would fail at once, which makes their order visible.
  it('runs its checks in order, each with its own alert, and saves nothing', () => {
    useAuthStore.setState({ school: null });
    render(<CalendarScreen />);
    // Close date on the open date: still the school is reported first.
    for (let i = 0; i < 13; i += 1) press('Term Closes one week earlier');
    save();
    expect(alertRecorder.last()).toMatchObject({
      title: 'Error',
      message: 'School profile not found. Please log out and log in again.',
    });

    // Supplying the school and changing nothing else lets the same form reach the date check.
    act(() => useAuthStore.setState({ school: SCHOOL }));
    save();
    expect(alertRecorder.last()).toMatchObject({
      title: 'Invalid Dates',
      message: 'Close date must be after the open date.',
    });
    expect(getDocumentsByType('calendar')).toHaveLength(0);
    expect(useCalendarStore.getState().activeCalendar).toBeNull();
  });

  // An unreadable date shows as a dash and isn't caught by the comparison of open and close dates.
  // The alert title is the same for both checks, so the message is what proves which one stopped
  // the save.
  it('stops at the week check when the open date cannot be read', () => {
    useCalendarStore.setState({ activeCalendar: { ...ACTIVE, openDate: 'someday' } });
    render(<CalendarScreen />);
    press('Edit Calendar');
    expect(screen.getAllByText('—').length).toBeGreaterThan(0);
    save();
    expect(alertRecorder.last()).toMatchObject({
      title: 'Invalid Dates',
      message: 'Could not generate 12 weeks from the open date. Please check your term open date.',
    });
  });

  // Saving adds a document each time and doesn't overwrite the earlier one, even when the user
  // came in through Edit.
  it('saves twice as two calendar documents; the last one becomes active', () => {
    render(<CalendarScreen />);
    press('Holiday week 2');
    save();
    expect(alertRecorder.last()).toEqual({
      title: 'Calendar Saved ✓',
      message: 'Term 1 calendar set up with 12 weeks.\nOpens: 02 Jan 2025\nCloses: 02 Apr 2025',
      buttons: [{ text: 'OK' }],
    });
    // A successful save closes the form and shows the summary.
    expect(screen.getByText('Term 1 Active')).toBeOnTheScreen();
    expect(screen.getByText('2024/2025  ·  Hill View')).toBeOnTheScreen();

    // The form still holds the first save's values, so the second differs just in the term and in
    // the open date, 2 + 7 = 9 January.
    press('Edit Calendar');
    press('Term 3');
    press('Term Opens one week later');
    save();
    expect(alertRecorder.last()?.message).toBe(
      'Term 3 calendar set up with 12 weeks.\nOpens: 09 Jan 2025\nCloses: 02 Apr 2025',
    );

    const stored = getDocumentsByType('calendar');
    expect(stored).toHaveLength(2);
    const ids = stored.map((doc) => doc._id);
    expect(new Set(ids).size).toBe(2);
    const active = useCalendarStore.getState().activeCalendar;
    // The id is made of the term number and an upper-case UUID of 36 characters, so two saves for
    // one term don't collide.
    expect(active?._id).toMatch(/^calendar_3_[0-9A-F-]{36}$/);
    expect(ids).toContain(active?._id);
    // Holidays are kept as dates, not week numbers. 13 January was marked as week 2 and stays
    // marked, though with the later opening it is the Monday of week 1.
    expect(active).toMatchObject({ current_term: 3, openDate: '2025-01-09', publicHolidays: ['2025-01-13'] });
    // The earlier document keeps its active flag, so that flag doesn't tell which calendar is in
    // use; the store does. synced is 0 on both.
    expect(stored.every((doc) => doc.data.active === true && doc.synced === 0)).toBe(true);
    expect(stored.find((doc) => doc._id === active?._id)?.data).toMatchObject({
      lga: 'Ikeja',
      schoolId: '7',
    });
  });

  it('reports a failed write, keeps the form open and leaves the store as it was', () => {
    const spy = jest.spyOn(console, 'error').mockImplementation(() => {});
    // Removing the table makes the write fail for real, without a mock of the database layer.
    getDb().exec('DROP TABLE documents');
    render(<CalendarScreen />);
    save();
    expect(alertRecorder.last()).toMatchObject({
      title: 'Save Failed',
      message: 'Could not save calendar. Please try again.',
    });
    expect(firstOf(spy.mock.calls)[0]).toBe('[Calendar] save error:');
    // The form stays open with its button enabled, so the user can try again without entering
    // everything anew.
    expect(screen.getByRole('button', { name: 'Save Term Calendar' })).toBeEnabled();
    expect(useCalendarStore.getState().activeCalendar).toBeNull();
    spy.mockRestore();
  });
});

describe('CalendarScreen with an active calendar', () => {
  // Sets the store's fields directly, so the week stays at the 0 given here.
  beforeEach(() => useCalendarStore.setState({ activeCalendar: ACTIVE, currentWeek: 0 }));

  it('shows the summary with "—" for week 0 and the holiday count', () => {
    render(<CalendarScreen />);
    expect(screen.getByText('Term 2 Active')).toBeOnTheScreen();
    expect(screen.getByText('Week —/12')).toBeOnTheScreen();
    expect(screen.getByText('06 Jan 2025')).toBeOnTheScreen();
    expect(screen.getByText('04 Apr 2025')).toBeOnTheScreen();
    expect(screen.getByText('2')).toBeOnTheScreen();
    expect(screen.getByText('12-Week Term View')).toBeOnTheScreen();
  });

  // 23:00 UTC on 5 January is midnight on the 6th one hour east of UTC, and the form shows the
  // 6th. Moving by a week must start from that shown day: 6 + 7 = 13, whereas the UTC date would
  // lead to the 12th.
  it("moves a school calendar's open date by the day the box shows, and highlights no week while week is 0", () => {
    act(() =>
      useCalendarStore.setState({
        activeCalendar: { ...ACTIVE, openDate: '2025-01-05T23:00:00.000Z' },
        currentWeek: 0,
      }),
    );
    render(<CalendarScreen />);
    press('Edit Calendar');
    expect(screen.getAllByText('06 Jan 2025').length).toBeGreaterThan(0);
    press('Term Opens one week later');
    expect(screen.getByText('13 Jan 2025')).toBeOnTheScreen();
    expect(screen.getByText('📅  12 weeks generated starting Mon 13 Jan 2025')).toBeOnTheScreen();
    // Week 0 means that no term week is current, so none of the twelve cells may be selected.
    for (let week = 1; week <= 12; week += 1)
      expect(screen.getByTestId(`week-date-${week}`)).not.toBeSelected();
  });

  it('highlights the current week in the grid', () => {
    act(() => useCalendarStore.setState({ currentWeek: 3 }));
    render(<CalendarScreen />);
    press('Edit Calendar');
    expect(screen.getByTestId('week-date-3')).toBeSelected();
    expect(screen.getByTestId('week-date-2')).not.toBeSelected();
  });

  it('Cancel keeps the moved open date: the summary keeps its own dates but labels the moved year', () => {
    render(<CalendarScreen />);
    press('Edit Calendar');
    expect(screen.getByText('🚫  2 holidays marked')).toBeOnTheScreen();
    // Week 2 starts on 13 January, which is already a holiday, so the press removes it and the
    // count drops from 2 to 1.
    press('Holiday week 2');
    expect(screen.getByText('🚫  1 holiday marked')).toBeOnTheScreen();
    // Twenty weeks are 140 days, which takes 6 January 2025 back to 19 August 2024.
    for (let i = 0; i < 20; i += 1) press('Term Opens one week earlier');
    press('Cancel');
    // Open date and holiday count in the summary come from the active calendar, so neither the
    // move nor the removed holiday shows.
    expect(screen.getByText('06 Jan 2025')).toBeOnTheScreen();
    expect(screen.getByText('2')).toBeOnTheScreen();
    // The year label follows the form's open date instead: August still falls in the school year
    // that began in 2023.
    expect(screen.getByText('2023/2024  ·  Hill View')).toBeOnTheScreen();
    press('Edit Calendar');
    expect(screen.getByText('19 Aug 2024')).toBeOnTheScreen();
  });
});

describe('CalendarScreen on a reload or a direct link', () => {
  // A form offered too early could save default values before the stored calendar has been
  // restored.
  it('waits for the start-up, then shows the restored calendar; no save is offered before', () => {
    useStartupStore.setState({ isReady: false });
    render(<CalendarScreen />);
    expect(screen.getByText('Loading the term calendar…')).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'Save Term Calendar' })).toBeNull();
    expect(screen.queryByRole('button', { name: 'Term 1' })).toBeNull();

    // Calendar and ready flag change in one act, so the screen goes from loading straight to the
    // summary.
    act(() => {
      useCalendarStore.getState().setCalendar(ACTIVE);
      useStartupStore.setState({ isReady: true });
    });
    expect(screen.getByText('Term 2 Active')).toBeOnTheScreen();
    press('Edit Calendar');
    expect(screen.getByRole('button', { name: 'Term 2' })).toBeSelected();
    expect(screen.getByText('06 Jan 2025')).toBeOnTheScreen();
  });

  // Nothing has been entered yet, so the defaults can give way to the arriving calendar without
  // losing any work.
  it('a calendar that arrives while the untouched form shows the defaults fills it', () => {
    render(<CalendarScreen />);
    expect(screen.getByRole('button', { name: 'Term 1' })).toBeSelected();
    act(() => useCalendarStore.getState().setCalendar(ACTIVE));
    expect(screen.getByText('Term 2 Active')).toBeOnTheScreen();
  });

  // Choosing a term is enough to count as an edit. The calendar that arrives then neither resets
  // the choice nor closes the form.
  it('one the user has started editing keeps their entries', () => {
    render(<CalendarScreen />);
    press('Term 3');
    act(() => useCalendarStore.getState().setCalendar(ACTIVE));
    expect(screen.getByRole('button', { name: 'Term 3' })).toBeSelected();
    expect(screen.queryByText('Term 2 Active')).toBeNull();
  });
});

describe('CalendarScreen opened first, as after a reload on it', () => {
  afterEach(() => resetStores());

  it('marks the weeks the stored records submit, as home and the hub do; a draft stays open', () => {
    jest.setSystemTime(NOW);
    signIn();
    storeRaw(3, weekRecord(3, 80, {}, { _id: weekId(3) }));
    storeRaw(2, { ...weekRecord(2, 60, {}, { _id: weekId(2) }), isDraft: true });
    render(<CalendarScreen />);
    expect(screen.getByLabelText(/^Week 3, Done \(completed\)/)).toBeOnTheScreen();
    expect(screen.getByLabelText(/^Week 2, Missed/)).toBeOnTheScreen();
    expect(screen.getByLabelText(/^Week 1, Missed/)).toBeOnTheScreen();
  });
});
