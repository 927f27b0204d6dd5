import { randomUUID } from "expo-crypto";

/** A random version 4 UUID, 36 characters, lower case, hyphenated. */
export function randomUuidV4(): string {
  return randomUUID().toLowerCase();
}
