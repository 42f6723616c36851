'use strict';
// The account API as the app's four calls use it (node --test; run by npm run e2e).
const assert = require('node:assert/strict');
const fs = require('node:fs');
const os = require('node:os');
const path = require('node:path');
const { after, before, describe, test } = require('node:test');

const { startDevStack } = require('./index');
const { termWeekStarts } = require('./calendar');
const { createTokenIssuer } = require('./tokens');

let stack;
// One stack serves all tests up to the disk block, so accounts registered by one test are still
// there for the next.
before(async () => {
  stack = await startDevStack({ inMemory: true });
});
after(async () => {
  await stack.stop();
});

/**
 * A string body is sent as it stands, which lets a test send broken JSON; other values are
 * serialised, and undefined sends no body. Each answer is parsed as JSON, so a refusal without a
 * JSON body would fail the test here.
 */
async function call(method, pathname, body, headers = {}) {
  const response = await fetch(`${stack.accountApiUrl}${pathname}`, {
    method,
    headers: { 'Content-Type': 'application/json', Accept: 'application/json', ...headers },
    body: body === undefined ? undefined : typeof body === 'string' ? body : JSON.stringify(body),
  });
  const text = await response.text();
  return { status: response.status, headers: response.headers, body: JSON.parse(text) };
}

/**
 * User overrides are merged field by field, while a school override replaces the whole school.
 * Only undefined selects the default school, so null reaches the server as null. The random parts
 * keep registrations on the shared stack from clashing with one another.
 */
const principal = (overrides = {}) => ({
  user: {
    username: `Principal${Math.random().toString(36).slice(2, 8)}`,
    email: `p${Math.random().toString(36).slice(2, 8)}@school.test`,
    fullName: 'Ngozi Eze',
    phone: '',
    password: 'long-enough-1',
    role: 'principal',
    ...overrides.user,
  },
  school:
    overrides.school === undefined
      ? {
          name: 'Hilltop Primary',
          type: 'public',
          level: 'primary',
          country: 'Nigeria',
          state: 'Lagos',
          lga: 'Ikeja',
          agency: 'LASUBEB',
          calendarId: 2,
          address: '',
          enrollmentSize: 'medium',
        }
      : overrides.school,
});

describe('sign-in', () => {
  test('the demo principal signs in with the user name in any letter case', async () => {
    const { status, body } = await call('POST', '/api/v1/auth/login', {
      username: stack.demo.principal.username.toUpperCase(),
      password: stack.demo.principal.password,
    });
    assert.equal(status, 200);
    assert.equal(body.data.user.tier, 'intermediate');
    // The hash must not appear in the answer; a property missing from the JSON reads as undefined.
    assert.equal(body.data.user.passwordHash, undefined);
    assert.equal(body.data.school.calendar.calendarDate.length, 12);
  });

  test('the demo teacher signs in and evaluates at entry', async () => {
    const { status, body } = await call('POST', '/api/v1/auth/login', {
      username: stack.demo.teacher.username,
      password: stack.demo.teacher.password,
    });
    assert.equal(status, 200);
    assert.equal(body.data.user.role, 'teacher');
    assert.equal(body.data.school.id, 1);
  });

  // The bodies are functions because this table is built while the file loads, before the stack
  // and its demo passwords exist.
  for (const [label, body, status] of [
    ['a wrong password', () => ({ username: stack.demo.principal.username, password: 'nope-nope' }), 401],
    ['an unknown user', () => ({ username: 'nobody', password: 'whatever1' }), 401],
    [
      'a password with surrounding spaces',
      () => ({ username: stack.demo.principal.username, password: ` ${stack.demo.principal.password} ` }),
      401,
    ],
    ['no password', () => ({ username: stack.demo.principal.username }), 400],
    ['a body that is not an object', () => 'null', 400],
    ['a body that is not JSON', () => '{oops', 400],
  ]) {
    // The string "null" is valid JSON but no object, and "{oops" does not parse, so the two rows
    // reach different checks that both answer 400.
    test(`${label} is refused with a message`, async () => {
      const given = body();
      const { status: got, body: answer } = await call('POST', '/api/v1/auth/login', given);
      assert.equal(got, status);
      assert.equal(typeof answer.message, 'string');
      assert.ok(answer.message.length > 0);
      // A refusal must carry no session data at all.
      assert.equal(answer.data, undefined);
    });
  }
});

