/*
 * Renders the real FAQ screen over the seeded entries and drives it as a user would: pressing
 * chips and rows, typing a search and clearing it. The helpers find elements by visible text or
 * accessible name, so a new wording in the seeds or the screen shows up here as a failing lookup.
 * Fake timers let the accordion test jump to the end of an animation and read the settled styles.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Animated, StyleSheet } from 'react-native';

import { INSTALLATION } from '@/core/installation';
import { DEFAULT_FAQ } from '@/data/seeds';
import { defined } from '@/testing/elementsKit';

import FAQScreen from './SupersededFAQScreen';

/**
 * Expected questions and answers come from the seeds by id, so the accordion test repeats none of
 * their text.
 */
const entry = (id: string) =>
  defined(
    DEFAULT_FAQ.find((faq) => faq.id === id),
    id,
  );
const search = (text: string) =>
  fireEvent.changeText(screen.getByPlaceholderText('Search questions...'), text);
const chip = (name: string) => screen.getByRole('button', { name });
const results = (line: string) => expect(screen.getByText(line)).toBeOnTheScreen();
/**
 * Walks the seeds, not the screen, so the ids come back in seed order. It tells which questions
 * are shown, not the order they are drawn in.
 */
const listedQuestions = () =>
  DEFAULT_FAQ.filter((faq) => screen.queryByRole('button', { name: faq.question })).map((faq) => faq.id);

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  // Pending timers run while the fake clock is still in place, inside act because they may update
  // a mounted screen. After useRealTimers there would be no fake clock left to run them on.
  act(() => jest.runOnlyPendingTimers());
  jest.useRealTimers();
  jest.restoreAllMocks();
});

it('lists every entry under All (10) with the support card', () => {
  render(<FAQScreen />);
  results('10 results');
  expect(screen.getByRole('button', { name: 'All (10)', selected: true })).toBeOnTheScreen();
  expect(listedQuestions()).toHaveLength(10);
  expect(screen.getByText('Everything you need to know about Kelvarin')).toBeOnTheScreen();
  expect(screen.getByText(`📧  ${INSTALLATION.supportEmail}`)).toBeOnTheScreen();
});

it('combines a category with a search, naming both, while the chips count regardless', () => {
  render(<FAQScreen />);
  // The icon and the label touch in the name because the screen joins them without a space.
  fireEvent.press(chip('✨Features (3)'));
  results('3 results in Features');
  expect(screen.getByRole('button', { name: '✨Features (3)', selected: true })).toBeOnTheScreen();
  expect(listedQuestions()).toEqual(['faq_005', 'faq_006', 'faq_010']);

  // Pressing a second category replaces the first, so the line names Technical alone.
  fireEvent.press(chip('⚙️Technical (1)'));
  search('sync');
  results('1 result for "sync" in Technical');
  expect(listedQuestions()).toEqual(['faq_003']);
  for (const name of [
    'All (10)',
    '✨Features (3)',
    '⚙️Technical (1)',
    '🔒Privacy (1)',
    '🏆Evaluation Levels (1)',
  ])
    expect(chip(name)).toBeOnTheScreen();

  // Pressing the chosen chip again clears the category but keeps the search, so the count for
  // "sync" grows from 1 in Technical to 2 over all entries.
  fireEvent.press(chip('⚙️Technical (1)'));
  results('2 results for "sync"');
  expect(screen.getByRole('button', { name: 'All (10)', selected: true })).toBeOnTheScreen();
});

it('shows the empty box for no match, and ✕ only while there is text', () => {
  render(<FAQScreen />);
  expect(screen.queryByRole('button', { name: 'Clear search' })).toBeNull();
  search('zebra crossing');
  results('0 results for "zebra crossing"');
  expect(screen.getByText('No Results Found')).toBeOnTheScreen();
  expect(screen.getByText('Try different keywords or clear the search filter.')).toBeOnTheScreen();

  fireEvent.press(screen.getByRole('button', { name: 'Clear search' }));
  expect(screen.getByPlaceholderText('Search questions...')).toHaveDisplayValue('');
  expect(screen.queryByRole('button', { name: 'Clear search' })).toBeNull();
  results('10 results');
});

it('opens one row at a time, its panel moving between 0 and a 600 height limit over 260 ms', () => {
  // The spy has no mock implementation, so the animations still run while their arguments are
  // recorded.
  const timing = jest.spyOn(Animated, 'timing');
  render(<FAQScreen />);
  const first = entry('faq_001');
  const second = entry('faq_002');
  // A closed panel is hidden from accessibility, so the lookup has to include hidden elements.
  // Flattening merges the style array into one object that toMatchObject can read.
  const panel = (id: string) =>
    StyleSheet.flatten(screen.getByTestId(`faq-panel-${id}`, { includeHiddenElements: true }).props.style);

  expect(screen.queryByText(first.answer)).toBeNull(); // closed panels are hidden
  fireEvent.press(chip(first.question));
  // Runs the animation to its end; read earlier, the height limit could still lie between 0 and
  // 600.
  act(() => jest.runAllTimers());
  expect(screen.getByRole('button', { name: first.question, expanded: true })).toBeOnTheScreen();
  expect(screen.getByText(first.answer)).toBeOnTheScreen();
  expect(panel(first.id)).toMatchObject({ maxHeight: 600, opacity: 1, overflow: 'hidden' });
  expect(timing).toHaveBeenCalledWith(
    expect.anything(),
    expect.objectContaining({ toValue: 600, duration: 260 }),
  );

  // The first row is not pressed again: opening the second is enough to close it.
  fireEvent.press(chip(second.question));
  act(() => jest.runAllTimers());
  expect(panel(first.id)).toMatchObject({ maxHeight: 0, opacity: 0 });
  expect(panel(second.id)).toMatchObject({ maxHeight: 600, opacity: 1 });
  expect(screen.getByRole('button', { name: first.question, expanded: false })).toBeOnTheScreen();

  // Pressing the open row closes it and leaves none open, so all ten markers point down.
  fireEvent.press(chip(second.question));
  act(() => jest.runAllTimers());
  expect(panel(second.id)).toMatchObject({ maxHeight: 0 });
  expect(screen.getAllByText('▼')).toHaveLength(10);
});
