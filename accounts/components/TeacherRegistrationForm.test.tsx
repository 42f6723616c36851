/*
 * Drives the teacher registration form through its labels and buttons against a scripted fetch,
 * then checks the requests sent, the alerts raised and the text shown. Most tests install a stub,
 * render, wait for the first school look-up and then fill in and submit. The tests about slow
 * answers hold a response back and release it by hand, to look at the form in between. Each test
 * assigns the shared fetchStub before rendering, because the form asks for schools as soon as it
 * mounts.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { TeacherRegistrationForm } from './TeacherRegistrationForm';
import {
  deferredAnswer,
  offline,
  pickerLabels,
  pickerValue,
  stubFetch,
  type ScriptedAnswer,
  type SentRequest,
} from '@/testing/accountsKit';
import { alertRecorder } from '@/platform/alert/double';
import { firstOf } from '@/testing/elementsKit';

/**
 * The two states answer in different shapes, a list under data and a bare list, so that both are
 * read. The ids differ on purpose too: a number, a text that is no number, and the numeric text
 * '7'.
 */
const SCHOOLS: Record<string, unknown> = {
  FCT: {
    data: [
      { schoolId: 1, schoolName: 'Kelvarin Demo School', state: 'FCT' },
      { schoolId: 'x', schoolName: 'Odd', state: 'FCT' },
    ],
  },
  Lagos: [{ schoolId: '7', schoolName: 'Lagos Model School', state: 'Lagos' }],
};
/**
 * A request without a state gives '', which matches no key in SCHOOLS and is answered with an
 * empty list.
 */
const stateOf = (request: SentRequest) => new URL(request.url).searchParams.get('state') ?? '';

/**
 * Answers the school look-ups from SCHOOLS and hands any other request to register, which by
 * default reports success with an empty body.
 */
function serve(
  register: (r: SentRequest) => ScriptedAnswer | Promise<ScriptedAnswer> = () => ({ status: 201, body: {} }),
) {
  return stubFetch((request) =>
    request.url.includes('/schools') ? { body: SCHOOLS[stateOf(request)] ?? [] } : register(request),
  );
}

let fetchStub: ReturnType<typeof stubFetch> | undefined;
// The optional call covers a test that fails before it has installed a stub.
afterEach(() => fetchStub?.restore());
/**
 * Shared by all tests and not reset here. The count of one further down holds because a single
 * test presses Continue.
 */
const onRegistered = jest.fn();

const type = (label: string, text: string) => fireEvent.changeText(screen.getByLabelText(label), text);
const pick = (label: string, value: string) => fireEvent(screen.getByLabelText(label), 'valueChange', value);
const join = () => fireEvent.press(screen.getByRole('button', { name: 'Join School & Create Account' }));
const offered = () => pickerLabels(screen.getByLabelText('School'));
/**
 * Counts registration requests apart from the school look-ups, which go through the same stub.
 */
const registrations = () => fetchStub!.sent.filter((r) => r.url.includes('/register'));

async function renderForm() {
  render(<TeacherRegistrationForm onRegistered={onRegistered} />);
  // The School dropdown isn't rendered while the look-up runs, so picking a school before this
  // point would find no element.
  await waitFor(() => expect(screen.queryByText('Loading schools...')).toBeNull());
}

/**
 * The surrounding blanks, the upper-case prefix and the mixed-case email are there to show what is
 * tidied before sending. The password has none of these.
 */
function fillAccount() {
  type('Username', '  TEA_Mary.O  ');
  type('Full Name', ' Mary Okafor ');
  type('Email Address', ' Mary@School.NG ');
  type('Password', 'password9');
}

it('runs every check in order with the exact messages; typing clears only that message', async () => {
  fetchStub = serve();
  await renderForm();
  join();
  // All five messages have to show after one press, so the check can't stop at the first problem.
  [
    'Please select your school.',
    'Username is required.',
    'Full name is required.',
    'Email address is required.',
    'Password is required.',
  ].forEach((message) => expect(screen.getByText(message)).toBeTruthy());
  // One letter is enough to remove the message, since typing clears it without running the check
  // again.
  type('Full Name', 'M');
  expect(screen.queryByText('Full name is required.')).toBeNull();
  expect(screen.getByText('Username is required.')).toBeTruthy();
  pick('School', '1');
  expect(screen.queryByText('Please select your school.')).toBeNull();
  expect(registrations()).toHaveLength(0);
});

