/// <reference lib="webworker" />
import { sqliteEngine, WasmSqlDatabase } from './memory-sql-database';
import type { SqlReply, SqlRequest } from './sql-worker-protocol';

// The browser's SQLite: a database file in the origin-private file system through the
// pool of synchronous access handles, which works in a worker without cross-origin isolation.
// When that file system is not there (or another tab holds the pool), the index lives in
// memory for this page; the cache then only forgets sooner.

const FILE = '/file-cache-index.sqlite3';

async function open(): Promise<WasmSqlDatabase> {
  const sqlite3 = await sqliteEngine();
  try {
    const pool = await sqlite3.installOpfsSAHPoolVfs({ name: 'tessaly-pool' });
    return new WasmSqlDatabase(new pool.OpfsSAHPoolDb(FILE));
  } catch {
    return new WasmSqlDatabase(new sqlite3.oo1.DB(':memory:', 'c'));
  }
}

const database = open();

self.onmessage = async (event: MessageEvent<SqlRequest>) => {
  const request = event.data;
  let reply: SqlReply;
  try {
    const db = await database;
    if (request.kind === 'run') {
      db.runNow(request.statements);
      reply = { id: request.id, ok: true };
    } else {
      reply = { id: request.id, ok: true, rows: db.allNow(request.sql, request.params) };
    }
  } catch (error) {
    reply = { id: request.id, ok: false, message: (error as Error)?.message ?? String(error) };
  }
  self.postMessage(reply);
};
