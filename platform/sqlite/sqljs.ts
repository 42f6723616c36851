import type { Database, SqlValue as SqlJsValue } from 'sql.js';

import type { RunResult, SqlValue } from './types';
import type { RawStatements } from './transactions';

function rowsOf<T>(db: Database, sql: string, params: readonly SqlValue[], limit: number): T[] {
  const statement = db.prepare(sql);
  try {
    statement.bind(params as SqlJsValue[]);
    const rows: T[] = [];
    while (rows.length < limit && statement.step()) rows.push(statement.getAsObject() as T);
    return rows;
  } finally {
    statement.free();
  }
}

/** sql.js statements in the shape the transaction wrapper expects. */
export function sqlJsStatements(db: Database): RawStatements {
  return {
    exec: (sql) => {
      db.exec(sql);
    },
    run: (sql, params): RunResult => {
      db.run(sql, params as SqlJsValue[]);
      const changes = db.getRowsModified();
      const id = db.exec('SELECT last_insert_rowid() AS id')[0]?.values[0]?.[0];
      return { changes, lastInsertRowId: typeof id === 'number' ? id : 0 };
    },
    get: <T>(sql: string, params: readonly SqlValue[]) => rowsOf<T>(db, sql, params, 1)[0] ?? null,
    all: <T>(sql: string, params: readonly SqlValue[]) => rowsOf<T>(db, sql, params, Infinity),
  };
}
