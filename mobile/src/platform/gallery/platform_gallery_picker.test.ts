/*
 * Tests the native gallery picker with the image picker, the image manipulator and the file system
 * mocked, so no gallery opens and no file is needed. A case sets what the library returns, calls a
 * galleryPicker method, and checks the options handed over or the files that come back.
 */
import * as ImagePicker from "expo-image-picker";
import { ImageManipulator } from "expo-image-manipulator";
import { getInfoAsync } from "expo-file-system/legacy";

import { VideoTooLongError } from "./gallery_picker";
import { galleryPicker } from "./platform_gallery_picker";

// CameraType is part of the mock because pickVideo reads its values when it builds the options.
jest.mock("expo-image-picker", () => ({
  launchImageLibraryAsync: jest.fn(),
  CameraType: { back: "back", front: "front" },
}));
// SaveFormat must be present as soon as the picker module loads, since its format table is built
// at the top level.
jest.mock("expo-image-manipulator", () => ({
  ImageManipulator: { manipulate: jest.fn() },
  SaveFormat: { JPEG: "jpeg", PNG: "png", WEBP: "webp" },
}));
jest.mock("expo-file-system/legacy", () => ({ getInfoAsync: jest.fn() }));

const launch = jest.mocked(ImagePicker.launchImageLibraryAsync);
const manipulate = jest.mocked(ImageManipulator.manipulate);
const info = jest.mocked(getInfoAsync);

/**
 * The default asset reports its own size, so getInfoAsync is not asked unless a case overrides
 * fileSize.
 */
function anAsset(overrides: Partial<ImagePicker.ImagePickerAsset> = {}): ImagePicker.ImagePickerAsset {
  return { uri: "file:///cache/a.jpg", width: 1600, height: 1200, fileName: "shop.jpg", fileSize: 400_000, mimeType: "image/jpeg", ...overrides };
}

function picked(...assets: ImagePicker.ImagePickerAsset[]): ImagePicker.ImagePickerResult {
  return { canceled: false, assets };
}

// Recorded calls are cleared, but a value set with mockResolvedValue stays in force, so cases set
// the answers they depend on.
beforeEach(() => jest.clearAllMocks());

describe("the Android gallery", () => {
  it("asks for images only, re-encoded at the quality asked, with full metadata and the count limit", async () => {
    // Three assets against a limit of 2: the list must be cut even when the library returns too
    // many.
    launch.mockResolvedValue(picked(anAsset(), anAsset({ fileName: "inside.png", mimeType: "image/png" }), anAsset()));
    const files = await galleryPicker.pickMultipleImages({ quality: 85, limit: 2 });
    expect(launch).toHaveBeenCalledWith({
      mediaTypes: ["images"],
      exif: true,
      quality: 0.85,
      allowsMultipleSelection: true,
      orderedSelection: true,
      selectionLimit: 2,
    });
    expect(files.map(({ path, name, mimeType, size }) => ({ path, name, mimeType, size }))).toEqual([
      { path: "file:///cache/a.jpg", name: "shop.jpg", mimeType: "image/jpeg", size: 400_000 },
      { path: "file:///cache/a.jpg", name: "inside.png", mimeType: "image/png", size: 400_000 },
    ]);
  });

  it("scales a wider image down to the width asked, keeping png as png", async () => {
    launch.mockResolvedValue(picked(anAsset({ width: 4000, height: 3000, fileName: "front.png", mimeType: "image/png" })));
    const saveAsync = jest.fn().mockResolvedValue({ uri: "file:///cache/scaled.png", width: 1920, height: 1440 });
    // Imitates the chain of resize, renderAsync and saveAsync, of which the last step yields the
    // scaled file.
    const resize = jest.fn().mockReturnValue({ renderAsync: async () => ({ saveAsync }) });
    manipulate.mockReturnValue({ resize } as never);
    info.mockResolvedValue({ exists: true, uri: "file:///cache/scaled.png", size: 900_000, isDirectory: false, modificationTime: 0 });

    const file = await galleryPicker.pickImage({ quality: 85, maxWidth: 1920 });
    // The height follows the width: 3000 * 1920 / 4000 = 1440.
    expect(resize).toHaveBeenCalledWith({ width: 1920, height: 1440 });
    expect(saveAsync).toHaveBeenCalledWith({ format: "png", compress: 0.85 });
    // The size must be the scaled copy's 900,000 from getInfoAsync, not the 400,000 reported for
    // the picked asset.
    expect(file).toEqual(
      expect.objectContaining({ path: "file:///cache/scaled.png", name: "front.png", mimeType: "image/png", size: 900_000, width: 1920 }),
    );
  });

  it("leaves an image no wider than asked as picked, and a cancelled pick answers nothing", async () => {
    // The width equals the limit exactly, which must not cause a second encoding.
    launch.mockResolvedValueOnce(picked(anAsset({ width: 1920 })));
    await expect(galleryPicker.pickImage({ maxWidth: 1920 })).resolves.toEqual(expect.objectContaining({ name: "shop.jpg" }));
    expect(manipulate).not.toHaveBeenCalled();
    launch.mockResolvedValueOnce({ canceled: true, assets: null });
    await expect(galleryPicker.pickImage()).resolves.toBeNull();
    launch.mockResolvedValueOnce({ canceled: true, assets: null });
    await expect(galleryPicker.pickMultipleImages()).resolves.toEqual([]);
  });

  it("picks one video with the rear camera preferred, its size from metadata, refusing one over the limit", async () => {
    // Without a fileSize the 52,000,000 bytes can only come from getInfoAsync.
    const video = anAsset({ uri: "file:///cache/v.mp4", fileName: "v.mp4", mimeType: "video/mp4", fileSize: undefined, duration: 59_000 });
    launch.mockResolvedValueOnce(picked(video));
    info.mockResolvedValue({ exists: true, uri: video.uri, size: 52_000_000, isDirectory: false, modificationTime: 0 });
    const file = await galleryPicker.pickVideo({ maxDurationSeconds: 60, preferredCamera: "rear" });
    expect(launch).toHaveBeenCalledWith({ mediaTypes: ["videos"], videoMaxDuration: 60, cameraType: "back" });
    expect(file).toEqual(expect.objectContaining({ name: "v.mp4", size: 52_000_000, durationMs: 59_000 }));

    // 61,000 ms is over 60 * 1000, so the pick must reject instead of returning the file.
    launch.mockResolvedValueOnce(picked({ ...video, duration: 61_000 }));
    await expect(galleryPicker.pickVideo({ maxDurationSeconds: 60, preferredCamera: "rear" })).rejects.toBeInstanceOf(VideoTooLongError);
  });
});
