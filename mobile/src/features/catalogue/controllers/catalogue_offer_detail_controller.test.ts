import { type AppHarness, aHeldReply, aPage, setUpAppHarness } from "../../../../test/app_harness";
import { anOfferDetailJson, aRecordingCatalogue } from "../../../../test/catalogue_detail_factories";
import { anEnvelope } from "../../../../test/factories";
import { AppRoutes } from "../../../app/routes/app_routes";
import { ApiClient } from "../../../app/network/api_client";
import { container } from "../../../platform/container";
import { navigation } from "../../../platform/navigation";
import { CatalogueRepository } from "../data/catalogue_repository";
import { CatalogueOfferDetailModel } from "../data/models/catalogue_offer_detail_model";
import { CatalogueOfferDetailController, offerMenuItems } from "./catalogue_offer_detail_controller";

let harness: AppHarness;

beforeEach(() => {
  harness = setUpAppHarness({ pages: [aPage("/main-shell"), aPage(AppRoutes.catalogueOfferDetailPattern), aPage("/elsewhere")] });
  harness.http.on("GET", "/vendor/catalogue/offers/o1", { status: 200, data: anEnvelope(anOfferDetailJson()) });
});

afterEach(() => harness.tearDown());

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

async function openAt(path: string, args?: unknown): Promise<CatalogueOfferDetailController> {
  void navigation.offAllNamed("/main-shell");
  void navigation.toNamed(path, { arguments: args });
  const controller = new CatalogueOfferDetailController(new CatalogueRepository(container.find(ApiClient)));
  controller.onInit();
  await settle();
  return controller;
}

describe("the offer id", () => {
  it.each<[string, string, unknown, string]>([
    ["the path's id", "/catalogue/offer/o9", { id: "x" }, "o9"],
    ["a map's id as text", "/elsewhere", { id: 42 }, "42"],
    ["a model's id", "/elsewhere", CatalogueOfferDetailModel.fromJson(anOfferDetailJson({ id: "om" })), "om"],
    ["nothing else", "/elsewhere", ["o1"], ""],
  ])("comes from %s", async (_, path, args, id) => {
    if (id !== "") harness.http.on("GET", `/vendor/catalogue/offers/${id}`, { status: 200, data: anEnvelope(anOfferDetailJson()) });
    expect((await openAt(path, args)).offerId).toBe(id);
  });

  it("without one shows the invalid-id error and asks nothing", async () => {
    const controller = await openAt("/elsewhere");
    expect([controller.isLoading, controller.hasError, controller.errorMessage]).toEqual([false, true, "Invalid offer ID."]);
    expect(harness.http.requests).toHaveLength(0);
  });
});

describe("the menu", () => {
  const offer = (overrides: Record<string, unknown>) => CatalogueOfferDetailModel.fromJson(anOfferDetailJson(overrides));
  const past = "2020-01-01T00:00:00.000Z";
  it.each<[string, Record<string, unknown>, string[]]>([
    ["an active offer", {}, ["Edit Offer", "Pause Offer", "Delete Offer"]],
    ["a paused offer", { status: "PAUSED" }, ["Edit Offer", "Resume Offer", "Delete Offer"]],
    ["an expired offer", { status: "EXPIRED" }, ["Edit Offer", "Renew Offer", "Delete Offer"]],
    ["an active offer past its end", { endDate: past }, ["Edit Offer", "Pause Offer", "Renew Offer", "Delete Offer"]],
    ["an unknown status", { status: "UNKNOWN" }, ["Edit Offer", "Delete Offer"]],
    ["an unknown status past its end", { status: "UNKNOWN", endDate: past }, ["Edit Offer", "Renew Offer", "Delete Offer"]],
  ])("of %s", (_, overrides, labels) => {
    const items = offerMenuItems(offer(overrides));
    expect(items.map((item) => item.label)).toEqual(labels);
    expect(items.filter((item) => item.dividerBefore).map((item) => item.label)).toEqual(["Delete Offer"]);
  });
});

