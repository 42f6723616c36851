'use strict';
// The account API of the dev stack: sign-in, registration and the two look-ups the app calls.
// A development fixture: accounts live in memory, or in one JSON file when a path is given.
const crypto = require('node:crypto');
const fs = require('node:fs');
const http = require('node:http');
const path = require('node:path');
const { promisify } = require('node:util');

const { toApiCalendar } = require('./calendar');
const { handleCors, sendJson } = require('./http');

/**
 * The promise form lets the server answer other requests while a hash is computed, which is also
 * why state can change across each await on it.
 */
const scrypt = promisify(crypto.scrypt);
/**
 * Counted in received bytes, not characters: a body of exactly 65536 bytes passes and one more is
 * refused.
 */
const MAX_BODY_BYTES = 64 * 1024;
const MIN_PASSWORD_LENGTH = 8;
const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;
/**
 * These lists are closed and compared exactly, so "Public" with a capital is refused.
 */
const SCHOOL_TYPES = ['public', 'private', 'mission', 'community'];
const SCHOOL_LEVELS = ['primary', 'junior_secondary', 'senior_secondary', 'combined'];
const ENROLLMENT_SIZES = ['small', 'medium', 'large'];
const ROLES = ['principal', 'teacher'];

/**
 * Templates without dates: publicSchool finds one by a school's calendarId and has the dates
 * worked out for the moment of the answer. Ids must stay stable, because stored schools refer to
 * them.
 */
const CALENDARS = [
  {
    id: 1,
    name: 'FCT Second Term (FCTUBEB)',
    country: 'Nigeria',
    state: 'FCT',
    agency: 'FCTUBEB',
    currentTerm: 2,
    currentWeek: 5,
  },
  {
    id: 2,
    name: 'Lagos Second Term (LASUBEB)',
    country: 'Nigeria',
    state: 'Lagos',
    agency: 'LASUBEB',
    currentTerm: 2,
    currentWeek: 5,
  },
  // A second FCT calendar, so that a registration can choose another than the first offered.
  {
    id: 3,
    name: 'FCT Private Schools Term (FCT Education Secretariat)',
    country: 'Nigeria',
    state: 'FCT',
    agency: 'FCTES',
    currentTerm: 3,
    currentWeek: 2,
  },
];

/**
 * Copied into the store only when no school with this id is there, so an edit here does not reach
 * a data file that already holds it.
 */
const DEMO_SCHOOL = {
  id: 1,
  name: 'Kelvarin Demo School',
  type: 'public',
  level: 'primary',
  country: 'Nigeria',
  state: 'FCT',
  lga: 'Bwari',
  agency: 'FCTUBEB',
  calendarId: 1,
  address: '1 Demo Close, Bwari',
  enrollmentSize: 'medium',
};

/**
 * The keys are also the keys looked up in demoPasswords, and each schoolId must name an existing
 * school, or the sign-in is refused.
 */
const DEMO_USERS = {
  principal: {
    id: 1,
    username: 'demo_principal',
    email: 'principal@demo.kelvarin.test',
    fullName: 'Amina Bello',
    phone: '',
    role: 'principal',
    tier: 'intermediate',
    schoolId: 1,
  },
  teacher: {
    id: 2,
    username: 'tea_demo_teacher',
    email: 'teacher@demo.kelvarin.test',
    fullName: 'Chidi Okafor',
    phone: '',
    role: 'teacher',
    tier: 'entry',
    schoolId: 1,
  },
};

/**
 * A fresh salt per call makes the same password give a different string each time. Base64 has no
 * "$", so checkPassword can split the three parts apart without doubt.
 */
async function hashPassword(password) {
  const salt = crypto.randomBytes(16);
  const hash = await scrypt(password, salt, 64);
  return `scrypt$${salt.toString('base64')}$${hash.toString('base64')}`;
}

/**
 * Answers false for a stored value that does not have the expected form.
 */
async function checkPassword(password, stored) {
  const [scheme, salt, hash] = String(stored).split('$');
  if (scheme !== 'scrypt' || !salt || !hash) return false;
  const expected = Buffer.from(hash, 'base64');
  // Deriving as many bytes as the stored hash has keeps both buffers equally long; timingSafeEqual
  // throws when the lengths differ.
  const actual = await scrypt(password, Buffer.from(salt, 'base64'), expected.length);
  return crypto.timingSafeEqual(expected, actual);
}

const isText = (value) => typeof value === 'string';
const isFilled = (value) => isText(value) && value.trim() !== '';
/**
 * String() lets a missing value be compared without throwing.
 */
const sameText = (a, b) => String(a).toLowerCase() === String(b).toLowerCase();

