// The analytics screens' small pieces: the period picker, a stat, a highlight panel, the empty state.
import { useEffect } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { COLORS } from '@/core/theme';
import { useThemeRoles } from '@/core/useThemeRoles';
import { Button } from '@/ui/Button';
import { BoxedPicker, lightPickerLook } from '@/ui/form/BoxedPicker';

import { resolvePeriodValue, type PeriodOption } from '../analytics/analyticsData';

/**
 * Holds no selection of its own: the parent's `value` is resolved on each render, and a changed
 * choice goes up through `onChange`.
 */
export function AnalyticsPeriodPicker({
  value,
  options,
  onChange,
}: {
  value: string;
  options: PeriodOption[];
  /**
   * Called for a user's choice and also, without any tap, when the given period is not offered; a
   * handler must accept both.
   */
  onChange: (value: string) => void;
}) {
  const roles = useThemeRoles();
  // Resolved during the render, so the box already shows the fallback before the parent has stored
  // it: "9" is drawn as "all" at once.
  const selected = resolvePeriodValue(value, options);

  // A period the options no longer offer falls back to the first one.
  useEffect(() => {
    // Runs after each render, as the effect has no dependency list. It comes to rest when the
    // parent stores the reported value, since `selected` then equals `value`; a parent that
    // ignores the call is told again on its next render. With no options the parent's value is
    // left alone.
    if (options.length > 0 && selected !== value) onChange(selected);
  });

  return (
    <View testID="reporting-period-card" style={[styles.pickerCard, { backgroundColor: roles.surface }]}>
      <Text style={[lightPickerLook.label, { color: roles.brandTitle }]}>Reporting Period</Text>
      <BoxedPicker
        label="Reporting Period"
        testID="reporting-period"
        items={options}
        value={selected}
        onChange={(item) => onChange(String(item))}
        boxStyle={[lightPickerLook.box, { backgroundColor: roles.inputBg, borderColor: roles.inputBorder }]}
        pickerStyle={[lightPickerLook.picker, { color: roles.text, backgroundColor: roles.inputBg }]}
        dropdownIconColor={roles.textSub}
      />
    </View>
  );
}

/**
 * A status or brand colour as text on the present card: the same colour in light mode, and in dark mode
 * the readable tint of the success, alert and navy colours, which would be faint on the dark surface.
 */
export function useStatusText(): (color: string) => string {
  // The hook is called once here, and the function it returns is no hook, so a component may call
  // it in a condition or a loop.
  const roles = useThemeRoles();
  return (color) => {
    // The mode is not tested: the roles themselves change with it. Navy, for example, comes back
    // as `COLORS.primary` in light mode and as `COLORS.dark.text` in dark mode. Colours are
    // compared as exact strings, so one that equals none of the three, such as "#2563EB", is
    // returned untouched.
    if (color === COLORS.success) return roles.successText;
    if (color === COLORS.alertRed) return roles.dangerText;
    if (color === COLORS.primary) return roles.brandTitle;
    return color;
  };
}

/**
 * Prints `value` as it comes, so the caller adds the unit, as in "64%". At 48% width two stats fit
 * side by side in a row that wraps.
 */
export function SnapshotStat({ label, value, color }: { label: string; value: string; color: string }) {
  const roles = useThemeRoles();
  const readable = useStatusText();
  return (
    <View style={styles.stat}>
      <Text style={[styles.statValue, { color: readable(color) }]}>{value}</Text>
      <Text style={[styles.statLabel, { color: roles.textSub }]}>{label}</Text>
    </View>
  );
}

export interface HighlightPanelProps {
  emoji: string;
  title: string;
  value: string;
  /**
   * Printed without rounding and with the percent sign added: 72.5 reads "72.5%", so a caller
   * wanting whole numbers rounds first.
   */
  score: number;
  /**
   * Colours the score alone, after the same dark mode mapping that the stat uses.
   */
  color: string;
}

export function HighlightPanel({ emoji, title, value, score, color }: HighlightPanelProps) {
  const roles = useThemeRoles();
  const readable = useStatusText();
  return (
    <View style={[styles.panel, { backgroundColor: roles.surface }]}>
      <Text style={styles.panelEmoji}>{emoji}</Text>
      <Text style={[styles.panelTitle, { color: roles.textSub }]}>{title}</Text>
      <Text style={[styles.panelValue, { color: roles.text }]}>{value}</Text>
      <Text style={[styles.panelScore, { color: readable(color) }]}>{`${score}%`}</Text>
    </View>
  );
}

export interface EmptyStateProps {
  icon: string;
  title: string;
  message: string;
  actionLabel: string;
  /**
   * Required together with `actionLabel`, as the button is drawn in each case.
   */
  onAction: () => void;
}

/**
 * Takes up the free height of its parent and centres itself there, so the parent needs a height of
 * its own. It draws no background, and its texts use theme roles that must be readable on whatever
 * lies behind.
 */
export function EmptyState({ icon, title, message, actionLabel, onAction }: EmptyStateProps) {
  const roles = useThemeRoles();
  return (
    <View style={styles.empty}>
      <Text style={styles.emptyIcon}>{icon}</Text>
      <Text style={[styles.emptyTitle, { color: roles.text }]}>{title}</Text>
      <Text style={[styles.emptyMessage, { color: roles.textSub }]}>{message}</Text>
      <Button label={actionLabel} variant="primary" size="lg" onPress={onAction} />
    </View>
  );
}

/**
 * Holds sizes and spacing but no colours: these objects are built once when the module loads and
 * could not follow a change of theme, so the components add role colours inline.
 */
const styles = StyleSheet.create({
  pickerCard: {
    borderRadius: COLORS.radius.lg,
    padding: COLORS.spacing.md,
    marginTop: COLORS.spacing.md,
  },
  stat: { width: '48%', paddingVertical: COLORS.spacing.sm, alignItems: 'center' },
  statValue: { fontSize: COLORS.fontSize.xxl, fontWeight: '800' },
  statLabel: { fontSize: COLORS.fontSize.xs, marginTop: 4 },
  panel: { borderRadius: COLORS.radius.lg, padding: COLORS.spacing.md, marginBottom: COLORS.spacing.sm },
  panelEmoji: { fontSize: 28 },
  panelTitle: { fontSize: COLORS.fontSize.xs, marginTop: 6 },
  panelValue: { fontSize: COLORS.fontSize.base, fontWeight: '700', marginTop: 2 },
  panelScore: { fontSize: COLORS.fontSize.xxl, fontWeight: '900', marginTop: 4 },
  empty: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: COLORS.spacing.screen,
    gap: COLORS.spacing.sm,
  },
  emptyIcon: { fontSize: 64 },
  emptyTitle: { fontSize: COLORS.fontSize.xl, fontWeight: '700', textAlign: 'center' },
  emptyMessage: { fontSize: COLORS.fontSize.base, textAlign: 'center', marginBottom: COLORS.spacing.md },
});
