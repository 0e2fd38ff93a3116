// Analytics, crash reports and HTTP performance metrics. The platform files hold the
// implementations; this file only gives their shape to TypeScript.

/** A started HTTP metric, stopped once the answer (or its absence) is known. */
export interface HttpMetricHandle {
  setHttpResponseCode(code: number): void;
  setResponseContentType(contentType: string | null): void;
  stop(): Promise<void>;
}

export interface Telemetry {
  /** One analytics screen view; name and class are both the route name. */
  logScreenView(name: string): Promise<void>;
  /** One crash-report log line. */
  log(line: string): void;
  setUserId(id: string): Promise<void>;
  setAttributes(attributes: Record<string, string>): Promise<void>;
  /** The crash-report collection switch. */
  setCollectionEnabled(enabled: boolean): Promise<void>;
  /** Creates and starts an HTTP metric; resolves once it has started. */
  startHttpMetric(url: string, method: string): Promise<HttpMetricHandle>;
}

/** What the recorder keeps (web builds and tests). */
export type TelemetryEntry =
  | { kind: 'screen_view'; name: string }
  | { kind: 'log'; line: string }
  | { kind: 'user_id'; id: string }
  | { kind: 'attributes'; attributes: Record<string, string> }
  | { kind: 'collection'; enabled: boolean }
  | {
      kind: 'http_metric';
      url: string;
      method: string;
      responseCode: number | null;
      contentType: string | null;
    };

export declare const telemetry: Telemetry;

// Tests run the recorder in place of the native SDKs (see jest.config.js) and read it through
// `telemetryRecord()` / `clearTelemetryRecord()` of '@/platform/telemetry.web'.
