/*
 * Passes screen views, crash-report data and HTTP timings to the React Native Firebase SDKs,
 * asking for the SDK instance on each call and keeping no state between calls. An HTTP metric
 * lives on in the handle returned for it.
 */
import { getAnalytics, logScreenView } from '@react-native-firebase/analytics';
import {
  getCrashlytics,
  log,
  setAttributes,
  setCrashlyticsCollectionEnabled,
  setUserId,
} from '@react-native-firebase/crashlytics';
import { getPerformance, type HttpMethod, httpMetric } from '@react-native-firebase/perf';

import type { HttpMetricHandle, Telemetry } from './telemetry';

export const telemetry: Telemetry = {
  async logScreenView(name) {
    // The bare name is the imported SDK function, not this method, so there is no recursion; the
    // crash-reporter methods below rely on the same rule.
    await logScreenView(getAnalytics(), { screen_name: name, screen_class: name });
  },
  log(line) {
    log(getCrashlytics(), line);
  },
  async setUserId(id) {
    await setUserId(getCrashlytics(), id);
  },
  async setAttributes(attributes) {
    await setAttributes(getCrashlytics(), attributes);
  },
  async setCollectionEnabled(enabled) {
    await setCrashlyticsCollectionEnabled(getCrashlytics(), enabled);
  },
  async startHttpMetric(url, method): Promise<HttpMetricHandle> {
    const metric = httpMetric(getPerformance(), url, method.toUpperCase() as HttpMethod);
    await metric.start();
    return {
      setHttpResponseCode: (code) => metric.setHttpResponseCode(code),
      setResponseContentType: (contentType) => metric.setResponseContentType(contentType),
      stop: async () => {
        await metric.stop();
      },
    };
  },
};
