// The app's route stack. It is the source of truth; NavigationRoot mirrors it into
// React Navigation's stack, so the container's bookkeeping never depends on rendering.
import { container as appContainer, type DependencyContainer } from "../container";
import { overlays as appOverlays } from "../overlays";
import type { NavigateOptions, Navigation, PageDefinition, TransitionKind } from "./page_definition";
import { loadPageCode, pageCode } from "./page_code";
import type { PageCode } from "./page_definition";
import { matchRoute, type RouteMatch } from "./route_matcher";

/** The part of the overlay layer the back step consults. */
export interface BackStepOverlays {
  readonly isSnackbarOpen: boolean;
  closeSnackbar(): void;
  readonly hasOpenModal: boolean;
  closeTopModal(result?: unknown): void;
}

export interface RouteEntry {
  /** Unique for the life of the process; the container's route key. */
  readonly key: string;
  /** The path as opened, e.g. "/catalogue/post/a%20b". */
  readonly path: string;
  readonly page: PageDefinition;
  readonly arguments: unknown;
  readonly parameters: Readonly<Record<string, string>>;
  readonly transition: TransitionKind;
  readonly durationMs: number;
}

interface StackItem {
  entry: RouteEntry;
  settle: (result: unknown) => void;
}

export interface TransitionDefaults {
  transition: TransitionKind;
  durationMs: number;
}

type OpenMode = "push" | "replace" | "replaceAll";

/** How the stack changed: a route pushed, the top (or the whole stack) replaced, the top popped, or emptied. */
export type StackChange = "push" | "replace" | "pop" | "clear";

const noParameters: Readonly<Record<string, string>> = Object.freeze({});

// A binding that throws takes its new route off again: a push leaves the stack as it was, a
// replacement has lost the route it replaced, and a whole-stack replacement leaves none.
const failedOpenChange: Record<OpenMode, StackChange> = { push: "replace", replace: "pop", replaceAll: "clear" };

export class NavigationService implements Navigation {
  private pages: readonly PageDefinition[] = [];
  private defaults: TransitionDefaults = { transition: "cupertino", durationMs: 400 };
  private stack: StackItem[] = [];
  private readonly listeners = new Set<(change: StackChange) => void>();
  private nextKey = 1;
  /** Settles when the last route waiting for its module has opened (or failed to). */
  private waitingForCode: Promise<unknown> | null = null;

  constructor(
    private readonly container: DependencyContainer,
    private readonly overlays: BackStepOverlays,
  ) {}

  /** Installs the route table (NavigationRoot does this before opening the first route). */
  configure(pages: readonly PageDefinition[], defaults: TransitionDefaults): void {
    this.pages = pages;
    this.defaults = defaults;
  }

  get routes(): readonly RouteEntry[] {
    return this.stack.map((item) => item.entry);
  }

  get currentRoute(): string {
    return this.top?.entry.path ?? "";
  }

  get arguments(): unknown {
    return this.top?.entry.arguments;
  }

  get parameters(): Readonly<Record<string, string>> {
    return this.top?.entry.parameters ?? noParameters;
  }

  /** Subscribes to every change of the stack; returns the unsubscribe function. */
  subscribe(listener: (change: StackChange) => void): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  toNamed<R = unknown>(path: string, options?: NavigateOptions): Promise<R | undefined> {
    return this.open<R>(path, options, "push");
  }

  offNamed<R = unknown>(path: string, options?: NavigateOptions): Promise<R | undefined> {
    return this.open<R>(path, options, "replace");
  }

  offAllNamed<R = unknown>(path: string, options?: NavigateOptions): Promise<R | undefined> {
    return this.open<R>(path, options, "replaceAll");
  }

  back(result?: unknown): void {
    this.backStep(result);
  }

  /** The back step; false when there was nothing to close (the system may then leave the app). */
  backStep(result?: unknown): boolean {
    if (this.overlays.isSnackbarOpen) {
      this.overlays.closeSnackbar();
      return true;
    }
    if (this.overlays.hasOpenModal) {
      this.overlays.closeTopModal(result);
      return true;
    }
    return this.popTop(result);
  }

