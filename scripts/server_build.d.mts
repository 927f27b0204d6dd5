/** server/dist/main.js: what node runs to start the server. */
export const serverEntry: string;

/** node's arguments that run the server: its flags, then serverEntry. */
export const serverArgs: readonly string[];

/** The newest modification time under a path (0 when it does not exist), skipping names the filter refuses. */
export function newestMtime(path: string, keep?: (name: string) => boolean): number;

/** Compiles server/src into server/dist when the build is missing or older than its sources. */
export function buildServerWhenStale(): void;
