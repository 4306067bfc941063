// Watches for inactivity while armed: a counted touch (at most one per debounce period)
// restarts the inactivity timer; time in the background runs a timer of its own.

export type TimeoutKind = 'userInactivity' | 'background';

export interface SessionConfig {
  inactivityMs: number;
  backgroundMs: number;
  debounceMs: number;
}

export class SessionTimeoutWatcher {
  private watching = false;
  private inactivityTimer: ReturnType<typeof setTimeout> | undefined;
  private backgroundTimer: ReturnType<typeof setTimeout> | undefined;
  private lastCounted = Number.NEGATIVE_INFINITY;
  private backgroundSince: number | undefined;

  constructor(
    private readonly config: SessionConfig,
    private readonly onTimeout: (kind: TimeoutKind) => void,
    private readonly now: () => number = () => Date.now(),
  ) {}

  get isWatching(): boolean {
    return this.watching;
  }

  start(): void {
    this.watching = true;
    this.lastCounted = Number.NEGATIVE_INFINITY;
    this.activity();
  }

  stop(): void {
    this.watching = false;
    clearTimeout(this.inactivityTimer);
    clearTimeout(this.backgroundTimer);
    this.inactivityTimer = undefined;
    this.backgroundTimer = undefined;
    this.backgroundSince = undefined;
    this.lastCounted = Number.NEGATIVE_INFINITY;
  }

  activity(): void {
    if (!this.watching) return;
    const t = this.now();
    if (t - this.lastCounted < this.config.debounceMs) return;
    this.lastCounted = t;
    clearTimeout(this.inactivityTimer);
    this.inactivityTimer = setTimeout(() => {
      this.inactivityTimer = undefined;
      this.onTimeout('userInactivity');
    }, this.config.inactivityMs);
  }

  wentToBackground(): void {
    if (!this.watching || this.backgroundTimer !== undefined) return;
    this.backgroundSince = this.now();
    this.backgroundTimer = setTimeout(() => {
      this.backgroundTimer = undefined;
      this.backgroundSince = undefined;
      this.onTimeout('background');
    }, this.config.backgroundMs);
  }

  resumed(): void {
    const since = this.backgroundSince;
    const pending = this.backgroundTimer !== undefined;
    clearTimeout(this.backgroundTimer);
    this.backgroundTimer = undefined;
    this.backgroundSince = undefined;
    // Hidden pages get their timers throttled or frozen: judge by the clock on return.
    if (pending && since !== undefined && this.now() - since >= this.config.backgroundMs) {
      this.onTimeout('background');
    }
  }
}
