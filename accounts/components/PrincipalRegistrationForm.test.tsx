/*
 * Drives the principal's two-step form through its labels and buttons, with `fetch` replaced by a
 * stub that records requests and answers by address. Each test installs its stub first, renders
 * the form, which looks up calendars at once, then fills step 1 to reach the school step. Results
 * are read from the recorded requests, the alert recorder and the texts on screen. Tests about
 * timing hold answers back with deferred promises and release them in a chosen order.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import {
  deferredAnswer,
  offline,
  pickerValue,
  stubFetch,
  type ScriptedAnswer,
  type SentRequest,
} from '@/testing/accountsKit';
import { PrincipalRegistrationForm } from './PrincipalRegistrationForm';
import { alertRecorder } from '@/platform/alert/double';
import { firstOf, itemAt } from '@/testing/elementsKit';

/**
 * Keyed by the `state` of the query. One id is text on purpose: the API client accepts both kinds,
 * and the form must still send a number.
 */
const CALENDARS: Record<string, unknown[]> = {
  FCT: [
    { id: 1, name: 'FCT Second Term' },
    { id: '3', name: 'FCT Third Term' },
  ],
  Lagos: [{ id: 2, name: 'Lagos Second Term' }],
};

const stateOf = (request: SentRequest) => new URL(request.url).searchParams.get('state') ?? '';

/**
 * Answers look-ups from `CALENDARS`, with an empty list for a state it lacks, and passes every
 * other request to `register`, which by default accepts with 201.
 */
function serve(
  register: (request: SentRequest) => ScriptedAnswer | Promise<ScriptedAnswer> = () => ({
    status: 201,
    body: {},
  }),
) {
  return stubFetch((request) =>
    request.url.includes('/calendars')
      ? { body: { data: CALENDARS[stateOf(request)] ?? [] } }
      : register(request),
  );
}

/**
 * Kept outside the tests so that the helpers below can read `sent` and `afterEach` can put `fetch`
 * back even when a test fails midway.
 */
let fetchStub: ReturnType<typeof stubFetch> | undefined;
afterEach(() => fetchStub?.restore());

const onRegistered = jest.fn();
beforeEach(() => onRegistered.mockReset());

/**
 * Needs `fetchStub` set beforehand. It waits until the first look-up has been sent, not answered,
 * so a test that needs a calendar must wait for that itself.
 */
async function renderForm() {
  render(<PrincipalRegistrationForm onRegistered={onRegistered} />);
  await waitFor(() => expect(fetchStub!.sent.some((r) => r.url.includes('/calendars'))).toBe(true));
}

const type = (label: string, text: string) => fireEvent.changeText(screen.getByLabelText(label), text);
const press = (name: string) => fireEvent.press(screen.getByRole('button', { name }));
const pick = (label: string, value: string) => fireEvent(screen.getByLabelText(label), 'valueChange', value);
/**
 * The picker's value is compared as text: calendar 1 reads as '1' here, though the request carries
 * the number 1.
 */
const shown = (label: string) => pickerValue(screen.getByLabelText(label));
const registrations = () => fetchStub!.sent.filter((r) => r.url.includes('/register'));

/**
 * Leaves the phone empty, which step 1 allows. The padding and capitals let the request test see
 * what is trimmed and what is lowered.
 */
function fillStep1() {
  type('Username', ' Amina.Bello ');
  type('Full Name', ' Amina Bello ');
  type('Email Address', ' Amina@School.NG ');
  type('Password', 'secret123');
  press('Continue to School Details →');
}

it('step 1 runs every check in order with the exact messages', async () => {
  fetchStub = serve();
  await renderForm();
  press('Continue to School Details →');
  [
    'Username is required.',
    'Full name is required.',
    'Email address is required.',
    'Password is required.',
  ].forEach((message) => expect(screen.getByText(message)).toBeTruthy());
  // Both texts just miss their rule: the domain has no dot, and the password has 7 characters
  // where 8 are needed.
  type('Email Address', 'amina@school');
  type('Password', '1234567');
  press('Continue to School Details →');
  expect(screen.getByText('Please enter a valid email address.')).toBeTruthy();
  expect(screen.getByText('Password must be at least 8 characters.')).toBeTruthy();
  // Typing clears the message of that field alone; the full name's stays, and the form is still on
  // step 1.
  type('Username', 'x');
  expect(screen.queryByText('Username is required.')).toBeNull();
  expect(screen.getByText('Full name is required.')).toBeTruthy();
  expect(screen.getByText('Your Details')).toBeTruthy();
});

