/*
 * Reads and writes the app's persistent values through one secure key-value store. Tokens are
 * saved as a group of four entries, and a failed write clears the whole session before the error
 * reaches the caller. The vendor data is either raw text or a session state serialised under the
 * same key. The installation id lives outside the session and survives clearing.
 */
import { ArgumentError } from "../config/argument_error";
import { type AuthToken, formatIsoInstant } from "../network/auth_token";
import { isJsonObject } from "../network/json_values";
import { createSecureKeyValueStore, type SecureKeyValueStore } from "../../platform/secure_storage";
import { VendorSessionState } from "../session/vendor_session_state";

/** The seven keys of the encrypted store. */
export const StorageKeys = {
  accessToken: "qv_access_token",
  accessExpiry: "qv_access_expiry",
  refreshToken: "qv_refresh_token",
  refreshExpiry: "qv_refresh_expiry",
  vendorData: "qv_vendor_data",
  vendorProfile: "qv_vendor_profile",
  deviceInstallUuid: "qv_device_install_uuid",
} as const;

/**
 * A new key that belongs to the session must be added here too, or it will outlive clearSession.
 * The installation id is left out on purpose of this list's use: it must stay the same across
 * sessions.
 */
const sessionKeys = [
  StorageKeys.accessToken,
  StorageKeys.accessExpiry,
  StorageKeys.refreshToken,
  StorageKeys.refreshExpiry,
  StorageKeys.vendorData,
  StorageKeys.vendorProfile,
];

/** Waits for every operation; fails afterwards with the first failure, if any. */
async function firstFailure(operations: Promise<void>[]): Promise<PromiseRejectedResult | undefined> {
  // Promise.all would return at the first rejection while other operations were still running.
  const results = await Promise.allSettled(operations);
  // First means first in the order of the array, not in time. The rejection is returned, and the
  // callers throw its reason.
  return results.find((result): result is PromiseRejectedResult => result.status === "rejected");
}

/** The app's only persistent store: tokens, session, the last profile and the installation id. */
export class StorageService {
  private readonly store: SecureKeyValueStore;

  constructor(store: SecureKeyValueStore = createSecureKeyValueStore()) {
    this.store = store;
  }

  /**
   * Both tokens are checked before the first write, so a blank one leaves the stored session
   * untouched.
   */
  async saveAuthTokens(access: AuthToken, refresh: AuthToken): Promise<void> {
    const accessToken = access.token.trim();
    const refreshToken = refresh.token.trim();
    if (accessToken === "" || refreshToken === "") {
      throw new ArgumentError("Cannot save empty access or refresh token.");
    }
    const failure = await firstFailure([
      this.store.setItem(StorageKeys.accessToken, accessToken),
      this.store.setItem(StorageKeys.accessExpiry, formatIsoInstant(access.expires)),
      this.store.setItem(StorageKeys.refreshToken, refreshToken),
      this.store.setItem(StorageKeys.refreshExpiry, formatIsoInstant(refresh.expires)),
    ]);
    // All four writes have settled by now, so none of them can land after the deletions and bring
    // a token back.
    if (failure) {
      // A half-written pair must never survive.
      await this.clearSession();
      throw failure.reason;
    }
  }

  /** Deletes the six session keys; the installation id stays. */
  async clearSession(): Promise<void> {
    // All deletions are started and awaited even if one fails; a key whose deletion failed may
    // still be in the store when this rejects.
    const failure = await firstFailure(sessionKeys.map((key) => this.store.deleteItem(key)));
    if (failure) throw failure.reason;
  }

  getAccessToken(): Promise<string | null> {
    return this.store.getItem(StorageKeys.accessToken);
  }

  /**
   * No trimming takes place and the expiry is not consulted, so true means only that a non-empty
   * text is stored.
   */
  async hasAccessToken(): Promise<boolean> {
    const token = await this.store.getItem(StorageKeys.accessToken);
    return token !== null && token !== "";
  }

  getRefreshToken(): Promise<string | null> {
    return this.store.getItem(StorageKeys.refreshToken);
  }

  saveVendor(json: string): Promise<void> {
    return this.store.setItem(StorageKeys.vendorData, json);
  }

  getVendor(): Promise<string | null> {
    return this.store.getItem(StorageKeys.vendorData);
  }

  /**
   * Shares its key with saveVendor, so each of the two overwrites what the other stored.
   */
  saveVendorSession(state: VendorSessionState): Promise<void> {
    return this.saveVendor(JSON.stringify(state.toJson()));
  }

  /** The stored session state; null when missing or not a JSON object. Read failures propagate. */
  async getVendorSession(): Promise<VendorSessionState | null> {
    // The read stays outside the try block so that a store failure reaches the caller instead of
    // looking like a missing session.
    const text = await this.getVendor();
    if (text === null || text === "") return null;
    try {
      const decoded: unknown = JSON.parse(text);
      // A text such as "[1]" or "null" parses but is no object, so it gives null. An error thrown
      // by fromJson ends in the catch below and gives null too.
      return isJsonObject(decoded) ? VendorSessionState.fromJson(decoded) : null;
    } catch {
      return null;
    }
  }

  saveVendorProfile(json: string): Promise<void> {
    return this.store.setItem(StorageKeys.vendorProfile, json);
  }

  getVendorProfile(): Promise<string | null> {
    return this.store.getItem(StorageKeys.vendorProfile);
  }

  /**
   * A blank id is stored as an empty text without an error; DeviceInstallationService treats such
   * a value as missing and creates a new id.
   */
  saveInstallationDeviceId(id: string): Promise<void> {
    return this.store.setItem(StorageKeys.deviceInstallUuid, id.trim());
  }

  getInstallationDeviceId(): Promise<string | null> {
    return this.store.getItem(StorageKeys.deviceInstallUuid);
  }
}