/**
 * Thrown from any depth of a request to end it with this HTTP status. The handler sends the
 * message to the client, so it must be fit for users to read.
 */
class Refusal extends Error {
  constructor(status, message) {
    super(message);
    this.status = status;
  }
}

/**
 * An empty body resolves to undefined rather than failing here; sign-in and registration each
 * refuse it with their own 400.
 */
function readBody(req) {
  return new Promise((resolve, reject) => {
    const chunks = [];
    let size = 0;
    req.on('data', (chunk) => {
      size += chunk.length;
      if (size > MAX_BODY_BYTES) {
        reject(new Refusal(413, 'The request body is too large.'));
        req.destroy();
        return;
      }
      chunks.push(chunk);
    });
    req.on('end', () => {
      // Decoding only after joining the chunks keeps a multi-byte character whole when it was
      // split between two of them.
      const text = Buffer.concat(chunks).toString('utf8');
      try {
        resolve(text ? JSON.parse(text) : undefined);
      } catch {
        reject(new Refusal(400, 'The request body is not valid JSON.'));
      }
    });
    req.on('error', reject);
  });
}

/** Accounts and schools, kept in memory and written whole to `file` (when given) after each change. */
function createAccountStore({ file, demoPasswords }) {
  // Loading and seeding replace this object or its lists, so the functions below read through the
  // variable each time and must not hold on to an old list.
  let state = { users: [], schools: [] };
  if (file && fs.existsSync(file)) {
    try {
      const stored = JSON.parse(fs.readFileSync(file, 'utf8'));
      // Both lists must be arrays before the stored state is taken over, since the look-ups call
      // array methods on them.
      if (Array.isArray(stored.users) && Array.isArray(stored.schools)) state = stored;
    } catch (error) {
      console.warn(
        `[devstack] ${file} is unreadable (${error.message}); starting with the demo accounts only`,
      );
    }
  }

  // Synchronous on purpose of order: a change and its writing happen in one go, with no other
  // request in between. Without a file the store lives in memory only.
  function save() {
    if (!file) return;
    fs.mkdirSync(path.dirname(file), { recursive: true });
    // The new content goes to a neighbouring file which then replaces the old one by rename, so a
    // crash during writing leaves the previous file whole. Mode 0600 limits reading to the owner,
    // as the file holds password hashes.
    const temp = `${file}.tmp`;
    fs.writeFileSync(temp, JSON.stringify(state, null, 2), { mode: 0o600 });
    fs.renameSync(temp, file);
  }

  // Has to finish before the demo accounts can sign in. It can run again on a filled store:
  // registered accounts and schools stay.
  async function seed() {
    if (!state.schools.some((s) => s.id === DEMO_SCHOOL.id)) state.schools.unshift({ ...DEMO_SCHOOL });
    for (const [key, demo] of Object.entries(DEMO_USERS)) {
      // The demo passwords may change between starts (environment), so their hashes are set each time.
      const passwordHash = await hashPassword(demoPasswords[key]);
      // The demo record replaces whatever was stored under its id, and sorting puts the list back
      // in id order.
      const others = state.users.filter((u) => u.id !== demo.id);
      state.users = [{ ...demo, passwordHash }, ...others].sort((a, b) => a.id - b.id);
    }
    save();
  }

  // One above the highest id, so gaps are not filled: ids 1 and 5 give 6. An empty list gives 1,
  // and an id that is not a number counts as 0.
  const nextId = (list) => list.reduce((max, item) => Math.max(max, Number(item.id) || 0), 0) + 1;

  return {
    seed,
    findUserByLogin: (name) => state.users.find((u) => sameText(u.username, name) || sameText(u.email, name)),
    // Compared as text, so 1 and "1" find the same school.
    findSchool: (id) => state.schools.find((s) => String(s.id) === String(id)),
    schools: () => state.schools,
    usernameTaken: (username) => state.users.some((u) => sameText(u.username, username)),
    emailTaken: (email) => state.users.some((u) => sameText(u.email, email)),
    // The spread comes after the id, so an id inside the profile would win; the caller therefore
    // passes named fields without one.
    addSchool(profile) {
      const school = { id: nextId(state.schools), ...profile };
      state.schools.push(school);
      save();
      return school;
    },
    addUser(user) {
      const record = { id: nextId(state.users), ...user };
      state.users.push(record);
      save();
      return record;
    },
  };
}

/**
 * Copies everything except the hash, so any other private field added to a user must be taken out
 * here as well.
 */
function publicUser(user) {
  const { passwordHash: _hash, ...rest } = user;
  return rest;
}

