/*
 * Pins how an origin becomes the API base URL and which settings the constants take from the
 * environment. buildApiBaseUrl depends on its argument alone, so it is called straight from the
 * import. The constants are fixed when their module loads, so those tests set the variables first
 * and then load a fresh copy through loadConstants; the imported AppConstants serves as a type.
 */
import { AppConstants, buildApiBaseUrl } from "./app_constants";

// Trailing slashes go before the suffix is compared: "/api/v1//" counts as "/api/v1" and gains
// nothing, "/api/" gains just "/v1", and "/api/v2" matches neither ending and gets the whole
// "/api/v1".
describe("buildApiBaseUrl", () => {
  it.each([
    ["https://api.example.com", "https://api.example.com/api/v1"],
    ["  https://api.example.com  ", "https://api.example.com/api/v1"],
    ["https://api.example.com///", "https://api.example.com/api/v1"],
    ["https://api.example.com/api", "https://api.example.com/api/v1"],
    ["https://api.example.com/api/", "https://api.example.com/api/v1"],
    ["https://api.example.com/api/v1", "https://api.example.com/api/v1"],
    ["https://api.example.com/api/v1//", "https://api.example.com/api/v1"],
    ["https://api.example.com/api/v2", "https://api.example.com/api/v2/api/v1"],
    ["https://api.example.com/backend", "https://api.example.com/backend/api/v1"],
    ["HTTPS://api.example.com:8443", "HTTPS://api.example.com:8443/api/v1"],
    ["http://localhost:8080", "http://localhost:8080/api/v1"],
    ["http://127.0.0.1:49152/", "http://127.0.0.1:49152/api/v1"],
    ["http://[::1]:8080", "http://[::1]:8080/api/v1"],
  ])("%s gives %s", (origin, expected) => {
    expect(buildApiBaseUrl(origin)).toBe(expected);
  });

  it.each([
    ["", "API Base URL cannot be empty."],
    ["   ", "API Base URL cannot be empty."],
    ["api.example.com", "Invalid API Base URL: api.example.com"],
    ["localhost:8080", "Invalid API Base URL: localhost:8080"],
    ["https://", "Invalid API Base URL: https://"],
    ["https://:8080", "Invalid API Base URL: https://:8080"],
    ["https://exa mple.com", "Invalid API Base URL: https://exa mple.com"],
    [" /api/v1 ", "Invalid API Base URL: /api/v1"],
    ["http://api.example.com", "Production API Base URL must use HTTPS: http://api.example.com"],
    ["http://192.168.1.5:8080", "Production API Base URL must use HTTPS: http://192.168.1.5:8080"],
    ["http://localhost.example.com", "Production API Base URL must use HTTPS: http://localhost.example.com"],
    ["ftp://localhost", "Production API Base URL must use HTTPS: ftp://localhost"],
  ])("%j fails with %s", (origin, message) => {
    expect(() => buildApiBaseUrl(origin)).toThrow(message);
  });
});

describe("AppConstants", () => {
  const saved = process.env.EXPO_PUBLIC_API_ORIGIN;
  afterEach(() => {
    // Assigning undefined to an environment variable would store the text "undefined", so one that
    // was unset is deleted again.
    if (saved === undefined) delete process.env.EXPO_PUBLIC_API_ORIGIN;
    else process.env.EXPO_PUBLIC_API_ORIGIN = saved;
  });

  // Runs the module again in a registry of its own, so that it rereads the environment as it
  // stands at this call.
  function loadConstants(): typeof AppConstants {
    let loaded: typeof AppConstants | undefined;
    jest.isolateModules(() => {
      loaded = jest.requireActual<{ AppConstants: typeof AppConstants }>("./app_constants").AppConstants;
    });
    return loaded as typeof AppConstants;
  }

  it("defaults to the local server outside the browser", () => {
    delete process.env.EXPO_PUBLIC_API_ORIGIN;
    const constants = loadConstants();
    expect(constants.apiOrigin).toBe("http://localhost:8080");
    expect(constants.apiBaseUrl).toBe("http://localhost:8080/api/v1");
  });

  it("derives the media and upload base URLs from the origin unless they are compiled in", () => {
    process.env.EXPO_PUBLIC_API_ORIGIN = "https://api.quorvane.example/";
    const constants = loadConstants();
    expect(constants.mediaCdnBaseUrl).toBe("https://api.quorvane.example/media");
    expect(constants.uploadBucketBaseUrl).toBe("https://api.quorvane.example/storage/uploads");
    process.env.EXPO_PUBLIC_MEDIA_CDN_BASE_URL = "https://media.quorvane.example//";
    try {
      expect(loadConstants().mediaCdnBaseUrl).toBe("https://media.quorvane.example");
    } finally {
      // afterEach restores the origin alone; without this the media address would leak into later
      // tests.
      delete process.env.EXPO_PUBLIC_MEDIA_CDN_BASE_URL;
    }
  });

  it("takes the compiled-in origin and fails on a wrong one when the base URL is read", () => {
    process.env.EXPO_PUBLIC_API_ORIGIN = "https://api.quorvane.example/";
    expect(loadConstants().apiBaseUrl).toBe("https://api.quorvane.example/api/v1");
    // Loading accepts this origin, since the static fields do not validate it; the getter runs
    // buildApiBaseUrl and throws.
    process.env.EXPO_PUBLIC_API_ORIGIN = "http://api.quorvane.example";
    expect(() => loadConstants().apiBaseUrl).toThrow("Production API Base URL must use HTTPS: http://api.quorvane.example");
  });
});
