export type PostMediaType = "image" | "video";

export interface PostMediaItemJson {
  type: string;
  url: string;
  thumbnail?: string;
  order: number;
}

/** One photo or video of a post as the post bodies carry it. */
export class PostMediaItemModel {
  constructor(
    readonly type: string,
    readonly url: string,
    readonly order: number,
    readonly thumbnail: string | null = null,
  ) {}

  toJson(): PostMediaItemJson {
    const json: PostMediaItemJson = { type: this.type, url: this.url, order: this.order };
    const thumbnail = this.thumbnail?.trim() ?? "";
    if (thumbnail === "") return json;
    return { type: this.type, url: this.url, thumbnail, order: this.order };
  }
}
