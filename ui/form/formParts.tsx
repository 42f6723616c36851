// The form kit: labels, fields, pickers and buttons shared by the forms of every feature.
import type { Ref } from 'react';
import {
  ActivityIndicator,
  Pressable,
  StyleSheet,
  Text,
  TextInput,
  View,
  type StyleProp,
  type TextInputProps,
  type ViewStyle,
} from 'react-native';

import { COLORS } from '@/core/theme';
import { useThemeRoles } from '@/core/useThemeRoles';
import type { AlertButton } from '@/platform/alert';

import { BoxedPicker } from './BoxedPicker';

/** One choice of a picker: the stored value and the text shown. */
export interface Option<T extends string = string> {
  /**
   * Should be unique within a list: ChipGroup uses it as the React key and marks every option
   * whose value equals the current one.
   */
  value: T;
  label: string;
}

/** The single confirming button of an information alert. */
export const OK_BUTTON: AlertButton[] = [{ text: 'OK' }];

/**
 * U+FE0F asks for the emoji form of the eye, which may otherwise be drawn as a plain text symbol.
 * PasswordField shows this icon while the password is hidden, so the icon stands for what a press
 * will do, not for the current state.
 */
export const EYE = '\u{1F441}\u{FE0F}';
export const EYE_CLOSED = '🙈';

/**
 * The note and the asterisk are nested Text elements, so they stay in the label's line and inherit
 * its size and weight. The separating space is added only with a note: "Phone" with the note
 * "(optional)" reads "Phone (optional)", and a required "Phone" reads "Phone *".
 */
export function FieldLabel({
  text,
  required = false,
  note,
}: {
  text: string;
  required?: boolean;
  /** A quieter word after the label, such as "(optional)". */
  note?: string;
}) {
  const roles = useThemeRoles();
  return (
    <Text style={[styles.label, { color: roles.text }]}>
      {note ? `${text} ` : text}
      {note ? <Text style={{ color: roles.textSub }}>{note}</Text> : null}
      {required ? <Text style={styles.required}> *</Text> : null}
    </Text>
  );
}

/**
 * A missing and an empty message both draw nothing, not even the top margin, so a form can place
 * this under a field unconditionally.
 */
export function FieldError({ message }: { message?: string }) {
  if (!message) return null;
  return <Text style={styles.error}>{message}</Text>;
}

/**
 * Holds no choice of its own: the chosen chip follows from `value`, so a press shows only once the
 * caller passes the new value back. Pressing the chosen chip calls `onChange` again with the same
 * value, and a value that matches no option leaves every chip unchosen.
 */
export function ChipGroup<T extends string>({
  options,
  value,
  onChange,
}: {
  options: readonly Option<T>[];
  value: T;
  onChange: (value: T) => void;
}) {
  const roles = useThemeRoles();
  return (
    <View style={styles.chips}>
      {options.map((option) => {
        // Drives the accessibility state and the colours together, so what is announced matches
        // what is drawn.
        const chosen = option.value === value;
        return (
          <Pressable
            key={option.value}
            role="radio"
            aria-checked={chosen}
            accessibilityState={{ selected: chosen }}
            onPress={() => onChange(option.value)}
            style={[
              styles.chip,
              chosen
                ? { backgroundColor: COLORS.royal, borderColor: COLORS.royal }
                : { backgroundColor: roles.inputBg, borderColor: roles.inputBorder },
            ]}
          >
            <Text style={{ color: chosen ? COLORS.white : roles.text, fontWeight: '600' }}>
              {option.label}
            </Text>
          </Pressable>
        );
      })}
    </View>
  );
}

/**
 * `style` is left out because the fields set their own after spreading the caller's props; a style
 * passed in would be overwritten.
 */
type FieldProps = Omit<TextInputProps, 'style'> & { hasError?: boolean };

/**
 * The order of the props matters: a caller's `placeholderTextColor` replaces the theme's, while
 * the style comes after the spread and so cannot be replaced. `hasError` is taken out first, which
 * keeps it from reaching the native input.
 */
export function TextField({ hasError = false, ...props }: FieldProps) {
  const roles = useThemeRoles();
  return (
    <TextInput
      placeholderTextColor={roles.textSub}
      {...props}
      style={[
        styles.input,
        {
          backgroundColor: roles.inputBg,
          color: roles.text,
          borderColor: hasError ? COLORS.alertRed : roles.inputBorder,
        },
      ]}
    />
  );
}

