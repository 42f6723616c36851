/*
 * Renders the review screen from results built out of plain counts and checks its texts, colours,
 * two actions and dark mode. Expected figures are written out as literals, so a change in the
 * derived numbers or in their formatting shows up here as well as a change in layout. The tests
 * share one settings store, which is why dark mode is put back after each of them.
 */
import { fireEvent, render, screen, within } from '@testing-library/react-native';

import { useSettingsStore } from '@/core/settingsStore';
import { COLORS } from '@/core/theme';
import { academicQualityResult as counts, hostAncestor, WORKED_COUNTS } from '@/testing/academicQualityKit';

import { AcademicQualityReview } from './AcademicQualityReview';
/**
 * The counts behind the figures below: 12 sections, 24 results submitted, 6 A, 10 C and 5 other
 * grades, then 8, 7 and 5 classes for English, Mathematics and both.
 */
const WORKED = counts(...WORKED_COUNTS);

/**
 * Two levels up from the label: past the text column to the row itself, so the value at the row's
 * end is part of the text compared.
 */
const rowOf = (label: string) => hostAncestor(screen.getByText(label), 2);

// The store outlives a rendered tree, so without this the dark case would colour whatever test
// runs after it.
afterEach(() => useSettingsStore.setState({ isDarkMode: false }));

