/*
 * Drives the text-based form as a user would and checks the builder behind it. Counts are typed
 * step by step, a set with a gap is refused with an alert, and the completed set passes through
 * the review screen to onComplete as numbers. The press and fill helpers find the rendered buttons
 * and the single visible input, so a missing control fails the test at the lookup.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { alertRecorder } from '@/platform/alert/double';

import { AcademicQualityForm } from './AcademicQualityForm';
import { buildAcademicQualityResult, emptyAcademicQualityInputs } from './result';

const press = (name: string) => fireEvent.press(screen.getByRole('button', { name }));

/**
 * Expects the form on its first step and one value per step, since the last value is followed by
 * Review and the others by Next. An empty string leaves that count blank.
 */
function fill(values: string[]) {
  values.forEach((value, step) => {
    fireEvent.changeText(screen.getByPlaceholderText('0'), value);
    press(step === values.length - 1 ? 'Review' : 'Next');
  });
}

describe('buildAcademicQualityResult', () => {
  it.each([
    ['an empty input', ''],
    ['a negative count', '-1'],
    ['a fraction', '2.5'],
    ['text', 'ten'],
  ])('refuses %s', (_, value) => {
    const inputs = { ...emptyAcademicQualityInputs({ classSections: '4' }), gradeAResults: value };
    expect(buildAcademicQualityResult(inputs)).toBeNull();
  });
});

describe('AcademicQualityForm', () => {
  it('asks the eight counts, refuses an incomplete set, then reviews and confirms the result', () => {
    const onComplete = jest.fn();
    const onCancel = jest.fn();
    render(<AcademicQualityForm onComplete={onComplete} onCancel={onCancel} />);
    expect(screen.getByRole('button', { name: 'Cancel' })).toBeOnTheScreen();

    fill(['12', '11', '30', '', '20', '9', '8', '7']);
    expect(alertRecorder.last()).toMatchObject({
      title: 'Check Your Answers',
      message: 'Some academic quality information is incomplete or invalid. Please review your answers.',
    });
    expect(screen.getByText('Step 8 of 8')).toBeOnTheScreen();

    // Four presses lead from step 8 back to step 4, the grade C count left blank above; after the
    // repair, four presses of Next return to step 8.
    for (let step = 8; step > 4; step -= 1) press('Back');
    fireEvent.changeText(screen.getByPlaceholderText('0'), '40');
    for (let step = 4; step < 8; step += 1) press('Next');
    press('Review');
    press('Edit Answers');
    expect(screen.getByText('Step 8 of 8')).toBeOnTheScreen();
    press('Review');
    press('Confirm Academic Data');
    expect(onComplete).toHaveBeenCalledWith({
      raw: {
        classSections: 12,
        assessmentResultsSubmitted: 11,
        gradeAResults: 30,
        gradeCResults: 40,
        otherGradeResults: 20,
        englishPassClasses: 9,
        mathematicsPassClasses: 8,
        englishAndMathematicsPassClasses: 7,
      },
      derived: {},
    });
    expect(onCancel).not.toHaveBeenCalled();
  });

  it('offers no Cancel without onCancel, and calls it on the first step when given', () => {
    const onCancel = jest.fn();
    const { rerender } = render(<AcademicQualityForm onComplete={jest.fn()} />);
    expect(screen.queryByRole('button', { name: 'Cancel' })).toBeNull();
    // Rerendering keeps the mounted form and its state, so only the new onCancel prop can make
    // Cancel appear.
    rerender(<AcademicQualityForm onComplete={jest.fn()} onCancel={onCancel} />);
    press('Cancel');
    expect(onCancel).toHaveBeenCalled();
  });
});
