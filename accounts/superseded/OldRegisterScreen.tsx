// The earlier two-step registration, kept reachable by its path: it signs in at once with the answer.
import { router } from 'expo-router';
import { useEffect, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import {
  AccountDetailsFields,
  registrationUser,
  useAccountDetails,
} from '../components/AccountDetailsFields';
import {
  failureText,
  fetchAllCalendars,
  idNumber,
  registerAndSignIn,
  type CalendarOption,
} from '../accountApi';
import {
  ChipGroup,
  LabelledDropdown,
  FieldError,
  FieldLabel,
  formStyles,
  LabelledTextField,
  LinkRow,
  OK_BUTTON,
  PrimaryButton,
} from '@/ui/form/formParts';
import { HeaderBand } from '../components/HeaderBand';
import type { Option } from '../locations';
import {
  AgencyField,
  CalendarDropdown,
  LgaField,
  SchoolLevelField,
  SchoolNameField,
  SchoolTypeField,
  type SchoolLevel,
  type SchoolType,
} from '../components/SchoolProfileFields';
import { storeSession } from '../session';
import {
  hasErrors,
  validateOldDetails,
  validateOldSchool,
  type OldDetailsField,
  type OldSchoolField,
} from '../validation';
import { useFieldErrors } from '../useFieldErrors';
import { createLogger, errorMessage } from '@/core/logger';
import { COLORS } from '@/core/theme';
import { useThemeRoles } from '@/core/useThemeRoles';
import { systemAlert } from '@/platform/alert';
import { usePressOnce } from '@/ui/usePressOnce';

const log = createLogger('[CALENDAR]');

/**
 * The keys are both the choices in the State dropdown and the values sent to the server. Order
 * matters within each list: its first area is selected when the state is chosen, so Lagos gives
 * Ikeja.
 */
export const OLD_LOCATIONS: Record<string, string[]> = {
  FCT: ['Abaji', 'Municipal', 'Bwari', 'Gwagwalada', 'Kuje', 'Kwali'],
  Lagos: ['Ikeja', 'Eti-Osa', 'Surulere', 'Alimosho', 'Epe', 'Badagry'],
};

/**
 * The value is sent and the label is shown, so a label can be reworded without touching the
 * request.
 */
const OLD_LEVELS: Option<SchoolLevel>[] = [
  { value: 'primary', label: 'Primary' },
  { value: 'junior_secondary', label: 'Junior Secondary' },
  { value: 'senior_secondary', label: 'Senior Secondary' },
  { value: 'combined', label: 'Combined (Primary + Secondary)' },
];

/**
 * Chosen on step 2 but sent as part of the user, not the school: handleCreate passes it to
 * registrationUser together with the details of step 1.
 */
type Role = 'teacher' | 'principal';
const ROLES: Option<Role>[] = [
  { value: 'teacher', label: 'Teacher' },
  { value: 'principal', label: 'Principal' },
];

/**
 * One union for both steps, since a single error record serves the whole screen.
 */
type OldField = OldDetailsField | OldSchoolField;

/**
 * Keeps both steps in one route and one component. Step 1 checks the personal details locally;
 * step 2 checks the school, registers, stores the session and only then announces success. The
 * values of both steps are held at this level, above the part that is swapped, so moving between
 * steps loses nothing.
 */
export default function OldRegisterScreen() {
  const roles = useThemeRoles();
  const page = roles.background;

  // Also drives the header: on step 1 the first dot is gold and the second sky, on step 2 both are
  // gold, because a dot is gold when step >= n. The header arrow returns from 2 to 1 and leaves
  // the screen from 1.
  const [step, setStep] = useState<1 | 2>(1);
  const press = usePressOnce();
  const { errors, setErrors, clearError, typed } = useFieldErrors<OldField>();
  // Takes clearError so that editing a detail can remove that field's message.
  const { details, change, passwordReveal } = useAccountDetails(clearError);
  const [schoolName, setSchoolName] = useState('');
  const [schoolType, setSchoolType] = useState<SchoolType>('public');
  const [schoolLevel, setSchoolLevel] = useState<SchoolLevel>('primary');
  const [state, setState] = useState('FCT');
  // Read from the same table as the State choices, so it fits the initial 'FCT' and starts as
  // Abaji. The empty-string fallback covers a missing or empty list, which the Record type cannot
  // rule out.
  const [lga, setLga] = useState(OLD_LOCATIONS.FCT?.[0] ?? '');
  const [agency, setAgency] = useState('');
  const [address, setAddress] = useState('');
  const [role, setRole] = useState<Role>('teacher');
  const [calendars, setCalendars] = useState<CalendarOption[]>([]);
  // Null means that no calendar is chosen. It stays null when the look-up fails, and handleCreate
  // then refuses to send.
  const [calendarId, setCalendarId] = useState<number | null>(null);
  // The one look-up starts as the screen opens.
  const [loadingCalendars, setLoadingCalendars] = useState(true);

  // The empty dependency list runs the look-up once per mount. Changing steps does not repeat it,
  // as the screen stays mounted, so the list is often ready before step 2 opens.
  useEffect(() => {
    // The request is not cancelled on leaving. This flag makes a late answer skip the state
    // changes once the screen is gone.
    let shown = true;
    fetchAllCalendars()
      .then(({ body, calendars: offered }) => {
        log.debug('Response:', JSON.stringify(body, null, 2));
        // A null list leaves calendars and calendarId as they were, so the user meets the calendar
        // error on step 2.
        if (!shown || offered === null) return;
        setCalendars(offered);
        // Preselects the first calendar offered. With ids 1 and 2, a user who never opens the
        // dropdown sends 1.
        setCalendarId(offered[0] ? idNumber(offered[0].id) : 1);
      })
      .catch((error: unknown) => log.warn('Failed to load calendars', errorMessage(error)))
      .finally(() => {
        // Runs after success and failure alike; otherwise the loading line would stay on step 2
        // after a failed look-up.
        if (shown) setLoadingCalendars(false);
      });
    return () => {
      shown = false;
    };
  }, []);

  // The only way to step 2, which is why handleCreate does not check the personal details again.
  const handleNext = () => {
    const found = validateOldDetails(details);
    // Stored even when nothing was found, so that messages from an earlier attempt do not remain.
    setErrors(found);
    if (!hasErrors(found)) setStep(2);
  };

  const handleCreate = async () => {
    // Ends a repeated press before validation while an earlier one is still held, so it neither
    // resets the messages nor starts another registration.
    if (press.isHeld()) return;
    const found = validateOldSchool({ schoolName, agency, calendarId });
    setErrors(found);
    // The null test also narrows calendarId to a number for the request below, which validation
    // alone does not tell the compiler.
    if (hasErrors(found) || calendarId === null) return;
    // The try block sits inside the run, so a failed registration ends in an alert and the run
    // still completes normally.
    await press.run(async () => {
      try {
        const data = await registerAndSignIn({
          user: registrationUser(details, role),
          school: {
            name: schoolName.trim(),
            type: schoolType,
            level: schoolLevel,
            country: 'Nigeria',
            state: state.trim(),
            lga: lga.trim(),
            agency: agency.trim(),
            calendarId,
            address: address.trim(),
            enrollmentSize: 'medium',
          },
        });
        // Has to finish before the success alert. It throws on an unreadable school calendar or a
        // refused write to secure storage, and control then goes to the catch with no success
        // shown.
        await storeSession(data);
        // Navigation waits for the Continue button. Replacing the route keeps the completed
        // registration from being reached by going back.
        systemAlert.alert('Success', 'Account created successfully.', [
          { text: 'Continue', onPress: () => router.replace('/(app)/home') },
        ]);
      } catch (error) {
        // The step and the entered values are left alone, so the form is still filled for another
        // attempt.
        systemAlert.alert('Registration Failed', failureText(error, 'Please try again.'), OK_BUTTON);
      }
    });
  };

  const card = [formStyles.card, { backgroundColor: roles.surface }];

  return (
    <SafeAreaView edges={['top', 'bottom']} style={[styles.safe, { backgroundColor: page }]}>
      <HeaderBand
        title="Create Account"
        subtitle={`Step ${step} of 2 — ${step === 1 ? 'Your Details' : 'School Profile'}`}
        onBack={() => (step === 2 ? setStep(1) : router.back())}
      >
        <View style={styles.dots}>
          {[1, 2].map((n) => (
            <View key={n} style={[styles.dot, { backgroundColor: step >= n ? COLORS.gold : COLORS.sky }]} />
          ))}
        </View>
      </HeaderBand>
      <ScrollView contentContainerStyle={styles.scroll} keyboardShouldPersistTaps="handled">
        {step === 1 ? (
          <View style={card}>
            <Text role="heading" style={[styles.cardTitle, { color: roles.text }]}>
              Personal Information
            </Text>
            <AccountDetailsFields
              details={details}
              errors={errors}
              onChange={change}
              passwordReveal={passwordReveal}
              placeholders={{
                username: 'e.g. amina.bello',
                fullName: 'e.g. Amina Bello',
                email: 'you@school.edu.ng',
              }}
              superseded
            />
            <PrimaryButton title="Next — School Profile  →" onPress={handleNext} />
            <LinkRow
              prompt="Already have an account? "
              link="Sign In"
              onPress={() => router.back()}
              style={styles.signInRow}
              hitSlop={0}
            />
          </View>
        ) : (
          <View style={card}>
            <Text role="heading" style={[styles.cardTitle, { color: roles.text }]}>
              School Information
            </Text>
            <SchoolNameField
              error={errors.schoolName}
              value={schoolName}
              onChangeText={typed('schoolName', setSchoolName)}
            />
            <SchoolTypeField value={schoolType} onChange={setSchoolType} />
            <SchoolLevelField options={OLD_LEVELS} value={schoolLevel} onChange={setSchoolLevel} />
            <LabelledDropdown
              label="State"
              items={Object.keys(OLD_LOCATIONS).map((s) => ({ value: s, label: s }))}
              value={state}
              onChange={(value) => {
                // State and area change in the same handler and so in one render. If only the
                // state changed, the area could still name a place in the old one: Lagos with
                // Abaji.
                setState(value);
                setLga(OLD_LOCATIONS[value]?.[0] ?? '');
              }}
            />
            <LgaField areas={OLD_LOCATIONS[state] ?? []} value={lga} onChange={setLga} />
            <AgencyField
              error={errors.agency}
              value={agency}
              onChangeText={typed('agency', setAgency)}
              placeholder="e.g. FCTUBEB, SUBEB, State Ministry"
            />
            <View style={formStyles.field}>
              <FieldLabel text="Calendar" />
              <CalendarDropdown
                label="Calendar"
                calendars={calendars}
                calendarId={calendarId}
                onChoose={(id) => {
                  // Choosing a calendar removes its error at once, without waiting for the next
                  // press of the button.
                  setCalendarId(id);
                  clearError('calendarId');
                }}
                hasError={!!errors.calendarId}
              />
              {loadingCalendars ? (
                <Text style={{ color: roles.textSub, marginTop: 4 }}>Loading calendars...</Text>
              ) : null}
              <FieldError message={errors.calendarId} />
            </View>
            {/* Marked required, yet never checked for a value. */}
            <LabelledTextField
              label="School Address"
              required
              value={address}
              onChangeText={setAddress}
              placeholder="e.g. 12 Kubwa Road, Bwari"
            />
            <View style={formStyles.field}>
              <FieldLabel text="What type of user are you?" />
              <ChipGroup options={ROLES} value={role} onChange={setRole} />
            </View>
            <PrimaryButton
              title="Create My Account"
              onPress={() => void handleCreate()}
              busy={press.busy}
              busyOpacity={1}
            />
          </View>
        )}
      </ScrollView>
    </SafeAreaView>
  );
}

/**
 * The dots are circles because their radius of 4 is half their side of 8.
 */
const styles = StyleSheet.create({
  safe: { flex: 1 },
  scroll: { padding: COLORS.spacing.screen },
  dots: { flexDirection: 'row', gap: 6, marginTop: 10, marginLeft: 44 },
  dot: { width: 8, height: 8, borderRadius: 4 },
  cardTitle: { fontSize: COLORS.fontSize.md, fontWeight: '700', marginBottom: 14 },
  signInRow: { marginTop: 16 },
});