it('drops a typed prefix at once, shows the account user name and registers with the school id', async () => {
  fetchStub = serve();
  await renderForm();
  fillAccount();
  // The prefix is recognised in upper case and shown in lower case, while the rest of the name
  // keeps its case: '  TEA_Mary.O  ' becomes 'tea_Mary.O'.
  expect(screen.getByText('tea_Mary.O')).toBeTruthy();
  fireEvent.changeText(screen.getByLabelText('Username'), 'tea_Mary.O  ');
  // Trailing blanks stay in the field while typing, and only the prefix is cut off. The account
  // name shown below the field is already trimmed.
  expect(screen.getByLabelText('Username').props.value).toBe('Mary.O  ');
  expect(screen.getByText('tea_Mary.O')).toBeTruthy();
  pick('School', '1');
  join();
  await waitFor(() => expect(alertRecorder.last()?.title).toBe('Account Created'));
  expect(alertRecorder.last()?.message).toBe(
    'Your teacher account has been created and linked to your school.',
  );
  // Compares the exact JSON text, so the order of the keys counts, and so would an extra field.
  // The school goes out as the number 1, although the picker delivered '1'.
  expect(firstOf(registrations()).body).toBe(
    JSON.stringify({
      user: {
        username: 'tea_Mary.O',
        email: 'mary@school.ng',
        fullName: 'Mary Okafor',
        phone: '',
        password: 'password9',
        role: 'teacher',
      },
      school: 1,
    }),
  );
  alertRecorder.press('Continue');
  expect(onRegistered).toHaveBeenCalledTimes(1);
});

it('no hint while the user name is blank', async () => {
  fetchStub = serve();
  await renderForm();
  type('Username', '   ');
  expect(screen.queryByText(/Your account username will be/)).toBeNull();
});

it('a school whose id is not a number counts as none', async () => {
  fetchStub = serve();
  await renderForm();
  fillAccount();
  // This text converts to a number that isn't one. It is not null either, so the refusal has to
  // come from the validation and not from the form's null test.
  pick('School', 'NaN');
  join();
  expect(screen.getByText('Please select your school.')).toBeTruthy();
  expect(registrations()).toHaveLength(0);
});

it('picking "Select your school" clears the choice without a message until the next submission', async () => {
  fetchStub = serve();
  await renderForm();
  fillAccount();
  pick('School', '1');
  // The empty value is the placeholder entry. It undoes the choice, and the message waits for the
  // next press of the button.
  pick('School', '');
  expect(pickerValue(screen.getByLabelText('School'))).toBe('');
  expect(screen.queryByText('Please select your school.')).toBeNull();
  join();
  expect(screen.getByText('Please select your school.')).toBeTruthy();
  expect(registrations()).toHaveLength(0);
});

it('reads a bare list, and a change of state clears the chosen school', async () => {
  fetchStub = serve();
  await renderForm();
  pick('School', '1');
  pick('State', 'Lagos');
  // The dropdown disappears during the look-up for Lagos, so its return shows that the answer has
  // arrived.
  await waitFor(() => expect(screen.getByLabelText('School')).toBeTruthy());
  expect(fetchStub.sent.at(-1)!.url).toMatch(/schools\?country=Nigeria&state=Lagos$/);
  expect(pickerValue(screen.getByLabelText('School'))).toBe('');
  fillAccount();
  join();
  expect(screen.getByText('Please select your school.')).toBeTruthy();
  pick('School', '7');
  join();
  await waitFor(() => expect(registrations()).toHaveLength(1));
  // The list gave this id as the text '7', and the request has to carry the number.
  expect(JSON.parse(firstOf(registrations()).body!).school).toBe(7);
});

it('a slow answer for the earlier state never wins over the state shown', async () => {
  const fct = deferredAnswer();
  const lagos = deferredAnswer();
  // Each state has its own held answer, so the test decides the order in which they arrive.
  fetchStub = stubFetch((request) => (stateOf(request) === 'FCT' ? fct.promise : lagos.promise));
  render(<TeacherRegistrationForm onRegistered={onRegistered} />);
  pick('State', 'Lagos');
  await act(async () => lagos.resolve({ body: SCHOOLS.Lagos }));
  expect(offered()).toEqual(['Select your school', 'Lagos Model School']);
  // The earlier request is answered last. The offer must stay with Lagos, and the loading text
  // must not come back.
  await act(async () => fct.resolve({ body: SCHOOLS.FCT }));
  expect(offered()).toEqual(['Select your school', 'Lagos Model School']);
  expect(screen.queryByText('Loading schools...')).toBeNull();
});

