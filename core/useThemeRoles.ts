import { createContext, createElement, useContext, type ReactNode } from 'react';

import { useSettingsStore } from './settingsStore';
import { themeRoles, type ThemeRoles } from './theme';

// Set where a screen keeps one look in both modes; null follows the preference.
const FixedMode = createContext<boolean | null>(null);

/** The colour roles for the present mode; the component redraws when the mode changes. */
export function useThemeRoles(): ThemeRoles {
  const fixed = useContext(FixedMode);
  const isDarkMode = useSettingsStore((s) => s.isDarkMode);
  return themeRoles(fixed ?? isDarkMode);
}

/** Draws its children in the light roles whatever the dark-mode preference (the diary screens). */
export function LightPalette({ children }: { children: ReactNode }) {
  return createElement(FixedMode.Provider, { value: false }, children);
}
