/*
 * Drives the business profile editor through its controller against stubbed HTTP answers, and
 * checks which requests go out, what the tab's profile holds afterwards and whether the editor
 * leaves. A save test registers its answers, puts a profile on the tab with `open`, sets texts
 * with `type`, runs `save` and compares the captured bodies. The harness in `h` is rebuilt before
 * each test, so routes, snackbars and answers do not carry over. The last test follows the round
 * trip to the location picker, where the tab's profile is the only link between the two screens.
 */
import { runInAction } from "mobx";

import { answerProfileUpdate, openEditor, settle, showOnTab } from "../../../../test/profile_editor_harness";
import { setUpProfileHarness, type ProfileHarness } from "../../../../test/profile_harness";
import { aLocationJson, aProfileJson } from "../../../../test/profile_factories";
import { anEnvelope } from "../../../../test/factories";
import { AppColors } from "../../../app/config/app_theme";
import { navigation } from "../../../platform/navigation";
import { EditBusinessProfileBinding } from "../bindings/edit_business_profile_binding";
import { VendorProfileDetailsModel } from "../data/models/vendor_profile_details_model";
import {
  addressNotSavedText,
  EditBusinessProfileController,
  isAcceptedEmail,
  isAcceptedMobile,
  pinFirstText,
} from "./edit_business_profile_controller";

let h: ProfileHarness;

beforeEach(() => {
  h = setUpProfileHarness();
});

afterEach(() => h.tearDown());

/**
 * The stored pin is [73.8567, 18.5204], longitude first, at 12 MG Road. Tests spread this object
 * to change one part, such as `coordinates: []`, and keep the rest valid.
 */
const pune = aLocationJson();

/**
 * The tab gets its profile before the editor opens, because the controller copies it once in
 * `onInit`. The tab is returned too, so that a test can see what a save wrote back to it.
 */
function open(overrides: Record<string, unknown> = {}) {
  const tab = showOnTab(h, aProfileJson(overrides));
  return { tab, ...openEditor("/profile/edit", new EditBusinessProfileBinding(), EditBusinessProfileController) };
}

type Field =
  | "storeNameController"
  | "vendorNameController"
  | "descriptionController"
  | "emailController"
  | "mobileController"
  | "addressController"
  | "cityController"
  | "stateController"
  | "pincodeController";

/**
 * Fields left out of `typed` keep the text they were filled with. The cast is needed because
 * `Object.entries` gives its keys as plain strings. Listeners on the texts revalidate the form, so
 * `isFormValid` can be read straight afterwards.
 */
function type(controller: EditBusinessProfileController, typed: Partial<Record<Field, string>>): void {
  for (const [field, text] of Object.entries(typed) as [Field, string][]) controller[field].setText(text);
}

/**
 * The returned array starts empty and gains one body per request, so an array still empty after
 * `save` shows that no address was sent.
 */
function answerLocation(json: Record<string, unknown> = aProfileJson()): unknown[] {
  const bodies: unknown[] = [];
  h.http.on("PATCH", "/vendor/profile/location", (request) => {
    bodies.push(request.data);
    return { status: 200, data: anEnvelope(json) };
  });
  return bodies;
}

describe("validation", () => {
  // "919876543210" has twelve digits, loses its 91 and passes as 9876543210. "9198765432" has only
  // ten, so its 91 belongs to the number and stays. "91987654321" loses its 91 and fails with the
  // nine digits left.
  it.each<[string, string, boolean]>([
    ["ten digits from 9", "9876543210", true],
    ["ten digits from 6", "6123456789", true],
    ["with +91 and spaces", "+91 98765 43210", true],
    ["with hyphens", "98765-43210", true],
    ["twelve digits from 91", "919876543210", true],
    ["ten digits that begin with 91", "9198765432", true],
    ["an empty field", "", true],
    ["ten digits from 5", "5876543210", false],
    ["ten digits from 0", "0876543210", false],
    ["nine digits", "987654321", false],
    ["eleven digits from 91", "91987654321", false],
    ["a letter", "98765a3210", false],
  ])("mobile %s (%j): accepted %s", (_name, mobile, accepted) => {
    expect(isAcceptedMobile(mobile)).toBe(accepted);
  });

  it.each<[string, boolean]>([
    ["asha@example.in", true],
    ["asha.rao+shop@mail.example.co.in", true],
    ['"asha rao"@example.in', true],
    ["asha@[192.168.1.10]", true],
    ["", true],
    ["asha@example", false],
    ["asha@example.c", false],
    ["asha..rao@example.in", false],
    [".asha@example.in", false],
    ["asha rao@example.in", false],
    ["asha@exa_mple.in", false],
    ["asha(at)example.in", false],
  ])("e-mail %j: accepted %s", (email, accepted) => {
    expect(isAcceptedEmail(email)).toBe(accepted);
  });

  // A row changes at most one field of a valid profile, so the outcome hangs on that field. "Asha
  // Bakes " trims to the stored name and is no change; " A " is a change, but trims to one
  // character.
  it.each<[string, Partial<Record<Field, string>>, boolean]>([
    ["nothing changed", {}, false],
    ["a value typed and restored", { storeNameController: "Asha Bakes " }, false],
    ["a store name of one character", { storeNameController: " A " }, false],
    ["a store name of two characters", { storeNameController: "AB" }, true],
    ["an owner name of one character", { vendorNameController: "A" }, false],
    ["a bad e-mail", { emailController: "asha@example" }, false],
    ["a bad mobile", { mobileController: "12345" }, false],
    ["an emptied e-mail", { emailController: "" }, true],
    ["500 characters", { descriptionController: "d".repeat(500) }, true],
    ["501 characters", { descriptionController: "d".repeat(501) }, false],
    ["500 characters and a space", { descriptionController: `${"d".repeat(500)} ` }, true],
    ["only the pincode", { pincodeController: "411002" }, true],
  ])("%s: savable %s", (_name, typed, valid) => {
    const { controller } = open();
    type(controller, typed);
    expect(controller.isFormValid).toBe(valid);
  });

  // The counter and the limit measure different texts: this one counts as 501 here, yet the table
  // above finds it savable, because its trimmed length is 500.
  it("counts the description's untrimmed characters", () => {
    const { controller } = open();
    type(controller, { descriptionController: `${"d".repeat(500)} ` });
    expect(controller.descriptionLength).toBe(501);
  });

  it("starts empty without the tab's controller", () => {
    const { controller } = openEditor("/profile/edit", new EditBusinessProfileBinding(), EditBusinessProfileController);
    expect([controller.storeNameController.text, controller.cityController.text, controller.profileSnapshot]).toEqual(["", "", null]);
  });
});