/**
 * The calendar is joined at answer time and not stored, so its dates follow the present moment. A
 * calendarId without a template gives the school without a calendar.
 */
function publicSchool(school, now) {
  const template = CALENDARS.find((c) => c.id === Number(school.calendarId));
  return template ? { ...school, calendar: toApiCalendar(template, now) } : { ...school };
}

/**
 * Returns the user with either a schoolId (join) or a profile (new school), and the first broken
 * rule decides the message. Values come back untrimmed, and whether a schoolId exists is left to
 * the caller.
 */
function validateRegistration(body) {
  if (!body || typeof body !== 'object' || !body.user || typeof body.user !== 'object') {
    throw new Refusal(400, 'The registration needs a user and a school.');
  }
  const { user, school } = body;
  for (const [field, label] of [
    ['username', 'A username'],
    ['email', 'An e-mail address'],
    ['fullName', 'A full name'],
    ['password', 'A password'],
  ]) {
    // Past this loop the four fields are known to be non-blank strings, which the trim and length
    // calls below rely on.
    if (!isFilled(user[field])) throw new Refusal(400, `${label} is required.`);
  }
  if (user.phone !== undefined && !isText(user.phone))
    throw new Refusal(400, 'The phone number must be text.');
  if (!EMAIL.test(user.email.trim())) throw new Refusal(400, 'The e-mail address is not valid.');
  if (user.password.length < MIN_PASSWORD_LENGTH) {
    throw new Refusal(400, `The password must be at least ${MIN_PASSWORD_LENGTH} characters.`);
  }
  if (!ROLES.includes(user.role)) throw new Refusal(400, 'The role must be "principal" or "teacher".');

  // Both 12 and "12" mean an existing school and become the number 12; an object is read as a new
  // school.
  if (typeof school === 'number' || (isText(school) && /^\d+$/.test(school)))
    return { user, schoolId: Number(school) };
  if (!school || typeof school !== 'object') throw new Refusal(400, 'The registration needs a school.');
  for (const [field, label] of [
    ['name', 'A school name'],
    ['country', 'A country'],
    ['state', 'A state'],
    ['lga', 'A local government area'],
    ['agency', 'A supervising agency'],
  ]) {
    if (!isFilled(school[field])) throw new Refusal(400, `${label} is required.`);
  }
  if (!SCHOOL_TYPES.includes(school.type)) throw new Refusal(400, 'The school type is not one we know.');
  if (!SCHOOL_LEVELS.includes(school.level)) throw new Refusal(400, 'The school level is not one we know.');
  if (!ENROLLMENT_SIZES.includes(school.enrollmentSize))
    throw new Refusal(400, 'The enrollment size is not one we know.');
  if (!CALENDARS.some((c) => c.id === Number(school.calendarId))) {
    throw new Refusal(400, 'The chosen calendar does not exist.');
  }
  return { user, profile: school };
}

/**
 * Builds the account API's request handler.
 * `tokens` issues the access and refresh tokens; `clock` gives the present moment (tests pass their own).
 */
