import { settings } from '../config/settings';
import { ApiConfig } from '../core/backend/api-config';
import type { DeviceInfoPort } from '../platform/device-info';
import { debugLog } from '../util/log';

// The one telemetry client of the process and the operations that report through it.

export type TelemetryItem =
  | { kind: 'exception'; severity: 'critical'; message: string; stack?: string; time: string }
  | { kind: 'pageView'; name: string; durationMs?: number; time: string }
  | { kind: 'event'; name: string; time: string }
  | {
      kind: 'request';
      id: string;
      responseCode: string;
      success: boolean;
      durationMs: number;
      url: string;
      time: string;
    };

export interface TelemetryContext {
  applicationVersion: string;
  deviceType: string;
  deviceLocale: string;
  deviceModel: string;
  deviceOsVersion: string;
}

export interface TelemetryClient {
  track(item: TelemetryItem, context: TelemetryContext): void;
  flush(): Promise<void>;
}

/** Keeps every item in memory; used until a sending client is installed, and in tests. */
export class RecordingTelemetryClient implements TelemetryClient {
  readonly items: { item: TelemetryItem; context: TelemetryContext }[] = [];
  flushes = 0;
  track(item: TelemetryItem, context: TelemetryContext): void {
    this.items.push({ item, context });
    if (import.meta.env.DEV && typeof window !== 'undefined') {
      // Development builds let the browser tests read what would have been sent.
      const w = window as unknown as { __telemetry?: TelemetryItem[] };
      (w.__telemetry ??= []).push(item);
    }
  }
  async flush(): Promise<void> {
    this.flushes += 1;
  }
}

export type TelemetryClientFactory = (instrumentationKey: string, endpoint: string) => TelemetryClient;

let clientFactory: TelemetryClientFactory = () => new RecordingTelemetryClient();
let client: TelemetryClient | undefined;
let deviceInfo: DeviceInfoPort | undefined;
const context: TelemetryContext = {
  applicationVersion: '',
  deviceType: 'Unknown',
  deviceLocale: '',
  deviceModel: 'Unknown',
  deviceOsVersion: '',
};

export function getDeviceTypeString(os: string): string {
  switch (os) {
    case 'android':
      return 'Android';
    case 'ios':
      return 'iOS';
    case 'macos':
      return 'MacOS';
    case 'windows':
      return 'Windows';
    case 'linux':
      return 'Linux';
    default:
      return 'Unknown';
  }
}

function nowUtc(): string {
  return new Date().toISOString();
}

function describe(error: unknown): string {
  if (error instanceof Error) return `${error.name}: ${error.message}`;
  return String(error);
}

export const AzureInsights = {
  /** Wires the device information and the client factory; called once at start-up. */
  configure(options: { deviceInfo?: DeviceInfoPort; clientFactory?: TelemetryClientFactory }): void {
    if (options.deviceInfo) deviceInfo = options.deviceInfo;
    if (options.clientFactory) clientFactory = options.clientFactory;
  },

  get telemetryClient(): TelemetryClient {
    client ??= clientFactory(ApiConfig.insightKey ?? '', settings().telemetryEndpoint);
    return client;
  },

  /** Forgets the client (tests). */
  reset(): void {
    client = undefined;
  },

  async setContext(): Promise<void> {
    if (!deviceInfo) return;
    const [pkg, device] = await Promise.all([deviceInfo.packageInfo(), deviceInfo.device()]);
    context.applicationVersion = pkg.version;
    context.deviceType = getDeviceTypeString(device.operatingSystem);
    context.deviceLocale = device.locale;
    context.deviceModel = device.model ?? 'Unknown';
    context.deviceOsVersion = device.osVersion;
  },

  async submitErrorAsTelemetry(error: unknown, stack?: string): Promise<void> {
    try {
      await AzureInsights.setContext();
      AzureInsights.telemetryClient.track(
        { kind: 'exception', severity: 'critical', message: describe(error), stack, time: nowUtc() },
        { ...context },
      );
      await AzureInsights.telemetryClient.flush();
    } catch (failure) {
      console.error(
        `Sending error telemetry failed: ${String(failure)}\r\n${failure instanceof Error ? failure.stack : ''}`,
      );
      console.error(`Original error: ${describe(error)}`);
    }
  },

  async trackEvent(name: string): Promise<void> {
    await AzureInsights.setContext();
    AzureInsights.telemetryClient.track({ kind: 'event', name, time: nowUtc() }, { ...context });
  },

  async trackPageView(durationMs: number | undefined, name: string): Promise<void> {
    await AzureInsights.setContext();
    AzureInsights.telemetryClient.track(
      { kind: 'pageView', name, durationMs, time: nowUtc() },
      { ...context },
    );
  },

  async trackRequest(item: Omit<Extract<TelemetryItem, { kind: 'request' }>, 'kind' | 'time'>): Promise<void> {
    await AzureInsights.setContext();
    AzureInsights.telemetryClient.track({ kind: 'request', ...item, time: nowUtc() }, { ...context });
  },

  /**
   * Routes uncaught errors and rejected promises to telemetry, then runs `body` without
   * waiting for it. React render errors arrive through the app's error boundary.
   */
  runWithCrashReporting(body: () => Promise<void>): void {
    if (typeof window !== 'undefined') {
      window.addEventListener('error', (event) => {
        const error: unknown = event.error ?? event.message;
        void AzureInsights.submitErrorAsTelemetry(error, event.error instanceof Error ? event.error.stack : undefined);
      });
      window.addEventListener('unhandledrejection', (event) => {
        const reason: unknown = event.reason;
        void AzureInsights.submitErrorAsTelemetry(reason, reason instanceof Error ? reason.stack : undefined);
      });
    }
    body().catch((error: unknown) => {
      debugLog('start-up failed', error);
      void AzureInsights.submitErrorAsTelemetry(error, error instanceof Error ? error.stack : undefined);
    });
  },
};