describe("save", () => {
  it("sends the profile fields under both names and no location when the address is as stored", async () => {
    const bodies = answerProfileUpdate(h, aProfileJson({ storeName: "Asha Cakes" }));
    const locations = answerLocation();
    const { tab, controller, left } = open();
    // Outer spaces are trimmed, inner ones are sent: the mobile goes out as "+91 98765 43210".
    // Stripping it down to digits serves only the validity check.
    type(controller, { storeNameController: " Asha Cakes ", mobileController: " +91 98765 43210 " });
    await controller.save();
    expect(bodies).toEqual([
      {
        storeName: "Asha Cakes",
        storeDescription: "Fresh bread every morning",
        description: "Fresh bread every morning",
        vendorName: "Asha Rao",
        fullName: "Asha Rao",
        email: "asha@example.in",
        businessEmail: "asha@example.in",
        mobile: "+91 98765 43210",
        businessMobileNumber: "+91 98765 43210",
      },
    ]);
    expect(locations).toEqual([]);
    expect(tab.profile?.storeName).toBe("Asha Cakes");
    // A full save ends the editor with the result true. The partial saves further down check
    // instead that its route is still on the stack.
    await expect(left).resolves.toBe(true);
    expect(h.snackbar()).toMatchObject({
      title: "Business Profile Updated",
      message: "Your business details and address have been saved successfully.",
      backgroundColor: AppColors.successDark,
      durationMs: 3000,
    });
  });

  it("sends an emptied e-mail, mobile and description as empty texts, which clear them", async () => {
    const bodies = answerProfileUpdate(h);
    const { controller } = open();
    // The single space trims to the empty text, so it counts as an emptied e-mail just as ""
    // would.
    type(controller, { emailController: " ", mobileController: "", descriptionController: "" });
    await controller.save();
    expect(bodies[0]).toMatchObject({
      email: "",
      businessEmail: "",
      mobile: "",
      businessMobileNumber: "",
      storeDescription: "",
      description: "",
    });
  });

  it("sends a changed address with the stored pin as [lng, lat] and writes the location's answer back", async () => {
    answerProfileUpdate(h);
    const locations = answerLocation(aProfileJson({ location: { ...pune, address: "14 MG Road" } }));
    const { tab, controller, left } = open({ location: pune });
    type(controller, { addressController: " 14 MG Road ", pincodeController: "411002" });
    await controller.save();
    // The pin goes out in two forms that must agree: as separate latitude and longitude, and as
    // `coordinates` with the longitude first.
    expect(locations).toEqual([
      {
        address: "14 MG Road",
        addressLine: "14 MG Road",
        city: "Pune",
        state: "Maharashtra",
        country: "India",
        pincode: "411002",
        latitude: 18.5204,
        longitude: 73.8567,
        coordinates: [73.8567, 18.5204],
      },
    ]);
    expect(tab.profile?.location?.address).toBe("14 MG Road");
    await expect(left).resolves.toBe(true);
  });

  it("keeps the stored street when only the city is typed over an emptied street", async () => {
    answerProfileUpdate(h);
    const locations = answerLocation();
    const { controller } = open({ location: pune });
    type(controller, { addressController: "", cityController: "Pimpri" });
    await controller.save();
    // The typed city is enough to keep the request alive, and the empty street falls back to the
    // stored "12 MG Road". With the city empty as well, no request would be made.
    expect(locations[0]).toMatchObject({ address: "12 MG Road", city: "Pimpri" });
  });

  // Three ways to have no sendable address: no stored street or point at all, a stored address
  // without a point, and a street and city both emptied, where typing the state "Goa" does not
  // help.
  it.each<[string, Record<string, unknown>, Partial<Record<Field, string>>]>([
    ["no location yet", { location: null }, { cityController: "Pune" }],
    ["a location without a pin", { location: { ...pune, coordinates: [] } }, { addressController: "14 MG Road" }],
    ["street and city emptied", { location: pune }, { addressController: "", cityController: "", stateController: "Goa" }],
  ])("with %s saves the profile alone, writes it back and asks for a pin", async (_name, overrides, typed) => {
    const bodies = answerProfileUpdate(h, aProfileJson({ storeName: "Saved Name" }));
    const locations = answerLocation();
    const { tab, controller } = open(overrides);
    type(controller, { storeNameController: "Saved Name", ...typed });
    await controller.save();
    expect(bodies).toHaveLength(1);
    expect(locations).toEqual([]);
    expect(tab.profile?.storeName).toBe("Saved Name");
    expect(controller.errorMessage).toBe(pinFirstText);
    // The editor must still be on top and no success notice may show, since the user has yet to
    // pin the address.
    expect(h.routePaths()).toEqual(["/main-shell", "/profile/edit"]);
    expect(h.snackbar()).toBeNull();
  });

  it("shows a failed location update as a partial save, the profile part already on the tab", async () => {
    answerProfileUpdate(h, aProfileJson({ storeName: "Saved Name" }));
    // Only the second of the two requests fails. The profile fields are already stored by then,
    // which is why the new name is expected on the tab together with an error.
    h.http.on("PATCH", "/vendor/profile/location", { status: 500, data: { success: false, message: "down", statusCode: 500 } });
    const { tab, controller } = open({ location: pune });
    type(controller, { storeNameController: "Saved Name", addressController: "14 MG Road" });
    await controller.save();
    expect(tab.profile?.storeName).toBe("Saved Name");
    expect(controller.errorMessage).toBe(addressNotSavedText);
    expect(controller.isSaving).toBe(false);
    expect(h.routePaths()).toEqual(["/main-shell", "/profile/edit"]);
  });

  it("shows a failed profile update's message and sends no location", async () => {
    // The refusal comes from the first request, so the address step is never reached and the tab
    // keeps the old name.
    h.http.on("PUT", "/vendor/profile", { status: 400, data: { success: false, message: "Store name is too long", statusCode: 400 } });
    const locations = answerLocation();
    const { tab, controller } = open({ location: pune });
    type(controller, { storeNameController: "Other", addressController: "14 MG Road" });
    await controller.save();
    expect(controller.errorMessage).toBe("Store name is too long");
    expect(locations).toEqual([]);
    expect(tab.profile?.storeName).toBe("Asha Bakes");
  });

  it("shows its own text for a failure that is no ApiException", async () => {
    const { controller } = open();
    // Rejecting at the repository hands the controller a plain `Error`, whose text "boom" must not
    // reach the user.
    jest.spyOn(h.repository, "updateProfile").mockRejectedValueOnce(new Error("boom"));
    type(controller, { storeNameController: "Other" });
    await controller.save();
    expect(controller.errorMessage).toBe("Failed to save business details. Please try again.");
  });
});

