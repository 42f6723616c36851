// Runs the benchmarks one after the other and prints their figures (app, baseline, ratio).
//   npm run bench                       every benchmark
//   npm run bench -- documents sync     only the ones named
// Jest benchmarks (bench/*.bench.ts) run with the app's module mapping and real sql.js; the web ones
// share one export of this app and of a blank expo-router app.
import { spawnSync } from 'node:child_process';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { bundleBench } from './bundle.mjs';
import { diaryBench } from './diaryScreens.mjs';
import { firstTextBench } from './firstText.mjs';
import { exportBothApps } from './webExport.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');

function jestBench(file) {
  const jest = join(root, 'node_modules', 'jest', 'bin', 'jest.js');
  const config = join(root, 'bench', 'jest.config.js');
  const result = spawnSync(
    process.execPath,
    [jest, '--config', config, '--runInBand', join(root, 'bench', file)],
    {
      cwd: root,
      stdio: 'inherit',
    },
  );
  if (result.status !== 0) throw new Error(`${file} failed`);
}

// One line per benchmark: its name, and whether it needs the exported web builds.
const BENCHES = [
  { name: 'documents', run: () => jestBench('documents.bench.ts') },
  { name: 'sync', run: () => jestBench('sync.bench.ts') },
  { name: 'web-database', run: () => jestBench('webDatabase.bench.ts') },
  { name: 'bundle', web: true, run: bundleBench },
  { name: 'first-text', web: true, run: firstTextBench },
  // Exports its own build: it needs the test probe and the dev stack's addresses.
  { name: 'diary', run: diaryBench },
  { name: 'diary-repository', run: () => jestBench('diary.bench.ts') },
];

const wanted = process.argv.slice(2);
const unknown = wanted.filter((name) => !BENCHES.some((bench) => bench.name === name));
if (unknown.length) {
  console.error(`Unknown benchmark ${unknown.join(', ')}; known: ${BENCHES.map((b) => b.name).join(', ')}`);
  process.exit(2);
}
const chosen = BENCHES.filter((bench) => wanted.length === 0 || wanted.includes(bench.name));

let exported = null;
let failed = false;
try {
  for (const bench of chosen) {
    try {
      if (bench.web) exported ??= await exportBothApps();
      await bench.run(exported);
    } catch (error) {
      failed = true;
      console.error(`✘ ${bench.name}: ${error instanceof Error ? error.message : error}`);
    }
  }
} finally {
  exported?.cleanup();
}
process.exit(failed ? 1 : 0);
