/*
 * These tests drive Storage end to end against fakes of the device stores and check what a later
 * read gives back. Most writes are started without being awaited, because the queue inside
 * Storage, not the caller, decides their order; the read that follows joins the same queue and so
 * sees their result. Slowed reads expose operations that would overtake each other, and one-time
 * rejections show that a failing store neither reaches the caller nor blocks later operations.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { clearDeviceStorage, secureStoreFake } from '@/platform/keyValue.fakes';

import { Storage } from './storage';

// Only the device contents start afresh. The queue in Storage is module state that carries on from
// test to test, so a test has to wait for its last operation or that write could land in the next
// one.
beforeEach(clearDeviceStorage);
// Without this, slowDeviceReads would pick up the spy of the previous test as its real read and
// end up calling itself.
afterEach(() => jest.restoreAllMocks());

/**
 * Reads through Storage, so it waits behind the writes already asked for. A null can mean no
 * record or a failed read, since getUser answers both the same way.
 */
const stored = async () => {
  const text = await Storage.getUser();
  return text == null ? null : JSON.parse(text);
};

const record = {
  accessToken: 'a1',
  refreshToken: 'r1',
  idToken: 'i1',
  userSub: 'sub-1',
  email: 'ana@example.com',
  profileStatus: 30,
  userID: 'sub-1',
};

// The device's keychain answers at its own pace: a read sees the value of the
// moment it was asked for but answers late, so operations started together
// would finish out of order without the queue.
function slowDeviceReads() {
  // Taken before the spy goes in, so the replacement reaches the fake's own read and not itself.
  const read = secureStoreFake.getItemAsync;
  jest.spyOn(secureStoreFake, 'getItemAsync').mockImplementation(async (key) => {
    const value = await read(key);
    await new Promise((resolve) => setTimeout(resolve, 20));
    return value;
  });
}

describe('the session record', () => {
  test('is written whole and read back as JSON text', async () => {
    Storage.setUser(record);
    expect(await Storage.getUser()).toBe(JSON.stringify(record));
  });

  test('is absent until written', async () => {
    expect(await Storage.getUser()).toBeNull();
  });

  test('a token update keeps the refresh token, profileStatus and userID', async () => {
    Storage.setUser(record);
    void Storage.saveUserTokenValue('a2', 'i2');
    expect(await stored()).toEqual({ ...record, accessToken: 'a2', idToken: 'i2' });
  });

  test('a token update with no record stored writes nothing', async () => {
    await Storage.saveUserTokenValue('a2', 'i2');
    expect(await stored()).toBeNull();
    // Looks into the fake directly, because a null from getUser alone would not prove that nothing
    // was written.
    expect(secureStoreFake.entries.size).toBe(0);
  });

  test('is removed by reset; the push token stays', async () => {
    Storage.setUser(record);
    await Storage.setDeviceToken('push-1');
    await Storage.reset();
    expect(await stored()).toBeNull();
    // Storage has no getter for the push token, so the plain store is asked directly. Reset
    // removes only the "USER" entry from the secure store.
    expect(await AsyncStorage.getItem('DEVICE_TOKEN')).toBe('push-1');
  });

  test('a large record survives the round trip and a token update', async () => {
    // The two tokens alone make 2400 characters, and the update below raises them to 2600, so a
    // long value is both stored and replaced by a longer one.
    const large = { ...record, accessToken: 'a'.repeat(1200), idToken: 'i'.repeat(1200) };
    Storage.setUser(large);
    expect(await stored()).toEqual(large);
    void Storage.saveUserTokenValue('b'.repeat(1300), 'j'.repeat(1300));
    expect(await stored()).toEqual({
      ...large,
      accessToken: 'b'.repeat(1300),
      idToken: 'j'.repeat(1300),
    });
  });
});

