import type { NavigationService, StackChange } from "./navigation_service";

/** What each of the app's history entries carries: its place and the place of the tab's first entry. */
interface EntryState {
  quorvane: { position: number; first: number };
}

/** The part of the browser's window the sync uses. */
export interface BrowserWindow {
  readonly history: Pick<History, "state" | "pushState" | "replaceState" | "go">;
  addEventListener(type: "popstate", listener: (event: { state: unknown }) => void): void;
  removeEventListener(type: "popstate", listener: (event: { state: unknown }) => void): void;
}

function positionOf(state: unknown): EntryState["quorvane"] | undefined {
  const mark = (state as Partial<EntryState> | null)?.quorvane;
  return typeof mark?.position === "number" && typeof mark.first === "number" ? mark : undefined;
}

/**
 * Keeps the browser's history in step with the route stack, so the browser's Back button is
 * the app's back step: a push adds an entry, a replacement rewrites the current one, a pop in
 * the app moves the browser back too, and the address bar shows the top route.
 */
export class BrowserHistorySync {
  /** The place of the top route's entry in the tab's history. */
  private position = 0;
  /** The place of the tab's first entry of the app; going back past it leaves the app. */
  private first = 0;
  private poppingForBrowser = false;

  constructor(
    private readonly navigation: NavigationService,
    private readonly browser: BrowserWindow,
  ) {}

  start(): () => void {
    // A reload keeps the entries, so it continues the count the entry was written with.
    const saved = positionOf(this.browser.history.state);
    if (saved) ({ position: this.position, first: this.first } = saved);
    this.write("replace");
    const unsubscribe = this.navigation.subscribe(this.onStackChange);
    this.browser.addEventListener("popstate", this.onPopState);
    return () => {
      unsubscribe();
      this.browser.removeEventListener("popstate", this.onPopState);
    };
  }

  private readonly onStackChange = (change: StackChange): void => {
    if (change === "push") {
      this.position += 1;
      this.write("push");
    } else if (change === "replace") {
      this.write("replace");
    } else if (change === "pop") {
      this.position -= 1;
      // A pop of the app's own takes the browser back with it; the entry is rewritten when it arrives.
      if (!this.poppingForBrowser) this.browser.history.go(-1);
    }
  };

  private readonly onPopState = (event: { state: unknown }): void => {
    const arrived = positionOf(event.state)?.position;
    if (arrived === undefined) return;
    if (arrived < this.position) {
      this.poppingForBrowser = true;
      let handled: boolean;
      try {
        handled = this.navigation.backStep();
      } finally {
        this.poppingForBrowser = false;
      }
      if (!handled) {
        this.leave(arrived);
        return;
      }
    }
    // Closing a snackbar pops no route, and Forward cannot reopen one: return to the top's entry.
    if (arrived === this.position) this.write("replace");
    else this.browser.history.go(this.position - arrived);
  };

  /** Nothing to close and no route below: like the system back on Android, leave the app. */
  private leave(arrived: number): void {
    this.position = arrived;
    // Where the browser cannot go further back, this entry stays and must show the top route.
    this.write("replace");
    this.browser.history.go(this.first - arrived - 1);
  }

  private write(mode: "push" | "replace"): void {
    const top = this.navigation.routes[this.navigation.routes.length - 1];
    if (!top) return;
    const state: EntryState = { quorvane: { position: this.position, first: this.first } };
    try {
      if (mode === "push") this.browser.history.pushState(state, "", top.path);
      else this.browser.history.replaceState(state, "", top.path);
    } catch {
      // A path the browser refuses leaves the address bar as it was.
    }
  }
}

/** Starts keeping the tab's history in step with the stack; returns the stop function. */
export function syncBrowserHistory(navigation: NavigationService): () => void {
  if (typeof window === "undefined" || typeof window.history?.pushState !== "function") return () => undefined;
  return new BrowserHistorySync(navigation, window).start();
}