/** A text field with its label above and its message below; the label doubles as its accessibility label. */
export function LabelledTextField({
  label,
  required = false,
  note,
  error,
  ...props
}: Omit<FieldProps, 'hasError'> & { label: string; required?: boolean; note?: string; error?: string }) {
  // The one `error` string turns the border red and supplies the message; an empty string does
  // neither.
  return (
    <View style={formStyles.field}>
      <FieldLabel text={label} required={required} note={note} />
      <TextField hasError={!!error} aria-label={label} {...props} />
      <FieldError message={error} />
    </View>
  );
}

/**
 * The border and background sit on the row instead of the input, so the eye button appears inside
 * the same box. The caller owns `shown` and must flip it in `onToggle`. `ref` goes to the inner
 * TextInput, which lets a form move focus to it.
 */
export function PasswordField({
  hasError = false,
  shown,
  onToggle,
  ref,
  ...props
}: FieldProps & { shown: boolean; onToggle: () => void; ref?: Ref<TextInput> }) {
  const roles = useThemeRoles();
  return (
    <View
      style={[
        styles.input,
        styles.passwordRow,
        { backgroundColor: roles.inputBg, borderColor: hasError ? COLORS.alertRed : roles.inputBorder },
      ]}
    >
      <TextInput
        ref={ref}
        placeholderTextColor={roles.textSub}
        secureTextEntry={!shown}
        autoCapitalize="none"
        autoCorrect={false}
        {...props}
        style={[styles.passwordInput, { color: roles.text }]}
      />
      <Pressable
        role="button"
        aria-label={shown ? 'Hide password' : 'Show password'}
        onPress={onToggle}
        hitSlop={8}
        style={styles.eye}
      >
        <Text>{shown ? EYE_CLOSED : EYE}</Text>
      </Pressable>
    </View>
  );
}

/**
 * Wraps BoxedPicker in the theme's colours. Picking the placeholder also calls `onChange`, with
 * the value BoxedPicker gives that item and not one from `items`, so the caller must be ready for
 * it. The placeholder is tested against undefined, so even an empty text adds the item.
 */
export function Dropdown({
  label,
  items,
  value,
  onChange,
  hasError = false,
  placeholder,
}: {
  /**
   * Not drawn here, only used as the accessibility label; LabelledDropdown adds the visible one.
   */
  label: string;
  items: readonly Option[];
  value: string;
  onChange: (value: string) => void;
  hasError?: boolean;
  /** A first item without a value. */
  placeholder?: string;
}) {
  const roles = useThemeRoles();
  return (
    <BoxedPicker
      label={label}
      items={items}
      value={value}
      onChange={(next) => onChange(String(next))}
      dropdownIconColor={roles.text}
      placeholder={placeholder !== undefined ? { label: placeholder, color: roles.textSub } : undefined}
      boxStyle={[
        styles.dropdown,
        { backgroundColor: roles.inputBg, borderColor: hasError ? COLORS.alertRed : roles.inputBorder },
      ]}
      pickerStyle={[styles.picker, { color: roles.text, backgroundColor: roles.inputBg }]}
    />
  );
}

/** A dropdown under its label; the label doubles as its accessibility label. */
export function LabelledDropdown({
  required = false,
  ...props
}: Omit<Parameters<typeof Dropdown>[0], 'hasError' | 'placeholder'> & { required?: boolean }) {
  // `label` stays inside `props` because Dropdown needs it too. `required` only adds the asterisk;
  // nothing here checks the choice.
  return (
    <View style={formStyles.field}>
      <FieldLabel text={props.label} required={required} />
      <Dropdown {...props} />
    </View>
  );
}

/**
 * The fixed height keeps the button from changing size when the spinner replaces the title.
 * Opacity follows `busy` alone, while `busy` and `disabled` both block presses.
 */
