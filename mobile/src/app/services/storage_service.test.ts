/*
 * StorageService is exercised against an in-memory store whose raw contents the tests can read,
 * alter or make fail. The cases cover what is trimmed and what is kept verbatim, how a failed
 * write or deletion affects the remaining keys, and which unreadable session texts count as no
 * session. Most start from an empty store, and those about losing a session first fill all seven
 * keys.
 */
import { MemorySecureStore } from "../../../test/fakes/memory_secure_store";
import { ArgumentError } from "../config/argument_error";
import { AuthToken } from "../network/auth_token";
import { VendorSessionState } from "../session/vendor_session_state";
import { StorageKeys, StorageService } from "./storage_service";

/**
 * The milliseconds are not zero, so losing them in the stored text would show.
 */
const expiry = new Date("2030-01-02T03:04:05.678Z");

/**
 * The store is returned with the service so that a test can look at the raw values behind it.
 */
function setUp(): { store: MemorySecureStore; storage: StorageService } {
  const store = new MemorySecureStore();
  return { store, storage: new StorageService(store) };
}

async function signedIn(store: MemorySecureStore, storage: StorageService): Promise<void> {
  await storage.saveAuthTokens(new AuthToken("old-access", expiry), new AuthToken("old-refresh", expiry));
  await storage.saveVendor('{"id":"v1"}');
  await storage.saveVendorProfile('{"storeName":"Asha Stores"}');
  await storage.saveInstallationDeviceId("device-1");
  // Four token entries, the vendor, the profile and the installation id make seven. Checking it
  // here ensures that later counts start from a full store.
  expect(store.values.size).toBe(7);
}

describe("StorageService tokens", () => {
  it("stores trimmed tokens and UTC ISO expiries under the qv_ keys", async () => {
    const { store, storage } = setUp();
    // The two expiries differ so that a swap would be noticed. The second is given without
    // milliseconds and is stored with ".000".
    await storage.saveAuthTokens(
      new AuthToken("  access  ", expiry),
      new AuthToken(" refresh ", new Date("2030-02-01T00:00:00Z")),
    );
    // Comparing the whole store also proves that no other key was written.
    expect(Object.fromEntries(store.values)).toEqual({
      qv_access_token: "access",
      qv_access_expiry: "2030-01-02T03:04:05.678Z",
      qv_refresh_token: "refresh",
      qv_refresh_expiry: "2030-02-01T00:00:00.000Z",
    });
    await expect(storage.getAccessToken()).resolves.toBe("access");
    await expect(storage.getRefreshToken()).resolves.toBe("refresh");
  });

  it.each([
    ["access", "   ", "refresh"],
    ["refresh", "access", ""],
  ])("refuses an empty %s token and writes nothing", async (_which, access, refresh) => {
    const { store, storage } = setUp();
    await signedIn(store, storage);
    // A copy is needed because store.values is the live map; comparing it with itself would always
    // succeed.
    const before = new Map(store.values);
    const saving = storage.saveAuthTokens(new AuthToken(access, expiry), new AuthToken(refresh, expiry));
    // With an error object, toThrow compares only the message, so the next assertion checks the
    // class separately.
    await expect(saving).rejects.toThrow(new ArgumentError("Cannot save empty access or refresh token."));
    await expect(saving).rejects.toBeInstanceOf(ArgumentError);
    expect(store.values).toEqual(before);
  });

  it("clears the whole session when one token write fails, and reports that failure", async () => {
    const { store, storage } = setUp();
    await signedIn(store, storage);
    const failure = new Error("keystore locked");
    // This is the last of the four writes, so the other three can succeed and leave a mixed pair
    // behind unless the session is cleared.
    store.failNext("set", StorageKeys.refreshExpiry, failure);
    await expect(
      storage.saveAuthTokens(new AuthToken("new-access", expiry), new AuthToken("new-refresh", expiry)),
    ).rejects.toBe(failure);
    // The old vendor data and profile are gone as well; only the installation id survives a failed
    // token write.
    expect([...store.values.keys()]).toEqual([StorageKeys.deviceInstallUuid]);
  });

  it("hasAccessToken is false for an empty token and true for one space", async () => {
    const { store, storage } = setUp();
    await expect(storage.hasAccessToken()).resolves.toBe(false);
    store.values.set(StorageKeys.accessToken, "");
    await expect(storage.hasAccessToken()).resolves.toBe(false);
    // The check does not trim, so a single space counts as a token. Saving through saveAuthTokens
    // cannot produce such a value.
    store.values.set(StorageKeys.accessToken, " ");
    await expect(storage.hasAccessToken()).resolves.toBe(true);
  });

  it("passes read failures on", async () => {
    const { store, storage } = setUp();
    store.failNext("get", StorageKeys.accessToken);
    await expect(storage.getAccessToken()).rejects.toThrow("get qv_access_token failed");
  });
});

