// The app's dependency container: entries keyed by class, built lazily or at once,
// and discarded together with the route that was current when they were built.

// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type Token<T> = abstract new (...args: any[]) => T;

/** Start and close hooks a registered instance may have. */
export interface Lifecycle {
  onInit?(): void;
  onReady?(): void;
  onClose?(): void;
}

/** Marks an instance that route clean-up never discards once it is built. */
export interface LongLivedService {
  readonly isLongLivedService: true;
}

export interface PutOptions {
  /** Lives for the whole process. */
  permanent?: boolean;
}

export interface LazyPutOptions {
  /** After being discarded, the next lookup builds a new instance. */
  fenix?: boolean;
}

interface Entry {
  factory: (() => unknown) | null;
  instance: unknown;
  built: boolean;
  permanent: boolean;
  fenix: boolean;
  /** Route that was current when the instance was built. */
  routeKey: string | null;
}

function isLongLived(value: unknown): boolean {
  return (
    typeof value === "object" &&
    value !== null &&
    (value as Partial<LongLivedService>).isLongLivedService === true
  );
}

function scheduleAfterFrame(callback: () => void): void {
  if (typeof requestAnimationFrame === "function") {
    requestAnimationFrame(() => callback());
  } else {
    setTimeout(callback, 0);
  }
}

export class DependencyContainer {
  private readonly entries = new Map<Token<unknown>, Entry>();
  private currentRouteKey: string | null = null;

  /** Registers a built instance; its start hooks run now. */
  put<T>(type: Token<T>, instance: T, options: PutOptions = {}): T {
    this.discard(type);
    this.entries.set(type, {
      factory: null,
      instance,
      built: true,
      permanent: options.permanent === true,
      fenix: false,
      routeKey: this.currentRouteKey,
    });
    this.start(instance);
    return instance;
  }

  /** Registers a factory; the instance is built at its first lookup. */
  lazyPut<T>(type: Token<T>, factory: () => T, options: LazyPutOptions = {}): void {
    const existing = this.entries.get(type);
    if (existing?.built) {
      return;
    }
    this.entries.set(type, {
      factory,
      instance: undefined,
      built: false,
      permanent: false,
      fenix: options.fenix === true,
      routeKey: null,
    });
  }

  isRegistered<T>(type: Token<T>): boolean {
    return this.entries.has(type);
  }

  find<T>(type: Token<T>): T {
    const entry = this.entries.get(type);
    if (!entry) {
      throw new Error(`${type.name} is not registered in the container.`);
    }
    if (!entry.built) {
      if (!entry.factory) {
        throw new Error(`${type.name} has no factory.`);
      }
      entry.instance = entry.factory();
      entry.built = true;
      entry.routeKey = this.currentRouteKey;
      this.start(entry.instance);
    }
    return entry.instance as T;
  }

  /** Removes a registration, running the close hook of a built instance. */
  delete<T>(type: Token<T>): void {
    this.discard(type);
    this.entries.delete(type);
  }

  /** Navigation tells the container which route is on top. */
  setCurrentRoute(routeKey: string | null): void {
    this.currentRouteKey = routeKey;
  }

  get currentRoute(): string | null {
    return this.currentRouteKey;
  }

  /** Discards every entry built while the removed route was current. */
  routeRemoved(routeKey: string): void {
    for (const [type, entry] of [...this.entries]) {
      if (!entry.built || entry.routeKey !== routeKey) continue;
      if (entry.permanent || isLongLived(entry.instance)) continue;
      const instance = entry.instance;
      if (entry.fenix && entry.factory) {
        entry.instance = undefined;
        entry.built = false;
        entry.routeKey = null;
      } else {
        this.entries.delete(type);
      }
      close(instance);
    }
  }

  /** Forgets everything (tests). */
  reset(): void {
    for (const entry of this.entries.values()) {
      if (entry.built) close(entry.instance);
    }
    this.entries.clear();
    this.currentRouteKey = null;
  }

  private discard(type: Token<unknown>): void {
    const entry = this.entries.get(type);
    if (entry?.built) close(entry.instance);
  }

  private start(instance: unknown): void {
    const hooks = instance as Lifecycle | null;
    if (typeof hooks !== "object" || hooks === null) return;
    hooks.onInit?.();
    if (typeof hooks.onReady === "function") {
      scheduleAfterFrame(() => hooks.onReady?.());
    }
  }
}

function close(instance: unknown): void {
  const hooks = instance as Lifecycle | null;
  if (typeof hooks === "object" && hooks !== null) hooks.onClose?.();
}

/** The app's one container. */
export const container = new DependencyContainer();