function createAccountApi({ store, tokens, allowedOrigins, clock = () => new Date() }) {
  // One moment serves both tokens and the calendar. The expiry sent is that of the access token,
  // not of the refresh token.
  function session(user, school) {
    const now = clock();
    const access = tokens.issue(user.id, 'access', now.getTime());
    const refresh = tokens.issue(user.id, 'refresh', now.getTime());
    return {
      data: {
        user: publicUser(user),
        school: publicSchool(school, now),
        token: access.token,
        refreshToken: refresh.token,
        expiry: access.expiresAt.toISOString(),
      },
    };
  }

  async function login(req, res) {
    const body = await readBody(req);
    if (
      !body ||
      typeof body !== 'object' ||
      !isFilled(body.username) ||
      !isText(body.password) ||
      !body.password
    ) {
      throw new Refusal(400, 'Username and password are required.');
    }
    // The name is trimmed but the password is not, because spaces in a password count.
    const user = store.findUserByLogin(body.username.trim());
    // A missing user still costs one hash, so the answer time does not tell which names exist.
    const valid = user
      ? await checkPassword(body.password, user.passwordHash)
      : (await hashPassword(body.password), false);
    const school = user && store.findSchool(user.schoolId);
    // An unknown name, a wrong password and an account without its school get the same answer, so
    // the reply does not tell them apart.
    if (!valid || !school) throw new Refusal(401, 'Invalid username or password.');
    sendJson(res, 200, session(user, school));
  }

  async function register(req, res) {
    const { user, schoolId, profile } = validateRegistration(await readBody(req));
    if (schoolId !== undefined && !store.findSchool(schoolId))
      throw new Refusal(400, 'The chosen school does not exist.');
    const check = () => {
      if (store.usernameTaken(user.username.trim()))
        throw new Refusal(409, 'That username is already taken.');
      if (store.emailTaken(user.email.trim()))
        throw new Refusal(409, 'An account with that e-mail address already exists.');
    };
    check();
    const passwordHash = await hashPassword(user.password);
    check(); // again: another registration may have taken the name while we hashed
    // There is no await from the second check to addUser, so no other registration can slip in
    // between; adding one would reopen that gap. Creating the school only now also means that a
    // refused registration leaves no school behind.
    const school =
      schoolId !== undefined
        ? store.findSchool(schoolId)
        : store.addSchool({
            name: profile.name.trim(),
            type: profile.type,
            level: profile.level,
            country: profile.country.trim(),
            state: profile.state.trim(),
            lga: profile.lga.trim(),
            agency: profile.agency.trim(),
            calendarId: Number(profile.calendarId),
            address: isText(profile.address) ? profile.address.trim() : '',
            enrollmentSize: profile.enrollmentSize,
          });
    // Fields are picked by name, so extra ones in the request are not stored, and the tier starts
    // at "entry" whatever the client sent. The e-mail address is lower-cased while the user name
    // keeps its letter case.
    const created = store.addUser({
      username: user.username.trim(),
      email: user.email.trim().toLowerCase(),
      fullName: user.fullName.trim(),
      phone: isText(user.phone) ? user.phone.trim() : '',
      role: user.role,
      tier: 'entry',
      schoolId: school.id,
      passwordHash,
    });
    sendJson(res, 201, session(created, school));
  }

  // An absent or empty filter lets every item through; given filters must all match, in any letter
  // case.
  const matches = (query, item) =>
    (!query.get('country') || sameText(query.get('country'), item.country)) &&
    (!query.get('state') || sameText(query.get('state'), item.state));

  function calendars(query, res) {
    const data = CALENDARS.filter((c) => matches(query, c)).map(({ id, name, country, state, agency }) => ({
      id,
      name,
      country,
      state,
      agency,
    }));
    sendJson(res, 200, { data });
  }

  function schools(query, res) {
    const data = store
      .schools()
      .filter((s) => matches(query, s))
      .map((s) => ({ schoolId: s.id, schoolName: s.name, state: s.state }));
    sendJson(res, 200, { data });
  }

  // Path, then method, then action. The keys of an entry also supply the Allow header of a 405
  // answer, so a new method needs only its entry here.
  const routes = {
    '/api/v1/auth/login': { POST: (req, res) => login(req, res) },
    '/api/v1/auth/register': { POST: (req, res) => register(req, res) },
    '/api/v1/auth/calendars': { GET: (req, res, query) => calendars(query, res) },
    '/api/v1/auth/schools': { GET: (req, res, query) => schools(query, res) },
  };

  return async function handle(req, res) {
    const cors = {
      allowedOrigins,
      methods: ['GET', 'POST', 'OPTIONS'],
      headers: ['Content-Type', 'Accept', 'Cache-Control'],
    };
    // A true result means the request has already been answered, so nothing more may be written.
    if (handleCors(req, res, cors)) return;
    // The request carries only a path and query; the base is there because URL needs an absolute
    // address.
    const url = new URL(req.url, 'http://localhost');
    // Trailing slashes are dropped, so /api/v1/auth/login/ finds the same route.
    const route = routes[url.pathname.replace(/\/+$/, '')];
    try {
      if (!route) throw new Refusal(404, 'Not found.');
      const action = route[req.method];
      if (!action) {
        res.setHeader('Allow', Object.keys(route).join(', '));
        throw new Refusal(405, 'Method not allowed.');
      }
      // Without the await, a rejected action would escape the catch below and the client would get
      // no answer.
      await action(req, res, url.searchParams);
    } catch (error) {
      // Once headers are out, a second answer would itself throw.
      if (res.headersSent) return;
      if (error instanceof Refusal) return sendJson(res, error.status, { message: error.message });
      // The cause goes to the console only; the client gets a general message.
      console.error('[devstack] account API error:', error instanceof Error ? error.message : error);
      sendJson(res, 500, { message: 'Something went wrong on the server.' });
    }
  };
}

/**
 * The server is returned before it listens; choosing the port and calling listen are up to the
 * caller.
 */
function createAccountServer(options) {
  return http.createServer(createAccountApi(options));
}

module.exports = {
  createAccountStore,
  createAccountApi,
  createAccountServer,
  hashPassword,
  checkPassword,
  DEMO_USERS,
  DEMO_SCHOOL,
  CALENDARS,
};
