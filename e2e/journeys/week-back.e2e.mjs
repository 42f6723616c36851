// The browser's Back in the middle of a week's evaluation asks first, as the in-app ← and the phone's back
// key do, and keeps the answers. The document server stays out of reach.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { ctx, registerPrincipal, setupBrowser } from '../support/harness.mjs';
import { restoreSession } from '../support/restoreSession.mjs';

const app = setupBrowser(import.meta.url);
const run = Date.now().toString(36);

const button = (page, name) => page.getByRole('button', { name, exact: true }).filter({ visible: true });
const text = (page, value) => page.getByText(value, { exact: true }).filter({ visible: true }).first();

// A principal with a school of its own on the FCT calendar: week 5 current, entry level, 7 questions.
async function signedIn() {
  const { session } = await registerPrincipal({
    username: `week_back_${run}`,
    password: 'week-back-pass-1',
    fullName: 'Adaeze Ngozi Okafor',
    schoolName: `LEA Primary Gwarinpa ${run}`,
  });
  const page = await restoreSession(app, session, [], { offline: true });
  await page.setViewportSize({ width: 390, height: 844 });
  return page;
}

// The hub opens on the earliest open week (a missed one): week 5, the current week, is a tap away.
async function startWeekFive(page) {
  await text(page, 'Select a Week').waitFor({ timeout: 10000 });
  await page
    .getByRole('button', { name: /^Week 5, / })
    .filter({ visible: true })
    .click();
  await button(page, 'Start Week 5 Evaluation').click();
  await page.waitForURL(/\/evaluate\/5$/, { timeout: 10000 });
}

async function openWeekFive(page) {
  await page.goto(new URL('/home', ctx.webUrl).href);
  await page.getByText('Evaluation Snapshot').filter({ visible: true }).first().waitFor({ timeout: 30000 });
  await button(page, 'Open navigation menu').click();
  await button(page, 'Weekly Evaluation').click();
  await startWeekFive(page);
  await text(page, 'Q1 / 7').waitFor({ timeout: 10000 });
}

async function answerTwo(page) {
  for (const n of [1, 2]) {
    await text(page, `Q${n} / 7`).waitFor({ timeout: 10000 });
    await page.getByTestId('question-card').getByRole('radio').last().click();
    await button(page, 'Next question').click();
  }
  await text(page, '2 of 7 answered').waitFor();
}

test("the browser's Back in the middle of a week asks, and keeps the answers", async () => {
  const page = await signedIn();
  await openWeekFive(page);
  await answerTwo(page);

  await page.goBack();
  const dialog = page.getByRole('alertdialog');
  await dialog.getByText('Save and Exit?').waitFor({ timeout: 5000 });
  await app.screenshot(page, '01-browser-back-asks');
  await dialog.getByRole('button', { name: 'Keep Evaluating' }).click();
  await dialog.waitFor({ state: 'detached' });
  await text(page, '2 of 7 answered').waitFor();
  await text(page, 'Q3 / 7').waitFor();
  assert.match(page.url(), /\/evaluate\/5$/);

  // Asked once, the second time left with the draft saved.
  await page.goBack();
  await dialog.getByText('Save and Exit?').waitFor({ timeout: 5000 });
  await dialog.getByRole('button', { name: 'Save & Exit' }).click();
  await text(page, 'Select a Week').waitFor({ timeout: 10000 });
  assert.match(page.url(), /\/evaluate$/);
  assert.equal(await page.getByRole('alertdialog').count(), 0);

  await startWeekFive(page);
  await text(page, '2 of 7 answered').waitFor({ timeout: 10000 });

  // The draft opens on its first question. The in-app ← steps back from a later one and asks once on
  // the first.
  await text(page, 'Q1 / 7').waitFor();
  await button(page, 'Next question').click();
  await text(page, 'Q2 / 7').waitFor();
  await button(page, 'Go back').click();
  await text(page, 'Q1 / 7').waitFor();
  assert.equal(await page.getByRole('alertdialog').count(), 0);
  await button(page, 'Go back').click();
  await dialog.getByText('Save and Exit?').waitFor({ timeout: 5000 });
  await dialog.getByRole('button', { name: 'Save & Exit' }).click();
  await text(page, 'Select a Week').waitFor({ timeout: 10000 });
  await page.waitForTimeout(500);
  assert.equal(await page.getByRole('alertdialog').count(), 0);
  assert.deepEqual(page.errors, []);
});
