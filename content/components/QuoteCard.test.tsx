/*
 * Pins how the quote card looks, speaks and animates, and how the inline quotation is punctuated.
 * The quote helper builds a complete cached quote from which each case changes only the fields it
 * cares about, and card finds the rendered box. Every test runs on a fake clock, so the fade moves
 * only when a test advances it by the exported duration. The colour tables check both the exported
 * colour function and the style that reaches the screen.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { COLORS } from '@/core/theme';
import type { CachedQuote } from '@/data/quotes';

import { InlineQuote, QUOTE_FADE_MS, QuoteCard, quoteThemeColor } from './QuoteCard';

const quote = (fields: Partial<CachedQuote> = {}): CachedQuote => ({
  _id: 'q1',
  text: 'Lead by example.',
  author: 'A. Mentor',
  theme: 'leadership',
  quote_date: null,
  cached_at: '2025-01-01 00:00:00',
  ...fields,
});

/**
 * The loading card and the filled card carry the same test id, so this finds whichever of the two
 * is rendered.
 */
const card = () => screen.getByTestId('quote-card');

// The fake clock has to be in place before a card renders, because the fade starts in an effect
// right after mounting.
beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  // Left-over animation frames are run while the fake clock is still installed, and inside act
  // because they may update a mounted card.
  act(() => jest.runOnlyPendingTimers());
  jest.useRealTimers();
});

describe('the theme colour', () => {
  // The last three rows fall back to the primary colour: "Education" differs in case, the empty
  // theme is no key, and "constructor" is a name every plain object inherits, which a bare index
  // lookup would find.
  it.each([
    ['education', COLORS.success],
    ['governance', COLORS.royal],
    ['leadership', COLORS.primary],
    ['community', COLORS.sky],
    ['accountability', COLORS.gold],
    ['Education', COLORS.primary],
    ['', COLORS.primary],
    ['constructor', COLORS.primary],
  ])('of %p is %s', (theme, color) => {
    expect(quoteThemeColor(theme)).toBe(color);
    render(<QuoteCard quote={quote({ theme })} />);
    expect(card()).toHaveStyle({ backgroundColor: color });
  });
});

describe('the heading and the author', () => {
  // The empty theme is expected to match "leadership" because both end on the primary background,
  // and the line colour follows the background rather than the theme's name.
  it.each([
    ['leadership', COLORS.sky],
    ['', COLORS.sky],
    ['education', COLORS.white],
    ['governance', COLORS.white],
    ['community', COLORS.white],
    ['accountability', COLORS.white],
  ])('of a %p card are %s, readable on its colour', (theme, color) => {
    render(<QuoteCard quote={quote({ theme })} />);
    expect(screen.getByText("TODAY'S QUOTE")).toHaveStyle({ color });
    expect(screen.getByText('A. Mentor')).toHaveStyle({ color });
  });
});

describe('QuoteCard', () => {
  it('shows the label, the pill, the text and the author as one labelled element', () => {
    render(<QuoteCard quote={quote({ theme: 'governance' })} />);
    expect(screen.getByText("TODAY'S QUOTE")).toBeOnTheScreen();
    expect(screen.getByText('Governance')).toBeOnTheScreen();
    expect(screen.getByText('Lead by example.')).toBeOnTheScreen();
    expect(screen.getByText('A. Mentor')).toBeOnTheScreen();
    expect(screen.getByLabelText('Quote: Lead by example. — A. Mentor')).toBeOnTheScreen();
    // Without onPress the card promises no action, so both the hint and the button role must be
    // absent.
    expect(screen.queryByText('Tap to see more quotes →')).toBeNull();
    expect(screen.queryByRole('button')).toBeNull();
  });

  it('keeps the pill for a theme in other letter case and drops it for an empty theme', () => {
    const { rerender } = render(<QuoteCard quote={quote({ theme: 'Education' })} />);
    expect(screen.getByText('Education')).toBeOnTheScreen();
    rerender(<QuoteCard quote={quote({ theme: '' })} />);
    expect(screen.queryByText('Education')).toBeNull();
    expect(screen.getByText("TODAY'S QUOTE")).toBeOnTheScreen();
  });

  it('with onPress is one button with the hint', () => {
    const onPress = jest.fn();
    render(<QuoteCard quote={quote()} onPress={onPress} />);
    expect(screen.getByText('Tap to see more quotes →')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Quote: Lead by example. — A. Mentor' }));
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it('without a quote shows the loading card, takes no press and does not fade', () => {
    const onPress = jest.fn();
    render(<QuoteCard quote={null} onPress={onPress} />);
    expect(screen.getByText("Loading today's quote...")).toBeOnTheScreen();
    expect(card()).toHaveStyle({ backgroundColor: COLORS.primary, minHeight: 120 });
    // The loading card is a plain view that does not use the animated value, so it is visible at
    // once even though that value starts at 0.
    expect(card()).not.toHaveStyle({ opacity: 0 });
    expect(screen.queryByRole('button')).toBeNull();
    expect(screen.queryByText('Tap to see more quotes →')).toBeNull();
  });

  it('fades in over 500 ms on a new _id only', () => {
    const { rerender } = render(<QuoteCard quote={quote()} />);
    // No timer has run yet, so the card still stands at the start of its fade.
    expect(card()).toHaveStyle({ opacity: 0 });
    act(() => jest.advanceTimersByTime(QUOTE_FADE_MS));
    expect(card()).toHaveStyle({ opacity: 1 });

    // The same quote read again: shown at once, its new text included.
    rerender(<QuoteCard quote={quote({ text: 'Lead by example, always.' })} />);
    // The id is still q1, so the effect does not run again and the opacity stays at 1 although the
    // quote object and its text are new.
    expect(card()).toHaveStyle({ opacity: 1 });
    expect(screen.getByText('Lead by example, always.')).toBeOnTheScreen();

    rerender(<QuoteCard quote={quote({ _id: 'q2' })} />);
    expect(card()).toHaveStyle({ opacity: 0 });
    act(() => jest.advanceTimersByTime(QUOTE_FADE_MS));
    expect(card()).toHaveStyle({ opacity: 1 });
  });

  // Passing through null changes the effect's key from q1 to null and back to q1, which counts as
  // a new quote although the id is the one shown before.
  it('fades in again when the same quote comes back after none', () => {
    const { rerender } = render(<QuoteCard quote={quote()} />);
    act(() => jest.advanceTimersByTime(QUOTE_FADE_MS));
    rerender(<QuoteCard quote={null} />);
    rerender(<QuoteCard quote={quote()} />);
    expect(card()).toHaveStyle({ opacity: 0 });
    act(() => jest.advanceTimersByTime(QUOTE_FADE_MS));
    expect(card()).toHaveStyle({ opacity: 1 });
  });
});

it('InlineQuote quotes the text with straight marks above the author', () => {
  render(<InlineQuote text="Serve first." author="B. Leader" />);
  expect(screen.getByText('"Serve first."')).toBeOnTheScreen();
  expect(screen.getByText('— B. Leader')).toBeOnTheScreen();
});
