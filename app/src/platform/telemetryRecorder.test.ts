/*
 * Drives the in-memory recorder through one fixed run of calls and compares what it kept, printed
 * and posted with one list. The calls in exercise and the entries in expected run in the same
 * order, so a change to one needs the same change in the other. fetch and console.log are replaced
 * before each test and restored after it, which shows that a recorder without echo touches
 * neither.
 */
import { settings } from './buildSettings';
import type { TelemetryEntry } from './telemetry';
import { createTelemetryRecorder } from './telemetryRecorder';

jest.mock('./buildSettings', () => ({ settings: { BASE_URL: 'http://127.0.0.1:9400' } }));

async function exercise(recorder: ReturnType<typeof createTelemetryRecorder>) {
  await recorder.logScreenView('home_bottom_tab');
  recorder.log('LOGIN-FAILED{"code":"x"}');
  await recorder.setUserId('user-1');
  await recorder.setAttributes({ role: 'RESIDENT', email: 'a@b.c', username: 'A B' });
  await recorder.setCollectionEnabled(true);
  const metric = await recorder.startHttpMetric('http://backend/posts/all?skip=0', 'get');
  metric.setHttpResponseCode(200);
  metric.setResponseContentType('application/json');
  // The metric becomes an entry only when it stops, so the 200 and the content type set before are
  // part of it and it comes last.
  await metric.stop();
}

const expected: TelemetryEntry[] = [
  { kind: 'screen_view', name: 'home_bottom_tab' },
  { kind: 'log', line: 'LOGIN-FAILED{"code":"x"}' },
  { kind: 'user_id', id: 'user-1' },
  { kind: 'attributes', attributes: { role: 'RESIDENT', email: 'a@b.c', username: 'A B' } },
  { kind: 'collection', enabled: true },
  {
    kind: 'http_metric',
    url: 'http://backend/posts/all?skip=0',
    method: 'get',
    responseCode: 200,
    contentType: 'application/json',
  },
];

describe('telemetry recorder', () => {
  // fetch is the platform API the sink posts go through; it is replaced here to see them.
  let fetchSpy: jest.SpyInstance;
  beforeEach(() => {
    fetchSpy = jest.spyOn(globalThis, 'fetch').mockResolvedValue(new Response(null));
    jest.spyOn(console, 'log').mockImplementation(() => undefined);
  });
  afterEach(() => jest.restoreAllMocks());

  it('keeps every entry in order and clears on request', async () => {
    const recorder = createTelemetryRecorder({ echo: false });
    await exercise(recorder);
    expect(recorder.record()).toEqual(expected);
    recorder.clear();
    expect(recorder.record()).toEqual([]);
    expect(fetchSpy).not.toHaveBeenCalled();
    expect(console.log).not.toHaveBeenCalled();
  });

  it('echoes each entry to the console and as JSON to the log sink', async () => {
    const recorder = createTelemetryRecorder({ echo: true });
    await exercise(recorder);
    // Posts start in the order of the calls and nobody waits for them, so the six entries must
    // give six posts in the same order.
    expect(fetchSpy.mock.calls).toEqual(
      expected.map((entry) => [
        `${settings.BASE_URL}/__log`,
        {
          method: 'POST',
          headers: { 'content-type': 'application/json' },
          body: JSON.stringify(entry),
        },
      ]),
    );
    expect(console.log).toHaveBeenCalledTimes(expected.length);
  });

  // The two rows fail in different places: the rejected promise meets the catch chained to fetch,
  // the synchronous throw meets the try block around it.
  it.each([
    ['rejects', () => Promise.reject(new TypeError('Network request failed'))],
    [
      'throws',
      () => {
        throw new TypeError('fetch is not available');
      },
    ],
  ])('never fails anything when the sink post %s', async (_how, failure) => {
    fetchSpy.mockImplementation(failure);
    const recorder = createTelemetryRecorder({ echo: true });
    await expect(exercise(recorder)).resolves.toBeUndefined();
    expect(recorder.record()).toEqual(expected);
    // A rejection left unhandled would fail the run once it settles.
    await new Promise((resolve) => setTimeout(resolve, 10));
  });
});
