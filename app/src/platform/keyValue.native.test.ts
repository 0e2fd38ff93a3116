/*
 * Exercises the phone's key-value adapter on in-memory device stores, looking both at what it
 * returns and at what it leaves in each store. Small secure values sit in secure storage; larger
 * ones are sealed into AsyncStorage under the key plus ".sealed", with a short entry in secure
 * storage to open them. The fake secure store throws past 2048 bytes, so a large value sent there
 * whole fails the test.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { clearDeviceStorage, secureStoreFake } from './keyValue.fakes';
import { keyValue } from './keyValue.native';

const { secure, plain } = keyValue;

// A session record with long tokens, well past the keychain's 2048 bytes.
const largeValue = JSON.stringify({
  accessToken: 'eyJ' + 'x'.repeat(1500),
  refreshToken: 'eyJ' + 'r'.repeat(1700),
  idToken: 'eyJ' + 'i'.repeat(1200),
  email: 'zoë@example.com',
});

// The tests reuse the key USER and count entries, so both stores must start empty.
beforeEach(clearDeviceStorage);

describe('secure values', () => {
  test('a small value stays in secure storage alone', async () => {
    await secure.setItem('USER', '{"accessToken":"a1"}');
    expect(await secure.getItem('USER')).toBe('{"accessToken":"a1"}');
    expect(await AsyncStorage.getAllKeys()).toEqual([]);
  });

  test('a large value round-trips, sealed: only the key is in secure storage, no plain text anywhere', async () => {
    await secure.setItem('USER', largeValue);

    expect(await secure.getItem('USER')).toBe(largeValue);
    const secureEntry = secureStoreFake.entries.get('USER')!;
    expect(secureEntry.length).toBeLessThan(100);
    const sealed = (await AsyncStorage.getItem('USER.sealed'))!;
    expect(sealed).toMatch(/^[0-9a-f]+$/);
    // The hex is decoded first, since it would hide readable text from the search. Latin-1 maps
    // each byte to one character, so an unsealed run of "x" from the access token would show up.
    expect(Buffer.from(sealed, 'hex').toString('latin1')).not.toContain('xxxxxxxx');
    expect(secureEntry).not.toContain('xxxxxxxx');
  });

  test('each write of a large value uses a fresh key and nonce', async () => {
    await secure.setItem('USER', largeValue);
    const first = [secureStoreFake.entries.get('USER'), await AsyncStorage.getItem('USER.sealed')];
    await secure.setItem('USER', largeValue);
    const second = [secureStoreFake.entries.get('USER'), await AsyncStorage.getItem('USER.sealed')];
    expect(second[0]).not.toBe(first[0]);
    expect(second[1]).not.toBe(first[1]);
  });

  test('moving between the two forms leaves nothing of the other behind', async () => {
    await secure.setItem('USER', largeValue);
    await secure.setItem('USER', 'small');
    expect(await secure.getItem('USER')).toBe('small');
    expect(await AsyncStorage.getItem('USER.sealed')).toBeNull();

    await secure.setItem('USER', largeValue);
    expect(await secure.getItem('USER')).toBe(largeValue);
  });

  test('the limit counts bytes, not characters', async () => {
    // 1100 two-byte characters: under 2048 characters, over 2048 bytes.
    const value = 'ë'.repeat(1100);
    // Each "ë" takes two bytes in UTF-8, making 2200 bytes. Counting characters would give 1100
    // and send the value to secure storage, where the fake throws.
    await secure.setItem('USER', value);
    expect(await secure.getItem('USER')).toBe(value);
    expect(await AsyncStorage.getItem('USER.sealed')).not.toBeNull();
  });

  test.each([
    ['a changed ciphertext', (s: string) => s.slice(0, -2) + (s.endsWith('00') ? '11' : '00')],
    ['a missing ciphertext', () => null],
  ])('%s reads as no value', async (_, change) => {
    await secure.setItem('USER', largeValue);
    // The replacement depends on the old ending, so the last byte differs even when it was already
    // "00". Damage must read as null, neither as altered text nor as an error.
    const changed = change((await AsyncStorage.getItem('USER.sealed'))!);
    if (changed == null) await AsyncStorage.removeItem('USER.sealed');
    else await AsyncStorage.setItem('USER.sealed', changed);

    expect(await secure.getItem('USER')).toBeNull();
  });

  test('a ciphertext sealed for one key does not open under another', async () => {
    await secure.setItem('USER', largeValue);
    await secure.setItem('OTHER', largeValue);
    await AsyncStorage.setItem('OTHER.sealed', (await AsyncStorage.getItem('USER.sealed'))!);
    // Both parts are copied, so the entry and the ciphertext still match each other and only the
    // name differs. A null read therefore shows that the name takes part in the sealing.
    secureStoreFake.entries.set('OTHER', secureStoreFake.entries.get('USER')!);

    expect(await secure.getItem('OTHER')).toBeNull();
  });

  test('removal takes both parts', async () => {
    await secure.setItem('USER', largeValue);
    await secure.removeItem('USER');
    expect(await secure.getItem('USER')).toBeNull();
    // A null read could hide a leftover half, so both stores are inspected directly.
    expect(secureStoreFake.entries.size).toBe(0);
    expect(await AsyncStorage.getAllKeys()).toEqual([]);
  });

  test('nothing stored reads as null', async () => {
    expect(await secure.getItem('USER')).toBeNull();
  });
});

test('plain values go to AsyncStorage as they are', async () => {
  await plain.setItem('DEVICE_TOKEN', 'push-1');
  expect(await AsyncStorage.getItem('DEVICE_TOKEN')).toBe('push-1');
  expect(await plain.getItem('DEVICE_TOKEN')).toBe('push-1');
  expect(secureStoreFake.entries.size).toBe(0);
});
