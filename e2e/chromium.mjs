// Finds Debian's chromium (CHROMIUM_PATH or PATH); installs it when missing and we run as root.
import { execFileSync, spawnSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';

/**
 * The names are tried in this order over the whole PATH, so a chromium in a late directory wins
 * over a chromium-browser in an early one.
 */
const NAMES = ['chromium', 'chromium-browser'];

function onPath(name) {
  for (const dir of (process.env.PATH ?? '').split(path.delimiter)) {
    // An empty PATH entry would make the candidate a bare file name, looked up in the current
    // directory.
    if (!dir) continue;
    const candidate = path.join(dir, name);
    try {
      // accessSync reports a missing or non-executable file by throwing, so the catch moves on to
      // the next directory.
      fs.accessSync(candidate, fs.constants.X_OK);
      return candidate;
    } catch {
      // not here
    }
  }
  return null;
}

export function findChromium() {
  const given = process.env.CHROMIUM_PATH;
  if (given) {
    // A wrong explicit path throws instead of falling back to PATH, so a typo cannot quietly pick
    // another browser.
    if (!fs.existsSync(given)) throw new Error(`CHROMIUM_PATH points at ${given}, which does not exist`);
    return given;
  }
  for (const name of NAMES) {
    const found = onPath(name);
    if (found) return found;
  }
  return null;
}

export function ensureChromium(log = console.log) {
  const found = findChromium();
  if (found) return found;
  // process.getuid does not exist on Windows; the typeof test makes that case count as not root.
  const isRoot = typeof process.getuid === 'function' && process.getuid() === 0;
  if (!isRoot) {
    throw new Error(
      'Chromium was not found (on PATH or in CHROMIUM_PATH). Install it with:\n' +
        '  sudo apt-get update && sudo apt-get install -y chromium\n' +
        'or set CHROMIUM_PATH to a Chromium executable.',
    );
  }
  log('Chromium not found; installing Debian chromium (apt-get update, then apt-get install -y chromium)...');
  const env = { ...process.env, DEBIAN_FRONTEND: 'noninteractive' };
  for (const args of [['update'], ['install', '-y', 'chromium']]) {
    const result = spawnSync('apt-get', args, { stdio: ['ignore', 'inherit', 'inherit'], env });
    // spawnSync does not throw when the command fails. Its status is null when apt-get could not
    // start or was killed by a signal, and that also counts as failure here.
    if (result.status !== 0) throw new Error(`apt-get ${args.join(' ')} failed (exit ${result.status})`);
  }
  const installed = findChromium();
  if (!installed) throw new Error('chromium was installed but is still not on PATH');
  log(`Installed ${execFileSync(installed, ['--version'], { encoding: 'utf8' }).trim()}`);
  return installed;
}
