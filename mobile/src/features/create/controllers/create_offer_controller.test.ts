/*
 * Checks the offer form from its opening defaults to its launch, against faked HTTP replies and a
 * clock fixed at openedAt. A test opens the screen through openScreen, changes the form through
 * the controller's own setters and calls submitOffer. Results are then read from the controller,
 * the recorded requests, the collected dialogs and the route stack. Harness, replies and dialogs
 * are built anew before each test, so nothing carries over.
 */
import { type AppHarness, aHeldReply, aPage, setUpAppHarness } from "../../../../test/app_harness";
import { anEnvelope } from "../../../../test/factories";
import { container } from "../../../platform/container";
import { CatalogueController } from "../../catalogue/controllers/catalogue_controller";
import { navigation } from "../../../platform/navigation";
import { CreateOfferBinding } from "../bindings/create_offer_binding";
import { CreateRepository } from "../data/create_repository";
import { CreateOfferController, type DiscountType, type NoticeDialog, slotLimitDialog } from "./create_offer_controller";

const day = 86_400_000;
// 15:00 on 10 March 2027, local time
const openedAt = new Date(2027, 2, 10, 15, 0, 0).getTime();

let harness: AppHarness;
let dialogs: NoticeDialog[];

// These replies are the plain success path: no active offers and an accepted launch. A test that
// needs another answer registers it for the same method and path before the request goes out.
beforeEach(() => {
  harness = setUpAppHarness({ pages: [aPage("/create"), aPage("/create/offer", new CreateOfferBinding())] });
  harness.http.on("GET", "/vendor/offers", { status: 200, data: anEnvelope([]) });
  harness.http.on("POST", "/vendor/offers", { status: 201, data: anEnvelope({ id: "o1" }) });
  dialogs = [];
});

afterEach(() => harness.tearDown());

/**
 * The slot reply is registered before the controller exists, because the controller's first fetch
 * reads it. The final timer turn lets that fetch settle; without it a test could still see the
 * initial count of 0. Passing 3 yields three active entries in slots 0 to 2.
 */
async function openScreen(activeOffers = 0): Promise<CreateOfferController> {
  harness.http.on("GET", "/vendor/offers", {
    status: 200,
    data: anEnvelope(Array.from({ length: activeOffers }, (_, slot) => ({ status: "active", activeSlot: slot }))),
  });
  void navigation.offAllNamed("/create");
  void navigation.toNamed("/create/offer");
  const controller = new CreateOfferController(container.find(CreateRepository), {
    now: () => openedAt,
    showDialog: (dialog) => dialogs.push(dialog),
  });
  container.put(CreateOfferController, controller);
  await new Promise((resolve) => setTimeout(resolve, 0));
  return controller;
}

/**
 * An empty result shows that a launch was stopped on the device, before the network was used.
 */
const launches = () => harness.http.requestsTo("POST", "/vendor/offers");

describe("defaults", () => {
  it("opens on 20 percent, the festive template and fourteen days from now", async () => {
    const controller = await openScreen(2);
    expect([controller.discountType, controller.discountValueController, controller.discountValue]).toEqual(["percentage", "20", 20]);
    expect(controller.selectedTemplateId).toBe("festive_gold_banner");
    expect([controller.startDate.getTime(), controller.endDate.getTime(), controller.validityDays]).toEqual([openedAt, openedAt + 14 * day, 14]);
    expect(controller.activeOffersCount).toBe(2);
  });
});

describe("discount types", () => {
  // Just two switches rewrite the text: to percentage when the number is above 100 (250 becomes
  // 50, 80 stays), and to bogo, which sets 1. Going to flat or custom keeps what was typed.
  it.each<[DiscountType, string, DiscountType, string]>([
    ["flat", "250", "percentage", "50"],
    ["flat", "80", "percentage", "80"],
    ["percentage", "20", "bogo", "1"],
    ["percentage", "20", "flat", "20"],
    ["percentage", "20", "custom", "20"],
  ])("switching from %s %s to %s leaves the field at %s", async (from, text, to, shown) => {
    const controller = await openScreen();
    controller.selectDiscountType(from);
    controller.setDiscountText(text);
    controller.selectDiscountType(to);
    expect(controller.discountValueController).toBe(shown);
  });

  it("previews the number the field shows, 0 while it shows none", async () => {
    const controller = await openScreen();
    controller.setDiscountText("35");
    expect(controller.discountValue).toBe(35);
    controller.setDiscountText("");
    expect(controller.discountValue).toBe(0);
  });
});

