import AsyncStorage from '@react-native-async-storage/async-storage';

// In-memory stand-ins for the keychain / keystore and AsyncStorage, which have
// no native side under jest. They replace the SDKs only, so the adapter's own
// code runs as it does on a phone.

const secureEntries = new Map<string, string>();

export const secureStoreFake = {
  entries: secureEntries,
  async getItemAsync(key: string): Promise<string | null> {
    return secureEntries.get(key) ?? null;
  },
  async setItemAsync(key: string, value: string): Promise<void> {
    // Stricter than the real store, which may only warn: a value past the
    // limit is a fault of ours.
    if (new TextEncoder().encode(value).length > 2048) {
      throw new Error(`secure value for ${key} exceeds 2048 bytes`);
    }
    secureEntries.set(key, value);
  },
  async deleteItemAsync(key: string): Promise<void> {
    secureEntries.delete(key);
  },
};

/** Empties both device stores; for tests that need a fresh device. */
export async function clearDeviceStorage(): Promise<void> {
  secureEntries.clear();
  await AsyncStorage.clear();
}
