// The home dashboard in the browser: the demo principal submits the current week from the Evaluate tab and
// home shows it completed with its average, keeps it over a reload, and each bottom tab opens its screen;
// the superseded home at /home-old draws its ring and sparkline from two submitted weeks.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { ctx, setupBrowser, signInDemo } from '../support/harness.mjs';
import { storeSession } from '../support/restoreSession.mjs';
import { weekRecord, weekRecordId } from '../support/weekRecords.mjs';

const app = setupBrowser(import.meta.url);

const button = (page, name) => page.getByRole('button', { name, exact: true }).filter({ visible: true });
const text = (page, value) => page.getByText(value, { exact: true }).filter({ visible: true }).first();
const stat = (page, label) => page.getByTestId(`stat-${label}`).filter({ visible: true });

// Academic quality counts, one per step in order.
const COUNTS = ['12', '24', '6', '10', '5', '8', '7', '5'];
// COLORS.royal as the browser reports it.
const ROYAL = 'rgb(59, 109, 181)';

/**
 * A page signed in as `session` on home with `documents` stored. The document server is out of reach, so
 * weeks that other journeys submit for the same demo principal cannot arrive by a pull.
 */
async function signedInPage(session, documents = []) {
  const page = await app.newPage();
  await page.setViewportSize({ width: 390, height: 844 });
  await page.route(`${ctx.couchdbUrl}/**`, (route) => route.abort());
  await storeSession(page, session, documents);
  await page.reload();
  await page.waitForURL(/\/home$/, { timeout: 30000 });
  await page.getByRole('heading', { name: 'Tessaly' }).waitFor({ timeout: 20000 });
  return page;
}

const stores = (page) =>
  page.evaluate(() => {
    const { calendar } = window.__kelvarinE2E.app.stores;
    return { currentWeek: calendar.getState().currentWeek, weeks: calendar.getState().weekItems.length };
  });

const cachedQuoteTexts = (page) =>
  page.evaluate(() =>
    window.__kelvarinE2E.sqlite
      .getDatabase()
      .all('SELECT text FROM cached_quotes')
      .map((row) => row.text),
  );

/** Answers every question with its best option. */
async function answerAll(page, total) {
  for (let n = 1; n <= total; n += 1) {
    await text(page, `Q${n} / ${total}`).waitFor({ timeout: 5000 });
    await page.getByTestId('question-card').getByRole('radio').last().click();
    if (n < total) await text(page, `Q${n + 1} / ${total}`).waitFor({ timeout: 5000 });
  }
  await text(page, `${total} of ${total} answered`).waitFor();
}

async function snapshotOf(page) {
  return {
    completed: await stat(page, 'Completed').innerText(),
    currentWeek: await stat(page, 'Current Week').innerText(),
    average: await stat(page, 'Average').innerText(),
  };
}

const tidy = (snapshot) =>
  Object.fromEntries(Object.entries(snapshot).map(([key, value]) => [key, value.split('\n')[0].trim()]));

