/*
 * Lets the user choose images or a video from the device's gallery and turns each chosen asset
 * into a PickedFile. The pick functions launch the library with their own options and pass what
 * comes back through pickedFile, which looks up a size that was not reported. Images then go
 * through limitedWidth, which returns the same file or a scaled copy, while a video is checked
 * against its longest allowed duration. No state is kept between picks.
 */
import { getInfoAsync } from "expo-file-system/legacy";
import { ImageManipulator, SaveFormat } from "expo-image-manipulator";
import * as ImagePicker from "expo-image-picker";

import {
  fileNameOf,
  VideoTooLongError,
  withExtension,
  type GalleryPicker,
  type ImagePickOptions,
  type MultipleImagePickOptions,
  type PickedFile,
  type VideoPickOptions,
} from "./gallery_picker";

/**
 * How a scaled copy is saved; the extension and MIME type must agree with the encoder's format.
 */
interface SavedFormat {
  format: SaveFormat;
  extension: string;
  mimeType: string;
}

const jpeg: SavedFormat = { format: SaveFormat.JPEG, extension: "jpg", mimeType: "image/jpeg" };
/**
 * Keyed by lower-case extension without the dot. An extension not listed, jpg included, falls back
 * to jpeg.
 */
const savedFormats: Partial<Record<string, SavedFormat>> = {
  png: { format: SaveFormat.PNG, extension: "png", mimeType: "image/png" },
  webp: { format: SaveFormat.WEBP, extension: "webp", mimeType: "image/webp" },
};

/**
 * A missing or zero reported size counts as unknown and is looked up. The answer is 0 when the
 * file does not exist or the lookup throws, so 0 does not prove an empty file.
 */
async function sizeOf(uri: string, reported: number | undefined): Promise<number> {
  if (reported !== undefined && reported > 0) return reported;
  try {
    const info = await getInfoAsync(uri);
    return info.exists ? info.size : 0;
  } catch {
    return 0;
  }
}

/**
 * Returns a function, so nothing is read until it is called; each call reads the file again.
 */
function readBytes(path: string): () => Promise<Uint8Array> {
  return async () => new Uint8Array(await (await fetch(path)).arrayBuffer());
}

/**
 * An empty fileName falls back to the last segment of the URI, and a missing or zero duration
 * leaves durationMs out.
 */
async function pickedFile(asset: ImagePicker.ImagePickerAsset): Promise<PickedFile> {
  return {
    path: asset.uri,
    name: asset.fileName || fileNameOf(asset.uri),
    mimeType: asset.mimeType ?? "",
    size: await sizeOf(asset.uri, asset.fileSize),
    width: asset.width,
    height: asset.height,
    ...(asset.duration ? { durationMs: asset.duration } : {}),
    readBytes: readBytes(asset.uri),
  };
}

// The picker re-encodes at the quality asked; only a wider image is scaled down, which means
// encoding it once more (png and webp keep their format, anything else becomes a jpeg).
async function limitedWidth(file: PickedFile, options: ImagePickOptions): Promise<PickedFile> {
  const { maxWidth } = options;
  const { width, height } = file;
  if (maxWidth === undefined || width === undefined || height === undefined || width <= maxWidth) return file;
  // "front.PNG" gives "png". A name without a dot gives the whole name, so "photo" finds no format
  // and is saved as a jpeg.
  const extension = file.name.split(".").pop()?.toLowerCase() ?? "";
  const saved = savedFormats[extension] ?? jpeg;
  // 4000 by 3000 at a maxWidth of 1920 gives a height of 1440. For 4000 by 1 the height would
  // round to 0, so it is kept at 1 or more.
  const image = await ImageManipulator.manipulate(file.path).resize({ width: maxWidth, height: Math.max(1, Math.round((height * maxWidth) / width)) }).renderAsync();
  const result = await image.saveAsync({ format: saved.format, compress: (options.quality ?? 100) / 100 });
  return {
    path: result.uri,
    name: withExtension(file.name, saved.extension),
    mimeType: saved.mimeType,
    size: await sizeOf(result.uri, undefined),
    width: result.width,
    height: result.height,
    readBytes: readBytes(result.uri),
  };
}

function imageOptions(options: ImagePickOptions): ImagePicker.ImagePickerOptions {
  return {
    mediaTypes: ["images"],
    exif: true,
    ...(options.quality !== undefined ? { quality: options.quality / 100 } : {}),
  };
}

async function pickImage(options: ImagePickOptions = {}): Promise<PickedFile | null> {
  const result = await ImagePicker.launchImageLibraryAsync(imageOptions(options));
  const asset = result.canceled ? undefined : result.assets[0];
  return asset ? limitedWidth(await pickedFile(asset), options) : null;
}

async function pickMultipleImages(options: MultipleImagePickOptions = {}): Promise<PickedFile[]> {
  const result = await ImagePicker.launchImageLibraryAsync({
    ...imageOptions(options),
    allowsMultipleSelection: true,
    orderedSelection: true,
    ...(options.limit !== undefined ? { selectionLimit: options.limit } : {}),
  });
  if (result.canceled) return [];
  // Holds the limit even if the library returns more than selectionLimit.
  const assets = options.limit !== undefined ? result.assets.slice(0, options.limit) : result.assets;
  // Files are prepared concurrently but keep the order of selection; one failure rejects the whole
  // pick.
  return Promise.all(assets.map(async (asset) => limitedWidth(await pickedFile(asset), options)));
}

async function pickVideo(options: VideoPickOptions): Promise<PickedFile | null> {
  const result = await ImagePicker.launchImageLibraryAsync({
    mediaTypes: ["videos"],
    videoMaxDuration: options.maxDurationSeconds,
    cameraType: options.preferredCamera === "rear" ? ImagePicker.CameraType.back : ImagePicker.CameraType.front,
  });
  const asset = result.canceled ? undefined : result.assets[0];
  if (!asset) return null;
  const file = await pickedFile(asset);
  // The gallery does not enforce the limit that recording does.
  if (file.durationMs !== undefined && file.durationMs > options.maxDurationSeconds * 1000) {
    // With a limit of 60 seconds, 60,000 ms still passes and 60,001 ms ends up here.
    throw new VideoTooLongError(file.durationMs, options.maxDurationSeconds);
  }
  return file;
}

/** expo-image-picker (gallery only), scaled with expo-image-manipulator where a width is asked. */
export const galleryPicker: GalleryPicker = { pickImage, pickMultipleImages, pickVideo };
