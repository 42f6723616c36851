/*
 * Drives the two-step registration through its fields and buttons, with fetch scripted per test
 * and alerts recorded instead of shown. Mounting the screen sends the calendars look-up, so
 * request 0 is that look-up and a registration, if one is sent, is request 1. The tests lean on
 * this order when they count or index requests. Auth and calendar stores are shared between tests
 * and are cleared before each one.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import OldRegisterScreen from './OldRegisterScreen';
import { offline, pickerValue, stubFetch, type ScriptedAnswer } from '@/testing/accountsKit';
import { renderRoute, whereAmI } from '@/testing/routerKit';
import { useAuthStore } from '@/core/authStore';
import { useCalendarStore } from '@/core/calendarStore';
import { alertRecorder } from '@/platform/alert/double';
import { firstOf, itemAt } from '@/testing/elementsKit';

/**
 * Two entries, so that choosing id 2 can be told apart from the preselected first one, id 1.
 */
const CALENDARS = {
  data: [
    { id: 1, name: 'FCT T2' },
    { id: 2, name: 'Lagos T2' },
  ],
};
/**
 * The school carries no calendar, which lets the session be stored while the calendar store stays
 * empty.
 */
const SIGNED_IN = {
  status: 201,
  body: {
    data: {
      user: { id: 3, fullName: 'Bola' },
      school: { id: 4, name: 'GPS' },
      token: 't',
      refreshToken: 'r',
      expiry: '2099-01-01T00:00:00Z',
    },
  },
};

let fetchStub: ReturnType<typeof stubFetch> | undefined;
afterEach(() => fetchStub?.restore());
beforeEach(() => {
  jest.clearAllMocks();
  useAuthStore.setState({ user: null, school: null, token: null, isLoggedIn: false });
  useCalendarStore.getState().clearCalendar();
});

/**
 * Must run before the screen mounts, because mounting already sends a request. A URL containing
 * '/register' gets the first script and any other URL gets the second; both are functions, called
 * again for each request.
 */
function serve(
  register: () => ScriptedAnswer,
  calendars: () => ScriptedAnswer = () => ({ body: CALENDARS }),
) {
  fetchStub = stubFetch((request) => (request.url.includes('/register') ? register() : calendars()));
}

const type = (label: string, text: string) => fireEvent.changeText(screen.getByLabelText(label), text);
const press = (name: string) => fireEvent.press(screen.getByRole('button', { name }));

/**
 * Fills step 1 with values that pass its checks and returns the routed app for path checks. It
 * waits for the look-up to be sent before typing.
 */
async function toStep2() {
  const app = renderRoute('(auth)/register_old', OldRegisterScreen);
  await waitFor(() => expect(fetchStub!.sent).toHaveLength(1));
  type('Username', 'bola');
  type('Full Name', 'Bola Ade');
  // The capitals are there so that a later check can see the address sent in lower case.
  type('Email Address', 'Bola@School.ng');
  type('Password', 'password1');
  press('Next — School Profile  →');
  expect(screen.getByText('School Information')).toBeTruthy();
  return app;
}

it('step 1 checks in its own order without full stops; a trailing space fails the e-mail', async () => {
  serve(() => SIGNED_IN);
  render(<OldRegisterScreen />);
  type('Email Address', 'bola@school.ng ');
  press('Next — School Profile  →');
  expect(screen.getByText('Full name is required')).toBeTruthy();
  expect(screen.getByText('Please enter a valid email')).toBeTruthy();
  expect(screen.getByText('Password is required')).toBeTruthy();
  expect(screen.getByText('Username is required')).toBeTruthy();
  // Still one request: a failed step 1 sends nothing beyond the look-up.
  await waitFor(() => expect(fetchStub!.sent).toHaveLength(1));
  expect(firstOf(fetchStub!.sent).url).toMatch(/\/api\/v1\/auth\/calendars$/);
  expect(firstOf(fetchStub!.sent).headers).toEqual({});
});

it('sends the calendar the user chose and signs in with the answer', async () => {
  serve(() => SIGNED_IN);
  const app = await toStep2();
  expect(pickerValue(screen.getByLabelText('Local Government Area'))).toBe('Abaji');
  fireEvent(screen.getByLabelText('State'), 'valueChange', 'Lagos');
  // Changing the state moves the area to the first one in the new list, from Abaji to Ikeja, with
  // no second action by the user.
  expect(pickerValue(screen.getByLabelText('Local Government Area'))).toBe('Ikeja');
  fireEvent(screen.getByLabelText('Calendar'), 'valueChange', '2');
  type('School Name', ' GPS ');
  type('Supervising Agency', 'LASUBEB');
  press('Create My Account');
  await waitFor(() =>
    expect(alertRecorder.last()).toMatchObject({
      title: 'Success',
      message: 'Account created successfully.',
    }),
  );
  const body = JSON.parse(itemAt(fetchStub!.sent, 1).body!);
  expect(body.user).toMatchObject({ email: 'bola@school.ng', role: 'teacher' });
  // The dropdown reported the string '2', but the number 2 is sent. Country and enrolment size
  // have no field on the screen; they are fixed in the request.
  expect(body.school).toMatchObject({
    country: 'Nigeria',
    state: 'Lagos',
    lga: 'Ikeja',
    calendarId: 2,
    enrollmentSize: 'medium',
  });
  // The session is already stored while the alert is open; pressing Continue only navigates.
  expect(useAuthStore.getState().isLoggedIn).toBe(true);
  // Picking a calendar on the form does not fill the calendar store; only a calendar inside the
  // server's answer would.
  expect(useCalendarStore.getState().activeCalendar).toBeNull();
  act(() => alertRecorder.press('Continue'));
  expect(whereAmI(app)).toEqual({ path: '/home', canGoBack: false });
});

it('with the calendars look-up failing, step 2 stops at "Please select a calendar"', async () => {
  // Silences the warning that the failed look-up logs.
  const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
  serve(() => SIGNED_IN, offline);
  await toStep2();
  type('School Name', 'GPS');
  type('Supervising Agency', 'FCTUBEB');
  press('Create My Account');
  expect(screen.getByText('Please select a calendar')).toBeTruthy();
  // Without a calendar the press ends in validation, so no registration request follows the
  // look-up.
  expect(fetchStub!.sent).toHaveLength(1);
  warn.mockRestore();
});

// Neither row ends in the screen's own fallback, 'Please try again.': each failure already arrives
// with a text of its own.
it.each([
  ['an empty message', { status: 409, body: { message: '' } }, 'Registration failed'],
  ['a 2xx answer without data', { status: 201, body: {} }, 'The server answered without account data.'],
])('%s shows "Registration Failed" and signs nobody in', async (_name, answer, message) => {
  serve(() => answer);
  await toStep2();
  type('School Name', 'GPS');
  type('Supervising Agency', 'FCTUBEB');
  press('Create My Account');
  await waitFor(() => expect(alertRecorder.last()).toMatchObject({ title: 'Registration Failed', message }));
  expect(useAuthStore.getState().isLoggedIn).toBe(false);
  // The form stays filled after a failure, so the user can try again without retyping.
  expect(screen.getByLabelText('School Name').props.value).toBe('GPS');
});
