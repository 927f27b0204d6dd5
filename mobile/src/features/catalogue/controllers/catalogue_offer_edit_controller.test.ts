/*
 * Drives the offer editor through real navigation and a repository whose HTTP replies are scripted
 * by the harness. Most cases go through openEditor, which sets the route, builds the controller
 * and lets its first load finish. They then change fields and check the submit result, the message
 * shown and the PUT requests recorded. The cases cover where the id comes from, the first fill,
 * the validation order, the date rules and what a save passes on to the detail screen and the
 * catalogue.
 */
import { type AppHarness, aHeldReply, aPage, setUpAppHarness } from "../../../../test/app_harness";
import { anOfferDetailJson, aRecordingCatalogue } from "../../../../test/catalogue_detail_factories";
import { anEnvelope } from "../../../../test/factories";
import { AppRoutes } from "../../../app/routes/app_routes";
import { ApiClient } from "../../../app/network/api_client";
import { container } from "../../../platform/container";
import { navigation } from "../../../platform/navigation";
import { CatalogueRepository } from "../data/catalogue_repository";
import { CatalogueOfferDetailModel } from "../data/models/catalogue_offer_detail_model";
import { CatalogueOfferDetailController } from "./catalogue_offer_detail_controller";
import { CatalogueOfferEditController, offerDatePickerRange } from "./catalogue_offer_edit_controller";

/**
 * One day in milliseconds, the same length the controller uses for its date shifts.
 */
const day = 86_400_000;
let harness: AppHarness;

beforeEach(() => {
  harness = setUpAppHarness({ pages: [aPage("/main-shell"), aPage(AppRoutes.catalogueOfferEditPattern), aPage("/elsewhere")] });
  harness.http.on("GET", "/vendor/catalogue/offers/o1", { status: 200, data: anEnvelope(anOfferDetailJson()) });
  // Echoes the sent fields over the default offer, so the model returned by a save shows what the
  // form really sent.
  harness.http.on("PUT", "/vendor/catalogue/offers/o1", (request) => ({
    status: 200,
    data: anEnvelope(anOfferDetailJson({ ...(request.data as object) })),
  }));
});

afterEach(() => harness.tearDown());

/**
 * A zero timer runs after the promise callbacks already queued, which gives a scripted reply time
 * to reach the controller.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
const offer = (overrides: Record<string, unknown> = {}) => CatalogueOfferDetailModel.fromJson(anOfferDetailJson(overrides));
const updates = () => harness.http.requestsTo("PUT", "/vendor/catalogue/offers/o1");

/**
 * Navigates before building the controller because the constructor resolves the offer id from the
 * current route and its arguments. Changing that order would make it read the previous page.
 */
async function openEditor(path: string, args?: unknown): Promise<CatalogueOfferEditController> {
  void navigation.offAllNamed("/main-shell");
  void navigation.toNamed(path, { arguments: args });
  const controller = new CatalogueOfferEditController(new CatalogueRepository(container.find(ApiClient)));
  controller.onInit();
  await settle();
  return controller;
}

describe("the offer id and first fill", () => {
  // The last column counts requests. A model fills the form by itself, so it needs none. A map's
  // id wins over o7 in the path, and a map without an id gives an empty id even though the path
  // holds o1, so nothing is fetched.
  it.each<[string, string, unknown, string, number]>([
    ["a model, filled at once without a request", "/elsewhere", offer({ id: "o1" }), "o1", 0],
    ["a map's id, the path unread", "/catalogue/offer/o7/edit", { id: "o1" }, "o1", 1],
    ["a map without an id", "/catalogue/offer/o1/edit", { name: "x" }, "", 0],
    ["the path", "/catalogue/offer/o1/edit", undefined, "o1", 1],
  ])("from %s", async (_, path, args, id, requests) => {
    const controller = await openEditor(path, args);
    expect(controller.offerId).toBe(id);
    expect(harness.http.requests).toHaveLength(requests);
    expect(controller.titleField.text).toBe(id === "" ? "" : "Festival Special");
  });

  // Any type containing "percent" or "%" reads as a percentage, so "10% off" does, while the
  // unknown "bogo" falls back to FLAT. Whole amounts show without decimals and 12.5 shows as
  // 12.50.
  it.each<[Record<string, unknown>, string, string]>([
    [{ discountType: "percentage", discountValue: 20 }, "PERCENTAGE", "20"],
    [{ discountType: "10% off", discountValue: 12.5 }, "PERCENTAGE", "12.50"],
    [{ discountType: "FLAT", discountValue: 500 }, "FLAT", "500"],
    [{ discountType: "bogo", discountValue: 1 }, "FLAT", "1"],
  ])("reads %j as %s %s", async (fields, type, value) => {
    const controller = await openEditor("/elsewhere", offer(fields));
    expect([controller.discountType, controller.discountValueField.text]).toEqual([type, value]);
  });

  // The server's "Gone" is not shown: a failed first load has one fixed message.
  it("a failed load with an empty form says so", async () => {
    harness.http.on("GET", "/vendor/catalogue/offers/o1", { status: 404, data: { success: false, message: "Gone", statusCode: 404 } });
    const controller = await openEditor("/catalogue/offer/o1/edit");
    expect([controller.errorMessage, controller.isLoading]).toEqual(["Failed to load offer details.", false]);
  });
});

