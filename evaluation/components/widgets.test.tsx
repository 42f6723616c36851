/*
 * Covers the progress bar, step dots, question card and feedback banners through what a user sees
 * or a screen reader announces. Components are rendered with plain props and found mostly by text,
 * role or test id. Many cases sit right at a boundary, such as 79.6 against 80 or 74.5 against 75,
 * to pin whether a choice is made before or after rounding. Timers are faked around each test, so
 * no animation runs on in real time.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { COLORS } from '@/core/theme';
import { getQuestionById } from '../questions';
import type { CategoryScore } from '../types';

import { CategoryFeedbackBanner, FeedbackBanner, WeekFeedbackBanner } from './FeedbackBanner';
import { ProgressBar } from './ProgressBar';
import { QuestionCard, readNumberField } from './QuestionCard';
import { StepDots } from './StepDots';

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  // Pending timers are run while they are still the fake ones, and inside `act` because their
  // callbacks may set state. Switching to real timers first would leave them unrun.
  act(() => jest.runOnlyPendingTimers());
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('ProgressBar', () => {
  // Progress is held to 0 to 100 and rounded, and the announced value must match the printed one:
  // 79.6 is both shown and spoken as 80.
  it.each([
    [-5, '0%', 0],
    [130, '100%', 100],
    [79.6, '80%', 80],
  ])('%p shows %s', (progress, text, now) => {
    render(<ProgressBar progress={progress} animated={false} />);
    expect(screen.getByText(text)).toBeOnTheScreen();
    expect(screen.getByRole('progressbar')).toHaveAccessibilityValue({ min: 0, max: 100, now });
  });

  // The band is picked from the unrounded number: 79.6 prints as "80%" yet keeps the colour of the
  // band below. The lower edges, 40 and 80, belong to the higher band.
  it.each([
    [79.6, COLORS.royal],
    [80, COLORS.success],
    [40, COLORS.warning],
    [39, COLORS.alertRed],
  ])('fills %p in its band colour', (progress, color) => {
    render(<ProgressBar progress={progress} animated={false} />);
    expect(screen.getByTestId('progress-fill')).toHaveStyle({ backgroundColor: color });
  });

  it('draws the hub’s top row and none for the week screen’s slim bar', () => {
    const { rerender } = render(
      <ProgressBar
        progress={25}
        label="Term Progress"
        current={3}
        total={12}
        color={COLORS.royal}
        variant="thick"
      />,
    );
    expect(screen.getByText('Term Progress')).toBeOnTheScreen();
    expect(screen.getByText('3 / 12')).toBeOnTheScreen();
    expect(screen.getByText('25%')).toBeOnTheScreen();
    expect(screen.getByTestId('progress-track')).toHaveStyle({ height: 18 });
    // This render passes no label or counts either, so with the percentage switched off nothing is
    // left for a top row.
    rerender(<ProgressBar progress={25} color={COLORS.gold} variant="slim" showPercent={false} />);
    expect(screen.queryByText('25%')).toBeNull();
    expect(screen.getByTestId('progress-track')).toHaveStyle({ height: 6 });
  });

  // The order of preference for the spoken name: `accessLabel`, then the visible label, then the
  // plain word "Progress".
  it.each([
    [{ label: 'Term Progress' }, 'Term Progress'],
    [{ label: 'Term Progress', accessLabel: 'Weeks submitted' }, 'Weeks submitted'],
    [{ accessLabel: 'Questions answered' }, 'Questions answered'],
    [{}, 'Progress'],
  ])('is named by %p', (props, name) => {
    render(<ProgressBar progress={40} animated={false} {...props} />);
    expect(screen.getByRole('progressbar', { name })).toBeOnTheScreen();
  });
});

describe('StepDots', () => {
  it('marks the current dot and none when the position is past the end', () => {
    const { rerender } = render(<StepDots total={5} current={2} />);
    // The current dot has a test id of its own and string ids match in full, so five dots count as
    // four plain ones and one current.
    expect(screen.getAllByTestId('step-dot')).toHaveLength(4);
    expect(screen.getByTestId('step-dot-current')).toHaveStyle({ width: 24, backgroundColor: COLORS.royal });
    // Positions count from 0, so the last of five dots is 4 and position 5 marks none.
    rerender(<StepDots total={5} current={5} />);
    expect(screen.queryByTestId('step-dot-current')).toBeNull();
  });
});

describe('QuestionCard', () => {
  // A real question from the bank, so the labels and the score of 100 below depend on its content;
  // the `!` is for the compiler and checks nothing at run time.
  const select = getQuestionById('E_ATT_01')!;
  // The same question turned into a number field: a new id, another input type and no options.
  const numeric = { ...select, id: 'N1', inputType: 'number' as const, options: undefined };

  it('marks only the option whose label equals the answer, and presses report label and score', () => {
    const onAnswer = jest.fn();
    const { rerender } = render(
      <QuestionCard
        question={select}
        answer="Improvement Opportunity"
        onAnswer={onAnswer}
        questionNumber={1}
        totalQuestions={7}
      />,
    );
    expect(screen.getByText('Question 1 of 7')).toBeOnTheScreen();
    expect(screen.getByRole('radio', { name: 'Improvement Opportunity' })).toBeChecked();
    fireEvent.press(screen.getByRole('radio', { name: 'Totally Satisfactory' }));
    expect(onAnswer).toHaveBeenCalledWith('Totally Satisfactory', 100);
    // Only the case of the answer differs from the option's label, which is enough to leave all
    // options unchecked.
    rerender(
      <QuestionCard
        question={select}
        answer="improvement opportunity"
        onAnswer={onAnswer}
        questionNumber={1}
        totalQuestions={7}
      />,
    );
    for (const option of screen.getAllByRole('radio')) expect(option).not.toBeChecked();
  });

  it('records a cleared number field as 0 and ignores text that is no number', () => {
    const onAnswer = jest.fn();
    render(
      <QuestionCard
        question={numeric}
        answer={12}
        onAnswer={onAnswer}
        questionNumber={2}
        totalQuestions={7}
      />,
    );
    const input = screen.getByPlaceholderText('Enter value');
    fireEvent.changeText(input, '');
    // Half a number is still no number: "4x" must not be taken as 4.
    fireEvent.changeText(input, '4x');
    // The single call comes from the cleared field, so the second text reported nothing.
    expect(onAnswer.mock.calls).toEqual([[0]]);
    // Spaces around the number are ignored and decimals are kept.
    expect(readNumberField(' 2.5 ')).toBe(2.5);
  });
});

describe('feedback banners', () => {
  // By default a flagged score, 54 against a benchmark of 70. The status is given and not worked
  // out here, so a case that changes it sets a fitting percentage as well.
  const score = (over: Partial<CategoryScore>): CategoryScore => ({
    categoryId: 'attendance',
    categoryName: 'Attendance Management',
    totalScore: 0,
    maxScore: 100,
    percentage: 54,
    answered: 1,
    total: 1,
    benchmark: 70,
    status: 'flag',
    ...over,
  });

  // The percentage stays at 54 in both rows, so it is the missing benchmark or the incomplete
  // status that silences the banner.
  it.each([
    ['benchmark 0', { benchmark: 0 }],
    ['status incomplete', { status: 'incomplete' as const }],
  ])('draws nothing for a score with %s', (_, over) => {
    render(<CategoryFeedbackBanner score={score(over)} />);
    expect(screen.queryByRole('alert')).toBeNull();
  });

  // The known id is titled "Attendance" and not by the score's own `categoryName`; the last row's
  // id is unknown, and there the title falls back to that name.
  it.each([
    ['flag', {}, 'Attendance — Needs Attention'],
    ['praise', { status: 'praise' as const, percentage: 90 }, 'Attendance — Above Target!'],
    ['neutral', { status: 'neutral' as const, percentage: 60 }, 'Attendance — On Track'],
    ['flag', { categoryId: 'gone', categoryName: 'Old Category' }, 'Old Category — Needs Attention'],
  ])('a %s score is titled %#', (type, over, title) => {
    render(<CategoryFeedbackBanner score={score(over)} />);
    expect(screen.getByText(title)).toBeOnTheScreen();
    // Only the start is matched, as the title and message follow the type in the same label.
    expect(screen.getByRole('alert').props.accessibilityLabel).toMatch(new RegExp(`^${type}: `));
  });

  // Praise starts at exactly 75. A score of 74.5 would round up to that but stays neutral, and the
  // message prints it with its decimal.
  it.each([
    [
      74.5,
      'neutral',
      'Good effort — Week 4',
      'Your overall score of 74.5% shows progress. Keep building on the strong categories.',
    ],
    [
      75,
      'praise',
      'Excellent Week 4!',
      'Your overall governance score of 75% this week reflects strong school leadership.',
    ],
  ])('a week at %p is %s', (overallScore, type, title, message) => {
    render(<WeekFeedbackBanner overallScore={overallScore} weekNumber={4} />);
    expect(screen.getByRole('alert').props.accessibilityLabel).toBe(`${type}: ${title}. ${message}`);
  });

  it('offers "✕" only with onDismiss and stands at full opacity at once when not animated', () => {
    const onDismiss = jest.fn();
    const { rerender } = render(<FeedbackBanner type="info" title="Note" message="Saved" animated={false} />);
    expect(screen.queryByRole('button', { name: 'Dismiss' })).toBeNull();
    // Checked without advancing the fake timers, so the opacity has to be there from the start.
    expect(screen.getByRole('alert')).toHaveStyle({ opacity: 1 });
    // The same banner with just the handler added, so the button's appearance can be put down to
    // `onDismiss`.
    rerender(
      <FeedbackBanner type="info" title="Note" message="Saved" animated={false} onDismiss={onDismiss} />,
    );
    fireEvent.press(screen.getByRole('button', { name: 'Dismiss' }));
    expect(onDismiss).toHaveBeenCalled();
  });
});