describe("dates", () => {
  // Setting the start to 20 March makes it equal to the end, which already counts as overtaken, so
  // the end moves to 27 March. A start on 26 March is still before that end and leaves it alone,
  // one day apart.
  it("moves the end a week past a start that overtakes it, and leaves an earlier start alone", async () => {
    const controller = await openScreen();
    controller.updateEndDate(new Date(2027, 2, 20));
    controller.updateStartDate(new Date(2027, 2, 20));
    expect([controller.endDate.getTime(), controller.validityDays]).toEqual([new Date(2027, 2, 27).getTime(), 7]);
    controller.updateStartDate(new Date(2027, 2, 26));
    expect(controller.endDate.getTime()).toBe(new Date(2027, 2, 27).getTime());
    expect(controller.validityDays).toBe(1);
  });

  // From 15:00 on 10 March to midnight on 11 March is 9 hours, which truncates to 0 days. In the
  // second half the start moves to midnight on 24 March while the end falls later that same day,
  // so the end is not pushed on and the count is again 0.
  it("counts whole days, truncated", async () => {
    const controller = await openScreen();
    controller.updateEndDate(new Date(2027, 2, 11));
    expect(controller.validityDays).toBe(0);
    const fresh = await openScreen();
    fresh.updateStartDate(new Date(2027, 2, 24));
    expect([fresh.endDate.getTime(), fresh.validityDays]).toEqual([openedAt + 14 * day, 0]);
  });

  // An end 400 days out is pulled back to the 365-day bound. With the start itself at day 365, the
  // earliest end is day 366, past the usual bound, so the upper bound rises to day 366 and the
  // picker opens there.
  it("bounds the pickers and opens the end picker on a day inside its range", async () => {
    const controller = await openScreen();
    expect(controller.startPickerRange()).toEqual({
      first: new Date(openedAt - day),
      last: new Date(openedAt + 365 * day),
      initial: controller.startDate,
    });
    controller.updateEndDate(new Date(openedAt + 400 * day));
    expect(controller.endPickerRange().initial).toEqual(new Date(openedAt + 365 * day));
    controller.updateStartDate(new Date(openedAt + 365 * day));
    const range = controller.endPickerRange();
    expect(range.first <= range.initial && range.initial <= range.last).toBe(true);
  });
});

/**
 * Fields left out keep the screen's defaults, except the title, which fill supplies; endOffsetMs
 * counts from the start date, not from now.
 */
type Form = { title?: string; type?: DiscountType; value?: string; endOffsetMs?: number };

/**
 * The type is chosen before the value is typed, since choosing bogo, or percentage with a number
 * above 100, overwrites the text.
 */
async function fill(controller: CreateOfferController, form: Form): Promise<void> {
  controller.setTitle(form.title ?? "Festive Season 40% Off");
  if (form.type) controller.selectDiscountType(form.type);
  if (form.value !== undefined) controller.setDiscountText(form.value);
  if (form.endOffsetMs !== undefined) controller.updateEndDate(new Date(controller.startDate.getTime() + form.endOffsetMs));
}

describe("launch checks, in their order", () => {
  // Each row spoils one field and leaves the rest valid, so the message names the rule under test.
  // Texts such as "1e2" and "0x10" matter because JavaScript's Number would read them as 100 and
  // 16, both acceptable amounts; the plain decimal parser turns them down.
  it.each<[string, Form, string]>([
    ["a blank headline", { title: "   " }, "Please enter an offer title."],
    ["an 81-character headline", { title: "x".repeat(81) }, "Offer title must be 80 characters or less."],
    ...["0", "100.5", "", "abc", "2.", "Infinity", "1e2", "-5"].map((value): [string, Form, string] => [
      `percentage ${JSON.stringify(value)}`,
      { type: "percentage", value },
      "Percentage discount must be between 1% and 100%.",
    ]),
    ...["0", "", "NaN", "0x10"].map((value): [string, Form, string] => [
      `flat ${JSON.stringify(value)}`,
      { type: "flat", value },
      "Flat discount amount must be greater than ₹0.",
    ]),
    ["a custom deal that is not a number", { type: "custom", value: "lots" }, "Please enter a valid deal value."],
    ["a bogo quantity that is not a number", { type: "bogo", value: "one" }, "Please enter a valid deal value."],
    ["an end equal to the start", { endOffsetMs: 0 }, "End date must be strictly after start date."],
  ])("refuses %s", async (_case, form, message) => {
    const controller = await openScreen();
    await fill(controller, form);
    await controller.submitOffer();
    expect(controller.validationError).toBe(message);
    expect(launches()).toEqual([]);
  });

  // The title has exactly 80 characters, the longest allowed, so the form checks pass and the slot
  // check is the one that refuses.
  it("refuses locally at three active offers, with its dialog, before any request", async () => {
    const controller = await openScreen(3);
    await fill(controller, { title: "x".repeat(80) });
    await controller.submitOffer();
    expect(controller.validationError).toBe("Maximum limit of 3 active offers reached.");
    expect(dialogs).toEqual([{ ...slotLimitDialog, buttonLabel: "OK" }]);
    expect(slotLimitDialog.title).toBe("Active Offers Limit Reached (3/3)");
    expect(launches()).toEqual([]);
  });

  // These rows sit on the accepted side of the limits. Bogo and custom have no lower bound on the
  // amount, so 0 passes; an end one minute after the start is enough although it counts as 0 whole
  // days; and two active offers leave one slot free.
  it.each<[string, Form, number]>([
    ["percentage 100", { type: "percentage", value: "100" }, 100],
    ["flat 0.5", { type: "flat", value: "0.5" }, 0.5],
    ["bogo 0", { type: "bogo", value: "0" }, 0],
    ["an empty custom deal", { type: "custom", value: "" }, 0],
    ["an end a minute after the start", { endOffsetMs: 60_000 }, 20],
  ])("launches %s", async (_case, form, value) => {
    const controller = await openScreen(2);
    await fill(controller, form);
    await controller.submitOffer();
    expect(controller.validationError).toBe("");
    expect((launches()[0]?.data as { discountValue: number }).discountValue).toBe(value);
  });
});

