import { Picker } from '@react-native-picker/picker';
import { StyleSheet, Text, View } from 'react-native';

import { COLORS } from '@/core/theme';
import type { RoleSelection } from '../trendCharts';
import { ROLE_PICKER_OPTIONS } from '../trendsView';

import { cells } from './WeeklyPointsMatrix';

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
      <View style={styles.box}>
        <Picker
          selectedValue={value}
          onValueChange={(picked) => {
            const option = ROLE_PICKER_OPTIONS.find((candidate) => candidate.value === picked);
            if (option) onChange(option.value);
          }}
          accessibilityLabel={LABEL}
          testID="role-picker"
          style={styles.picker}
        >
          {ROLE_PICKER_OPTIONS.map((option) => (
            <Picker.Item key={option.value} label={option.label} value={option.value} />
          ))}
        </Picker>
      </View>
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