test('after the demo principal submits a week, home shows it completed with its average and the tabs open their screens', async () => {
  const session = await signInDemo('principal');
  const firstName = session.user.fullName.split(' ')[0];
  const page = await signedInPage(session);
  const { currentWeek: week, weeks } = await stores(page);
  assert.ok(week > 0, 'the demo term holds today');

  await text(page, `Welcome back, ${firstName}`).waitFor();
  await text(page, session.school.name).waitFor();
  assert.deepEqual(tidy(await snapshotOf(page)), {
    completed: `0/${weeks}`,
    currentWeek: String(week),
    average: '0%',
  });
  // Today's quote comes from the seeded cache.
  const quote = page.getByTestId('home-quote');
  await quote.waitFor();
  const shown = (await quote.innerText()).split('\n')[0].trim();
  assert.ok(
    (await cachedQuoteTexts(page)).some((cached) => shown === `“${cached}”`),
    'the quote is a cached one',
  );
  await app.screenshot(page, '01-home-before');

  // The Evaluate tab opens the current week.
  await button(page, 'Evaluate').click();
  await page.waitForURL(new RegExp(`/evaluate/${week}$`), { timeout: 10000 });
  await answerAll(page, 30);
  await button(page, 'Submit evaluation').click();
  await text(page, 'School Academic Data').waitFor();
  for (const [index, count] of COUNTS.entries()) {
    await text(page, `Question ${index + 1} of 8`).waitFor();
    await page.getByRole('textbox').filter({ visible: true }).fill(count);
    await button(page, index === COUNTS.length - 1 ? 'Review' : 'Next').click();
  }
  await button(page, 'Confirm Academic Data').click();
  await page.waitForURL(/\/evaluate\/summary/, { timeout: 10000 });
  await text(page, `Week ${week} Complete!`).waitFor();

  // Home again through the drawer: the week counts as completed, with its score as the average.
  await button(page, 'Open navigation menu').click();
  await button(page, 'Home').click();
  await page.waitForURL(/\/home$/, { timeout: 10000 });
  await text(page, '1/12').waitFor({ timeout: 10000 });
  const after = { completed: `1/${weeks}`, currentWeek: String(week), average: '100%' };
  assert.deepEqual(tidy(await snapshotOf(page)), after);
  await app.screenshot(page, '02-home-after-submit');

  // A reload reads the stored week again.
  await page.reload();
  await page.waitForURL(/\/home$/, { timeout: 30000 });
  await text(page, '100%').waitFor({ timeout: 20000 });
  assert.deepEqual(tidy(await snapshotOf(page)), after);
  await page.mouse.move(195, 500);
  await page.mouse.wheel(0, 2000);
  await page.waitForTimeout(300);
  await app.screenshot(page, '03-home-reloaded');

  const tabs = [
    ['Evaluation Explained', /\/faq$/],
    ['GnQ Snippets', /\/snippets$/],
    ['Diary', /\/diary$/],
    // A submitted week opens its summary.
    ['Evaluate', /\/evaluate\/summary/],
  ];
  for (const [title, path] of tabs) {
    await button(page, title).click();
    await page.waitForURL(path, { timeout: 10000 });
    await app.screenshot(page, `04-tab-${title.replace(/\W+/g, '-').toLowerCase()}`);
    await page.goBack();
    await page.waitForURL(/\/home$/, { timeout: 10000 });
    await button(page, title).waitFor();
  }
  assert.deepEqual(page.errors, []);
});

test('the superseded home draws its ring and sparkline once two weeks are submitted', async () => {
  const session = await signInDemo('principal');
  const records = [
    { week: 1, scores: [80, 60, 75, 50, 90, 70] },
    { week: 2, scores: [60, 80, 65, 70, 70, 90] },
  ].map((entry) => weekRecord(weekRecordId(session, entry.week), session, entry));
  const page = await signedInPage(
    session,
    records.map((data) => ({ _id: data._id, doc_type: 'eval', data })),
  );
  await page.goto(new URL('/home-old', ctx.webUrl).href);
  await page.waitForURL(/\/home-old$/, { timeout: 30000 });
  await text(page, 'Quick Actions').waitFor({ timeout: 20000 });

  await text(page, 'Term average').waitFor();
  await text(page, '2/12').waitFor();
  await text(page, '12-week').waitFor();
  await text(page, 'This Term').waitFor();
  await text(page, 'Category Overview').waitFor();
  // The ring's track and arc, and the sparkline's one royal line.
  const drawn = await page.evaluate(
    (royal) => ({
      circles: document.querySelectorAll('svg circle').length,
      sparkline: [...document.querySelectorAll('svg path')].filter(
        (path) => getComputedStyle(path).stroke === royal || path.getAttribute('stroke') === royal,
      ).length,
    }),
    ROYAL,
  );
  assert.equal(drawn.circles, 2);
  assert.ok(drawn.sparkline >= 1, 'the sparkline is drawn');
  await page.waitForTimeout(1400);
  await app.screenshot(page, '05-home-old');
  await page.mouse.move(195, 500);
  await page.mouse.wheel(0, 700);
  await page.waitForTimeout(300);
  await app.screenshot(page, '06-home-old-middle');
  await page.mouse.wheel(0, 2000);
  await page.waitForTimeout(300);
  await app.screenshot(page, '07-home-old-end');
  assert.deepEqual(page.errors, []);
});
