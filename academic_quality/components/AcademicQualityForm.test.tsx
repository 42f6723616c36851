/*
 * Drives the form through its rendered buttons and fields, as a user would, and checks what
 * appears on screen and what reaches the host's callbacks. The helpers address a question by its
 * index in the model's field list, so the tests follow that order. Answers must be entered from
 * the first question on, because each accepted value sets the limits of later ones. The second
 * group feeds in layout events by hand and watches the scroll view, to check where the page moves
 * when it is shortened.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { createRef } from 'react';
import { ScrollView } from 'react-native';

import { alertRecorder } from '@/platform/alert/double';
import { hideKeyboard, showKeyboard } from '@/testing/keyboardKit';

import { AcademicQualityForm, type AcademicQualityFormHandle } from './AcademicQualityForm';
import { ACADEMIC_QUALITY_FIELDS } from '../model';
import * as rules from '../rules';

/**
 * The lookup throws when no button has this name, so each press also asserts that the button is on
 * screen.
 */
const press = (name: string) => fireEvent.press(screen.getByRole('button', { name }));
const fieldOf = (step: number) => screen.getByLabelText(ACADEMIC_QUALITY_FIELDS[step]!.label);
const type = (step: number, text: string) => fireEvent.changeText(fieldOf(step), text);

// The worked example: 12 sections, 24 results, 6 A, 10 C, 5 Others, 8 English, 7 Mathematics, 5 both.
const WORKED = ['12', '24', '6', '10', '5', '8', '7', '5'];

/**
 * Types each value and moves on, starting at question index `from`, which must be the question on
 * screen. The last question's button is named "Review", so `enter(WORKED)` ends on the review page
 * while `enter(['12'])` ends on the second question.
 */
function enter(values: readonly string[], from = 0) {
  values.forEach((value, offset) => {
    const step = from + offset;
    type(step, value);
    press(step === ACADEMIC_QUALITY_FIELDS.length - 1 ? 'Review' : 'Next');
  });
}

// The recorder is shared by the tests of this file, so an alert left from one must not be read by
// the next.
beforeEach(() => alertRecorder.reset());

