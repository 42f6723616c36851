import { useSettingsStore } from '@/core/settingsStore';
import { themeRoles, type ThemeRoles } from '@/core/theme';

/** The colour roles for the present mode; the component redraws when the mode changes. */
export function useThemeRoles(): ThemeRoles {
  return themeRoles(useSettingsStore((s) => s.isDarkMode));
}
