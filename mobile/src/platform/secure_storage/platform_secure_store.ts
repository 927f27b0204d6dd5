import * as SecureStore from "expo-secure-store";

import type { SecureKeyValueStore } from "./secure_key_value_store";

/** The platform keystore (Android: encrypted with a Keystore key). */
class KeystoreSecureStore implements SecureKeyValueStore {
  getItem(key: string): Promise<string | null> {
    return SecureStore.getItemAsync(key);
  }

  setItem(key: string, value: string): Promise<void> {
    return SecureStore.setItemAsync(key, value);
  }

  deleteItem(key: string): Promise<void> {
    return SecureStore.deleteItemAsync(key);
  }
}

/** The platform's encrypted store (keystore-backed on Android, AES-GCM in the browser). */
export function createSecureKeyValueStore(): SecureKeyValueStore {
  return new KeystoreSecureStore();
}
