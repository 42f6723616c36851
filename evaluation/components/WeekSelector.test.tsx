/*
 * Checks the week strip from its status table and chip names up to its scrolling. Weeks are put
 * into the real calendar store, which the component reads, while the selected week comes in as a
 * prop, so `rerender` plays the parent that answers a selection. No layout takes place in these
 * tests: a strip's width exists only where a layout event is fired by hand. The scrolling tests
 * replace the timers and `scrollTo`, then compare the offset with one worked out from the chip
 * sizes.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { ScrollView } from 'react-native';

import { useCalendarStore, type WeekItem, type WeekStatus } from '@/core/calendarStore';
import { COLORS } from '@/core/theme';

import { getWeekStatusConfig, weekChipLabel, WeekSelector } from './WeekSelector';

/**
 * The cast lets a test pass a status outside the type, such as "weird". Without a score the key is
 * left out altogether instead of being set to undefined.
 */
const item = (weekNumber: number, status: string, overallScore?: number): WeekItem => ({
  weekNumber,
  startDate: '2026-01-05',
  endDate: '2026-01-11',
  status: status as WeekStatus,
  ...(overallScore === undefined ? {} : { overallScore }),
});

/**
 * The part of a layout event the strip reads is the width; the other numbers fill the shape.
 */
const layout = (width: number) => ({ nativeEvent: { layout: { x: 0, y: 0, width, height: 120 } } });

/**
 * Wrapped in `act` because the last test changes the store while the selector is mounted, which
 * renders it again.
 */
function setWeeks(weekItems: WeekItem[], currentWeek: number) {
  act(() => useCalendarStore.setState({ weekItems, currentWeek }));
}

// The store is shared by all tests of the file, so weeks left by one would show up in the next.
beforeEach(() => useCalendarStore.getState().clearCalendar());
// Runs after a failed test too, so fake timers do not leak into the tests that follow.
afterEach(() => jest.useRealTimers());

describe('getWeekStatusConfig', () => {
  // "archived" is simply unknown, but "toString" is a name that each plain object inherits: a bare
  // lookup would find a function there instead of falling back.
  it.each([
    ['completed', COLORS.success, '✅', 'Done'],
    ['current', COLORS.royal, '📍', 'Now'],
    ['missed', COLORS.alertRed, '\u26A0\uFE0F', 'Missed'],
    ['upcoming', COLORS.midGrey, '🔜', 'Soon'],
    ['not_started', COLORS.lightLine, '○', '—'],
    ['archived', COLORS.lightLine, '○', '—'],
    ['toString', COLORS.lightLine, '○', '—'],
  ])('%s draws in its colour with its icon and short label', (status, color, icon, shortLabel) => {
    expect(getWeekStatusConfig(status)).toMatchObject({ color, icon, shortLabel });
  });
});

// A screen reader's name begins with the chip's visible text, so speech input can say what it sees.
it.each([
  [1, 'completed', 'Week 1, Done (completed)'],
  [2, 'missed', 'Week 2, Missed'],
  [5, 'current', 'Week 5, Now (current)'],
  [6, 'upcoming', 'Week 6, Soon (upcoming)'],
  [7, 'not_started', 'Week 7, — (not started)'],
] as const)('week %i %s is named "%s"', (week, status, name) => {
  expect(weekChipLabel(week, status, getWeekStatusConfig(status).shortLabel)).toBe(name);
});

it('names the score a chip shows after its status', () => {
  // The score is passed already rounded, as the function prints the number it gets.
  expect(weekChipLabel(1, 'completed', 'Done', 80)).toBe('Week 1, Done (completed), 80%');
});

