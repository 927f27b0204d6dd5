/**
 * @jest-environment node
 */
import axios from "axios";

import { aPickedFile, galleryPicker } from "../../../../test/fakes/fake_gallery";
import { signedInProfileRepository } from "../../../../test/profile_real_server";
import { type RealServer, startRealServer } from "../../../../test/real_server";
import { container } from "../../../platform/container";
import { ProfileController } from "./profile_controller";
import { StoreImagesController } from "./store_images_controller";

// `offAllNamed` returns a promise because the profile controller chains `catch` onto its result
// when signing out.
jest.mock("../../../platform/navigation", () => ({
  navigation: { currentRoute: "", offAllNamed: jest.fn(() => Promise.resolve(undefined)) },
}));

jest.setTimeout(60_000);

// A 1x1 PNG; copies with bytes added at its end tell the served files apart.
const pngBytes = Uint8Array.from(
  Buffer.from("iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==", "base64"),
);

/**
 * Reports the true byte length as the size, so the picked file's size and its content agree.
 */
function aPhoto(name: string, bytes: Uint8Array) {
  return aPickedFile({ name, path: `file:///picked/${name}`, size: bytes.byteLength, readBytes: async () => bytes });
}

let server: RealServer;

beforeAll(async () => {
  server = await startRealServer({ ownOrigin: true });
});

afterAll(async () => {
  await server?.stop();
});

// The container and the picker are shared by all tests here; a leftover tab or picked photo would
// leak into the next one.
afterEach(() => {
  container.reset();
  galleryPicker.reset();
});

async function signedInScreen(mobile: string) {
  const { repository } = await signedInProfileRepository(server, mobile);
  const profileController = new ProfileController(repository);
  container.put(ProfileController, profileController);
  // Polls until a profile is there and loading has ended, since a cached profile alone can appear
  // while the request is still running. The photos controller is created only then.
  while (profileController.profile === null || profileController.isLoading) await new Promise((resolve) => setTimeout(resolve, 10));
  const controller = new StoreImagesController(repository);
  controller.onInit();
  return { controller, profileController, repository };
}

describe("store photos against the real server's storage", () => {
  it("adds photos with progress and replaces one in its place", async () => {
    const { controller, profileController } = await signedInScreen("9876500201");
    expect(controller.currentImages).toEqual([]);

    galleryPicker.image = aPhoto("front.png", pngBytes);
    await controller.addNewImage();
    expect(controller.errorMessage).toBe("");
    // The last progress report covered every byte.
    expect(controller.uploadProgress).toBe(1);
    expect(controller.currentImages).toHaveLength(1);
    expect(profileController.profile?.storeImages).toHaveLength(1);

    // One extra zero byte makes this file differ from the first while it still begins with a
    // complete PNG.
    galleryPicker.image = aPhoto("inside.png", Uint8Array.from([...pngBytes, 0]));
    await controller.addNewImage();
    expect(controller.currentImages).toHaveLength(2);
    // Both photos are remembered from before the replacement, to compare ids and to ask for the
    // old address later.
    const [first, second] = controller.currentImages;
    const media = await axios.get<ArrayBuffer>(second?.url ?? "", { responseType: "arraybuffer" });
    expect(media.headers["content-type"]).toBe("image/png");

    // Fewer than three photos: the replacement takes the second place, nothing is added.
    const replacement = Uint8Array.from([...pngBytes, 1, 2]);
    galleryPicker.image = aPhoto("new.PNG", replacement);
    await controller.replaceImage(1);
    expect(controller.errorMessage).toBe("");
    expect(controller.currentImages).toHaveLength(2);
    // The neighbour keeps its id and its place; only the second entry changes.
    expect(controller.currentImages[0]?.imageId).toBe(first?.imageId);
    const replaced = controller.currentImages[1];
    expect(replaced?.imageId).not.toBe(second?.imageId);
    const served = await axios.get<ArrayBuffer>(replaced?.url ?? "", { responseType: "arraybuffer" });
    // Comparing the served bytes, which end in 1 and 2, proves that the new file was stored and
    // not just a new id given out.
    expect(new Uint8Array(served.data)).toEqual(replacement);
    // Once replaced, the old file is no longer served from its former address.
    await expect(axios.get(second?.url ?? "")).rejects.toMatchObject({ response: { status: 404 } });

    // Reordered on the server, as the profile then reads.
    controller.moveImage(1, 0);
    await controller.saveOrder();
    // After moving index 1 to 0 the order is the replacement, then the first photo. The tab's
    // profile must agree with the screen, which shows that the saved order reached it too.
    const ids = controller.currentImages.map((photo) => photo.imageId);
    expect(profileController.profile?.storeImages.map((photo) => photo.imageId)).toEqual(ids);
    expect(ids).toEqual([replaced?.imageId, first?.imageId]);
  });

  it("keeps the photo when the photo it names is gone", async () => {
    const { controller, repository } = await signedInScreen("9876500202");
    galleryPicker.image = aPhoto("front.png", pngBytes);
    await controller.addNewImage();
    const [photo] = controller.currentImages;
    // Deletes the photo behind the controller's back: the screen still lists it, so the
    // replacement names an id that the server no longer has.
    await repository.deleteStoreImage(photo?.imageId ?? "");
    await controller.replaceImage(0);
    // The failure shows up as the fixed replacement text, not as a thrown error.
    expect(controller.errorMessage).toBe("Failed to replace image. Your current photo is kept.");
  });
});
