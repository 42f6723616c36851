/*
 * Renders the snippets screen over a seeded database and checks the category chips, the
 * one-at-a-time cards, the pull-to-refresh and the quotes. The setup starts fake timers, opens and
 * seeds the database, then marks the settings as loaded, because the screen reads nothing until
 * that flag is true. Rows a test needs beyond the seeds must be written before the render or
 * before a refresh, the moments at which the screen reads. Nodes are found by text, role and
 * accessible name, so new wording or roles in the screen show up here.
 */
import { act, fireEvent, getDefaultNormalizer, render, screen } from '@testing-library/react-native';
import { RefreshControl } from 'react-native';

import { useSettingsStore } from '@/core/settingsStore';
import { getDb, initDatabase } from '@/data/database';
import { DEFAULT_SNIPPETS, runSeeds } from '@/data/seeds';
import * as database from '@/data/useDatabase';
import { saveDocument } from '@/data/useDatabase';
import { CATEGORIES } from '@/evaluation/categories';
import { defined } from '@/testing/elementsKit';

import SnippetsScreen from './SnippetsScreen';

const EMPTY = 'No snippets available for this category yet.';
/**
 * Takes the expected texts from the seeds themselves, so rewording a default snippet needs no
 * change in the tests.
 */
const seed = (categoryId: string) =>
  defined(
    DEFAULT_SNIPPETS.find((snippet) => snippet.categoryId === categoryId),
    categoryId,
  );
const TITLES = new Set(DEFAULT_SNIPPETS.map((snippet) => snippet.title));
// The cards' titles as drawn, in order; a card is named by its category and title.
const CARD_TITLE = new RegExp(`^(${[...TITLES, 'Greet pupils at the gate'].join('|')})$`);
/**
 * Reads `children` as a string, which holds because a card's title is the sole child of its Text.
 * With no cards the query gives an empty array and does not throw.
 */
const cardTitles = () => screen.queryAllByText(CARD_TITLE).map((node) => node.props.children as string);
/**
 * Only the end of the pattern is anchored, so the category drawn before the title need not be
 * given. Without `expanded` the card matches whether open or closed.
 */
const card = (title: string, expanded?: boolean) =>
  screen.getByRole('button', { name: new RegExp(`${title}$`), expanded });
const openCard = (title: string) => fireEvent.press(card(title));
/**
 * The default normalizer squeezes runs of blanks into one; this keeps them, so the two blanks
 * after the icon in the tip label count in the match.
 */
const exactly = { normalizer: getDefaultNormalizer({ collapseWhitespace: false }) };
const press = (name: string) => fireEvent.press(screen.getByRole('button', { name }));

/**
 * Id, text and author share one number, so expected lists can be written from the count alone.
 * Call it before `renderScreen`, since the quotes are read on load.
 */
function setQuotes(count: number) {
  getDb().run('DELETE FROM cached_quotes');
  for (let i = 1; i <= count; i += 1) {
    getDb().run(
      "INSERT INTO cached_quotes (_id, text, author, theme, cached_at) VALUES (?, ?, ?, 'leadership', '2026-01-01 00:00:00')",
      [`quote_t${i}`, `Quote number ${i}`, `Author ${i}`],
    );
  }
}

function renderScreen() {
  render(<SnippetsScreen />);
  // Runs timers that are due at once inside `act`, so their state updates are drawn before the
  // first assertion.
  act(() => jest.advanceTimersByTime(0));
}

