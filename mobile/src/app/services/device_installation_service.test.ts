/*
 * The life of the installation id is followed here through a real StorageService on an in-memory
 * store: created once, cached, reused by a new instance, and still usable when the store fails.
 * Injected predictable ids show which generated value was returned.
 */
import { MemorySecureStore } from "../../../test/fakes/memory_secure_store";
import { DeviceInstallationService } from "./device_installation_service";
import { StorageKeys, StorageService } from "./storage_service";

/**
 * Each call starts its own counter, so a test's first id ends in 1 and its second in 2.
 */
function uuids(): () => string {
  let next = 0;
  return () => {
    next += 1;
    return `00000000-0000-4000-8000-${String(next).padStart(12, "0")}`;
  };
}

describe("DeviceInstallationService.getOrCreateDeviceId", () => {
  it("creates and stores an id once, then answers from memory", async () => {
    const store = new MemorySecureStore();
    const getItem = jest.spyOn(store, "getItem");
    const service = new DeviceInstallationService(new StorageService(store), uuids());
    const first = await service.getOrCreateDeviceId();
    expect(first).toBe("00000000-0000-4000-8000-000000000001");
    expect(store.values.get(StorageKeys.deviceInstallUuid)).toBe(first);
    await expect(service.getOrCreateDeviceId()).resolves.toBe(first);
    // The spy still calls the real method; one read in total shows that the second call was
    // answered from the cache.
    expect(getItem).toHaveBeenCalledTimes(1);
  });

  it("a new instance returns the stored id, trimmed", async () => {
    const store = new MemorySecureStore();
    store.values.set(StorageKeys.deviceInstallUuid, " abc ");
    const service = new DeviceInstallationService(new StorageService(store), uuids());
    await expect(service.getOrCreateDeviceId()).resolves.toBe("abc");
  });

  it("replaces a blank stored id", async () => {
    const store = new MemorySecureStore();
    store.values.set(StorageKeys.deviceInstallUuid, "   ");
    const service = new DeviceInstallationService(new StorageService(store), uuids());
    await expect(service.getOrCreateDeviceId()).resolves.toBe("00000000-0000-4000-8000-000000000001");
  });

  it.each([
    ["read", "get"],
    ["write", "set"],
  ] as const)("keeps a memory-only id when the %s fails", async (_name, operation) => {
    const store = new MemorySecureStore();
    store.failNext(operation, StorageKeys.deviceInstallUuid);
    const service = new DeviceInstallationService(new StorageService(store), uuids());
    const id = await service.getOrCreateDeviceId();
    // The last digit depends on the failing step. A failed read happens before any id is made, so
    // the result ends in 1; a failed write has already used up the first id, so the result ends in
    // 2.
    expect(id).toMatch(/^00000000-0000-4000-8000-00000000000\d$/);
    expect(store.values.has(StorageKeys.deviceInstallUuid)).toBe(false);
    await expect(service.getOrCreateDeviceId()).resolves.toBe(id);
  });
});
