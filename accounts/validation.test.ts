/*
 * Pins the messages, key order and edge values of the form checks, then the teacher user name
 * helpers and the location table. The functions are called directly on literal values, and the
 * cases share only two constant sets of fields, one failing the four account checks and one
 * passing them, which a case spreads before overriding the field under test. Where order matters,
 * lists of entries, keys or values are compared, because toEqual ignores the key order of objects.
 */
import {
  normalizeTeacherUsername,
  stripTeacherPrefix,
  validateAccountDetails,
  validateLogin,
  validateOldDetails,
  validateOldSchool,
  validateSchoolProfile,
  validateTeacher,
} from './validation';
import { COUNTRIES, getLgasForState, getStatesForCountry, NIGERIA_LOCATIONS } from './locations';

const EMPTY = { username: '', fullName: '', email: '', password: '' };
/**
 * The password is exactly eight characters, the shortest length accepted, so raising the minimum
 * would make cases that expect no errors fail.
 */
const GOOD = { username: 'amina', fullName: 'Amina Bello', email: 'a@b.ng', password: '12345678' };

describe('checks run all at once, in order', () => {
  it('sign-in', () => {
    expect(validateLogin({ username: '   ', password: '' })).toEqual({
      username: 'Username is required',
      password: 'Password is required',
    });
    expect(validateLogin({ username: 'a', password: '1234567' })).toEqual({
      password: 'Password must be at least 8 characters',
    });
    // Eight spaces pass: the password is neither trimmed nor tested for blankness, unlike the user
    // name of three spaces above.
    expect(validateLogin({ username: 'a', password: '        ' })).toEqual({});
  });

  it('principal step 1', () => {
    const found = validateAccountDetails(EMPTY);
    // Comparing entries as a list fixes the order in which the messages were added, not just their
    // text.
    expect(Object.entries(found)).toEqual([
      ['username', 'Username is required.'],
      ['fullName', 'Full name is required.'],
      ['email', 'Email address is required.'],
      ['password', 'Password is required.'],
    ]);
  });

  it('principal step 2', () => {
    expect(
      Object.entries(validateSchoolProfile({ schoolName: ' ', lga: '', agency: '', calendarId: null })),
    ).toEqual([
      ['schoolName', 'School name is required.'],
      ['lga', 'LGA is required.'],
      ['agency', 'Supervising agency is required.'],
      ['calendarId', 'Please select a calendar.'],
    ]);
    // An id of 0 counts as nothing chosen, the same as null, while the three filled text fields
    // leave no key behind.
    expect(validateSchoolProfile({ schoolName: 'S', lga: 'Abaji', agency: 'A', calendarId: 0 })).toEqual({
      calendarId: 'Please select a calendar.',
    });
  });

  it('teacher: the school first, then the account', () => {
    // NaN is a number to typeof, so this also exercises the separate NaN test in isChosenId. The
    // school key must come before the four account keys.
    expect(Object.keys(validateTeacher({ ...EMPTY, schoolId: Number.NaN }))).toEqual([
      'schoolId',
      'username',
      'fullName',
      'email',
      'password',
    ]);
    expect(validateTeacher({ ...GOOD, schoolId: null }).schoolId).toBe('Please select your school.');
    expect(validateTeacher({ ...GOOD, schoolId: 4 })).toEqual({});
  });

  it('earlier screen: its own order, no full stops, the e-mail as typed', () => {
    expect(Object.entries(validateOldDetails(EMPTY))).toEqual([
      ['fullName', 'Full name is required'],
      ['email', 'Email address is required'],
      ['password', 'Password is required'],
      ['username', 'Username is required'],
    ]);
    // The trailing space alone causes the message, because this check hands the text to the
    // pattern untrimmed. The same address would pass validateAccountDetails, which trims it first.
    expect(validateOldDetails({ ...GOOD, email: 'a@b.ng ' })).toEqual({
      email: 'Please enter a valid email',
    });
    expect(Object.values(validateOldSchool({ schoolName: '', agency: '', calendarId: null }))).toEqual([
      'School name is required',
      'Supervising agency is required',
      'Please select a calendar',
    ]);
  });
});

describe('e-mail pattern', () => {
  it.each([
    ['a@b.ng', undefined],
    ['  first.last@school.edu.ng  ', undefined],
    ['a@bng', 'Please enter a valid email address.'],
    ['a b@c.ng', 'Please enter a valid email address.'],
    ['a@@c.ng', 'Please enter a valid email address.'],
    ['a@c.', 'Please enter a valid email address.'],
  ])('%j', (email, message) => {
    // Only the e-mail is replaced in a set that otherwise passes, so undefined here means the key
    // is absent, not that another check ran instead.
    expect(validateAccountDetails({ ...GOOD, email }).email).toBe(message);
  });
});

describe('teacher user name', () => {
  it.each([
    ['mary', 'tea_mary'],
    ['  Mary.O  ', 'tea_Mary.O'],
    ['TEA_mary', 'tea_mary'],
    ['Tea_Tea_x', 'tea_Tea_x'],
    ['  tea_john ', 'tea_john'],
  ])('%j becomes %j', (typed, name) => {
    // Typed prefixes end up in lower case while the rest keeps its letters, and only one is
    // removed: 'Tea_Tea_x' loses the first 'Tea_' and gains 'tea_'.
    expect(normalizeTeacherUsername(typed)).toBe(name);
  });

  it('typing drops one leading prefix in any letter case', () => {
    expect(stripTeacherPrefix('TeA_bola')).toBe('bola');
    expect(stripTeacherPrefix('bola')).toBe('bola');
  });
});

describe('location table', () => {
  it('holds exactly the areas of FCT and Lagos, in order', () => {
    expect(COUNTRIES).toEqual([{ value: 'Nigeria', label: 'Nigeria' }]);
    expect(NIGERIA_LOCATIONS).toEqual({
      FCT: ['Abaji', 'Abuja Municipal Area Council', 'Bwari', 'Gwagwalada', 'Kuje', 'Kwali'],
      Lagos: [
        'Agege',
        'Ajeromi-Ifelodun',
        'Alimosho',
        'Amuwo-Odofin',
        'Apapa',
        'Badagry',
        'Epe',
        'Eti-Osa',
        'Ibeju-Lekki',
        'Ifako-Ijaiye',
        'Ikeja',
        'Ikorodu',
        'Kosofe',
        'Lagos Island',
        'Lagos Mainland',
        'Mushin',
        'Ojo',
        'Oshodi-Isolo',
        'Shomolu',
        'Surulere',
      ],
    });
  });

  it('lists the states and areas of Nigeria only', () => {
    expect(getStatesForCountry('Nigeria')).toEqual(['FCT', 'Lagos']);
    expect(getStatesForCountry('Ghana')).toEqual([]);
    expect(getLgasForState('Nigeria', 'FCT')).toHaveLength(6);
    expect(getLgasForState('Nigeria', 'Lagos')[0]).toBe('Agege');
    expect(getLgasForState('Nigeria', 'Kano')).toEqual([]);
    // Every plain object inherits a 'constructor' property, so a bare lookup by state name could
    // find a function. An unlisted name must give an empty list.
    expect(getLgasForState('Nigeria', 'constructor')).toEqual([]);
    expect(getLgasForState('Ghana', 'FCT')).toEqual([]);
  });
});
