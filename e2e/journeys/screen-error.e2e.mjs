// A screen that throws while drawing: a short message with "Try again" stands in its place under the header,
// instead of a blank page, readable in both modes at a phone's size; the cause here is the chart kit's chunk,
// which the network dropped, and "Try again" asks for it again and draws the screen where it was. The
// signed-in screens' chunk dropped as the user signs in only delays home.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { DARK_BACKGROUND, scanScreen, settle, VIEWPORT } from '../support/accessibility.mjs';
import { ctx, openInApp, setupBrowser, signInDemo } from '../support/harness.mjs';
import { restoreSession } from '../support/restoreSession.mjs';

const app = setupBrowser(import.meta.url);

// The chart kit's chunk, fetched the first time a chart is drawn.
const CHART_CHUNK = /\/_expo\/static\/js\/web\/index-[0-9a-f]+\.js$/;

for (const [mode, isDarkMode, background] of [
  ['light', false, 'rgb(240, 244, 250)'],
  ['dark', true, DARK_BACKGROUND],
]) {
  test(`${mode}: a screen whose chart chunk was dropped shows "Try again", which draws it`, async (t) => {
    const page = await restoreSession(app, await signInDemo());
    await page.setViewportSize(VIEWPORT);
    await page.evaluate(
      (dark) => window.__kelvarinE2E.app.stores.settings.setState({ isDarkMode: dark }),
      isDarkMode,
    );
    const lines = [];
    page.on('console', (message) => lines.push(message.text()));
    let chunkRequests = 0;
    await page.route(CHART_CHUNK, (route) => {
      chunkRequests += 1;
      return chunkRequests === 1 ? route.abort('connectionreset') : route.continue();
    });

    await openInApp(page, '/diary/trends');
    const title = page.getByRole('heading', { name: 'This screen could not be shown' });
    await title.waitFor({ timeout: 20000 });
    const message = page.getByTestId('screen-error');
    assert.equal(await message.evaluate((el) => getComputedStyle(el).backgroundColor), background);
    await page.getByTestId('app-header').waitFor();
    await page.getByRole('alert').filter({ hasText: 'Try again; if it happens again' }).waitFor();
    assert.ok(
      lines.some((line) => line.startsWith('[Screen] a screen failed to draw: Loading module')),
      'the error is logged',
    );
    await settle(page);
    assert.deepEqual(await scanScreen(app, t, page, `message-${mode}`), []);

    await page.getByRole('button', { name: 'Try again' }).click();
    await page.getByText('Leadership Activity Graph', { exact: true }).waitFor({ timeout: 20000 });
    await title.waitFor({ state: 'detached' });
    assert.equal(chunkRequests, 2, 'the chunk was asked for again');
    assert.match(page.url(), /\/diary\/trends$/);
    await settle(page);
    await app.screenshot(page, `drawn-again-${mode}`);
    assert.deepEqual(page.errors, []);
  });
}

// The signed-in screens' chunk, asked for once sign-in is drawn.
const SIGNED_IN_CHUNK = /\/_expo\/static\/js\/web\/loaded-[0-9a-f]+\.js$/;

test("signing in while the signed-in screens' chunk is dropped: home comes once it is asked again", async () => {
  const page = await app.newPage('about:blank');
  const lines = [];
  page.on('console', (message) => lines.push(`${message.type()}: ${message.text()}`));
  let chunkRequests = 0;
  let prefetched;
  const prefetch = new Promise((resolve) => (prefetched = resolve));
  // The ask after sign-in is drawn and the first from home are dropped.
  await page.route(SIGNED_IN_CHUNK, (route) => {
    chunkRequests += 1;
    if (chunkRequests === 1) prefetched();
    return chunkRequests <= 2 ? route.abort('connectionreset') : route.continue();
  });
  await page.goto(ctx.webUrl);
  await page.getByRole('heading', { name: 'Sign In' }).waitFor({ timeout: 20000 });
  await prefetch;

  const field = (label) => page.getByLabel(label, { exact: true }).filter({ visible: true });
  await field('Username').fill(ctx.demo.principal.username);
  await field('Password').fill(ctx.demo.principal.password);
  await page.getByRole('button', { name: 'Sign in', exact: true }).filter({ visible: true }).click();
  await page.waitForURL(/\/home$/, { timeout: 20000 });
  await page.getByTestId('app-header').waitFor({ timeout: 20000 });
  await page.getByText('Welcome back,', { exact: false }).first().waitFor();
  assert.equal(chunkRequests, 3, 'the chunk was asked for until it came');
  assert.equal(await page.getByText('This screen could not be shown').count(), 0);
  assert.ok(
    lines.some((line) => line.startsWith("warning: [Start] the signed-in screens' code did not load yet")),
    lines.join('\n'),
  );
  await app.screenshot(page, 'home-after-dropped-signed-in-chunk');
  assert.deepEqual(page.errors, []);
});
