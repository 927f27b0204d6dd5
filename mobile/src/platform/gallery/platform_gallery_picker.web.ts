/*
 * Lets a web page pick images and videos through the browser's own file chooser and returns each
 * choice as a blob behind an object URL. A pick starts in chooseFiles; images then go through
 * encoded, which may shrink or recompress them, while a video is measured by videoDurationMs and
 * refused when it runs too long. Both paths build their result with pickedFile. No state is shared
 * between picks, but the object URL of a returned pick stays alive after it.
 */
import {
  VideoTooLongError,
  withExtension,
  type GalleryPicker,
  type ImagePickOptions,
  type MultipleImagePickOptions,
  type PickedFile,
  type VideoPickOptions,
} from "./gallery_picker";

/** The hidden file input a pick opens (a browser walk answers its file chooser). */
export const galleryInputTestId = "gallery-file-input";

const metadataWaitMs = 5000;
const encodedTypes: Record<string, string> = { "image/png": "png", "image/webp": "webp", "image/jpeg": "jpg" };

/**
 * Cancelling resolves to an empty list, so callers treat it as nothing picked and not as an error.
 * Both listeners are attached before the click, and whichever fires first removes the input from
 * the page.
 */
function chooseFiles(accept: string, multiple: boolean): Promise<File[]> {
  return new Promise((resolve) => {
    const input = document.createElement("input");
    input.type = "file";
    input.accept = accept;
    input.multiple = multiple;
    input.style.display = "none";
    input.setAttribute("data-testid", galleryInputTestId);
    document.body.appendChild(input);
    const finish = (files: File[]) => {
      input.remove();
      resolve(files);
    };
    input.addEventListener("change", () => finish(Array.from(input.files ?? [])), { once: true });
    input.addEventListener("cancel", () => finish([]), { once: true });
    input.click();
  });
}

/**
 * The object URL keeps the blob in memory until it is revoked, so whoever receives the result
 * holds that resource. `extra` is spread last and can override the fields above it.
 */
function pickedFile(blob: Blob, name: string, extra: Partial<PickedFile> = {}): PickedFile {
  return {
    path: URL.createObjectURL(blob),
    name,
    mimeType: blob.type,
    size: blob.size,
    file: blob,
    readBytes: async () => new Uint8Array(await blob.arrayBuffer()),
    ...extra,
  };
}

// Re-encodes through a canvas at the quality asked, scaled down to the width asked; png and
// webp keep their type, anything else becomes a jpeg. A file the browser cannot decode stays as it is.
async function encoded(file: File, options: ImagePickOptions): Promise<PickedFile> {
  const { quality, maxWidth } = options;
  if (quality === undefined && maxWidth === undefined) return pickedFile(file, file.name);
  let bitmap: ImageBitmap;
  try {
    bitmap = await createImageBitmap(file);
  } catch {
    return pickedFile(file, file.name);
  }
  // Only ever shrinks: a 4000x3000 image with maxWidth 1000 gets scale 0.25 and becomes 1000x750,
  // while an 800 wide one keeps scale 1.
  const scale = maxWidth !== undefined && bitmap.width > maxWidth ? maxWidth / bitmap.width : 1;
  // At least one pixel a side, because a very flat image could round to 0 and a canvas without
  // area yields no blob.
  const width = Math.max(1, Math.round(bitmap.width * scale));
  const height = Math.max(1, Math.round(bitmap.height * scale));
  const canvas = document.createElement("canvas");
  canvas.width = width;
  canvas.height = height;
  canvas.getContext("2d")?.drawImage(bitmap, 0, 0, width, height);
  bitmap.close();
  const type = file.type in encodedTypes ? file.type : "image/jpeg";
  // `quality` is on a 0 to 100 scale here, while toBlob takes 0 to 1.
  const blob = await new Promise<Blob | null>((resolve) =>
    canvas.toBlob(resolve, type, quality === undefined ? undefined : quality / 100),
  );
  if (!blob) return pickedFile(file, file.name);
  // The extension follows the type the canvas really produced: a browser that cannot write webp
  // falls back to png, and the name must then end in png.
  return pickedFile(blob, withExtension(file.name, encodedTypes[blob.type] ?? "jpg"), { width, height });
}

/** The video's length from its metadata, or undefined when the browser cannot read it. */
function videoDurationMs(path: string): Promise<number | undefined> {
  return new Promise((resolve) => {
    const video = document.createElement("video");
    const finish = (durationMs: number | undefined) => {
      clearTimeout(timer);
      video.removeAttribute("src");
      video.load();
      resolve(durationMs);
    };
    const timer = setTimeout(() => finish(undefined), metadataWaitMs);
    video.preload = "metadata";
    video.muted = true;
    video.addEventListener(
      "loadedmetadata",
      () => finish(Number.isFinite(video.duration) ? Math.round(video.duration * 1000) : undefined),
      { once: true },
    );
    video.addEventListener("error", () => finish(undefined), { once: true });
    video.src = path;
  });
}

async function pickImage(options: ImagePickOptions = {}): Promise<PickedFile | null> {
  const [file] = await chooseFiles("image/*", false);
  return file ? encoded(file, options) : null;
}

async function pickMultipleImages(options: MultipleImagePickOptions = {}): Promise<PickedFile[]> {
  const files = await chooseFiles("image/*", true);
  // The file chooser has no maximum count, so the surplus is cut afterwards, in the chooser's
  // order.
  const kept = options.limit !== undefined ? files.slice(0, options.limit) : files;
  return Promise.all(kept.map((file) => encoded(file, options)));
}

// A page cannot choose a camera; the preference applies where the platform records.
async function pickVideo(options: VideoPickOptions): Promise<PickedFile | null> {
  const [file] = await chooseFiles("video/*", false);
  if (!file) return null;
  const picked = pickedFile(file, file.name);
  const durationMs = await videoDurationMs(picked.path);
  // With a limit of 60 s, 60000 ms passes and 60001 ms throws. The URL is revoked first because
  // the caller never receives it. An unknown length skips this check.
  if (durationMs !== undefined && durationMs > options.maxDurationSeconds * 1000) {
    URL.revokeObjectURL(picked.path);
    throw new VideoTooLongError(durationMs, options.maxDurationSeconds);
  }
  return durationMs === undefined ? picked : { ...picked, durationMs };
}

/** A file input in place of the gallery. */
export const galleryPicker: GalleryPicker = { pickImage, pickMultipleImages, pickVideo };
