// First visible text of this app (its splash) against a blank expo-router app's, cold loads in Chromium;
// then the screen a cold start of the app ends on: sign-in on a first start, home with a stored session.
//   node bench/firstText.mjs     (npm run bench runs it too)
import { chromium } from 'playwright-core';

import { ensureChromium } from '../e2e/chromium.mjs';
import { startStaticServer } from '../e2e/staticServer.mjs';
import { runStandalone } from './webExport.mjs';

const GOAL = 1.15;
const ROUNDS = 11;
const SCREEN_ROUNDS = 5;
// A restored session's time to home when sign-in and the signed-in screens came in one start chunk, measured
// by this bench on the build before the split (ranges of 5 rounds), to set beside this run's.
const HOME_BEFORE = { '/': '6.18–6.21 s', '/home': '0.28–0.33 s' };
const TEXT = { app: 'Tessaly', blank: 'Blank app' };

// In the page from its first script: the time of the first frame drawn after the text entered the DOM.
function watchForText(text) {
  const found = () => document.body?.textContent?.includes(text) ?? false;
  const observer = new MutationObserver(() => {
    if (!found()) return;
    observer.disconnect();
    requestAnimationFrame(() => {
      window.__firstTextMs = performance.now();
    });
  });
  observer.observe(document, { childList: true, subtree: true, characterData: true });
}

async function coldLoad(browser, url, text) {
  // A new context has an empty cache, so every load fetches and compiles the whole bundle.
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  try {
    const page = await context.newPage();
    await page.addInitScript(watchForText, text);
    await page.goto(url);
    await page.waitForFunction(() => typeof window.__firstTextMs === 'number', null, { timeout: 60_000 });
    return await page.evaluate(() => window.__firstTextMs);
  } finally {
    await context.close();
  }
}

/** In the page: stores a session as sign-in does, sealed with the profile's key in IndexedDB. */
async function storeSessionInPage(values) {
  const db = await new Promise((resolve, reject) => {
    const request = indexedDB.open('kelvarin', 1);
    request.onupgradeneeded = () => {
      for (const name of ['sqlite', 'secure_keys', 'secure_items']) request.result.createObjectStore(name);
    };
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error);
  });
  const get = (store, key) =>
    new Promise((resolve, reject) => {
      const request = db.transaction(store).objectStore(store).get(key);
      request.onsuccess = () => resolve(request.result);
      request.onerror = () => reject(request.error);
    });
  const put = (store, key, value) =>
    new Promise((resolve, reject) => {
      const tx = db.transaction(store, 'readwrite');
      tx.objectStore(store).put(value, key);
      tx.oncomplete = () => resolve();
      tx.onerror = () => reject(tx.error);
    });
  let key = await get('secure_keys', 'aes-gcm');
  if (!key) {
    key = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt']);
    await put('secure_keys', 'aes-gcm', key);
  }
  const encoder = new TextEncoder();
  for (const [name, value] of Object.entries(values)) {
    const iv = crypto.getRandomValues(new Uint8Array(12));
    const additionalData = encoder.encode(name);
    const data = await crypto.subtle.encrypt(
      { name: 'AES-GCM', iv, additionalData },
      key,
      encoder.encode(value),
    );
    await put('secure_items', name, { iv, data });
  }
}

/** A session as the account API's sign-in gives it, with a term that holds today. */
function demoSession() {
  const monday = new Date();
  monday.setDate(monday.getDate() - ((monday.getDay() + 6) % 7) - 7 * 4);
  const calendarDate = Array.from({ length: 12 }, (_, week) => {
    const day = new Date(monday.getFullYear(), monday.getMonth(), monday.getDate() + 7 * week);
    return `${day.getFullYear()}-${String(day.getMonth() + 1).padStart(2, '0')}-${String(day.getDate()).padStart(2, '0')}`;
  });
  const calendar = { id: 1, country: 'Nigeria', state: 'FCT', agency: 'FCTUBEB', currentTerm: 1 };
  return {
    kelvarin_token: 'bench-token',
    kelvarin_refresh_token: 'bench-refresh',
    kelvarin_user: JSON.stringify({
      id: 1,
      username: 'bench_principal',
      fullName: 'Amina Bello',
      role: 'principal',
      tier: 'intermediate',
      schoolId: 1,
    }),
    kelvarin_school: JSON.stringify({
      id: 1,
      name: 'Bench School',
      state: 'FCT',
      calendarId: 1,
      calendar: { ...calendar, currentYear: Number(calendarDate[0].slice(0, 4)), calendarDate, active: true },
    }),
    kelvarin_token_expiry: new Date(Date.now() + 24 * 3600 * 1000).toISOString(),
  };
}

