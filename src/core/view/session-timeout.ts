// Watches for inactivity while armed: a counted touch (at most one per debounce period)
// restarts the inactivity timer; time in the background runs a timer of its own.

export type TimeoutKind = 'userInactivity' | 'background';

export interface SessionConfig {
  inactivityMs: number;
  backgroundMs: number;
  debounceMs: number;
}

/** Two clocks: one that only runs forward, and the wall clock that a patient may set. */
export interface WatchClock {
  monotonic(): number;
  wall(): number;
}

const systemClock: WatchClock = { monotonic: () => performance.now(), wall: () => Date.now() };

interface Moment {
  monotonic: number;
  wall: number;
}

export class SessionTimeoutWatcher {
  private watching = false;
  private inactivityTimer: ReturnType<typeof setTimeout> | undefined;
  private backgroundTimer: ReturnType<typeof setTimeout> | undefined;
  private lastCounted: Moment | undefined;
  private backgroundSince: Moment | undefined;

  constructor(
    private readonly config: SessionConfig,
    private readonly onTimeout: (kind: TimeoutKind) => void,
    private readonly clock: WatchClock = systemClock,
  ) {}

  get isWatching(): boolean {
    return this.watching;
  }

  private moment(): Moment {
    return { monotonic: this.clock.monotonic(), wall: this.clock.wall() };
  }

  /**
   * Time since `since`. The monotonic clock cannot be set back; a wall clock that went back
   * counts as all the time there is, so setting the clock back never keeps the app open.
   */
  private elapsed(since: Moment): number {
    const now = this.moment();
    const wall = now.wall - since.wall;
    if (wall < 0) return Number.POSITIVE_INFINITY;
    return Math.max(now.monotonic - since.monotonic, wall);
  }

  start(): void {
    this.watching = true;
    this.lastCounted = undefined;
    this.activity();
  }

  stop(): void {
    this.watching = false;
    clearTimeout(this.inactivityTimer);
    clearTimeout(this.backgroundTimer);
    this.inactivityTimer = undefined;
    this.backgroundTimer = undefined;
    this.backgroundSince = undefined;
    this.lastCounted = undefined;
  }

  activity(): void {
    if (!this.watching) return;
    // Timers may have stood still (a frozen or throttled page): a passed deadline is not reset.
    if (this.deadlinePassed()) return;
    const last = this.lastCounted;
    if (last && this.clock.monotonic() - last.monotonic < this.config.debounceMs) return;
    this.lastCounted = this.moment();
    clearTimeout(this.inactivityTimer);
    this.inactivityTimer = setTimeout(() => {
      this.inactivityTimer = undefined;
      this.onTimeout('userInactivity');
    }, this.config.inactivityMs);
  }

  wentToBackground(): void {
    if (!this.watching || this.backgroundTimer !== undefined) return;
    this.backgroundSince = this.moment();
    this.backgroundTimer = setTimeout(() => {
      this.backgroundTimer = undefined;
      this.backgroundSince = undefined;
      this.onTimeout('background');
    }, this.config.backgroundMs);
  }

  resumed(): void {
    const passed = this.watching && this.backgroundDeadlinePassed();
    clearTimeout(this.backgroundTimer);
    this.backgroundTimer = undefined;
    this.backgroundSince = undefined;
    if (!this.watching) return;
    // Hidden pages get their timers throttled or frozen: judge by the clocks on return.
    if (passed) {
      this.onTimeout('background');
      return;
    }
    this.inactivityDeadlinePassed();
  }

  private backgroundDeadlinePassed(): boolean {
    const since = this.backgroundSince;
    return (
      this.backgroundTimer !== undefined &&
      since !== undefined &&
      this.elapsed(since) >= this.config.backgroundMs
    );
  }

  /** Reports a passed inactivity deadline whose timer has not run; whether there was one. */
  private inactivityDeadlinePassed(): boolean {
    const last = this.lastCounted;
    if (this.inactivityTimer === undefined || !last) return false;
    if (this.elapsed(last) < this.config.inactivityMs) return false;
    clearTimeout(this.inactivityTimer);
    this.inactivityTimer = undefined;
    this.onTimeout('userInactivity');
    return true;
  }

  /** Reports whichever deadline has passed by the clocks though its timer has not run. */
  private deadlinePassed(): boolean {
    if (this.backgroundDeadlinePassed()) {
      clearTimeout(this.backgroundTimer);
      this.backgroundTimer = undefined;
      this.backgroundSince = undefined;
      this.onTimeout('background');
      return true;
    }
    return this.inactivityDeadlinePassed();
  }
}
