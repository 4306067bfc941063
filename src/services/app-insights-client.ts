/*
 * Collects telemetry items in memory and passes them on in batches to a sender, which turns each
 * one into a call of the Application Insights web SDK. BufferedTelemetryClient decides when to
 * send and knows nothing of the SDK, so tests can give it another TelemetrySender.
 * AppInsightsSender loads the SDK once, maps the batch item by item and then flushes it. A sending
 * failure ends in the buffering stage, and its batch is not put back.
 */
import type { ApplicationInsights } from '@microsoft/applicationinsights-web';
import type { TelemetryClient, TelemetryContext, TelemetryItem } from './telemetry-types';

// The buffering stage and the sending stage of the telemetry client.

export interface BufferedItem {
  item: TelemetryItem;
  /**
   * Kept with each item, so a later change of context does not replace the one it was tracked
   * with.
   */
  context: TelemetryContext;
}

export interface TelemetrySender {
  send(batch: BufferedItem[]): Promise<void>;
}

/**
 * Holds items until the 51st arrives or 30 seconds after the first one was buffered, then
 * sends the whole buffer at once. A flush sends at once.
 */
export class BufferedTelemetryClient implements TelemetryClient {
  private buffer: BufferedItem[] = [];
  /**
   * Set only while a sending is planned; undefined means that the next buffered item starts a new
   * window.
   */
  private timer: ReturnType<typeof setTimeout> | undefined;

  constructor(
    private readonly sender: TelemetrySender,
    private readonly capacity = 50,
    private readonly intervalMs = 30_000,
  ) {}

  track(item: TelemetryItem, context: TelemetryContext): void {
    this.buffer.push({ item, context });
    // Strictly greater: with a capacity of 50, the 50th item still waits and the 51st sends.
    if (this.buffer.length > this.capacity) {
      void this.send();
    } else if (this.timer === undefined) {
      // Started only when no timer runs, so later items do not push the sending back.
      this.timer = setTimeout(() => void this.send(), this.intervalMs);
    }
  }

  /**
   * Resolves even when sending fails. It covers the items buffered now, not an earlier batch still
   * on its way.
   */
  flush(): Promise<void> {
    return this.send();
  }

  private async send(): Promise<void> {
    // Also runs when the capacity or a flush triggered the sending; a timer left running would cut
    // the next window short.
    if (this.timer !== undefined) clearTimeout(this.timer);
    this.timer = undefined;
    // The buffer is swapped before the await, so items tracked during the sending go into the new
    // array and are neither lost nor sent twice.
    const batch = this.buffer;
    this.buffer = [];
    if (batch.length === 0) return;
    try {
      await this.sender.send(batch);
    } catch {
      // Sending failures do not reach the app.
    }
  }
}

/** Sends through the service's web SDK, loaded on first use with its CDN config fetch off. */
export class AppInsightsSender implements TelemetrySender {
  /**
   * Holds the promise rather than the instance, so overlapping sends share a single load.
   */
  private sdk: Promise<ApplicationInsights> | undefined;

  constructor(
    private readonly instrumentationKey: string,
    private readonly endpointUrl: string,
  ) {}

  private load(): Promise<ApplicationInsights> {
    this.sdk ??= import('@microsoft/applicationinsights-web').then(({ ApplicationInsights }) => {
      const ai = new ApplicationInsights({
        config: {
          instrumentationKey: this.instrumentationKey,
          endpointUrl: this.endpointUrl,
          disableAjaxTracking: true,
          disableFetchTracking: true,
          disableExceptionTracking: true,
          enableAutoRouteTracking: false,
          autoTrackPageVisitTime: false,
          disableCookiesUsage: true,
          isStorageUseDisabled: true,
          disableInstrumentationKeyValidation: true,
          extensionConfig: { AppInsightsCfgSyncPlugin: { blkCdnCfg: true } },
        },
      });
      ai.loadAppInsights();
      return ai;
    });
    return this.sdk;
  }

  async send(batch: BufferedItem[]): Promise<void> {
    const ai = await this.load();
    for (const { item, context } of batch) {
      // The context travels as custom properties, copied so that each item has its own object.
      const properties: Record<string, string> = { ...context };
      // The time the item was tracked, which can be well before this sending.
      const startTime = new Date(item.time);
      switch (item.kind) {
        case 'exception': {
          const error = new Error(item.message);
          // Replaces the stack that new Error captured here, which would point at this sender
          // instead of the reported failure.
          error.stack = item.stack ?? item.message;
          ai.trackException({ exception: error, severityLevel: 4, properties });
          break;
        }
        case 'pageView':
          // Goes to the core directly so that the item's own startTime can be given. The duration
          // is left out when undefined, while 0 is still sent.
          ai.core.track({
            name: 'Microsoft.ApplicationInsights.{0}.Pageview',
            baseType: 'PageviewData',
            baseData: {
              name: item.name,
              startTime,
              properties: item.durationMs === undefined ? {} : { duration: item.durationMs },
            },
            data: properties,
          });
          break;
        case 'event':
          ai.core.track({
            name: 'Microsoft.ApplicationInsights.{0}.Event',
            baseType: 'EventData',
            baseData: { name: item.name, startTime, properties: item.properties ?? {} },
            data: properties,
          });
          break;
        case 'request':
          ai.core.track({
            name: 'Microsoft.ApplicationInsights.{0}.Request',
            baseType: 'RequestData',
            baseData: {
              id: item.id,
              name: item.url,
              url: item.url,
              duration: item.durationMs,
              responseCode: item.responseCode,
              success: item.success,
              startTime,
            },
            data: properties,
          });
          break;
      }
    }
    // Asks the SDK to send now rather than wait for its own batching; the result is not awaited.
    ai.flush(true);
  }
}
