/*
 * Renders the post detail screen against a faked HTTP reply and checks what appears for different
 * posts and for a refused load. The real binding is registered with the harness, so the path under
 * test runs from navigation through the controller to the view. Each test goes through the shown
 * helper, which must set the reply before it navigates, because the route's controller asks for
 * the post.
 */
import { act, render, screen } from "@testing-library/react-native";
import React from "react";

import { type AppHarness, aPage, setUpAppHarness } from "../../../../test/app_harness";
import { aPostDetailJson } from "../../../../test/catalogue_detail_factories";
import { anEnvelope } from "../../../../test/factories";
import { AppRoutes } from "../../../app/routes/app_routes";
import { navigation } from "../../../platform/navigation";
import { CataloguePostDetailBinding } from "../bindings/catalogue_post_detail_binding";
import { CataloguePostDetailView } from "./catalogue_post_detail_view";

// Sizes are fixed to a 390 by 844 screen, so layout doesn't depend on the test environment; the
// module's other exports stay real.
jest.mock("../../../platform/sizing", () => {
  const actual = jest.requireActual<typeof import("../../../platform/sizing")>("../../../platform/sizing");
  return { ...actual, useSizing: () => actual.sizingFor(390, 844) };
});

let harness: AppHarness;

beforeEach(() => {
  harness = setUpAppHarness({ pages: [aPage("/main-shell"), aPage(AppRoutes.cataloguePostDetailPattern, new CataloguePostDetailBinding())] });
});

afterEach(() => harness.tearDown());

async function shown(post: Record<string, unknown> | { status: number; data: unknown }): Promise<void> {
  // A post also has a status, but as text such as "Published". Only a numeric status marks a ready
  // HTTP reply, so { status: 404 } passes through unchanged while a post is wrapped in an envelope
  // with status 200.
  const reply = "status" in post && typeof post.status === "number" ? post : { status: 200, data: anEnvelope(post) };
  harness.http.on("GET", "/vendor/catalogue/posts/p1", reply as never);
  void navigation.offAllNamed("/main-shell");
  void navigation.toNamed("/catalogue/post/p1");
  render(<CataloguePostDetailView />);
  await act(async () => {
    // Six turns of the event loop let the chained promises of the load finish inside act, so the
    // assertions see the settled screen.
    for (let turn = 0; turn < 6; turn += 1) await new Promise<void>((resolve) => setImmediate(resolve));
  });
}

const image = (id: string) => ({ id, type: "image", url: `https://cdn.test/${id}.jpg` });

describe("the media section", () => {
  // Columns are the case name, the media list, whether the placeholder is expected and whether
  // dots are expected. The pager is expected exactly when the placeholder isn't.
  it.each<[string, unknown[], boolean, boolean]>([
    ["no media: the grey placeholder, no dots", [], true, false],
    ["one entry: the pager without dots", [image("a")], false, false],
    ["two entries: the pager with dots", [image("a"), image("b")], false, true],
  ])("%s", async (_, media, placeholder, dots) => {
    await shown(aPostDetailJson({ media }));
    expect(screen.queryByTestId("post-no-media") !== null).toBe(placeholder);
    expect(screen.queryByTestId("post-media-pager") !== null).toBe(!placeholder);
    expect(screen.queryByTestId("post-media-dots") !== null).toBe(dots);
  });
});

describe("the content", () => {
  // The last two columns list texts that must appear and texts that must not. In the second case
  // the subcategory is a single space, which has to count as empty and hide its heading.
  it.each<[string, Record<string, unknown>, string[], string[]]>([
    ["a published post", { status: "Published" }, ["PUBLISHED", "₹1499", "In Stock", "12 views", "#silk", "Sarees"], []],
    [
      "an archived post out of stock with a fractional price",
      { status: "archived", isAvailable: false, price: { amount: 99.5, currency: "INR" }, subcategory: " ", tags: [], description: "" },
      ["ARCHIVED", "₹99.50", "Out of Stock"],
      ["Subcategory", "Tags", "Description"],
    ],
  ])("%s", async (_, overrides, texts, absent) => {
    await shown(aPostDetailJson(overrides));
    for (const text of texts) expect(screen.getByText(text)).toBeTruthy();
    for (const text of absent) expect(screen.queryByText(text)).toBeNull();
  });

  it("a refused load shows its message with Try Again", async () => {
    await shown({ status: 404, data: { success: false, message: "Post not found", statusCode: 404 } });
    expect(screen.getByText("Unable to Load Post")).toBeTruthy();
    expect(screen.getByText("Post not found")).toBeTruthy();
    expect(screen.getByText("Try Again")).toBeTruthy();
    expect(screen.queryByTestId("detail-menu")).toBeNull();
  });
});
