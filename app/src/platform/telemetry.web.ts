import type { Telemetry, TelemetryEntry } from './telemetry';
import { createTelemetryRecorder } from './telemetryRecorder';

// Browsers have no Firebase analytics, crash reporter or performance SDK here: keep a record
// instead, echoed to the console and the emulators' sink in development builds (not in tests).
const recorder = createTelemetryRecorder({
  echo: __DEV__ && process.env.NODE_ENV !== 'test',
});

export const telemetry: Telemetry = recorder;

/** Everything logged so far, oldest first. */
export function telemetryRecord(): readonly TelemetryEntry[] {
  return recorder.record();
}

export function clearTelemetryRecord(): void {
  recorder.clear();
}
