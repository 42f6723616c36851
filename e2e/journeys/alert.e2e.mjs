// An alert's button is pressed in the real dialog and its action runs.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { setupBrowser, waitForProbe } from '../support/harness.mjs';

const app = setupBrowser(import.meta.url);

test('pressing an alert button runs its action and closes the dialog', async () => {
  const page = await app.newPage();
  await waitForProbe(page);
  await page.evaluate(() => {
    // The button actions run inside the page, so they record into an array on window that the test
    // can read back afterwards.
    window.__e2eAlertPressed = [];
    window.__kelvarinE2E.systemAlert.alert('Save and Exit?', 'Your answers are kept as a draft.', [
      { text: 'Cancel', style: 'cancel', onPress: () => window.__e2eAlertPressed.push('Cancel') },
      { text: 'Save', onPress: () => window.__e2eAlertPressed.push('Save') },
    ]);
  });
  // Found by role and accessible name, so the alert's title must also name the dialog for
  // assistive technology.
  const dialog = page.getByRole('alertdialog', { name: 'Save and Exit?' });
  await dialog.waitFor({ state: 'visible' });
  assert.ok(await dialog.getByText('Your answers are kept as a draft.').isVisible());
  await app.screenshot(page, 'dialog-open');

  await dialog.getByRole('button', { name: 'Save' }).click();
  // Waits until the dialog has left the DOM, not merely until it is hidden.
  await dialog.waitFor({ state: 'detached' });
  // The exact list proves that Save ran once and that Cancel did not run.
  assert.deepEqual(await page.evaluate(() => window.__e2eAlertPressed), ['Save']);
  await app.screenshot(page, 'dialog-closed');
  assert.deepEqual(page.errors, []);
});
