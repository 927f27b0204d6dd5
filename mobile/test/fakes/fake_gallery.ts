// Stand-in for platform/gallery in jest (mapped in jest.config.js): answers what the test set
// and records the options of every pick.
import type * as RealGallery from "../../src/platform/gallery";
import {
  VideoTooLongError,
  type GalleryPicker,
  type ImagePickOptions,
  type MultipleImagePickOptions,
  type PickedFile,
  type VideoPickOptions,
} from "../../src/platform/gallery/gallery_picker";

export function aPickedFile(overrides: Partial<PickedFile> = {}): PickedFile {
  const name = overrides.name ?? "storefront.jpg";
  const size = overrides.size ?? 120_000;
  return {
    path: `file:///picked/${name}`,
    name,
    mimeType: "image/jpeg",
    size,
    width: 1920,
    height: 1080,
    // The bytes are made on each read and match the size, so the default file yields 120,000 of
    // them.
    readBytes: async () => new Uint8Array(size).fill(0xab),
    ...overrides,
  };
}

/**
 * The caller's overrides come after the video's own values and so win; width and height stay 1920
 * by 1080 unless overridden.
 */
export function aPickedVideo(overrides: Partial<PickedFile> = {}): PickedFile {
  return aPickedFile({ name: "showcase.mp4", mimeType: "video/mp4", size: 8_000_000, durationMs: 30_000, ...overrides });
}

export type GalleryPick =
  | { kind: "image"; options: ImagePickOptions | undefined }
  | { kind: "multipleImages"; options: MultipleImagePickOptions | undefined }
  | { kind: "video"; options: VideoPickOptions };

/**
 * An answer is not used up by a pick: it serves every later pick of its kind until the test
 * changes it or calls `reset()`.
 */
export class FakeGalleryPicker implements GalleryPicker {
  /** Answers; an Error makes that pick fail. */
  image: PickedFile | null | Error = null;
  /**
   * Nothing picked is an empty list here, where the single picks use null.
   */
  images: PickedFile[] | Error = [];
  video: PickedFile | null | Error = null;
  readonly picks: GalleryPick[] = [];

  reset(): void {
    this.image = null;
    this.images = [];
    this.video = null;
    // Emptied in place, so a test that kept a reference to the list sees it cleared too.
    this.picks.length = 0;
  }

  async pickImage(options?: ImagePickOptions): Promise<PickedFile | null> {
    // Recorded before the answer can throw, so a failed pick still shows up in `picks`. The throw
    // happens in an async method and reaches the caller as a rejected promise.
    this.picks.push({ kind: "image", options });
    return answer(this.image);
  }

  async pickMultipleImages(options?: MultipleImagePickOptions): Promise<PickedFile[]> {
    this.picks.push({ kind: "multipleImages", options });
    return answer(this.images);
  }

  async pickVideo(options: VideoPickOptions): Promise<PickedFile | null> {
    this.picks.push({ kind: "video", options });
    return answer(this.video);
  }
}

/**
 * Only an Error instance fails the pick; null and an empty list are ordinary answers and pass
 * through.
 */
function answer<T>(value: T | Error): T {
  if (value instanceof Error) throw value;
  return value;
}

export const galleryPicker = new FakeGalleryPicker();
export { VideoTooLongError };

// Keeps this stand-in's exports in step with the real module's.
const _sameExports: typeof RealGallery = { galleryPicker, VideoTooLongError };
