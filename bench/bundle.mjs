// The web JS bundle of this app against a blank expo-router app with the same dependency versions.
//   node bench/bundle.mjs     (npm run bench runs it too)
import { bundleSizes, runStandalone } from './webExport.mjs';

const GOAL = 2;
const kb = (bytes) => `${(bytes / 1024).toFixed(0)} KB`.padStart(9);

/** Prints both apps' sizes and their ratios; `exported` holds the two export folders. */
export function bundleBench(exported) {
  const app = bundleSizes(exported.app);
  const blank = bundleSizes(exported.blank);
  const row = (name, a, b) => {
    const ratio = a / b;
    return `  ${name.padEnd(26)} ${kb(a)} ${kb(b)} ${ratio.toFixed(2).padStart(6)}${ratio > GOAL ? '  MISSED' : ''}`;
  };
  console.log(
    [
      `Web bundle (expo export --platform web; goal: app / blank ≤ ${GOAL}, raw and gzip)`,
      `  ${''.padEnd(26)} ${'app'.padStart(9)} ${'blank'.padStart(9)} ${'ratio'.padStart(6)}`,
      row('loaded at start, raw', app.entry.raw, blank.entry.raw),
      row('loaded at start, gzip', app.entry.gzip, blank.entry.gzip),
      row(`all ${app.chunks} chunks, raw`, app.all.raw, blank.all.raw),
      row(`all ${app.chunks} chunks, gzip`, app.all.gzip, blank.all.gzip),
    ].join('\n'),
  );
  return { app, blank };
}

if (import.meta.url === `file://${process.argv[1]}`) await runStandalone(bundleBench);
