import type { PreferenceStore } from '../../platform/preferences';
import type { UpdatedTaskFHIRResponse } from '../../services/upcoming_task/upcoming-task-fhir-response';
import { debugLog } from '../../util/log';
import { isTransportError } from '../../core/backend/client/rest-client';

// Task closes that the backend has not confirmed yet. What a task was closed for (a stored
// questionnaire response, a stored measurement) is already at the backend, so the close is
// kept on the device and sent again, the same body, until it goes through: while the app runs
// and at the next load of the open tasks, also after a reload. Sign-out clears the
// preferences and with them this list.

export const PENDING_TASK_CLOSES_KEY = 'pendingTaskCloses';

export interface PendingClose {
  taskId: string;
  body: Record<string, unknown>;
}

export interface Timers {
  setTimeout(run: () => void, ms: number): unknown;
  clearTimeout(handle: unknown): void;
}

const browserTimers: Timers = {
  setTimeout: (run, ms) => globalThis.setTimeout(run, ms),
  clearTimeout: (handle) => globalThis.clearTimeout(handle as ReturnType<typeof setTimeout>),
};

/** The wait before the n-th retry (from 0): 30 s, doubling, at most 10 minutes. */
export function retryDelay(attempt: number): number {
  return Math.min(30_000 * 2 ** Math.min(attempt, 10), 600_000);
}

const isObject = (x: unknown): x is Record<string, unknown> =>
  typeof x === 'object' && x !== null && !Array.isArray(x);

/** A kept close as the app writes it: its body closes the very task it is kept for. */
const isOwnClose = (e: unknown): e is PendingClose =>
  isObject(e) &&
  typeof e.taskId === 'string' &&
  e.taskId !== '' &&
  isObject(e.body) &&
  e.body.taskId === e.taskId;

/**
 * Whether the backend refused the close for good: an answer in 4xx, except the ones that may
 * pass later (401 after a renewal, 408 and 429 after a wait).
 */
export function refusedForGood(error: unknown): boolean {
  const status = isTransportError(error) ? error.response?.status : undefined;
  return status !== undefined && status >= 400 && status < 500 && ![401, 408, 429].includes(status);
}

export class TaskCloseQueue {
  private running: Promise<void> | undefined;
  private timer: unknown;
  private attempt = 0;

  constructor(
    private readonly preferences: PreferenceStore,
    private readonly send: (body: Record<string, unknown>) => Promise<UpdatedTaskFHIRResponse>,
    private readonly timers: Timers = browserTimers,
  ) {}

  /** The closes still to be confirmed; anything unreadable counts as none. */
  pending(): PendingClose[] {
    const raw = this.preferences.getString(PENDING_TASK_CLOSES_KEY);
    if (raw === undefined) return [];
    try {
      const list: unknown = JSON.parse(raw);
      if (!Array.isArray(list)) return [];
      // An entry edited to close another task is never sent.
      return list.filter(isOwnClose);
    } catch {
      return [];
    }
  }

  isPending(taskId: string | undefined): boolean {
    return taskId !== undefined && this.pending().some((e) => e.taskId === taskId);
  }

  private async write(list: readonly PendingClose[]): Promise<void> {
    if (list.length === 0) await this.preferences.remove(PENDING_TASK_CLOSES_KEY);
    else await this.preferences.setString(PENDING_TASK_CLOSES_KEY, JSON.stringify(list));
  }

  /** Drops the closes of these tasks (closed by now, one way or another). */
  async forget(taskIds: readonly string[]): Promise<void> {
    const before = this.pending();
    const after = before.filter((e) => !taskIds.includes(e.taskId));
    if (after.length !== before.length) await this.write(after);
  }

  /**
   * Closes a task: kept first, so a reload in between still sends it, then sent. Gives the
   * backend's answer, or undefined when the close failed and waits for its retry.
   */
  async close(
    taskId: string,
    body: Record<string, unknown>,
  ): Promise<UpdatedTaskFHIRResponse | undefined> {
    if (taskId === '') return this.send(body);
    // A retry under way finishes first, so no close goes out twice at once.
    await this.running;
    await this.write([...this.pending().filter((e) => e.taskId !== taskId), { taskId, body }]);
    try {
      const answer = await this.send(body);
      await this.forget([taskId]);
      return answer;
    } catch (error) {
      if (await this.droppedAfter(error, taskId)) return undefined;
      debugLog(`Task close failed, kept for a retry: ${String(error)}`);
      this.schedule();
      return undefined;
    }
  }

  /** Sends every kept close once, one after the other; failures stay for the next retry. */
  retry(): Promise<void> {
    this.running ??= this.retryAll().then((failed) => {
      this.running = undefined;
      if (failed) this.schedule();
      else this.attempt = 0;
    });
    return this.running;
  }

  /** Whether a close failed. */
  private async retryAll(): Promise<boolean> {
    let failed = false;
    for (const entry of this.pending()) {
      try {
        await this.send(entry.body);
        await this.forget([entry.taskId]);
      } catch (error) {
        if (await this.droppedAfter(error, entry.taskId)) continue;
        debugLog(`Task close retry failed: ${String(error)}`);
        failed = true;
      }
    }
    return failed;
  }

  /** Drops a close the backend refused for good: sending it again would be refused again. */
  private async droppedAfter(error: unknown, taskId: string): Promise<boolean> {
    if (!refusedForGood(error)) return false;
    debugLog(`Task close refused for good, dropped: ${String(error)}`);
    await this.forget([taskId]);
    return true;
  }

  private schedule(): void {
    if (this.timer !== undefined) return;
    const delay = retryDelay(this.attempt);
    this.attempt += 1;
    this.timer = this.timers.setTimeout(() => {
      this.timer = undefined;
      if (this.pending().length > 0) void this.retry();
    }, delay);
  }

  /** Stops the waiting retry (tests, sign-out). */
  stop(): void {
    if (this.timer !== undefined) this.timers.clearTimeout(this.timer);
    this.timer = undefined;
  }
}
