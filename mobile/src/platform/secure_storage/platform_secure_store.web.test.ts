/*
 * Exercises the browser store end to end against an in-memory IndexedDB and Node's WebCrypto. Each
 * test starts with a new database factory, so a store finds only what that same test wrote. Values
 * go in and out through the public methods, while two helpers open the same database directly, one
 * to look at raw records and one to damage them. Creating a second store stands for a page reload,
 * because it begins with no cached connection or key.
 */
import { IDBFactory } from "fake-indexeddb";
import { webcrypto } from "node:crypto";

import { installCryptoKeyStructuredClone } from "../../../test/fakes/crypto_key_structured_clone";
import { createSecureKeyValueStore } from "./platform_secure_store.web";

let restoreClone: () => void;

beforeAll(() => {
  restoreClone = installCryptoKeyStructuredClone();
  Object.defineProperty(globalThis, "crypto", { value: webcrypto, configurable: true });
});

afterAll(() => restoreClone());

// Replacing the factory drops the databases of the previous test, its key record included.
beforeEach(() => {
  globalThis.indexedDB = new IDBFactory();
});

/**
 * Opens without a version, which takes the existing one. A store must have written first: on a new
 * factory this call would create an empty database, and the transaction would throw for want of
 * the object store.
 */
async function rawRecords(storeName: string): Promise<{ keys: IDBValidKey[]; values: unknown[] }> {
  const database = await new Promise<IDBDatabase>((resolve, reject) => {
    const request = indexedDB.open("quorvane-secure-store");
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error);
  });
  const store = database.transaction(storeName, "readonly").objectStore(storeName);
  // Both requests are issued before anything is awaited, so they share one live transaction. Keys
  // and values each come back in key order, so equal indexes belong to the same record.
  const [keys, values] = await Promise.all(
    [store.getAllKeys(), store.getAll()].map(
      (request) =>
        new Promise<unknown[]>((resolve, reject) => {
          request.onsuccess = () => resolve(request.result as unknown[]);
          request.onerror = () => reject(request.error);
        }),
    ),
  );
  database.close();
  return { keys: keys as IDBValidKey[], values: values as unknown[] };
}

async function tamperWith(key: string): Promise<void> {
  const database = await new Promise<IDBDatabase>((resolve) => {
    const request = indexedDB.open("quorvane-secure-store");
    request.onsuccess = () => resolve(request.result);
  });
  const store = database.transaction("values", "readwrite").objectStore("values");
  await new Promise<void>((resolve) => {
    const read = store.get(key);
    read.onsuccess = () => {
      const record = read.result as { iv: Uint8Array; data: Uint8Array };
      // XOR with 0xff flips all eight bits, so the byte is sure to change: 0x3c becomes 0xc3. The
      // IV stays as it was.
      record.data[0] = (record.data[0] ?? 0) ^ 0xff;
      store.put(record, key).onsuccess = () => resolve();
    };
  });
  database.close();
}

const token = "eyJhbGciOiJIUzI1NiJ9.secret-access-token";

describe("web secure store", () => {
  it("round-trips, overwrites and deletes values", async () => {
    const store = createSecureKeyValueStore();
    expect(await store.getItem("qv_access_token")).toBeNull();
    await store.setItem("qv_access_token", token);
    await store.setItem("qv_profile", "{\"name\":\"Asha ✓\"}");
    expect(await store.getItem("qv_access_token")).toBe(token);
    expect(await store.getItem("qv_profile")).toBe("{\"name\":\"Asha ✓\"}");

    await store.setItem("qv_access_token", "");
    expect(await store.getItem("qv_access_token")).toBe("");
    await store.deleteItem("qv_access_token");
    expect(await store.getItem("qv_access_token")).toBeNull();
    expect(await store.getItem("qv_profile")).toBe("{\"name\":\"Asha ✓\"}");
  });

  it("reads the values back after re-creation, with the one non-extractable key kept in IndexedDB", async () => {
    await createSecureKeyValueStore().setItem("qv_refresh_token", token);
    expect(await createSecureKeyValueStore().getItem("qv_refresh_token")).toBe(token);

    const { keys, values } = await rawRecords("keys");
    expect(keys).toEqual(["master"]);
    expect(values[0]).toMatchObject({ type: "secret", extractable: false, algorithm: { name: "AES-GCM" } });
  });

  it("keeps one key when two fresh stores write at once", async () => {
    // Each store caches its own key promise, so both may generate a key. Had each kept its own,
    // the reader below could decrypt only one of the two values.
    await Promise.all([
      createSecureKeyValueStore().setItem("a", "first"),
      createSecureKeyValueStore().setItem("b", "second"),
    ]);
    const reader = createSecureKeyValueStore();
    expect(await reader.getItem("a")).toBe("first");
    expect(await reader.getItem("b")).toBe("second");
    expect((await rawRecords("keys")).keys).toHaveLength(1);
  });

  it("stores nothing readable and uses a fresh IV on every write", async () => {
    const store = createSecureKeyValueStore();
    await store.setItem("one", token);
    await store.setItem("two", token);

    const { values } = await rawRecords("values");
    const records = values as { iv: Uint8Array; data: Uint8Array }[];
    expect(records).toHaveLength(2);
    for (const record of records) {
      expect(record.iv).toHaveLength(12);
      // Latin-1 maps each byte to one character, so ASCII text left unencrypted would show up
      // here.
      expect(Buffer.from(record.data).toString("latin1")).not.toContain("secret-access-token");
      expect(JSON.stringify(record)).not.toContain("secret-access-token");
    }
    // The text and the key are the same in both records, so only the IV can make the ciphertexts
    // differ.
    expect(Buffer.from(records[0]!.iv).equals(Buffer.from(records[1]!.iv))).toBe(false);
    expect(Buffer.from(records[0]!.data).equals(Buffer.from(records[1]!.data))).toBe(false);
  });

  it("reports a value that fails to decrypt and leaves it in place", async () => {
    const store = createSecureKeyValueStore();
    await store.setItem("qv_access_token", token);
    await tamperWith("qv_access_token");

    // The changed byte breaks the GCM tag check, and the rejection passes through getItem instead
    // of turning into null.
    await expect(createSecureKeyValueStore().getItem("qv_access_token")).rejects.toThrow();
    expect((await rawRecords("values")).keys).toEqual(["qv_access_token"]);
  });
});
