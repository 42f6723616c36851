/*
 * Checks the summary card and, with it, the reader that turns a stored value into something the
 * card can draw. The first group renders results built from counts and compares whole rows and
 * tiles. The second starts from loose stored data: it first checks what the reader keeps, drops or
 * refuses, then renders partly filled results to see dashes where values are missing. Dark mode is
 * shared store state and is put back after each test.
 */
import { render, screen, within } from '@testing-library/react-native';

import { useSettingsStore } from '@/core/settingsStore';
import { COLORS } from '@/core/theme';
import { academicQualityResult, hostAncestor, WORKED_COUNTS } from '@/testing/academicQualityKit';

import { AcademicQualitySummaryCard } from './AcademicQualitySummaryCard';
import { readStoredAcademicQuality } from '../stored';

/**
 * Label, text column, row: two levels up takes in the figures at the row's end.
 */
const rowOf = (label: string) => hostAncestor(screen.getByText(label), 2);
/**
 * A tile holds its label directly, so one level is enough. The small count blocks at the bottom of
 * the card are built the same way.
 */
const tileOf = (label: string) => hostAncestor(screen.getByText(label), 1);

afterEach(() => useSettingsStore.setState({ isDarkMode: false }));

describe('AcademicQualitySummaryCard', () => {
  it('shows the worked example as stored', () => {
    render(<AcademicQualitySummaryCard result={academicQualityResult(...WORKED_COUNTS)} />);
    expect(screen.getByText('ASSESSMENTS ≥ 50%')).toBeOnTheScreen();
    // The card adds up the two passing bands itself: 6 A and 10 C out of 24.
    expect(screen.getByText('16 of 24 submitted results')).toBeOnTheScreen();
    expect(rowOf('A Grade')).toHaveTextContent('A Grade75–100%625%');
    expect(rowOf('C Grade')).toHaveTextContent('C Grade50–74%1041.7%');
    // Finds a single "Others" only because the grade here is C; with the grade Others the text
    // would be on screen twice and the lookup would throw.
    expect(rowOf('Others')).toHaveTextContent('Others0–49%520.8%');
    expect(
      screen.getByText('3 assessment results were not classified into the listed grade ranges.'),
    ).toBeOnTheScreen();
    expect(rowOf('English')).toHaveTextContent('English8 of 12 classes66.7%');
    expect(rowOf('Mathematics')).toHaveTextContent('Mathematics7 of 12 classes58.3%');
    expect(rowOf('Both Subjects')).toHaveTextContent('Both Subjects5 of 12 classes41.7%');
    // The tile's text in drawing order: label, grade, then the grade result as its detail.
    expect(tileOf('Academic Grade')).toHaveTextContent('Academic GradeC59.42');
    expect(screen.getByText('C')).toHaveStyle({ color: COLORS.gold });
    expect(tileOf('Transition Index')).toHaveTextContent(
      'Transition Index0.42Both Maths & English ÷ Class sections',
    );
    expect(tileOf('Drag Index')).toHaveTextContent('Drag Index0.21Others assessements ÷ Total Assessments');
    expect(screen.getByText('Inferior')).toHaveStyle({ color: COLORS.midGrey });
    // A tile's label and detail wrap rather than being cut at a narrow width.
    for (const shown of ['Scheme of Work Adequacy', 'Both Maths & English ÷ Class sections']) {
      expect(screen.getByText(shown).props.numberOfLines).toBeUndefined();
    }
    expect(hostAncestor(screen.getByText('Class Sections'), 1)).toHaveTextContent('12Class Sections');
    expect(hostAncestor(screen.getByText('Assessment Results'), 1)).toHaveTextContent('24Assessment Results');
    // The maximum expected results belong to the review screen; the card leaves them out.
    expect(screen.queryByText(/Maximum/)).toBeNull();
  });

  // 20 submitted less 15 A and 4 C leaves 1, which is either an other grade (no warning) or
  // unclassified (warning).
  it.each([
    ['none', academicQualityResult(10, 20, 15, 4, 1, 10, 10, 10), null],
    [
      'one',
      academicQualityResult(10, 20, 15, 4, 0, 10, 10, 10),
      '1 assessment result were not classified into the listed grade ranges.',
    ],
  ])('with %s unclassified shows the warning as it should', (_, result, warning) => {
    render(<AcademicQualitySummaryCard result={result} />);
    if (warning) expect(screen.getByText(warning)).toBeOnTheScreen();
    else expect(screen.queryByText(/were not classified/)).toBeNull();
  });

  // The two edges of the grade: 20 submitted with none in a band still gives a grade, whereas 0
  // submitted has nothing to grade. The second also leaves 0 - 0 = 0 unclassified, so the warning
  // has to go away on the rerender.
  it('shows all results unclassified as grade A with 75.00, and 0 submitted as Others with 0.00', () => {
    const { rerender } = render(
      <AcademicQualitySummaryCard result={academicQualityResult(10, 20, 0, 0, 0, 5, 5, 5)} />,
    );
    expect(screen.getByText('A')).toHaveStyle({ color: COLORS.success });
    expect(screen.getByText('75.00')).toBeOnTheScreen();
    expect(
      screen.getByText('20 assessment results were not classified into the listed grade ranges.'),
    ).toBeOnTheScreen();
    rerender(<AcademicQualitySummaryCard result={academicQualityResult(10, 0, 0, 0, 0, 5, 5, 5)} />);
    // The band row reads "Others" too; the grade tile shows it in midGrey.
    expect(tileOf('Academic Grade')).toHaveTextContent('Academic GradeOthers0.00');
    expect(within(tileOf('Academic Grade')).getByText('Others')).toHaveStyle({ color: COLORS.midGrey });
    expect(screen.getByText('0 of 0 submitted results')).toBeOnTheScreen();
    // The transition index is 5 / 10 and reads 0.50, so it does not add a third.
    expect(screen.getAllByText('0.00')).toHaveLength(2); // the grade result and the drag index
    expect(screen.queryByText(/were not classified/)).toBeNull();
  });

  // Surface and section titles follow the theme, while the panel and the indicator tiles keep
  // fixed colours; each side is checked with the store set to dark.
  it('takes the dark palette, keeping the panel and the tiles', () => {
    useSettingsStore.setState({ isDarkMode: true });
    render(<AcademicQualitySummaryCard result={academicQualityResult(...WORKED_COUNTS)} />);
    expect(screen.getByTestId('academic-quality-card')).toHaveStyle({ backgroundColor: COLORS.dark.surface });
    expect(screen.getByText('Core Subject Performance')).toHaveStyle({ color: COLORS.dark.text });
    // The tiles stay light, so their labels keep a grey that reads on them.
    expect(screen.getByText('Transition Index')).toHaveStyle({ color: COLORS.midGrey });
    expect(screen.getByText('ASSESSMENTS ≥ 50%')).toHaveStyle({ color: COLORS.sky });
    expect(tileOf('Drag Index')).toHaveStyle({ backgroundColor: '#F8FAFC' });
  });
});

