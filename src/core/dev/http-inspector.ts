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
  // A ring: the oldest call is overwritten by the newest once `maxCalls` are kept.
  private readonly ring: (HttpCall | undefined)[];
  private head = 0;
  private size = 0;
  private readonly byId = new Map<number, HttpCall>();
  private readonly listeners = new Set<() => void>();
  private nextId = 1;
  // Rebuilt only when read after a change: recording must stay cheap on busy clients.
  private snapshot: readonly HttpCall[] | undefined = [];

  constructor(readonly maxCalls = 1000) {
    this.ring = new Array<HttpCall | undefined>(maxCalls);
  }

  add(call: Omit<HttpCall, 'id' | 'done'>): number {
    const id = this.nextId++;
    const slot = (this.head + this.size) % this.maxCalls;
    const evicted = this.size === this.maxCalls ? this.ring[slot] : undefined;
    if (evicted) this.byId.delete(evicted.id);
    const entry: HttpCall = { ...call, id, done: false };
    this.ring[slot] = entry;
    this.byId.set(id, entry);
    if (this.size === this.maxCalls) this.head = (this.head + 1) % this.maxCalls;
    else this.size += 1;
    this.changed();
    return id;
  }

  /** Completes a call once; later completions of the same call (a retried chain) are ignored. */
  complete(
    id: number,
    outcome: Pick<HttpCall, 'status' | 'responseHeaders' | 'responseBody' | 'error' | 'durationMs'>,
  ): void {
    const call = this.byId.get(id);
    if (!call || call.done) return;
    Object.assign(call, outcome, { done: true });
    this.changed();
  }

  /** Newest first. */
  list(): readonly HttpCall[] {
    if (!this.snapshot) {
      const out: HttpCall[] = [];
      for (let i = this.size - 1; i >= 0; i--)
        out.push({ ...this.ring[(this.head + i) % this.maxCalls]! });
      this.snapshot = out;
    }
    return this.snapshot;
  }

  clear(): void {
    this.ring.fill(undefined);
    this.byId.clear();
    this.head = 0;
    this.size = 0;
    this.changed();
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  private changed(): void {
    this.snapshot = undefined;
    this.listeners.forEach((l) => l());
  }
}

export { developerToolsAvailable, testModeAvailable, testToolsBuild } from './test-tools';

let inspector: HttpInspector | undefined;

export const AliceController = {
  get alice(): HttpInspector {
    inspector ??= new HttpInspector(1000);
    return inspector;
  },
};
