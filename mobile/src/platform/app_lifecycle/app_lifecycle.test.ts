/*
 * Checks how native and browser states map to lifecycle states, and that the browser observer
 * starts and stops listening. Both modules export lifecycleStateOf, hence the two aliases.
 */
import { lifecycleStateOf as nativeState } from "./app_lifecycle";
import { addLifecycleObserver, lifecycleStateOf as webState } from "./app_lifecycle.web";

describe("app lifecycle", () => {
  it.each([
    ["active", "resumed"],
    ["inactive", "inactive"],
    ["background", "paused"],
    ["unknown", undefined],
  ] as const)("the app state %s is %s", (status, state) => {
    expect(nativeState(status)).toBe(state);
  });

  it("in the browser a hidden page is paused and a visible one resumed, until the observer is removed", () => {
    expect([webState("hidden"), webState("visible")]).toEqual(["paused", "resumed"]);
    const heard: string[] = [];
    const events = new EventTarget();
    const visibility = { state: "hidden" as DocumentVisibilityState };
    Object.assign(globalThis, {
      document: {
        // A getter, so each read sees the current visibility.state; the test can change the page's
        // visibility without replacing the fake document.
        get visibilityState() {
          return visibility.state;
        },
        addEventListener: events.addEventListener.bind(events),
        removeEventListener: events.removeEventListener.bind(events),
      },
    });
    const remove = addLifecycleObserver({ didChangeAppLifecycleState: (state) => heard.push(state) });
    events.dispatchEvent(new Event("visibilitychange"));
    visibility.state = "visible";
    events.dispatchEvent(new Event("visibilitychange"));
    remove();
    // Sent after removal: a listener still attached would add a second "resumed" and break the
    // two-entry expectation below.
    events.dispatchEvent(new Event("visibilitychange"));
    expect(heard).toEqual(["paused", "resumed"]);
  });
});
