// The one theme table. Dark mode never changes it: screens pick the light or dark entry.
export const COLORS = {
  primary: '#1A2D5A',
  royal: '#3B6DB5',
  sky: '#6DA4D4',
  gold: '#F0A500',
  alertRed: '#D94040',
  white: '#FFFFFF',
  offWhite: '#F0F4FA',
  charcoal: '#1F2937',
  midGrey: '#6B7280',
  lightLine: '#D1D9E6',

  light: {
    background: '#F0F4FA',
    surface: '#FFFFFF',
    surfaceAlt: '#E8EEF8',
    text: '#1F2937',
    textSub: '#6B7280',
    textHint: '#9CA3AF',
    border: '#D1D9E6',
    divider: '#E5ECF5',
    inputBg: '#FFFFFF',
    inputBorder: '#C4D0E3',
    cardShadow: 'rgba(26,45,90,0.08)',
  },
  dark: {
    background: '#0F172A',
    surface: '#1E293B',
    surfaceAlt: '#263348',
    text: '#E5E7EB',
    textSub: '#9CA3AF',
    textHint: '#6B7280',
    border: '#2E3F5C',
    divider: '#243350',
    inputBg: '#1E293B',
    inputBorder: '#334770',
    cardShadow: 'rgba(0,0,0,0.35)',
  },

  success: '#1D9E75',
  successLight: '#E1F5EE',
  warning: '#F0A500',
  warningLight: '#FEF3D0',
  danger: '#D94040',
  dangerLight: '#FCEBEB',
  info: '#3B6DB5',
  infoLight: '#E6F1FB',

  categories: [
    '#3B6DB5',
    '#1D9E75',
    '#F0A500',
    '#D85A30',
    '#7F77DD',
    '#D4537E',
    '#0F6E56',
    '#5d38ce',
    '#de5edc',
    '#1cd0ec',
    '#8de3a5',
  ],

  fontSize: { xs: 14, sm: 16, base: 18, md: 20, lg: 24, xl: 28, xxl: 34, hero: 42 },
  spacing: { xs: 6, sm: 12, md: 20, lg: 28, xl: 40, xxl: 56, screen: 24 },
  radius: { sm: 8, md: 12, lg: 16, xl: 24, pill: 999 },
} as const;

export type Palette = (typeof COLORS)['light'];

/** The colour roles a screen draws with, for the present mode. Screens read them through `useThemeRoles()`. */
export function themeRoles(isDarkMode: boolean) {
  return isDarkMode
    ? {
        background: COLORS.dark.background,
        surface: COLORS.dark.surface,
        surfaceAlt: COLORS.dark.surfaceAlt,
        text: COLORS.dark.text,
        textSub: COLORS.dark.textSub,
        line: COLORS.dark.divider,
        border: COLORS.dark.border,
        inputBg: COLORS.dark.inputBg,
        inputBorder: COLORS.dark.inputBorder,
        /** A step not reached yet. */
        idle: COLORS.dark.surfaceAlt,
        /** The background of the chosen entry of a list. */
        chosen: COLORS.dark.surfaceAlt,
        /** The track behind a row of tabs. */
        tabTrack: COLORS.dark.surface,
        /** An information panel and its text. */
        info: COLORS.dark.surfaceAlt,
        infoText: COLORS.dark.text,
        /** A notice box and its text. */
        notice: COLORS.dark.surfaceAlt,
        noticeText: COLORS.dark.textSub,
        /** A warning box. */
        warning: COLORS.dark.surfaceAlt,
        /** The track behind a progress bar. */
        progressTrack: COLORS.dark.surfaceAlt,
        /** A title drawn in the brand's navy on light backgrounds. */
        brandTitle: COLORS.dark.text,
        /** Good and bad news as text on a card: light tints where the status colours would be faint. */
        successText: '#34D399',
        dangerText: '#F87171',
        /** A chosen pill's fill, and the outline of the others. */
        pillChosen: COLORS.royal,
        pillOutline: COLORS.dark.textHint,
        /** A link or a highlighted word in the royal accent, which is too dark to read on the dark palette. */
        accent: COLORS.sky,
        /** The status bar's text over the screen. */
        statusBar: 'light' as const,
      }
    : {
        background: COLORS.light.background,
        surface: COLORS.white,
        surfaceAlt: COLORS.light.surfaceAlt,
        text: COLORS.charcoal,
        textSub: COLORS.midGrey,
        line: COLORS.lightLine,
        border: COLORS.light.border,
        inputBg: COLORS.white,
        inputBorder: COLORS.light.inputBorder,
        idle: COLORS.lightLine,
        chosen: COLORS.infoLight,
        tabTrack: '#E8EEF7',
        info: COLORS.infoLight,
        infoText: COLORS.primary,
        notice: '#EEF5FF',
        noticeText: COLORS.primary,
        warning: '#FFF8E6',
        progressTrack: '#E4EAF2',
        brandTitle: COLORS.primary,
        successText: COLORS.success,
        dangerText: COLORS.alertRed,
        pillChosen: COLORS.primary,
        pillOutline: COLORS.lightLine,
        accent: COLORS.royal,
        statusBar: 'dark' as const,
      };
}

export type ThemeRoles = ReturnType<typeof themeRoles>;