  popRoute(result?: unknown): void {
    if (this.stack.length < 2) return;
    this.overlays.closeSnackbar();
    this.popTop(result);
  }

  /** Empties the stack, discarding every route's entries (NavigationRoot unmounting, tests). */
  clear(): void {
    const removed = [...this.stack].reverse();
    this.stack = [];
    this.container.setCurrentRoute(null);
    for (const item of removed) {
      this.container.routeRemoved(item.entry.key);
      item.settle(undefined);
    }
    if (removed.length > 0) this.emit("clear");
  }

  private get top(): StackItem | undefined {
    return this.stack[this.stack.length - 1];
  }

  private popTop(result: unknown): boolean {
    if (this.stack.length < 2) return false;
    const popped = this.stack[this.stack.length - 1] as StackItem;
    this.stack = this.stack.slice(0, -1);
    this.container.setCurrentRoute(this.top?.entry.key ?? null);
    this.container.routeRemoved(popped.entry.key);
    popped.settle(result);
    this.emit("pop");
    return true;
  }

  private open<R>(path: string, options: NavigateOptions | undefined, mode: OpenMode): Promise<R | undefined> {
    const match = matchRoute(this.pages, path);
    if (!match) return Promise.resolve(undefined);
    const code = pageCode(match.page);
    if (code !== undefined && this.waitingForCode === null) return this.openNow<R>(path, options, mode, match, code);

    // A route whose module is still being fetched opens once it is here, and the routes asked for
    // after it open after it, in the order they were asked for.
    let result: Promise<R | undefined> = Promise.resolve(undefined);
    const opened = Promise.all([this.waitingForCode, loadPageCode(match.page)]).then(([, fetched]) => {
      result = this.openNow<R>(path, options, mode, match, fetched);
    });
    const waiting = opened.catch(() => undefined);
    this.waitingForCode = waiting;
    void waiting.then(() => {
      if (this.waitingForCode === waiting) this.waitingForCode = null;
    });
    return opened.then(() => result);
  }

  private openNow<R>(
    path: string,
    options: NavigateOptions | undefined,
    mode: OpenMode,
    match: RouteMatch,
    code: PageCode,
  ): Promise<R | undefined> {
    let settle: (result: unknown) => void = () => undefined;
    const promise = new Promise<R | undefined>((resolve) => {
      settle = (result) => resolve(result as R | undefined);
    });
    const { page } = match;
    const entry: RouteEntry = {
      key: `route-${this.nextKey++}`,
      path,
      page,
      arguments: options?.arguments,
      parameters: Object.freeze(match.parameters),
      transition: page.transition ?? this.defaults.transition,
      durationMs: page.durationMs ?? this.defaults.durationMs,
    };

    const kept = mode === "push" ? this.stack : mode === "replace" ? this.stack.slice(0, -1) : [];
    const removed = this.stack.slice(kept.length).reverse();
    // The new route is on top before its binding runs, so a controller built there reads
    // its own arguments, and the entries it registers belong to it.
    this.stack = [...kept, { entry, settle }];
    this.container.setCurrentRoute(entry.key);
    // Old routes' entries go before the new binding runs, so a page replacing one of
    // its own kind registers a fresh controller instead of inheriting the closing one.
    for (const item of removed) {
      this.container.routeRemoved(item.entry.key);
      item.settle(undefined);
    }
    try {
      code.binding?.dependencies();
    } catch (error) {
      this.stack = this.stack.filter((item) => item.entry !== entry);
      this.container.setCurrentRoute(this.top?.entry.key ?? null);
      this.container.routeRemoved(entry.key);
      this.emit(failedOpenChange[mode]);
      return Promise.reject(error);
    }
    this.emit(mode === "push" ? "push" : "replace");
    return promise;
  }

  private emit(change: StackChange): void {
    for (const listener of [...this.listeners]) listener(change);
  }
}

/** The app's one navigation stack. */
export const navigation = new NavigationService(appContainer, appOverlays);

/** The top route's arguments, typed by the caller; a controller reads them while it is built. */
export function routeArguments<T>(): T | undefined {
  return navigation.arguments as T | undefined;
}

/** One percent-decoded path parameter of the top route. */
export function routeParameter(name: string): string | undefined {
  return navigation.parameters[name];
}
