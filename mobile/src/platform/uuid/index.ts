// CONTRACT STUB: version 4 UUIDs from a secure random source. The implementation replaces the body.
/** A random version 4 UUID, 36 characters, lower case, hyphenated. */
export declare function randomUuidV4(): string;
