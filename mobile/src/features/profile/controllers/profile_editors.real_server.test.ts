/**
 * @jest-environment node
 */
import { runInAction } from "mobx";

import { signedInProfileRepository } from "../../../../test/profile_real_server";
import { type RealServer, startRealServer } from "../../../../test/real_server";
import { container } from "../../../platform/container";
import { UpdateVendorProfileRequest } from "../data/models/update_vendor_profile_request";
import type { ProfileRepository } from "../data/profile_repository";
import { BusinessDocumentsController } from "./business_documents_controller";
import { ProfileController } from "./profile_controller";
import { UsernameController } from "./username_controller";

// The editors leave through `popRoute` after a successful save, so navigation is replaced by stubs
// and the tests need no real screens.
jest.mock("../../../platform/navigation", () => ({
  navigation: { currentRoute: "/profile/editor", routes: [{}, {}], popRoute: jest.fn(), offAllNamed: jest.fn() },
}));

// Starting a server and signing in over HTTP can outlast Jest's default of five seconds.
jest.setTimeout(60_000);

let server: RealServer;

beforeAll(async () => {
  server = await startRealServer();
});

afterAll(async () => {
  // `server` is still undefined when the start itself failed, hence the optional call.
  await server?.stop();
});

// A tab left registered would be found by `shownProfile` and `writeBackProfile` in the next test.
afterEach(() => container.reset());

/** A signed-in vendor's repository, and the profile tab showing that vendor's profile. */
async function signedInVendor(mobile: string): Promise<{ repository: ProfileRepository; tab: ProfileController }> {
  const { repository } = await signedInProfileRepository(server, mobile);
  const tab = new ProfileController(repository);
  const profile = await repository.fetchProfile();
  // The profile is set before the tab is registered, so the editors find it filled from their
  // first read.
  runInAction(() => {
    tab.profile = profile;
  });
  container.put(ProfileController, tab);
  return { repository, tab };
}

describe("the profile editors against the real server", () => {
  it("shows a username another store holds as taken and changes nothing", async () => {
    const holder = await signedInVendor("9876500201");
    await holder.repository.updateUsername("taken.name");
    // Drops the first vendor's tab, so the one registered next belongs to the second vendor.
    container.reset();

    const { repository, tab } = await signedInVendor("9876500202");
    const editor = new UsernameController(repository);
    editor.onInit();
    // Differs from the stored "taken.name" only in case, and must still count as taken.
    editor.usernameController.setText("Taken.Name");
    await editor.save();
    expect(editor.errorMessage).toBe("Username is already taken. Please choose another.");
    // Read back from the server, while the next check covers the tab's copy in memory.
    expect((await repository.fetchProfile()).rawUsername).not.toBe("taken.name");
    expect(tab.profile?.rawUsername).not.toBe("taken.name");
  });

  it("clears a stored PAN so that the next read has none, and the tab shows it gone", async () => {
    const { repository } = await signedInVendor("9876500203");
    await repository.updateProfile(new UpdateVendorProfileRequest({ panNumber: "ABCDE1234F", gstNumber: "27ABCDE1234F1Z5" }));
    container.reset();

    // The same number signs in again, so this repository reads what the first one stored.
    const { repository: reopened, tab } = await signedInVendor("9876500203");
    expect(tab.profile?.compliance?.panNumber).toBe("ABCDE1234F");
    const editor = new BusinessDocumentsController(reopened);
    editor.onInit();
    editor.panController.setText("");
    expect(editor.isFormValid).toBe(true);
    await editor.save();
    expect(editor.errorMessage).toBe("");

    const fetched = await reopened.fetchProfile();
    // Clearing one document number must leave the other as it was stored.
    expect(fetched.compliance?.panNumber ?? "").toBe("");
    expect(fetched.compliance?.gstNumber).toBe("27ABCDE1234F1Z5");
    expect(tab.profile?.compliance?.panNumber ?? "").toBe("");
  });
});
