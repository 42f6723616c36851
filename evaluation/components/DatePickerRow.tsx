/*
 * Shows a date between two arrow buttons that step it by a week. The row keeps no date of its own:
 * a press calls the parent's callback, and the new date comes back through `value` and is
 * formatted for display. `StepButton` knows nothing of dates and can be used alone.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { formatDisplayDate } from '@/core/dates';
import { COLORS } from '@/core/theme';
import { useThemeRoles } from '@/core/useThemeRoles';

export interface DatePickerRowProps {
  label: string;
  value: string;
  /**
   * The row does no date arithmetic. Its buttons are announced as one week earlier and later, so
   * the callbacks must move the date by seven days.
   */
  onDecrease: () => void;
  onIncrease: () => void;
}

/** A square button with one symbol, as the date and year steppers use. */
export function StepButton({
  symbol,
  label,
  onPress,
}: {
  symbol: string;
  /**
   * Read out in place of the symbol: for a row labelled "Start" it is "Start one week earlier".
   */
  label: string;
  onPress: () => void;
}) {
  return (
    <Pressable onPress={onPress} accessibilityRole="button" accessibilityLabel={label} style={styles.arrow}>
      <Text style={styles.arrowText}>{symbol}</Text>
    </Pressable>
  );
}

export function DatePickerRow({ label, value, onDecrease, onIncrease }: DatePickerRowProps) {
  const roles = useThemeRoles();
  return (
    <View style={styles.row}>
      <Text style={[styles.label, { color: roles.text }]}>{label}</Text>
      <View style={styles.controls}>
        <StepButton symbol="←" label={`${label} one week earlier`} onPress={onDecrease} />
        <View style={[styles.box, { backgroundColor: roles.surfaceAlt }]}>
          <Text style={[styles.value, { color: roles.text }]}>{formatDisplayDate(value)}</Text>
        </View>
        <StepButton symbol="→" label={`${label} one week later`} onPress={onIncrease} />
      </View>
    </View>
  );
}

/**
 * Buttons and box share the height of 48; the box takes the width the buttons leave.
 */
const styles = StyleSheet.create({
  row: { marginTop: COLORS.spacing.md },
  label: { fontSize: COLORS.fontSize.sm, fontWeight: '700', marginBottom: COLORS.spacing.xs },
  controls: { flexDirection: 'row', alignItems: 'center', gap: COLORS.spacing.sm },
  arrow: {
    width: 48,
    height: 48,
    borderRadius: COLORS.radius.md,
    backgroundColor: COLORS.royal,
    alignItems: 'center',
    justifyContent: 'center',
  },
  arrowText: { color: COLORS.white, fontSize: COLORS.fontSize.lg, fontWeight: '700' },
  box: {
    flex: 1,
    height: 48,
    borderRadius: COLORS.radius.md,
    alignItems: 'center',
    justifyContent: 'center',
  },
  value: { fontSize: COLORS.fontSize.base, fontWeight: '600' },
});
