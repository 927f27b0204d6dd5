/*
 * Runs the post analytics view with its controller, navigation and dashboard repository against a
 * fake HTTP adapter, checking both what is drawn and which requests leave. A typical test sets the
 * reply for the post's path, calls `open()`, and then waits with `settle()` before reading the
 * screen. The reply has to be set first because opening the route starts the load. Tests that need
 * to act while a request is in flight use a held reply instead, which answers when released. The
 * harness and repository are set up again before each test, so the request log starts empty.
 */
import { act, fireEvent, render, screen } from "@testing-library/react-native";
import React from "react";

import { aHeldReply, aPage, setUpAppHarness, type AppHarness } from "../../../../test/app_harness";
import { registerDashboardRepository } from "../../../../test/dashboard_factories";
import { anEnvelope } from "../../../../test/factories";
import { socketFailure } from "../../../../test/fake_http_adapter";
import { container } from "../../../platform/container";
import { navigation } from "../../../platform/navigation";
import { PostAnalyticsBinding } from "../bindings/post_analytics_binding";
import { PostAnalyticsController } from "../controllers/post_analytics_controller";
import { DashboardPeriod } from "../data/models/dashboard_period";
import { GranularSectionStatus } from "../data/models/granular_section_state";
import { PostAnalyticsView } from "./post_analytics_view";

/**
 * Ends in the same id as the default route in `open()`. A test that opens another post has to
 * register its own path, as the p2 test does.
 */
const postPath = "/vendor/analytics/posts/p1";

/**
 * Lets a chain of promises run to its end. One turn of the event loop may not be enough, since a
 * reply passes through several awaits before the state changes, so twelve are taken. Running them
 * inside `act` also applies the resulting React updates before the next expectation.
 */
async function settle(): Promise<void> {
  await act(async () => {
    for (let i = 0; i < 12; i += 1) await new Promise<void>((resolve) => setImmediate(resolve));
  });
}

function postReply(body: Record<string, unknown>) {
  return { status: 200, data: anEnvelope(body) };
}