describe("launching", () => {
  // Title and terms arrive trimmed, and a description of blanks is left out of the expected body.
  // The template's colours travel as hex strings beside its id.
  it("sends the offer with its template's properties, closes the screen and shows the notice", async () => {
    const controller = await openScreen();
    await fill(controller, { title: "  Weekend Sale ", type: "flat", value: "499" });
    controller.setDescription("  ");
    controller.setTerms(" In-store only ");
    await controller.submitOffer();
    expect(launches()[0]?.data).toEqual({
      offerTitle: "Weekend Sale",
      discountType: "flat",
      discountValue: 499,
      startDate: new Date(openedAt).toISOString(),
      endDate: new Date(openedAt + 14 * day).toISOString(),
      termsAndConditions: "In-store only",
      templateId: "festive_gold_banner",
      templateProperties: { bannerColor: "#d97706", badgeText: "FESTIVE SALE", highlightColor: "#fde68a", textColor: "#FFFFFF" },
    });
    expect(harness.routePaths()).toEqual(["/create"]);
    expect(harness.snackbar()).toMatchObject({
      title: "Offer Launched!",
      message: "Your promotional campaign is now live.",
      backgroundColor: "#10B981",
      durationMs: 3000,
    });
  });

  // The faked reload returns a promise that never settles, so this test would time out if the
  // launch waited for it.
  it("asks a registered catalogue to reload its offers without waiting", async () => {
    const loadOffers = jest.fn(() => new Promise<void>(() => undefined));
    container.put(CatalogueController, { loadOffers } as unknown as CatalogueController);
    const controller = await openScreen();
    await fill(controller, {});
    await controller.submitOffer();
    expect(loadOffers).toHaveBeenCalledWith({ refresh: true });
    expect(harness.routePaths()).toEqual(["/create"]);
  });

  // Waiting for held.arrived makes sure the first request is in flight before the second tap. The
  // reply is released only after that tap has returned, so the single recorded request proves the
  // second one was ignored.
  it("counts a 202 as launched and ignores a second tap while a launch runs", async () => {
    const held = aHeldReply();
    harness.http.on("POST", "/vendor/offers", held.handler);
    const controller = await openScreen();
    await fill(controller, {});
    const first = controller.submitOffer();
    await held.arrived;
    await controller.submitOffer();
    held.release({ status: 202, data: anEnvelope({ id: "o1" }) });
    await first;
    expect(launches()).toHaveLength(1);
    expect(harness.snackbar()?.title).toBe("Offer Launched!");
  });

  // With one active offer the local slot check passes and the refusal comes from the server. A 400
  // whose text contains "3 active offers" opens a dialog and leaves the banner empty; the other
  // 400 fills the banner with the server's text. Both leave the screen open, the count unchanged
  // and the form ready for another try.
  it.each([
    ["the server's slot limit", "You already have 3 active offers. Pause or delete one.", [], "Slot Limit Reached"],
    ["another refusal", "endDate must be after now", ["endDate must be after now"], null],
  ])("answers %s", async (_case, message, banner, dialogTitle) => {
    harness.http.on("POST", "/vendor/offers", { status: 400, data: { success: false, message } });
    const controller = await openScreen(1);
    await fill(controller, {});
    await controller.submitOffer();
    expect(controller.validationError === "" ? [] : [controller.validationError]).toEqual(banner);
    expect(dialogs.map((dialog) => dialog.title)).toEqual(dialogTitle === null ? [] : [dialogTitle]);
    if (dialogTitle !== null) expect(dialogs[0]).toMatchObject({ message, buttonLabel: "Understood" });
    expect([controller.activeOffersCount, controller.isSubmitting, harness.routePaths()]).toEqual([1, false, ["/create", "/create/offer"]]);
  });
});