describe('WeekSelector', () => {
  it('shows the empty text alone without week items', () => {
    render(<WeekSelector selectedWeek={1} onSelectWeek={jest.fn()} />);
    expect(screen.getByText('Set up your term calendar to see weeks')).toBeOnTheScreen();
    expect(screen.queryByText('Completed')).toBeNull();
  });

  it('draws the legend and one chip per week; a not-started chip ignores presses, others report their week', () => {
    const onSelectWeek = jest.fn();
    // Four kinds of chip: one with a score, one selected, one that is disabled, and one of unknown
    // status, which still takes presses.
    setWeeks([item(1, 'completed', 80), item(2, 'missed'), item(3, 'not_started'), item(4, 'weird')], 0);
    render(<WeekSelector selectedWeek={2} onSelectWeek={onSelectWeek} />);

    for (const label of ['Completed', 'Current', 'Upcoming'])
      expect(screen.getByText(label)).toBeOnTheScreen();
    expect(screen.getAllByText('Missed')).toHaveLength(2); // legend and the missed chip's short label
    // The legend leaves this status out, though week 3 has it; its chip shows a dash.
    expect(screen.queryByText('Not Started')).toBeNull();

    fireEvent.press(screen.getByRole('button', { name: 'Week 3, — (not started)' }));
    expect(onSelectWeek).not.toHaveBeenCalled();
    // Matched by its beginning, as the score of 80 follows in the name.
    fireEvent.press(screen.getByRole('button', { name: /^Week 1, Done \(completed\)/ }));
    fireEvent.press(screen.getByRole('button', { name: 'Week 4, — (weird)' }));
    // Comparing the whole list of calls also proves that the press on week 3 added none.
    expect(onSelectWeek.mock.calls).toEqual([[1], [4]]);
    expect(screen.getByRole('button', { name: 'Week 2, Missed' })).toBeSelected();
  });

  it('shows a selected chip’s score rounded', () => {
    setWeeks([item(1, 'completed', 72.5)], 0);
    render(<WeekSelector selectedWeek={1} onSelectWeek={jest.fn()} />);
    // The badge is drawn for the eye; screen readers hear the score in the chip's name.
    expect(screen.getByText('73%', { includeHiddenElements: true })).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Week 1, Done (completed), 73%' })).toBeOnTheScreen();
  });

  // A phone's strip is 326 wide: week 5's chip (380 to 464) centred, the first and last held at the ends;
  // a strip not measured yet (0) puts the chip at its left, after the padding.
  it.each([
    [1, 326, 0],
    [5, 326, 259],
    [12, 326, 800],
    [5, 0, 376],
  ])('scrolls 400 ms after showing selected week %i in a strip %i wide to offset %i', (week, width, x) => {
    // Must come before the render, because the effect starts its timeout on mounting.
    jest.useFakeTimers();
    const scrollTo = jest.spyOn(ScrollView.prototype, 'scrollTo').mockImplementation(() => {});
    // Twelve chips make the content 1126 wide, so a strip of 326 can scroll to 800 at most;
    // centring week 12 would ask for 917.
    setWeeks(
      Array.from({ length: 12 }, (_, i) => item(i + 1, 'upcoming')),
      week,
    );
    render(<WeekSelector selectedWeek={week} onSelectWeek={jest.fn()} />);
    // The case of width 0 fires no event, which leaves the strip unmeasured.
    if (width > 0) fireEvent(screen.getByTestId('week-strip'), 'layout', layout(width));
    // Stopping one millisecond short pins the delay from both sides.
    act(() => jest.advanceTimersByTime(399));
    expect(scrollTo).not.toHaveBeenCalled();
    act(() => jest.advanceTimersByTime(1));
    expect(scrollTo).toHaveBeenCalledWith({ x, animated: true });
    scrollTo.mockRestore();
  });

  it('scrolls to the selected week, not the current one, so the strip shows the week the card shows', () => {
    jest.useFakeTimers();
    const scrollTo = jest.spyOn(ScrollView.prototype, 'scrollTo').mockImplementation(() => {});
    // Week 5 is current but week 1 is selected: following the current week would scroll to 259 and
    // not to 0.
    setWeeks(
      Array.from({ length: 12 }, (_, i) => item(i + 1, i < 4 ? 'missed' : i === 4 ? 'current' : 'upcoming')),
      5,
    );
    const view = render(<WeekSelector selectedWeek={1} onSelectWeek={jest.fn()} />);
    fireEvent(screen.getByTestId('week-strip'), 'layout', layout(326));
    act(() => jest.advanceTimersByTime(1000));
    expect(scrollTo.mock.calls).toEqual([[{ x: 0, animated: true }]]);
    // A selection moved from outside (the default week after a sync) is scrolled to as well.
    view.rerender(<WeekSelector selectedWeek={3} onSelectWeek={jest.fn()} />);
    act(() => jest.advanceTimersByTime(1000));
    // Week 3's chip starts at 192, its middle is at 234, and half the strip is 163, which leaves
    // 71.
    expect(scrollTo).toHaveBeenLastCalledWith({ x: 71, animated: true });
    scrollTo.mockRestore();
  });

  it('leaves the strip where it is when the user taps a chip', () => {
    jest.useFakeTimers();
    const scrollTo = jest.spyOn(ScrollView.prototype, 'scrollTo').mockImplementation(() => {});
    setWeeks(
      Array.from({ length: 12 }, (_, i) => item(i + 1, 'current')),
      1,
    );
    const onSelectWeek = jest.fn();
    const view = render(<WeekSelector selectedWeek={1} onSelectWeek={onSelectWeek} />);
    act(() => jest.advanceTimersByTime(1000));
    // Drops the scroll made on appearing, so that the last check sees only what the tap brings
    // about.
    scrollTo.mockClear();
    fireEvent.press(screen.getByRole('button', { name: /^Week 4,/ }));
    expect(onSelectWeek).toHaveBeenCalledWith(4);
    // The selector keeps no selection itself, so the parent's answer to the tap has to be played
    // here; this new prop is what runs the effect.
    view.rerender(<WeekSelector selectedWeek={4} onSelectWeek={onSelectWeek} />);
    act(() => jest.advanceTimersByTime(1000));
    expect(scrollTo).not.toHaveBeenCalled();
    scrollTo.mockRestore();
  });

  it('does not scroll for week 0 nor when only the items change', () => {
    jest.useFakeTimers();
    const scrollTo = jest.spyOn(ScrollView.prototype, 'scrollTo').mockImplementation(() => {});
    setWeeks([item(1, 'upcoming')], 0);
    render(<WeekSelector selectedWeek={0} onSelectWeek={jest.fn()} />);
    // Going from one week to two keeps the strip present, so neither of the effect's dependencies
    // changes.
    setWeeks([item(1, 'current'), item(2, 'upcoming')], 0);
    act(() => jest.advanceTimersByTime(1000));
    expect(scrollTo).not.toHaveBeenCalled();
    scrollTo.mockRestore();
  });
});
