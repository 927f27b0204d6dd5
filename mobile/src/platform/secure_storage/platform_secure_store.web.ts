// In the browser each value is encrypted with AES-GCM under a key that cannot be exported:
// the CryptoKey object itself lives in IndexedDB, so neither the key nor any value is
// readable at rest. Nothing here deletes data after an error.
import type { SecureKeyValueStore } from "./secure_key_value_store";

/**
 * These names locate data already on the device: renaming the database, a store or the key id
 * would leave earlier values unreachable.
 */
const databaseName = "quorvane-secure-store";
const keyStoreName = "keys";
const valueStoreName = "values";
const masterKeyId = "master";
/**
 * 12 bytes is the usual IV size for AES-GCM. Records carry their own IV, so reading does not
 * depend on this constant.
 */
const ivLength = 12;

/**
 * The IV is not secret and sits beside the ciphertext. The data ends with the 16-byte GCM tag, so
 * 5 bytes of text are stored as 21.
 */
interface EncryptedValue {
  iv: Uint8Array<ArrayBuffer>;
  data: Uint8Array<ArrayBuffer>;
}

/**
 * Compares the built-in type tag rather than using instanceof, which fails for objects that come
 * from another realm with its own constructors.
 */
function tagOf(value: unknown): string {
  return Object.prototype.toString.call(value);
}

/**
 * Checks the shape only; a wrong IV or damaged data shows up later, when decryption rejects.
 */
function isEncryptedValue(value: unknown): value is EncryptedValue {
  if (typeof value !== "object" || value === null) return false;
  const record = value as Partial<EncryptedValue>;
  return tagOf(record.iv) === "[object Uint8Array]" && tagOf(record.data) === "[object Uint8Array]";
}

function isCryptoKey(value: unknown): value is CryptoKey {
  return tagOf(value) === "[object CryptoKey]";
}

/**
 * Call it right after making the request, before control returns to the event loop, or the event
 * may fire with no handler attached.
 */
function requestResult<T>(request: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error ?? new Error("IndexedDB request failed."));
  });
}

/**
 * A request can succeed and its transaction still abort, so writers wait for the commit here. If
 * error and abort both fire, the second rejection has no effect.
 */
function transactionDone(transaction: IDBTransaction): Promise<void> {
  return new Promise((resolve, reject) => {
    transaction.oncomplete = () => resolve();
    transaction.onerror = () => reject(transaction.error ?? new Error("IndexedDB transaction failed."));
    transaction.onabort = () => reject(transaction.error ?? new Error("IndexedDB transaction was aborted."));
  });
}

/**
 * Looked up at each use, so importing the module or creating a store never throws; the first
 * operation rejects instead.
 */
function environment(): { indexedDB: IDBFactory; subtle: SubtleCrypto; crypto: Crypto } {
  const { indexedDB, crypto } = globalThis;
  if (typeof indexedDB === "undefined" || typeof crypto?.subtle === "undefined") {
    throw new Error("Secure storage needs IndexedDB and WebCrypto, which this browser does not offer.");
  }
  return { indexedDB, subtle: crypto.subtle, crypto };
}

export class WebCryptoSecureStore implements SecureKeyValueStore {
  /**
   * Holds the promise, not the result, so calls that overlap share one connection attempt.
   */
  private database: Promise<IDBDatabase> | null = null;
  private key: Promise<CryptoKey> | null = null;

  async getItem(key: string): Promise<string | null> {
    const database = await this.openDatabase();
    const transaction = database.transaction(valueStoreName, "readonly");
    const stored: unknown = await requestResult(transaction.objectStore(valueStoreName).get(key));
    // Null means only that no record exists; any other trouble throws.
    if (stored === undefined) return null;
    if (!isEncryptedValue(stored)) {
      throw new Error(`The stored value of "${key}" is not in the encrypted form.`);
    }
    // Asked for after the record is found, so reading a missing item does not create a key.
    const cryptoKey = await this.cryptoKey();
    const plain = await environment().subtle.decrypt({ name: "AES-GCM", iv: stored.iv }, cryptoKey, stored.data);
    return new TextDecoder().decode(plain);
  }