describe("actions", () => {
  it.each<[string, "pauseOffer" | "resumeOffer", string]>([
    ["pause", "pauseOffer", "PAUSED"],
    ["resume", "resumeOffer", "ACTIVE"],
  ])("%s changes only the status and hands the copy to the catalogue", async (action, method, status) => {
    const catalogue = aRecordingCatalogue();
    harness.http.on("PATCH", `/vendor/catalogue/offers/o1/${action}`, { status: 200, data: anEnvelope(null) });
    const controller = await openAt("/catalogue/offer/o1");
    const before = controller.offer;
    await expect(controller[method]()).resolves.toBe(true);
    expect(controller.offer?.status).toBe(status);
    expect({ ...controller.offer, status: undefined }).toEqual({ ...before, status: undefined });
    expect(catalogue.onOfferUpdated).toHaveBeenCalledWith(controller.offer);
    expect(harness.http.requestsTo("GET", "/vendor/catalogue/offers/o1")).toHaveLength(1);
  });

  it("renew sends the range and shows the renewed offer", async () => {
    const catalogue = aRecordingCatalogue();
    harness.http.on("PATCH", "/vendor/catalogue/offers/o1/renew", {
      status: 200,
      data: anEnvelope(anOfferDetailJson({ status: "ACTIVE", endDate: "2099-05-01T00:00:00.000Z" })),
    });
    const controller = await openAt("/catalogue/offer/o1");
    const start = new Date("2027-04-01T00:00:00.000Z");
    const end = new Date("2027-05-01T00:00:00.000Z");
    await expect(controller.renewOfferWithDates(start, end)).resolves.toBe(true);
    expect(harness.http.requestsTo("PATCH", "/vendor/catalogue/offers/o1/renew")[0]?.data).toEqual({
      startDate: "2027-04-01T00:00:00.000Z",
      endDate: "2027-05-01T00:00:00.000Z",
    });
    expect(controller.offer?.endDate?.toISOString()).toBe("2099-05-01T00:00:00.000Z");
    expect(catalogue.onOfferUpdated).toHaveBeenCalledWith(controller.offer);
  });

  it("renew with an end not after the start says so and sends nothing", async () => {
    const controller = await openAt("/catalogue/offer/o1");
    const day = new Date(2027, 3, 1);
    await expect(controller.renewOfferWithDates(day, new Date(day))).resolves.toBe(false);
    expect(controller.actionErrorMessage).toBe("Offer end date must be after start date.");
    expect(harness.http.requestsTo("PATCH", "/vendor/catalogue/offers/o1/renew")).toHaveLength(0);
  });

  it("delete removes the offer from the catalogue; a refusal shows the server's message", async () => {
    const catalogue = aRecordingCatalogue();
    harness.http.on("DELETE", "/vendor/catalogue/offers/o1", {
      status: 500,
      data: { success: false, message: "Could not delete", statusCode: 500 },
    });
    const controller = await openAt("/catalogue/offer/o1");
    await expect(controller.deleteOffer()).resolves.toBe(false);
    expect(controller.actionErrorMessage).toBe("Could not delete");
    harness.http.on("DELETE", "/vendor/catalogue/offers/o1", { status: 200, data: anEnvelope(null) });
    await expect(controller.deleteOffer()).resolves.toBe(true);
    expect(catalogue.onOfferDeleted).toHaveBeenCalledWith("o1");
    expect(controller.actionErrorMessage).toBe("");
  });

  it("a second action while one runs is refused silently", async () => {
    const held = aHeldReply();
    harness.http.on("PATCH", "/vendor/catalogue/offers/o1/pause", held.handler);
    const controller = await openAt("/catalogue/offer/o1");
    const first = controller.pauseOffer();
    await held.arrived;
    await expect(controller.renewOfferWithDates(new Date(2027, 1, 1), new Date(2027, 1, 1))).resolves.toBe(false);
    await expect(controller.deleteOffer()).resolves.toBe(false);
    expect(controller.actionErrorMessage).toBe("");
    held.release({ status: 200, data: anEnvelope(null) });
    await first;
    expect(harness.http.requests.filter((request) => request.method !== "GET")).toHaveLength(1);
  });
});
