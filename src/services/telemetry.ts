import type { DeviceInfoPort } from '../platform/device-info';
import { debugLog } from '../util/log';

// The start of the app reports through this stand-in, so the telemetry client is no part of the
// first screen's download: it loads when the app root says the first screen is done (with the
// data layer), or at once when an error is to be reported. What is reported before keeps its
// time and its order.

type Insights = (typeof import('./azure-insights'))['AzureInsights'];

let insights: Promise<Insights> | undefined;
let configured: { deviceInfo: DeviceInfoPort } | undefined;
let release: () => void = () => {};
const released = new Promise<void>((resolve) => (release = resolve));

function load(): Promise<Insights> {
  insights ??= import('./azure-insights').then((m) => {
    if (configured) m.AzureInsights.configure(configured);
    return m.AzureInsights;
  });
  return insights;
}

/** The client, once the app has said the first screen is done (`Telemetry.start`). */
function later(): Promise<Insights> {
  return insights ?? released.then(load);
}

function describe(error: unknown): string {
  if (error instanceof Error) return `${error.name}: ${error.message}`;
  return String(error);
}

export const Telemetry = {
  /** The first screen is done: the client loads and what was reported so far goes out. */
  start(): void {
    release();
  },

  /** Wires the device information; called once at start-up. */
  configure(options: { deviceInfo: DeviceInfoPort }): void {
    configured = options;
    if (insights) void insights.then((a) => a.configure(options));
  },

  async trackPageView(durationMs: number | undefined, name: string): Promise<void> {
    const time = new Date().toISOString();
    await (await later()).trackPageView(durationMs, name, time);
  },

  async submitErrorAsTelemetry(error: unknown, stack?: string): Promise<void> {
    let reporter: Insights;
    try {
      reporter = await load();
    } catch (failure) {
      console.error(`Sending error telemetry failed: ${String(failure)}`);
      console.error(`Original error: ${describe(error)}`);
      return;
    }
    await reporter.submitErrorAsTelemetry(error, stack);
  },

  /**
   * Routes uncaught errors and rejected promises to telemetry, then runs `body` without
   * waiting for it. React render errors arrive through the app's error boundary.
   */
  runWithCrashReporting(body: () => Promise<void>): void {
    if (typeof window !== 'undefined') {
      window.addEventListener('error', (event) => {
        const error: unknown = event.error ?? event.message;
        void Telemetry.submitErrorAsTelemetry(
          error,
          event.error instanceof Error ? event.error.stack : undefined,
        );
      });
      window.addEventListener('unhandledrejection', (event) => {
        const reason: unknown = event.reason;
        void Telemetry.submitErrorAsTelemetry(
          reason,
          reason instanceof Error ? reason.stack : undefined,
        );
      });
    }
    body().catch((error: unknown) => {
      debugLog('start-up failed', error);
      void Telemetry.submitErrorAsTelemetry(
        error,
        error instanceof Error ? error.stack : undefined,
      );
    });
  },
};