it('the submit button and Refresh wait for the schools', async () => {
  const answer = deferredAnswer();
  fetchStub = stubFetch(() => answer.promise);
  render(<TeacherRegistrationForm onRegistered={onRegistered} />);
  expect(screen.getByText('Loading schools...')).toBeTruthy();
  expect(screen.getByRole('button', { name: 'Join School & Create Account' })).toBeDisabled();
  expect(screen.getByRole('link', { name: 'Refresh' })).toBeDisabled();
  // An empty list is a valid answer, so the form shows its notice and raises no alert.
  await act(async () => answer.resolve({ body: { data: [] } }));
  expect(screen.getByText('No schools were found for this location.')).toBeTruthy();
  expect(alertRecorder.alerts).toHaveLength(0);
});

// An empty message from the server is shown as it is. The fallback text appears when the body has
// no message at all.
it.each([
  ['an empty message', { status: 500, body: { message: '' } }, ''],
  ['the fallback', { status: 500, body: {} }, 'Unable to load schools.'],
])('a refused look-up shows %s and an empty list; Refresh asks again', async (_name, answer, message) => {
  let first = true;
  // Refuses the first look-up and answers the later ones, so the list can only come from pressing
  // Refresh.
  fetchStub = stubFetch(() => {
    if (!first) return { body: SCHOOLS.FCT };
    first = false;
    return answer;
  });
  await renderForm();
  expect(alertRecorder.last()).toEqual(expect.objectContaining({ title: 'Unable to Load Schools', message }));
  expect(screen.getByText('No schools were found for this location.')).toBeTruthy();
  fireEvent.press(screen.getByText('Refresh'));
  await waitFor(() => expect(offered()).toEqual(['Select your school', 'Kelvarin Demo School', 'Odd']));
});

it('a failed look-up without an answer shows the client message', async () => {
  // No response exists here to take a message from, so the text of the thrown error is shown.
  fetchStub = stubFetch(offline);
  await renderForm();
  expect(alertRecorder.last()).toEqual(
    expect.objectContaining({ title: 'Unable to Load Schools', message: 'Network request failed' }),
  );
});

it('a refused registration with an empty message shows it empty, keeps the entries; no second request meanwhile', async () => {
  const answer = deferredAnswer();
  fetchStub = serve(() => answer.promise);
  await renderForm();
  fillAccount();
  pick('School', '1');
  join();
  // The second press comes while the first request is still unanswered and must not send another.
  join();
  expect(registrations()).toHaveLength(1);
  await act(async () => answer.resolve({ status: 409, body: { message: '' } }));
  expect(alertRecorder.last()).toEqual(
    expect.objectContaining({ title: 'Registration Failed', message: '' }),
  );
  // The blanks are still there: trimming applies to the request and leaves the entry alone.
  expect(screen.getByLabelText('Full Name').props.value).toBe(' Mary Okafor ');
  expect(pickerValue(screen.getByLabelText('School'))).toBe('1');
});

it('nothing of the registration request or answer reaches the log', async () => {
  // The spies are in place before the form renders, so the school look-up is covered as well as
  // the registration. They also keep the test output quiet.
  const spies = (['log', 'warn', 'error', 'info', 'debug'] as const).map((m) =>
    jest.spyOn(console, m).mockImplementation(() => {}),
  );
  fetchStub = serve(() => ({
    status: 201,
    body: { data: { token: 'issued-token', user: { email: 'mary@school.ng' } } },
  }));
  await renderForm();
  fillAccount();
  pick('School', '1');
  join();
  await waitFor(() => expect(alertRecorder.last()?.title).toBe('Account Created'));
  // Joins the arguments of every console call into one text, so a value is found even when it sits
  // inside a logged object.
  const logged = JSON.stringify(spies.flatMap((s) => s.mock.calls));
  for (const secret of ['password9', 'Mary.O', 'mary@school.ng', 'issued-token'])
    expect(logged).not.toContain(secret);
  spies.forEach((s) => s.mockRestore());
});
