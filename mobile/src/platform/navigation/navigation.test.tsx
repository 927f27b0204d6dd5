/*
 * Drives the real navigation singleton, container and overlays through a rendered NavigationRoot
 * and checks that the route stack, the container's entries and the screen stay in step. Fixture
 * classes and views write to one shared log, so a test can assert the order of binding, init,
 * render and close. Tests navigate through go and goBack, which wrap the step in act and then run
 * the fake clock past the transition. The setup before each test empties the log, container and
 * overlays and makes a new lazy page; the route stack itself is emptied by NavigationRoot's
 * unmount cleanup.
 */
import { act, render, screen } from "@testing-library/react-native";
import React, { useSyncExternalStore } from "react";
import { BackHandler, Platform, Text } from "react-native";

import { container } from "../container";
import { overlays } from "../overlays";
import { NavigationRoot, navigation, routeArguments, routeParameter, type PageCode, type PageDefinition } from "./index";

/**
 * Kept as one array for the whole run and emptied through its length, because the fixtures below
 * close over this binding.
 */
const log: string[] = [];

class PermanentService {
  closed = false;
  onClose(): void {
    this.closed = true;
  }
}

/**
 * The serial shows which build a screen is using: the counter is raised before it is read, so the
 * first instance after a reset is 1 and a rebuilt one is 2.
 */
class SharedRepository {
  static built = 0;
  readonly serial = ++SharedRepository.built;
  onClose(): void {
    log.push(`close SharedRepository#${this.serial}`);
  }
}

class DetailController {
  static built = 0;
  readonly serial = ++DetailController.built;
  /**
   * These fields are read while the instance is being built, so they describe whichever route is
   * on top at that moment. A controller built too early or too late would pick up another route's
   * id, arguments and key.
   */
  readonly id = routeParameter("id");
  readonly note = routeArguments<{ note: string }>()?.note;
  readonly routeKey = container.currentRoute;
  onInit(): void {
    log.push(`init detail ${this.id}`);
  }
  onClose(): void {
    log.push(`close detail ${this.id}`);
  }
}

function DetailView(): React.JSX.Element {
  // The binding merely registers factories, so the first find here builds the controller. That is
  // why its init entry comes before the render entry logged below.
  const controller = container.find(DetailController);
  const repository = container.find(SharedRepository);
  log.push(`render detail ${controller.id}`);
  return (
    <Text testID={`detail-${controller.id}`}>
      Detail {controller.id} #{controller.serial} repo#{repository.serial}
    </Text>
  );
}

// Lets a test re-render a screen from outside, as an observable change would.
let tick = 0;
const tickListeners = new Set<() => void>();
/**
 * The value must change before the listeners run: useSyncExternalStore compares snapshots and
 * skips the render when tick is the same as before.
 */
function bumpTick(): void {
  tick += 1;
  for (const listener of tickListeners) listener();
}
function useTick(): number {
  return useSyncExternalStore(
    (listener) => {
      // The subscribe function is a new one on each render, so React unsubscribes and subscribes
      // again each time; the returned cleanup keeps old listeners from piling up in the set.
      tickListeners.add(listener);
      return () => tickListeners.delete(listener);
    },
    () => tick,
  );
}

function HomeView(): React.JSX.Element {
  log.push("render home");
  return <Text>Home</Text>;
}

/**
 * Route screens are memoised by route key, so a stack change alone does not re-render them. This
 * wrapper gives a test a way to force a render from outside.
 */
function TickingDetailView(): React.JSX.Element {
  useTick();
  return <DetailView />;
}

const pages: PageDefinition[] = [
  { name: "/home", screen: HomeView },
  {
    name: "/catalogue/post/:id",
    screen: TickingDetailView,
    transition: "cupertino",
    durationMs: 300,
    binding: {
      dependencies() {
        log.push("binding detail");
        // With fenix the factory outlives the route that registered it: the instance is closed
        // with the route, and the next find builds another. The controller below lacks the flag,
        // so its registration goes away with its route.
        container.lazyPut(SharedRepository, () => new SharedRepository(), { fenix: true });
        container.lazyPut(DetailController, () => new DetailController());
      },
    },
  },
  { name: "/catalogue/post/:id/edit", screen: () => <Text>Edit</Text>, transition: "fadeIn", durationMs: 600 },
  { name: "/login", screen: () => <Text>Login</Text> },
];

