/*
 * Tests each pass of SessionEndList on its own. Both cases register clean-ups that push a phrase
 * into a local array, run one pass and compare the whole array, so a wrong order, a repeat or a
 * step of the other pass all fail it.
 */
import { SessionEndList } from "./session_end";

describe("SessionEndList", () => {
  it("runs the sign-out steps one after another in registration order, past a failing one, each clean-up once", async () => {
    const list = new SessionEndList();
    const events: string[] = [];
    const slow = {
      onSignOut: async () => {
        // The delay exposes the order: steps started together would push "drafts dropped" first.
        await new Promise((resolve) => setTimeout(resolve, 5));
        events.push("push token unregistered");
      },
    };
    list.register(slow);
    list.register({ onSignOut: () => Promise.reject(new Error("offline")) });
    list.register({ onSignOut: async () => void events.push("drafts dropped"), onSessionEnd: () => events.push("never here") });
    // Same object as the first registration, so the Set ignores it.
    list.register(slow);

    await list.runSignOutSteps();

    expect(events).toEqual(["push token unregistered", "drafts dropped"]);
  });

  it("runs every session-end step, past one that throws, and none of the sign-out steps", () => {
    const list = new SessionEndList();
    const events: string[] = [];
    list.register({ onSessionEnd: () => { throw new Error("broken cache"); } });
    list.register({ onSessionEnd: () => events.push("caches cleared"), onSignOut: async () => void events.push("never here") });

    list.runSessionEndSteps();

    expect(events).toEqual(["caches cleared"]);
  });
});
