// Accessibility of every signed-in route in dark mode, switched on as a user does on the settings screen:
// the same scan and route list as in light mode, and the open drawer.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { scanSignedIn, signedInPage, switchDarkModeOn } from '../support/accessibility.mjs';
import { setupBrowser } from '../support/harness.mjs';

const app = setupBrowser(import.meta.url);

test('in dark mode every signed-in route, and the open drawer, passes the accessibility scan', async (t) => {
  const { page, values } = await signedInPage(app);
  await switchDarkModeOn(page);
  const { problems } = await scanSignedIn(app, t, page, values, 'dark-in-');
  assert.deepEqual(problems, [], problems.join('\n'));
  assert.deepEqual(page.errors, []);
});
