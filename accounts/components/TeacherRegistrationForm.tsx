/*
 * Lets a teacher pick a school by country and state and create an account linked to it. A change
 * of place, or Refresh, empties the school list and the choice and starts a look-up, and an answer
 * overtaken by a newer look-up is ignored. Submission checks the account details and the school
 * together, then sends one request and reports the outcome in an alert. The user name is held
 * without its prefix throughout: typing strips it, and the hint and the request put it back.
 */
import { useCallback, useEffect, useState } from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import { AccountDetailsFields, registrationUser, useAccountDetails } from './AccountDetailsFields';
import { failureText, fetchSchools, idNumber, register, type SchoolOption } from '../accountApi';
import {
  Dropdown,
  LabelledDropdown,
  FieldError,
  FieldLabel,
  formStyles,
  OK_BUTTON,
  LinkText,
  PrimaryButton,
  TextField,
} from '@/ui/form/formParts';
import { COUNTRIES, getStatesForCountry } from '../locations';
import {
  firstOf,
  INITIAL_COUNTRY,
  INITIAL_STATE,
  type RegistrationFormProps,
} from './PrincipalRegistrationForm';
import { useLatestRequest } from '../useLatestRequest';
import {
  hasErrors,
  normalizeTeacherUsername,
  stripTeacherPrefix,
  validateTeacher,
  type TeacherField,
} from '../validation';
import { useFieldErrors } from '../useFieldErrors';
import { COLORS } from '@/core/theme';
import { useThemeRoles } from '@/core/useThemeRoles';
import { systemAlert } from '@/platform/alert';
import { usePressOnce } from '@/ui/usePressOnce';

export { normalizeTeacherUsername };

export function TeacherRegistrationForm({ onRegistered }: RegistrationFormProps) {
  const roles = useThemeRoles();
  const [country, setCountry] = useState(INITIAL_COUNTRY);
  const [state, setState] = useState(INITIAL_STATE);
  const [schools, setSchools] = useState<SchoolOption[]>([]);
  // null means that no school is chosen. The dropdown shows this as '', its placeholder entry.
  const [schoolId, setSchoolId] = useState<number | null>(null);
  // The first look-up starts as the form is created.
  const [loadingSchools, setLoadingSchools] = useState(true);
  const { busy: submitting, isHeld, run } = usePressOnce();
  const { errors, setErrors, clearError } = useFieldErrors<TeacherField>();
  // The user-name text is held without the prefix the field shows in front of it.
  const { details, change, passwordReveal } = useAccountDetails(clearError);
  const usernameText = details.username;

  const beginLookup = useLatestRequest();

  // Only the latest look-up's answer counts, and only it ends the loading state.
  const lookUpSchools = useCallback(
    async (forCountry: string, forState: string) => {
      // Comes before the test for an empty place, so that choosing a country without states still
      // makes a pending look-up outdated.
      const isLatest = beginLookup();
      // Returns before the try, so finally doesn't run. This is fine for the loading state because
      // loadSchools has already set it to false for an empty place.
      if (!forCountry || !forState) return;
      try {
        const found = await fetchSchools(forCountry, forState);
        if (isLatest()) setSchools(found);
      } catch (error) {
        // An outdated failure must not empty the list of the place now shown, nor raise an alert
        // about a place the user has left.
        if (!isLatest()) return;
        setSchools([]);
        systemAlert.alert(
          'Unable to Load Schools',
          failureText(error, 'Please check your connection and try again.'),
          OK_BUTTON,
        );
      } finally {
        // While a newer look-up is running, the spinner and the disabled buttons have to stay
        // until that one ends.
        if (isLatest()) setLoadingSchools(false);
      }
    },
    [beginLookup],
  );

  // Calls the look-up directly and not through loadSchools, because the list, the choice and the
  // loading flag already start with the values that loadSchools would set.
  useEffect(() => {
    // State changes only once the answer has arrived.
    // eslint-disable-next-line react-hooks/set-state-in-effect
    void lookUpSchools(INITIAL_COUNTRY, INITIAL_STATE);
  }, [lookUpSchools]);

  // Refresh uses this as well, with the place unchanged, so it also drops the chosen school.
  const loadSchools = (forCountry: string, forState: string) => {
    // The offer and the choice belong to the place shown.
    setSchools([]);
    setSchoolId(null);
    // False when either part is empty, since no request follows that could end the loading state.
    // The form then shows the notice that no schools were found.
    setLoadingSchools(Boolean(forCountry && forState));
    void lookUpSchools(forCountry, forState);
  };

  const chooseCountry = (value: string) => {
    // Kept in a local variable because the state set below can't be read until the next render,
    // and the look-up needs the new value now.
    const firstState = firstOf(getStatesForCountry(value));
    setCountry(value);
    setState(firstState);
    loadSchools(value, firstState);
  };

  const chooseState = (value: string) => {
    setState(value);
    loadSchools(country, value);
  };

  const handleRegister = async () => {
    // Stops a second press while a registration is running, before the messages on screen are
    // touched.
    if (isHeld()) return;
    const found = validateTeacher({ ...details, schoolId });
    setErrors(found);
    // The null test narrows schoolId for the request. An id that is not a number passes this test,
    // so refusing it is up to validateTeacher.
    if (hasErrors(found) || schoolId === null) return;
    await run(async () => {
      try {
        // The prefix is added here, at the last moment: the held text 'Mary.O  ' is sent as
        // 'tea_Mary.O'. The tidied name is passed separately, and details keeps what was typed.
        await register({
          user: registrationUser(details, 'teacher', normalizeTeacherUsername(usernameText)),
          school: schoolId,
        });
        systemAlert.alert(
          'Account Created',
          'Your teacher account has been created and linked to your school.',
          [{ text: 'Continue', onPress: onRegistered }],
        );
      } catch (error) {
        // The entries and the chosen school are left alone, so the user can correct them and try
        // again.
        systemAlert.alert('Registration Failed', failureText(error, 'Please try again.'), OK_BUTTON);
      }
    });
  };

  return (
    <View style={[formStyles.card, { backgroundColor: roles.surface }]}>
      <Text role="heading" style={[styles.title, { color: roles.text }]}>
        Join Your School
      </Text>
      <Text style={[styles.intro, { color: roles.textSub }]}>
        Select your location and school, then create your teacher account.
      </Text>

      <LabelledDropdown label="Country" items={COUNTRIES} value={country} onChange={chooseCountry} />
      <LabelledDropdown
        label="State"
        items={getStatesForCountry(country).map((s) => ({ value: s, label: s }))}
        value={state}
        onChange={chooseState}
      />
      <View style={formStyles.field}>
        <View style={styles.schoolRow}>
          <FieldLabel text="School" />
          <LinkText text="Refresh" onPress={() => loadSchools(country, state)} disabled={loadingSchools} />
        </View>
        {loadingSchools ? (
          <View style={styles.loadingRow}>
            <ActivityIndicator size="small" color={COLORS.royal} />
            <Text style={{ color: roles.textSub }}>Loading schools...</Text>
          </View>
        ) : schools.length > 0 ? (
          <Dropdown
            label="School"
            placeholder="Select your school"
            items={schools.map((s) => ({ value: String(s.id), label: s.name }))}
            value={schoolId === null ? '' : String(schoolId)}
            onChange={(value) => {
              // The placeholder entry has to be caught before the conversion, because '' stands
              // for no school and is not an id. An existing message is left in place, as the
              // problem isn't solved by clearing the choice.
              if (value === '') {
                setSchoolId(null);
                return;
              }
              // Turns the dropdown's text back into the number the request needs, so '7' is stored
              // as 7.
              setSchoolId(idNumber(value));
              clearError('schoolId');
            }}
            hasError={!!errors.schoolId}
          />
        ) : (
          <View style={[styles.emptyBox, { borderColor: roles.inputBorder }]}>
            <Text style={{ color: roles.textSub, textAlign: 'center' }}>
              No schools were found for this location.
            </Text>
          </View>
        )}
        <FieldError message={errors.schoolId} />
      </View>

      <AccountDetailsFields
        details={details}
        errors={errors}
        onChange={change}
        passwordReveal={passwordReveal}
        placeholders={{ fullName: 'e.g. Chidi Okafor', email: 'teacher@school.edu.ng' }}
        usernameField={
          <TeacherUsernameField
            text={usernameText}
            error={errors.username}
            onChangeText={(text) => change('username', stripTeacherPrefix(text))}
          />
        }
      />
      <PrimaryButton
        title="Join School & Create Account"
        onPress={handleRegister}
        busy={submitting}
        disabled={loadingSchools}
      />
    </View>
  );
}

