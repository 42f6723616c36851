// Starts only the dev stack (no app): `npm run devstack [-- --in-memory]`.
// With --json it prints one line "DEVSTACK_READY <json>" for a parent process (testServer.js) and stops
// when its standard input closes, so it never outlives that parent.
import { createRequire } from 'node:module';
import { parseArgs } from 'node:util';

const require = createRequire(import.meta.url);
const { startDevStack } = require('./index.js');

const { values } = parseArgs({
  options: {
    'in-memory': { type: 'boolean', default: false },
    json: { type: 'boolean', default: false },
    'couchdb-port': { type: 'string' },
    'api-port': { type: 'string' },
    'unknown-since': { type: 'string' },
  },
});

const port = (text) => {
  if (text === undefined) return undefined;
  const value = Number(text);
  if (!Number.isInteger(value) || value < 0 || value > 65535) throw new Error(`Not a port: ${text}`);
  return value;
};

const stack = await startDevStack({
  inMemory: values['in-memory'],
  ports: { couchdb: port(values['couchdb-port']), accountApi: port(values['api-port']) },
  unknownSince: values['unknown-since'],
});

let stopping = false;
async function stop() {
  if (stopping) return;
  stopping = true;
  await stack.stop();
  process.exit(0);
}
process.on('SIGINT', stop);
process.on('SIGTERM', stop);

if (values.json) {
  const { stop: _stop, issueToken: _issue, ...info } = stack;
  process.stdout.write(`DEVSTACK_READY ${JSON.stringify(info)}\n`);
  process.stdin.on('end', stop);
  process.stdin.on('close', stop);
  process.stdin.resume();
} else {
  const { printStack } = await import('./print.mjs');
  printStack(stack);
  console.log('Press Ctrl+C to stop.');
}
