// First visible text of this app (its splash) against a blank expo-router app's, cold loads in Chromium.
//   node bench/firstText.mjs     (npm run bench runs it too)
import { chromium } from 'playwright-core';

import { ensureChromium } from '../e2e/chromium.mjs';
import { startStaticServer } from '../e2e/staticServer.mjs';
import { runStandalone } from './webExport.mjs';

const GOAL = 1.15;
const ROUNDS = 11;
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
    return { app, blank };
  } finally {
    await browser.close();
    await servers.app.stop();
    await servers.blank.stop();
  }
}

if (import.meta.url === `file://${process.argv[1]}`) await runStandalone(firstTextBench);
