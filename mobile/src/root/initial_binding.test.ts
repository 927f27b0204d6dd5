/*
 * Checks how long the registrations made by InitialBinding live, using the real container with
 * navigation and secure storage mocked. The test resolves the services, simulates leaving the
 * sign-in route and then compares instances by identity: storage and client must be the same
 * objects, while the repository must have been built anew.
 */
import { ApiClient } from "../app/network/api_client";
import { StorageService } from "../app/services/storage_service";
import { AuthRemoteDataSource } from "../features/auth/data/auth_remote_data_source";
import { AuthRepository } from "../features/auth/data/auth_repository";
import { container } from "../platform/container";
import { InitialBinding } from "./initial_binding";

jest.mock("../platform/navigation", () => ({
  navigation: { currentRoute: "", offAllNamed: jest.fn(() => Promise.resolve(undefined)) },
}));
jest.mock("../platform/secure_storage", () => ({
  // Jest hoists this call above the imports, so the factory loads the fake through requireActual
  // instead of using an imported name.
  createSecureKeyValueStore: () => new (jest.requireActual("../../test/fakes/memory_secure_store").MemorySecureStore)(),
}));

afterEach(() => container.reset());

describe("InitialBinding", () => {
  it("registers storage and client for the whole process and the sign-in layer lazily and re-creatable", () => {
    new InitialBinding().dependencies();
    const storage = container.find(StorageService);
    const client = container.find(ApiClient);
    expect(client.storage).toBe(storage);
    expect(client.http.defaults.baseURL).toBe("http://localhost:8080/api/v1");

    // The repository is first resolved while this route is current, and removing the route below
    // is expected to drop that instance but keep its registration.
    container.setCurrentRoute("/mobile-auth");
    const repository = container.find(AuthRepository);
    expect(container.find(AuthRemoteDataSource)).toBeInstanceOf(AuthRemoteDataSource);
    container.routeRemoved("/mobile-auth");

    expect(container.find(StorageService)).toBe(storage);
    expect(container.find(ApiClient)).toBe(client);
    expect(container.isRegistered(AuthRepository)).toBe(true);
    expect(container.find(AuthRepository)).not.toBe(repository);
  });
});
