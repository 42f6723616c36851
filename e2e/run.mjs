// The end-to-end run: starts the dev stack in memory on free loopback ports, exports the web build with
// those addresses baked in, serves it, and runs the journeys (e2e/journeys/*.e2e.mjs) and the dev stack's
// own tests (devstack/*.test.js) with node's test runner against a headless Chromium.
//   node e2e/run.mjs                      every journey and dev stack test
//   node e2e/run.mjs e2e/journeys/x.e2e.mjs   only the files given
import { spawn } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import { createRequire } from 'node:module';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { ensureChromium } from './chromium.mjs';
import { startStaticServer } from './staticServer.mjs';

const require = createRequire(import.meta.url);
const { startDevStack } = require('../devstack/index.js');

const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const ARTIFACTS = path.join(ROOT, 'e2e', 'artifacts');
// Each run exports into its own folder, so runs side by side never serve each other's build.
const DIST = fs.mkdtempSync(path.join(os.tmpdir(), 'kelvarin-web-'));
/**
 * The results file sits beside the export folder, not in it, so the static server does not serve
 * it: a folder kelvarin-web-Ab12 gives kelvarin-web-Ab12-results.json. The random part keeps
 * parallel runs apart here too.
 */
const RESULTS = path.join(DIST, '..', `${path.basename(DIST)}-results.json`);
const EXPORT_LOG = path.join(ARTIFACTS, 'export.log');

const started = Date.now();
const phases = [];
/**
 * Runs one step and notes its duration for printSummary. The entry is added after the work
 * resolves, so a step that throws leaves none and its error goes on to the caller.
 */
async function phase(name, work) {
  const at = Date.now();
  process.stdout.write(`▶ ${name}...\n`);
  const result = await work();
  phases.push([name, Date.now() - at]);
  return result;
}
const seconds = (ms) => `${(ms / 1000).toFixed(1)} s`;

function defaultFiles() {
  // The paths stay relative to ROOT, which is also the working directory run() gives the test
  // runner. A missing folder adds nothing, and sorting fixes the order whatever readdir returns.
  const list = (dir, suffix) =>
    fs.existsSync(path.join(ROOT, dir))
      ? fs
          .readdirSync(path.join(ROOT, dir))
          .filter((f) => f.endsWith(suffix))
          .sort()
          .map((f) => path.join(dir, f))
      : [];
  return [...list('devstack', '.test.js'), ...list('e2e/journeys', '.e2e.mjs')];
}

/**
 * Resolves with the exit code even when the command fails, so callers must check it; it rejects
 * only on the child's error event, such as a missing program. The env given replaces the whole
 * environment, which is why both callers spread process.env into theirs.
 */
function run(command, args, { env, logFile, cwd = ROOT }) {
  return new Promise((resolve, reject) => {
    const child = spawn(command, args, {
      cwd,
      env,
      stdio: ['ignore', logFile ? 'pipe' : 'inherit', logFile ? 'pipe' : 'inherit'],
    });
    if (logFile) {
      const log = fs.createWriteStream(logFile);
      child.stdout.pipe(log);
      child.stderr.pipe(log);
    }
    child.once('error', reject);
    // A child killed by a signal has a null code; it counts as 1, so a killed run cannot pass for
    // a good one.
    child.once('exit', (code, signal) => resolve(code ?? (signal ? 1 : 0)));
  });
}

async function exportWeb(stack) {
  // Later spreads win: the stack's addresses override the same variables set in the caller's
  // shell, and the fixed values override both.
  const env = { ...process.env, ...stack.expoEnv, EXPO_PUBLIC_E2E: '1', CI: '1', EXPO_NO_TELEMETRY: '1' };
  const expo = path.join(ROOT, 'node_modules', '.bin', 'expo');
  // --clear: Metro's cache keeps EXPO_PUBLIC_* values inlined by an earlier build (other ports, no probe).
  const args = ['export', '--platform', 'web', '--output-dir', DIST, '--clear'];
  const code = await run(expo, args, { env, logFile: EXPORT_LOG });
  if (code !== 0) {
    const tail = fs.readFileSync(EXPORT_LOG, 'utf8').split('\n').slice(-40).join('\n');
    throw new Error(
      `expo export failed (exit ${code}); the end of ${path.relative(ROOT, EXPORT_LOG)}:\n${tail}`,
    );
  }
  // A stale bundle would carry another run's ports or lack the probe; make sure this one is ours.
  const dir = path.join(DIST, '_expo', 'static', 'js', 'web');
  // The export may split the code over several scripts, so they are joined and searched as one
  // text.
  const bundle = fs
    .readdirSync(dir)
    .filter((f) => f.endsWith('.js'))
    .map((f) => fs.readFileSync(path.join(dir, f), 'utf8'))
    .join('\n');
  if (!bundle.includes('__kelvarinE2E'))
    throw new Error('The exported bundle has no end-to-end probe (EXPO_PUBLIC_E2E)');
  if (bundle.includes('EXPO_PUBLIC_COUCHDB_URL') && !bundle.includes(stack.couchdbUrl)) {
    throw new Error(
      `The exported bundle does not carry this run's document server address (${stack.couchdbUrl})`,
    );
  }
}

