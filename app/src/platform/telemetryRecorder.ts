import { settings } from './buildSettings';
import type { HttpMetricHandle, Telemetry, TelemetryEntry } from './telemetry';

export interface TelemetryRecorder extends Telemetry {
  record(): readonly TelemetryEntry[];
  clear(): void;
}

/**
 * Keeps every entry in memory. With `echo` each entry is also printed and sent to the
 * emulators' log sink, so a developer sees what a phone would report to Firebase.
 */
export function createTelemetryRecorder({ echo }: { echo: boolean }): TelemetryRecorder {
  let entries: TelemetryEntry[] = [];

  function keep(entry: TelemetryEntry) {
    entries.push(entry);
    if (echo) send(entry);
  }

  return {
    record: () => entries,
    clear: () => {
      entries = [];
    },
    async logScreenView(name) {
      keep({ kind: 'screen_view', name });
    },
    log(line) {
      keep({ kind: 'log', line });
    },
    async setUserId(id) {
      keep({ kind: 'user_id', id });
    },
    async setAttributes(attributes) {
      keep({ kind: 'attributes', attributes: { ...attributes } });
    },
    async setCollectionEnabled(enabled) {
      keep({ kind: 'collection', enabled });
    },
    async startHttpMetric(url, method): Promise<HttpMetricHandle> {
      let responseCode: number | null = null;
      let contentType: string | null = null;
      return {
        setHttpResponseCode: (code) => {
          responseCode = code;
        },
        setResponseContentType: (type) => {
          contentType = type;
        },
        stop: async () => {
          keep({ kind: 'http_metric', url, method, responseCode, contentType });
        },
      };
    },
  };
}

function send(entry: TelemetryEntry) {
  console.log(`[telemetry] ${entry.kind}`, entry);
  // Fire and forget: the sink is a development aid and must never fail the caller.
  // Plain fetch, not the backend channel, so sink posts are not measured themselves.
  try {
    fetch(`${settings.BASE_URL}/__log`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify(entry),
    }).catch(() => undefined);
  } catch {
    // ignored, as above
  }
}
