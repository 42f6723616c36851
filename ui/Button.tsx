/*
 * Draws the app's pressable button from two lookup tables, one for colours by variant and one for
 * measures by size. Button picks a row from each, works out one inactive flag and one label
 * colour, and uses them for the box, the icons, the spinner and the accessibility state alike. A
 * new variant or size is a new table row: the prop types are derived from the table keys.
 */
import {
  ActivityIndicator,
  Pressable,
  StyleSheet,
  Text,
  View,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { COLORS } from '@/core/theme';

/**
 * A null border draws none, while 'transparent' still takes up the 2-point border width. So ghost
 * has the same box as outline, with an invisible edge.
 */
export const BUTTON_VARIANTS = {
  primary: { background: COLORS.royal, label: COLORS.white, border: null },
  secondary: { background: COLORS.light.surfaceAlt, label: COLORS.primary, border: COLORS.lightLine },
  ghost: { background: 'transparent', label: COLORS.royal, border: 'transparent' },
  danger: { background: COLORS.alertRed, label: COLORS.white, border: null },
  gold: { background: COLORS.gold, label: COLORS.primary, border: null },
  outline: { background: 'transparent', label: COLORS.royal, border: COLORS.royal },
} as const;

/**
 * height is a minimum, not a fixed height: an 'sm' button is 44 high with a one-line label and
 * grows when the label wraps.
 */
export const BUTTON_SIZES = {
  sm: {
    height: 44,
    fontSize: COLORS.fontSize.sm,
    radius: COLORS.radius.sm,
    iconSize: 16,
    paddingHorizontal: 16,
  },
  md: {
    height: 52,
    fontSize: COLORS.fontSize.base,
    radius: COLORS.radius.md,
    iconSize: 18,
    paddingHorizontal: 20,
  },
  lg: {
    height: 60,
    fontSize: COLORS.fontSize.lg,
    radius: COLORS.radius.md,
    iconSize: 20,
    paddingHorizontal: 24,
  },
  xl: {
    height: 68,
    fontSize: COLORS.fontSize.xl,
    radius: COLORS.radius.lg,
    iconSize: 24,
    paddingHorizontal: 28,
  },
} as const;

/**
 * Applies to each size. It matters once a label wraps, when the content rather than minHeight sets
 * the height.
 */
const BUTTON_PADDING_VERTICAL = 8;

export type ButtonVariant = keyof typeof BUTTON_VARIANTS;
export type ButtonSize = keyof typeof BUTTON_SIZES;

export interface ButtonProps {
  label: string;
  onPress?: () => void;
  variant?: ButtonVariant;
  size?: ButtonSize;
  loading?: boolean;
  disabled?: boolean;
  /**
   * Drawn as text, so this takes a character such as "→", not the name of an icon.
   */
  icon?: string;
  iconRight?: string;
  fullWidth?: boolean;
  /**
   * Applied last, so it overrides the variant and size styles, and also the dimming of a pressed
   * or inactive button.
   */
  style?: StyleProp<ViewStyle>;
  textStyle?: StyleProp<TextStyle>;
  /**
   * Spoken name for screen readers; without it the visible label is used. Either way the name
   * stays while the spinner replaces the label.
   */
  accessLabel?: string;
}

/**
 * While loading, the spinner takes the place of both icons and the label, and presses are ignored,
 * so callers need no guard of their own against a double press. The inactive look wins over the
 * pressed one.
 */
export function Button({
  label,
  onPress,
  variant = 'primary',
  size = 'lg',
  loading = false,
  disabled = false,
  icon,
  iconRight,
  fullWidth = true,
  style,
  textStyle,
  accessLabel,
}: ButtonProps) {
  // The fallbacks cover values that get past the type check at run time; an unknown variant
  // becomes primary and an unknown size lg, the same as the defaults.
  const colors = BUTTON_VARIANTS[variant] ?? BUTTON_VARIANTS.primary;
  const measures = BUTTON_SIZES[size] ?? BUTTON_SIZES.lg;
  // Loading counts as disabled for presses and dimming, but aria-busy reports loading alone.
  const inactive = disabled || loading;
  // A text icon ("→", "✓") has no colour of its own: it follows the label, also where textStyle recolours it.
  const labelColor = StyleSheet.flatten(textStyle)?.color ?? colors.label;
  const iconStyle = { fontSize: measures.iconSize, color: labelColor };

  return (
    <Pressable
      onPress={onPress}
      disabled={inactive}
      accessibilityRole="button"
      accessibilityLabel={accessLabel ?? label}
      aria-disabled={inactive}
      aria-busy={loading}
      style={({ pressed }) => [
        styles.button,
        {
          // A long label wraps: the button grows to hold it and keeps its padding round it.
          minHeight: measures.height,
          paddingVertical: BUTTON_PADDING_VERTICAL,
          borderRadius: measures.radius,
          paddingHorizontal: measures.paddingHorizontal,
          backgroundColor: colors.background,
          alignSelf: fullWidth ? 'stretch' : 'flex-start',
        },
        colors.border !== null && { borderWidth: 2, borderColor: colors.border },
        inactive ? styles.inactive : pressed && styles.pressed,
        style,
      ]}
    >
      {loading ? (
        <ActivityIndicator size="small" color={labelColor} />
      ) : (
        <View style={styles.content}>
          {icon ? <Text style={iconStyle}>{icon}</Text> : null}
          <Text style={[styles.label, { fontSize: measures.fontSize, color: labelColor }, textStyle]}>
            {label}
          </Text>
          {iconRight ? <Text style={iconStyle}>{iconRight}</Text> : null}
        </View>
      )}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: { alignItems: 'center', justifyContent: 'center' },
  content: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 10,
    maxWidth: '100%',
  },
  // Without shrinking, a wrapped label keeps its one-line width and runs over the padding.
  label: { flexShrink: 1, fontWeight: '700', letterSpacing: 0.3, textAlign: 'center' },
  inactive: { opacity: 0.55 },
  pressed: { opacity: 0.78 },
});