beforeEach(() => {
  jest.useFakeTimers();
  jest.spyOn(console, 'log').mockImplementation(() => {});
  initDatabase();
  runSeeds();
  useSettingsStore.setState({ isLoaded: true });
});
afterEach(() => {
  // Leftover timers have to run while the clock is still fake, and inside `act` because they may
  // set state.
  act(() => jest.runOnlyPendingTimers());
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * Relies on the first three categories being the ones named in the table below; the remaining
 * chips have no seeded snippet and expect the empty text.
 */
const OTHER_CHIPS = CATEGORIES.slice(3).map((category) => category.shortName);

it.each<[string, string[]]>([
  ['All', [...TITLES]],
  ['Attendance', [seed('attendance').title]],
  ['Lesson Notes', [seed('lesson_notes').title]],
  ['Assessment', [seed('assessment').title]],
  ...OTHER_CHIPS.map((chip): [string, string[]] => [chip, []]),
])('on the seven first-run snippets the chip %s lists its cards', (chip, titles) => {
  renderScreen();
  press(chip);
  expect(screen.getByRole('button', { name: chip, selected: true })).toBeOnTheScreen();
  expect(cardTitles().sort()).toEqual([...titles].sort());
  // Comparing two booleans checks both directions: the empty text appears with no cards and is
  // absent as soon as there is one.
  expect(screen.queryByText(EMPTY) !== null).toBe(titles.length === 0);
});

it('names the snippets of other categories by their id, under All only, in one order on every device', () => {
  renderScreen();
  for (const name of [
    'STAFF',
    'INFRASTRUCTURE',
    'COMMUNITY',
    'ADMIN_GOVERNANCE',
    'ATTENDANCE',
    'LESSON NOTES',
  ])
    expect(screen.getByText(name)).toBeOnTheScreen();
  // The icon is `aria-hidden`, so the query must ask for hidden elements. Four of the seven seeds
  // lie outside the chips' categories and share this fallback icon.
  expect(screen.getAllByText('📋', { includeHiddenElements: true })).toHaveLength(4);
  // One second of updated_at for all seven: the tie breaks on _id.
  expect(cardTitles()).toEqual(
    [...DEFAULT_SNIPPETS].sort((a, b) => (a._id < b._id ? -1 : 1)).map((snippet) => snippet.title),
  );
});

it('pressing the selected chip clears it, like All', () => {
  renderScreen();
  press('Attendance');
  // The second press finds the category already chosen and sets it back to null, the state in
  // which All is selected.
  press('Attendance');
  expect(screen.getByRole('button', { name: 'All', selected: true })).toBeOnTheScreen();
  expect(cardTitles()).toHaveLength(7);
});

it('skips a snippet whose record does not fit instead of drawing undefined', () => {
  jest.spyOn(console, 'warn').mockImplementation(() => {});
  saveDocument('snippet_server_1', { categoryId: 'attendance', title: 42 });
  renderScreen();
  expect(cardTitles()).toHaveLength(7);
  expect(screen.queryByText(/undefined/)).toBeNull();
});

it('opened before start-up has loaded the database, reads once it has', () => {
  useSettingsStore.setState({ isLoaded: false });
  // Spied on before the render, so a read during mounting would be counted too.
  const read = jest.spyOn(database, 'getDocumentsByType');
  renderScreen();
  expect(read).not.toHaveBeenCalled();
  expect(screen.getByText(EMPTY)).toBeOnTheScreen();
  expect(screen.getByText("Loading today's quote...")).toBeOnTheScreen();
  act(() => useSettingsStore.setState({ isLoaded: true }));
  expect(read).toHaveBeenCalledTimes(1);
  expect(cardTitles()).toHaveLength(7);
});

describe('the accordion', () => {
  const attendance = seed('attendance');
  const staff = seed('staff');

  it('opens one card at a time and closes the open one on a second press', () => {
    renderScreen();
    openCard(attendance.title);
    expect(screen.getByText(attendance.body)).toBeOnTheScreen();
    expect(screen.getByText(attendance.tip)).toBeOnTheScreen();
    expect(screen.getByText('🎯  Try This Week', exactly)).toBeOnTheScreen();

    openCard(staff.title);
    expect(screen.queryByText(attendance.body)).toBeNull();
    expect(card(staff.title, true)).toBeOnTheScreen();

    openCard(staff.title);
    expect(screen.queryByText('🎯  Try This Week', exactly)).toBeNull();
    // Seven closed chevrons for seven cards: none is left open.
    expect(screen.getAllByText('▼', { includeHiddenElements: true })).toHaveLength(7);
  });

  it('keeps the open card through a filter that hides it and through a refresh', () => {
    renderScreen();
    openCard(attendance.title);
    // The filter takes the attendance card off the list but leaves the open id alone, so it comes
    // back open under All.
    press('Assessment');
    expect(screen.queryByText(attendance.body)).toBeNull();
    press('All');
    expect(screen.getByText(attendance.body)).toBeOnTheScreen();

    // A refresh reads a snippet written since, keeps the open card, and lets go of the indicator 600 ms on.
    saveDocument('snippet_attendance_002', {
      categoryId: 'attendance',
      title: 'Greet pupils at the gate',
      body: 'Stand at the gate.',
      tip: 'Try this week: greet every class.',
    });
    // Looks the props up afresh on each call; an object kept from an earlier render would still
    // hold the old `refreshing`.
    const refresh = () => screen.UNSAFE_getByType(RefreshControl).props;
    act(() => refresh().onRefresh());
    expect(refresh().refreshing).toBe(true);
    expect(card('Greet pupils at the gate')).toBeOnTheScreen();
    expect(screen.getByText(attendance.body)).toBeOnTheScreen();
    // 599 ms and then 1 ms more pin the release of the indicator to exactly 600 ms.
    act(() => jest.advanceTimersByTime(599));
    expect(refresh().refreshing).toBe(true);
    act(() => jest.advanceTimersByTime(1));
    expect(refresh().refreshing).toBe(false);
  });
});

describe('the quotes', () => {
  it.each<[number, string[]]>([
    [1, []],
    [6, ['Quote number 2', 'Quote number 3', 'Quote number 4', 'Quote number 5', 'Quote number 6']],
  ])('with %i upcoming quotes the collection lists all but the first', (count, texts) => {
    setQuotes(count);
    renderScreen();
    expect(screen.queryByText('Quote Collection') !== null).toBe(texts.length > 0);
    const listed = screen.queryAllByText(/^"Quote number \d"$/).map((node) => node.props.children as string);
    expect(listed).toEqual(texts.map((text) => `"${text}"`));
    if (texts.length > 0) expect(screen.getByText('— Author 6')).toBeOnTheScreen();
    // The digit stays open because the test does not fix which quote is today's.
    expect(screen.getByRole('figure', { name: /^Quote: Quote number \d — Author \d$/ })).toBeOnTheScreen();
  });

  it('an empty cache keeps the loading card and shows no collection', () => {
    setQuotes(0);
    renderScreen();
    expect(screen.getByText("Loading today's quote...")).toBeOnTheScreen();
    expect(screen.queryByText('Quote Collection')).toBeNull();
  });
});
