/*
 * Renders one labelled count input that accepts digits only and reports a number or null to its
 * owner. The field keeps the typed text itself, because a number alone cannot hold forms such as
 * 007. A keystroke goes through filterDigits into that text and out through onChange; when the
 * value prop later changes, the text is replaced only if it no longer reads as that value. Range,
 * hint, helper and error lines are display only and come from the props.
 */
import { useState } from 'react';
import { StyleSheet, Text, TextInput, View } from 'react-native';

import { COLORS } from '@/core/theme';
import { useThemeRoles } from '@/core/useThemeRoles';

import { AcademicQualityTooltip } from './AcademicQualityTooltip';
import { HINT_TINT } from '../tints';

export interface AcademicQualityFieldProps {
  label: string;
  placeholder?: string;
  tooltip?: string;
  /**
   * null stands for no answer, which is different from an answer of 0.
   */
  value: number | null;
  onChange: (value: number | null) => void;
  /**
   * A non-empty message turns the border red and takes the place of helperText; null and an empty
   * string both mean no error.
   */
  error?: string | null;
  helperText?: string | null;
  dynamicInfo?: string | null;
  /**
   * The bounds only feed the range line; a number outside them is still accepted and reported, so
   * the owner has to check it.
   */
  min?: number | null;
  max?: number | null;
  disabled?: boolean;
  autoFocus?: boolean;
}

/**
 * null must be handled apart, since String(null) would put the word null into the input.
 */
const digitsOf = (value: number | null) => (value === null ? '' : String(value));

/** Only the digits of a typed or pasted text; their number, or null when none are left. */
export function filterDigits(text: string): { text: string; value: number | null } {
  // Signs, points and separators vanish and the digits close up: 1,000 becomes 1000 and 2.5
  // becomes 25.
  const digits = text.replace(/[^0-9]/g, '');
  if (digits === '') return { text: '', value: null };
  // A digit string too long for a number converts to Infinity, which is reported as null although
  // the digits are still returned as text.
  const value = Number(digits);
  return { text: digits, value: Number.isFinite(value) ? value : null };
}

/** A 0 bound is a bound: the checks are against null, not truthiness. */
export function rangeLine(min?: number | null, max?: number | null): string | null {
  const hasMin = min !== null && min !== undefined;
  const hasMax = max !== null && max !== undefined;
  if (hasMin && hasMax) return `Allowed range: ${min}–${max}`;
  if (hasMin) return `Minimum: ${min}`;
  if (hasMax) return `Maximum: ${max}`;
  return null;
}

export function AcademicQualityField({
  label,
  placeholder,
  tooltip,
  value,
  onChange,
  error,
  helperText,
  dynamicInfo,
  min,
  max,
  disabled = false,
  autoFocus = false,
}: AcademicQualityFieldProps) {
  const [text, setText] = useState(() => digitsOf(value));
  // Follow the value the form holds, unless the text already reads as it (so a typed 007 stays).
  const [followed, setFollowed] = useState(value);
  // Setting state during render makes React render again at once, before the old text reaches the
  // screen. Recording the new value first is what ends the repetition, as the condition is then
  // false.
  if (followed !== value) {
    setFollowed(value);
    // After 007 is typed the value comes back as 7, and Number('007') equals 7, so the text stays.
    // If the owner clears 25 to null, the text '25' does not match and is emptied.
    const readsAsValue = value === null ? text === '' : Number(text) === value || text === digitsOf(value);
    if (!readsAsValue) setText(digitsOf(value));
  }

  // The input shows the filtered text, not the raw one: typing 1a2 displays 12 and reports 12.
  const handleChange = (input: string) => {
    const filtered = filterDigits(input);
    setText(filtered.text);
    onChange(filtered.value);
  };

  const roles = useThemeRoles();
  const range = rangeLine(min, max);

  return (
    <View style={[styles.field, disabled && styles.disabled]}>
      <View style={styles.labelRow}>
        <Text style={[styles.label, { color: roles.text }]}>{label}</Text>
        <AcademicQualityTooltip title={label} message={tooltip ?? ''} />
      </View>
      <TextInput
        accessibilityLabel={label}
        value={text}
        onChangeText={handleChange}
        editable={!disabled}
        autoFocus={autoFocus}
        keyboardType="number-pad"
        returnKeyType="done"
        inputMode="numeric"
        placeholder={placeholder}
        placeholderTextColor={roles.textSub}
        aria-invalid={Boolean(error)}
        style={[
          styles.input,
          {
            color: roles.text,
            backgroundColor: roles.inputBg,
            borderColor: error ? COLORS.alertRed : roles.inputBorder,
          },
        ]}
      />
      {range ? <Text style={[styles.small, { color: roles.textSub }]}>{range}</Text> : null}
      {dynamicInfo ? (
        <View style={styles.hint}>
          <Text style={styles.hintArrow}>↳</Text>
          <Text style={styles.hintText}>{dynamicInfo}</Text>
        </View>
      ) : null}
      {helperText && !error ? (
        <Text style={[styles.small, { color: roles.textSub }]}>{helperText}</Text>
      ) : null}
      {error ? (
        <Text role="alert" style={[styles.small, styles.error]}>
          {error}
        </Text>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  field: { gap: 10 },
  disabled: { opacity: 0.55 },
  labelRow: { flexDirection: 'row', alignItems: 'flex-start', gap: 12 },
  label: { flex: 1, fontSize: COLORS.fontSize.base, fontWeight: '700', lineHeight: 24 },
  input: {
    borderWidth: 1.5,
    borderRadius: COLORS.radius.md,
    paddingHorizontal: 16,
    paddingVertical: 14,
    fontSize: COLORS.fontSize.md,
  },
  small: { fontSize: COLORS.fontSize.xs },
  hint: {
    flexDirection: 'row',
    gap: 8,
    backgroundColor: HINT_TINT,
    borderRadius: COLORS.radius.sm,
    paddingHorizontal: 12,
    paddingVertical: 10,
  },
  hintArrow: { color: COLORS.royal, fontSize: COLORS.fontSize.sm, fontWeight: '700' },
  hintText: { flex: 1, color: COLORS.royal, fontSize: COLORS.fontSize.xs, lineHeight: 20 },
  error: { color: COLORS.alertRed, fontWeight: '600' },
});
