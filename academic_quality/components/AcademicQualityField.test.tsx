/*
 * Covers the digit-only count field, its help popup and the progress bar. The pure helpers
 * filterDigits and rangeLine are checked through tables, while the field itself runs inside Host,
 * which feeds each reported value back as a form would. That round trip matters because the field
 * keeps its own text beside the value it is given. The progress tests also set the shared settings
 * store, which has to be put back afterwards.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Text } from 'react-native';

import { useSettingsStore } from '@/core/settingsStore';
import { COLORS } from '@/core/theme';

import { AcademicQualityField, filterDigits, rangeLine } from './AcademicQualityField';
import { AcademicQualityProgress } from './AcademicQualityProgress';

const LABEL = 'Number of class sections in the school';

/** A host that holds the value as the form does, and records every report. */
function Host({ reports, start = null }: { reports: (number | null)[]; start?: number | null }) {
  // Starting from a number lets a test begin with a filled field; null begins with an empty one.
  const [value, setValue] = useState<number | null>(start);
  return (
    <>
      <AcademicQualityField
        label={LABEL}
        tooltip="Help text"
        value={value}
        onChange={(next) => {
          reports.push(next);
          setValue(next);
        }}
      />
      <Text onPress={() => setValue(null)}>clear</Text>
    </>
  );
}

const input = () => screen.getByLabelText(LABEL);

describe('filterDigits', () => {
  // Characters are dropped, not interpreted: -3 loses its sign and reports 3, and 2.5 loses its
  // point and reports 25. With no digit left the report is null, which keeps an empty field apart
  // from 0.
  it.each([
    ['12', '12', 12],
    ['1a2', '12', 12],
    ['1,000', '1000', 1000],
    [' 4 ', '4', 4],
    ['-3', '3', 3],
    ['2.5', '25', 25],
    ['0', '0', 0],
    ['007', '007', 7],
    ['', '', null],
    ['abc', '', null],
  ])('%p shows %p and reports %p', (typed, shown, reported) => {
    expect(filterDigits(typed)).toEqual({ text: shown, value: reported });
  });
});

describe('AcademicQualityField', () => {
  it('shows only the digits typed, reports their number, and keeps the text that reads as the value', () => {
    const reports: (number | null)[] = [];
    render(<Host reports={reports} />);
    fireEvent.changeText(input(), '1a2');
    expect(input()).toHaveProp('value', '12');
    fireEvent.changeText(input(), '');
    expect(input()).toHaveProp('value', '');
    // The host now holds 7 while the input shows 007; the text has to survive because it reads as
    // the same number.
    fireEvent.changeText(input(), '007');
    expect(input()).toHaveProp('value', '007');
    fireEvent.changeText(input(), '0');
    // One report per change, in order: the values fed back by the host cause no further reports.
    expect(reports).toEqual([12, null, 7, 0]);
  });

  it('empties the input when the form clears the value', () => {
    render(<Host reports={[]} start={25} />);
    expect(input()).toHaveProp('value', '25');
    // Sets the host's value to null without passing through onChange, so the field can learn of it
    // only from its value prop.
    fireEvent.press(screen.getByText('clear'));
    expect(input()).toHaveProp('value', '');
  });

  // The 0 cases guard the null checks: a truthiness test would turn 0–24 into a maximum alone and
  // lose the line for a maximum of 0.
  it.each([
    [0, 24, 'Allowed range: 0–24'],
    [3, undefined, 'Minimum: 3'],
    [undefined, 0, 'Maximum: 0'],
    [undefined, undefined, null],
  ])('min %p and max %p give the range line %p', (min, max, line) => {
    expect(rangeLine(min, max)).toBe(line);
  });

  it('shows the hint only when it has text, and hides the helper line under an error', () => {
    const props = { label: LABEL, value: null, onChange: () => {}, helperText: 'A helper line' };
    // An empty dynamicInfo has to leave out the whole hint row, so the test looks for the row's
    // arrow.
    const { rerender } = render(<AcademicQualityField {...props} dynamicInfo="" min={0} max={24} />);
    expect(screen.getByText('Allowed range: 0–24')).toBeOnTheScreen();
    expect(screen.queryByText('↳')).toBeNull();
    expect(screen.getByText('A helper line')).toBeOnTheScreen();
    rerender(
      <AcademicQualityField
        {...props}
        dynamicInfo="12 assessment results were submitted."
        error="Too many."
      />,
    );
    expect(screen.getByText('12 assessment results were submitted.')).toBeOnTheScreen();
    expect(screen.queryByText('A helper line')).toBeNull();
    expect(screen.getByText('Too many.')).toHaveStyle({ color: COLORS.alertRed });
    expect(input()).toHaveStyle({ borderColor: COLORS.alertRed });
  });
});

