import type { SqlJsStatic } from 'sql.js';

import { platformLog, reasonOf } from '../log';

const log = platformLog('[SQLite]');
const RETRY_MS = 3000;

/** What `attempt` gives, asked for again every `retryMs` while it fails: the session has no database without it. */
function untilItComes<T>(what: string, attempt: () => Promise<T>, retryMs: number): Promise<T> {
  return attempt().catch((error: unknown) => {
    log.warn(`${what} did not load (${reasonOf(error)}); asking again in ${retryMs} ms`);
    return new Promise((resolve) => setTimeout(resolve, retryMs)).then(() =>
      untilItComes(what, attempt, retryMs),
    );
  });
}

async function compileWasm(url: string): Promise<WebAssembly.Module> {
  const response = await fetch(url, { credentials: 'same-origin' });
  if (!response.ok) throw new Error(`${response.status} for ${url}`);
  // Compiled here, so a body cut short is asked for again too.
  return WebAssembly.compile(await response.arrayBuffer());
}

/**
 * sql.js and its wasm for the browser. Its JS is imported when the database is first prepared, so the web
 * fetches it as a chunk of its own beside the wasm instead of in the bundle that draws the first screen.
 * Both are fetched side by side and each is asked for again until it comes; the wasm is fetched here
 * rather than by sql.js, which fetches it once and keeps a failure for the rest of the session.
 */
export function importSqlJs(
  // Metro serves the wasm as an asset; the require gives its URL.
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  wasmUrl: string = require('sql.js/dist/sql-wasm-browser.wasm'),
  retryMs = RETRY_MS,
): Promise<SqlJsStatic> {
  const wasm = untilItComes("the database engine's wasm", () => compileWasm(wasmUrl), retryMs);
  return untilItComes('the database engine', () => import('sql.js'), retryMs).then(
    ({ default: initSqlJs }) =>
      new Promise<SqlJsStatic>((resolve, reject) => {
        initSqlJs({
          instantiateWasm(imports, instantiated) {
            wasm.then((module) => WebAssembly.instantiate(module, imports)).then(instantiated, reject);
            // Instantiated later: sql.js waits for the callback.
            return {};
          },
        }).then(resolve, reject);
      }),
  );
}
