// Accessibility of every signed-in route in light mode: the scan of e2e/support/accessibility.mjs on each
// screen of the route list and with the drawer open. New screens are scanned by adding their path to
// e2e/support/routes.mjs; the dark mode and the signed-out routes have journeys of their own beside this one.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { openRoute, scanSignedIn, signedInPage } from '../support/accessibility.mjs';
import { setupBrowser } from '../support/harness.mjs';

const app = setupBrowser(import.meta.url);

test('every signed-in route, and the open drawer, passes the accessibility scan', async (t) => {
  const { page, values } = await signedInPage(app);
  const { problems } = await scanSignedIn(app, t, page, values, 'in-');

  // axe sees a dropped attribute only as missing: the hub's selected week must still say it is pressed.
  await openRoute(page, { path: '/evaluate', ready: 'Weekly Evaluation' });
  const pressed = await page
    .locator('[aria-pressed="true"]')
    .evaluateAll((chips) => chips.map((chip) => chip.getAttribute('aria-label')));
  assert.equal(pressed.length, 1, `one week chip is pressed: ${pressed.join(', ')}`);
  assert.match(pressed[0], /^Week \d+, /);

  assert.deepEqual(problems, [], problems.join('\n'));
  assert.deepEqual(page.errors, []);
});
