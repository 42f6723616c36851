// The engine as the browser loads it, over Node's build of sql.js: its JS chunk and its wasm are each
// asked for again until they come.
import { readFileSync } from 'node:fs';

// The wasm compiles off the main thread: the clock is fake, the wait for that work is not.
const { setTimeout: realTimeout } = jest.requireActual<typeof import('node:timers')>('node:timers');
const WASM = readFileSync(require.resolve('sql.js/dist/sql-wasm.wasm'));
const WASM_URL = '/assets/sql-wasm.wasm';
const RETRY_MS = 3000;

type Failure = 'network' | 'status';
const answers: Record<Failure, () => Promise<Response>> = {
  network: () => Promise.reject(new TypeError('Failed to fetch')),
  status: async () => new Response('Service Unavailable', { status: 503 }),
};

let chunkFailures = 0;
let importAttempts = 0;

beforeEach(() => {
  jest.resetModules();
  jest.useFakeTimers();
  jest.spyOn(console, 'warn').mockImplementation(() => {});
  chunkFailures = 0;
  importAttempts = 0;
  jest.doMock('sql.js', () => {
    importAttempts += 1;
    if (importAttempts <= chunkFailures) throw new Error('Loading module sql-wasm-browser.js failed');
    return jest.requireActual('sql.js');
  });
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/** Fetch that gives the failures in order, then the wasm. */
function serveWasm(failures: Failure[]) {
  const queue = [...failures];
  return jest.spyOn(globalThis, 'fetch').mockImplementation(async (url) => {
    expect(url).toBe(WASM_URL);
    const failure = queue.shift();
    return failure ? answers[failure]() : new Response(WASM);
  });
}

/** Starts the engine's loading; `after(ms)` moves the clock on and gives the engine if it came by then. */
function loadEngine() {
  const { importSqlJs } = jest.requireActual<typeof import('./sqlJsEngine')>('./sqlJsEngine');
  let engine: import('sql.js').SqlJsStatic | undefined;
  void importSqlJs(WASM_URL).then((SQL) => (engine = SQL));
  return {
    async after(ms: number) {
      for (let waited = 0; waited < ms && !engine; waited += 100) {
        await jest.advanceTimersByTimeAsync(100);
        await new Promise((resolve) => realTimeout(resolve, 10));
      }
      return engine;
    },
  };
}

it.each<[string, number, Failure[]]>([
  ['nothing fails', 0, []],
  ['the JS chunk fails once', 1, []],
  ['the JS chunk fails twice', 2, []],
  ['the wasm request fails once', 0, ['network']],
  ['the wasm request fails, then is refused', 0, ['network', 'status']],
  ['both fail once', 1, ['network']],
])('%s: the engine comes with the next tries and works', async (_case, jsFailures, wasmFailures) => {
  chunkFailures = jsFailures;
  const fetched = serveWasm(wasmFailures);
  const tries = Math.max(jsFailures, wasmFailures.length);

  const loading = loadEngine();
  if (tries > 0) expect(await loading.after(tries * RETRY_MS - 200)).toBeUndefined();
  const engine = await loading.after(RETRY_MS);
  expect(engine).toBeDefined();
  const db = new engine!.Database();
  expect(db.exec('SELECT 1 + 1 AS two')[0]?.values).toEqual([[2]]);
  db.close();
  expect(importAttempts).toBe(jsFailures + 1);
  expect(fetched).toHaveBeenCalledTimes(wasmFailures.length + 1);
  expect(console.warn).toHaveBeenCalledTimes(jsFailures + wasmFailures.length);
});
