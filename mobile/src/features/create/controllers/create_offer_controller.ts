/*
 * Holds the state of the promotional offer form as MobX observables, checks it and sends it to the
 * repository. Text setters and pickers change the fields, and the getters derive the number, the
 * title and the days that the preview shows. submitOffer runs the form checks, then the slot
 * check, and only then builds the request. Success reloads the catalogue's offers and closes the
 * screen; failure leaves the screen open with a banner text or a dialog.
 */
import { makeAutoObservable, runInAction } from "mobx";

import { AppColors } from "../../../app/config/app_theme";
import { ApiException } from "../../../app/network/api_exception";
import { AppSnackbar } from "../../../app/widgets/app_snackbar";
import { navigation } from "../../../platform/navigation";
import { CreateRepository } from "../data/create_repository";
import { CreateOfferRequestModel } from "../data/models/create_offer_request_model";
import { OfferTemplateDefinition, rgbHex } from "../data/models/offer_template_definition";
import { parsePlainDecimal } from "../domain/plain_decimal";
import { refreshCatalogueOffers } from "./catalogue_refresh";

export type DiscountType = "percentage" | "flat" | "bogo" | "custom";

/**
 * The dialog's message below and the server text matched in showLaunchFailure spell out the 3
 * themselves, so a new limit has to be changed there too.
 */
export const maxActiveOffers = 3;
/**
 * Counted in UTF-16 units after trimming; the message in firstFailedCheck repeats the number as
 * plain text.
 */
export const maxOfferTitleLength = 80;
/**
 * A fixed 24 hours, so date sums ignore local clock changes.
 */
const dayMs = 86_400_000;
const defaultValidityMs = 14 * dayMs;
const overtakenValidityMs = 7 * dayMs;

export const slotLimitDialog = {
  title: `Active Offers Limit Reached (${maxActiveOffers}/${maxActiveOffers})`,
  message:
    "You already have 3 active promotional offers. Please pause, delete, or wait for an existing offer to expire before launching a new one.",
};

/** The days a date picker offers and the day it opens on. */
export interface PickerRange {
  first: Date;
  last: Date;
  initial: Date;
}

/** A dialog with one button that closes it. */
export interface NoticeDialog {
  title: string;
  message: string;
  buttonLabel: string;
}

export interface CreateOfferControllerOptions {
  /** Opens a dialog over the screen (the binding hands in the overlay layer's). */
  showDialog: (dialog: NoticeDialog) => void;
  /** Local time in milliseconds since the epoch. */
  now?: () => number;
}

/** The form of a new promotional offer, its checks and its launch. */
export class CreateOfferController {
  titleController = "";
  descriptionController = "";
  /**
   * Kept as text, so half-typed input survives; parsedDiscountValue turns it into a number on
   * demand.
   */
  discountValueController = "20";
  termsController = "";
  discountType: DiscountType = "percentage";
  startDate: Date;
  endDate: Date;
  selectedTemplateId = OfferTemplateDefinition.defaultTemplate.id;
  /**
   * Stays 0 until the first fetch answers. If that fetch fails, the local slot check lets the
   * launch through and the server's answer decides.
   */
  activeOffersCount = 0;
  isSubmitting = false;
  validationError = "";

  /**
   * Set once by onClose; the text setters then ignore late input from the closing screen.
   */
  private isClosed = false;
  private readonly now: () => number;
  private readonly showDialog: (dialog: NoticeDialog) => void;

  constructor(
    private readonly repository: CreateRepository,
    options: CreateOfferControllerOptions,
  ) {
    this.now = options.now ?? Date.now;
    this.showDialog = options.showDialog;
    // The clock is read once, so the two dates lie exactly 14 days apart.
    const openedAt = this.now();
    this.startDate = new Date(openedAt);
    this.endDate = new Date(openedAt + defaultValidityMs);
    // The private names go in as type arguments because TypeScript leaves them out of a class's
    // public keys. Marking them false keeps them out of MobX tracking, and autoBind lets methods
    // be passed as bare callbacks.
    makeAutoObservable<this, "repository" | "isClosed" | "now" | "showDialog">(
      this,
      { repository: false, isClosed: false, now: false, showDialog: false },
      { autoBind: true },
    );
  }

  /** The headline as typed; the live preview reads it. */
  get offerTitle(): string {
    return this.titleController;
  }

  /** The number the discount field shows, or null when its text is not a plain decimal. */
  get parsedDiscountValue(): number | null {
    const text = this.discountValueController.trim();
    // Custom is the one type whose amount may be left blank; for the others a blank goes to the
    // parser.
    if (text === "" && this.discountType === "custom") return 0;
    return parsePlainDecimal(text);
  }

  /** What the banner preview draws: the field's number, 0 while it holds none. */
  get discountValue(): number {
    return this.parsedDiscountValue ?? 0;
  }

  /** Whole days from the start to the end, truncated. */
  get validityDays(): number {
    return Math.trunc((this.endDate.getTime() - this.startDate.getTime()) / dayMs);
  }

  onInit(): void {
    void this.fetchSlotUsage();
  }

  onClose(): void {
    this.isClosed = true;
  }

  setTitle(text: string): void {
    if (!this.isClosed) this.titleController = text;
  }

  setDescription(text: string): void {
    if (!this.isClosed) this.descriptionController = text;
  }

  setDiscountText(text: string): void {
    if (!this.isClosed) this.discountValueController = text;
  }

  setTerms(text: string): void {
    if (!this.isClosed) this.termsController = text;
  }

