/*
 * Accepts a share link as an object field or a bare text and lets through only an https URL that
 * parses. Anything else becomes an ApiException with status 502, so callers handle a bad link like
 * a failed request.
 */
import { ApiException } from "../../../../app/network/api_exception";
import { firstPresent, isJsonObject, textOf } from "../../../../app/network/json_values";
import { uriPath } from "./media_url";

const schemePattern = /^([A-Za-z][A-Za-z0-9+.-]*):/;

/** The store's public link; always https, whatever the host. */
export class ProfileShareLinkModel {
  constructor(readonly shareUrl: string) {}

  /** Reads an object's "shareUrl", "url" or "link", or a bare text. */
  static fromJson(value: unknown): ProfileShareLinkModel {
    let text = "";
    if (isJsonObject(value)) {
      const link = firstPresent(value, "shareUrl", "url", "link");
      text = link === undefined ? "" : textOf(link);
    } else if (typeof value === "string") {
      text = value;
    }
    const trimmed = text.trim();
    const scheme = schemePattern.exec(trimmed)?.[1];
    if (scheme?.toLowerCase() !== "https" || uriPath(trimmed) === null) {
      throw new ApiException("Invalid share link URL received from server.", { statusCode: 502 });
    }
    return new ProfileShareLinkModel(trimmed);
  }

  toJson(): { shareUrl: string } {
    return { shareUrl: this.shareUrl };
  }
}
