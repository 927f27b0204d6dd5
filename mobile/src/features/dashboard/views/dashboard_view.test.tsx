/*
 * Runs the dashboard screen with its real controller and repository against a fake HTTP adapter. A
 * test registers the answers first, then shows the screen, lets the pending work settle and checks
 * what is displayed. Held replies keep a request open so that loading states can be seen before
 * the answer is released. The harness, the controller and the mocked screen size are shared
 * variables that are set up or restored around the tests.
 */
import { act, fireEvent, render, screen } from "@testing-library/react-native";
import React from "react";

import { aHeldReply, aPage, setUpAppHarness, type AppHarness } from "../../../../test/app_harness";
import { aDashboardJson, aDashboardReply, anOverviewJson, registerDashboardRepository } from "../../../../test/dashboard_factories";
import { anEnvelope } from "../../../../test/factories";
import { socketFailure } from "../../../../test/fake_http_adapter";
import { container } from "../../../platform/container";
import { navigation } from "../../../platform/navigation";
import { DashboardController } from "../controllers/dashboard_controller";
import { DashboardView } from "./dashboard_view";

// The screen's size, as the sizing root would measure it.
const mockScreen = { width: 390, height: 844 };
// Jest lifts this call above the imports, and its factory may refer to an outer variable only if
// the name begins with "mock". mockScreen is read when useSizing is called during a render, not
// when the module loads, so it is initialised by then and a test can change the width beforehand.
jest.mock("../../../platform/sizing", () => {
  const actual = jest.requireActual<typeof import("../../../platform/sizing")>("../../../platform/sizing");
  // The real sizing rules stay in use; the measured size alone is replaced.
  return { ...actual, useSizing: () => actual.sizingFor(mockScreen.width, mockScreen.height) };
});

const dashboardPath = "/vendor/dashboard";
const directionsPath = "/vendor/analytics/directions";

/**
 * Gives pending promise chains twelve turns of the event loop, inside act so that the resulting
 * state updates are rendered. A longer chain would need more turns.
 */
async function settle(): Promise<void> {
  await act(async () => {
    for (let i = 0; i < 12; i += 1) await new Promise<void>((resolve) => setImmediate(resolve));
  });
}

