/*
 * Renders the FAQ screen against the built-in question table and checks its texts, entrance
 * timings, search filter and one-at-a-time answers. Expected questions and answers are looked up
 * by entry id in the seed table, so rewording an entry there needs no change here, while removing
 * one of the ids used does. Animation lengths are read from the configs passed to a spied
 * Animated.timing instead of being waited for, under fake timers set up for each test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Animated } from 'react-native';

import { INSTALLATION } from '@/core/installation';
import { DEFAULT_FAQ } from '@/data/seeds';
import { defined } from '@/testing/elementsKit';

import FAQScreen from './FAQScreen';

/**
 * Goes through `defined` with the id as its label, since find yields undefined for an id that is
 * not in the table.
 */
const question = (id: string) =>
  defined(
    DEFAULT_FAQ.find((entry) => entry.id === id),
    id,
  ).question;
const answer = (id: string) =>
  defined(
    DEFAULT_FAQ.find((entry) => entry.id === id),
    id,
  ).answer;
/**
 * Reads the accessibility labels of the buttons in render order, so a button added elsewhere on
 * the screen would break the list comparisons.
 */
const listedQuestions = () =>
  screen.queryAllByRole('button').map((button) => button.props.accessibilityLabel as string);
const search = (text: string) =>
  fireEvent.changeText(screen.getByPlaceholderText('Search questions...'), text);

beforeEach(() => jest.useFakeTimers());
// Pending animation timers run inside act while the fake clock is still installed; after
// useRealTimers they could no longer be flushed.
afterEach(() => {
  act(() => jest.runOnlyPendingTimers());
  jest.useRealTimers();
  jest.restoreAllMocks();
});

it('explains the three answers and offers the installation’s support address', () => {
  render(<FAQScreen />);
  for (const heading of [
    'Evaluation Explained',
    'Evaluations Explained',
    'Clicking Satisfactory',
    'Clicking ‘improvement’ opportunity:',
    'Clicking ‘Intervention Opportunity’:',
    'Frequently Asked Questions',
    'Need More Help?',
  ]) {
    expect(screen.getByRole('heading', { name: heading })).toBeOnTheScreen();
  }
  expect(screen.getByText('Kelvarin')).toBeOnTheScreen();
  expect(screen.getByText('Tessaly')).toBeOnTheScreen();
  expect(
    screen.getByText(
      'Note: Every education administration has their policies and standards expected of the governance in curriculum teaching processes.',
    ),
  ).toBeOnTheScreen();
  expect(screen.getByText(INSTALLATION.supportEmail)).toBeOnTheScreen();
});

// Two entrances with two timings each, opacity and offset, give four calls: the title's pair
// without delay, then the header's pair.
it('fades the title in over 450 ms and the header 100 ms later', () => {
  const timing = jest.spyOn(Animated, 'timing');
  render(<FAQScreen />);
  const configs = timing.mock.calls.map(([, config]) => [config.duration, config.delay]);
  expect(configs).toEqual([
    [450, 0],
    [450, 0],
    [450, 100],
    [450, 100],
  ]);
});

it.each<[string, string, string[]]>([
  ['an empty search lists all ten in table order', '', DEFAULT_FAQ.map((entry) => entry.question)],
  [
    'upper-case SYNC finds the entries that speak of syncing',
    'SYNC',
    [question('faq_003'), question('faq_012')],
  ],
  ['a lone blank is not trimmed', ' ', DEFAULT_FAQ.map((entry) => entry.question)],
  ['no match leaves only the heading', 'zebra crossing', []],
])('%s', (_, text, expected) => {
  render(<FAQScreen />);
  search(text);
  expect(listedQuestions()).toEqual(expected);
  expect(screen.getByRole('heading', { name: 'Frequently Asked Questions' })).toBeOnTheScreen();
});

it('opens one answer at a time, fading it in over 220 ms', () => {
  render(<FAQScreen />);
  // The spy is set after rendering, so the 450 ms entrances are not among the recorded calls.
  const timing = jest.spyOn(Animated, 'timing');
  fireEvent.press(screen.getByRole('button', { name: question('faq_001') }));
  expect(screen.getByText(answer('faq_001'))).toBeOnTheScreen();
  expect(screen.getByText('−')).toBeOnTheScreen();
  // One opened answer starts two timings, its opacity and its rise.
  expect(timing.mock.calls.map(([, config]) => config.duration)).toEqual([220, 220]);

  fireEvent.press(screen.getByRole('button', { name: question('faq_004') }));
  expect(screen.queryByText(answer('faq_001'))).toBeNull();
  expect(screen.getByText(answer('faq_004'))).toBeOnTheScreen();
  expect(screen.getByRole('button', { name: question('faq_004'), expanded: true })).toBeOnTheScreen();

  fireEvent.press(screen.getByRole('button', { name: question('faq_004') }));
  expect(screen.queryByText(answer('faq_004'))).toBeNull();
  // Pressing the open question closes it, so the ten entries show a plus again.
  expect(screen.getAllByText('+')).toHaveLength(10);
});

it('keeps the open entry through filtering: hidden, then open again when it comes back', () => {
  render(<FAQScreen />);
  fireEvent.press(screen.getByRole('button', { name: question('faq_003') }));
  // This search lists faq_009 alone; faq_003 leaves the list, but its id stays in the screen's
  // state.
  search('language');
  expect(listedQuestions()).toEqual([question('faq_009')]);
  expect(screen.queryByText(answer('faq_003'))).toBeNull();
  search('');
  expect(listedQuestions()).toHaveLength(10);
  expect(screen.getByText(answer('faq_003'))).toBeOnTheScreen();
});
