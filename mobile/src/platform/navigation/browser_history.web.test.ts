/*
 * Checks that a tab's history and the app's route stack stay in step, whichever side moves first.
 * A real NavigationService and OverlayService are joined to a fake browser by BrowserHistorySync;
 * tests navigate or press Back and Forward, then compare the address, entry count and current
 * route. Browser moves land on a later timer, so a test waits for settled() before it looks at
 * their outcome. The overlays, navigation, browser and stop function are made anew for each test.
 */
import type React from "react";

import { DependencyContainer } from "../container";
import { OverlayService } from "../overlays";
import { type BrowserWindow, BrowserHistorySync } from "./browser_history.web";
import { NavigationService } from "./navigation_service";

interface Entry {
  state: unknown;
  path: string;
  /** False for the page the tab showed before the app. */
  inApp: boolean;
}

type PopStateListener = (event: { state: unknown }) => void;

/**
 * A tab's session history as a page sees it: a push drops the entries ahead, Back, Forward
 * and go() move asynchronously and fire popstate, and moving onto another page leaves the app.
 */
class FakeBrowser implements BrowserWindow {
  /**
   * Index 0 is the foreign page and index 1 the app's first page, so the app starts with a history
   * length of 2.
   */
  private entries: Entry[] = [
    { state: null, path: "https://elsewhere.example/", inApp: false },
    { state: null, path: "/", inApp: true },
  ];
  private index = 1;
  private readonly listeners = new Set<PopStateListener>();
  /**
   * Moves asked for but not yet landed; settled() waits for this to reach zero.
   */
  private moving = 0;
  leftTheApp = false;

  readonly history = {
    state: null as unknown,
    pushState: (state: unknown, _unused: string, path?: string | URL | null): void => {
      // Keeps entries up to the current one and drops those ahead: at index 1 of three entries, a
      // push leaves indexes 0 and 1 plus the new one.
      this.entries = [...this.entries.slice(0, this.index + 1), { state, path: String(path), inApp: true }];
      this.index += 1;
      this.history.state = state;
    },
    replaceState: (state: unknown, _unused: string, path?: string | URL | null): void => {
      // Overwrites in place, so neither the length nor the index changes.
      this.entries[this.index] = { state, path: String(path), inApp: true };
      this.history.state = state;
    },
    go: (delta?: number): void => this.move(delta ?? 0),
  };

  addEventListener(_type: "popstate", listener: PopStateListener): void {
    this.listeners.add(listener);
  }

  removeEventListener(_type: "popstate", listener: PopStateListener): void {
    this.listeners.delete(listener);
  }

  get address(): string {
    return this.entries[this.index]?.path ?? "";
  }

  get length(): number {
    return this.entries.length;
  }

  pressBack(): Promise<void> {
    this.move(-1);
    return this.settled();
  }

  pressForward(): Promise<void> {
    this.move(1);
    return this.settled();
  }

  /** Resolves once every queued move, and the moves its popstate caused, are done. */
  async settled(): Promise<void> {
    // Checked again after each timer, because a popstate listener may ask for a further move.
    while (this.moving > 0) await new Promise((resolve) => setTimeout(resolve, 0));
  }

  private move(delta: number): void {
    const target = this.entries[this.index + delta];
    // Moving by nothing or past either end is ignored and fires no popstate.
    if (delta === 0 || !target) return;
    this.moving += 1;
    setTimeout(() => {
      // Lowered before the listeners run, so a move they start is counted afresh.
      this.moving -= 1;
      // Leaving only sets the flag: the index stays and no popstate fires, as the app's page would
      // be gone.
      if (!target.inApp) {
        this.leftTheApp = true;
        return;
      }
      this.index += delta;
      this.history.state = target.state;
      // Goes over a copy, so listeners may be added or removed during the event.
      for (const listener of [...this.listeners]) listener({ state: target.state });
    }, 0);
  }
}

function Blank(): React.JSX.Element | null {
  return null;
}

/**
 * The screens draw nothing, since these tests look only at the paths on the stack.
 */
const pages = ["/splash", "/mobile-auth", "/otp-verification", "/terms-of-service", "/main-shell"].map((name) => ({
  name,
  screen: Blank,
}));

let overlays: OverlayService;
let navigation: NavigationService;
let browser: FakeBrowser;
let stop: () => void;

