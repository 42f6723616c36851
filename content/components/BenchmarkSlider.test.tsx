/*
 * Checks the slider from its arithmetic up to its gestures. The two pure helpers are tested first:
 * position to percentage, and percentage to label and colour. The rendered track is then driven
 * with layout, responder and accessibility events, while two mocks record changes during a drag
 * and the finished value. Touch tests send the layout event before the grant, because a position
 * means nothing until the track's width is known.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { COLORS } from '@/core/theme';

import { benchmarkTarget, BenchmarkSlider, valueAtPosition } from './BenchmarkSlider';

describe('valueAtPosition', () => {
  // The result is a whole percentage held within 0 to 100: 81 of 200 is 40.5 and gives 41, while
  // 260 of 200 would be 130 and gives 100.
  it.each([
    [-30, 200, 0],
    [0, 200, 0],
    [81, 200, 41], // 40.5 % rounds up
    [40.5, 100, 41],
    [40.4, 100, 40],
    [200, 200, 100],
    [260, 200, 100],
  ])('x %d on a track %d wide gives %d', (x, width, value) => {
    expect(valueAtPosition(x, width)).toBe(value);
  });

  it('gives nothing before the track has a width', () => {
    // Null tells "no width yet" apart from a real 0, and no division by zero takes place.
    expect(valueAtPosition(50, 0)).toBeNull();
  });
});

// Each pair of rows holds the top and bottom of a band, which fixes 80, 60 and 40 as the lowest
// values of the upper three.
it.each([
  [100, 'High target — excellent ambition', COLORS.success],
  [80, 'High target — excellent ambition', COLORS.success],
  [79, 'Good target — well-balanced', COLORS.royal],
  [60, 'Good target — well-balanced', COLORS.royal],
  [59, 'Moderate target — building habit', COLORS.warning],
  [40, 'Moderate target — building habit', COLORS.warning],
  [39, 'Low target — consider raising it', COLORS.alertRed],
  [0, 'Low target — consider raising it', COLORS.alertRed],
])('a target of %d reads "%s"', (value, label, color) => {
  expect(benchmarkTarget(value)).toEqual({ label, color });
});

function renderSlider(categoryId = 'attendance', value = 70) {
  const onChange = jest.fn();
  const onChangeEnd = jest.fn();
  render(
    <BenchmarkSlider categoryId={categoryId} value={value} onChange={onChange} onChangeEnd={onChangeEnd} />,
  );
  const track = screen.getByTestId(`benchmark-track-${categoryId}`);
  return { onChange, onChangeEnd, track };
}

/**
 * pageX is measured from the page and locationX from the touched view, so at the grant their
 * difference gives the track's left edge.
 */
const touch = (pageX: number, locationX: number) => ({ nativeEvent: { pageX, locationX } });
const layout = (width: number) => ({ nativeEvent: { layout: { x: 0, y: 0, width, height: 36 } } });

describe('touch on the track', () => {
  it('follows the finger across the track, whatever child reports locationX', () => {
    const { onChange, onChangeEnd, track } = renderSlider();
    fireEvent(track, 'layout', layout(200));
    // The track starts at page x 20: a touch at page x 120 lies 100 points in.
    expect(track.props.onStartShouldSetResponder()).toBe(true);
    fireEvent(track, 'responderGrant', touch(120, 100));
    // Touching down reports nothing by itself; a value comes only with a move or the release.
    expect(onChange).not.toHaveBeenCalled();
    // Moves report a locationX of whatever lies under the finger (here the knob's 5); the page x holds.
    fireEvent(track, 'responderMove', touch(101, 5));
    fireEvent(track, 'responderMove', touch(0, 5));
    fireEvent(track, 'responderMove', touch(400, 5));
    // With the left edge at 20, page x 101 lies 81 points in and gives 41. Page x 0 falls before
    // the track and gives 0, and 400 falls past its end and gives 100.
    expect(onChange.mock.calls).toEqual([[41], [0], [100]]);
    fireEvent(track, 'responderRelease', touch(130, 5));
    // 130 less 20 is 110 of 200 points, hence 55. Using the reported locationX of 5 would have
    // given 3.
    expect(onChangeEnd).toHaveBeenCalledWith(55);
  });

  it('a tap without a move sets the value at the point touched', () => {
    const { onChange, onChangeEnd, track } = renderSlider();
    fireEvent(track, 'layout', layout(300));
    fireEvent(track, 'responderGrant', touch(80, 60));
    fireEvent(track, 'responderRelease', touch(80, 60));
    expect(onChange).not.toHaveBeenCalled();
    // The grant puts the left edge at 80 - 60 = 20, so the release lies 60 points into 300, which
    // is 20 %.
    expect(onChangeEnd).toHaveBeenCalledWith(20);
  });

  // No layout event is sent here, so the whole gesture runs without a known width and both
  // callbacks stay silent.
  it('reports nothing before the track is laid out', () => {
    const { onChange, onChangeEnd, track } = renderSlider();
    fireEvent(track, 'responderGrant', touch(80, 60));
    fireEvent(track, 'responderMove', touch(120, 100));
    fireEvent(track, 'responderRelease', touch(120, 100));
    expect(onChange).not.toHaveBeenCalled();
    expect(onChangeEnd).not.toHaveBeenCalled();
  });

  it('keeps the drag when the page scroll asks for it', () => {
    const { track } = renderSlider();
    // Answering false refuses to hand the touch over, so a scrolling parent that asks for it can't
    // cut the drag short.
    expect(track.props.onResponderTerminationRequest()).toBe(false);
  });
});

describe('accessibility', () => {
  it('is one adjustable element named after the category, with its value in 0 to 100', () => {
    const { track } = renderSlider('attendance', 70);
    expect(screen.getByRole('adjustable', { name: 'Attendance Management benchmark' })).toBe(track);
    expect(track).toHaveAccessibilityValue({ min: 0, max: 100, now: 70 });
    expect(track.props.accessibilityActions).toEqual([{ name: 'increment' }, { name: 'decrement' }]);
  });

  it.each([
    ['increment', 70, 71],
    ['decrement', 70, 69],
  ])('%s moves %d to %d as a finished change', (actionName, value, next) => {
    // An action has no release to follow it, so a single step has to call both callbacks with the
    // same value.
    const { onChange, onChangeEnd, track } = renderSlider('staff', value);
    fireEvent(track, 'accessibilityAction', { nativeEvent: { actionName } });
    expect(onChange).toHaveBeenCalledWith(next);
    expect(onChangeEnd).toHaveBeenCalledWith(next);
  });

  // A step past either end would leave the value as it is, so neither callback hears of a change
  // that did not happen.
  it.each([
    ['increment', 100],
    ['decrement', 0],
  ])('%s at %d stays put and reports nothing', (actionName, value) => {
    const { onChange, onChangeEnd, track } = renderSlider('staff', value);
    fireEvent(track, 'accessibilityAction', { nativeEvent: { actionName } });
    expect(onChange).not.toHaveBeenCalled();
    expect(onChangeEnd).not.toHaveBeenCalled();
  });
});