// A page's fetched module is kept for the life of the page, so each test makes its own.
let lazyPage: PageDefinition;

// The module of "/lazy": a test decides when (and whether) it arrives.
let lazyModule: { promise: Promise<PageCode>; arrive(): void; fail(): void };
/**
 * A promise's executor runs synchronously, so both placeholder functions have been replaced by the
 * time they are returned.
 */
function aLazyModule(): typeof lazyModule {
  let arrive = () => undefined as void;
  let fail = () => undefined as void;
  const promise = new Promise<PageCode>((resolve, reject) => {
    arrive = () =>
      resolve({
        screen: () => <Text>Lazy screen</Text>,
        binding: { dependencies: () => void log.push("binding lazy") },
      });
    fail = () => reject(new Error("chunk failed"));
  });
  return { promise, arrive, fail };
}

async function settleAnimations(): Promise<void> {
  await act(async () => {
    // 1000 ms outlasts the longest transition in the table, 600 ms. The async act also lets
    // pending promise callbacks run and flushes the state updates they cause.
    jest.advanceTimersByTime(1000);
  });
}

async function renderRoot(): Promise<void> {
  // lazyPage is read here, at call time, because each test gets its own page object.
  render(<NavigationRoot pages={[...pages, lazyPage]} initialRoute="/home" />);
  await settleAnimations();
}

/** Navigates and lets the transition finish; `result` settles when the route leaves. */
async function go<R>(step: () => Promise<R | undefined>): Promise<{ result: Promise<R | undefined> }> {
  let result!: Promise<R | undefined>;
  await act(async () => {
    // Stored without awaiting: the promise of a pushed route stays pending until that route leaves
    // the stack.
    result = step();
  });
  await settleAnimations();
  // Wrapped in an object because an async function adopts a promise it returns. Returning result
  // bare would make go wait for the route to close, and the test would hang.
  return { result };
}

async function goBack(result?: unknown): Promise<void> {
  // Takes the full back step, so an open snackbar or dialog is closed before any route is popped.
  await act(async () => navigation.back(result));
  await settleAnimations();
}

beforeEach(() => {
  // Fake timers go in before anything renders, so that animations are scheduled on the clock
  // settleAnimations advances.
  jest.useFakeTimers();
  container.reset();
  overlays.reset();
  log.length = 0;
  lazyModule = aLazyModule();
  // load reads the variable when it is called, so a test can assign a new lazyModule and have the
  // next fetch use it.
  lazyPage = { name: "/lazy", load: () => lazyModule.promise };
  SharedRepository.built = 0;
  DetailController.built = 0;
});

afterEach(() => {
  jest.useRealTimers();
  // Also puts back the replaced Platform.OS, which would otherwise leak into later tests.
  jest.restoreAllMocks();
});

