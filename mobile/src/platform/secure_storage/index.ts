export type { SecureKeyValueStore } from "./secure_key_value_store";
export { createSecureKeyValueStore } from "./platform_secure_store";