describe("validation, in order", () => {
  // Joins words with a line break and a space, so the 300-word limit also proves that a run of
  // whitespace counts as one separator.
  const words = (count: number) => Array.from({ length: count }, (_, index) => `w${index}`).join("\n ");
  // Each row overwrites the listed fields of a valid offer; a null message means the update must
  // go through. The limits are tested on both sides, such as 100 and 101 title characters. The
  // last two rows break two rules at once to pin which message comes first.
  it.each<[string, Partial<Record<"title" | "value" | "description" | "terms", string>> & { type?: "PERCENTAGE" | "FLAT" }, string | null]>([
    ["an empty title", { title: "  " }, "Please enter an offer title."],
    ["a title of 1 character", { title: " x " }, "Offer title must be between 2 and 100 characters."],
    ["a title of 101 characters", { title: "t".repeat(101) }, "Offer title must be between 2 and 100 characters."],
    ["a title of 2 characters", { title: "ab" }, null],
    ["a title of 100 characters", { title: "t".repeat(100) }, null],
    ["a value of 0", { value: "0" }, "Please enter a valid discount amount greater than 0."],
    ["a value of -5", { value: "-5" }, "Please enter a valid discount amount greater than 0."],
    ["a value of abc", { value: "abc" }, "Please enter a valid discount amount greater than 0."],
    ["a value of 1e999", { value: "1e999" }, "Please enter a valid discount amount greater than 0."],
    ["a value of 1,000", { value: "1,000", type: "FLAT" }, "Please enter a valid discount amount greater than 0."],
    ["a value of 0.5", { value: "0.5" }, null],
    ["a percentage of 150", { value: "150", type: "PERCENTAGE" }, "Percentage discount cannot exceed 100%."],
    ["a percentage of 100", { value: "100", type: "PERCENTAGE" }, null],
    ["a flat 150", { value: "150", type: "FLAT" }, null],
    ["300 words", { description: words(300) }, null],
    ["301 words", { description: words(301) }, "Description cannot exceed 300 words."],
    ["terms of 1000 characters", { terms: "t".repeat(1000) }, null],
    ["terms of 1001 characters", { terms: "t".repeat(1001) }, "Terms & conditions cannot exceed 1000 characters."],
    ["a bad title before a bad value", { title: "", value: "0" }, "Please enter an offer title."],
    ["a bad value before a long description", { value: "0", description: words(301) }, "Please enter a valid discount amount greater than 0."],
  ])("%s", async (_, fields, message) => {
    const controller = await openEditor("/elsewhere", offer());
    if (fields.title !== undefined) controller.titleField.setText(fields.title);
    if (fields.value !== undefined) controller.discountValueField.setText(fields.value);
    if (fields.description !== undefined) controller.descriptionField.setText(fields.description);
    if (fields.terms !== undefined) controller.termsField.setText(fields.terms);
    // Set after the value, which is fine because neither setter validates; the two are compared at
    // submit.
    if (fields.type !== undefined) controller.setDiscountType(fields.type);
    await expect(controller.submitUpdate()).resolves.toBe(message === null);
    expect(controller.errorMessage).toBe(message ?? "");
    // A refused form must send nothing and an accepted one exactly one update.
    expect(updates()).toHaveLength(message === null ? 1 : 0);
    expect(controller.isSaving).toBe(false);
  });

  it("an end not after the start is refused; a missing date has no rule", async () => {
    const controller = await openEditor("/elsewhere", offer());
    const start = new Date(2027, 2, 10);
    controller.setStartDate(start);
    // A separate Date at the same instant: equal times are refused, not just an earlier end.
    // setEndDate accepts it, so the refusal comes from submitUpdate.
    controller.setEndDate(new Date(start));
    await expect(controller.submitUpdate()).resolves.toBe(false);
    expect(controller.errorMessage).toBe("Offer end date must be after the start date.");
    const undated = await openEditor("/elsewhere", offer({ startDate: null, endDate: null }));
    // With no start there is nothing to compare against, so even an end in 2020 is accepted.
    undated.setEndDate(new Date(2020, 0, 1));
    await expect(undated.submitUpdate()).resolves.toBe(true);
  });
});

