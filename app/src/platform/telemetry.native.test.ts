/*
 * Checks that the native telemetry adapter hands its arguments to the analytics, crash and
 * performance SDKs in the form they take. Each getter mock returns a plain string such as
 * 'crashlytics', which then appears as the first argument of the SDK call and shows which instance
 * was passed. The HTTP metric is a single shared mock object, so calls made through the adapter's
 * handle can be read from it directly.
 */
import { getAnalytics, logScreenView } from '@react-native-firebase/analytics';
import {
  log,
  setAttributes,
  setCrashlyticsCollectionEnabled,
  setUserId,
} from '@react-native-firebase/crashlytics';
import { httpMetric } from '@react-native-firebase/perf';

import { telemetry } from './telemetry.native';

// The Firebase SDKs need the native app; they are replaced here, at the adapter boundary.
jest.mock('@react-native-firebase/analytics', () => ({
  getAnalytics: jest.fn(() => 'analytics'),
  logScreenView: jest.fn(async () => undefined),
}));
jest.mock('@react-native-firebase/crashlytics', () => ({
  getCrashlytics: jest.fn(() => 'crashlytics'),
  log: jest.fn(),
  setUserId: jest.fn(async () => null),
  setAttributes: jest.fn(async () => null),
  setCrashlyticsCollectionEnabled: jest.fn(async () => null),
}));
/**
 * The name has to start with mock: Jest hoists jest.mock above this line and lets a factory use
 * outer variables only under that prefix. The object is read when httpMetric is called, by which
 * time it is set.
 */
const mockMetric = {
  start: jest.fn(),
  stop: jest.fn(),
  setHttpResponseCode: jest.fn(),
  setResponseContentType: jest.fn(),
};
jest.mock('@react-native-firebase/perf', () => ({
  getPerformance: jest.fn(() => 'perf'),
  httpMetric: jest.fn(() => mockMetric),
}));

describe('native telemetry', () => {
  it('logs a screen view with the route name as name and class', async () => {
    await telemetry.logScreenView('announcement');
    expect(getAnalytics).toHaveBeenCalled();
    expect(logScreenView).toHaveBeenCalledWith('analytics', {
      screen_name: 'announcement',
      screen_class: 'announcement',
    });
  });

  it.each([
    ['log line', () => telemetry.log('TAG-error'), log, ['crashlytics', 'TAG-error']],
    ['user id', () => telemetry.setUserId('u1'), setUserId, ['crashlytics', 'u1']],
    [
      'attributes',
      () => telemetry.setAttributes({ role: 'ADMIN' }),
      setAttributes,
      ['crashlytics', { role: 'ADMIN' }],
    ],
    [
      'collection switch',
      () => telemetry.setCollectionEnabled(true),
      setCrashlyticsCollectionEnabled,
      ['crashlytics', true],
    ],
  ] as const)('passes the %s to the crash reporter', async (_name, call, sdk, args) => {
    // await takes both the plain return of log and the promises of the other calls, so one body
    // serves every row.
    await call();
    expect(sdk).toHaveBeenCalledWith(...args);
  });

  it('starts an HTTP metric with an upper-case method and stops it with the answer', async () => {
    const handle = await telemetry.startHttpMetric('http://backend/posts', 'get');
    expect(httpMetric).toHaveBeenCalledWith('perf', 'http://backend/posts', 'GET');
    expect(mockMetric.start).toHaveBeenCalled();
    handle.setHttpResponseCode(401);
    handle.setResponseContentType('application/json');
    await handle.stop();
    expect(mockMetric.setHttpResponseCode).toHaveBeenCalledWith(401);
    expect(mockMetric.setResponseContentType).toHaveBeenCalledWith('application/json');
    expect(mockMetric.stop).toHaveBeenCalled();
  });
});
