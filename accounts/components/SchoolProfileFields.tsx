// The school-profile fields the principal form and the superseded registration both ask for.
import { View, type TextInputProps } from 'react-native';

import { idNumber, type CalendarOption } from '../accountApi';
import type { Option } from '../locations';
import {
  ChipGroup,
  Dropdown,
  FieldLabel,
  formStyles,
  LabelledDropdown,
  LabelledTextField,
} from '@/ui/form/formParts';

export type SchoolType = 'public' | 'private' | 'mission' | 'community';
export type SchoolLevel = 'primary' | 'junior_secondary' | 'senior_secondary' | 'combined';

/**
 * Fixed here for every user of SchoolTypeField, unlike the levels, which each caller supplies.
 */
export const SCHOOL_TYPES: Option<SchoolType>[] = [
  { value: 'public', label: 'Public' },
  { value: 'private', label: 'Private' },
  { value: 'mission', label: 'Mission' },
  { value: 'community', label: 'Community' },
];

/**
 * The field holds no text of its own: the caller keeps the value, and a message in error is passed
 * on to the text field through the spread.
 */
interface TypedFieldProps {
  value: string;
  onChangeText: (text: string) => void;
  error?: string;
}

/**
 * autoCapitalize is left to the caller, and without it the text field receives undefined. Label,
 * placeholder and the required mark are fixed here.
 */
export function SchoolNameField({
  autoCapitalize,
  ...field
}: TypedFieldProps & Pick<TextInputProps, 'autoCapitalize'>) {
  return (
    <LabelledTextField
      label="School Name"
      required
      {...field}
      placeholder="e.g. Government Primary School Kubwa"
      autoCapitalize={autoCapitalize}
    />
  );
}

export function SchoolTypeField({
  value,
  onChange,
  required = false,
}: {
  value: SchoolType;
  onChange: (value: SchoolType) => void;
  /**
   * Goes to the label and nowhere else. Whether a value is acceptable is for the form's own check.
   */
  required?: boolean;
}) {
  return (
    <View style={formStyles.field}>
      <FieldLabel text="School Type" required={required} />
      <ChipGroup options={SCHOOL_TYPES} value={value} onChange={onChange} />
    </View>
  );
}

export function SchoolLevelField({
  options,
  value,
  onChange,
  required = false,
}: {
  /** The two forms word the levels differently. */
  options: readonly Option<SchoolLevel>[];
  value: SchoolLevel;
  onChange: (value: SchoolLevel) => void;
  required?: boolean;
}) {
  return (
    <View style={formStyles.field}>
      <FieldLabel text="School Level" required={required} />
      <ChipGroup options={options} value={value} onChange={onChange} />
    </View>
  );
}

/** The areas of the chosen state; each form takes them from its own list of places. */
export function LgaField({
  areas,
  value,
  onChange,
  required = false,
}: {
  areas: readonly string[];
  value: string;
  onChange: (value: string) => void;
  required?: boolean;
}) {
  // Each area name serves as both value and label, so the text shown is exactly what the form
  // stores. The value should be one of the areas, which is why a form that changes the state has
  // to reset it too.
  return (
    <LabelledDropdown
      required={required}
      label="Local Government Area"
      items={areas.map((a) => ({ value: a, label: a }))}
      value={value}
      onChange={onChange}
    />
  );
}

/**
 * Capitalises all characters as a keyboard hint. The text itself is passed on as typed, and the
 * principal form trims it when sending.
 */
export function AgencyField({ placeholder, ...field }: TypedFieldProps & { placeholder: string }) {
  return (
    <LabelledTextField
      label="Supervising Agency"
      required
      {...field}
      placeholder={placeholder}
      autoCapitalize="characters"
    />
  );
}

/** The calendars offered, each by its name and valued by its id. */
export function CalendarDropdown({
  label,
  calendars,
  calendarId,
  onChoose,
  hasError,
}: {
  label: string;
  calendars: readonly CalendarOption[];
  calendarId: number | null;
  onChoose: (id: number) => void;
  hasError: boolean;
}) {
  // The dropdown works with strings and the form with numbers, so ids are converted both ways: 12
  // is offered as '12', and picking it calls onChoose(12). A null id becomes '', which stands for
  // no choice.
  return (
    <Dropdown
      label={label}
      items={calendars.map((c) => ({ value: String(c.id), label: c.name }))}
      value={calendarId === null ? '' : String(calendarId)}
      onChange={(value) => onChoose(idNumber(value))}
      hasError={hasError}
    />
  );
}
