/*
 * Checks that useThemeRoles follows isDarkMode in the settings store, rendering the hook once and
 * flipping the preference under it.
 */
import { act, renderHook } from '@testing-library/react-native';

import { useSettingsStore } from './settingsStore';
import { COLORS } from './theme';
import { useThemeRoles } from './useThemeRoles';

// The store outlives a single test, so dark mode must not carry over.
afterEach(() => useSettingsStore.setState({ isDarkMode: false }));

it('gives the light roles, then the dark ones once dark mode is switched on', () => {
  const { result } = renderHook(() => useThemeRoles());
  expect(result.current).toMatchObject({ background: '#F0F4FA', surface: '#FFFFFF', text: '#1F2937' });

  // act flushes the redraw before result.current is read again.
  act(() => useSettingsStore.setState({ isDarkMode: true }));
  expect(result.current).toMatchObject({
    background: COLORS.dark.background,
    surface: '#1E293B',
    text: '#E5E7EB',
    inputBorder: '#334770',
  });
});
