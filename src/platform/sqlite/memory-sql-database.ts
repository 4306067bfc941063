import type { Database, Sqlite3Static } from '@sqlite.org/sqlite-wasm';
import type { SqlDatabase, SqlRow, SqlStatement, SqlValue } from './sql-database';

// SQLite compiled to WebAssembly, in this thread: the worker's engine, and an in-memory
// database for tests and for browsers without the origin-private file system.

let engine: Promise<Sqlite3Static> | undefined;

export function sqliteEngine(): Promise<Sqlite3Static> {
  engine ??= import('@sqlite.org/sqlite-wasm').then((m) => m.default());
  return engine;
}

/** A database over an open SQLite handle; statements are prepared with bound values only. */
export class WasmSqlDatabase implements SqlDatabase {
  constructor(private readonly db: Database) {}

  async run(...statements: SqlStatement[]): Promise<void> {
    this.runNow(statements);
  }

  async all<T extends SqlRow = SqlRow>(
    sql: string,
    params: readonly SqlValue[] = [],
  ): Promise<T[]> {
    return this.allNow<T>(sql, params);
  }

  runNow(statements: SqlStatement[]): void {
    const each = () => {
      for (const s of statements) this.db.exec({ sql: s.sql, bind: [...(s.params ?? [])] });
    };
    if (statements.length > 1) this.db.transaction(each);
    else each();
  }

  allNow<T extends SqlRow>(sql: string, params: readonly SqlValue[]): T[] {
    return this.db.selectObjects(sql, [...params]) as T[];
  }
}

/** A fresh database that lives in memory only. */
export async function createMemorySqlDatabase(): Promise<WasmSqlDatabase> {
  const sqlite3 = await sqliteEngine();
  return new WasmSqlDatabase(new sqlite3.oo1.DB(':memory:', 'c'));
}

/** An in-memory database opened on its first statement, for callers that cannot wait. */
export function lazyMemorySqlDatabase(): SqlDatabase {
  let db: Promise<WasmSqlDatabase> | undefined;
  const open = () => (db ??= createMemorySqlDatabase());
  return {
    run: async (...statements) => (await open()).run(...statements),
    all: async (sql, params) => (await open()).all(sql, params),
  };
}
