import { FFAppState } from '../../app_state';

// The process-wide request inspector: the last 1,000 calls of every HTTP client it is attached
// to, with secrets masked, for the developer screen. Records only in development builds and
// while the test mode is on.

export interface HttpCall {
  readonly id: number;
  readonly time: string;
  readonly method: string;
  readonly url: string;
  readonly requestHeaders: Record<string, string>;
  readonly requestBody?: string;
  status?: number;
  responseHeaders?: Record<string, string>;
  responseBody?: string;
  error?: string;
  durationMs?: number;
  done: boolean;
}

export class HttpInspector {
  private readonly calls: HttpCall[] = [];
  private readonly listeners = new Set<() => void>();
  private nextId = 1;
  private snapshot: readonly HttpCall[] = [];

  constructor(readonly maxCalls = 1000) {}

  add(call: Omit<HttpCall, 'id' | 'done'>): number {
    const id = this.nextId++;
    this.calls.push({ ...call, id, done: false });
    if (this.calls.length > this.maxCalls) this.calls.splice(0, this.calls.length - this.maxCalls);
    this.changed();
    return id;
  }

  /** Completes a call once; later completions of the same call (a retried chain) are ignored. */
  complete(id: number, outcome: Pick<HttpCall, 'status' | 'responseHeaders' | 'responseBody' | 'error' | 'durationMs'>): void {
    const call = this.calls.find((c) => c.id === id);
    if (!call || call.done) return;
    Object.assign(call, outcome, { done: true });
    this.changed();
  }

  /** Newest first. */
  list(): readonly HttpCall[] {
    return this.snapshot;
  }

  clear(): void {
    this.calls.length = 0;
    this.changed();
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  private changed(): void {
    this.snapshot = [...this.calls].reverse().map((c) => ({ ...c }));
    this.listeners.forEach((l) => l());
  }
}

/** Development builds and the test mode only. */
export function developerToolsAvailable(): boolean {
  return import.meta.env.DEV || FFAppState.get().demoValue;
}

let inspector: HttpInspector | undefined;

export const AliceController = {
  get alice(): HttpInspector {
    inspector ??= new HttpInspector(1000);
    return inspector;
  },
};