describe('registration', () => {
  test('a principal registers a school and can then sign in to it', async () => {
    const request = principal();
    const registered = await call('POST', '/api/v1/auth/register', request);
    assert.equal(registered.status, 201);
    assert.equal(registered.body.data.user.role, 'principal');
    assert.equal(registered.body.data.school.calendar.state, 'Lagos');

    // The name was registered with a capital P, so signing in with it in lower case also shows
    // that letter case is ignored for registered accounts.
    const signIn = await call('POST', '/api/v1/auth/login', {
      username: request.user.username.toLowerCase(),
      password: request.user.password,
    });
    assert.equal(signIn.status, 200);
    assert.equal(signIn.body.data.school.name, 'Hilltop Primary');

    // The new school must be offered to teachers who look for one in that state, with a numeric id
    // they can register with.
    const lagos = await call('GET', '/api/v1/auth/schools?country=Nigeria&state=Lagos');
    assert.ok(
      lagos.body.data.some((s) => s.schoolName === 'Hilltop Primary' && typeof s.schoolId === 'number'),
    );
  });

  test('the school keeps the calendar chosen, not the first one of its state', async () => {
    // State FCT has calendars 1 and 3. Choosing 3 tells a stored choice from a look-up by state,
    // which would find 1 first.
    const request = principal({
      school: { ...principal().school, state: 'FCT', lga: 'Bwari', agency: 'FCTES', calendarId: 3 },
    });
    const registered = await call('POST', '/api/v1/auth/register', request);
    assert.equal(registered.status, 201);
    const signIn = await call('POST', '/api/v1/auth/login', {
      username: request.user.username.toLowerCase(),
      password: request.user.password,
    });
    assert.equal(signIn.body.data.school.calendar.id, 3);
    // Calendar 1 is in term 2 and calendar 3 in term 3, so the term confirms the id.
    assert.equal(signIn.body.data.school.calendar.currentTerm, 3);
  });

  test('a teacher joins an existing school by its id', async () => {
    // A bare number as the school takes the joining path, and 1 is the seeded demo school.
    const { status, body } = await call('POST', '/api/v1/auth/register', {
      user: {
        username: 'tea_joiner',
        email: 'joiner@school.test',
        fullName: 'Tunde Ade',
        phone: '',
        password: 'long-enough-2',
        role: 'teacher',
      },
      school: 1,
    });
    assert.equal(status, 201);
    assert.equal(body.data.school.id, 1);
    assert.equal(body.data.user.tier, 'entry');
  });

  // Each row spoils a single field of an otherwise valid registration, so the refusal can be
  // traced to that field. The two 409 rows rely on the seeded demo principal and differ from its
  // stored values only in letter case.
  for (const [label, request, status] of [
    [
      'a taken user name (in other letter case)',
      () => principal({ user: { username: 'DEMO_PRINCIPAL' } }),
      409,
    ],
    ['a taken e-mail address', () => principal({ user: { email: 'Principal@demo.kelvarin.test' } }), 409],
    ['a short password', () => principal({ user: { password: 'short' } }), 400],
    ['an unknown role', () => principal({ user: { role: 'admin' } }), 400],
    ['an invalid e-mail address', () => principal({ user: { email: 'not-an-address' } }), 400],
    ['an unknown school id', () => principal({ school: 999 }), 400],
    ['an unknown calendar', () => principal({ school: { ...principal().school, calendarId: 42 } }), 400],
    ['a school without a name', () => principal({ school: { ...principal().school, name: ' ' } }), 400],
    ['no school', () => principal({ school: null }), 400],
  ]) {
    test(`${label} is refused with a message`, async () => {
      // The request is built inside the test, so each row gets its own random name and address
      // unless it overrides them.
      const { status: got, body } = await call('POST', '/api/v1/auth/register', request());
      assert.equal(got, status);
      assert.ok(body.message);
    });
  }
});