// The field shows the fixed prefix in front of the typed text and the whole account user name under it.
function TeacherUsernameField({
  text,
  error,
  onChangeText,
}: {
  text: string;
  error?: string;
  /**
   * Passes the text on as typed, prefix included. The form strips it before storing, so a typed or
   * pasted 'tea_' doesn't show twice.
   */
  onChangeText: (text: string) => void;
}) {
  const roles = useThemeRoles();
  // Blanks alone count as no name. Without the trim, the hint would show an account name made of
  // little more than the prefix.
  const accountUsername = text.trim() ? normalizeTeacherUsername(text) : null;
  return (
    <View style={formStyles.field}>
      <FieldLabel text="Username" required />
      <View style={styles.prefixRow}>
        <View
          style={[
            styles.prefix,
            { borderColor: error ? COLORS.alertRed : roles.inputBorder, backgroundColor: roles.inputBg },
          ]}
        >
          <Text style={styles.prefixText}>tea_</Text>
        </View>
        <View style={styles.grow}>
          <TextField
            hasError={!!error}
            value={text}
            onChangeText={onChangeText}
            placeholder="chidi.okafor"
            autoCapitalize="none"
            autoCorrect={false}
            aria-label="Username"
          />
        </View>
      </View>
      {accountUsername ? (
        <Text style={[styles.hint, { color: roles.textSub }]}>
          {'Your account username will be '}
          <Text style={styles.hintName}>{accountUsername}</Text>
        </Text>
      ) : null}
      <FieldError message={error} />
    </View>
  );
}

/**
 * The prefix box has no right border and is rounded on the left only, so that it joins the text
 * field beside it.
 */
const styles = StyleSheet.create({
  title: { fontSize: COLORS.fontSize.md, fontWeight: '700' },
  intro: { fontSize: COLORS.fontSize.xs, marginTop: 4, marginBottom: 16 },
  schoolRow: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  loadingRow: { flexDirection: 'row', alignItems: 'center', gap: 8, minHeight: 50 },
  emptyBox: {
    borderWidth: 1,
    borderRadius: COLORS.radius.md,
    padding: 14,
    minHeight: 50,
    justifyContent: 'center',
  },
  prefixRow: { flexDirection: 'row' },
  prefix: {
    borderWidth: 1,
    borderRightWidth: 0,
    borderTopLeftRadius: COLORS.radius.md,
    borderBottomLeftRadius: COLORS.radius.md,
    paddingHorizontal: 12,
    justifyContent: 'center',
  },
  prefixText: { color: COLORS.royal, fontWeight: '700', fontSize: 16 },
  grow: { flex: 1 },
  hint: { fontSize: 13, marginTop: 6 },
  hintName: { color: COLORS.royal, fontWeight: '700' },
});
