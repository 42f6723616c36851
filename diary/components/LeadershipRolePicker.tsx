/*
 * Offers the leadership roles in a boxed picker inside a card. The selection belongs to the
 * parent: `value` comes in, and a pick goes out through `onChange`.
 */
import { Text } from 'react-native';

import { BoxedPicker, lightPickerLook } from '@/ui/form/BoxedPicker';
import type { RoleSelection } from '../trendCharts';
import { ROLE_PICKER_OPTIONS } from '../trendsView';

import { DiaryCard } from './DiaryScreenParts';

/**
 * Used twice, as the visible text and as the picker's own label, so the two stay the same.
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
    <DiaryCard>
      <Text style={lightPickerLook.label}>{LABEL}</Text>
      <BoxedPicker
        label={LABEL}
        testID="role-picker"
        items={ROLE_PICKER_OPTIONS}
        value={value}
        onChange={(picked) => {
          // The picker hands back whatever it was given; keep to the offered roles.
          const option = ROLE_PICKER_OPTIONS.find((candidate) => candidate.value === picked);
          // A value that matches no option is dropped, leaving the parent's selection unchanged.
          if (option) onChange(option.value);
        }}
        boxStyle={lightPickerLook.box}
        pickerStyle={lightPickerLook.picker}
      />
    </DiaryCard>
  );
}
