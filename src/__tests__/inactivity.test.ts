/*
 * These tests drive an inactivity and background lock with Vitest's fake timers, and a PIN
 * verifier with real promises. Each watcher test builds its own watcher, feeds it signals (start,
 * touches, hide, return, stop) and compares the reported lock kinds with the expected list, order
 * included. The first group moves timers and clocks together; the second moves the clocks alone,
 * as when a page is frozen, so a lock there must come from comparing times rather than from a
 * timer firing.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SessionTimeoutWatcher } from '../core/view/session-timeout';
import { PinVerifier, constantTimeEqual } from '../util/pin-verifier';

describe('SessionTimeoutWatcher', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  function make() {
    const timeouts: string[] = [];
    // Both clocks read Date.now(), which the fake timers replace, so advanceTimersByTime moves the
    // timers and both clocks by the same amount.
    const w = new SessionTimeoutWatcher(
      { inactivityMs: 900_000, backgroundMs: 900_000, debounceMs: 10_000 },
      (k) => timeouts.push(k),
      { monotonic: () => Date.now(), wall: () => Date.now() },
    );
    return { w, timeouts };
  }

  it('watches nothing before the start signal and after a stop', () => {
    const { w, timeouts } = make();
    w.activity();
    vi.advanceTimersByTime(2_000_000);
    expect(timeouts).toEqual([]);
    w.start();
    w.stop();
    vi.advanceTimersByTime(2_000_000);
    expect(timeouts).toEqual([]);
  });

  it('locks 900 s after the last counted touch; touches within 10 s are not counted', () => {
    const { w, timeouts } = make();
    w.start();
    vi.advanceTimersByTime(5_000);
    w.activity(); // within 10 s of the start: not counted
    // The clock now stands at 5,000 + 894,999 = 899,999 ms after the start. The lock one
    // millisecond later shows that the touch at 5 s left the deadline alone; had it counted, the
    // lock would have come at 905,000 ms.
    vi.advanceTimersByTime(895_000 - 1);
    expect(timeouts).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(timeouts).toEqual(['userInactivity']);
    w.activity(); // the next counted touch restarts the timer
    // A lock does not end the watch: the touch at 900,000 ms sets a new deadline, reached at
    // 1,800,000 ms.
    vi.advanceTimersByTime(900_000);
    expect(timeouts).toEqual(['userInactivity', 'userInactivity']);
  });

  it('locks after 900 s in the background, and not when the app comes back sooner', () => {
    const { w, timeouts } = make();
    w.start();
    vi.advanceTimersByTime(100_000);
    w.wentToBackground();
    vi.advanceTimersByTime(600_000);
    w.resumed();
    // The 600,000 ms in the background stay under the 900,000 limit, but they still count as
    // inactivity. From the start, 100,000 + 600,000 + 199,999 = 899,999 ms have passed, so neither
    // hiding nor returning may reset the inactivity deadline.
    vi.advanceTimersByTime(199_999);
    expect(timeouts).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(timeouts).toEqual(['userInactivity']);
    w.wentToBackground();
    // No touch followed the inactivity lock, so during these 900,000 ms only the background limit
    // may report; a second 'userInactivity' here would fail the list.
    vi.advanceTimersByTime(900_000);
    expect(timeouts).toEqual(['userInactivity', 'background']);
  });
});

describe('SessionTimeoutWatcher and a clock that is set', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  function make() {
    const timeouts: string[] = [];
    // Raising an offset moves a clock without firing a timer. `asleep` moves both clocks, like
    // time that passes while the page is frozen; `wall` moves the wall clock alone, like someone
    // setting the time.
    const offsets = { wall: 0, asleep: 0 };
    const w = new SessionTimeoutWatcher(
      { inactivityMs: 900_000, backgroundMs: 900_000, debounceMs: 10_000 },
      (k) => timeouts.push(k),
      {
        monotonic: () => Date.now() + offsets.asleep,
        wall: () => Date.now() + offsets.asleep + offsets.wall,
      },
    );
    return { w, timeouts, offsets };
  }

  // Each row: hidden for `asleep` ms with the page's timers frozen, the wall clock moved by
  // `shift` ms meanwhile, then back: what the return brings.
  it.each<[string, number, number, string[]]>([
    ['20 min hidden, clock unchanged', 1_200_000, 0, ['background']],
    ['20 min hidden, clock set forward then back by 20 min', 1_200_000, -1_200_000, ['background']],
    ['1 min hidden, clock set back by a minute', 60_000, -120_000, ['background']],
    ['1 min hidden, clock unchanged', 60_000, 0, []],
    ['1 min hidden, clock set forward by 20 min', 60_000, 1_200_000, ['background']],
  ])('%s', (_, asleep, shift, expected) => {
    // The monotonic clock sees `asleep` and the wall clock sees `asleep + shift`. Either one
    // reaching 900,000 ms locks, and so does a wall clock that ran backwards: in the third row it
    // reads 60,000 - 120,000 = -60,000 ms while the monotonic clock shows only a minute.
    const { w, timeouts, offsets } = make();
    w.start();
    w.wentToBackground();
    offsets.asleep += asleep;
    offsets.wall += shift;
    w.resumed();
    expect(timeouts).toEqual(expected);
  });

  // A tap while the page stays visible but its timers stood still (frozen, throttled).
  it.each<[string, number, number, string[]]>([
    ['20 min on by both clocks', 1_200_000, 0, ['userInactivity']],
    ['20 min on by the wall clock only', 0, 1_200_000, ['userInactivity']],
    ['the wall clock set back', 0, -60_000, ['userInactivity']],
    ['a minute on', 60_000, 0, []],
  ])('a tap after timers stood still, %s: %j', (_, asleep, shift, expected) => {
    const { w, timeouts, offsets } = make();
    w.start();
    // 20 s is past the 10 s debounce, so the next touch counts and becomes the point from which
    // the jump is measured.
    vi.advanceTimersByTime(20_000);
    w.activity();
    offsets.asleep += asleep;
    offsets.wall += shift;
    // This touch must check the elapsed time before it counts as activity. If it moved the
    // deadline first, the 20 minutes that had already passed would be forgotten and no lock would
    // come.
    w.activity();
    expect(timeouts).toEqual(expected);
    // A tap after the lock does not lock twice.
    w.activity();
    expect(timeouts).toEqual(expected);
  });

  it('a tap while hidden past the background limit locks, and resets nothing', () => {
    const { w, timeouts, offsets } = make();
    w.start();
    w.wentToBackground();
    offsets.asleep += 1_000_000;
    // 1,000,000 ms have passed since both the start and the hiding, so both limits are exceeded,
    // yet just one lock is reported and the background one wins.
    w.activity();
    expect(timeouts).toEqual(['background']);
  });

  it('an inactivity deadline passed while the timers stood still locks on return', () => {
    const { w, timeouts, offsets } = make();
    w.start();
    vi.advanceTimersByTime(300_000);
    // Hidden and frozen for 10 minutes, then back with the wall clock set back to match.
    offsets.asleep += 600_000;
    offsets.wall -= 600_000;
    // The monotonic clock reads 300,000 + 600,000 = 900,000 ms, exactly the limit, while the wall
    // clock still reads 300,000. The return has to check the inactivity deadline too, even though
    // no wentToBackground came before it.
    w.resumed();
    expect(timeouts).toEqual(['userInactivity']);
  });
});

describe('PinVerifier', () => {
  it('verifies the PIN it was made from, and nothing else', async () => {
    const stored = await PinVerifier.create('24680', 1000);
    expect(stored).not.toContain('24680');
    expect(PinVerifier.isVerifier(stored)).toBe(true);
    expect(await PinVerifier.verify('24680', stored)).toBe(true);
    expect(await PinVerifier.verify('24681', stored)).toBe(false);
    expect(await PinVerifier.create('24680', 1000)).not.toBe(stored); // salted
  });

  it.each([[undefined], [''], ['0'], ['24680'], ['pbkdf2-sha256$x$a$b']])(
    'treats %s as no PIN set',
    async (stored) => {
      // A bare PIN such as '24680' is not a verifier, and neither is a string with the right
      // prefix and four parts but 'x' where a number belongs. For these, verify answers false
      // instead of rejecting, so callers need no separate check.
      expect(PinVerifier.isVerifier(stored)).toBe(false);
      expect(await PinVerifier.verify('24680', stored)).toBe(false);
    },
  );

  it('compares byte arrays fully', () => {
    expect(constantTimeEqual(new Uint8Array([1, 2]), new Uint8Array([1, 2]))).toBe(true);
    expect(constantTimeEqual(new Uint8Array([1, 2]), new Uint8Array([1, 3]))).toBe(false);
    // The first two bytes agree and only the length differs, so a comparison that stopped at the
    // end of the shorter array would wrongly answer true.
    expect(constantTimeEqual(new Uint8Array([1, 2]), new Uint8Array([1, 2, 0]))).toBe(false);
  });
});
