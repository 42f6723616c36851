// `npm start`: the dev stack (data under .devdata/) and the app on the web through `expo start --web`,
// which gets the stack's addresses and credentials as EXPO_PUBLIC_* variables. Ctrl+C stops everything.
import { spawn } from 'node:child_process';
import crypto from 'node:crypto';
import fs from 'node:fs';
import net from 'node:net';
import { createRequire } from 'node:module';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { printStack } from './print.mjs';

const require = createRequire(import.meta.url);
const { startDevStack } = require('./index.js');
const { pickPort, readLastPorts, saveLastPorts } = require('./ports.js');

const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const WEB_PORT = 8081;

async function systemPort() {
  const probe = net.createServer();
  await new Promise((resolve) => probe.listen(0, '127.0.0.1', resolve));
  const { port } = probe.address();
  await new Promise((resolve) => probe.close(resolve));
  return port;
}

/** Metro keeps EXPO_PUBLIC_* values inlined by an earlier start; clear its cache when they changed. */
function settingsChanged(stack) {
  const file = path.join(stack.dataDir, 'expo-env.sha256');
  const digest = crypto.createHash('sha256').update(JSON.stringify(stack.expoEnv)).digest('hex');
  const before = fs.existsSync(file) ? fs.readFileSync(file, 'utf8').trim() : null;
  fs.writeFileSync(file, `${digest}\n`, { mode: 0o600 });
  return before !== digest;
}

const stack = await startDevStack({ inMemory: false });
// Expo needs a number: when no port near 8081 is free it gets one the system picked for a moment.
const webPort =
  (await pickPort({ last: readLastPorts(stack.dataDir).web, preferred: WEB_PORT, host: '127.0.0.1' })) ||
  (await systemPort());
saveLastPorts(stack.dataDir, { web: webPort });
const args = ['start', '--web', '--port', String(webPort)];
if (settingsChanged(stack)) args.push('--clear');

printStack(stack);
console.log(`\nApp (web)        http://localhost:${webPort}  (opens once Metro has bundled it)`);
console.log('Press Ctrl+C to stop everything.\n');

const expo = spawn(path.join(ROOT, 'node_modules', '.bin', 'expo'), args, {
  cwd: ROOT,
  stdio: 'inherit',
  env: { ...process.env, ...stack.expoEnv },
});

let stopping = false;
async function stopAll(code) {
  if (stopping) return;
  stopping = true;
  if (expo.exitCode === null && expo.signalCode === null) {
    expo.kill('SIGINT');
    await new Promise((resolve) => {
      const timer = setTimeout(() => {
        expo.kill('SIGKILL');
        resolve();
      }, 5000);
      expo.once('exit', () => {
        clearTimeout(timer);
        resolve();
      });
    });
  }
  await stack.stop();
  console.log('\nDev stack and app stopped.');
  process.exit(code);
}

process.on('SIGINT', () => void stopAll(0));
process.on('SIGTERM', () => void stopAll(0));
expo.once('exit', (code) => void stopAll(code ?? 0));
expo.once('error', (error) => {
  console.error(`Could not start expo: ${error.message}`);
  void stopAll(1);
});
