// A principal reads the governance snippets by category, searches the FAQ, and uses the superseded FAQ's
// chips and search together.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { openInApp, setupBrowser, signInDemo } from '../support/harness.mjs';
import { restoreSession } from '../support/restoreSession.mjs';

const app = setupBrowser(import.meta.url);

/**
 * Each test calls this for itself, so the filters, open cards and search text one test leaves on
 * its page are not carried into the next.
 */
async function signedInPage() {
  return restoreSession(app, await signInDemo('principal'));
}

/**
 * Goes through the drawer as a user would. The path becomes a pattern anchored only at its end, so
 * the host does not matter, yet '/faq' is not satisfied by '/faq-old'. Characters special to a
 * regular expression would act as such, since the path is not escaped.
 */
async function openFromDrawer(page, entry, path) {
  await page.getByRole('button', { name: 'Open navigation menu' }).click();
  await page.getByRole('button', { name: entry, exact: true }).click();
  await page.waitForURL(new RegExp(`${path}$`), { timeout: 10000 });
}

// Screenshots only: lets a fade finish so the picture shows the settled screen.
const settle = (page) => page.waitForTimeout(600);

/**
 * The title finds the card's button, while body and tip stand inside the opened card. The body is
 * matched by its opening words only, so the rest of the paragraph may change freely.
 */
const ATTENDANCE = {
  title: 'Make attendance visible daily',
  body: /^Post each class attendance figure/,
  tip: 'Try this week: call the families of the three pupils absent most often this term.',
};
const SEEDED_TITLES = [
  'Keep records current and safe',
  'Use test results to reteach',
  'Make attendance visible daily',
  'Keep parents in the loop',
  'Walk the school with a checklist',
  'Review lesson notes weekly',
  'Recognise good practice openly',
];

test('the snippets filter by a chip, and an open card stays open across the filter', async () => {
  const page = await signedInPage();
  await openFromDrawer(page, 'Governance Snippets', '/snippets');
  await page.getByText('Weekly tips and governance ideas for great school leadership').waitFor();
  await page.getByRole('figure', { name: /^Quote: / }).waitFor();
  for (const title of SEEDED_TITLES) await page.getByRole('button', { name: title }).waitFor();
  await settle(page);
  await app.screenshot(page, 'snippets-all');

  // The match must be exact: a plain name is compared as a case-insensitive substring, so
  // 'Attendance' would also find the card 'Make attendance visible daily' and the click would fail
  // on two matches.
  await page.getByRole('button', { name: 'Attendance', exact: true }).click();
  // Waiting for a card of another category to leave shows that the filter has taken effect before
  // the attendance card is opened.
  await page.getByRole('button', { name: 'Review lesson notes weekly' }).waitFor({ state: 'detached' });
  await page.getByRole('button', { name: ATTENDANCE.title }).click();
  await page.getByText(ATTENDANCE.body).waitFor();
  await page.getByText('🎯  Try This Week').waitFor();
  await page.getByText(ATTENDANCE.tip).waitFor();
  await settle(page);
  await app.screenshot(page, 'snippets-attendance-open');

  // This category has no snippets, so the open attendance card leaves the list; its open state has
  // to outlive that.
  await page.getByRole('button', { name: 'Sustainability', exact: true }).click();
  await page.getByText('No snippets available for this category yet.').waitFor();
  await app.screenshot(page, 'snippets-empty-category');

  // A second click on the chosen chip releases it. The body must then show again with no new click
  // on the card.
  await page.getByRole('button', { name: 'Sustainability', exact: true }).click();
  await page.getByText(ATTENDANCE.body).waitFor();
  assert.equal(
    await page.getByRole('button', { name: ATTENDANCE.title }).getAttribute('aria-expanded'),
    'true',
  );

  await page.getByText('Quote Collection', { exact: true }).scrollIntoViewIfNeeded();
  // Home stays mounted behind this screen, with its own quote lines: count only what is shown here.
  const authors = await page.getByText(/^— /).filter({ visible: true }).allTextContents();
  // The count is taken at once, without retrying, so the scroll to the section heading has to come
  // first.
  assert.equal(authors.length, 5, `five quotes after the first of six, got ${authors.join(' | ')}`);
  await app.screenshot(page, 'snippets-quote-collection');
  assert.deepEqual(page.errors, []);
});