  async setItem(key: string, value: string): Promise<void> {
    const { crypto, subtle } = environment();
    const cryptoKey = await this.cryptoKey();
    // Repeating an IV under the same key would break AES-GCM, so each write draws a new one, even
    // for an unchanged value.
    const iv = crypto.getRandomValues(new Uint8Array(ivLength));
    const cipher = await subtle.encrypt({ name: "AES-GCM", iv }, cryptoKey, new TextEncoder().encode(value));
    const record: EncryptedValue = { iv, data: new Uint8Array(cipher) };
    const database = await this.openDatabase();
    // Opened only after encryption has finished: an IndexedDB transaction commits itself once it
    // has no pending requests, so it would not survive that await.
    const transaction = database.transaction(valueStoreName, "readwrite");
    transaction.objectStore(valueStoreName).put(record, key);
    await transactionDone(transaction);
  }

  async deleteItem(key: string): Promise<void> {
    const database = await this.openDatabase();
    const transaction = database.transaction(valueStoreName, "readwrite");
    transaction.objectStore(valueStoreName).delete(key);
    await transactionDone(transaction);
  }

  private openDatabase(): Promise<IDBDatabase> {
    // A failed attempt clears the field before the error goes on, so the next call tries again
    // instead of meeting the same rejection.
    this.database ??= this.connect().catch((error: unknown) => {
      this.database = null;
      throw error;
    });
    return this.database;
  }

  private async connect(): Promise<IDBDatabase> {
    // The upgrade handler runs when the database is new or older than version 1. Another object
    // store would need a higher version number.
    const request = environment().indexedDB.open(databaseName, 1);
    request.onupgradeneeded = () => {
      const database = request.result;
      if (!database.objectStoreNames.contains(keyStoreName)) database.createObjectStore(keyStoreName);
      if (!database.objectStoreNames.contains(valueStoreName)) database.createObjectStore(valueStoreName);
    };
    const database = await requestResult(request);
    // Another tab upgrading, or the browser closing the connection: reconnect next time.
    database.onversionchange = () => {
      database.close();
      this.database = null;
    };
    database.onclose = () => {
      this.database = null;
    };
    return database;
  }

  private cryptoKey(): Promise<CryptoKey> {
    this.key ??= this.loadOrCreateKey().catch((error: unknown) => {
      this.key = null;
      throw error;
    });
    return this.key;
  }

  private async loadOrCreateKey(): Promise<CryptoKey> {
    const database = await this.openDatabase();
    const existing = await this.readKey(database);
    if (existing !== undefined) return existing;

    // The false makes the key non-extractable. It is generated before the transaction opens, for
    // the same reason as in setItem.
    const created = await environment().subtle.generateKey({ name: "AES-GCM", length: 256 }, false, [
      "encrypt",
      "decrypt",
    ]);
    // Get-or-add in one transaction: when two tabs race, both end up with the first key written.
    const transaction = database.transaction(keyStoreName, "readwrite");
    const keys = transaction.objectStore(keyStoreName);
    let chosen: unknown = created;
    const lookup = keys.get(masterKeyId);
    // Read-write transactions on one store run in turn. If tab A adds K1 first, tab B's lookup
    // finds K1 and B drops its own K2.
    lookup.onsuccess = () => {
      if (lookup.result === undefined) keys.add(created, masterKeyId);
      else chosen = lookup.result;
    };
    await transactionDone(transaction);
    if (!isCryptoKey(chosen)) throw new Error("The stored encryption key is unusable.");
    return chosen;
  }

  private async readKey(database: IDBDatabase): Promise<CryptoKey | undefined> {
    const transaction = database.transaction(keyStoreName, "readonly");
    const stored: unknown = await requestResult(transaction.objectStore(keyStoreName).get(masterKeyId));
    if (stored === undefined) return undefined;
    // A key record that is there but broken is reported, never replaced: that would orphan every value.
    if (!isCryptoKey(stored)) throw new Error("The stored encryption key is unusable.");
    return stored;
  }
}

/** The platform's encrypted store (keystore-backed on Android, AES-GCM in the browser). */
export function createSecureKeyValueStore(): SecureKeyValueStore {
  return new WebCryptoSecureStore();
}
