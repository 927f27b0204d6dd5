// Jest's structuredClone (v8 serialise/deserialise) turns a WebCrypto CryptoKey into a plain
// object, unlike a browser. fake-indexeddb clones through the global, so while installed
// CryptoKeys pass through by reference and everything else is cloned as before.
type Clone = typeof structuredClone;

function isCryptoKey(value: unknown): boolean {
  return Object.prototype.toString.call(value) === "[object CryptoKey]";
}

function cloneKeepingKeys(original: Clone, value: unknown): unknown {
  if (isCryptoKey(value)) return value;
  if (Array.isArray(value)) return value.map((item) => cloneKeepingKeys(original, item));
  if (typeof value === "object" && value !== null && Object.getPrototypeOf(value) === Object.prototype) {
    return Object.fromEntries(Object.entries(value).map(([key, item]) => [key, cloneKeepingKeys(original, item)]));
  }
  return original(value);
}

/** Installs the key-preserving clone; returns the function that restores the original. */
export function installCryptoKeyStructuredClone(): () => void {
  const original = globalThis.structuredClone;
  globalThis.structuredClone = ((value: unknown) => cloneKeepingKeys(original, value)) as Clone;
  return () => {
    globalThis.structuredClone = original;
  };
}
