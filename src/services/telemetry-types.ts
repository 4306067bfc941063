// What the telemetry client reports, shared by its holder and its sending stages.

export type TelemetryItem =
  | { kind: 'exception'; severity: 'critical'; message: string; stack?: string; time: string }
  | { kind: 'pageView'; name: string; durationMs?: number; time: string }
  | { kind: 'event'; name: string; time: string; properties?: Record<string, string> }
  | {
      kind: 'request';
      id: string;
      /**
       * Text, unlike the numeric duration; `success` travels beside it, so the outcome need not be
       * worked out from the code.
       */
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
  /**
   * The context comes with each item instead of being set once, and nothing returned tells the
   * caller of delivery.
   */
  track(item: TelemetryItem, context: TelemetryContext): void;
  flush(): Promise<void>;
}
