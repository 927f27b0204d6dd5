import { isJsonObject } from "../../../../app/network/json_values";
import { nonNegativeAmount, optionalText } from "./catalogue_json_readers";

export interface MoneyAmountJson {
  amount: number;
  currency: string;
}

/** A post's price in full: never negative, currency upper-cased, rupees by default. */
export class MoneyAmount {
  constructor(
    readonly amount: number,
    readonly currency: string,
  ) {}

  /** Reads an object {"amount", "currency"}, a bare number or a number text; anything else is 0 INR. */
  static fromJson(value: unknown): MoneyAmount {
    if (isJsonObject(value)) {
      return new MoneyAmount(
        nonNegativeAmount(value.amount) ?? 0,
        optionalText(value, "currency")?.toUpperCase() ?? "INR",
      );
    }
    return new MoneyAmount(nonNegativeAmount(value) ?? 0, "INR");
  }

  /** "₹1499", "₹99.50", "USD 20": two decimals only when there is a fraction, no grouping. */
  get formatted(): string {
    const prefix = this.currency.toUpperCase() === "INR" ? "₹" : `${this.currency} `;
    const amount = Number.isInteger(this.amount) ? String(this.amount) : this.amount.toFixed(2);
    return `${prefix}${amount}`;
  }

  toJson(): MoneyAmountJson {
    return { amount: this.amount, currency: this.currency };
  }
}
