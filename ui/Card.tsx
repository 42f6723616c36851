/*
 * Draws a themed surface with an optional header row above its children, plus a thin divider for
 * use between parts. The surface colour follows the current theme except for the navy variant,
 * whose background and header text are fixed brand colours. The same style list serves both forms
 * of the card, plain and pressable, so they look alike until pressed.
 */
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { COLORS, type ThemeRoles } from '@/core/theme';
import { useThemeRoles } from '@/core/useThemeRoles';
import { blackShadow } from './shadow';

export type CardVariant = 'default' | 'navy' | 'flat' | 'elevated';

export interface CardProps {
  children?: ReactNode;
  title?: string;
  subtitle?: string;
  icon?: string;
  onPress?: () => void;
  style?: StyleProp<ViewStyle>;
  /**
   * Colour of a 5-point stripe down the left edge; setting it also swaps the xl corner radius for
   * lg.
   */
  accent?: string;
  noPadding?: boolean;
  variant?: CardVariant;
}

/**
 * 'default' and 'elevated' share the same surface colour; they differ in the shadow alone.
 */
function surfaceOf(variant: CardVariant, roles: ThemeRoles): string {
  if (variant === 'navy') return COLORS.primary;
  return variant === 'flat' ? roles.surfaceAlt : roles.surface;
}

export function Card({
  children,
  title,
  subtitle,
  icon,
  onPress,
  style,
  accent,
  noPadding = false,
  variant = 'default',
}: CardProps) {
  const roles = useThemeRoles();
  const navy = variant === 'navy';

  const cardStyle: StyleProp<ViewStyle> = [
    styles.card,
    { backgroundColor: surfaceOf(variant, roles), padding: noPadding ? 0 : COLORS.spacing.lg },
    accent ? { borderLeftWidth: 5, borderLeftColor: accent, borderRadius: COLORS.radius.lg } : styles.round,
    variant === 'elevated' && ELEVATED,
  ];

  // The header needs a title or an icon. A subtitle on its own is not shown.
  const header =
    title || icon ? (
      <View style={styles.header}>
        {icon ? <Text style={styles.icon}>{icon}</Text> : null}
        <View style={styles.headerText}>
          {title ? (
            <Text style={[styles.title, { color: navy ? COLORS.white : roles.text }]}>{title}</Text>
          ) : null}
          {subtitle ? (
            <Text style={[styles.subtitle, { color: navy ? COLORS.sky : roles.textSub }]}>{subtitle}</Text>
          ) : null}
        </View>
      </View>
    ) : null;

  // Without onPress a plain View is used, so a static card does not take touches or look
  // pressable. The caller's style comes last in both forms and can override the card's own.
  if (onPress) {
    return (
      <Pressable onPress={onPress} style={({ pressed }) => [cardStyle, pressed && styles.pressed, style]}>
        {header}
        {children}
      </Pressable>
    );
  }
  return (
    <View style={[cardStyle, style]}>
      {header}
      {children}
    </View>
  );
}

export function CardDivider() {
  const roles = useThemeRoles();
  return <View style={[styles.divider, { backgroundColor: roles.line }]} />;
}

/**
 * Card reads this when it renders, by which time the module has finished loading, so declaring it
 * below the component is fine.
 */
const ELEVATED = blackShadow({ offsetY: 3, opacity: 0.09, blur: 12, elevation: 6 });

const styles = StyleSheet.create({
  card: { overflow: 'hidden' },
  round: { borderRadius: COLORS.radius.xl },
  pressed: { opacity: 0.78 },
  header: { flexDirection: 'row', alignItems: 'center', gap: 12, marginBottom: COLORS.spacing.md },
  icon: { fontSize: 26 },
  headerText: { flex: 1 },
  title: { fontSize: 24, fontWeight: '700', lineHeight: 26 },
  subtitle: { fontSize: 18, lineHeight: 22, marginTop: 3 },
  divider: { height: 1, alignSelf: 'stretch', marginVertical: COLORS.spacing.md },
});
