/*
 * Renders the summary screen against a diary prepared by the test kit and checks the points,
 * signals, role counts and movement it draws. A test opens the diary first, stores entries,
 * renders, and then waits for afterFirstFrame, because the tables are read only after that frame.
 * Rows are found by test ID or label and compared as lists of strings, one per week. The last
 * cases mount the screens inside a router and watch the screen-capture double instead of the
 * tables.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { router } from 'expo-router';

import { useCalendarStore } from '@/core/calendarStore';
import { COLORS } from '@/core/theme';
import { screenCaptureDouble } from '@/platform/screenCapture/double';
import { afterFirstFrame, closeDiary, entryInWeek, openDiary, storeEntries } from '@/testing/diaryReportKit';
import { renderRoute, urlOf } from '@/testing/routerKit';

import DiarySummaryScreen from './DiarySummaryScreen';
import DiaryTrendsScreen from './DiaryTrendsScreen';

afterEach(closeDiary);

/**
 * The pattern matches any text, so an empty cell still takes its place in the list and the weeks
 * keep their positions. String() lets a cell drawn from the number 0 compare equal to '0'. The
 * options go to both queries: hidden titles would otherwise be missed by either the container
 * lookup or the text lookup.
 */
const texts = (testID: string, options = {}) =>
  within(screen.getByTestId(testID, options))
    .getAllByText(/.*/, options)
    .map((node) => String(node.props.children));
/** A table row as it reads: its title from the fixed column (kept from screen readers), then its weeks. */
const cellTexts = (testID: string) => [
  ...texts(`${testID}-title`, { includeHiddenElements: true }),
  ...texts(testID),
];
const movementRow = (role: string) => screen.getByTestId(`movement-row-${role}`);
/**
 * The keys used in the row test IDs. Eight roles over twelve weeks give the 96 cells counted
 * below.
 */
const ROLES = ['commend', 'mentor', 'intervene', 'escalate', 'monitor', 'empathize', 'teach', 'counsel'];
const picker = () => screen.getByTestId('summary-week-picker');
/** The item the native picker shows: the one at its selected index. */
const pickerShows = () => {
  // An index outside the items yields an undefined label, so the comparison fails with a readable
  // difference instead of a thrown error.
  const { items, selectedIndex } = picker().props as { items: { label: string }[]; selectedIndex: number };
  return { label: items[selectedIndex]?.label, count: items.length };
};

// The last column says whether an entry is stored. Where it is, the entry is concluded and worth
// 10 points in week 1, so the zeros prove that it was left out, not merely that the diary was
// empty.
it.each([
  ['no entries', { weeks: 12 }, false],
  ['no user or school', { weeks: 12, signedIn: false }, true],
  ['no term calendar, whatever entries exist', { weeks: 0 }, true],
])('%s: zero points, red "--" badges, grey zeros, every row stable', async (_case, options, withEntries) => {
  openDiary(options);
  if (withEntries)
    storeEntries(
      entryInWeek(1, { leadershipRole: 'monitor', status: 'concluded', impact: 'positive', points: 10 }),
    );
  render(<DiarySummaryScreen />);
  await afterFirstFrame();
  // Twelve weeks are drawn even when the calendar has none: the row is its title followed by
  // twelve zeros.
  expect(cellTexts('points-row')).toEqual(['Points', ...Array(12).fill('0')]);
  const badges = screen.getAllByTestId('signal-badge');
  expect(badges).toHaveLength(12);
  for (const badge of badges) {
    expect(badge).toHaveStyle({ backgroundColor: '#DC2626' });
    expect(badge).toHaveTextContent('--');
  }
  // A string query matches the whole text, so only cells reading exactly 0 are counted, and the
  // role names in the matrix do not interfere.
  const zeros = within(screen.getByTestId('leadership-role-matrix')).getAllByText('0');
  expect(zeros).toHaveLength(96);
  for (const zero of zeros) expect(zero).toHaveStyle({ color: '#C4C4C4' });
  for (const role of ROLES) {
    // Text content joins the row's pieces without spaces, as in "Monitor0▬ STABLE 0%". The pattern
    // is anchored at the end only, which leaves room for the role name in front.
    expect(movementRow(role)).toHaveTextContent(/0▬ STABLE 0%$/);
    expect(within(movementRow(role)).getByText('▬ STABLE 0%')).toHaveStyle({ color: COLORS.midGrey });
  }
  // Without a calendar the screen still needs a week to choose, and both the heading and the
  // picker must settle on week 1.
  if (options.weeks === 0) expect(screen.getByRole('heading', { name: 'Week 1' })).toBeOnTheScreen();
  if (options.weeks === 0) expect(pickerShows().label).toBe('Week 1');
});

