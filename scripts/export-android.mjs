// Proves the Android JavaScript without an Android build: bundles for Android and compiles to Hermes
// bytecode, so a native-only import, a web-only module or a missing entry fails here. The bundle is
// thrown away afterwards.
import { spawn } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const expo = path.join(ROOT, 'node_modules', '.bin', 'expo');

function run(command, args) {
  return new Promise((resolve, reject) => {
    const child = spawn(command, args, {
      cwd: ROOT,
      env: { ...process.env, CI: '1', EXPO_NO_TELEMETRY: '1' },
      stdio: ['ignore', 'inherit', 'inherit'],
    });
    child.once('error', reject);
    child.once('exit', (code, signal) => resolve(code ?? (signal ? 1 : 0)));
  });
}

function bytecodeBundles(dir) {
  const bundles = path.join(dir, '_expo', 'static', 'js', 'android');
  return fs.existsSync(bundles) ? fs.readdirSync(bundles).filter((name) => name.endsWith('.hbc')) : [];
}

const outDir = fs.mkdtempSync(path.join(os.tmpdir(), 'kelvarin-android-'));
let code = 1;
try {
  code = await run(expo, ['export', '--platform', 'android', '--output-dir', outDir]);
  if (code === 0 && bytecodeBundles(outDir).length === 0) {
    console.error('expo export finished without a Hermes bundle for Android');
    code = 1;
  }
} finally {
  fs.rmSync(outDir, { recursive: true, force: true });
}
if (code === 0) console.log('Android bundle: exported and compiled to Hermes bytecode');
process.exitCode = code;
