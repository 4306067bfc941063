import type { SqlRow, SqlStatement, SqlValue } from './sql-database';

// The messages between the page and the database worker.

export type SqlRequest =
  | { id: number; kind: 'run'; statements: SqlStatement[] }
  | { id: number; kind: 'all'; sql: string; params: readonly SqlValue[] };

export type SqlReply =
  { id: number; ok: true; rows?: SqlRow[] } | { id: number; ok: false; message: string };
