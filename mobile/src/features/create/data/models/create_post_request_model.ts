import type { PostMediaItemJson, PostMediaItemModel } from "./post_media_item_model";

/** A price in a currency; JSON numbers carry no separate floating-point form, so 499 goes out as 499. */
export class PostPriceModel {
  constructor(
    readonly currency: string,
    readonly amount: number,
  ) {}

  toJson(): { currency: string; amount: number } {
    return { currency: this.currency, amount: this.amount };
  }
}

export interface FashionMetadataJson {
  genderId: string;
  apparelId: string;
  typeId: string;
  attributeIds: string[];
  colourId: string;
}

/** The ids of a fashion product's chosen department, apparel category, type, attributes and colour. */
export class FashionMetadataModel {
  constructor(
    readonly genderId: string,
    readonly apparelId: string,
    readonly typeId: string,
    readonly attributeIds: readonly string[],
    readonly colourId: string,
  ) {}

  toJson(): FashionMetadataJson {
    return {
      genderId: this.genderId,
      apparelId: this.apparelId,
      typeId: this.typeId,
      attributeIds: [...this.attributeIds],
      colourId: this.colourId,
    };
  }
}

export interface CreatePostRequestJson {
  productName: string;
  description: string;
  price: { currency: string; amount: number };
  tags: string[];
  media: PostMediaItemJson[];
  subCategory?: string;
  fashionMetadata?: FashionMetadataJson;
}

export interface CreatePostRequestFields {
  productName: string;
  description: string;
  price: PostPriceModel;
  tags: readonly string[];
  media: readonly PostMediaItemModel[];
  subCategory: string;
  fashionMetadata: FashionMetadataModel | null;
}

/** The body of POST "/vendor/posts". */
export class CreatePostRequestModel {
  readonly productName: string;
  readonly description: string;
  readonly price: PostPriceModel;
  readonly tags: readonly string[];
  readonly media: readonly PostMediaItemModel[];
  readonly subCategory: string;
  readonly fashionMetadata: FashionMetadataModel | null;

  constructor(fields: CreatePostRequestFields) {
    this.productName = fields.productName;
    this.description = fields.description;
    this.price = fields.price;
    this.tags = [...fields.tags];
    this.media = [...fields.media];
    this.subCategory = fields.subCategory;
    this.fashionMetadata = fields.fashionMetadata;
  }

  /** Words of a text: the pieces between runs of white space once it is trimmed. */
  static countWords(text: string): number {
    const trimmed = text.trim();
    return trimmed === "" ? 0 : trimmed.split(/\s+/).length;
  }

  toJson(): CreatePostRequestJson {
    const json: CreatePostRequestJson = {
      productName: this.productName.trim(),
      description: this.description.trim(),
      price: this.price.toJson(),
      tags: this.tags.map((tag) => tag.trim().toLowerCase()),
      media: this.media.map((item) => item.toJson()),
    };
    const subCategory = this.subCategory.trim();
    if (subCategory !== "") json.subCategory = subCategory;
    if (this.fashionMetadata !== null) json.fashionMetadata = this.fashionMetadata.toJson();
    return json;
  }
}
