// The demo principal signs in at the account API, from the app's origin in the browser.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { ctx, setupBrowser } from '../support/harness.mjs';

const app = setupBrowser(import.meta.url);

function signIn(page, username, password) {
  // The callback runs inside the page, so the request carries the app's origin and the browser
  // applies its cross-origin rules to it. It cannot see variables of this module, which is why the
  // address and credentials are passed as an argument.
  return page.evaluate(
    async ({ url, username, password }) => {
      const response = await fetch(`${url}/api/v1/auth/login`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json', Accept: 'application/json' },
        body: JSON.stringify({ username, password }),
      });
      // fetch does not reject on a 401, so a refusal comes back as a status and body like a
      // success does. The body must be JSON in both cases.
      return { status: response.status, body: await response.json() };
    },
    { url: ctx.accountApiUrl, username, password },
  );
}

/**
 * Builds the day from local date parts, since toISOString would give the UTC day. Zero padding
 * makes plain string comparison follow date order, which the term checks below rely on.
 */
const localDate = (d) =>
  `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;

test('the demo principal signs in and gets a school with a term calendar holding today', async () => {
  const page = await app.newPage();
  // The app sends the user name trimmed and in lower case.
  const { status, body } = await signIn(
    page,
    ctx.demo.principal.username.toLowerCase(),
    ctx.demo.principal.password,
  );
  assert.equal(status, 200);
  const { user, school, token, refreshToken, expiry } = body.data;
  assert.equal(user.username, ctx.demo.principal.username);
  assert.equal(user.role, 'principal');
  assert.equal(user.tier, 'intermediate');
  assert.equal(user.passwordHash, undefined);
  assert.ok(token && refreshToken && token !== refreshToken);
  assert.ok(new Date(expiry).getTime() > Date.now());

  assert.equal(school.id, user.schoolId);
  assert.ok(school.name);
  const { calendar } = school;
  assert.equal(calendar.calendarDate.length, 12);
  assert.equal(calendar.active, true);
  const today = localDate(new Date());
  // The entries are week starts, so index 11 is the first day of the twelfth week, not the end of
  // the term.
  const lastStart = calendar.calendarDate[11];
  assert.ok(calendar.calendarDate[0] <= today, 'the term has begun');
  const [y, m, d] = lastStart.split('-').map(Number);
  // Six days after the last start is the last day of the term. Date rolls an overflowing day into
  // the next month: a start of 2025-03-31 becomes day 37 of March, which is 2025-04-06.
  assert.ok(localDate(new Date(y, m - 1, d + 6)) >= today, 'the term has not ended');
  await app.screenshot(page, 'signed-in-at-api');
});

test('a wrong password is refused with a message for the user', async () => {
  const page = await app.newPage();
  const { status, body } = await signIn(page, ctx.demo.principal.username, 'wrong-password');
  assert.equal(status, 401);
  assert.equal(typeof body.message, 'string');
  assert.ok(body.message.length > 0);
  assert.equal(body.data, undefined);
});