describe("dates", () => {
  // With the end on 20 March, a start on 5 March changes nothing. A start on 20 March equals the
  // end, so the end moves to seven days after it. The expected value is counted in milliseconds
  // because a clock change could shift the local hour.
  it("a start on or past the end moves the end a week on; an earlier start leaves it", async () => {
    const controller = await openEditor("/elsewhere", offer({ startDate: null, endDate: null }));
    controller.setEndDate(new Date(2027, 2, 20));
    controller.setStartDate(new Date(2027, 2, 5));
    expect(controller.endDate).toEqual(new Date(2027, 2, 20));
    controller.setStartDate(new Date(2027, 2, 20));
    expect(controller.endDate?.getTime()).toBe(new Date(2027, 2, 20).getTime() + 7 * day);
  });

  // Passing now keeps the result fixed. Without dates the picker opens on now, between 365 days
  // back and 730 days ahead. With a first date of 3 June it opens there and allows nothing
  // earlier.
  it("the pickers open on the tile's day, a year back at most, two years ahead", () => {
    const now = new Date(2027, 5, 1, 12);
    const start = new Date(2027, 5, 3);
    expect(offerDatePickerRange(undefined, undefined, now)).toEqual({
      initialDate: now,
      firstDate: new Date(now.getTime() - 365 * day),
      lastDate: new Date(now.getTime() + 730 * day),
    });
    expect(offerDatePickerRange(undefined, start, now)).toMatchObject({ initialDate: start, firstDate: start });
  });
});

describe("saving", () => {
  it("sends the trimmed form, leaving out emptied terms, and closes with the saved offer everywhere", async () => {
    const catalogue = aRecordingCatalogue();
    // Carries just the two members submitUpdate uses: the id it compares and the setter it calls.
    const detail = { offerId: "o1", setOffer: jest.fn() };
    container.put(CatalogueOfferDetailController, detail as unknown as CatalogueOfferDetailController);
    // The type "bogo" is read as FLAT while filling the form, which is why FLAT is what the
    // request below carries.
    const controller = await openEditor("/catalogue/offer/o1/edit", offer({ discountType: "bogo" }));
    controller.discountValueField.setText(" 7.5 ");
    controller.termsField.setText("   ");
    controller.descriptionField.setText("");
    await expect(controller.submitUpdate()).resolves.toBe(true);
    // The emptied description is sent as an empty string, whereas blank terms are left out. The
    // typed " 7.5 " arrives as a number.
    expect(updates()[0]?.data).toEqual({
      title: "Festival Special",
      description: "",
      discountType: "FLAT",
      discountValue: 7.5,
      startDate: "2027-03-01T18:30:00.000Z",
      endDate: "2099-03-31T18:30:00.000Z",
    });
    // The same saved model must reach both the detail controller and the catalogue; its 7.5 comes
    // back through the echoing PUT reply.
    const saved = detail.setOffer.mock.calls[0]?.[0] as CatalogueOfferDetailModel;
    expect(saved.discountValue).toBe(7.5);
    expect(catalogue.onOfferUpdated).toHaveBeenCalledWith(saved);
    // The editor's route has been closed by the save itself, leaving the page beneath it.
    expect(navigation.currentRoute).toBe("/main-shell");
  });

  // The registered detail controller shows o2 while o1 is saved, so handing it the saved offer
  // would replace the wrong one.
  it("leaves a detail screen of another offer alone", async () => {
    const detail = { offerId: "o2", setOffer: jest.fn() };
    container.put(CatalogueOfferDetailController, detail as unknown as CatalogueOfferDetailController);
    const controller = await openEditor("/elsewhere", offer());
    await controller.submitUpdate();
    expect(detail.setOffer).not.toHaveBeenCalled();
  });

  // Unlike a failed load, a failed save shows the server's own message. The typed title stays, so
  // the user can correct the form and submit again.
  it("a refused save shows the server's message and keeps the form", async () => {
    harness.http.on("PUT", "/vendor/catalogue/offers/o1", {
      status: 400,
      data: { success: false, message: "End date must be after the start date", statusCode: 400 },
    });
    const controller = await openEditor("/elsewhere", offer());
    controller.titleField.setText("Kept Title");
    await expect(controller.submitUpdate()).resolves.toBe(false);
    expect([controller.errorMessage, controller.titleField.text, controller.isSaving]).toEqual([
      "End date must be after the start date",
      "Kept Title",
      false,
    ]);
  });

  // The first submit marks the controller busy and waits for the held load; the second sees the
  // flag and returns false at once. Releasing the reply fills the form, and only then is it
  // validated and sent. Without that wait the empty title would have been refused.
  it("a double tap during the first load sends one update, after the form is filled", async () => {
    const held = aHeldReply();
    harness.http.on("GET", "/vendor/catalogue/offers/o1", held.handler);
    const controller = await openEditor("/catalogue/offer/o1/edit");
    await held.arrived;
    const first = controller.submitUpdate();
    const second = controller.submitUpdate();
    expect(controller.isSaving).toBe(true);
    held.release({ status: 200, data: anEnvelope(anOfferDetailJson()) });
    await expect(second).resolves.toBe(false);
    await expect(first).resolves.toBe(true);
    expect(updates()).toHaveLength(1);
    expect((updates()[0]?.data as { title: string }).title).toBe("Festival Special");
  });
});