describe("the post analytics screen", () => {
  let h: AppHarness;
  let repository: ReturnType<typeof registerDashboardRepository>;

  beforeEach(async () => {
    h = setUpAppHarness({ pages: [aPage("/main-shell"), aPage("/dashboard/post-analytics/:postId", new PostAnalyticsBinding())] });
    await h.storage.saveVendor(JSON.stringify({ id: "v1" }));
    repository = registerDashboardRepository(h);
  });
  afterEach(() => h.tearDown());

  /** Opens the route as a top product row does and draws the screen. */
  function open(path = "/dashboard/post-analytics/p1", args: unknown = { postId: "p1", productName: "Masala Dosa", thumbnail: "" }) {
    // Navigation is not awaited, so the lookup below relies on the route's binding having
    // registered the controller by the time `toNamed` returns.
    void navigation.toNamed(path, { arguments: args });
    const controller = container.find(PostAnalyticsController);
    render(<PostAnalyticsView />);
    return controller;
  }

  it("shows a spinner, then the header and the views shortened; the server's name and thumbnail replace the arguments'", async () => {
    const held = aHeldReply();
    h.http.on("GET", postPath, held.handler);
    open();
    expect(screen.getByTestId("post-analytics-spinner")).toBeTruthy();
    // Waits until the request has reached the adapter, so the release below answers a request that
    // is really pending.
    await act(() => held.arrived);
    held.release(postReply({ postId: "p1", productName: "Dosa Special", thumbnail: "https://cdn.test/d.jpg", views: 1500 }));
    await settle();
    expect(screen.getByText("Dosa Special")).toBeTruthy();
    expect(screen.getByText("Post ID: p1")).toBeTruthy();
    expect(screen.getByText("Total Post Views")).toBeTruthy();
    expect(screen.getByText("1.5K")).toBeTruthy();
    expect(screen.getByTestId("post-analytics-thumbnail")).toBeTruthy();
  });

  it("an answer without name or views keeps the argument's name and shows a dash", async () => {
    h.http.on("GET", postPath, postReply({ postId: "p1", thumbnail: "" }));
    open();
    await settle();
    expect(screen.getByText("Masala Dosa")).toBeTruthy();
    expect(screen.getByText("—")).toBeTruthy();
    expect(screen.getByTestId("post-analytics-thumbnail-placeholder")).toBeTruthy();
  });

  it("without a name from either the header says Product Item; a plain-http thumbnail shows the package icon", async () => {
    // The arguments for p2 carry no `postId`, so a request to this address shows that the id was
    // taken from the route path.
    h.http.on("GET", "/vendor/analytics/posts/p2", postReply({ views: 2 }));
    open("/dashboard/post-analytics/p2", { thumbnail: "http://cdn.test/x.jpg" });
    await settle();
    expect(screen.getByText("Product Item")).toBeTruthy();
    expect(screen.getByTestId("post-analytics-thumbnail-placeholder")).toBeTruthy();
  });

  it("without an id anywhere shows the error and sends nothing; Try Again changes nothing", async () => {
    // The controller is built by hand and put in the container without any navigation, which
    // leaves it with neither a path parameter nor arguments. Its `postId` is then the empty
    // string, and even a forced reload must stop before the network.
    const controller = new PostAnalyticsController(repository);
    container.put(PostAnalyticsController, controller);
    render(<PostAnalyticsView />);
    expect(screen.getByText("Invalid or missing post identifier.")).toBeTruthy();
    fireEvent.press(screen.getByText("Try Again"));
    await settle();
    expect(h.http.requests).toHaveLength(0);
    expect(controller.postId).toBe("");
  });

  it("7 Days then 30 Days before the first answer: loading, then the 30-day figures, no error between", async () => {
    const held = aHeldReply();
    h.http.on("GET", postPath, held.handler);
    const controller = open();
    const statuses: string[] = [];
    const { reaction } = await import("mobx");
    // A MobX reaction skips the value present when it is created and then records each new state
    // object. The list therefore covers what happens from the first chip press on, including
    // states that a check at the end would miss.
    const stop = reaction(() => controller.analyticsState, (state) => statuses.push(state.status));
    fireEvent.press(screen.getByLabelText("Filter by 7 Days"));
    // Echoes the requested period and gives each answer its own figure: 30 for "30d", 7 for other
    // periods. With the held reply carrying 1, the "30" on screen can only come from the 30-day
    // answer, so a late reply to a replaced request would be noticed.
    h.http.on("GET", postPath, (r) => postReply({ period: r.query?.period, views: r.query?.period === "30d" ? 30 : 7 }));
    fireEvent.press(screen.getByLabelText("Filter by 30 Days"));
    held.release(postReply({ views: 1 }));
    await settle();
    stop();
    expect(controller.selectedPeriod).toBe(DashboardPeriod.thirtyDays);
    expect(screen.getByText("30")).toBeTruthy();
    expect(statuses).not.toContain(GranularSectionStatus.error);
    expect(statuses.at(-1)).toBe(GranularSectionStatus.success);
  });

  it("a period seen within the cache's lifetime needs no request; the selected chip does nothing; Try Again always requests", async () => {
    h.http.on("GET", postPath, (r) => postReply({ period: r.query?.period, views: 5 }));
    open();
    await settle();
    fireEvent.press(screen.getByLabelText("Filter by 7 Days"));
    await settle();
    fireEvent.press(screen.getByLabelText("Filter by All Time"));
    fireEvent.press(screen.getByLabelText("Filter by All Time"));
    await settle();
    // Two requests for four loads: the opening one and 7 Days. Returning to All Time is answered
    // from the cache, and the second press finds that period already selected and loaded.
    expect(h.http.requests.map((r) => r.query?.period)).toEqual(["all", "7d"]);

    h.http.on("GET", postPath, socketFailure("ECONNREFUSED"));
    fireEvent.press(screen.getByLabelText("Filter by 3 Months"));
    await settle();
    expect(screen.getByText("Unable to connect to the server. Please try again in a moment.")).toBeTruthy();
    expect(screen.getByTestId("icon-wifi-off")).toBeTruthy();

    h.http.on("GET", postPath, postReply({ views: 9 }));
    fireEvent.press(screen.getByText("Try Again"));
    await settle();
    expect(screen.getByText("9")).toBeTruthy();
    // The four are "all", "7d", the refused 3 Months request and its retry.
    expect(h.http.requests).toHaveLength(4);
  });

  it("a server error shows its message with the error icon, and the selected chip reloads after it", async () => {
    h.http.on("GET", postPath, { status: 404, data: { success: false, message: "Post not found" } });
    open();
    await settle();
    expect(screen.getByText("Post not found")).toBeTruthy();
    expect(screen.getByTestId("icon-error-outline")).toBeTruthy();
    h.http.on("GET", postPath, postReply({ views: 4 }));
    // All Time is already selected here. After a success such a press is ignored, but after a
    // failure it has to load again.
    fireEvent.press(screen.getByLabelText("Filter by All Time"));
    await settle();
    expect(screen.getByText("4")).toBeTruthy();
  });

  it("closing the screen cancels its request and publishes nothing", async () => {
    const held = aHeldReply();
    h.http.on("GET", postPath, held.handler);
    // Puts a page beneath the analytics route so that `back()` has somewhere to return to.
    void navigation.toNamed("/main-shell");
    const controller = open();
    await act(() => held.arrived);
    const before = controller.analyticsState;
    act(() => navigation.back());
    await settle();
    // `toBe` compares identity, so publishing any new state object after closing would fail here,
    // even one with equal contents or an error caused by the cancellation.
    expect(controller.analyticsState).toBe(before);
    expect(container.isRegistered(PostAnalyticsController)).toBe(false);
  });
});
