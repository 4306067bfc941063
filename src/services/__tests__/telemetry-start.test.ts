/*
 * Checks what telemetry does before and after the app signals that its first screen is done. Page
 * views wait for Telemetry.start(), while errors go straight through. Each test loads its own
 * copies of the modules and reads what reached a recording client.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AzureInsights, RecordingTelemetryClient } from '../azure-insights';

// A fresh stand-in each time, as at the start of the page.
async function freshTelemetry() {
  // Clears the module cache first, so the imports below build new module state. Without it, a
  // start() in one test would still count in the next.
  vi.resetModules();
  const insights = (await import('../azure-insights')).AzureInsights;
  const recording = new RecordingTelemetryClient();
  // Configured before any tracking, so that items land in the recording client returned to the
  // test.
  insights.configure({ clientFactory: () => recording });
  return { Telemetry: (await import('../telemetry')).Telemetry, recording };
}

afterEach(() => AzureInsights.reset());

describe('telemetry at the start of the app', () => {
  it('holds page views until the first screen is done, then sends them in order with their time', async () => {
    const { Telemetry, recording } = await freshTelemetry();
    void Telemetry.trackPageView(undefined, '/');
    void Telemetry.trackPageView(120, '/introPincode');
    // Taken after both calls and before the wait, so a time stamped on sending would be later than
    // this and fail the last check. ISO strings in UTC have a fixed width here, so comparing them
    // as text compares the times.
    const called = new Date().toISOString();
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(recording.items).toHaveLength(0);

    Telemetry.start();
    // Polls, because start() is not awaited here and the held views may arrive a little later.
    await vi.waitFor(() => expect(recording.items).toHaveLength(2));
    expect(recording.items.map((i) => i.item)).toEqual([
      expect.objectContaining({ kind: 'pageView', name: '/' }),
      expect.objectContaining({ kind: 'pageView', name: '/introPincode', durationMs: 120 }),
    ]);
    // The time of the view, not of the sending.
    expect(recording.items.every((i) => i.item.time <= called)).toBe(true);
  });

  it('reports an error at once, before the first screen is done', async () => {
    const { Telemetry, recording } = await freshTelemetry();
    await Telemetry.submitErrorAsTelemetry(new Error('start-up broke'));
    expect(recording.items.map((i) => i.item)).toEqual([
      expect.objectContaining({ kind: 'exception', message: 'Error: start-up broke' }),
    ]);
  });
});
