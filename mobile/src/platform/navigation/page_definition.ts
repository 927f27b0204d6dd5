import type React from "react";

export interface Binding {
  dependencies(): void;
}

export type TransitionKind = "cupertino" | "fadeIn";

/** What a route shows, and the binding that registers its dependencies first. */
export interface PageCode {
  screen: React.ComponentType;
  binding?: Binding;
}

interface PageOptions {
  /** A path, possibly with ":param" segments, e.g. "/catalogue/post/:id". */
  name: string;
  transition?: TransitionKind;
  durationMs?: number;
}

/**
 * A route: its code at hand, or a loader of its module, fetched when the route first opens (the
 * web build then leaves that module out of what the first screen downloads).
 */
export type PageDefinition = PageOptions & (PageCode | { load: () => Promise<PageCode> });

export interface NavigateOptions {
  arguments?: unknown;
}

export interface Navigation {
  /** Pushes a route; resolves with the result given to `back` when it is popped. */
  toNamed<R = unknown>(path: string, options?: NavigateOptions): Promise<R | undefined>;
  /** Replaces the current route. */
  offNamed<R = unknown>(path: string, options?: NavigateOptions): Promise<R | undefined>;
  /** Replaces the whole stack. */
  offAllNamed<R = unknown>(path: string, options?: NavigateOptions): Promise<R | undefined>;
  /** Closes an open snackbar first; otherwise pops the top route when another lies below. */
  back(result?: unknown): void;
  /** Pops the top route at once, also while a snackbar shows (it closes with the route); nothing on the only route. */
  popRoute(result?: unknown): void;
  /** The name (path) of the top route, or "" before the first route. */
  readonly currentRoute: string;
  /** Arguments of the top route. */
  readonly arguments: unknown;
  /** Percent-decoded path parameters of the top route. */
  readonly parameters: Readonly<Record<string, string>>;
}
