/*
 * Collects a principal's account details and school profile in two steps and sends both in one
 * registration request. The entries of both steps are state of the one component, so moving back
 * and forth keeps them. Step 1 has to pass its check before step 2 shows, and step 2 has its own
 * check on submission. Country, state, area and calendar form a chain: a change higher up resets
 * what hangs below it and starts a calendar look-up, whose answer counts as long as no newer
 * look-up has begun. The teacher form takes its starting place, firstOf and its props type from
 * here.
 */
import { useCallback, useEffect, useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import { AccountDetailsFields, registrationUser, useAccountDetails } from './AccountDetailsFields';
import {
  AgencyField,
  CalendarDropdown,
  LgaField,
  SchoolLevelField,
  SchoolNameField,
  SchoolTypeField,
  type SchoolLevel,
  type SchoolType,
} from './SchoolProfileFields';
import { fetchCalendars, failureText, idNumber, register, type CalendarOption } from '../accountApi';
import {
  ChipGroup,
  LabelledDropdown,
  FieldError,
  FieldLabel,
  formStyles,
  LabelledTextField,
  OK_BUTTON,
  PrimaryButton,
} from '@/ui/form/formParts';
import { COUNTRIES, getLgasForState, getStatesForCountry, type Option } from '../locations';
import { useLatestRequest } from '../useLatestRequest';
import {
  hasErrors,
  validateAccountDetails,
  validateSchoolProfile,
  type AccountField,
  type SchoolField,
} from '../validation';
import { useFieldErrors } from '../useFieldErrors';
import { createLogger, errorMessage } from '@/core/logger';
import { COLORS } from '@/core/theme';
import { useThemeRoles } from '@/core/useThemeRoles';
import { systemAlert } from '@/platform/alert';
import { usePressOnce } from '@/ui/usePressOnce';

const log = createLogger('[Registration]');

export type EnrollmentSize = 'small' | 'medium' | 'large';

/**
 * The wording is passed to SchoolLevelField as a prop, while the values have to stay within
 * SchoolLevel, because the chosen value goes into the request unchanged.
 */
export const SCHOOL_LEVELS: Option<SchoolLevel>[] = [
  { value: 'primary', label: 'Primary' },
  { value: 'junior_secondary', label: 'Junior Secondary' },
  { value: 'senior_secondary', label: 'Senior Secondary' },
  { value: 'combined', label: 'Combined' },
];

export const ENROLLMENT_SIZES: Option<EnrollmentSize>[] = [
  { value: 'small', label: 'Small' },
  { value: 'medium', label: 'Medium' },
  { value: 'large', label: 'Large' },
];

export interface RegistrationFormProps {
  /**
   * Runs when the user presses Continue in the success alert, not at the moment the request
   * succeeds.
   */
  onRegistered: () => void;
}

/**
 * One error map serves both steps, so its keys are the account fields and the school fields
 * together.
 */
type PrincipalField = AccountField | SchoolField;

/**
 * An empty list gives '' and not undefined, so the result can go straight into string state. A
 * country without states therefore ends up with '' as its state.
 */
export const firstOf = (list: string[]) => list[0] ?? '';

export const INITIAL_COUNTRY = 'Nigeria';
/**
 * Worked out once, when the module loads. It has to be derived from INITIAL_COUNTRY so that the
 * two starting values belong together.
 */
export const INITIAL_STATE = firstOf(getStatesForCountry(INITIAL_COUNTRY));

export function PrincipalRegistrationForm({ onRegistered }: RegistrationFormProps) {
  const roles = useThemeRoles();
  // Switching the step changes what is rendered and nothing else. The fields unmount, but their
  // values are held here and come back with them.
  const [step, setStep] = useState<1 | 2>(1);
  const { busy: submitting, isHeld, run } = usePressOnce();
  // The first look-up starts as the form is created.
  const [loadingCalendars, setLoadingCalendars] = useState(true);
  const { errors, setErrors, clearError, typed } = useFieldErrors<PrincipalField>();

  // The hook is called here and not inside the step-1 fields, so the account details outlive those
  // fields and are still there when step 2 submits.
  const { details, change, passwordReveal } = useAccountDetails(clearError);

  const [schoolName, setSchoolName] = useState('');
  const [schoolType, setSchoolType] = useState<SchoolType>('public');
  const [schoolLevel, setSchoolLevel] = useState<SchoolLevel>('primary');
  const [country, setCountry] = useState(INITIAL_COUNTRY);
  const [state, setState] = useState(INITIAL_STATE);
  // The function form makes React work out the first area on the first render only. It uses the
  // same two constants as country and state, so the three dropdowns start in agreement.
  const [lga, setLga] = useState(() => firstOf(getLgasForState(INITIAL_COUNTRY, INITIAL_STATE)));
  const [agency, setAgency] = useState('');
  const [address, setAddress] = useState('');
  const [enrollmentSize, setEnrollmentSize] = useState<EnrollmentSize>('medium');
  // null means that no calendar is chosen, and handleRegister refuses to send while it is null.
  const [calendarId, setCalendarId] = useState<number | null>(null);
  const [calendars, setCalendars] = useState<CalendarOption[]>([]);

  const beginLookup = useLatestRequest();

  // Only the latest look-up's answer counts, and only it ends the loading state.
  const lookUpCalendars = useCallback(
    async (forCountry: string, forState: string) => {
      // Has to run before the await. Taking the turn at once is what makes an earlier, still
      // pending look-up outdated: if the state changes from A to B, A's answer finds isLatest()
      // false even when it arrives last.
      const isLatest = beginLookup();
      try {
        const offered = await fetchCalendars(forCountry, forState);
        // Leaving here still passes through finally. A null answer to the latest look-up thus ends
        // the loading state and leaves the list as it was, which is empty after a change of place.
        if (!isLatest() || offered === null) return;
        setCalendars(offered);
        // The first calendar is preselected. The dropdown is hidden while loading, so this can't
        // overwrite a choice the user has just made. An empty list leaves calendarId at null, and
        // submission stays blocked.
        if (offered[0]) setCalendarId(idNumber(offered[0].id));
      } catch (error) {
        // A failed look-up is logged without an alert. The list stays empty and the user can pick
        // another place to start a new look-up.
        if (isLatest()) log.warn('Unable to load calendars:', errorMessage(error));
      } finally {
        // Without the check, an outdated answer would hide the spinner and show an empty dropdown
        // while the newer request is still running.
        if (isLatest()) setLoadingCalendars(false);
      }
    },
    [beginLookup],
  );

  // Runs after the first render, and again only if lookUpCalendars gets a new identity, which
  // depends on beginLookup alone. Later look-ups come from changePlace.
  useEffect(() => {
    // State changes only once the answer has arrived.
    // eslint-disable-next-line react-hooks/set-state-in-effect
    void lookUpCalendars(INITIAL_COUNTRY, INITIAL_STATE);
  }, [lookUpCalendars]);

  // Both place dropdowns go through here, so that country, state, area and calendar can't drift
  // apart. Setting the country alone would leave a state of the old country selected.
  const changePlace = (nextCountry: string, nextState: string) => {
    setCountry(nextCountry);
    setState(nextState);
    // Uses the arguments and not the state variables, which keep their old values until the next
    // render.
    setLga(firstOf(getLgasForState(nextCountry, nextState)));
    // The offer and the choice belong to the place shown; never keep another state's calendar.
    setCalendars([]);
    // Also guards submission during the look-up: the submit button is not disabled then, but a
    // null calendar stops handleRegister.
    setCalendarId(null);
    setLoadingCalendars(true);
    void lookUpCalendars(nextCountry, nextState);
  };

  // A new country brings its own first state, and changePlace then picks that state's first area.
  const chooseCountry = (value: string) => changePlace(value, firstOf(getStatesForCountry(value)));
  const chooseState = (value: string) => changePlace(country, value);

  // The decision is taken on the local result, because the errors just set can't be read back
  // before the next render. handleRegister doesn't check the account details again, so this is the
  // check that step 2 relies on.
  const handleNext = () => {
    const found = validateAccountDetails(details);
    setErrors(found);
    if (!hasErrors(found)) setStep(2);
  };

  const handleRegister = async () => {
    // Asked at the moment of the press. The submitting flag is the value from the last render, so
    // a quick second press could still see it as false.
    if (isHeld()) return;
    const found = validateSchoolProfile({ schoolName, lga, agency, calendarId });
    setErrors(found);
    // Messages are set before leaving, so the user sees why nothing was sent. The null test also
    // narrows calendarId to a number for the request below.
    if (hasErrors(found) || calendarId === null) return;
    await run(async () => {
      try {
        // Free text is trimmed here and not while typing, so the fields keep what the user
        // entered: ' Unity School ' stays in the field and goes out as 'Unity School'. The account
        // part comes from step 1, with the role added.
        await register({
          user: registrationUser(details, 'principal'),
          school: {
            name: schoolName.trim(),
            type: schoolType,
            level: schoolLevel,
            country,
            state,
            lga,
            agency: agency.trim(),
            calendarId,
            address: address.trim(),
            enrollmentSize,
          },
        });
        systemAlert.alert(
          'Account Created',
          'Your principal account and school have been created successfully.',
          [{ text: 'Continue', onPress: onRegistered }],
        );
      } catch (error) {
        // Nothing is reset on failure. The form stays on step 2 with its entries, ready for
        // another attempt once run has finished.
        systemAlert.alert('Registration Failed', failureText(error, 'Please try again.'), OK_BUTTON);
      }
    });
  };

  return (
    <View style={[formStyles.card, { backgroundColor: roles.surface }]}>
      <View style={styles.stepHeader}>
        <View>
          <Text style={[styles.eyebrow, { color: roles.accent }]}>PRINCIPAL REGISTRATION</Text>
          <Text role="heading" style={[styles.title, { color: roles.text }]}>
            {step === 1 ? 'Your Details' : 'Create Your School'}
          </Text>
        </View>
        <Text style={[styles.stepCount, { color: roles.textSub }]}>{`${step}/2`}</Text>
      </View>
      <View style={styles.track}>
        <View style={[styles.fill, { width: step === 1 ? '50%' : '100%' }]} />
      </View>

      {step === 1 ? (
        <>
          <AccountDetailsFields
            details={details}
            errors={errors}
            onChange={change}
            passwordReveal={passwordReveal}
            placeholders={{
              username: 'e.g. amina.bello',
              fullName: 'e.g. Amina Bello',
              email: 'principal@school.edu.ng',
            }}
          />
          <PrimaryButton title="Continue to School Details →" onPress={handleNext} />
        </>
      ) : (
        <>
          <SchoolNameField
            error={errors.schoolName}
            value={schoolName}
            onChangeText={typed('schoolName', setSchoolName)}
            autoCapitalize="words"
          />
          <SchoolTypeField required value={schoolType} onChange={setSchoolType} />
          <SchoolLevelField required options={SCHOOL_LEVELS} value={schoolLevel} onChange={setSchoolLevel} />
          <LabelledDropdown
            required
            label="Country"
            items={COUNTRIES}
            value={country}
            onChange={chooseCountry}
          />
          <LabelledDropdown
            required
            label="State"
            items={getStatesForCountry(country).map((s) => ({ value: s, label: s }))}
            value={state}
            onChange={chooseState}
          />
          <LgaField required areas={getLgasForState(country, state)} value={lga} onChange={setLga} />
          <AgencyField
            error={errors.agency}
            value={agency}
            onChangeText={typed('agency', setAgency)}
            placeholder="e.g. FCTUBEB"
          />
          <View style={formStyles.field}>
            <FieldLabel text="Academic Calendar" required />
            {loadingCalendars ? (
              <View style={styles.loadingRow}>
                <ActivityIndicator size="small" color={COLORS.royal} />
                <Text style={{ color: roles.textSub }}>Loading calendars...</Text>
              </View>
            ) : (
              <CalendarDropdown
                label="Academic Calendar"
                calendars={calendars}
                calendarId={calendarId}
                onChoose={(id) => {
                  // Takes the number that CalendarDropdown has already converted. The message is
                  // cleared by hand, since this field doesn't go through typed() as the text
                  // fields do.
                  setCalendarId(id);
                  clearError('calendarId');
                }}
                hasError={!!errors.calendarId}
              />
            )}
            <FieldError message={errors.calendarId} />
          </View>
          <LabelledTextField
            label="School Address"
            value={address}
            onChangeText={setAddress}
            placeholder="School address"
            autoCapitalize="words"
          />
          <View style={formStyles.field}>
            <FieldLabel text="Enrollment Size" />
            <ChipGroup options={ENROLLMENT_SIZES} value={enrollmentSize} onChange={setEnrollmentSize} />
          </View>
          <View style={styles.buttonRow}>
            <Pressable
              role="button"
              disabled={submitting}
              accessibilityState={{ disabled: submitting }}
              onPress={() => setStep(1)}
              style={styles.backButton}
            >
              <Text style={[styles.backText, { color: roles.accent }]}>← Back</Text>
            </Pressable>
            <View style={styles.grow}>
              <PrimaryButton title="Create School & Account" onPress={handleRegister} busy={submitting} />
            </View>
          </View>
        </>
      )}
    </View>
  );
}

/**
 * The fill gets its width inline from the step, 50% or 100%, and the track clips it to its own
 * rounded ends.
 */
const styles = StyleSheet.create({
  stepHeader: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'flex-start',
    marginBottom: 10,
  },
  eyebrow: { fontSize: 12, fontWeight: '700', letterSpacing: 1 },
  title: { fontSize: COLORS.fontSize.md, fontWeight: '700', marginTop: 2 },
  stepCount: { fontSize: COLORS.fontSize.xs, fontWeight: '600' },
  track: { height: 4, borderRadius: 2, backgroundColor: '#E5EAF1', marginBottom: 18, overflow: 'hidden' },
  fill: { height: 4, borderRadius: 2, backgroundColor: COLORS.royal },
  loadingRow: { flexDirection: 'row', alignItems: 'center', gap: 8, minHeight: 50 },
  buttonRow: { flexDirection: 'row', gap: 10, marginTop: 6 },
  backButton: {
    borderWidth: 1.5,
    borderColor: COLORS.royal,
    borderRadius: COLORS.radius.md,
    height: 52,
    paddingHorizontal: 16,
    justifyContent: 'center',
  },
  backText: { fontWeight: '700', fontSize: 16 },
  grow: { flex: 1 },
});
