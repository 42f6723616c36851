import type { Database, SqlValue as SqlJsValue, Statement } from 'sql.js';

import type { RunResult, SqlValue } from './types';
import type { RawStatements } from './transactions';

// The app runs a few dozen distinct statements; a bound keeps a caller that builds SQL from counts (many
// placeholders) from filling wasm memory with statements it never runs again.
const STATEMENT_CACHE_LIMIT = 64;

export interface SqlJsStatements extends RawStatements {
  /** The database file; sql.js frees every statement while it exports, so the cache is emptied first. */
  export(): Uint8Array;
  close(): void;
}

/** sql.js statements in the shape the transaction wrapper expects, each prepared once and reused. */
export function sqlJsStatements(db: Database): SqlJsStatements {
  // Least recently used first (a Map keeps insertion order).
  const cache = new Map<string, Statement>();

  const clearCache = () => {
    for (const statement of cache.values()) statement.free();
    cache.clear();
  };

  const prepared = (sql: string): Statement => {
    let statement = cache.get(sql);
    if (statement) {
      cache.delete(sql);
    } else {
      statement = db.prepare(sql);
      const oldest = cache.size >= STATEMENT_CACHE_LIMIT ? cache.entries().next().value : undefined;
      if (oldest) {
        cache.delete(oldest[0]);
        oldest[1].free();
      }
    }
    cache.set(sql, statement);
    return statement;
  };

  function rows<T>(sql: string, params: readonly SqlValue[], limit: number): T[] {
    const statement = prepared(sql);
    try {
      statement.bind(params as SqlJsValue[]);
      const found: T[] = [];
      if (limit < 1 || !statement.step()) return found;
      // Names once per call rather than per row (the schema may change between calls).
      const names = statement.getColumnNames();
      do {
        const values = statement.get();
        const row: Record<string, SqlJsValue> = {};
        names.forEach((name, i) => {
          row[name] = values[i] ?? null;
        });
        found.push(row as T);
      } while (found.length < limit && statement.step());
      return found;
    } finally {
      // Ends the read, so it holds no lock and the next call starts fresh.
      statement.reset();
    }
  }

  return {
    exec: (sql) => {
      db.exec(sql);
    },
    run: (sql, params): RunResult => {
      const statement = prepared(sql);
      try {
        statement.bind(params as SqlJsValue[]);
        statement.step();
      } finally {
        statement.reset();
      }
      const changes = db.getRowsModified();
      // sql.js has no call for the last rowid; it costs a query, so it is read only when asked for
      // (read it before the next write on this database).
      let lastInsertRowId: number | undefined;
      return {
        changes,
        get lastInsertRowId() {
          if (lastInsertRowId === undefined) {
            const id = rows<{ id: unknown }>('SELECT last_insert_rowid() AS id', [], 1)[0]?.id;
            lastInsertRowId = typeof id === 'number' ? id : 0;
          }
          return lastInsertRowId;
        },
      };
    },
    get: <T>(sql: string, params: readonly SqlValue[]) => rows<T>(sql, params, 1)[0] ?? null,
    all: <T>(sql: string, params: readonly SqlValue[]) => rows<T>(sql, params, Infinity),
    export: () => {
      clearCache();
      return db.export();
    },
    close: () => {
      clearCache();
      db.close();
    },
  };
}