describe("the map pin", () => {
  it("refreshes the address and pin from the tab on return, so a later save sends the point just pinned", async () => {
    answerProfileUpdate(h);
    const locations = answerLocation();
    // The editor starts without a pin, so the coordinates sent at the end can only be those the
    // picker stored.
    const { tab, controller } = open({ location: { ...pune, coordinates: [] } });
    // Not awaited yet: the promise settles only once the picker's route is popped. `settle` lets
    // the route open first.
    const returned = controller.openMapPin();
    await settle();
    expect(h.routePaths()).toEqual(["/main-shell", "/profile/edit", "/profile/location"]);
    const pinned = { ...pune, address: "7 FC Road", coordinates: [73.84, 18.52] };
    // Plays the part of the picker's own save. The tab must hold the new location before the pop,
    // because the editor reads it as soon as the route returns.
    runInAction(() => {
      tab.profile = VendorProfileDetailsModel.fromJson(aProfileJson({ location: pinned }));
    });
    navigation.popRoute({ picked: true });
    await returned;
    expect(controller.addressController.text).toBe("7 FC Road");
    // The reference was replaced along with the texts, so the refreshed address is no unsaved
    // change.
    expect(controller.isFormValid).toBe(false);

    // A changed pincode makes the address differ again, which is what brings the location request
    // into this save.
    type(controller, { pincodeController: "411004" });
    await controller.save();
    expect(locations[0]).toMatchObject({ address: "7 FC Road", coordinates: [73.84, 18.52], pincode: "411004" });
  });
});