describe("StorageService.clearSession", () => {
  it("deletes the six session keys and keeps the installation id", async () => {
    const { store, storage } = setUp();
    await signedIn(store, storage);
    await storage.clearSession();
    await expect(storage.getAccessToken()).resolves.toBeNull();
    await expect(storage.getRefreshToken()).resolves.toBeNull();
    await expect(storage.getVendor()).resolves.toBeNull();
    await expect(storage.getVendorProfile()).resolves.toBeNull();
    await expect(storage.getInstallationDeviceId()).resolves.toBe("device-1");
    // Six of the seven keys are deleted, which leaves the installation id.
    expect(store.values.size).toBe(1);
  });

  it("still deletes the other keys when one deletion fails, then reports it", async () => {
    const { store, storage } = setUp();
    await signedIn(store, storage);
    // The vendor data comes before the profile in the list of session keys, so the missing profile
    // below shows that a failure does not stop the later deletions.
    store.failNext("delete", StorageKeys.vendorData);
    await expect(storage.clearSession()).rejects.toThrow("delete qv_vendor_data failed");
    expect([...store.values.keys()].sort()).toEqual([StorageKeys.deviceInstallUuid, StorageKeys.vendorData].sort());
  });
});

describe("StorageService vendor session", () => {
  it("round-trips a session state through its JSON", async () => {
    const { storage } = setUp();
    const state = VendorSessionState.fromJson({
      data: { vendor: { id: 7, name: "Asha", phone: "+91987" }, role: "owner" },
      onboardingStatus: " pending ",
    });
    await storage.saveVendorSession(state);
    const restored = await storage.getVendorSession();
    expect(restored).not.toBeNull();
    // rawData is compared separately: after a restore it is the stored JSON as parsed, not the
    // nested input the state was first built from.
    expect(restored?.toJson()).toEqual({ ...state.toJson(), rawData: JSON.parse((await storage.getVendor()) ?? "") });
    expect(restored?.onboardingStatus).toBe("PENDING");
  });

  it.each([
    ["missing", null],
    ["empty", ""],
    ["not JSON", "{not json"],
    ["a JSON array", '[{"id":"v1"}]'],
    ["a JSON text", '"v1"'],
    ["JSON null", "null"],
  ])("gives null when the stored text is %s", async (_name, text) => {
    const { store, storage } = setUp();
    // The null row leaves the key unset, which tests a missing entry rather than an empty one.
    if (text !== null) store.values.set(StorageKeys.vendorData, text);
    await expect(storage.getVendorSession()).resolves.toBeNull();
    // Reading must not remove or repair a bad text. A missing map entry reads as undefined, hence
    // the conversion from null.
    expect(store.values.get(StorageKeys.vendorData)).toBe(text ?? undefined);
  });

  it("passes a read failure of the session on", async () => {
    const { store, storage } = setUp();
    // Unlike a text that cannot be parsed, a failing read must not pass for a missing session.
    store.failNext("get", StorageKeys.vendorData);
    await expect(storage.getVendorSession()).rejects.toThrow("get qv_vendor_data failed");
  });

  it("stores the profile and vendor texts unchanged and the installation id trimmed", async () => {
    const { store, storage } = setUp();
    // The spaces around the two JSON texts must survive, since the service treats them as opaque;
    // only the installation id is trimmed.
    await storage.saveVendorProfile(' {"a": 1} ');
    await storage.saveVendor(" raw ");
    await storage.saveInstallationDeviceId("  id-1 ");
    expect(store.values.get(StorageKeys.vendorProfile)).toBe(' {"a": 1} ');
    expect(store.values.get(StorageKeys.vendorData)).toBe(" raw ");
    await expect(storage.getInstallationDeviceId()).resolves.toBe("id-1");
  });
});