describe("NavigationRoot and the navigation stack", () => {
  it("opens the initial route, pushes with arguments and resolves with the result given to back", async () => {
    await renderRoot();
    expect(screen.getByText("Home")).toBeTruthy();
    expect(navigation.currentRoute).toBe("/home");

    const { result } = await go(() => navigation.toNamed<string>("/catalogue/post/p1", { arguments: { note: "hi" } }));
    expect(navigation.currentRoute).toBe("/catalogue/post/p1");
    expect(navigation.arguments).toEqual({ note: "hi" });
    const controller = container.find(DetailController);
    expect(controller.note).toBe("hi");
    // Compared with the stack's own key, not a literal, because the key counter runs on across
    // tests. Equality shows the route was already current when the controller was built.
    expect(controller.routeKey).toBe(navigation.routes[1]?.key);

    await goBack("saved");
    await expect(result).resolves.toBe("saved");
    expect(navigation.currentRoute).toBe("/home");
    expect(log).toContain("close detail p1");
    expect(container.isRegistered(DetailController)).toBe(false);
    expect(container.currentRoute).toBe(navigation.routes[0]?.key);
  });

  it("calls onReady once, after the initial screen has rendered, and never again as routes change", async () => {
    render(<NavigationRoot pages={pages} initialRoute="/home" onReady={() => log.push("ready")} />);
    await settleAnimations();
    await go(() => navigation.toNamed("/login"));
    await go(() => navigation.offAllNamed("/home"));

    expect(log.filter((entry) => entry === "ready")).toHaveLength(1);
    expect(log.indexOf("render home")).toBeLessThan(log.indexOf("ready"));
  });

  it("runs the binding with the new route current before the screen renders", async () => {
    await renderRoot();
    await go(() => navigation.toNamed("/catalogue/post/p1"));
    const opened = log.slice(log.indexOf("binding detail"));
    // Only the first three entries are compared, since a screen may render more than once.
    expect(opened.slice(0, 3)).toEqual(["binding detail", "init detail p1", "render detail p1"]);
    expect(screen.getByTestId("detail-p1")).toBeTruthy();
  });

  // In the first case the encoded slash becomes part of the id without splitting the path into
  // another segment. In the second the escape sequence is malformed and cannot be decoded, so the
  // raw text is kept as the id.
  it.each([
    ["/catalogue/post/a%20b%2Fc", "a b/c"],
    ["/catalogue/post/%E0%A4%A", "%E0%A4%A"],
  ])("gives %s the parameter id %j", async (path, id) => {
    await renderRoot();
    await go(() => navigation.toNamed(path));
    expect(navigation.parameters).toEqual({ id });
    expect(container.find(DetailController).id).toBe(id);
    expect(navigation.currentRoute).toBe(path);
  });

  it("matches the longer page and ignores an unknown route", async () => {
    await renderRoot();
    await go(() => navigation.toNamed("/catalogue/post/x/edit"));
    expect(navigation.routes.map((route) => route.page.name)).toEqual(["/home", "/catalogue/post/:id/edit"]);
    // This page names its own transition and duration, while "/home" names neither and gets the
    // root's defaults, cupertino and 400 ms.
    expect(navigation.routes[1]?.transition).toBe("fadeIn");
    expect(navigation.routes[1]?.durationMs).toBe(600);
    expect(navigation.routes[0]?.transition).toBe("cupertino");
    expect(navigation.routes[0]?.durationMs).toBe(400);

    // An unmatched path resolves with undefined at once, without touching the stack, so this
    // promise does not wait for a route to leave.
    const { result: unknown } = await go(() => navigation.toNamed("/nowhere"));
    await expect(unknown).resolves.toBeUndefined();
    expect(navigation.currentRoute).toBe("/catalogue/post/x/edit");
  });

  it("offAllNamed discards every removed route's entries but keeps permanent ones; re-creatable ones are rebuilt", async () => {
    const permanent = container.put(PermanentService, new PermanentService(), { permanent: true });
    await renderRoot();
    const { result: first } = await go(() => navigation.toNamed("/catalogue/post/p1"));
    const firstRepository = container.find(SharedRepository);
    await go(() => navigation.toNamed("/catalogue/post/p2"));
    // The second detail page shares the first's registration: lazyPut keeps a built entry.
    expect(container.find(DetailController).id).toBe("p1");

    await go(() => navigation.offAllNamed("/login"));
    await expect(first).resolves.toBeUndefined();
    expect(navigation.routes.map((route) => route.path)).toEqual(["/login"]);
    expect(log).toEqual(expect.arrayContaining(["close detail p1", "close SharedRepository#1"]));
    expect(container.isRegistered(DetailController)).toBe(false);
    expect(permanent.closed).toBe(false);
    expect(container.find(PermanentService)).toBe(permanent);
    expect(container.isRegistered(SharedRepository)).toBe(true);
    // The find itself triggers the rebuild: the first repository was closed with its route, and
    // the surviving factory makes a new one.
    expect(container.find(SharedRepository)).not.toBe(firstRepository);
    expect(container.currentRoute).toBe(navigation.routes[0]?.key);
    expect(screen.getByText("Login")).toBeTruthy();
  });

  it("offNamed replaces the top route, so a page of the same kind gets a fresh controller", async () => {
    await renderRoot();
    const { result: replaced } = await go(() => navigation.toNamed("/catalogue/post/p1"));
    await go(() => navigation.offNamed("/catalogue/post/p2"));
    await expect(replaced).resolves.toBeUndefined();
    expect(navigation.routes.map((route) => route.path)).toEqual(["/home", "/catalogue/post/p2"]);
    expect(log).toContain("close detail p1");
    expect(container.find(DetailController).id).toBe("p2");
    // Both serials are 2 because the replaced route's entries are removed before the new binding
    // runs. Had the order been reversed, lazyPut would have kept the p1 controller, as in the push
    // case above.
    expect(screen.getByText("Detail p2 #2 repo#2")).toBeTruthy();
  });

  it("back closes an open snackbar first and never pops the only route", async () => {
    await renderRoot();
    await go(() => navigation.toNamed("/catalogue/post/p1"));
    act(() => overlays.showSnackbar({ title: "Saved", message: "All good" }));

    await goBack();
    expect(overlays.isSnackbarOpen).toBe(false);
    expect(navigation.currentRoute).toBe("/catalogue/post/p1");

    await goBack();
    expect(navigation.currentRoute).toBe("/home");

    // With one route left and no overlay open there is nothing to close, and false is what lets
    // the system leave the app.
    expect(navigation.backStep()).toBe(false);
    await goBack();
    expect(navigation.routes).toHaveLength(1);
    expect(screen.getByText("Home")).toBeTruthy();
  });

  it("popRoute pops at once while a snackbar shows, closing it too, and never pops the only route", async () => {
    await renderRoot();
    const { result } = await go(() => navigation.toNamed("/catalogue/post/p1"));
    act(() => overlays.showSnackbar({ title: "Verification Failed", message: "Try again" }));

    // Called directly because goBack would spend this step on closing the snackbar and leave the
    // route in place.
    await act(async () => navigation.popRoute("done"));
    await settleAnimations();

    await expect(result).resolves.toBe("done");
    expect(navigation.currentRoute).toBe("/home");
    expect(overlays.isSnackbarOpen).toBe(false);
    expect(screen.getByText("Home")).toBeTruthy();

    act(() => overlays.showSnackbar({ title: "Saved", message: "All good" }));
    await act(async () => navigation.popRoute());
    expect(navigation.routes).toHaveLength(1);
    // popRoute returns before it reaches the overlays when a single route remains, so the snackbar
    // stays open.
    expect(overlays.isSnackbarOpen).toBe(true);
  });

  it("back closes the top dialog with the result before any route", async () => {
    await renderRoot();
    await go(() => navigation.toNamed("/catalogue/post/p1"));
    let answer!: Promise<string | undefined>;
    act(() => {
      answer = overlays.showDialog<string>(() => <Text>Sure?</Text>);
    });
    await goBack("yes");
    await expect(answer).resolves.toBe("yes");
    expect(navigation.currentRoute).toBe("/catalogue/post/p1");
  });

  it("answers the Android back button before the navigation library does", async () => {
    // Must precede the render, since NavigationRoot checks the platform in the effect that adds
    // its back listener.
    jest.replaceProperty(Platform, "OS", "android");
    type BackListener = Parameters<typeof BackHandler.addEventListener>[1];
    const listeners: BackListener[] = [];
    jest.spyOn(BackHandler, "addEventListener").mockImplementation((_event, listener) => {
      listeners.push(listener);
      return { remove: () => listeners.splice(listeners.indexOf(listener), 1) };
    });
    // The system asks the latest listener first and stops at the first that handles it.
    const pressBack = async (): Promise<boolean> => {
      let handled = false;
      await act(async () => {
        // The copy keeps reverse from reordering the live list, and some stops at the first
        // listener that returns true, so later ones are not asked.
        handled = [...listeners].reverse().some((listener) => listener({ type: "hardwareBackPress", timeStamp: Date.now() }) === true);
      });
      await settleAnimations();
      return handled;
    };

    await renderRoot();
    await go(() => navigation.toNamed("/catalogue/post/p1"));
    act(() => overlays.showSnackbar({ title: "Saved", message: "All good" }));

    expect(await pressBack()).toBe(true);
    expect(overlays.isSnackbarOpen).toBe(false);
    expect(navigation.currentRoute).toBe("/catalogue/post/p1");
    expect(await pressBack()).toBe(true);
    expect(navigation.currentRoute).toBe("/home");
    expect(log).toContain("close detail p1");
    // Neither the app's listener nor any other registered one handles this press, so the list as a
    // whole reports it unhandled.
    expect(await pressBack()).toBe(false);
    expect(screen.getByText("Home")).toBeTruthy();
  });

  it("a leaving screen that re-renders after its controller was discarded does not break the app", async () => {
    // React reports errors caught by a boundary through console.error, which would clutter the
    // output of a passing test.
    const reported = jest.spyOn(console, "error").mockImplementation(() => undefined);
    await renderRoot();
    await go(() => navigation.toNamed("/catalogue/post/p1"));
    await act(async () => {
      // Popping discards the controller synchronously while the card is still mounted. The tick in
      // the same act then re-renders that card, and the route's error boundary blanks it because
      // its key is no longer in the stack.
      navigation.back();
      bumpTick();
    });
    await settleAnimations();
    expect(screen.getByText("Home")).toBeTruthy();
    expect(screen.queryByTestId("detail-p1")).toBeNull();
    reported.mockRestore();
  });
});

