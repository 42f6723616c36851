/*
 * Pins what the account calls send and how they read answers, using a stubbed fetch that records
 * requests. Successful answers are checked for the shape handed on, and failures mostly through
 * failureText, the text a screen would show. The calls differ in how they treat an empty message,
 * an unreadable body or missing data, and the tables set those differences side by side.
 */
import {
  buildQuery,
  failureText,
  fetchCalendars,
  fetchSchools,
  login,
  register,
  registerAndSignIn,
  type RegistrationRequest,
} from './accountApi';
import { offline, stubFetch } from '@/testing/accountsKit';
import { INSTALLATION } from '@/core/installation';
import { firstOf } from '@/testing/elementsKit';

const BASE = INSTALLATION.accountApiUrl;

/**
 * The smallest account data these tests accept as a sign-in; the failing cases remove the token or
 * the user id from it.
 */
const DATA = {
  user: { id: 7, fullName: 'Amina Bello', role: 'principal' },
  school: { id: 3, name: 'GPS Kubwa' },
  token: 'tok',
  refreshToken: 'ref',
  expiry: '2099-01-01T00:00:00Z',
};

/**
 * Empty optional texts are left in, so the field lists below show that they are sent rather than
 * dropped.
 */
const REQUEST: RegistrationRequest = {
  user: {
    username: 'Amina',
    email: 'a@b.ng',
    fullName: 'Amina Bello',
    phone: '',
    password: 'secret12',
    role: 'principal',
  },
  school: {
    name: 'GPS',
    type: 'public',
    level: 'primary',
    country: 'Nigeria',
    state: 'FCT',
    lga: 'Abaji',
    agency: 'FCTUBEB',
    calendarId: 1,
    address: '',
    enrollmentSize: 'medium',
  },
};

let fetchStub: ReturnType<typeof stubFetch> | undefined;
// The stub replaces the global fetch, so it is taken out after each test. The optional call covers
// tests that never install one.
afterEach(() => fetchStub?.restore());

async function failureOf(call: Promise<unknown>, fallback = 'FALLBACK') {
  try {
    await call;
  } catch (error) {
    return failureText(error, fallback);
  }
  // Stands outside the try, so an unexpected success fails the test instead of being turned into a
  // text by the catch.
  throw new Error('the call did not fail');
}

describe('refusals and failed requests', () => {
  // An empty server message is replaced by a default for sign-in and registerAndSignIn, but kept
  // as empty text by register and both look-ups. A message that is not text, such as 42, counts as
  // absent. The calls are wrapped in functions so that nothing is sent before the stub is
  // installed.
  it.each([
    [
      'sign-in, message given',
      () => login({ username: 'a', password: 'b' }),
      { message: 'Locked out' },
      'Locked out',
    ],
    [
      'sign-in, message empty',
      () => login({ username: 'a', password: 'b' }),
      { message: '' },
      'Invalid email or password',
    ],
    [
      'sign-in, message absent',
      () => login({ username: 'a', password: 'b' }),
      {},
      'Invalid email or password',
    ],
    ['registration, message given', () => register(REQUEST), { message: 'Taken' }, 'Taken'],
    ['registration, message empty', () => register(REQUEST), { message: '' }, ''],
    ['registration, message absent', () => register(REQUEST), {}, 'Registration failed.'],
    ['calendars, message empty', () => fetchCalendars('Nigeria', 'FCT'), { message: '' }, ''],
    ['calendars, message absent', () => fetchCalendars('Nigeria', 'FCT'), {}, 'Unable to load calendars.'],
    ['schools, message empty', () => fetchSchools('Nigeria', 'FCT'), { message: '' }, ''],
    [
      'schools, message absent',
      () => fetchSchools('Nigeria', 'FCT'),
      { message: 42 },
      'Unable to load schools.',
    ],
    [
      'earlier registration, message empty',
      () => registerAndSignIn(REQUEST),
      { message: '' },
      'Registration failed',
    ],
    ['earlier registration, message absent', () => registerAndSignIn(REQUEST), {}, 'Registration failed'],
  ])('%s', async (_name, call, body, shown) => {
    fetchStub = stubFetch(() => ({ status: 400, body }));
    await expect(failureOf(call())).resolves.toBe(shown);
  });

  it('a refusal whose body is an HTML page shows the parser message, not a server message', async () => {
    fetchStub = stubFetch(() => ({ status: 502, body: '<html>Bad gateway</html>' }));
    const shown = await failureOf(login({ username: 'a', password: 'b' }));
    expect(shown).not.toBe('Invalid email or password');
    // The parser's wording differs between JavaScript engines, so the pattern accepts several
    // forms.
    expect(shown).toMatch(/JSON|Unexpected|token/i);
  });

  it('no answer fails with the HTTP client message', async () => {
    fetchStub = stubFetch(offline);
    await expect(failureOf(login({ username: 'a', password: 'b' }))).resolves.toBe('Network request failed');
  });

  it('a failure without a message shows the fallback', () => {
    // A plain error with an empty message takes the fallback, whereas an empty message from the
    // server is shown as it is by the calls that keep it.
    expect(failureText(new Error(''), 'Please try again.')).toBe('Please try again.');
  });
});

