/*
 * Passes SQL to the worker and pairs each reply with its caller by number. `run` and `all` both go
 * through `send`, which stores the promise's callbacks in `waiting` under a new id before posting,
 * and the message handler set in `start` removes that entry and settles it. The worker is created
 * by the first request.
 */
import type { SqlDatabase, SqlRow, SqlStatement, SqlValue } from './sql-database';
import type { SqlReply, SqlRequest } from './sql-worker-protocol';

/**
 * A plain `Omit` on the union would keep just the shared `kind`. The conditional over `R` handles
 * each member separately, so `statements`, `sql` and `params` survive.
 */
type Unsent = SqlRequest extends infer R ? (R extends SqlRequest ? Omit<R, 'id'> : never) : never;

// The page's side of the database worker: one request at a time in order, each answered once.

export class WorkerSqlDatabase implements SqlDatabase {
  private worker: Worker | undefined;
  private next = 1;
  private readonly waiting = new Map<
    number,
    { resolve: (rows: SqlRow[]) => void; reject: (error: Error) => void }
  >();

  private start(): Worker {
    if (this.worker) return this.worker;
    const worker = new Worker(new URL('./sql.worker.ts', import.meta.url), { type: 'module' });
    worker.onmessage = (event: MessageEvent<SqlReply>) => {
      const reply = event.data;
      const waiter = this.waiting.get(reply.id);
      if (!waiter) return;
      this.waiting.delete(reply.id);
      if (reply.ok) waiter.resolve(reply.rows ?? []);
      else waiter.reject(new Error(reply.message));
    };
    // The event names no request id, so everyone still waiting is rejected.
    worker.onerror = (event) => {
      const error = new Error(event.message || 'The database worker failed');
      for (const waiter of this.waiting.values()) waiter.reject(error);
      this.waiting.clear();
    };
    this.worker = worker;
    return worker;
  }

  private send(request: Unsent): Promise<SqlRow[]> {
    const id = this.next++;
    return new Promise((resolve, reject) => {
      this.waiting.set(id, { resolve, reject });
      this.start().postMessage({ ...request, id } as SqlRequest);
    });
  }

  async run(...statements: SqlStatement[]): Promise<void> {
    await this.send({ kind: 'run', statements });
  }

  all<T extends SqlRow = SqlRow>(sql: string, params: readonly SqlValue[] = []): Promise<T[]> {
    return this.send({ kind: 'all', sql, params }) as Promise<T[]>;
  }
}
