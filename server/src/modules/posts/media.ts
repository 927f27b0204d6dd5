import { randomUUID } from "node:crypto";
import { AppError, validationError } from "../../http/app_error.js";
import type { UploadService } from "../../storage/uploads.js";

/** The uploads made through the post upload slots. */
const POST_MEDIA_PURPOSE = "post-media";

export type MediaKind = "image" | "video";

const MB = 1024 * 1024;

/** What each kind of medium may be: the types the app sends, the size the slot and the post allow, and how many a post holds. */
export const MEDIA_RULES: Readonly<Record<MediaKind, { contentTypes: readonly string[]; maxBytes: number; perPost: number }>> = {
  image: { contentTypes: ["image/jpeg", "image/png", "image/webp"], maxBytes: 15 * MB, perPost: 5 },
  video: { contentTypes: ["video/mp4", "video/quicktime"], maxBytes: 100 * MB, perPost: 1 },
};

/** One medium as a post stores and answers it. */
export interface PostMedium {
  id: string;
  type: MediaKind;
  url: string;
  thumbnail?: string;
}

/** One medium as a request sends it. */
export interface MediumRequest {
  type: MediaKind;
  url: string;
  thumbnail?: string;
  order: number;
}

export interface MediaSlot {
  uploadUrl: string;
  cloudFrontUrl: string;
  key: string;
}

function invalidMedia(message: string): AppError {
  return new AppError(400, "INVALID_MEDIA", message);
}

/** Post media: the upload slots they go through, and the check that a post names only media uploaded through them. */
export class PostMediaRules {
  constructor(private readonly uploads: UploadService) {}

  async slot(vendorId: string, mimeType: string, type: MediaKind): Promise<MediaSlot> {
    const rule = MEDIA_RULES[type];
    if (!rule.contentTypes.includes(mimeType)) {
      throw validationError(`A ${type} upload must be of type ${rule.contentTypes.join(" or ")}, not "${mimeType}".`);
    }
    const slot = await this.uploads.createSlot(vendorId, { contentType: mimeType, maxBytes: rule.maxBytes, purpose: POST_MEDIA_PURPOSE });
    return { uploadUrl: slot.uploadUrl, cloudFrontUrl: slot.publicUrl, key: slot.key };
  }

  /**
   * The media of a post in display order. Every URL must be one of the vendor's completed post
   * uploads of the entry's kind and within its size, unless the post already holds it as such
   * (`current`, on an update), which keeps its id.
   */
  async resolve(vendorId: string, requested: readonly MediumRequest[], current: readonly PostMedium[] = []): Promise<PostMedium[]> {
    for (const kind of Object.keys(MEDIA_RULES) as MediaKind[]) {
      const { perPost } = MEDIA_RULES[kind];
      if (requested.filter((entry) => entry.type === kind).length > perPost) {
        throw invalidMedia(`A post can hold at most ${perPost} ${kind}${perPost === 1 ? "" : "s"}.`);
      }
    }
    const ordered = requested.map((entry, index) => ({ entry, index })).sort((a, b) => a.entry.order - b.entry.order || a.index - b.index);
    const media: PostMedium[] = [];
    for (const { entry, index } of ordered) {
      const url = entry.url.trim();
      const kept = current.find((medium) => medium.url === url && medium.type === entry.type);
      await this.checkUpload(vendorId, url, entry.type, `media[${index}].url`, kept !== undefined);
      const thumbnail = entry.thumbnail?.trim();
      if (thumbnail) {
        const keptThumbnail = current.some((medium) => medium.thumbnail === thumbnail);
        await this.checkUpload(vendorId, thumbnail, "image", `media[${index}].thumbnail`, keptThumbnail);
      }
      media.push({ id: kept?.id ?? randomUUID(), type: entry.type, url, ...(thumbnail ? { thumbnail } : {}) });
    }
    return media;
  }

  private async checkUpload(vendorId: string, url: string, kind: MediaKind, field: string, alreadyHeld: boolean): Promise<void> {
    if (alreadyHeld) return;
    const upload = await this.uploads.findStored(vendorId, url);
    if (upload === undefined || upload.purpose !== POST_MEDIA_PURPOSE) {
      throw invalidMedia(`${field} is not a completed upload of yours: upload the file through a post upload slot first.`);
    }
    const rule = MEDIA_RULES[kind];
    if (!rule.contentTypes.includes(upload.contentType)) {
      throw invalidMedia(`${field} names a ${upload.contentType} upload, which is not ${kind === "image" ? "an image" : "a video"}.`);
    }
    if (upload.sizeBytes > rule.maxBytes) {
      throw invalidMedia(`${field} is larger than the ${rule.maxBytes / MB} MB a ${kind} may have.`);
    }
  }
}