describe('sign-in', () => {
  it('sends the trimmed, lower-case user name and the password as typed, JSON in and out', async () => {
    fetchStub = stubFetch(() => ({ body: { data: DATA } }));
    // Only the user name is normalised; spaces at the ends of a password are part of it and must
    // survive.
    await expect(login({ username: '  Amina.Bello ', password: ' pass word ' })).resolves.toEqual(DATA);
    const sent = firstOf(fetchStub.sent);
    expect(sent.url).toBe(`${BASE}/api/v1/auth/login`);
    expect(sent.method).toBe('POST');
    // An exact comparison, so an additional header would fail here.
    expect(sent.headers).toEqual({ 'Content-Type': 'application/json', Accept: 'application/json' });
    expect(sent.body).toBe('{"username":"amina.bello","password":" pass word "}');
  });

  // A good status is not enough for sign-in: the data, its token and the user's id must all be
  // there, or the call rejects instead of returning half an account.
  it.each([
    ['without data', { token: 'x' }],
    ['with data missing the token', { data: { ...DATA, token: undefined } }],
    ['with a user without id', { data: { ...DATA, user: { fullName: 'X' } } }],
  ])('a 2xx answer %s fails', async (_name, body) => {
    fetchStub = stubFetch(() => ({ body }));
    await expect(login({ username: 'a', password: 'b' })).rejects.toThrow(/account data/);
  });

  it('a 2xx answer that is not JSON fails with the parser message', async () => {
    fetchStub = stubFetch(() => ({ body: 'OK' }));
    // The error class is checked rather than the text, so the parser's own error has to come
    // through unwrapped.
    await expect(login({ username: 'a', password: 'b' })).rejects.toThrow(SyntaxError);
  });
});

describe('registration', () => {
  it('sends user then school with their fields in order', async () => {
    fetchStub = stubFetch(() => ({ status: 201, body: {} }));
    await register(REQUEST);
    const body = firstOf(fetchStub.sent).body!;
    // JSON.parse keeps the order of these keys, so comparing the lists checks the order in the
    // sent text as well as the names.
    expect(Object.keys(JSON.parse(body))).toEqual(['user', 'school']);
    expect(Object.keys(JSON.parse(body).user)).toEqual([
      'username',
      'email',
      'fullName',
      'phone',
      'password',
      'role',
    ]);
    expect(Object.keys(JSON.parse(body).school)).toEqual([
      'name',
      'type',
      'level',
      'country',
      'state',
      'lga',
      'agency',
      'calendarId',
      'address',
      'enrollmentSize',
    ]);
    expect(firstOf(fetchStub.sent).url).toBe(`${BASE}/api/v1/auth/register`);
  });

  // register does not depend on the body once the status is good, so even an empty or unreadable
  // answer resolves.
  it.each([
    ['not JSON', 'Created'],
    ['JSON without data', { ok: true }],
    ['empty', ''],
  ])('a 2xx answer whose body is %s counts as success', async (_name, body) => {
    fetchStub = stubFetch(() => ({ status: 201, body }));
    await expect(register(REQUEST)).resolves.toBeUndefined();
  });

  // registerAndSignIn needs the account data, so the same kind of answer that satisfies register
  // makes it reject.
  it('the earlier screen reads the answer as a sign-in and fails without data', async () => {
    fetchStub = stubFetch(() => ({ status: 201, body: { ok: true } }));
    await expect(registerAndSignIn(REQUEST)).rejects.toThrow(/account data/);
  });
});

