/*
 * Renders the period picker and the stat on their own and checks what they draw and report. The
 * theme is read from the shared settings store, so the dark cases set `isDarkMode` there before
 * rendering and put it back afterwards. Parents are played by a mock `onChange`, which takes both
 * the picker's own corrections and the user's choices.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { useSettingsStore } from '@/core/settingsStore';
import { COLORS, themeRoles } from '@/core/theme';

import { buildPeriodOptions } from '../analytics/analyticsData';
import { AnalyticsPeriodPicker, SnapshotStat } from './AnalyticsWidgets';

/**
 * Three weeks make the offered values 1 to 3 beside "all", so "2" below is known and "9" is not.
 */
const OPTIONS = buildPeriodOptions(
  [1, 2, 3].map((weekNumber) => ({ weekNumber, startDate: '', endDate: '', status: 'upcoming' })),
);

describe('AnalyticsPeriodPicker', () => {
  it.each(['9', 'someday', ''])('falls back to "all" for the unknown period %j', (value) => {
    const onChange = jest.fn();
    render(<AnalyticsPeriodPicker value={value} options={OPTIONS} onChange={onChange} />);
    expect(onChange).toHaveBeenCalledWith('all');
  });

  it('keeps an offered period and hands on a choice as text', () => {
    const onChange = jest.fn();
    render(<AnalyticsPeriodPicker value="2" options={OPTIONS} onChange={onChange} />);
    expect(onChange).not.toHaveBeenCalled();
    // The event carries the number 3, while the parent must get the text "3".
    fireEvent(screen.getByTestId('reporting-period'), 'valueChange', 3);
    expect(onChange).toHaveBeenCalledWith('3');
  });

  it.each([
    [false, COLORS.white, COLORS.primary],
    [true, COLORS.dark.surface, COLORS.dark.text],
  ])('in dark mode %p draws its card on %s and the label in %s', (dark, card, label) => {
    useSettingsStore.setState({ isDarkMode: dark });
    render(<AnalyticsPeriodPicker value="all" options={OPTIONS} onChange={jest.fn()} />);
    expect(screen.getByTestId('reporting-period-card')).toHaveStyle({ backgroundColor: card });
    expect(screen.getByText('Reporting Period')).toHaveStyle({ color: label });
    useSettingsStore.setState({ isDarkMode: false });
  });

  it('changes nothing without options', () => {
    const onChange = jest.fn();
    render(<AnalyticsPeriodPicker value="2" options={[]} onChange={onChange} />);
    expect(onChange).not.toHaveBeenCalled();
  });
});

describe('SnapshotStat', () => {
  // The store outlives a test, so a dark case would otherwise colour the next one.
  afterEach(() => useSettingsStore.setState({ isDarkMode: false }));

  // The last row is a colour the mapping does not know: it stays as given even in dark mode.
  it.each([
    [false, COLORS.primary, COLORS.primary],
    [false, COLORS.alertRed, COLORS.alertRed],
    [true, COLORS.primary, COLORS.dark.text],
    [true, COLORS.success, themeRoles(true).successText],
    [true, COLORS.alertRed, themeRoles(true).dangerText],
    [true, '#2563EB', '#2563EB'],
  ])('in dark mode %p draws %s as %s', (dark, given, drawn) => {
    useSettingsStore.setState({ isDarkMode: dark });
    render(<SnapshotStat label="Average Score" value="64%" color={given} />);
    expect(screen.getByText('64%')).toHaveStyle({ color: drawn });
  });
});