function printSummary(results, exitCode) {
  const byFile = new Map();
  for (const r of results) {
    const file = r.file ? path.relative(ROOT, r.file) : '(unknown file)';
    // A Map keeps insertion order, so files are listed in the order their first result arrived.
    if (!byFile.has(file)) byFile.set(file, []);
    byFile.get(file).push(r);
  }
  const failed = results.filter((r) => !r.passed);
  const lines = ['', '══════════ End-to-end summary ══════════'];
  for (const [file, tests] of byFile) {
    lines.push(file);
    for (const t of tests) {
      // Skipped is tested first because node reports a skipped test as a pass, which would
      // otherwise get the tick.
      const mark = t.skipped ? '-' : t.passed ? '✔' : '✘';
      lines.push(`  ${mark} ${'  '.repeat(Math.max(0, t.nesting))}${t.name} (${t.durationMs} ms)`);
      if (!t.passed && t.error) lines.push(`      ${t.error.split('\n').join('\n      ')}`);
    }
  }
  lines.push('');
  for (const [name, ms] of phases) lines.push(`  ${name.padEnd(34)} ${seconds(ms)}`);
  lines.push(`  ${'total'.padEnd(34)} ${seconds(Date.now() - started)}`);
  lines.push('');
  lines.push(`Screenshots: ${path.relative(ROOT, ARTIFACTS)}/<journey>/`);
  // The exit code counts as well as the list, since the runner can fail without naming a test.
  // Exit code 1 with no results prints "FAILED: 0 of 0 tests failed (the test runner reported no
  // results)".
  lines.push(
    exitCode === 0 && failed.length === 0
      ? `PASSED: ${results.length} tests`
      : `FAILED: ${failed.length} of ${results.length} tests failed${results.length ? '' : ' (the test runner reported no results)'}`,
  );
  // The plain closing line that CI reads in any language.
  lines.push(`e2e: ${results.length - failed.length} passed, ${failed.length} failed`);
  console.log(lines.join('\n'));
}

async function main() {
  const files = process.argv.slice(2).length ? process.argv.slice(2) : defaultFiles();
  fs.mkdirSync(ARTIFACTS, { recursive: true });
  fs.rmSync(RESULTS, { force: true });

  const chromiumPath = await phase('Chromium', () => ensureChromium());
  // The stack has to be up before the export, because its addresses are compiled into the bundle.
  const stack = await phase('Dev stack (in memory)', () => startDevStack({ inMemory: true }));
  let web = null;
  // Works at any point after the stack has started: web is still null if the export failed. The
  // static server stops before the folder it reads from is deleted.
  const cleanup = async () => {
    await web?.stop();
    await stack.stop();
    fs.rmSync(DIST, { recursive: true, force: true });
    fs.rmSync(RESULTS, { force: true });
  };
  // 130 is the shell's code for an interrupt (128 + signal 2). As the handler runs once, a second
  // Ctrl+C ends the process at once, without waiting for the cleanup.
  process.once('SIGINT', () => void cleanup().then(() => process.exit(130)));
  try {
    await phase('Web export (expo export)', () => exportWeb(stack));
    web = await phase('Static server', () => startStaticServer(DIST));
    console.log(`  app ${web.url}  document server ${stack.couchdbUrl}  account API ${stack.accountApiUrl}`);

    // What the test processes need to know of this run. It reaches them as JSON in KELVARIN_E2E,
    // so only plain data can be added here.
    const context = {
      webUrl: web.url,
      couchdbUrl: stack.couchdbUrl,
      accountApiUrl: stack.accountApiUrl,
      syncDb: stack.syncDb,
      quotesDb: stack.quotesDb,
      couchdbUser: stack.couchdbUser,
      couchdbPassword: stack.couchdbPassword,
      demo: stack.demo,
      chromiumPath,
    };
    // Node pairs each reporter with the destination at the same position: spec goes to the
    // terminal, the JSON reporter to RESULTS. Keep the two pairs in order when adding another.
    const code = await phase('Journeys (node --test)', () =>
      run(
        process.execPath,
        [
          '--test',
          '--test-concurrency=4',
          '--test-timeout=120000',
          '--test-reporter=spec',
          '--test-reporter-destination=stdout',
          `--test-reporter=${path.join(ROOT, 'e2e', 'reporter.mjs')}`,
          `--test-reporter-destination=${RESULTS}`,
          ...files,
        ],
        { env: { ...process.env, KELVARIN_E2E: JSON.stringify(context) } },
      ),
    );
    // A runner that died early may leave no file; the empty list then makes the run fail below.
    const results = fs.existsSync(RESULTS) ? JSON.parse(fs.readFileSync(RESULTS, 'utf8')) : [];
    printSummary(results, code);
    // The length check is needed because every() is true for an empty list. The value is settled
    // before the finally block deletes the results.
    return code === 0 && results.length > 0 && results.every((r) => r.passed) ? 0 : 1;
  } finally {
    await cleanup();
  }
}

// The explicit exit ends the process even if some handle still keeps the event loop alive.
main().then(
  (code) => process.exit(code),
  (error) => {
    console.error(`\nEnd-to-end run failed: ${error instanceof Error ? error.message : error}`);
    process.exit(1);
  },
);