/** The app as it stands on the number screen after the splash replaced itself. */
async function openSignIn(): Promise<void> {
  void navigation.offAllNamed("/splash");
  void navigation.offAllNamed("/mobile-auth");
  await browser.settled();
}

beforeEach(() => {
  overlays = new OverlayService();
  navigation = new NavigationService(new DependencyContainer(), overlays);
  navigation.configure(pages, { transition: "cupertino", durationMs: 400 });
  browser = new FakeBrowser();
  stop = new BrowserHistorySync(navigation, browser).start();
});

afterEach(() => {
  // The reload test reassigns stop, so this ends whichever sync was started last.
  stop();
  overlays.reset();
});

describe("the browser's history follows the route stack", () => {
  it("a push adds an entry with the route's path, and Back pops that route inside the app", async () => {
    await openSignIn();
    // The foreign page plus one app entry: both replacements during sign-in rewrote the first
    // entry.
    expect([browser.address, browser.length]).toEqual(["/mobile-auth", 2]);

    void navigation.toNamed("/terms-of-service");
    expect([browser.address, browser.length]).toEqual(["/terms-of-service", 3]);

    await browser.pressBack();
    expect(navigation.currentRoute).toBe("/mobile-auth");
    expect(browser.address).toBe("/mobile-auth");
    expect(browser.leftTheApp).toBe(false);
  });

  it("Back while a snackbar shows closes only the snackbar, and the address stays on the route", async () => {
    await openSignIn();
    void navigation.toNamed("/otp-verification");
    overlays.attachHost();
    overlays.showSnackbar({ title: "Verification Failed", message: "The entered OTP is invalid or has expired." });

    // The fake moves one entry back first, so the address matches the route afterwards only if the
    // history is put right again.
    await browser.pressBack();
    expect(overlays.isSnackbarOpen).toBe(false);
    expect(navigation.currentRoute).toBe("/otp-verification");
    expect(browser.address).toBe("/otp-verification");

    await browser.pressBack();
    expect(navigation.currentRoute).toBe("/mobile-auth");
    expect(browser.address).toBe("/mobile-auth");
  });

  it("a pop in the app takes the browser back too, so Forward cannot reopen the popped route", async () => {
    await openSignIn();
    void navigation.toNamed("/terms-of-service");

    navigation.back();
    await browser.settled();
    expect(browser.address).toBe("/mobile-auth");

    // Going back does not delete the entries ahead, so Forward can still reach the popped path;
    // the stack and the address must both end on the number screen.
    await browser.pressForward();
    expect(navigation.routes.map((route) => route.path)).toEqual(["/mobile-auth"]);
    expect(browser.address).toBe("/mobile-auth");
  });

  it.each([
    ["offNamed", (path: string) => navigation.offNamed(path)],
    ["offAllNamed", (path: string) => navigation.offAllNamed(path)],
  ])("%s rewrites the current entry instead of adding one", async (_name, replace) => {
    await openSignIn();
    void navigation.toNamed("/otp-verification");
    void replace("/main-shell");
    // Still three, the foreign page, the sign-in entry and the rewritten one, even when
    // offAllNamed replaces two routes at once.
    expect([browser.address, browser.length]).toEqual(["/main-shell", 3]);
  });

  it("Back on the only route leaves the app, past the entries the replaced stack left behind", async () => {
    await openSignIn();
    void navigation.toNamed("/otp-verification");
    void navigation.offAllNamed("/main-shell");

    // /main-shell sits at index 2 with the old sign-in entry at 1, so a single step back would not
    // reach the foreign page at 0.
    await browser.pressBack();

    expect(browser.leftTheApp).toBe(true);
    expect(navigation.currentRoute).toBe("/main-shell");
  });

  it("after a reload, leaving goes past the entries written before it too", async () => {
    await openSignIn();
    void navigation.toNamed("/terms-of-service");
    // Imitates a reload: the sync and the stack start over while the same fake browser keeps its
    // entries.
    stop();
    navigation.clear();

    stop = new BrowserHistorySync(navigation, browser).start();
    await openSignIn();
    void navigation.toNamed("/otp-verification");
    void navigation.offAllNamed("/main-shell");
    // By now /main-shell is at index 3, and leaving has to pass indexes 2 and 1, the latter
    // written before the reload.
    await browser.pressBack();

    expect(browser.leftTheApp).toBe(true);
  });
});