  async fetchSlotUsage(): Promise<void> {
    try {
      const count = await this.repository.fetchActiveOffersCount();
      // Code after an await runs outside the MobX action that started it, so the write needs an
      // action of its own.
      runInAction(() => (this.activeOffersCount = count));
    } catch {
      // the count stays as it was
    }
  }

  selectDiscountType(type: DiscountType): void {
    this.discountType = type;
    // The type is already switched here, so the number is read under the new type. 250 becomes
    // "50" and 80 stays, while text that is no number counts as 0 and is kept for the launch check
    // to refuse.
    if (type === "percentage" && this.discountValue > 100) this.discountValueController = "50";
    else if (type === "bogo") this.discountValueController = "1";
  }

  selectTemplate(id: string): void {
    this.selectedTemplateId = id;
  }

  updateStartDate(date: Date): void {
    this.startDate = date;
    // An end equal to the start is moved too, because the launch check demands a strictly later
    // end.
    if (this.endDate.getTime() <= date.getTime()) this.endDate = new Date(date.getTime() + overtakenValidityMs);
  }

  updateEndDate(date: Date): void {
    // Takes the date as given; an end at or before the start is caught at launch.
    this.endDate = date;
  }

  /** Bounds of the start picker: from a day ago to a year ahead. */
  startPickerRange(): PickerRange {
    const now = this.now();
    return { first: new Date(now - dayMs), last: new Date(now + 365 * dayMs), initial: this.startDate };
  }

  /** Bounds of the end picker; the day it opens on lies inside them. */
  endPickerRange(): PickerRange {
    const first = this.startDate.getTime() + dayMs;
    // A start 365 days ahead puts the first allowed end at day 366, beyond the usual bound. Taking
    // the larger value keeps the range from turning inside out.
    const last = Math.max(first, this.now() + 365 * dayMs);
    const initial = Math.min(Math.max(this.endDate.getTime(), first), last);
    return { first: new Date(first), last: new Date(last), initial: new Date(initial) };
  }

  async submitOffer(): Promise<void> {
    // A second launch while one runs would take another slot.
    if (this.isSubmitting) return;
    this.validationError = "";
    const title = this.titleController.trim();
    const description = this.descriptionController.trim();
    const terms = this.termsController.trim();
    const value = this.parsedDiscountValue;

    const failedCheck = this.firstFailedCheck(title, value);
    if (failedCheck !== null) {
      this.validationError = failedCheck;
      return;
    }
    // Comes after the form checks, so a mistake in a field is reported before a full set of slots.
    if (this.activeOffersCount >= maxActiveOffers) {
      this.validationError = `Maximum limit of ${maxActiveOffers} active offers reached.`;
      this.showDialog({ ...slotLimitDialog, buttonLabel: "OK" });
      return;
    }

    const template = OfferTemplateDefinition.getById(this.selectedTemplateId);
    // The cast of the value holds because firstFailedCheck returns a message for null under every
    // discount type, so null does not get this far.
    const request = new CreateOfferRequestModel({
      offerTitle: title,
      offerDescription: description === "" ? null : description,
      discountType: this.discountType,
      discountValue: value as number,
      startDate: this.startDate,
      endDate: this.endDate,
      termsAndConditions: terms === "" ? null : terms,
      templateId: this.selectedTemplateId,
      templateProperties: {
        bannerColor: rgbHex(template.primaryColor),
        badgeText: template.badgeText,
        highlightColor: rgbHex(template.lightColor),
        textColor: "#FFFFFF",
      },
    });

    // Set before the first await, so a second tap already meets the guard at the top.
    this.isSubmitting = true;
    try {
      await this.repository.createPromotionalOffer(request);
      refreshCatalogueOffers();
      navigation.popRoute();
      AppSnackbar.show({
        title: "Offer Launched!",
        message: "Your promotional campaign is now live.",
        backgroundColor: AppColors.successBright,
        durationMs: 3000,
      });
    } catch (error) {
      runInAction(() => this.showLaunchFailure(error));
    } finally {
      // Runs after success and failure alike; otherwise a refused launch would leave the form
      // locked.
      runInAction(() => (this.isSubmitting = false));
    }
  }

  /**
   * Returns the first failure, so the order of the tests decides which message shows. The
   * percentage and flat tests handle null themselves to give their own wording; the general null
   * test then covers bogo and custom.
   */
  private firstFailedCheck(title: string, value: number | null): string | null {
    if (title === "") return "Please enter an offer title.";
    if (title.length > maxOfferTitleLength) return "Offer title must be 80 characters or less.";
    if (this.discountType === "percentage" && (value === null || value <= 0 || value > 100)) {
      return "Percentage discount must be between 1% and 100%.";
    }
    if (this.discountType === "flat" && (value === null || value <= 0)) {
      return "Flat discount amount must be greater than ₹0.";
    }
    if (value === null) return "Please enter a valid deal value.";
    // Compares instants, not days: an end one minute after the start passes even though
    // validityDays is 0.
    if (this.endDate.getTime() <= this.startDate.getTime()) return "End date must be strictly after start date.";
    return null;
  }

  private showLaunchFailure(error: unknown): void {
    if (!(error instanceof ApiException)) {
      this.validationError = "Failed to launch offer. Please try again.";
    } else if (error.statusCode === 400 && error.message.includes("3 active offers")) {
      this.showDialog({ title: "Slot Limit Reached", message: error.message, buttonLabel: "Understood" });
    } else {
      this.validationError = error.message;
    }
  }
}
