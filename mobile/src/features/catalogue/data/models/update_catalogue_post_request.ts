import { type PostMediaItemJson, type PostMediaItemModel } from "../../../create/data/models/post_media_item_model";
import { type MoneyAmount, type MoneyAmountJson } from "./money_amount";

const maxTags = 10;

/** Tags as the server keeps them: trimmed, lower case, no blanks or repeats, at most ten. */
function normalisedTags(tags: readonly string[]): string[] {
  const kept = new Set<string>();
  for (const tag of tags) {
    const normalised = tag.trim().toLowerCase();
    if (normalised !== "") kept.add(normalised);
  }
  return [...kept].slice(0, maxTags);
}

export interface UpdateCataloguePostRequestJson {
  productName: string;
  description: string;
  price: MoneyAmountJson;
  subcategory?: string;
  tags: string[];
  isAvailable: boolean;
  media?: PostMediaItemJson[];
}

/** The body of a post update: every editable field; media only when the editor hands a list. */
export class UpdateCataloguePostRequest {
  constructor(
    readonly productName: string,
    readonly description: string,
    readonly price: MoneyAmount,
    readonly subcategory: string | undefined,
    readonly tags: readonly string[],
    readonly isAvailable: boolean,
    readonly media: readonly PostMediaItemModel[] | undefined = undefined,
  ) {}

  toJson(): UpdateCataloguePostRequestJson {
    const subcategory = this.subcategory?.trim() ?? "";
    return {
      productName: this.productName.trim(),
      description: this.description.trim(),
      price: { amount: this.price.amount, currency: this.price.currency },
      ...(subcategory === "" ? {} : { subcategory }),
      tags: normalisedTags(this.tags),
      isAvailable: this.isAvailable,
      ...(this.media === undefined ? {} : { media: this.media.map((item) => item.toJson()) }),
    };
  }
}