describe('AcademicQualityReview', () => {
  it('lays out the worked example', () => {
    render(<AcademicQualityReview result={WORKED} onBack={jest.fn()} onConfirm={jest.fn()} />);
    expect(screen.getByText('ACADEMIC QUALITY PERFORMANCE')).toBeOnTheScreen();
    expect(
      screen.getByText("Check the information below before adding it to this week's evaluation."),
    ).toBeOnTheScreen();
    expect(rowOf('Class Sections')).toHaveTextContent('Class Sections12');
    expect(rowOf('Assessment Results Submitted')).toHaveTextContent('Assessment Results Submitted24');
    expect(rowOf('Maximum Expected Results')).toHaveTextContent('Maximum Expected Results24');
    expect(rowOf('A Grade')).toHaveTextContent('A Grade75–100%625%');
    // Shares are taken of the 24 submitted results, not of the 21 classified ones: 10 / 24 is
    // 41.7%. The three shares therefore add up to 87.5%, and the 3 unclassified results are the
    // remaining 12.5%.
    expect(rowOf('C Grade')).toHaveTextContent('C Grade50–74%1041.7%');
    expect(rowOf('Other Grades')).toHaveTextContent('Other Grades0–49%520.8%');
    expect(
      screen.getByText(
        '3 submitted results remain unclassified. These will be recorded but excluded from the grade distribution.',
      ),
    ).toBeOnTheScreen();
    expect(screen.getByText('Grade Result: 59.42')).toBeOnTheScreen();
    // A string must match the whole text, so this finds the grade and not the "C Grade" label.
    expect(screen.getByText('C')).toHaveStyle({ color: COLORS.gold });
    expect(screen.getByText('0.42')).toHaveStyle({ color: COLORS.royal });
    // 5 other grades / 24 submitted is 0.208; dividing by the 21 classified would give 0.24.
    expect(screen.getByText('0.21')).toHaveStyle({ color: COLORS.alertRed });
    expect(screen.getByText('Inferior')).toHaveStyle({ color: COLORS.midGrey });
    expect(screen.getAllByText('66.7%')).toHaveLength(2); // the overall panel and English
    expect(screen.getByText('8 of 12 classes')).toBeOnTheScreen();
    expect(screen.getByText('7 of 12 classes')).toBeOnTheScreen();
    expect(screen.getByText('5 of 12 classes')).toBeOnTheScreen();
    expect(screen.getByText('58.3%')).toHaveStyle({ color: COLORS.gold });
    expect(screen.getByText('ℹ\u{FE0F}')).toBeOnTheScreen();
  });

  // Both cases submit 20 results with 15 A and 4 C, so the count of other grades alone decides: 1
  // leaves nothing over and 0 leaves one.
  it.each([
    ['no unclassified result', counts(10, 20, 15, 4, 1, 10, 10, 10), null],
    [
      'one',
      counts(10, 20, 15, 4, 0, 10, 10, 10),
      '1 submitted result remain unclassified. These will be recorded but excluded from the grade distribution.',
    ],
  ])('warns of %s as it should', (_, result, warning) => {
    render(<AcademicQualityReview result={result} onBack={jest.fn()} onConfirm={jest.fn()} />);
    if (warning) expect(screen.getByText(warning)).toBeOnTheScreen();
    else expect(screen.queryByText(/remain unclassified/)).toBeNull();
  });

  // Nothing submitted must not turn into a division by zero on screen: shares and indices read as
  // zero, and the grade falls to Others.
  it('shows 0 results submitted as Others with 0.00 and no warning', () => {
    render(
      <AcademicQualityReview
        result={counts(12, 0, 0, 0, 0, 12, 12, 12)}
        onBack={jest.fn()}
        onConfirm={jest.fn()}
      />,
    );
    expect(screen.getByText('Others')).toHaveStyle({ color: COLORS.midGrey });
    expect(screen.getByText('Grade Result: 0.00')).toBeOnTheScreen();
    // The drag index alone; the grade result stands inside a longer text and is not matched. The
    // transition index is 12 / 12, hence the 1.00 below.
    expect(screen.getByText('0.00')).toBeOnTheScreen();
    expect(screen.getByText('1.00')).toBeOnTheScreen();
    // The three grade shares and the overall panel. The subject rows are at 12 of 12 classes, so
    // they add none.
    expect(screen.getAllByText('0%')).toHaveLength(4);
    expect(screen.queryByText(/remain unclassified/)).toBeNull();
  });

  it('runs its two actions, and neither while submitting', () => {
    const onBack = jest.fn();
    const onConfirm = jest.fn();
    const { rerender } = render(
      <AcademicQualityReview result={WORKED} onBack={onBack} onConfirm={onConfirm} />,
    );
    fireEvent.press(screen.getByRole('button', { name: 'Edit Answers' }));
    fireEvent.press(screen.getByRole('button', { name: 'Confirm Academic Data' }));
    expect([onBack.mock.calls.length, onConfirm.mock.calls.length]).toEqual([1, 1]);

    // The same mocks are passed again, so counts that stay at 1 and 1 show that the later presses
    // reached neither of them.
    rerender(<AcademicQualityReview result={WORKED} onBack={onBack} onConfirm={onConfirm} submitting />);
    const saving = screen.getByRole('button', { name: 'Saving...' });
    expect(saving).toBeDisabled();
    // While loading, the button keeps its label as its accessible name but does not draw it as
    // text.
    expect(within(saving).queryByText('Saving...')).toBeNull();
    fireEvent.press(saving);
    fireEvent.press(screen.getByRole('button', { name: 'Edit Answers' }));
    expect([onBack.mock.calls.length, onConfirm.mock.calls.length]).toEqual([1, 1]);
  });

  // In light mode the warning and the notice have tints of their own; in dark mode both take the
  // same alternate surface.
  it.each([
    [false, COLORS.charcoal, '#FFF8E6', '#EEF5FF', COLORS.primary],
    [true, COLORS.dark.text, COLORS.dark.surfaceAlt, COLORS.dark.surfaceAlt, COLORS.dark.textSub],
  ])(
    'follows dark mode %s, keeping the header and the overall panel',
    (isDarkMode, text, warning, notice, noticeText) => {
      useSettingsStore.setState({ isDarkMode });
      render(<AcademicQualityReview result={WORKED} onBack={jest.fn()} onConfirm={jest.fn()} />);
      expect(screen.getByText('School Data')).toHaveStyle({ color: text });
      expect(hostAncestor(screen.getByText(/remain unclassified/), 1)).toHaveStyle({
        backgroundColor: warning,
      });
      const noticeLine = screen.getByText(/will be stored with this week/);
      expect(noticeLine).toHaveStyle({ color: noticeText });
      expect(hostAncestor(noticeLine, 1)).toHaveStyle({ backgroundColor: notice });
      // Header and overall panel take their colours from the fixed palette and not from the theme
      // roles, so these two hold in both modes.
      expect(screen.getByText('Review Academic Data')).toHaveStyle({ color: COLORS.white });
      expect(screen.getByText('OVERALL ASSESSMENT PERFORMANCE')).toHaveStyle({ color: COLORS.sky });
    },
  );
});