it('names each row of weeks by its title, which stays out of the scrolling weeks', async () => {
  openDiary();
  render(<DiarySummaryScreen />);
  await afterFirstFrame();
  const tables = {
    'weekly-points-matrix': ['Points', 'Signal'],
    'leadership-role-matrix': [...ROLES.map((role) => role[0]?.toUpperCase() + role.slice(1))],
  };
  for (const [table, names] of Object.entries(tables)) {
    for (const name of names) {
      const row = within(screen.getByTestId(table)).getByLabelText(name, { exact: true });
      expect(row).toHaveProp('role', 'group');
      // Exactly twelve texts means one per week with no title among them; the next check confirms
      // that the title is absent.
      expect(within(row).getAllByText(/.+/)).toHaveLength(12);
      expect(within(row).queryByText(name)).toBeNull();
    }
  }
  // The titles are drawn for the eye only: a reader hears each once, as its row's name.
  expect(screen.queryByText('Points')).toBeNull();
  expect(screen.getByText('Points', { includeHiddenElements: true })).toBeTruthy();
});

it('draws concluded points with their signal, counts every status in the role matrix', async () => {
  openDiary({ currentWeek: 2 });
  const concluded = { status: 'concluded' as const, impact: 'positive' };
  // Week 2 gets 5 + 1 + 1 = 7 concluded monitor entries of 10 points, hence 70 points and a count
  // of 7. The pending teach entry in week 3 adds nothing to the points row but still counts as 1
  // in the role matrix.
  storeEntries(
    ...Array.from({ length: 5 }, () =>
      entryInWeek(2, { leadershipRole: 'monitor', department: 'attendance', points: 10, ...concluded }),
    ),
    entryInWeek(2, { leadershipRole: 'monitor', department: 'safety', points: 10, ...concluded }),
    entryInWeek(2, { leadershipRole: 'monitor', department: 'health', points: 10, ...concluded }),
    entryInWeek(3, { leadershipRole: 'teach', department: 'lesson_notes', points: 10, status: 'pending' }),
  );
  render(<DiarySummaryScreen />);
  await afterFirstFrame();
  expect(cellTexts('points-row')).toEqual(['Points', '0', '70', ...Array(10).fill('0')]);
  // Badges come in week order, so index 1 is week 2.
  expect(screen.getAllByTestId('signal-badge')[1]).toHaveStyle({ backgroundColor: '#F59E0B' });
  expect(cellTexts('role-row-monitor')).toEqual(['Monitor', '0', '7', ...Array(10).fill('0')]);
  expect(within(screen.getByTestId('role-row-monitor')).getByText('7')).toHaveStyle({
    color: COLORS.primary,
  });
  expect(cellTexts('role-row-teach')).toEqual(['Teach', '0', '0', '1', ...Array(9).fill('0')]);
  // Week 1 holds no monitor entry, so going from 0 to 7 reads as +100%. The 7 directly after the
  // name is the chosen week's count.
  expect(movementRow('monitor')).toHaveTextContent('Monitor7▲ UP +100%');
});