/**
 * Time from the page's start to home with a session stored, opened at `path` ('/': through the splash; a
 * signed-in path: as a reload or a link there), cold: a new profile, the session stored as the page opens,
 * before the start-up reads it.
 */
async function restoredHome(browser, url, path) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  try {
    const page = await context.newPage();
    await page.addInitScript(storeSessionInPage, demoSession());
    await page.addInitScript(watchForText, 'Welcome back,');
    await page.goto(new URL(path, url).href);
    await page.waitForFunction(() => typeof window.__firstTextMs === 'number', null, { timeout: 60_000 });
    const at = new URL(page.url()).pathname;
    if (!at.endsWith('/home')) throw new Error(`a restored session opened ${at}`);
    return await page.evaluate(() => window.__firstTextMs);
  } finally {
    await context.close();
  }
}

const median = (values) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

/** Prints the median first-text times of both apps and their ratio; `exported` holds the export folders. */
export async function firstTextBench(exported) {
  const servers = {
    app: await startStaticServer(exported.app),
    blank: await startStaticServer(exported.blank),
  };
  const browser = await chromium.launch({ executablePath: ensureChromium(), headless: true });
  try {
    const times = { app: [], blank: [] };
    const load = async (name) => times[name].push(await coldLoad(browser, servers[name].url, TEXT[name]));
    // One warm-up each (the browser's own start), then alternating, the order swapped every round.
    await load('app');
    await load('blank');
    times.app.length = 0;
    times.blank.length = 0;
    for (let round = 0; round < ROUNDS; round++) {
      const order = round % 2 ? ['blank', 'app'] : ['app', 'blank'];
      for (const name of order) await load(name);
    }
    const app = median(times.app);
    const blank = median(times.blank);
    const ratio = app / blank;
    console.log(
      [
        `First visible text in Chromium (cold load, median of ${ROUNDS} alternating rounds; goal: app / blank ≤ ${GOAL})`,
        `  app "${TEXT.app}":  ${app.toFixed(0).padStart(5)} ms`,
        `  blank "${TEXT.blank}": ${blank.toFixed(0).padStart(5)} ms`,
        `  ratio:           ${ratio.toFixed(2).padStart(5)}${ratio > GOAL ? '  MISSED' : ''}`,
      ].join('\n'),
    );
    // The screens a start ends on: sign-in, and home for a restored session (through the splash, or a
    // reload at home itself, which has none), each cold.
    const signIn = [];
    for (let round = 0; round < SCREEN_ROUNDS; round++)
      signIn.push(await coldLoad(browser, servers.app.url, 'Sign In'));
    const home = { '/': [], '/home': [] };
    for (let round = 0; round < SCREEN_ROUNDS; round++) {
      for (const path of Object.keys(home))
        home[path].push(await restoredHome(browser, servers.app.url, path));
    }
    const range = (values) =>
      `${(Math.min(...values) / 1000).toFixed(2)}–${(Math.max(...values) / 1000).toFixed(2)} s`;
    console.log(
      [
        `The screen a cold start ends on (${SCREEN_ROUNDS} rounds; median, range)`,
        `  sign-in, first start:         ${median(signIn).toFixed(0).padStart(5)} ms  ${range(signIn)}`,
        `  home, a restored session:     ${median(home['/']).toFixed(0).padStart(5)} ms  ${range(home['/'])}`,
        `    with one start chunk:       ${HOME_BEFORE['/']}`,
        `  home, a reload at /home:      ${median(home['/home']).toFixed(0).padStart(5)} ms  ${range(home['/home'])}`,
        `    with one start chunk:       ${HOME_BEFORE['/home']}`,
      ].join('\n'),
    );
    return { app, blank, signIn, home };
  } finally {
    await browser.close();
    await servers.app.stop();
    await servers.blank.stop();
  }
}

if (import.meta.url === `file://${process.argv[1]}`) await runStandalone(firstTextBench);
