/*
 * Checks the version reading and the update gate with tables of inputs, then the configuration
 * actions, then how a session restore ends. The restore runs for real against Storage;
 * `User.getUserbyId` alone is replaced, so each case chooses the answer, and a recording dispatch
 * keeps the types of the actions sent. What matters there is the pairing of outcome and effect: a
 * refused session is reset, while an unreachable one sends no action and stays on the device. No
 * early user request is started here, so a restore makes its own fetch.
 */
import { badAnswer, noAnswer, serverRefusal, sessionRefused, timedOut, User } from '@/backend';

import { Storage } from '@/core/storage';

import { recordingDispatch } from '../../test/storeProbe';
import {
  configFailed,
  configInProgress,
  configSuccess,
  restoreSession,
  versionGate,
  versionNumber,
} from './appConfig';

const pages = { androidStore: 'https://store/android', iOSStore: 'https://store/ios' };
/**
 * The version sits in the first directory, where the gate looks; the second has none.
 */
const config = (version?: Record<string, string>) => [
  { id: 'ZAVONI001', version },
  { id: 'ZAVONI003' },
];

describe('versionNumber', () => {
  // Dots go first, then the leading digits are read: "1.x.3" becomes "1x3" and gives 1, while "
  // 1.0.0" starts with a space and gives null.
  it.each([
    ['1.0.4', 104],
    ['1.2.10', 1210],
    ['1.3.0', 130],
    ['2.0.0-beta', 200],
    ['10', 10],
    ['1.x.3', 1],
    ['v1.0.0', null],
    ['', null],
    [' 1.0.0', null],
    [undefined, null],
    [104, null],
  ])('%j reads as %j', (text, number) => {
    expect(versionNumber(text)).toBe(number);
  });
});

describe('versionGate', () => {
  // A missing number makes a comparison false. Without a minimum the installed version is neither
  // below it nor at least equal to it, so even a latest of 200 against 100 offers nothing.
  it.each([
    [
      'below the minimum: forced',
      '1.0.4',
      { minSupportedVersion: '1.0.5', latestVersion: '1.0.6' },
      'FORCE_UPDATE',
    ],
    [
      'at the minimum, below the latest: skippable',
      '1.0.5',
      { minSupportedVersion: '1.0.5', latestVersion: '1.0.6' },
      'SKIP_UPDATE',
    ],
    [
      'equal to the latest: none',
      '1.0.6',
      { minSupportedVersion: '1.0.5', latestVersion: '1.0.6' },
      null,
    ],
    [
      'above the latest: none',
      '1.1.0',
      { minSupportedVersion: '1.0.5', latestVersion: '1.0.6' },
      null,
    ],
    // The dots go before comparing: 1.2.10 is 1210, newer than 1.3.0 (130).
    [
      '1.2.10 against a latest of 1.3.0: none',
      '1.2.10',
      { minSupportedVersion: '1.0.0', latestVersion: '1.3.0' },
      null,
    ],
    [
      '1.3.0 against a minimum of 1.2.10: forced',
      '1.3.0',
      { minSupportedVersion: '1.2.10', latestVersion: '1.3.0' },
      'FORCE_UPDATE',
    ],
    ['no minimum: never forced, and never offered', '1.0.0', { latestVersion: '2.0.0' }, null],
    ['no latest: never offered', '1.0.5', { minSupportedVersion: '1.0.0' }, null],
    [
      'a minimum without digits: none',
      '1.0.0',
      { minSupportedVersion: 'x', latestVersion: '2.0.0' },
      null,
    ],
    [
      'an installed version without digits: none',
      'dev',
      { minSupportedVersion: '1.0.0', latestVersion: '2.0.0' },
      null,
    ],
  ])('%s', (_case, installed, version, updateType) => {
    // The store pages are spread into the version record because the gate takes them from there,
    // and returns them with either kind of update.
    const gate = versionGate(installed, config({ ...version, ...pages }));
    expect(gate).toEqual(updateType === null ? null : { updateType, ...pages });
  });

  it.each([
    ['a first directory without a version', config(undefined)],
    ['an empty list', []],
    ['no configuration', null],
  ])('%s: none', (_case, configObject) => {
    expect(versionGate('0.0.1', configObject)).toBeNull();
  });

  // Were the second directory read, its minimum of 900 would force an update on 100.
  it('reads the first directory only', () => {
    const list = [
      { id: 'ZAVONI001' },
      { id: 'ZAVONI003', version: { minSupportedVersion: '9.0.0' } },
    ];
    expect(versionGate('1.0.0', list)).toBeNull();
  });
});