describe('overlapping writes apply in the order made', () => {
  beforeEach(slowDeviceReads);

  test.each([
    [
      'a token update started before a new record does not bring the old one back',
      () => [
        Storage.setUser({ ...record, profileStatus: 20 }),
        Storage.saveUserTokenValue('a2', 'i2'),
        Storage.setUser({ ...record, profileStatus: 30, accessToken: 'a3' }),
      ],
      { ...record, profileStatus: 30, accessToken: 'a3' },
    ],
    [
      'a token update after a new record updates that record',
      () => [
        Storage.setUser({ ...record, profileStatus: 20 }),
        Storage.setUser({ ...record, profileStatus: 40, userID: 'u-1' }),
        Storage.saveUserTokenValue('a2', 'i2'),
      ],
      { ...record, profileStatus: 40, userID: 'u-1', accessToken: 'a2', idToken: 'i2' },
    ],
    [
      'a reset wins over a token update asked for before it',
      () => [Storage.setUser(record), Storage.saveUserTokenValue('a2', 'i2'), Storage.reset()],
      null,
    ],
    [
      'two token updates end with the later tokens',
      () => [
        Storage.setUser(record),
        Storage.saveUserTokenValue('a2', 'i2'),
        Storage.saveUserTokenValue('a3', 'i3'),
      ],
      { ...record, accessToken: 'a3', idToken: 'i3' },
    ],
  ])('%s', async (_, operations, expected) => {
    // Calling operations() starts them all before any has finished, and array order is queue
    // order. In the reset case the update reads the record 20 ms late; unqueued, the removal could
    // finish in that gap and the update would then write the record back.
    await Promise.all(operations());
    expect(await stored()).toEqual(expected);
  });

  test('a read waits for the writes asked for before it', async () => {
    Storage.setUser(record);
    void Storage.saveUserTokenValue('a2', 'i2');
    expect(await stored()).toEqual({ ...record, accessToken: 'a2', idToken: 'i2' });
  });
});

describe('failures are not reported', () => {
  test.each([
    ['setUser', () => Storage.setUser(record)],
    ['saveUserTokenValue', () => Storage.saveUserTokenValue('a2', 'i2')],
    ['reset', () => Storage.reset()],
  ])(
    '%s resolves when the device store fails, and later writes still run',
    async (_, operation) => {
      // Seeded past Storage, so the raw entry needs the "v:" prefix that getUser does not return.
      await secureStoreFake.setItemAsync('USER', 'v:' + JSON.stringify(record));
      // All three store calls are set to fail once, so whichever one the operation reaches first
      // rejects.
      jest
        .spyOn(secureStoreFake, 'setItemAsync')
        .mockRejectedValueOnce(new Error('keychain locked'));
      jest
        .spyOn(secureStoreFake, 'getItemAsync')
        .mockRejectedValueOnce(new Error('keychain locked'));
      jest
        .spyOn(secureStoreFake, 'deleteItemAsync')
        .mockRejectedValueOnce(new Error('keychain locked'));

      await expect(operation()).resolves.toBeUndefined();

      // Drops the rejections this operation did not use up; they would otherwise hit the write and
      // read below.
      jest.restoreAllMocks();
      Storage.setUser({ accessToken: 'later' });
      // Proves the queue survived: it continues from the caught promise, while a rejected one
      // would skip every later task.
      expect(await stored()).toEqual({ accessToken: 'later' });
    },
  );

  test('getUser gives null when the device store fails', async () => {
    jest.spyOn(secureStoreFake, 'getItemAsync').mockRejectedValueOnce(new Error('keychain locked'));
    expect(await Storage.getUser()).toBeNull();
  });

  test('a stored record that is not JSON is left alone by a token update', async () => {
    await secureStoreFake.setItemAsync('USER', 'v:{broken');
    // JSON.parse throws before the write is reached, so the raw text stays and the error is
    // swallowed.
    await Storage.saveUserTokenValue('a2', 'i2');
    expect(await Storage.getUser()).toBe('{broken');
  });

  test('setDeviceToken resolves when AsyncStorage fails', async () => {
    jest.spyOn(AsyncStorage, 'setItem').mockRejectedValueOnce(new Error('disk full'));
    await expect(Storage.setDeviceToken('push-1')).resolves.toBeUndefined();
  });
});
