/**
 * A picked file as the uploader needs it. The size comes from the file's metadata: nothing is
 * read into memory by the pick, only by `readBytes` (which a video's upload never calls).
 */
export interface PickedFile {
  /** Where the bytes are: a file:// or content:// URI on Android, a blob: URL on the web. */
  readonly path: string;
  /** The file name (the last segment of its path), with its extension. */
  readonly name: string;
  /** e.g. "image/jpeg", "video/mp4"; "" when the platform does not say. */
  readonly mimeType: string;
  /** Bytes. */
  readonly size: number;
  readonly width?: number;
  readonly height?: number;
  /** Videos only. */
  readonly durationMs?: number;
  /** The web's own File (a Blob), which the uploader can send as it is. */
  readonly file?: Blob;
  /** Reads the whole file into memory. */
  readBytes(): Promise<Uint8Array>;
}

export interface ImagePickOptions {
  /** Re-encoding quality 0..100; without it the picked image is used unchanged. */
  quality?: number;
  /** A wider image is scaled down to this width (the height follows). */
  maxWidth?: number;
}

export interface MultipleImagePickOptions extends ImagePickOptions {
  /** At most this many images; without it, no limit. */
  limit?: number;
}

export interface VideoPickOptions {
  maxDurationSeconds: number;
  preferredCamera: "rear" | "front";
}

/** A video longer than the pick allows; nothing is picked. */
export class VideoTooLongError extends Error {
  constructor(
    readonly durationMs: number,
    readonly maxDurationSeconds: number,
  ) {
    super(`The video is longer than ${maxDurationSeconds} seconds.`);
    this.name = "VideoTooLongError";
  }
}

/** The gallery (never the camera). A cancelled pick answers null or an empty list. */
export interface GalleryPicker {
  pickImage(options?: ImagePickOptions): Promise<PickedFile | null>;
  pickMultipleImages(options?: MultipleImagePickOptions): Promise<PickedFile[]>;
  /** Rejects with VideoTooLongError when the chosen video runs longer than `maxDurationSeconds`. */
  pickVideo(options: VideoPickOptions): Promise<PickedFile | null>;
}

/** The last segment of a path or URI, without a query or fragment. */
export function fileNameOf(path: string): string {
  const withoutQuery = path.split(/[?#]/)[0] ?? "";
  const segments = withoutQuery.split("/");
  const last = segments[segments.length - 1] ?? "";
  try {
    return decodeURIComponent(last);
  } catch {
    return last;
  }
}

/** The name with its extension replaced (or added), e.g. for a re-encoded copy. */
export function withExtension(name: string, extension: string): string {
  const dot = name.lastIndexOf(".");
  return `${dot > 0 ? name.slice(0, dot) : name}.${extension}`;
}