it('registers with the body in order and the first calendar chosen, then confirms', async () => {
  fetchStub = serve();
  await renderForm();
  fillStep1();
  expect(screen.getByText('Create Your School')).toBeTruthy();
  // The calendars arrive asynchronously. Submitting before one is chosen would stop at the
  // calendar check instead of sending.
  await waitFor(() => expect(screen.getByLabelText('Academic Calendar')).toBeTruthy());
  type('School Name', ' GPS Kubwa ');
  type('Supervising Agency', ' FCTUBEB ');
  fireEvent.press(screen.getByText('Private'));
  fireEvent.press(screen.getByText('Large'));
  press('Create School & Account');
  await waitFor(() => expect(alertRecorder.last()?.title).toBe('Account Created'));
  expect(alertRecorder.last()?.message).toBe(
    'Your principal account and school have been created successfully.',
  );
  // Compared as JSON text, so key order and types count as well: `calendarId` must be 1, not "1".
  // Phone and address were never filled in and go out as empty strings.
  expect(firstOf(registrations()).body).toBe(
    JSON.stringify({
      user: {
        username: 'Amina.Bello',
        email: 'amina@school.ng',
        fullName: 'Amina Bello',
        phone: '',
        password: 'secret123',
        role: 'principal',
      },
      school: {
        name: 'GPS Kubwa',
        type: 'private',
        level: 'primary',
        country: 'Nigeria',
        state: 'FCT',
        lga: 'Abaji',
        agency: 'FCTUBEB',
        calendarId: 1,
        address: '',
        enrollmentSize: 'large',
      },
    }),
  );
  // Success alone must not leave the form; the callback waits for the alert's button.
  expect(onRegistered).not.toHaveBeenCalled();
  alertRecorder.press('Continue');
  expect(onRegistered).toHaveBeenCalledTimes(1);
});

it('step 2 checks in order; a chosen calendar is sent as a number', async () => {
  fetchStub = serve();
  await renderForm();
  fillStep1();
  await waitFor(() => expect(screen.getByLabelText('Academic Calendar')).toBeTruthy());
  press('Create School & Account');
  expect(screen.getByText('School name is required.')).toBeTruthy();
  expect(screen.getByText('Supervising agency is required.')).toBeTruthy();
  expect(registrations()).toHaveLength(0);
  type('School Name', 'GPS');
  type('Supervising Agency', 'FCTUBEB');
  // This calendar's id is the text '3' in the answer and in the picker, yet the request must hold
  // the number 3.
  pick('Academic Calendar', '3');
  press('Create School & Account');
  await waitFor(() => expect(registrations()).toHaveLength(1));
  expect(JSON.parse(firstOf(registrations()).body!).school.calendarId).toBe(3);
});

it('a new form starts on Nigeria, FCT and Abaji with Public, Primary and Medium chosen, and looks up FCT at once', async () => {
  fetchStub = serve();
  await renderForm();
  // The pattern ends at the state, so it also fixes the order of the query and that nothing
  // follows it.
  expect(firstOf(fetchStub.sent).url).toMatch(/calendars\?country=Nigeria&state=FCT$/);
  fillStep1();
  expect(shown('Country')).toBe('Nigeria');
  expect(shown('State')).toBe('FCT');
  expect(shown('Local Government Area')).toBe('Abaji');
  for (const label of ['Public', 'Primary', 'Medium']) {
    expect(screen.getByRole('radio', { name: label })).toBeChecked();
  }
  expect(screen.getByRole('radio', { name: 'Private' })).not.toBeChecked();
  // No required mark on the size, which always holds a value; the type carries one.
  expect(screen.getByText('Enrollment Size')).toBeTruthy();
  expect(screen.getByText('School Type *')).toBeTruthy();
});

it('choosing FCT again after Lagos sets the area back to Abaji', async () => {
  fetchStub = serve();
  await renderForm();
  fillStep1();
  pick('State', 'Lagos');
  // Moves off the area Lagos starts with, so the return to FCT has a hand-picked value to replace.
  pick('Local Government Area', 'Ikeja');
  pick('State', 'FCT');
  expect(shown('Local Government Area')).toBe('Abaji');
  await waitFor(() => expect(shown('Academic Calendar')).toBe('1'));
});

it('choosing Lagos sets its first area and looks up its calendars', async () => {
  fetchStub = serve();
  await renderForm();
  fillStep1();
  pick('State', 'Lagos');
  // One look-up from the first render and one from the change of state, so the second entry in
  // `sent` is the one for Lagos.
  await waitFor(() => expect(fetchStub!.sent.filter((r) => r.url.includes('/calendars'))).toHaveLength(2));
  expect(itemAt(fetchStub.sent, 1).url).toMatch(/country=Nigeria&state=Lagos$/);
  expect(shown('Local Government Area')).toBe('Agege');
  await waitFor(() => expect(shown('Academic Calendar')).toBe('2'));
});