describe('configuration actions', () => {
  it.each([
    [
      configInProgress(),
      { type: 'FETCH_CONFIG_DATA_STARTED', payload: { data: 'fetchConfigDataStarted' } },
    ],
    [
      configSuccess([{ id: 'ZAVONI001' }]),
      { type: 'GET_CONFIG_DATA', payload: { data: [{ id: 'ZAVONI001' }] } },
    ],
    [configFailed(), { type: 'GET_CONFIG_DATA_FAIL' }],
  ])('%j', (action, expected) => {
    expect(action).toEqual(expected);
  });
});

describe('restoreSession: what keeps and what drops the stored session', () => {
  // The access token is needed: a record without one counts as no session, and the user would not
  // be fetched at all.
  const stored = { accessToken: 'a', refreshToken: 'r', userSub: 's', userID: 'u1' };
  afterEach(() => jest.restoreAllMocks());

  // The answers are functions so that a rejected promise comes into being when the fetch is
  // called, not while the table is built, where nothing would handle it. The last two columns are
  // the outcome and the action types sent. An answer without a usable record is judged by its
  // envelope's code: 404 refuses the session, 200 does not.
  it.each<[string, () => Promise<unknown>, string, string[]]>([
    [
      'a time-out',
      () => Promise.reject(timedOut('timeout of 30000ms exceeded')),
      'UNREACHABLE',
      [],
    ],
    [
      'a token endpoint without an answer',
      () => Promise.reject(noAnswer('Network Error')),
      'UNREACHABLE',
      [],
    ],
    [
      'a refused session',
      () => Promise.reject(sessionRefused()),
      'SIGNED_OUT',
      ['RESET_USER_DATA'],
    ],
    ['a 403', () => Promise.reject(serverRefusal(403)), 'SIGNED_OUT', ['RESET_USER_DATA']],
    ['a 500', () => Promise.reject(serverRefusal(500)), 'UNREACHABLE', []],
    ['an unreadable answer', () => Promise.reject(badAnswer(200, 'empty body')), 'UNREACHABLE', []],
    [
      'a 200 whose envelope names a missing user',
      () => Promise.resolve({ meta: { code: 404, message: 'Not found' } }),
      'SIGNED_OUT',
      ['RESET_USER_DATA'],
    ],
    [
      'a 200 whose record lacks its key',
      () => Promise.resolve({ meta: { code: 200 }, data: { email: 'x@example.com' } }),
      'UNREACHABLE',
      [],
    ],
  ])('%s', async (_case, answer, outcome, types) => {
    await Storage.setUser(stored);
    jest.spyOn(User, 'getUserbyId').mockImplementation(answer as never);
    const recording = recordingDispatch();

    // The theme setter can be a bare mock: no case here yields a user with an `_id`, so the
    // restore ends before calling it.
    expect(await restoreSession(jest.fn())(recording.dispatch)).toBe(outcome);

    expect(recording.types).toEqual(types);
    // Matched in part, since the restore also passes a callback for renewed tokens.
    expect(User.getUserbyId).toHaveBeenCalledWith(
      'u1',
      expect.objectContaining({ record: stored }),
    );
    if (outcome === 'UNREACHABLE') expect(JSON.parse((await Storage.getUser())!)).toEqual(stored);
  });
});

describe('restoreSession: one at a time', () => {
  afterEach(() => jest.restoreAllMocks());

  it('a second restore while one runs takes its outcome and asks for nothing more; a later one asks again', async () => {
    await Storage.setUser({ accessToken: 'a', refreshToken: 'r', userSub: 's', userID: 'u1' });
    // A failing fetch is asked for once here; only a failed early request would be followed by a
    // second try within the same restore.
    const fetch = jest
      .spyOn(User, 'getUserbyId')
      .mockImplementation((() => Promise.reject(noAnswer('Network Error'))) as never);
    const recording = recordingDispatch();

    // Both start in the same turn. The first sets the shared promise before anything is awaited,
    // so the second finds it and waits on it.
    const both = await Promise.all([
      restoreSession(jest.fn())(recording.dispatch),
      restoreSession(jest.fn())(recording.dispatch),
    ]);
    expect(both).toEqual(['UNREACHABLE', 'UNREACHABLE']);
    expect(fetch).toHaveBeenCalledTimes(1);

    // The shared promise settles after it has been cleared, so this call starts a new restore and
    // the count goes from 1 to 2.
    expect(await restoreSession(jest.fn())(recording.dispatch)).toBe('UNREACHABLE');
    expect(fetch).toHaveBeenCalledTimes(2);
  });
});