describe('look-ups', () => {
  test('the calendars of a state, as the principal form asks for them', async () => {
    const { status, body } = await call(
      'GET',
      '/api/v1/auth/calendars?country=Nigeria&state=FCT',
      undefined,
      {
        'Cache-Control': 'no-cache',
      },
    );
    assert.equal(status, 200);
    // Calendar 2 belongs to Lagos and is filtered out; the others keep the order of the table.
    assert.deepEqual(
      body.data.map((c) => c.id),
      [1, 3],
    );
    assert.ok(body.data[0].name);
  });

  test('all calendars without a query', async () => {
    assert.equal((await call('GET', '/api/v1/auth/calendars')).body.data.length, 3);
  });

  test('the schools of a state hold the demo school', async () => {
    const { body } = await call('GET', '/api/v1/auth/schools?country=Nigeria&state=FCT');
    // Only the first entry is compared, because an earlier test has added another FCT school.
    // Seeding put the demo school at the front, and new schools are appended.
    assert.deepEqual(body.data[0], { schoolId: 1, schoolName: 'Kelvarin Demo School', state: 'FCT' });
  });

  test('an unknown path and a wrong method are refused with a message', async () => {
    // An unknown path gives 404, whereas a known path with the wrong method gives 405.
    assert.equal((await call('GET', '/api/v1/auth/nothing')).status, 404);
    const wrong = await call('GET', '/api/v1/auth/login');
    assert.equal(wrong.status, 405);
    assert.ok(wrong.body.message);
  });

  test('a preflight from the web app origin succeeds without credentials', async () => {
    // Uses fetch directly, since a 204 answer has no body and the call helper would fail to parse
    // it.
    const response = await fetch(`${stack.accountApiUrl}/api/v1/auth/login`, {
      method: 'OPTIONS',
      headers: {
        Origin: 'http://localhost:8081',
        'Access-Control-Request-Method': 'POST',
        'Access-Control-Request-Headers': 'content-type',
      },
    });
    assert.equal(response.status, 204);
    assert.equal(response.headers.get('access-control-allow-origin'), 'http://localhost:8081');
    assert.match(response.headers.get('access-control-allow-headers'), /Content-Type/);
  });

  test('another site is not given CORS access', async () => {
    // Fetch in Node does not enforce CORS, so the request itself goes through. The missing header
    // is what makes a browser withhold the answer from the page.
    const response = await fetch(`${stack.accountApiUrl}/api/v1/auth/calendars`, {
      headers: { Origin: 'https://evil.example' },
    });
    assert.equal(response.headers.get('access-control-allow-origin'), null);
  });
});

describe('term calendar', () => {
  // Takes the month as 1 to 12 and sets ten in the morning local time, so the date is the intended
  // one in any time zone.
  const local = (y, m, d) => new Date(y, m - 1, d, 10, 0, 0);
  // Monday and Sunday are the two ends of a week: 9 and 15 March 2026 must both give a week 5 that
  // starts on 9 March. New Year's Day 2027 is a Friday, so its week starts in the old year, on 28
  // December 2026.
  for (const [label, now] of [
    ['a Wednesday', local(2026, 3, 11)],
    ['a Monday', local(2026, 3, 9)],
    ['a Sunday', local(2026, 3, 15)],
    ["New Year's Day", local(2027, 1, 1)],
  ]) {
    test(`twelve Mondays with today in week 5, on ${label}`, () => {
      const starts = termWeekStarts(now, 5);
      assert.equal(starts.length, 12);
      for (const text of starts) {
        // Built from its parts because a date-only string given to Date is read as UTC, which west
        // of Greenwich would show the day before.
        const [y, m, d] = text.split('-').map(Number);
        assert.equal(new Date(y, m - 1, d).getDay(), 1, `${text} is a Monday`);
      }
      // Index 4 is week 5, as the list starts with week 1.
      const [y, m, d] = starts[4].split('-').map(Number);
      const weekStart = new Date(y, m - 1, d);
      // A day beyond the end of the month rolls over: 28 December plus 7 becomes 4 January. The
      // end is exclusive, so the next Monday belongs to week 6.
      const weekEnd = new Date(y, m - 1, d + 7);
      assert.ok(weekStart <= now && now < weekEnd);
    });
  }
});

