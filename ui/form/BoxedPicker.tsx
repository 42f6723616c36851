// A picker inside a bordered box: the one way the app draws a dropdown. The box clips the picker's own
// frame; the caller gives both their look.
import { Picker } from '@react-native-picker/picker';
import { StyleSheet, View, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';

import { COLORS } from '@/core/theme';

export interface BoxedPickerProps<T extends string | number> {
  label: string;
  items: readonly { value: T; label: string }[];
  value: T;
  onChange: (value: T) => void;
  boxStyle?: StyleProp<ViewStyle>;
  pickerStyle?: StyleProp<TextStyle>;
  testID?: string;
  dropdownIconColor?: string;
  /** A first item without a value, in this colour. */
  placeholder?: { label: string; color: string };
}

export function BoxedPicker<T extends string | number>({
  label,
  items,
  value,
  onChange,
  boxStyle,
  pickerStyle,
  testID,
  dropdownIconColor,
  placeholder,
}: BoxedPickerProps<T>) {
  return (
    <View style={[{ overflow: 'hidden' }, boxStyle]}>
      <Picker
        accessibilityLabel={label}
        testID={testID}
        selectedValue={value}
        onValueChange={(next: T) => onChange(next)}
        dropdownIconColor={dropdownIconColor}
        style={pickerStyle}
      >
        {placeholder ? <Picker.Item label={placeholder.label} value="" color={placeholder.color} /> : null}
        {items.map((item, index) => (
          <Picker.Item key={`${index}-${item.value}`} label={item.label} value={item.value} />
        ))}
      </Picker>
    </View>
  );
}

/** The look of a boxed picker on a white card, the same in either theme: its label, box and picker. */
export const lightPickerLook = StyleSheet.create({
  label: { color: COLORS.primary, fontWeight: '700', fontSize: COLORS.fontSize.sm, marginBottom: 8 },
  box: {
    backgroundColor: COLORS.white,
    borderWidth: 1,
    borderColor: COLORS.light.inputBorder,
    borderRadius: COLORS.radius.md,
  },
  picker: {
    color: COLORS.charcoal,
    minHeight: 48,
    paddingHorizontal: COLORS.spacing.sm,
    backgroundColor: COLORS.white,
    borderWidth: 0,
  },
});