export function PrimaryButton({
  title,
  onPress,
  busy = false,
  disabled = false,
  label,
  busyOpacity = 0.7,
  height = 52,
}: {
  title: string;
  onPress: () => void;
  busy?: boolean;
  disabled?: boolean;
  /**
   * The accessible name, which falls back to the title. It is set explicitly because no title text
   * is drawn while busy.
   */
  label?: string;
  busyOpacity?: number;
  height?: number;
}) {
  const off = busy || disabled;
  return (
    <Pressable
      role="button"
      aria-label={label ?? title}
      aria-disabled={off}
      accessibilityState={{ disabled: off, busy }}
      disabled={off}
      onPress={onPress}
      style={[styles.primary, { height, opacity: busy ? busyOpacity : 1 }]}
    >
      {busy ? (
        <ActivityIndicator size="small" color={COLORS.white} />
      ) : (
        <Text style={styles.primaryText}>{title}</Text>
      )}
    </Pressable>
  );
}

export function LinkText({
  text,
  onPress,
  disabled = false,
}: {
  text: string;
  onPress: () => void;
  disabled?: boolean;
}) {
  // When enabled, `disabled && {...}` below yields false, which React Native skips in a style
  // array.
  const { accent } = useThemeRoles();
  return (
    <Pressable
      role="link"
      onPress={onPress}
      disabled={disabled}
      accessibilityState={{ disabled }}
      hitSlop={6}
    >
      <Text style={[styles.link, { color: accent }, disabled && { opacity: 0.5 }]}>{text}</Text>
    </Pressable>
  );
}

/** A prompt and a link side by side, such as "Already have an account? Sign In". */
export function LinkRow({
  prompt,
  link,
  onPress,
  style,
  hitSlop = 6,
}: {
  prompt: string;
  link: string;
  onPress: () => void;
  style?: StyleProp<ViewStyle>;
  hitSlop?: number;
}) {
  // Only the link responds to presses, not the prompt. The row sets no gap, so any space between
  // the two has to come from the texts or from `style`, which is applied last.
  const roles = useThemeRoles();
  return (
    <View style={[styles.linkRow, style]}>
      <Text style={{ color: roles.textSub }}>{prompt}</Text>
      <Pressable role="link" onPress={onPress} hitSlop={hitSlop}>
        <Text style={[styles.link, { color: roles.accent }]}>{link}</Text>
      </Pressable>
    </View>
  );
}

/**
 * Android draws the card's shadow from `elevation`, iOS from the shadow offset, opacity and
 * radius, so both sets are needed. The card has no background here: colours that follow the theme
 * are added at render time.
 */
export const formStyles = StyleSheet.create({
  field: { marginBottom: 14 },
  card: {
    borderRadius: COLORS.radius.lg,
    padding: COLORS.spacing.md,
    shadowColor: COLORS.primary,
    shadowOpacity: 0.08,
    shadowRadius: 12,
    shadowOffset: { width: 0, height: 4 },
    elevation: 3,
  },
});

/**
 * Holds what does not change with the theme. The password row adds up to the plain input's
 * measures: 48 of input height plus two borders of 1 gives the 50 minimum, and 6 of right padding
 * plus the eye's own 8 gives the 14 used on the left.
 */
const styles = StyleSheet.create({
  label: { fontSize: COLORS.fontSize.xs, fontWeight: '600', marginBottom: 6 },
  required: { color: COLORS.alertRed },
  error: { color: COLORS.alertRed, fontSize: 13, marginTop: 4 },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  chip: { borderWidth: 1, borderRadius: COLORS.radius.pill, paddingVertical: 8, paddingHorizontal: 14 },
  input: {
    borderWidth: 1,
    borderRadius: COLORS.radius.md,
    paddingHorizontal: 14,
    minHeight: 50,
    fontSize: 16,
  },
  passwordRow: { flexDirection: 'row', alignItems: 'center', paddingRight: 6 },
  passwordInput: { flex: 1, minHeight: 48, fontSize: 16 },
  eye: { padding: 8 },
  dropdown: { borderWidth: 1, borderRadius: COLORS.radius.md, overflow: 'hidden', justifyContent: 'center' },
  picker: { minHeight: 50, borderWidth: 0, paddingHorizontal: 10, fontSize: 16 },
  primary: {
    backgroundColor: COLORS.royal,
    borderRadius: COLORS.radius.md,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 16,
  },
  primaryText: { color: COLORS.white, fontSize: 17, fontWeight: '700' },
  link: { fontWeight: '700' },
  linkRow: { flexDirection: 'row', justifyContent: 'center' },
});
