/*
 * Reads and moves the day the sandbox data is built on. Both routes answer with the same snapshot,
 * which a POST takes after the move.
 */
import type { Sandbox } from '../server';
import type { SandboxData } from '../data';

// Test control of the sandbox's today; moving it rebuilds the demo world around the new day.
export function registerClock(sandbox: Sandbox, data: SandboxData): void {
  const now = () => ({ today: data.clock.today(), now: data.clock.now().toISOString() });
  sandbox.route('GET', '/__sandbox/clock', () => ({ json: now() }));
  sandbox.route('POST', '/__sandbox/clock', (req) => {
    const body = req.json<{ date?: unknown; now?: unknown }>();
    // When both are sent, now wins over date.
    const target = body?.now ?? body?.date;
    if (typeof target !== 'string') {
      return { status: 400, json: { error: 'expected {"date": "yyyy-MM-dd"} or {"now": ISO}' } };
    }
    try {
      data.clock.set(target);
    } catch (error) {
      // A target that the clock rejects by throwing is answered with 400.
      return { status: 400, json: { error: (error as Error).message } };
    }
    return { json: now() };
  });
}
