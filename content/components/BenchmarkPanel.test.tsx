/*
 * Checks how the panel turns a table of benchmark values into a column of sliders. The default
 * table covers order, labels, colours, dividers and the path of a change from a slider up to the
 * panel's callback. Small and empty tables cover the edges.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { DEFAULT_SETTINGS } from '@/core/settingsStore';
import { COLORS } from '@/core/theme';
import { getCategoryById } from '@/evaluation/categories';
import { defined } from '@/testing/elementsKit';

import { BenchmarkPanel } from './BenchmarkPanel';

describe('BenchmarkPanel', () => {
  it('draws the default table in its order: categories by their names, other keys by the key in royal', () => {
    const onChange = jest.fn();
    render(<BenchmarkPanel benchmarks={DEFAULT_SETTINGS.benchmarks} onChange={onChange} />);
    // Labels come back in render order, so the comparison below checks the order of the sliders as
    // well as their names.
    const names = screen.getAllByRole('adjustable').map((el) => el.props.accessibilityLabel);
    expect(names).toEqual([
      'Attendance Management benchmark',
      'Lesson Note Management benchmark',
      'Assessment and Performance benchmark',
      'staff benchmark',
      'infrastructure benchmark',
      'community benchmark',
      'admin_governance benchmark',
    ]);
    expect(screen.getByText('Attendance')).toBeOnTheScreen();
    expect(screen.getByText(defined(getCategoryById('lesson_notes'), 'lesson_notes').icon)).toBeOnTheScreen();
    expect(screen.getByText('admin_governance')).toBeOnTheScreen();
    const pill = (key: string) => screen.getByTestId(`benchmark-pill-${key}`);
    // This key is shown as it is written and takes the royal colour, while attendance below takes
    // the colour of its own category.
    expect(pill('admin_governance')).toHaveStyle({ backgroundColor: COLORS.royal });
    expect(pill('admin_governance')).toHaveTextContent('75%');
    expect(pill('attendance')).toHaveStyle({
      backgroundColor: defined(getCategoryById('attendance'), 'attendance').color,
    });
    // Seven sliders give six dividers, as they stand only between neighbours.
    expect(screen.getAllByTestId('benchmark-divider')).toHaveLength(6);

    fireEvent(screen.getByTestId('benchmark-track-community'), 'accessibilityAction', {
      nativeEvent: { actionName: 'increment' },
    });
    // The panel adds the key to the slider's value. One step up to 61 also pins the default for
    // community at 60.
    expect(onChange).toHaveBeenCalledWith('community', 61);
  });

  it('draws one slider without a divider, and an empty table as an empty panel', () => {
    // 39 is the highest value that still reads as a low target.
    const { rerender } = render(<BenchmarkPanel benchmarks={{ assessment: 39 }} onChange={jest.fn()} />);
    expect(screen.getAllByRole('adjustable')).toHaveLength(1);
    expect(screen.queryByTestId('benchmark-divider')).toBeNull();
    expect(screen.getByText('Low target — consider raising it')).toBeOnTheScreen();
    rerender(<BenchmarkPanel benchmarks={{}} onChange={jest.fn()} />);
    expect(screen.getByTestId('benchmark-panel')).toBeOnTheScreen();
    expect(screen.queryAllByRole('adjustable')).toHaveLength(0);
  });
});
