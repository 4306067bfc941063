/*
 * Checks the buffering of telemetry items, the flush that comes with an error report, and the
 * contents of request items. Fake timers drive the clock, so the 30 second window and the
 * durations are exact. Batches are collected by a fake sender, or items by a recording client, and
 * the shared AzureInsights configuration is reset after each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BufferedTelemetryClient, type BufferedItem } from '../app-insights-client';
import type { AxiosResponse } from 'axios';
import { DateTime } from '../../util/date-time';
import { AzureInsights, RecordingTelemetryClient, type TelemetryItem } from '../azure-insights';

const view = (name: string): TelemetryItem => ({
  kind: 'pageView',
  name,
  time: new Date().toISOString(),
});
const context = {
  applicationVersion: '1',
  deviceType: 'Linux',
  deviceLocale: 'nl',
  deviceModel: 'Unknown',
  deviceOsVersion: '',
};

/**
 * One inner array per call of the sender, so the outer length counts sendings and the inner
 * lengths count items.
 */
let batches: BufferedItem[][];
const sender = { send: async (batch: BufferedItem[]) => void batches.push(batch) };

beforeEach(() => {
  // Must come before any client or timestamp is made, since it replaces both setTimeout and Date.
  vi.useFakeTimers();
  batches = [];
});
afterEach(() => {
  vi.useRealTimers();
  AzureInsights.reset();
});

describe('telemetry buffer', () => {
  // Fifty items are exactly the capacity, which does not trigger a sending; only the timer does.
  it('sends 50 items together 30 seconds after the first', async () => {
    const client = new BufferedTelemetryClient(sender);
    for (let i = 0; i < 50; i++) {
      client.track(view(`p${i}`), context);
      await vi.advanceTimersByTimeAsync(100);
    }
    expect(batches).toHaveLength(0);
    // The loop took 50 × 100 ms = 5,000 ms since the first item, so this stops at 29,999 ms, one
    // millisecond before the timer is due.
    await vi.advanceTimersByTimeAsync(30_000 - 5_000 - 1);
    expect(batches).toHaveLength(0);
    await vi.advanceTimersByTimeAsync(1);
    expect(batches.map((b) => b.length)).toEqual([50]);
    // The next item starts a new window.
    client.track(view('later'), context);
    await vi.advanceTimersByTimeAsync(30_000);
    expect(batches.map((b) => b.length)).toEqual([50, 1]);
  });

  // The 51st item exceeds the capacity of 50, so no time has to pass before the batch goes out.
  it('sends all 51 at once with the 51st, and cancels the timer', async () => {
    const client = new BufferedTelemetryClient(sender);
    for (let i = 0; i < 51; i++) client.track(view(`p${i}`), context);
    await vi.advanceTimersByTimeAsync(0);
    expect(batches.map((b) => b.length)).toEqual([51]);
    await vi.advanceTimersByTimeAsync(60_000);
    expect(batches).toHaveLength(1);
  });

  it('keeps sending failures away from the app', async () => {
    const client = new BufferedTelemetryClient({
      send: () => Promise.reject(new Error('offline')),
    });
    client.track(view('a'), context);
    // Awaiting flush() proves that the rejection is swallowed inside the client; otherwise this
    // promise would reject with "offline".
    await expect(client.flush()).resolves.toBeUndefined();
  });

  it('flushes everything buffered with an error report, marked critical', async () => {
    AzureInsights.configure({ clientFactory: () => new BufferedTelemetryClient(sender) });
    // The page view and the event stay in the buffer, as the clock does not move. The error report
    // then takes them along in one batch, in the order they were tracked.
    await AzureInsights.trackPageView(1200, '/navBar');
    await AzureInsights.trackEvent('send-report');
    await AzureInsights.submitErrorAsTelemetry(new Error('boom'), 'stack');
    expect(batches).toHaveLength(1);
    expect(batches[0].map((b) => b.item)).toMatchObject([
      { kind: 'pageView', name: '/navBar', durationMs: 1200 },
      { kind: 'event', name: 'send-report' },
      { kind: 'exception', severity: 'critical', message: 'Error: boom', stack: 'stack' },
    ]);
  });
});

describe('request items', () => {
  it('report a 204 as success with its duration and the URL without query values', async () => {
    const recording = new RecordingTelemetryClient();
    AzureInsights.configure({ clientFactory: () => recording });
    // Read from the fake clock, so advancing it by 250 ms gives a duration of exactly 250.
    const start = DateTime.now();
    await vi.advanceTimersByTimeAsync(250);
    const response = {
      status: 204,
      config: {
        url: 'https://h.test/api/AccessToken?token=refresh-secret&x=1',
        extra: { start_time: start },
      },
    } as unknown as AxiosResponse;
    // The same response is tracked twice so that the ids of the two items can be compared below.
    await AzureInsights.trackRequestEvent(response);
    await AzureInsights.trackRequestEvent(response);
    const [a, b] = recording.items.map((i) => i.item);
    expect(a).toMatchObject({
      kind: 'request',
      responseCode: '204',
      success: true,
      durationMs: 250,
      url: 'https://h.test/api/AccessToken?token=&x=',
    });
    // The kind checks narrow the union so that id can be read, and make the test fail if either
    // item is not a request.
    expect(a.kind === 'request' && b.kind === 'request' && a.id === b.id).toBe(true);
  });
});
