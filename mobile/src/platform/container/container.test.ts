/*
 * Pins down how long container entries live. Each test starts with a new container whose current
 * route is "A", registers a counting class, and then moves or removes routes by hand as navigation
 * would. The hook counters on the instances show whether the container started, kept or closed
 * them.
 */
import { DependencyContainer, type Lifecycle, type LongLivedService } from "./container";

class Tracked implements Lifecycle {
  static built = 0;
  /**
   * The counter is static on the base class, so serials run on across all subclasses and tests.
   */
  readonly serial = ++Tracked.built;
  inits = 0;
  closes = 0;
  onInit(): void {
    this.inits += 1;
  }
  onClose(): void {
    this.closes += 1;
  }
}
/**
 * Entries are keyed by class, so each kind of lifetime gets a class of its own.
 */
class Permanent extends Tracked {}
class Fenix extends Tracked {}
class OneShot extends Tracked {}
class Service extends Tracked implements LongLivedService {
  readonly isLongLivedService = true as const;
}

describe("DependencyContainer lifetimes", () => {
  let container: DependencyContainer;

  beforeEach(() => {
    container = new DependencyContainer();
    container.setCurrentRoute("A");
  });

  it("discards an entry built on a route when that route is removed, running its close hook", () => {
    container.lazyPut(OneShot, () => new OneShot());
    const built = container.find(OneShot);
    expect(built.inits).toBe(1);

    container.setCurrentRoute("B");
    // Removal compares the key stored at build time, "A", not the current route, which is already
    // "B".
    container.routeRemoved("A");

    expect(built.closes).toBe(1);
    expect(container.isRegistered(OneShot)).toBe(false);
  });

  it("keeps a permanent entry and a long-lived service when their route is removed", () => {
    const permanent = container.put(Permanent, new Permanent(), { permanent: true });
    // The long-lived check comes before the fenix branch, so this instance stays instead of being
    // dropped and rebuilt.
    container.lazyPut(Service, () => new Service(), { fenix: true });
    const service = container.find(Service);

    container.routeRemoved("A");

    expect(container.find(Permanent)).toBe(permanent);
    expect(container.find(Service)).toBe(service);
    expect(permanent.closes + service.closes).toBe(0);
  });

  it("builds a re-creatable entry afresh at the next lookup after it was discarded", () => {
    container.lazyPut(Fenix, () => new Fenix(), { fenix: true });
    const first = container.find(Fenix);
    container.setCurrentRoute("B");
    container.routeRemoved("A");

    expect(first.closes).toBe(1);
    // Only the instance is dropped; the entry and its factory stay for the next lookup.
    expect(container.isRegistered(Fenix)).toBe(true);
    const second = container.find(Fenix);
    expect(second).not.toBe(first);
    expect(second.inits).toBe(1);

    // now owned by B: removing A again leaves it alone
    container.routeRemoved("A");
    expect(second.closes).toBe(0);
  });

  it("ties an entry to the route current at its first lookup, not at its registration", () => {
    // Lazy registration stores no route; find() stamps "B" when it builds.
    container.lazyPut(OneShot, () => new OneShot());
    container.setCurrentRoute("B");
    const built = container.find(OneShot);

    container.routeRemoved("A");
    expect(built.closes).toBe(0);
    container.routeRemoved("B");
    expect(built.closes).toBe(1);
  });

  it("does not replace a built instance with a later lazy registration", () => {
    container.lazyPut(OneShot, () => new OneShot());
    const built = container.find(OneShot);
    container.lazyPut(OneShot, () => new OneShot());
    expect(container.find(OneShot)).toBe(built);
  });

  it("fails a lookup of an unregistered type with its name", () => {
    // toThrow with a string matches part of the message, which goes on after these words.
    expect(() => container.find(OneShot)).toThrow("OneShot is not registered");
  });
});