describe("DashboardView", () => {
  let h: AppHarness;
  let controller: DashboardController;

  beforeEach(async () => {
    h = setUpAppHarness({ pages: [aPage("/main-shell"), aPage("/dashboard/post-analytics/:postId")] });
    await h.storage.saveVendor(JSON.stringify({ id: "v1" }));
  });
  // The 320 width set by the narrow-screen test would otherwise leak into the tests after it.
  afterEach(() => {
    jest.restoreAllMocks();
    mockScreen.width = 390;
    h.tearDown();
  });

  // The controller has to be in the container before the render, because the view looks it up
  // while mounting. The first overview request follows without another call, so a test registers
  // its handler before calling this.
  function showDashboard(): void {
    controller = container.put(DashboardController, new DashboardController(registerDashboardRepository(h)));
    render(<DashboardView />);
  }

  it("shows six placeholder cards, then the metrics, the cards, top products and offers", async () => {
    const held = aHeldReply();
    h.http.on("GET", dashboardPath, held.handler);
    showDashboard();
    expect(screen.getAllByTestId("dashboard-skeleton-card")).toHaveLength(6);
    // Waiting for the request to arrive makes sure there is something to release; until then the
    // placeholders stay.
    await act(() => held.arrived);
    held.release(aDashboardReply(aDashboardJson({ overview: anOverviewJson({ shares: null }) })));
    await settle();
    expect(screen.queryByTestId("dashboard-skeleton")).toBeNull();
    // The plural query is needed because "Directions Opened" appears twice, as a metric label and
    // as an insight card's title.
    for (const text of ["Performance Overview", "Post Views Insight", "Top Products", "Directions Opened", "Offer Analytics", "Masala Dosa", "Diwali 20% off"]) {
      expect(screen.getAllByText(text).length).toBeGreaterThan(0);
    }
    expect(screen.queryByText("Your analytics will appear as customers discover your store.")).toBeNull();
    // 1,234 shortened; a counter the server left out shows a dash
    expect(screen.getByTestId("metric-Total Views")).toHaveTextContent("Total Views1.2K");
    expect(screen.getByTestId("metric-Total Shares")).toHaveTextContent("Total Shares—");
    // ten cards in pairs: the fifth of each grid beside an empty half
    expect(screen.getAllByTestId("metric-row")).toHaveLength(6);
  });

  it("a narrow screen shows the ten metric cards one per row", async () => {
    // At this width the space left after the side padding is below the two-column limit, so both
    // grids of five go single file: 5 + 5 = 10 rows.
    mockScreen.width = 320;
    h.http.on("GET", dashboardPath, aDashboardReply());
    showDashboard();
    await settle();
    expect(screen.getAllByTestId("metric-row")).toHaveLength(10);
  });

  it("with every counter zero shows the notice above the metrics and still the sections", async () => {
    // Takes the key names from the factory and sets the optional counters to 0 as well, which is
    // what the all-zero check needs.
    const zero = Object.fromEntries(Object.keys(anOverviewJson()).map((key) => [key, 0]));
    h.http.on("GET", dashboardPath, aDashboardReply(aDashboardJson({ overview: zero, topProducts: [], offerAnalytics: [] })));
    showDashboard();
    await settle();
    expect(screen.getByText("Your analytics will appear as customers discover your store.")).toBeTruthy();
    expect(screen.getByText("No product analytics available for this period.")).toBeTruthy();
    expect(screen.getByText("No Offer analytics available for this period.")).toBeTruthy();
    // An insight card's title proves that the sections are still drawn below the notice.
    expect(screen.getByText("Contact & Call Taps")).toBeTruthy();
  });

  it("offline on the first load: the full-screen view with the message; Try Again shows the skeleton while it retries", async () => {
    // With no earlier data to fall back on, the failure takes the whole content area instead of a
    // banner.
    h.http.on("GET", dashboardPath, socketFailure("ECONNRESET", "network down"));
    showDashboard();
    await settle();
    expect(screen.getByText("No Internet Connection")).toBeTruthy();
    expect(screen.getByText("Unable to connect to the server. Please check your internet connection.")).toBeTruthy();

    // The second answer is held so that the skeleton can be caught between the press and the
    // reply.
    const held = aHeldReply();
    h.http.on("GET", dashboardPath, held.handler);
    fireEvent.press(screen.getByLabelText("Retry loading dashboard analytics"));
    await settle();
    expect(screen.getByTestId("dashboard-skeleton")).toBeTruthy();
    held.release(aDashboardReply());
    await settle();
    expect(screen.getByText("Performance Overview")).toBeTruthy();
  });

  it("a failed refresh keeps the list under the banner; the banner's Retry shows the skeleton until the forced reload ends", async () => {
    h.http.on("GET", dashboardPath, aDashboardReply());
    showDashboard();
    await settle();
    h.http.on("GET", dashboardPath, { status: 500, data: { success: false, message: "Try later" } });
    // The refresh is called on the controller directly, in place of the pull gesture.
    await act(() => controller.refreshDashboard());
    // The banner's text is its message and its button label run together without a space.
    expect(screen.getByTestId("dashboard-stale-banner")).toHaveTextContent("Try laterRetry");
    expect(screen.getByText("Masala Dosa")).toBeTruthy();

    const held = aHeldReply();
    h.http.on("GET", dashboardPath, held.handler);
    fireEvent.press(screen.getByText("Retry"));
    await settle();
    // Retry differs from a refresh: the old list gives way to the skeleton while the reload runs.
    expect(screen.getByTestId("dashboard-skeleton")).toBeTruthy();
    held.release(aDashboardReply());
    await settle();
    expect(screen.queryByTestId("dashboard-stale-banner")).toBeNull();
  });

  it("a thumbnail that is not https (nor the local server's) shows the placeholder; a tap opens the post's analytics with its name and thumbnail", async () => {
    // Four addresses cover both outcomes: https and http on localhost get an image, while http on
    // another host and a bare file name get the placeholder, hence two of each below.
    h.http.on("GET", dashboardPath, aDashboardReply(aDashboardJson({
      topProducts: [
        { postId: "p1", productName: "Masala Dosa", views: 120, thumbnail: "https://cdn.test/p1.jpg" },
        { postId: "p 2", productName: "Idli", views: 80, thumbnail: "http://cdn.test/p2.jpg" },
        { postId: "p3", productName: "Vada", views: 70, thumbnail: "p3.jpg" },
        { postId: "p4", productName: "Upma", views: 60, thumbnail: "http://localhost:8080/media/p4.jpg" },
      ],
    })));
    showDashboard();
    await settle();
    expect(screen.getAllByTestId("top-product-thumbnail")).toHaveLength(2);
    expect(screen.getAllByTestId("thumbnail-placeholder")).toHaveLength(2);
    // The stub has to return a promise, since the tap handler chains a catch onto the result.
    const toNamed = jest.spyOn(navigation, "toNamed").mockResolvedValue(undefined);
    fireEvent.press(screen.getByTestId("top-product-p 2"));
    // The blank in "p 2" is encoded in the path, while the arguments carry the id unchanged.
    expect(toNamed).toHaveBeenCalledWith("/dashboard/post-analytics/p%202", {
      arguments: { postId: "p 2", productName: "Idli", thumbnail: "http://cdn.test/p2.jpg" },
    });
  });

  it("opening Directions Opened shows a spinner, then its count; a failure shows its message and Retry reloads with force", async () => {
    h.http.on("GET", dashboardPath, aDashboardReply());
    showDashboard();
    await settle();
    const held = aHeldReply();
    h.http.on("GET", directionsPath, held.handler);
    fireEvent.press(screen.getByLabelText("Directions Opened"));
    // Checked straight after the press, with no wait: the section enters its loading state as part
    // of opening.
    expect(screen.getByTestId("insight-spinner")).toBeTruthy();
    await act(() => held.arrived);
    held.release({ status: 200, data: anEnvelope({ directionsOpened: 1500 }) });
    await settle();
    expect(screen.getByText("Directions Inquiries")).toBeTruthy();
    expect(screen.getByText("1.5K")).toBeTruthy();

    // This failure has no message of its own, so the general server error text is expected.
    h.http.on("GET", directionsPath, { status: 500, data: { success: false } });
    await act(() => controller.loadDirections({ forceRefresh: true }));
    expect(screen.getByText("Server error. Our team is working on it.")).toBeTruthy();
    h.http.on("GET", directionsPath, { status: 200, data: anEnvelope({ directionsOpened: 3 }) });
    fireEvent.press(screen.getByText("Retry"));
    await settle();
    expect(screen.getByText("3")).toBeTruthy();
    // Three requests in total: the opening, the forced reload that failed and the Retry.
    expect(h.http.requestsTo("GET", directionsPath)).toHaveLength(3);

    // A second press folds the card, which removes its content from the tree.
    fireEvent.press(screen.getByLabelText("Directions Opened"));
    expect(screen.queryByText("Directions Inquiries")).toBeNull();
  });

  it("a period chip reloads the overview for its period and marks itself selected", async () => {
    // The handler echoes the requested period, because an answer for a different period is refused
    // by the response model.
    h.http.on("GET", dashboardPath, (request) => aDashboardReply(aDashboardJson({ period: request.query?.period })));
    showDashboard();
    await settle();
    fireEvent.press(screen.getByLabelText("Filter by 7 Days"));
    await settle();
    // The first load asks for "all", and the chip adds exactly one request for "7d".
    expect(h.http.requests.map((r) => r.query?.period)).toEqual(["all", "7d"]);
    expect(screen.getByLabelText("Filter by 7 Days").props.accessibilityState).toMatchObject({ selected: true });
  });
});
