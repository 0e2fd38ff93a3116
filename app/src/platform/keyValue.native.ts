import { gcm } from '@noble/ciphers/aes';
import { bytesToHex, bytesToUtf8, hexToBytes, utf8ToBytes } from '@noble/ciphers/utils';
import AsyncStorage from '@react-native-async-storage/async-storage';
import { getRandomBytes } from 'expo-crypto';
import * as SecureStore from 'expo-secure-store';

import type { KeyValue, KeyValueStore } from './keyValue';

// The keychain / keystore takes values up to 2048 bytes. A larger value is
// sealed with AES-256-GCM under a fresh random key; the key stays in secure
// storage and the ciphertext goes to AsyncStorage. The secure entry says
// which of the two forms it holds.
export const SECURE_VALUE_LIMIT = 2048;
const INLINE = 'v:';
const SEALED = 'k:';
const sealedKey = (key: string) => `${key}.sealed`;

function seal(key: string, value: string) {
  const secret = getRandomBytes(32);
  const nonce = getRandomBytes(12);
  // The entry's name is bound in, so a ciphertext can't be passed off as another key's.
  const sealed = gcm(secret, nonce, utf8ToBytes(key)).encrypt(utf8ToBytes(value));
  return { secret: bytesToHex(secret), sealed: bytesToHex(nonce) + bytesToHex(sealed) };
}

function open(key: string, secret: string, stored: string): string {
  const bytes = hexToBytes(stored);
  const cipher = gcm(hexToBytes(secret), bytes.subarray(0, 12), utf8ToBytes(key));
  return bytesToUtf8(cipher.decrypt(bytes.subarray(12)));
}

const secure: KeyValueStore = {
  async getItem(key) {
    const entry = await SecureStore.getItemAsync(key);
    if (entry?.startsWith(INLINE)) return entry.slice(INLINE.length);
    if (!entry?.startsWith(SEALED)) return null;
    const stored = await AsyncStorage.getItem(sealedKey(key));
    // A ciphertext that is missing or does not open is as good as no value.
    if (stored == null) return null;
    try {
      return open(key, entry.slice(SEALED.length), stored);
    } catch {
      return null;
    }
  },

  async setItem(key, value) {
    const inline = INLINE + value;
    if (utf8ToBytes(inline).length <= SECURE_VALUE_LIMIT) {
      await SecureStore.setItemAsync(key, inline);
      await AsyncStorage.removeItem(sealedKey(key));
      return;
    }
    const { secret, sealed } = seal(key, value);
    await AsyncStorage.setItem(sealedKey(key), sealed);
    await SecureStore.setItemAsync(key, SEALED + secret);
  },

  async removeItem(key) {
    await SecureStore.deleteItemAsync(key);
    await AsyncStorage.removeItem(sealedKey(key));
  },
};

const plain: KeyValueStore = {
  getItem: (key) => AsyncStorage.getItem(key),
  setItem: (key, value) => AsyncStorage.setItem(key, value),
  removeItem: (key) => AsyncStorage.removeItem(key),
};

export const keyValue: KeyValue = { secure, plain };
