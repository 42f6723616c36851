// The web JS bundle of this app against a blank expo-router app with the same dependency versions: the
// scripts index.html names, what a cold start fetches in Chromium until the first screen (this app's
// sign-in, with its start chunk, sql.js and its wasm; the blank app's text), and every chunk.
//   node bench/bundle.mjs     (npm run bench runs it too)
import { bundleSizes, coldStartFetches, runStandalone } from './webExport.mjs';

// What the web loads at start has the tighter goal; every chunk together, the earlier one.
const GOAL_START = 1.5;
const GOAL_ALL = 2;
const kb = (bytes) => `${(bytes / 1024).toFixed(0)} KB`.padStart(9);

/** Prints both apps' sizes and their ratios; `exported` holds the two export folders. */
export async function bundleBench(exported) {
  const app = bundleSizes(exported.app);
  const blank = bundleSizes(exported.blank);
  const appStart = await coldStartFetches(exported.app, 'Sign In');
  const blankStart = await coldStartFetches(exported.blank, 'Blank app');
  const row = (name, a, b, goal) => {
    const ratio = a / b;
    return `  ${name.padEnd(36)} ${kb(a)} ${kb(b)} ${ratio.toFixed(2).padStart(6)}${ratio > goal ? '  MISSED' : ''}`;
  };
  console.log(
    [
      `Web bundle (expo export --platform web; goal: app / blank ≤ ${GOAL_START} at start, named or fetched without the wasm, ≤ ${GOAL_ALL} for all chunks)`,
      `  ${''.padEnd(36)} ${'app'.padStart(9)} ${'blank'.padStart(9)} ${'ratio'.padStart(6)}`,
      row('named by index.html, raw', app.entry.raw, blank.entry.raw, GOAL_START),
      row('named by index.html, gzip', app.entry.gzip, blank.entry.gzip, GOAL_START),
      row('JS fetched to first screen, raw', appStart.scripts.raw, blankStart.scripts.raw, GOAL_START),
      row('JS fetched to first screen, gzip', appStart.scripts.gzip, blankStart.scripts.gzip, GOAL_START),
      // sql.js's wasm comes before sign-in, since the start-up's database steps come first: context, not a goal.
      row('  with the wasm, raw', appStart.all.raw, blankStart.all.raw, Infinity),
      row('  with the wasm, gzip', appStart.all.gzip, blankStart.all.gzip, Infinity),
      row(`all ${app.chunks} chunks, raw`, app.all.raw, blank.all.raw, GOAL_ALL),
      row(`all ${app.chunks} chunks, gzip`, app.all.gzip, blank.all.gzip, GOAL_ALL),
    ].join('\n'),
  );
  return { app, blank, appStart, blankStart };
}

if (import.meta.url === `file://${process.argv[1]}`) await runStandalone(bundleBench);
