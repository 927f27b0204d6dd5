/*
 * Keeps values in a map and lets a test make a chosen operation on a chosen key fail once. The
 * matching call removes the planned error and throws it before touching the map, so a failed write
 * keeps the old value and a retry goes through.
 */
import type { SecureKeyValueStore } from "../../src/platform/secure_storage";

/** In-memory stand-in for the encrypted store; `failNext` makes chosen operations fail. */
export class MemorySecureStore implements SecureKeyValueStore {
  readonly values = new Map<string, string>();
  private readonly failures = new Map<string, Error>();

  failNext(operation: "get" | "set" | "delete", key: string, error = new Error(`${operation} ${key} failed`)): void {
    // Planning the same operation and key again before it fires replaces the earlier error;
    // failures do not queue up.
    this.failures.set(`${operation}:${key}`, error);
  }

  private takeFailure(operation: string, key: string): void {
    const id = `${operation}:${key}`;
    const error = this.failures.get(id);
    if (error) {
      this.failures.delete(id);
      throw error;
    }
  }

  async getItem(key: string): Promise<string | null> {
    this.takeFailure("get", key);
    return this.values.get(key) ?? null;
  }

  async setItem(key: string, value: string): Promise<void> {
    this.takeFailure("set", key);
    this.values.set(key, value);
  }

  async deleteItem(key: string): Promise<void> {
    this.takeFailure("delete", key);
    this.values.delete(key);
  }
}