// Both look-ups stay open, then answer in reverse order: Lagos sets calendar 2, and the late FCT
// list must not replace it with 1. The request sent at the end proves that state, area and
// calendar still belong together.
it('a slow answer for the earlier state never wins over the state shown', async () => {
  const slowFct = deferredAnswer();
  const slowLagos = deferredAnswer();
  fetchStub = stubFetch((request) => {
    if (request.url.includes('/register')) return { status: 201, body: {} };
    return stateOf(request) === 'FCT' ? slowFct.promise : slowLagos.promise;
  });
  await renderForm();
  fillStep1();
  pick('State', 'Lagos');
  await act(async () => slowLagos.resolve({ body: { data: CALENDARS.Lagos } }));
  expect(shown('Academic Calendar')).toBe('2');
  await act(async () => slowFct.resolve({ body: { data: CALENDARS.FCT } }));
  expect(shown('Academic Calendar')).toBe('2');
  expect(screen.queryByText('Loading calendars...')).toBeNull();

  type('School Name', 'GPS');
  type('Supervising Agency', 'LASUBEB');
  press('Create School & Account');
  await waitFor(() => expect(registrations()).toHaveLength(1));
  expect(JSON.parse(firstOf(registrations()).body!).school).toMatchObject({
    state: 'Lagos',
    lga: 'Agege',
    calendarId: 2,
  });
});

it('while the latest look-up runs, the earlier one ending does not clear the loading state', async () => {
  const fct = deferredAnswer();
  const lagos = deferredAnswer();
  fetchStub = stubFetch((request) => (stateOf(request) === 'FCT' ? fct.promise : lagos.promise));
  await renderForm();
  fillStep1();
  pick('State', 'Lagos');
  // FCT is no longer the chosen state, so the end of its look-up must leave the loading text up
  // until Lagos answers, here with an empty list.
  await act(async () => fct.resolve({ body: { data: CALENDARS.FCT } }));
  expect(screen.getByText('Loading calendars...')).toBeTruthy();
  await act(async () => lagos.resolve({ body: { data: [] } }));
  expect(screen.queryByText('Loading calendars...')).toBeNull();
});

it('a change of state drops the earlier calendar: a failed look-up leaves none chosen', async () => {
  fetchStub = stubFetch((request) =>
    stateOf(request) === 'Lagos' ? offline() : { body: { data: CALENDARS.FCT } },
  );
  const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
  await renderForm();
  fillStep1();
  pick('State', 'Lagos');
  // The warning marks the moment the failed look-up has been handled; only then does submitting
  // show that no FCT calendar was left behind.
  await waitFor(() =>
    expect(warn).toHaveBeenCalledWith('[Registration] Unable to load calendars:', 'Network request failed'),
  );
  type('School Name', 'GPS');
  type('Supervising Agency', 'LASUBEB');
  press('Create School & Account');
  expect(screen.getByText('Please select a calendar.')).toBeTruthy();
  // A missing calendar is reported beside the form, not in an alert.
  expect(alertRecorder.alerts).toHaveLength(0);
  warn.mockRestore();
});

// An empty message is still the server's answer: `register` falls back with `??`, so '' is kept
// and only a body without a text message, such as `{}`, gives 'Registration failed.'.
it.each([
  ['an empty message shows empty', { status: 409, body: { message: '' } }, ''],
  [
    'the server message',
    { status: 409, body: { message: 'That username is already taken.' } },
    'That username is already taken.',
  ],
  ['the fallback', { status: 400, body: {} }, 'Registration failed.'],
])('a refusal: %s, and every entry stays', async (_name, answer, message) => {
  fetchStub = serve(() => answer);
  await renderForm();
  fillStep1();
  await waitFor(() => expect(screen.getByLabelText('Academic Calendar')).toBeTruthy());
  type('School Name', 'GPS');
  type('Supervising Agency', 'FCTUBEB');
  press('Create School & Account');
  await waitFor(() =>
    expect(alertRecorder.last()).toEqual(expect.objectContaining({ title: 'Registration Failed', message })),
  );
  // Entries of both steps must outlive the refusal, so going back shows the user name exactly as
  // typed, padding included.
  expect(screen.getByLabelText('School Name').props.value).toBe('GPS');
  press('← Back');
  expect(screen.getByLabelText('Username').props.value).toBe(' Amina.Bello ');
});

it('sends no second registration while one runs; both buttons are disabled', async () => {
  const answer = deferredAnswer();
  fetchStub = serve(() => answer.promise);
  await renderForm();
  fillStep1();
  await waitFor(() => expect(screen.getByLabelText('Academic Calendar')).toBeTruthy());
  type('School Name', 'GPS');
  type('Supervising Agency', 'FCTUBEB');
  press('Create School & Account');
  // Pressed again while the first answer is still held back, so a second request would show up in
  // the count.
  press('Create School & Account');
  expect(registrations()).toHaveLength(1);
  expect(screen.getByRole('button', { name: '← Back' })).toBeDisabled();
  // `register` does not read the body of a 2xx answer, so this one counts as success whatever it
  // contains.
  await act(async () => answer.resolve({ status: 201, body: 'created' }));
  expect(alertRecorder.last()?.title).toBe('Account Created');
});