it('week 1 compares with nothing: each role acted on shows "▲ UP +100%"', async () => {
  openDiary({ currentWeek: 1 });
  storeEntries(entryInWeek(1, { leadershipRole: 'commend' }), entryInWeek(1, { leadershipRole: 'counsel' }));
  render(<DiarySummaryScreen />);
  await afterFirstFrame();
  expect(screen.getByRole('heading', { name: 'Week 1' })).toBeOnTheScreen();
  expect(within(movementRow('commend')).getByText('▲ UP +100%')).toHaveStyle({ color: COLORS.success });
  expect(movementRow('counsel')).toHaveTextContent('Counsel1▲ UP +100%');
  expect(movementRow('mentor')).toHaveTextContent('Mentor0▬ STABLE 0%');
});

it('keeps the chosen week when the store moves on, and rebuilds the movement for a picked week', async () => {
  openDiary({ currentWeek: 3 });
  // Two mentor entries in week 2 and one in week 3 make the change (1 − 2) / 2 = −50%.
  storeEntries(
    entryInWeek(2, { leadershipRole: 'mentor' }),
    entryInWeek(2, { leadershipRole: 'mentor' }),
    entryInWeek(3, { leadershipRole: 'mentor' }),
  );
  render(<DiarySummaryScreen />);
  await afterFirstFrame();
  expect(pickerShows()).toEqual({ label: 'Week 3', count: 12 });
  expect(screen.getByRole('heading', { name: 'Week 3' })).toBeOnTheScreen();
  expect(within(movementRow('mentor')).getByText('▼ DOWN -50%')).toHaveStyle({ color: COLORS.alertRed });

  // The store moves to week 5 while the screen is mounted. The heading must stay on week 3,
  // because the current week is read only when the screen's state is created.
  act(() => useCalendarStore.setState({ currentWeek: 5 }));
  expect(screen.getByRole('heading', { name: 'Week 3' })).toBeOnTheScreen();

  // Picking week 2 compares its two mentor entries with none in week 1, so the same data now reads
  // +100%.
  fireEvent(picker(), 'valueChange', 2);
  expect(screen.getByRole('heading', { name: 'Week 2' })).toBeOnTheScreen();
  expect(pickerShows().label).toBe('Week 2');
  expect(movementRow('mentor')).toHaveTextContent('Mentor2▲ UP +100%');
});

it('a current week above 12 opens on week 12, which the picker offers, not on a week it lacks', async () => {
  // The calendar has 14 weeks and stands at 13, yet the tables and the picker stop at 12. Week 12
  // is therefore compared with week 11, one entry each, which gives 0%.
  openDiary({ weeks: 14, currentWeek: 13 });
  storeEntries(
    entryInWeek(11, { leadershipRole: 'escalate' }),
    entryInWeek(12, { leadershipRole: 'escalate' }),
  );
  render(<DiarySummaryScreen />);
  await afterFirstFrame();
  expect(screen.getByRole('heading', { name: 'Week 12' })).toBeOnTheScreen();
  expect(movementRow('escalate')).toHaveTextContent('Escalate1▬ STABLE 0%');
  expect(pickerShows()).toEqual({ label: 'Week 12', count: 12 });
});

// Each row names the screen underneath by its route and the other diary screen, pushed on top, by
// its URL.
it.each([
  ['the summary', '(app)/diary/summary', '/diary/trends'],
  ['the trends', '(app)/diary/trends', '/diary/summary'],
] as const)(
  'leaving a diary screen pushed over %s keeps the block of the one beneath',
  (_case, under, over) => {
    openDiary();
    const app = renderRoute(under, under === '(app)/diary/summary' ? DiarySummaryScreen : DiaryTrendsScreen, {
      screens: { '(app)/diary/summary': DiarySummaryScreen, '(app)/diary/trends': DiaryTrendsScreen },
    });
    expect(screenCaptureDouble.blocked).toBe(true);
    act(() => router.push(over));
    // Going back removes the upper screen and its hold on the block. The lower one stayed mounted
    // throughout, so its own hold must keep capture blocked until the whole app unmounts.
    act(() => router.back());
    expect(app.getPathname()).toBe(urlOf(under));
    expect(screenCaptureDouble.blocked).toBe(true);
    app.unmount();
    expect(screenCaptureDouble.blocked).toBe(false);
  },
);
