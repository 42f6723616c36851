/*
 * Shows a card with a labelled picker of roles and hands the chosen one to its caller. It keeps no
 * state of its own: the value comes in from the parent, a pick goes out through onChange, and the
 * parent has to pass the new value back in.
 */
import { StyleSheet, Text, View } from 'react-native';

import { COLORS } from '@/core/theme';
import { BoxedPicker } from '@/ui/form/BoxedPicker';
import type { RoleSelection } from '../trendCharts';
import { ROLE_PICKER_OPTIONS } from '../trendsView';

import { cells } from './WeeklyPointsMatrix';

/**
 * One text for both the visible line and the picker's label prop, so the two can't drift apart.
 */
const LABEL = 'Select a leadership activity to view graph';

export function LeadershipRolePicker({
  value,
  onChange,
}: {
  value: RoleSelection;
  onChange: (value: RoleSelection) => void;
}) {
  return (
    <View style={cells.card}>
      <Text style={styles.label}>{LABEL}</Text>
      <BoxedPicker
        label={LABEL}
        testID="role-picker"
        items={ROLE_PICKER_OPTIONS}
        value={value}
        onChange={(picked) => {
          // The picker hands back whatever it was given; keep to the offered roles.
          const option = ROLE_PICKER_OPTIONS.find((candidate) => candidate.value === picked);
          // Passing the option's own value satisfies the RoleSelection type without a cast. A pick
          // that matches no option is dropped without a call.
          if (option) onChange(option.value);
        }}
        boxStyle={styles.box}
        pickerStyle={styles.picker}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  label: { color: COLORS.primary, fontWeight: '700', fontSize: COLORS.fontSize.sm, marginBottom: 8 },
  box: {
    borderWidth: 1,
    borderColor: COLORS.light.inputBorder,
    borderRadius: COLORS.radius.md,
    overflow: 'hidden',
  },
  picker: {
    color: COLORS.charcoal,
    minHeight: 48,
    paddingHorizontal: COLORS.spacing.sm,
    backgroundColor: COLORS.white,
    borderWidth: 0,
  },
});
