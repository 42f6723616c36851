// The account fields every registration form asks for: user name, full name, e-mail, phone and password.
import { useState, type ReactNode } from 'react';
import { View } from 'react-native';

import { isWeb } from '@/core/runtime';
import { FieldError, FieldLabel, formStyles, LabelledTextField, PasswordField } from '@/ui/form/formParts';
import type { RegistrationUser } from '../accountApi';
import type { AccountField, FieldErrors } from '../validation';

// Android's autofill knows a new user name; the web's autocomplete has no such token, only "username".
const NEW_USERNAME = isWeb ? 'username' : 'username-new';

export interface AccountDetails {
  username: string;
  fullName: string;
  email: string;
  phone: string;
  password: string;
}

export type AccountDetail = keyof AccountDetails;

const EMPTY_DETAILS: AccountDetails = { username: '', fullName: '', email: '', phone: '', password: '' };

/** The show/hide state of a password field. */
export function usePasswordReveal() {
  const [shown, setShown] = useState(false);
  return { shown, onToggle: () => setShown((s) => !s) };
}

/** The texts as typed; typing in a checked field clears its message (the phone has none). */
export function useAccountDetails(clearError: (field: AccountField) => void) {
  const [details, setDetails] = useState<AccountDetails>(EMPTY_DETAILS);
  const passwordReveal = usePasswordReveal();
  const change = (field: AccountDetail, text: string) => {
    setDetails((current) => ({ ...current, [field]: text }));
    if (field !== 'phone') clearError(field);
  };
  return { details, change, passwordReveal };
}

/** The account part of a registration request: texts trimmed, the e-mail in lower case, the password as typed. */
export function registrationUser(
  details: AccountDetails,
  role: RegistrationUser['role'],
  username = details.username.trim(),
): RegistrationUser {
  return {
    username,
    email: details.email.trim().toLowerCase(),
    fullName: details.fullName.trim(),
    phone: details.phone.trim(),
    password: details.password,
    role,
  };
}

export interface AccountDetailsFieldsProps {
  details: AccountDetails;
  errors: FieldErrors<AccountField>;
  onChange: (field: AccountDetail, text: string) => void;
  passwordReveal: { shown: boolean; onToggle: () => void };
  placeholders: { username?: string; fullName: string; email: string };
  /** Drawn in place of the plain user-name field. */
  usernameField?: ReactNode;
  /** The earlier registration screen: no autofill hints, default capitals and correction, "(optional)" phone. */
  superseded?: boolean;
}

export function AccountDetailsFields({
  details,
  errors,
  onChange,
  passwordReveal,
  placeholders,
  usernameField,
  superseded = false,
}: AccountDetailsFieldsProps) {
  const live = !superseded;
  return (
    <>
      {usernameField ?? (
        <LabelledTextField
          label="Username"
          required
          error={errors.username}
          value={details.username}
          onChangeText={(text) => onChange('username', text)}
          placeholder={placeholders.username}
          autoCapitalize="none"
          autoCorrect={false}
          autoComplete={live ? NEW_USERNAME : undefined}
        />
      )}
      <LabelledTextField
        label="Full Name"
        required
        error={errors.fullName}
        value={details.fullName}
        onChangeText={(text) => onChange('fullName', text)}
        placeholder={placeholders.fullName}
        autoCapitalize={live ? 'words' : undefined}
      />
      <LabelledTextField
        label="Email Address"
        required
        error={errors.email}
        value={details.email}
        onChangeText={(text) => onChange('email', text)}
        placeholder={placeholders.email}
        keyboardType="email-address"
        autoCapitalize="none"
        autoCorrect={live ? false : undefined}
      />
      <LabelledTextField
        label="Phone Number"
        note={superseded ? '(optional)' : undefined}
        value={details.phone}
        onChangeText={(text) => onChange('phone', text)}
        placeholder="+234..."
        keyboardType="phone-pad"
      />
      <View style={formStyles.field}>
        <FieldLabel text="Password" required />
        <PasswordField
          hasError={!!errors.password}
          {...passwordReveal}
          value={details.password}
          onChangeText={(text) => onChange('password', text)}
          placeholder="Minimum 8 characters"
          autoComplete={live ? 'new-password' : undefined}
          aria-label="Password"
        />
        <FieldError message={errors.password} />
      </View>
    </>
  );
}
