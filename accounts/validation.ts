// The checks of the sign-in and registration forms: every check runs, in a fixed order,
// and the result replaces the messages shown. A field without a key has no message.

export type FieldErrors<K extends string> = Partial<Record<K, string>>;

/**
 * Inclusive: a password of exactly this length passes. The number is also written into the
 * message, so the two can't drift apart.
 */
export const MIN_PASSWORD_LENGTH = 8;

// Non-space, non-@ characters, an @, then such characters with at least one full stop among them.
export const EMAIL_PATTERN = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

const blank = (text: string) => text.trim() === '';

/**
 * The pattern is anchored at both ends and refuses spaces, so callers that want to forgive spaces
 * around the address must trim before calling.
 */
export function isValidEmail(text: string): boolean {
  return EMAIL_PATTERN.test(text);
}

/** A chosen id counts only as a non-zero number. */
export function isChosenId(id: number | null | undefined): id is number {
  // typeof NaN is 'number' and NaN !== 0 is true, so without the middle test NaN would count as a
  // choice.
  return typeof id === 'number' && !Number.isNaN(id) && id !== 0;
}

/**
 * Emptiness is tested first, so an empty field gets the "required" message and not the one about
 * length. Nothing is trimmed, so spaces count as characters. `stop` is the closing punctuation,
 * which lets forms with and without full stops share these rules.
 */
function passwordError(password: string, stop: string): string | undefined {
  if (password === '') return `Password is required${stop}`;
  if (password.length < MIN_PASSWORD_LENGTH)
    return `Password must be at least ${MIN_PASSWORD_LENGTH} characters${stop}`;
  return undefined;
}

/**
 * Works on a trimmed copy, so spaces around the address are forgiven here but remain in the form's
 * value.
 */
function emailError(email: string): string | undefined {
  const trimmed = email.trim();
  if (trimmed === '') return 'Email address is required.';
  if (!isValidEmail(trimmed)) return 'Please enter a valid email address.';
  return undefined;
}

/**
 * Keys are added in the order of the list, which fixes the order of the messages. A passed check
 * adds no key at all, and hasErrors depends on that.
 */
function collect<K extends string>(checks: [K, string | undefined][]): FieldErrors<K> {
  const errors: FieldErrors<K> = {};
  for (const [key, message] of checks) if (message !== undefined) errors[key] = message;
  return errors;
}

/**
 * Counts keys, not messages: a key set to undefined would still count as an error, so clearing a
 * message means deleting its key.
 */
export const hasErrors = (errors: object) => Object.keys(errors).length > 0;

export type LoginField = 'username' | 'password';

export function validateLogin(values: { username: string; password: string }): FieldErrors<LoginField> {
  return collect<LoginField>([
    ['username', blank(values.username) ? 'Username is required' : undefined],
    ['password', passwordError(values.password, '')],
  ]);
}

export interface AccountValues {
  username: string;
  fullName: string;
  email: string;
  password: string;
}

export type AccountField = 'username' | 'fullName' | 'email' | 'password';

/**
 * The order of this list is the order of the resulting keys, and the tests compare it.
 */
export function validateAccountDetails(values: AccountValues): FieldErrors<AccountField> {
  return collect<AccountField>([
    ['username', blank(values.username) ? 'Username is required.' : undefined],
    ['fullName', blank(values.fullName) ? 'Full name is required.' : undefined],
    ['email', emailError(values.email)],
    ['password', passwordError(values.password, '.')],
  ]);
}

export type SchoolField = 'schoolName' | 'lga' | 'agency' | 'calendarId';

export function validateSchoolProfile(values: {
  schoolName: string;
  lga: string;
  agency: string;
  calendarId: number | null;
}): FieldErrors<SchoolField> {
  return collect<SchoolField>([
    ['schoolName', blank(values.schoolName) ? 'School name is required.' : undefined],
    ['lga', blank(values.lga) ? 'LGA is required.' : undefined],
    ['agency', blank(values.agency) ? 'Supervising agency is required.' : undefined],
    ['calendarId', isChosenId(values.calendarId) ? undefined : 'Please select a calendar.'],
  ]);
}

export type TeacherField = 'schoolId' | AccountField;

export function validateTeacher(
  values: AccountValues & { schoolId: number | null },
): FieldErrors<TeacherField> {
  // Spread order puts schoolId ahead of the account keys. The two parts share no key, so neither
  // can overwrite the other's message.
  return {
    ...collect<TeacherField>([
      ['schoolId', isChosenId(values.schoolId) ? undefined : 'Please select your school.'],
    ]),
    ...validateAccountDetails(values),
  };
}

const TEACHER_PREFIX = 'tea_';

/** The typed text without one leading "tea_" in any letter case. */
export function stripTeacherPrefix(text: string): string {
  // Only the comparison is in lower case; the cut is made on the original text, so 'TeA_Bola'
  // gives 'Bola'. Text shorter than the prefix can't match and comes back unchanged.
  return text.slice(0, TEACHER_PREFIX.length).toLowerCase() === TEACHER_PREFIX
    ? text.slice(TEACHER_PREFIX.length)
    : text;
}

/**
 * Trimming has to come first: in '  tea_john ' the first four characters are '  te', so the typed
 * prefix would be missed and doubled. Blank text becomes the bare prefix, which no longer counts
 * as blank, so test for emptiness before this step.
 */
export function normalizeTeacherUsername(text: string): string {
  return TEACHER_PREFIX + stripTeacherPrefix(text.trim());
}

// The earlier registration screen: other order, no full stops, the e-mail checked as typed.
export type OldDetailsField = 'fullName' | 'email' | 'password' | 'username';

export function validateOldDetails(values: AccountValues): FieldErrors<OldDetailsField> {
  return collect<OldDetailsField>([
    ['fullName', blank(values.fullName) ? 'Full name is required' : undefined],
    [
      'email',
      blank(values.email)
        ? 'Email address is required'
        : isValidEmail(values.email)
          ? undefined
          : 'Please enter a valid email',
    ],
    ['password', passwordError(values.password, '')],
    ['username', blank(values.username) ? 'Username is required' : undefined],
  ]);
}

export type OldSchoolField = 'schoolName' | 'agency' | 'calendarId';

/**
 * Has no check for the LGA, unlike validateSchoolProfile.
 */
export function validateOldSchool(values: {
  schoolName: string;
  agency: string;
  calendarId: number | null;
}): FieldErrors<OldSchoolField> {
  return collect<OldSchoolField>([
    ['schoolName', blank(values.schoolName) ? 'School name is required' : undefined],
    ['agency', blank(values.agency) ? 'Supervising agency is required' : undefined],
    ['calendarId', isChosenId(values.calendarId) ? undefined : 'Please select a calendar'],
  ]);
}
