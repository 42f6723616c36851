// Shared helpers of the journeys. run.mjs starts the dev stack, the exported web build and its static
// server once per run and hands their addresses to every journey file through KELVARIN_E2E.
import assert from 'node:assert/strict';
import fs from 'node:fs';
import path from 'node:path';
import { after, before } from 'node:test';
import { fileURLToPath } from 'node:url';

import { chromium } from 'playwright-core';

export const ARTIFACTS_DIR = path.join(path.dirname(fileURLToPath(import.meta.url)), '..', 'artifacts');

function readContext() {
  const text = process.env.KELVARIN_E2E;
  if (!text)
    throw new Error('Journeys run through the harness: npm run e2e (or node e2e/run.mjs <journey files>)');
  return JSON.parse(text);
}

/**
 * `webUrl` (the exported app), `couchdbUrl`, `syncDb`, `quotesDb`, `couchdbUser`, `couchdbPassword`,
 * `accountApiUrl`, `demo.principal` / `demo.teacher` (username, password, ...), `chromiumPath`.
 */
export const ctx = readContext();

const CHROMIUM_ARGS = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
];

/** "e2e/journeys/alert.e2e.mjs" → "alert": the folder of that journey's screenshots. */
function journeyName(metaUrl) {
  return path.basename(fileURLToPath(metaUrl)).replace(/\.e2e\.mjs$/, '');
}

/**
 * Call at the top of a journey file: `const app = setupBrowser(import.meta.url);`.
 * Launches one headless Chromium for the file and closes it at the end. `app.newPage()` gives a page in a
 * fresh browser context (its own IndexedDB), opened on the app; `app.screenshot(page, name)` saves a PNG.
 */
export function setupBrowser(metaUrl) {
  const name = journeyName(metaUrl);
  const shotsDir = path.join(ARTIFACTS_DIR, name);
  let browser = null;

  before(async () => {
    fs.rmSync(shotsDir, { recursive: true, force: true });
    fs.mkdirSync(shotsDir, { recursive: true });
    browser = await chromium.launch({
      executablePath: ctx.chromiumPath,
      headless: true,
      args: CHROMIUM_ARGS,
    });
  });
  after(async () => {
    await browser?.close();
  });

  return {
    /** A page on `route` of the app with `errors` collecting uncaught page errors; `options` go to its context. */
    async newPage(route = '/', options = {}) {
      const context = await browser.newContext({ viewport: { width: 412, height: 892 }, ...options });
      const page = await context.newPage();
      page.errors = [];
      page.on('pageerror', (error) => page.errors.push(error.message));
      await page.goto(new URL(route, ctx.webUrl).href);
      return page;
    },
    async screenshot(page, shot) {
      const file = path.join(shotsDir, `${shot}.png`);
      await page.screenshot({ path: file, fullPage: true });
      return file;
    },
  };
}

/** Waits until the app has installed its test probe, then until its SQLite engine is loaded. */
export async function waitForProbe(page, timeout = 30000) {
  await page.waitForFunction(() => Boolean(window.__kelvarinE2E), null, { timeout });
  await page.evaluate(() => window.__kelvarinE2E.sqlite.prepare());
}

/** Client-side navigation to a path, as a link would do it, without reloading the app. */
export async function openInApp(page, path) {
  await page.evaluate((to) => {
    window.history.pushState(null, '', to);
    window.dispatchEvent(new PopStateEvent('popstate', { state: null }));
  }, path);
  // A query's "?" stands for itself in the pattern.
  const literal = path.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
  await page.waitForURL(new RegExp(`${literal}$`), { timeout: 10000 });
}

export const basicAuth = (user, password) => `Basic ${Buffer.from(`${user}:${password}`).toString('base64')}`;

/** The server's own credentials, as the app sends them. */
export const serverAuth = () => basicAuth(ctx.couchdbUser, ctx.couchdbPassword);

/**
 * One request to the document server. `auth` is the Authorization header (none when omitted).
 * Resolves with `{ status, body }`, the body parsed when it is JSON.
 */
export async function couch(method, pathname, { auth, body, headers = {} } = {}) {
  const response = await fetch(`${ctx.couchdbUrl}${pathname}`, {
    method,
    headers: {
      Accept: 'application/json',
      ...(body === undefined ? {} : { 'Content-Type': 'application/json' }),
      ...(auth ? { Authorization: auth } : {}),
      ...headers,
    },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return { status: response.status, headers: response.headers, body: await parse(response) };
}

/** One request to the account API, as the app makes it. */
export async function accountApi(method, pathname, body) {
  const response = await fetch(`${ctx.accountApiUrl}${pathname}`, {
    method,
    headers: { 'Content-Type': 'application/json', Accept: 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return { status: response.status, body: await parse(response) };
}

/** Signs a demo user ('principal' or 'teacher') in at the account API; resolves with the answer's `data`. */
export async function signInDemo(who = 'principal') {
  const { username, password } = ctx.demo[who];
  const { status, body } = await accountApi('POST', '/api/v1/auth/login', {
    username: username.toLowerCase(),
    password,
  });
  if (status !== 200) throw new Error(`The demo ${who} could not sign in (status ${status})`);
  return body.data;
}

/**
 * Registers a principal with a school of its own on the FCT calendar, whose week 5 is the current one, so
 * nothing a journey puts on the document server reaches the demo school. Resolves with `{ username,
 * password, session }`, `session` being the answer's `data` (user, school, token, ...).
 */
export async function registerPrincipal({ username, password, fullName, schoolName }) {
  const { status, body } = await accountApi('POST', '/api/v1/auth/register', {
    user: { username, email: `${username}@school.ng`, fullName, password, role: 'principal' },
    school: {
      name: schoolName,
      type: 'public',
      level: 'junior_secondary',
      country: 'Nigeria',
      state: 'FCT',
      lga: 'Bwari',
      agency: 'FCTUBEB',
      calendarId: 1,
      enrollmentSize: 'medium',
    },
  });
  assert.equal(status, 201, `registration of ${username}`);
  return { username, password, session: body.data };
}

async function parse(response) {
  const text = await response.text();
  try {
    return text ? JSON.parse(text) : null;
  } catch {
    return text;
  }
}