describe('look-ups', () => {
  // Form encoding, not plain encodeURIComponent: a space becomes "+", and the characters ' ( ) * !
  // are escaped too, which that function leaves alone. Escaping & and = keeps a value such as
  // "A&B=C" from splitting into further parameters.
  it.each([
    [
      [
        ['country', 'Nigeria'],
        ['state', 'FCT'],
      ],
      'country=Nigeria&state=FCT',
    ],
    [
      [
        ['country', 'Côte d’Ivoire'],
        ['state', 'A&B=C'],
      ],
      'country=C%C3%B4te+d%E2%80%99Ivoire&state=A%26B%3DC',
    ],
    [[['state', "it's (new)*!"]], 'state=it%27s+%28new%29%2A%21'],
  ] as [string, string][][][])('form-encodes %j', (pairs, expected) => {
    expect(buildQuery(pairs as unknown as [string, string][])).toBe(expected);
  });

  it('the calendars look-up sends the no-cache headers and the query', async () => {
    fetchStub = stubFetch(() => ({ body: { data: [{ id: '4', name: 'Lagos T2', extra: 1 }] } }));
    // Fields other than id and name are dropped, and the id stays the text '4', unlike a school
    // id, which is converted to a number.
    await expect(fetchCalendars('Nigeria', 'Lagos Island')).resolves.toEqual([{ id: '4', name: 'Lagos T2' }]);
    expect(fetchStub.sent[0]).toEqual({
      url: `${BASE}/api/v1/auth/calendars?country=Nigeria&state=Lagos+Island`,
      method: 'GET',
      headers: {
        'Content-Type': 'application/json',
        Accept: 'application/json',
        'Cache-Control': 'no-cache',
      },
      body: undefined,
    });
  });

  // Null tells an unusable calendars answer apart from an empty list; the schools look-up gives an
  // empty list in the same situation.
  it('a calendars answer whose data is not a list gives null', async () => {
    fetchStub = stubFetch(() => ({ body: { data: { id: 1 } } }));
    await expect(fetchCalendars('Nigeria', 'FCT')).resolves.toBeNull();
  });

  // Both shapes are read alike: schoolId and schoolName become id and name, and the text '12'
  // becomes the number 12.
  it.each([
    ['an object with data', { data: [{ schoolId: '12', schoolName: 'GPS', state: 'FCT' }] }],
    ['a bare list', [{ schoolId: '12', schoolName: 'GPS', state: 'FCT' }]],
  ])('reads schools from %s', async (_name, body) => {
    fetchStub = stubFetch(() => ({ body }));
    await expect(fetchSchools('Nigeria', 'FCT')).resolves.toEqual([{ id: 12, name: 'GPS', state: 'FCT' }]);
    expect(firstOf(fetchStub.sent).url).toBe(`${BASE}/api/v1/auth/schools?country=Nigeria&state=FCT`);
  });

  // A list under another name, such as `schools`, is not looked for, and a bare number does not
  // throw.
  it.each([[{ data: 'none' }], [{ schools: [] }], [5]])(
    'a schools answer %j gives an empty list',
    async (body) => {
      fetchStub = stubFetch(() => ({ body }));
      await expect(fetchSchools('Nigeria', 'FCT')).resolves.toEqual([]);
    },
  );

  // The entry is neither dropped nor refused, so callers can meet an id that is not equal to
  // itself and that no comparison with === will find.
  it('a school id that is not a number is kept as NaN', async () => {
    fetchStub = stubFetch(() => ({ body: [{ schoolId: 'abc', schoolName: 'X', state: 'FCT' }] }));
    const school = firstOf(await fetchSchools('Nigeria', 'FCT'));
    expect(school.id).toBeNaN();
  });
});
