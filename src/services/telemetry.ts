import type { DeviceInfoPort } from '../platform/device-info';
import { debugLog } from '../util/log';

// The start of the app reports through this stand-in, so the telemetry client is no part of the
// first screen's download: it loads once that screen has painted and the page is idle, or at
// once when an error is to be reported. What is reported before keeps its time and its order.

type Insights = (typeof import('./azure-insights'))['AzureInsights'];

let insights: Promise<Insights> | undefined;
let idle: Promise<Insights> | undefined;

function load(): Promise<Insights> {
  insights ??= import('./azure-insights').then((m) => m.AzureInsights);
  return insights;
}

/** The client, once the frame on screen has painted and the page is idle. */
function later(): Promise<Insights> {
  idle ??= new Promise<void>((resolve) => {
    if (typeof requestAnimationFrame !== 'function') return resolve();
    requestAnimationFrame(() =>
      setTimeout(() =>
        typeof requestIdleCallback === 'function'
          ? requestIdleCallback(() => resolve(), { timeout: 2000 })
          : resolve(),
      ),
    );
  }).then(load);
  return insights ?? idle;
}

function describe(error: unknown): string {
  if (error instanceof Error) return `${error.name}: ${error.message}`;
  return String(error);
}

export const Telemetry = {
  /** Wires the device information; called once at start-up. */
  configure(options: { deviceInfo: DeviceInfoPort }): void {
    void later().then((a) => a.configure(options));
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