describe('AcademicQualityTooltip', () => {
  it('opens the help, stays open on a tap on its card, and closes on the backdrop, "Got it" or the back key', () => {
    render(<AcademicQualityField label={LABEL} tooltip="Help text" value={null} onChange={() => {}} />);
    const open = () => fireEvent.press(screen.getByRole('button', { name: `Help for ${LABEL}` }));
    expect(screen.queryByText('Help text')).toBeNull();

    open();
    // A fired press climbs to the nearest ancestor that handles it, so a card that let presses
    // through to a closing backdrop would fail here.
    fireEvent.press(screen.getByTestId('academic-quality-help'));
    expect(screen.getByText('Help text')).toBeOnTheScreen();
    // Beside a modal card the backdrop is hidden from screen readers, which close with "Got it".
    fireEvent.press(screen.getByTestId('academic-quality-help-backdrop', { includeHiddenElements: true }));
    expect(screen.queryByText('Help text')).toBeNull();

    open();
    fireEvent.press(screen.getByRole('button', { name: 'Got it' }));
    expect(screen.queryByText('Help text')).toBeNull();

    open();
    // The system back key reaches a modal as its close request.
    act(() => screen.UNSAFE_getByProps({ transparent: true }).props.onRequestClose());
    expect(screen.queryByText('Help text')).toBeNull();
  });
});

describe('AcademicQualityProgress', () => {
  // The settings store outlives a single test, so a dark mode set below would otherwise carry over
  // into the next one.
  afterEach(() => useSettingsStore.setState({ isDarkMode: false }));
  const fillWidth = () => screen.getByTestId('academic-quality-progress-fill');

  // The width is the question number over the total once both are in range: 1 of 8 gives 12.5%,
  // and 9 of 8 counts as 8 and gives 100%. A total of 0 becomes 1, which avoids dividing by zero.
  // The completed count is shown as given, so 9/8 stands.
  it.each<[number, number, number, string, string, `${number}%`]>([
    [0, 8, 0, 'Question 1 of 8', '0/8', '12.5%'],
    [9, 8, 3, 'Question 8 of 8', '3/8', '100%'],
    [2, 8, 9, 'Question 2 of 8', '9/8', '25%'],
    [1, 0, 0, 'Question 1 of 1', '0/1', '100%'],
  ])('current %i of %i with %i completed', (current, total, completed, line, pill, width) => {
    render(<AcademicQualityProgress current={current} total={total} completed={completed} />);
    expect(screen.getByText(line)).toBeOnTheScreen();
    expect(screen.getByText(pill)).toBeOnTheScreen();
    expect(fillWidth()).toHaveStyle({ width });
  });

  it.each([
    [false, COLORS.charcoal, '#E4EAF2'],
    [true, COLORS.dark.text, COLORS.dark.surfaceAlt],
  ])('follows dark mode %s in its title and track', (isDarkMode, title, track) => {
    useSettingsStore.setState({ isDarkMode });
    render(<AcademicQualityProgress current={2} />);
    expect(screen.getByText('Academic Performance Quality')).toHaveStyle({ color: title });
    expect(screen.getByLabelText('Academic data progress')).toHaveStyle({ backgroundColor: track });
    // The fill has the same colour in both modes; only the title and the track follow the setting.
    expect(fillWidth()).toHaveStyle({ backgroundColor: COLORS.royal });
  });
});
