// A picker inside a bordered box: the one way the app draws a dropdown. The box clips the picker's own
// frame; the caller gives both their look.
import { Picker } from '@react-native-picker/picker';
import { View, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';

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
