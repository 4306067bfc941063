// The sandbox's today. It follows the machine's clock unless the setting SANDBOX_TODAY
// (yyyy-MM-dd, or a full ISO date-time) or the control call moves it; a moved clock keeps
// ticking from the moment it was set, so "now" in the data and in a frozen page agree.

function localDate(d: Date): string {
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
}

/** The offset from the machine's clock that makes `target` the sandbox's now. */
function offsetFor(target: string | undefined): number {
  if (!target) return 0;
  const dateOnly = /^\d{4}-\d{2}-\d{2}$/.test(target);
  const real = new Date();
  const moved = dateOnly
    ? new Date(
        Number(target.slice(0, 4)),
        Number(target.slice(5, 7)) - 1,
        Number(target.slice(8, 10)),
        real.getHours(),
        real.getMinutes(),
        real.getSeconds(),
        real.getMilliseconds(),
      )
    : new Date(target);
  if (Number.isNaN(moved.getTime())) throw new RangeError(`not a date: ${target}`);
  return moved.getTime() - real.getTime();
}

export class Clock {
  private offsetMs: number;
  private readonly listeners: (() => void)[] = [];

  constructor(private readonly setting: string | undefined = process.env.SANDBOX_TODAY) {
    this.offsetMs = offsetFor(setting);
  }

  now(): Date {
    return new Date(Date.now() + this.offsetMs);
  }

  /** Today as yyyy-MM-dd in the machine's time zone. */
  today(): string {
    return localDate(this.now());
  }

  /** Moves the clock to a date (keeping the time of day) or to a date-time. */
  set(target: string): void {
    this.offsetMs = offsetFor(target);
    this.listeners.forEach((l) => l());
  }

  /** Back to the setting. */
  reset(): void {
    this.set(this.setting ?? '');
  }

  onChange(listener: () => void): void {
    this.listeners.push(listener);
  }
}

/** The day `offset` days from `today` (yyyy-MM-dd), as yyyy-MM-dd. */
export function addDays(today: string, offset: number): string {
  const d = new Date(Date.UTC(+today.slice(0, 4), +today.slice(5, 7) - 1, +today.slice(8, 10)));
  d.setUTCDate(d.getUTCDate() + offset);
  return d.toISOString().slice(0, 10);
}