test('the FAQ search narrows the list as typed and an answer opens', async () => {
  const page = await signedInPage();
  await openFromDrawer(page, 'FAQ', '/faq');
  await page.getByRole('heading', { name: 'Clicking ‘Intervention Opportunity’:' }).waitFor();
  await settle(page);
  await app.screenshot(page, 'faq-top');

  // The locator is evaluated anew at each use, so the same constant counts the list before, during
  // and after the search.
  const questions = page.locator('[aria-expanded]');
  assert.equal(await questions.count(), 10);
  const search = page.getByPlaceholder('Search questions...');
  await search.scrollIntoViewIfNeeded();
  const counts = [];
  // Real key presses, one at a time, let the list be counted after each letter; fill would give
  // only the final state. Capitals are pressed with Shift.
  for (const letter of 'SYNC') {
    await search.press(letter === letter.toUpperCase() ? `Shift+${letter}` : letter);
    counts.push(await questions.count());
  }
  assert.equal(await search.inputValue(), 'SYNC');
  // The first count has no predecessor to compare with. Equal neighbours pass: 6, 2, 2, 2 would
  // do, 2, 3 would not.
  assert.ok(
    counts.every((count, i) => i === 0 || count <= counts[i - 1]),
    `each letter narrows: ${counts}`,
  );
  // Neither question contains "sync", so the search must look beyond the question text, and ignore
  // case. The '+' on its own line belongs to the rendered row.
  assert.deepEqual(await questions.allInnerTexts(), [
    'Does the app work without internet?\n+',
    'Is my school data private and secure?\n+',
  ]);

  await page.getByRole('button', { name: 'Does the app work without internet?' }).click();
  await page.getByText(/syncs your changes with the server in the background/).waitFor();
  await page.getByText('Need More Help?').scrollIntoViewIfNeeded();
  await settle(page);
  await app.screenshot(page, 'faq-search-open');

  // Emptying the search brings back all ten questions, and the answer opened during the search
  // stays open.
  await search.fill('');
  assert.equal(await questions.count(), 10);
  await page.getByText(/syncs your changes with the server/).waitFor();
  assert.deepEqual(page.errors, []);
});

test('the superseded FAQ combines a chip and a search in its results line', async () => {
  const page = await signedInPage();
  await openInApp(page, '/faq-old');
  await page.getByText('Everything you need to know about Kelvarin').waitFor({ timeout: 20000 });
  await page.getByText('10 results', { exact: true }).waitFor();
  await app.screenshot(page, 'faq-old-all');

  await page.getByRole('button', { name: '✨Features (3)' }).click();
  await page.getByText('3 results in Features', { exact: true }).waitFor();
  // Choosing a second chip replaces the first: the results line below names Technical alone.
  await page.getByRole('button', { name: '⚙️Technical (1)' }).click();
  const search = page.getByPlaceholder('Search questions...');
  await search.fill('sync');
  await page.getByText('1 result for "sync" in Technical', { exact: true }).waitFor();
  // The chips keep their full totals during a search: All still reads 10 while the results line
  // reads 1.
  await page.getByRole('button', { name: 'All (10)' }).waitFor();
  await page.getByRole('button', { name: 'Does the app work without internet?' }).click();
  await page.getByText(/syncs your changes with the server/).waitFor();
  await settle(page);
  await app.screenshot(page, 'faq-old-technical-sync');

  // Clearing the search drops the text but keeps the chip, so the line returns to '1 result in
  // Technical'. The button itself goes once there is nothing to clear.
  await page.getByRole('button', { name: 'Clear search' }).click();
  assert.equal(await search.inputValue(), '');
  await page.getByRole('button', { name: 'Clear search' }).waitFor({ state: 'detached' });
  await page.getByText('1 result in Technical', { exact: true }).waitFor();

  // Releases the chip, so that the line for "zebra" names no category.
  await page.getByRole('button', { name: '⚙️Technical (1)' }).click();
  await search.fill('zebra');
  await page.getByText('0 results for "zebra"', { exact: true }).waitFor();
  await page.getByText('No Results Found').waitFor();
  await app.screenshot(page, 'faq-old-no-results');
  assert.deepEqual(page.errors, []);
});