describe("a route whose module is fetched when it first opens", () => {
  it("opens once its module is here, and the routes asked for meanwhile open after it, in order", async () => {
    await renderRoot();
    let lazyOpened = false;
    await act(async () => {
      // The flag is set when "/lazy" leaves the stack, not when it opens, as toNamed settles with
      // the route's result.
      void navigation.toNamed("/lazy").then(() => (lazyOpened = true));
      // The login page needs no fetch but still queues, because a route asked for earlier is
      // waiting for its module.
      void navigation.toNamed("/login");
    });
    expect(navigation.currentRoute).toBe("/home");

    await act(async () => lazyModule.arrive());
    await settleAnimations();

    expect(navigation.routes.map((entry) => entry.path)).toEqual(["/home", "/lazy", "/login"]);
    expect(log).toContain("binding lazy");
    await goBack();
    expect(screen.getByText("Lazy screen")).toBeTruthy();
    await goBack();
    expect(lazyOpened).toBe(true);
  });

  it("leaves the stack as it was when its module cannot be fetched, and is fetched again next time", async () => {
    await renderRoot();
    let outcome!: Promise<string>;
    await act(async () => {
      // The rejection handler is attached in the same step as the call, so the failure becomes a
      // plain value to assert and never an unhandled rejection.
      outcome = navigation.toNamed("/lazy").then(
        () => "opened",
        (error: Error) => error.message,
      );
      lazyModule.fail();
    });
    await expect(outcome).resolves.toBe("chunk failed");
    expect(navigation.routes.map((entry) => entry.path)).toEqual(["/home"]);

    // The earlier promise is rejected for good, so a retry needs a new one. Opening the same page
    // again succeeds only if the failed fetch was not remembered.
    lazyModule = aLazyModule();
    await go(() => {
      const again = navigation.toNamed("/lazy");
      lazyModule.arrive();
      return again;
    });
    expect(screen.getByText("Lazy screen")).toBeTruthy();
  });
});
