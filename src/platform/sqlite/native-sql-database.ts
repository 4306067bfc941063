/*
 * Runs SQL on a phone over a single plugin connection that is opened by the first call. Both `run`
 * and `all` await `open`, which keeps the promise rather than the finished connection, so calls
 * made at the same moment share one opening instead of each starting their own.
 */
import type { SQLiteDBConnection } from '@capacitor-community/sqlite';
import type { SqlDatabase, SqlRow, SqlStatement, SqlValue } from './sql-database';

// Phones: the SQLite of the platform through its Capacitor plugin, a database file in the
// app's own storage.

export class NativeSqlDatabase implements SqlDatabase {
  private connection: Promise<SQLiteDBConnection> | undefined;

  constructor(private readonly name = 'file_cache_index') {}

  private open(): Promise<SQLiteDBConnection> {
    this.connection ??= (async () => {
      // Loaded on the phone only, on first use.
      const { CapacitorSQLite, SQLiteConnection } = await import('@capacitor-community/sqlite');
      const sqlite = new SQLiteConnection(CapacitorSQLite);
      const known = (await sqlite.isConnection(this.name, false)).result === true;
      const db = known
        ? await sqlite.retrieveConnection(this.name, false)
        : await sqlite.createConnection(this.name, false, 'no-encryption', 1, false);
      await db.open();
      return db;
    })();
    return this.connection;
  }

  async run(...statements: SqlStatement[]): Promise<void> {
    const db = await this.open();
    if (statements.length === 1) {
      // The final `false` switches off the plugin's own transaction: SQLite already applies a lone
      // statement completely or not at all.
      await db.run(statements[0].sql, [...(statements[0].params ?? [])], false);
      return;
    }
    await db.executeSet(
      statements.map((s) => ({ statement: s.sql, values: [...(s.params ?? [])] })),
      true,
    );
  }

  async all<T extends SqlRow = SqlRow>(
    sql: string,
    params: readonly SqlValue[] = [],
  ): Promise<T[]> {
    const db = await this.open();
    const answer = await db.query(sql, [...params]);
    // An answer without `values` becomes an empty list. The cast checks nothing at run time; the
    // column types are the caller's claim.
    return (answer.values ?? []) as T[];
  }
}
