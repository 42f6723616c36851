// Going from place to place through the slide-up menu keeps the page bounded: a place the stack already
// holds is gone back to, not pushed again, and Back still leads where it led. The demo principal with two
// submitted weeks, so analytics draws its charts each time; the document server stays out of reach.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { ctx, setupBrowser, signInDemo } from '../support/harness.mjs';
import { restoreSession } from '../support/restoreSession.mjs';
import { weekRecord, weekRecordId } from '../support/weekRecords.mjs';

const app = setupBrowser(import.meta.url);

const button = (page, name) => page.getByRole('button', { name, exact: true }).filter({ visible: true });
// A screen's own words, as the accessibility scan waits for them.
const shows = (page, words) => page.getByText(words).filter({ visible: true }).first();

const PLACES = ['Analytics', 'Governance Snippets', 'FAQ', 'Settings'];
const READY = {
  Analytics: 'Governance Overview',
  'Governance Snippets': 'Governance Snippets',
  FAQ: 'Evaluation Explained',
  Settings: 'Manage your preferences and account',
  Home: 'Evaluation Snapshot',
};

async function measure(page, cdp) {
  await cdp.send('HeapProfiler.collectGarbage');
  const heap = await page.evaluate(() => performance.memory.usedJSHeapSize);
  const elements = await page.evaluate(() => document.getElementsByTagName('*').length);
  return { heapMb: Math.round((heap / 1048576) * 10) / 10, elements };
}

// Four places in turn, five times over.
const TAPS = 20;

test('going from place to place through the menu keeps the page bounded, and Back still leads back', async () => {
  const session = await signInDemo('principal');
  const records = [
    { week: 1, scores: [80, 60, 75, 50, 90, 70] },
    { week: 2, scores: [60, 80, 65, 70, 70, 90] },
  ].map((entry) => weekRecord(weekRecordId(session, entry.week), session, entry));
  const page = await restoreSession(
    app,
    session,
    records.map((data) => ({ _id: data._id, doc_type: 'eval', data })),
    { offline: true },
  );
  await page.setViewportSize({ width: 390, height: 844 });
  const cdp = await page.context().newCDPSession(page);
  await page.goto(new URL('/home', ctx.webUrl).href);
  await shows(page, 'Evaluation Snapshot').waitFor({ timeout: 30000 });
  const start = await measure(page, cdp);

  const counts = [];
  for (let tap = 1; tap <= TAPS; tap += 1) {
    const place = PLACES[(tap - 1) % PLACES.length];
    await button(page, 'Open navigation menu').click();
    await button(page, place).click();
    await button(page, place).waitFor({ state: 'detached' });
    await shows(page, READY[place]).waitFor({ timeout: 10000 });
    await page.waitForTimeout(150);
    if (tap === 4 || tap === TAPS) {
      counts.push({ tap, ...(await measure(page, cdp)) });
      console.log('menu taps', JSON.stringify({ start, ...counts.at(-1) }));
    }
  }
  const [afterFour, afterTwenty] = counts;
  assert.ok(
    afterTwenty.elements <= afterFour.elements * 2,
    `${afterTwenty.elements} elements after ${TAPS} taps, ${afterFour.elements} after 4`,
  );

  // Back from the last place leads through the ones before, in the order first taken, to home.
  for (const place of ['FAQ', 'Governance Snippets', 'Analytics', 'Home']) {
    await page.goBack();
    await shows(page, READY[place]).waitFor({ timeout: 10000 });
  }
  assert.deepEqual(page.errors, []);
});
