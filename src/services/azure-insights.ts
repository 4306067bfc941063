import type { AxiosResponse } from 'axios';
import { settings } from '../config/settings';
import { ApiConfig } from '../core/backend/client/api-config';
import type { DeviceInfoPort } from '../platform/device-info';
import { withoutPathIds, withoutQueryValues } from '../util/mask';
import { AppInsightsSender, BufferedTelemetryClient } from './app-insights-client';
import type { TelemetryClient, TelemetryContext, TelemetryItem } from './telemetry-types';

export type { TelemetryClient, TelemetryContext, TelemetryItem };

// The one telemetry client of the process and the operations that report through it.

/** Keeps every item in memory; for tests. */
export class RecordingTelemetryClient implements TelemetryClient {
  readonly items: { item: TelemetryItem; context: TelemetryContext }[] = [];
  flushes = 0;
  track(item: TelemetryItem, context: TelemetryContext): void {
    this.items.push({ item, context });
  }
  async flush(): Promise<void> {
    this.flushes += 1;
  }
}

export type TelemetryClientFactory = (
  instrumentationKey: string,
  endpoint: string,
) => TelemetryClient;

// Items are buffered here; the service's SDK is loaded only when the first batch goes out.
export const defaultTelemetryClientFactory: TelemetryClientFactory = (key, endpoint) =>
  new BufferedTelemetryClient(new AppInsightsSender(key, endpoint));

let clientFactory: TelemetryClientFactory = defaultTelemetryClientFactory;
const responseIds = new WeakMap<object, number>();
let nextResponseId = 1;
let client: TelemetryClient | undefined;
let deviceInfo: DeviceInfoPort | undefined;
// The device and package do not change while the app runs: asked once, not per item.
let deviceRead: Promise<void> | undefined;
// Set once the answer is in, so request items need not wait a turn for it.
let deviceKnown = false;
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

function trackRequestItem(
  item: Omit<Extract<TelemetryItem, { kind: 'request' }>, 'kind' | 'time'>,
): void {
  AzureInsights.telemetryClient.track({ kind: 'request', ...item, time: nowUtc() }, { ...context });
}

export const AzureInsights = {
  /** Wires the device information and the client factory; called once at start-up. */
  configure(options: {
    deviceInfo?: DeviceInfoPort;
    clientFactory?: TelemetryClientFactory;
  }): void {
    if (options.deviceInfo) {
      deviceInfo = options.deviceInfo;
      deviceRead = undefined;
      deviceKnown = false;
    }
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

  setContext(): Promise<void> {
    const info = deviceInfo;
    if (!info) return Promise.resolve();
    deviceRead ??= Promise.all([info.packageInfo(), info.device()]).then(
      ([pkg, device]) => {
        context.applicationVersion = pkg.version;
        context.deviceType = getDeviceTypeString(device.operatingSystem);
        context.deviceLocale = device.locale;
        context.deviceModel = device.model ?? 'Unknown';
        context.deviceOsVersion = device.osVersion;
        if (deviceInfo === info) deviceKnown = true;
      },
      (error: unknown) => {
        // Asked again next time.
        deviceRead = undefined;
        throw error;
      },
    );
    return deviceRead;
  },

  async submitErrorAsTelemetry(error: unknown, stack?: string): Promise<void> {
    try {
      await AzureInsights.setContext();
      AzureInsights.telemetryClient.track(
        {
          kind: 'exception',
          severity: 'critical',
          message: describe(error),
          stack,
          time: nowUtc(),
        },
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

  async trackEvent(name: string, properties?: Record<string, string>): Promise<void> {
    await AzureInsights.setContext();
    AzureInsights.telemetryClient.track(
      { kind: 'event', name, time: nowUtc(), ...(properties ? { properties } : {}) },
      { ...context },
    );
  },

  /** `time`: when the view ended, if it is reported later. */
  async trackPageView(
    durationMs: number | undefined,
    name: string,
    time: string = nowUtc(),
  ): Promise<void> {
    await AzureInsights.setContext();
    AzureInsights.telemetryClient.track(
      { kind: 'pageView', name, durationMs, time },
      { ...context },
    );
  },

  /** The request item of an answered request (2xx only reach here). */
  trackRequestEvent(response: AxiosResponse): Promise<void> {
    const start = response.config.extra?.start_time;
    const durationMs = start ? Math.max(0, Date.now() - start.millisecondsSinceEpoch) : 0;
    let id = responseIds.get(response);
    if (id === undefined) {
      id = nextResponseId++;
      responseIds.set(response, id);
    }
    return AzureInsights.trackRequest({
      id: String(id),
      responseCode: String(response.status),
      success: Math.trunc(response.status / 100) === 2,
      durationMs,
      // Query values and ids may hold tokens or patient data; the keys and types say enough.
      url: withoutPathIds(withoutQueryValues(response.config.url ?? '')),
    });
  },

  trackRequest(
    item: Omit<Extract<TelemetryItem, { kind: 'request' }>, 'kind' | 'time'>,
  ): Promise<void> {
    // Every answer makes one: once the device is known it is buffered in the same turn.
    if (!deviceInfo || deviceKnown) {
      try {
        trackRequestItem(item);
        return Promise.resolve();
      } catch (error) {
        return Promise.reject(error);
      }
    }
    return AzureInsights.setContext().then(() => trackRequestItem(item));
  },
};
