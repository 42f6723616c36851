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
        /** Text for a meaning's colour too faint to read on the dark surface; light mode keeps the colour. */
        faintText: COLORS.dark.text as string | null,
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
        faintText: null,
        statusBar: 'dark' as const,
      };
}

export type ThemeRoles = ReturnType<typeof themeRoles>;

type Rgb = [number, number, number];

const channels = (hex: string): Rgb => [1, 3, 5].map((i) => parseInt(hex.slice(i, i + 2), 16)) as Rgb;

// A colour as "#RRGGBB", or "#RRGGBBAA" laid over a base, as plain red, green and blue.
function solid(hex: string, base: string): Rgb {
  if (hex.length !== 9) return channels(hex);
  const alpha = parseInt(hex.slice(7, 9), 16) / 255;
  const [r, g, b] = channels(hex);
  const [br, bg, bb] = channels(base);
  return [r * alpha + br * (1 - alpha), g * alpha + bg * (1 - alpha), b * alpha + bb * (1 - alpha)];
}

function luminance([r, g, b]: Rgb): number {
  const linear = (c: number) => {
    const v = c / 255;
    return v <= 0.03928 ? v / 12.92 : ((v + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * linear(r) + 0.7152 * linear(g) + 0.0722 * linear(b);
}

/** The contrast ratio of two colours, 1 to 21; a translucent background is laid over `base`. */
function contrastRatio(text: string, background: string, base: string = COLORS.white): number {
  const [a, b] = [luminance(channels(text)), luminance(solid(background, base))];
  return (Math.max(a, b) + 0.05) / (Math.min(a, b) + 0.05);
}

/**
 * A colour that carries a meaning (a category, a level, a status) as small text on `background` (the surface
 * when not given; "#RRGGBBAA" is a tint over the surface). Light mode draws the colour as given. The dark
 * palette takes the readable counterpart of the royal, success, alert, navy and grey colours, and its main
 * text for any other colour that would not reach 4.5:1 there.
 */
export function readableText(roles: ThemeRoles, color: string, background: string = roles.surface): string {
  if (roles.faintText === null) return color;
  const counterparts: Record<string, string> = {
    [COLORS.royal]: roles.accent,
    [COLORS.success]: roles.successText,
    [COLORS.alertRed]: roles.dangerText,
    [COLORS.primary]: roles.brandTitle,
    [COLORS.midGrey]: roles.textSub,
  };
  const counterpart = counterparts[color] ?? color;
  return contrastRatio(counterpart, background, roles.surface) >= 4.5 ? counterpart : roles.faintText;
}
