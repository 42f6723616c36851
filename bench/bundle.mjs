// The web JS bundle of this app against a blank expo-router app with the same dependency versions.
//   node bench/bundle.mjs     (npm run bench runs it too)
import { bundleSizes, runStandalone } from './webExport.mjs';

// What the web loads at start has the tighter goal; every chunk together, the earlier one.
const GOAL_START = 1.5;
const GOAL_ALL = 2;
const kb = (bytes) => `${(bytes / 1024).toFixed(0)} KB`.padStart(9);

/** Prints both apps' sizes and their ratios; `exported` holds the two export folders. */
export function bundleBench(exported) {
  const app = bundleSizes(exported.app);
  const blank = bundleSizes(exported.blank);
  const row = (name, a, b, goal) => {
    const ratio = a / b;
    return `  ${name.padEnd(26)} ${kb(a)} ${kb(b)} ${ratio.toFixed(2).padStart(6)}${ratio > goal ? '  MISSED' : ''}`;
  };
  console.log(
    [
      `Web bundle (expo export --platform web; goal: app / blank ≤ ${GOAL_START} at start, ≤ ${GOAL_ALL} for all chunks)`,
      `  ${''.padEnd(26)} ${'app'.padStart(9)} ${'blank'.padStart(9)} ${'ratio'.padStart(6)}`,
      row('loaded at start, raw', app.entry.raw, blank.entry.raw, GOAL_START),
      row('loaded at start, gzip', app.entry.gzip, blank.entry.gzip, GOAL_START),
      row(`all ${app.chunks} chunks, raw`, app.all.raw, blank.all.raw, GOAL_ALL),
      row(`all ${app.chunks} chunks, gzip`, app.all.gzip, blank.all.gzip, GOAL_ALL),
    ].join('\n'),
  );
  return { app, blank };
}

if (import.meta.url === `file://${process.argv[1]}`) await runStandalone(bundleBench);
