import type { SqlJsStatic } from 'sql.js';

/**
 * sql.js and its wasm for the browser. Its JS is imported when the database is first prepared, so the web
 * fetches it as a chunk of its own beside the wasm instead of in the bundle that draws the first screen.
 */
export function importSqlJs(): Promise<SqlJsStatic> {
  return import('sql.js').then(({ default: initSqlJs }) =>
    initSqlJs({
      // Metro serves the wasm as an asset; the require gives its URL.
      // eslint-disable-next-line @typescript-eslint/no-require-imports
      locateFile: () => require('sql.js/dist/sql-wasm-browser.wasm'),
    }),
  );
}