describe('a stored value from another device or an older build', () => {
  // Null stands for "nothing here to draw". The last case shows that the right keys are not
  // enough: a number held as text and a null count as absent, and with no usable field left the
  // whole value is refused.
  it.each([
    ['nothing', undefined],
    ['null', null],
    ['a text', 'yes'],
    ['a list', [1, 2]],
    ['an empty object', {}],
    ['objects without a number', { raw: { classSections: '12' }, derived: { passPercentage: null } }],
  ])('%s cannot be drawn', (_, value) => {
    expect(readStoredAcademicQuality(value)).toBeNull();
  });

  // Each field is judged by itself, so a bad one is dropped without taking its neighbours along.
  // `extra` goes because it is not a known field, NaN because it is not finite, '0.2' because it
  // is a text, and the adequacy because it is a number where a text belongs.
  it('keeps finite numbers and the two texts, and drops the rest', () => {
    expect(
      readStoredAcademicQuality({
        raw: { classSections: 12, gradeAResults: Number.NaN, extra: 4 },
        derived: {
          passPercentage: 50,
          dragIndex: '0.2',
          academicPerformanceGrade: 'C',
          schemeOfWorkAdequacy: 3,
        },
      }),
    ).toEqual({ raw: { classSections: 12 }, derived: { passPercentage: 50, academicPerformanceGrade: 'C' } });
  });

  // Values from another device outside what the form and its rules can give are read as absent.
  it.each([
    [
      'a count past what can be counted',
      { raw: { classSections: 1e308, gradeAResults: 6 } },
      { raw: { gradeAResults: 6 } },
    ],
    ['a negative count', { raw: { classSections: -3 } }, null],
    [
      'a count that is no whole number',
      { raw: { classSections: 2.5 }, derived: { remainingAfterA: 1.5 } },
      null,
    ],
    [
      'a percentage above 100',
      { derived: { passPercentage: 1e308, gradeAPercentage: 100 } },
      { derived: { gradeAPercentage: 100 } },
    ],
    [
      'a negative percentage',
      { derived: { gradeCPercentage: -40, gradeResult: 0 } },
      { derived: { gradeResult: 0 } },
    ],
    [
      'an index above 1',
      { derived: { dragIndex: 2, transitionIndex: 1 } },
      { derived: { transitionIndex: 1 } },
    ],
  ])('reads %s within its range only', (_, value, expected) => {
    const read = readStoredAcademicQuality(value);
    // A null expectation stays null; otherwise the empty halves are filled in first, since the
    // reader returns both `raw` and `derived` even if only one has a field left. The limits
    // themselves are allowed: 100 for a percentage, 1 for an index, 0 for the grade result.
    expect(read).toEqual(expected && { raw: {}, derived: {}, ...expected });
  });

  it('draws a week submitted with only its counts, with a dash for every derived value', () => {
    // The trip through JSON leaves plain data, as a stored record would hold it.
    const stored = readStoredAcademicQuality(
      JSON.parse(JSON.stringify({ raw: academicQualityResult(...WORKED_COUNTS).raw, derived: {} })),
    );
    render(<AcademicQualitySummaryCard result={stored!} />);
    // This line needs counts only, so it survives without any derived value.
    expect(screen.getByText('16 of 24 submitted results')).toBeOnTheScreen();
    expect(rowOf('A Grade')).toHaveTextContent('A Grade75–100%6—');
    expect(tileOf('Academic Grade')).toHaveTextContent('Academic Grade——');
    // The adequacy has its own wording for a missing value and shows no dash.
    expect(screen.getByText('N/A')).toBeOnTheScreen();
    // A missing unclassified count is treated as 0, not worked out again from the counts.
    expect(screen.queryByText(/were not classified/)).toBeNull();
  });

  // The opposite gap: figures without counts. The pass percentage is shown as stored although the
  // line under it has only dashes.
  it('draws derived values without counts', () => {
    const stored = readStoredAcademicQuality({ derived: { passPercentage: 66.7, transitionIndex: 1 } });
    render(<AcademicQualitySummaryCard result={stored!} />);
    expect(screen.getByText('66.7%')).toBeOnTheScreen();
    expect(screen.getByText('1.00')).toBeOnTheScreen();
    expect(screen.getByText('— of — submitted results')).toBeOnTheScreen();
    expect(rowOf('English')).toHaveTextContent('English— of — classes—');
  });
});