describe('tokens', () => {
  const tokens = createTokenIssuer({ secret: 'test-secret', lifetimeMs: 1000 });
  test('an issued access token verifies until it expires', () => {
    const { token } = tokens.issue(7, 'access', 0);
    // Issued at 0 with a lifetime of 1000, the token is good at 999 and no longer at 1000. The
    // user id 7 comes back as the text "7".
    assert.equal(tokens.verify(token, 999), '7');
    assert.equal(tokens.verify(token, 1000), null);
  });
  test("a refresh token, a forged or another secret's token does not verify", () => {
    // The refresh token is genuine and in date, so only its kind can make it fail.
    assert.equal(tokens.verify(tokens.issue(7, 'refresh', 0).token, 1), null);
    const { token } = tokens.issue(7, 'access', 0);
    // Keeps the genuine first part and swaps what follows the dot, so the refusal must come from
    // checking that second part.
    const [body] = token.split('.');
    assert.equal(tokens.verify(`${body}.AAAA`, 1), null);
    assert.equal(createTokenIssuer({ secret: 'other', lifetimeMs: 1000 }).verify(token, 1), null);
    // Text without the expected form gives null and must not throw.
    assert.equal(tokens.verify('garbage', 1), null);
  });
});

describe('on disk', () => {
  test('registrations, passwords and secrets outlive a restart', async () => {
    const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'kelvarin-devstack-'));
    try {
      // Port 0 lets the system pick free ports, so this stack can run beside the shared one, and
      // the empty env keeps settings of the machine from replacing the stored secrets.
      const first = await startDevStack({ dataDir, ports: { couchdb: 0, accountApi: 0 }, env: {} });
      const request = principal();
      const registered = await fetch(`${first.accountApiUrl}/api/v1/auth/register`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify(request),
      });
      assert.equal(registered.status, 201);
      // The same header is used again after the restart, so reading the document then also proves
      // that the old password is still accepted.
      const auth = `Basic ${Buffer.from(`${first.couchdbUser}:${first.couchdbPassword}`).toString('base64')}`;
      const pushed = await fetch(`${first.couchdbUrl}/${first.syncDb}/_bulk_docs`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json', Authorization: auth },
        body: JSON.stringify({ docs: [{ _id: 'diary_1_1', data: { kept: true } }] }),
      });
      assert.equal(pushed.status, 201);
      // Kept for comparison with the second start.
      const { couchdbPassword, demo } = first;
      // The first stack must be down before another one opens the same directory.
      await first.stop();
      // The mask removes the file-type bits and leaves the permissions, which must be read and
      // write for the owner only.
      const mode = fs.statSync(path.join(dataDir, 'secrets.json')).mode & 0o777;
      assert.equal(mode, 0o600);

      const second = await startDevStack({ dataDir, ports: { couchdb: 0, accountApi: 0 }, env: {} });
      // The inner finally stops the second stack before the outer one deletes the directory it
      // works in, even when an assertion fails.
      try {
        assert.equal(second.couchdbPassword, couchdbPassword);
        assert.equal(second.demo.principal.password, demo.principal.password);
        const signIn = await fetch(`${second.accountApiUrl}/api/v1/auth/login`, {
          method: 'POST',
          headers: { 'Content-Type': 'application/json' },
          body: JSON.stringify({ username: request.user.username, password: request.user.password }),
        });
        assert.equal(signIn.status, 200);
        const doc = await fetch(`${second.couchdbUrl}/${second.syncDb}/diary_1_1`, {
          headers: { Authorization: auth },
        });
        assert.equal(doc.status, 200);
        // Checks the content as well as the status, so the document survived with its data and not
        // just by its id.
        assert.deepEqual((await doc.json()).data, { kept: true });
      } finally {
        await second.stop();
      }
    } finally {
      fs.rmSync(dataDir, { recursive: true, force: true });
    }
  });
});
