// CONTRACT STUB: the encrypted key-value store. The implementation replaces the body.
export interface SecureKeyValueStore {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  deleteItem(key: string): Promise<void>;
}

/** The platform's encrypted store (keystore-backed on Android, AES-GCM in the browser). */
export declare function createSecureKeyValueStore(): SecureKeyValueStore;