describe('AcademicQualityForm', () => {
  it('asks the eight counts one per step, refusing a value with its message, then reviews and confirms once', () => {
    const onComplete = jest.fn();
    render(<AcademicQualityForm onComplete={onComplete} onCancel={jest.fn()} />);
    expect(screen.getByText('ACADEMIC PERFORMANCE QUALITY ')).toBeOnTheScreen();
    expect(screen.getByText('Academic data question 1')).toHaveStyle({ textTransform: 'uppercase' });
    expect(screen.getByText('Question 1 of 8')).toBeOnTheScreen();
    expect(screen.getByText('Allowed range: 3–30')).toBeOnTheScreen();

    // Nothing has been typed yet: an empty answer is refused and the form stays on the first
    // question.
    press('Next');
    expect(screen.getByText('Please enter a whole number of 0 or greater.')).toBeOnTheScreen();
    // 12 sections × 2 subjects gives the 24 named in the next question's information line.
    enter(['12']);
    expect(
      screen.getByText(
        '12 class sections allow a maximum of 24 assessment results for English and Mathematics.',
      ),
    ).toBeOnTheScreen();
    // One above the limit of 24, the smallest value that must be refused.
    type(1, '25');
    press('Next');
    expect(screen.getByText('Assessment results cannot exceed 24 for 12 class sections.')).toBeOnTheScreen();
    // The message has to go on the keystroke itself, before "Next" checks the value again.
    type(1, '24');
    expect(screen.queryByText('Assessment results cannot exceed 24 for 12 class sections.')).toBeNull();
    press('Next');
    // Items 2 to 6 of the example (6, 10, 5, 8, 7) answer questions 3 to 7, which leaves the
    // eighth question open.
    enter(WORKED.slice(2, 7), 2);
    expect(screen.getByText('Question 8 of 8')).toBeOnTheScreen();
    // The progress counts entered answers, not the question on screen: seven are filled while the
    // eighth is shown.
    expect(screen.getByText('7/8')).toBeOnTheScreen();
    // The smaller of the two subject counts, 8 and 7, is the limit for both together.
    expect(screen.getByText('At most 7 classes can qualify in both subjects.')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Review' })).toHaveTextContent('Review✓');
    enter(['5'], 7);

    expect(screen.getByText('Review Academic Data')).toBeOnTheScreen();
    press('Edit Answers');
    expect(screen.getByText('Question 8 of 8')).toBeOnTheScreen();
    expect(screen.getByText('8/8')).toBeOnTheScreen();
    expect(fieldOf(7)).toHaveProp('value', '5');
    press('Review');
    press('Confirm Academic Data');
    // The host mock leaves the form mounted, so the button is still there for a second press,
    // which must not call `onComplete` again.
    press('Confirm Academic Data');
    expect(onComplete).toHaveBeenCalledTimes(1);
    // The expected result comes from the same builder the form uses. This checks that each answer
    // lands under its own key, not the arithmetic of the builder.
    expect(onComplete).toHaveBeenCalledWith(
      rules.buildAcademicQualityResult({
        classSections: 12,
        assessmentResultsSubmitted: 24,
        gradeAResults: 6,
        gradeCResults: 10,
        otherGradeResults: 5,
        englishPassClasses: 8,
        mathematicsPassClasses: 7,
        englishAndMathematicsPassClasses: 5,
      }),
    );
  });

  it('cancels from the first step when given onCancel; otherwise its Back only clears the message', () => {
    const onCancel = jest.fn();
    const { rerender } = render(<AcademicQualityForm onComplete={jest.fn()} onCancel={onCancel} />);
    press('Cancel');
    expect(onCancel).toHaveBeenCalledTimes(1);
    // Rerendering keeps the mounted form and its state; just the missing `onCancel` turns the left
    // button from "Cancel" into "Back".
    rerender(<AcademicQualityForm onComplete={jest.fn()} />);
    press('Next');
    expect(screen.getByText('Please enter a whole number of 0 or greater.')).toBeOnTheScreen();
    press('Back');
    expect(screen.queryByText('Please enter a whole number of 0 or greater.')).toBeNull();
    expect(screen.getByText('Question 1 of 8')).toBeOnTheScreen();
  });

  it('clears later values at each keystroke and keeps an invalid value on Back', () => {
    // The preset Mathematics count survives 25 sections, so five typed answers show as 6/8.
    render(<AcademicQualityForm onComplete={jest.fn()} initialData={{ mathematicsPassClasses: 20 }} />);
    enter(['25', '40', '10', '10', '5']);
    expect(screen.getByText('6/8')).toBeOnTheScreen();
    // Five steps back from the sixth question reach the first without losing an answer.
    for (let step = 5; step > 0; step -= 1) press('Back');
    // 25 becomes 26 by way of 2: results above 4 (with the grades) and subjects above 2 are cleared.
    type(0, '2');
    // Raising the count again does not bring back what the 2 removed, so the section count is the
    // one answer left: 1/8.
    type(0, '26');
    expect(screen.getByText('1/8')).toBeOnTheScreen();
    press('Next');
    expect(fieldOf(1)).toHaveProp('value', '');
    // 26 sections allow 52 results, so 99 is invalid. "Back" does not check it, and the "Next"
    // that follows checks the first question alone, so 99 must still be there.
    type(1, '99');
    press('Back');
    press('Next');
    expect(fieldOf(1)).toHaveProp('value', '99');
  });

  it('shows "Check Your Answers" and stays when the result cannot be built', () => {
    const onComplete = jest.fn();
    render(<AcademicQualityForm onComplete={onComplete} />);
    enter(WORKED.slice(0, 7));
    // These answers pass every field check, so the builder is made to throw for one call to reach
    // the form's catch branch.
    const build = jest.spyOn(rules, 'buildAcademicQualityResult').mockImplementationOnce(() => {
      throw new Error(rules.INVALID_DATA_MESSAGE);
    });
    enter(['5'], 7);
    build.mockRestore();
    expect(alertRecorder.last()).toEqual({
      title: 'Check Your Answers',
      message: 'Some academic quality information is incomplete or invalid. Please review your answers.',
      buttons: [{ text: 'OK' }],
    });
    // No result was stored, so the form is still on its last question with no review shown.
    expect(screen.getByText('Question 8 of 8')).toBeOnTheScreen();
    expect(onComplete).not.toHaveBeenCalled();
  });

  it('lets its host run the left button, as the system back key does', () => {
    const onCancel = jest.fn();
    const ref = createRef<AcademicQualityFormHandle>();
    render(<AcademicQualityForm ref={ref} onComplete={jest.fn()} onCancel={onCancel} />);
    enter(WORKED);
    act(() => ref.current!.back()); // on the review: Edit Answers
    expect(screen.getByText('Question 8 of 8')).toBeOnTheScreen();
    act(() => ref.current!.back());
    expect(screen.getByText('Question 7 of 8')).toBeOnTheScreen();
    // Six calls go from question 7 to question 1. Each needs its own `act`, because the handle
    // holds the step of the last render: six calls inside one `act` would all lead to question 6.
    for (let step = 7; step > 1; step -= 1) act(() => ref.current!.back());
    expect(screen.getByText('Question 1 of 8')).toBeOnTheScreen();
    expect(onCancel).not.toHaveBeenCalled();
    act(() => ref.current!.back());
    expect(onCancel).toHaveBeenCalledTimes(1);
  });
});

describe('with the keyboard up', () => {
  // The test renderer computes no layout, so positions and heights are sent as events. `y` is
  // relative to the parent, as in React Native.
  const layOut = (testID: string, y: number, height: number) =>
    fireEvent(screen.getByTestId(testID), 'layout', {
      nativeEvent: { layout: { x: 0, y, width: 390, height } },
    });
  // Each case must start without a keyboard, above all the one that tests a page shortened without
  // it.
  afterEach(hideKeyboard);

  // The card 254 dp down the page, the field and its buttons 120 dp into it and 300 dp tall; the page
  // first 742 dp tall, then shortened.
  it.each([
    ['keeps the field and its buttons in sight', true, 424, { y: 374 + 300 + 16 - 424 }],
    ['keeps the field in sight, its top first, in a page shorter than both', true, 250, { y: 374 }],
    ['leaves a page shortened without a keyboard (a browser window) where it was', false, 424, null],
  ])('%s', async (_case, keyboard, shortened, scrolledTo) => {
    // Spying on the prototype catches calls made through the ref that the form keeps to itself.
    const scrollTo = jest.spyOn(ScrollView.prototype, 'scrollTo');
    render(<AcademicQualityForm onComplete={jest.fn()} />);
    layOut('academic-quality-page', 0, 742);
    layOut('academic-quality-card', 254, 560);
    // The group ends at 254 + 120 + 300 = 674, inside the 742 of the full page, so nothing has to
    // move yet.
    layOut('academic-quality-step', 120, 300);

    // The keyboard alone must not scroll; the move is expected once the page reports its shorter
    // height.
    if (keyboard) await showKeyboard(260);
    expect(scrollTo).not.toHaveBeenCalled();
    layOut('academic-quality-page', 0, shortened);
    // At 424 the group fits, so its end plus 16 meets the page's lower edge: 690 − 424 = 266. At
    // 250 the 300 tall group cannot fit, so its top, 374, goes to the top of the page.
    if (scrolledTo) expect(scrollTo).toHaveBeenLastCalledWith({ ...scrolledTo, animated: true });
    else expect(scrollTo).not.toHaveBeenCalled();
    scrollTo.mockRestore();
  });
});
