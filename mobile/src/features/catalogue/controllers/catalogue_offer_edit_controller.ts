/*
 * Holds the edit form of one offer and turns it into a single update. The form is filled from a
 * model passed by the route, or else by a fetch that onInit starts. submitUpdate waits for that
 * fetch, checks the fields in a fixed order, sends the request and passes the saved offer to the
 * detail screen and the catalogue before closing the editor. isSaving guards the whole path, and
 * errorMessage is shared by load, validation and save failures.
 */
import { makeAutoObservable, runInAction } from "mobx";

import { failureMessage } from "../../../app/network/load_failure";
import { navigation } from "../../../platform/navigation";
import type { CatalogueRepository } from "../data/catalogue_repository";
import { parseDecimal } from "../data/models/catalogue_json_readers";
import { CatalogueOfferDetailModel } from "../data/models/catalogue_offer_detail_model";
import { UpdateCatalogueOfferRequest } from "../data/models/update_catalogue_offer_request";
import { CatalogueOfferDetailController } from "./catalogue_offer_detail_controller";
import { amountText, registered, registeredCatalogue, resolveEditorId, wordCount } from "./detail_screen_support";
import { TextInputState } from "./text_input_state";

export type OfferDiscountType = "PERCENTAGE" | "FLAT";

const dayMs = 86_400_000;
/** A start moved onto or past the end pushes the end a week on. */
const endShiftMs = 7 * dayMs;
const pickerPastMs = 365 * dayMs;
const pickerFutureMs = 730 * dayMs;

/** The days a date tile's picker offers and opens on. */
export function offerDatePickerRange(
  date: Date | undefined,
  firstDate: Date | undefined,
  now: Date,
): { initialDate: Date; firstDate: Date; lastDate: Date } {
  // A missing date opens the picker on firstDate, or on now if that is missing too. The upper
  // limit counts from now, not from firstDate.
  return {
    initialDate: date ?? firstDate ?? now,
    firstDate: firstDate ?? new Date(now.getTime() - pickerPastMs),
    lastDate: new Date(now.getTime() + pickerFutureMs),
  };
}

/** Changes one offer's title, discount, dates, description and terms with one update. */
export class CatalogueOfferEditController {
  readonly offerId: string;
  readonly titleField = new TextInputState();
  readonly descriptionField = new TextInputState();
  readonly discountValueField = new TextInputState();
  readonly termsField = new TextInputState();
  discountType: OfferDiscountType = "PERCENTAGE";
  startDate: Date | undefined = undefined;
  endDate: Date | undefined = undefined;
  isLoading = false;
  isSaving = false;
  errorMessage = "";

  /**
   * Starts out resolved, so a submit made before onInit doesn't hang on it.
   */
  private _initialLoad: Promise<void> = Promise.resolve();

  constructor(private readonly repository: CatalogueRepository) {
    const { id, model } = resolveEditorId(CatalogueOfferDetailModel, true);
    this.offerId = id;
    // The four text fields are excluded because the references don't change; edits happen inside
    // each TextInputState.
    makeAutoObservable<this, "repository" | "_initialLoad">(this, {
      offerId: false,
      titleField: false,
      descriptionField: false,
      discountValueField: false,
      termsField: false,
      repository: false,
      _initialLoad: false,
    });
    if (model !== undefined) this._populateFromOffer(model);
  }

  onInit(): void {
    this._initialLoad = this._loadOffer();
  }

  /**
   * Doesn't reject, because the catch turns a failure into a message; submitUpdate can therefore
   * await it without handling a load error. A form already filled from a model skips the fetch but
   * still passes through the finally block.
   */
  async _loadOffer(): Promise<void> {
    this.isLoading = true;
    try {
      if (this.titleField.text === "" && this.offerId !== "") {
        const offer = await this.repository.fetchOfferDetail(this.offerId);
        runInAction(() => this._populateFromOffer(offer));
      }
    } catch {
      runInAction(() => {
        // A title typed while the request was running suppresses the message, since the form is no
        // longer empty.
        if (this.titleField.text === "") this.errorMessage = "Failed to load offer details.";
      });
    } finally {
      runInAction(() => (this.isLoading = false));
    }
  }

  _populateFromOffer(offer: CatalogueOfferDetailModel): void {
    this.titleField.setText(offer.title);
    this.descriptionField.setText(offer.description);
    const type = offer.discountType.toUpperCase();
    // Reads free text loosely: "percentage" and "10% off" become PERCENTAGE, and everything else
    // becomes FLAT.
    this.discountType = type.includes("PERCENT") || type.includes("%") ? "PERCENTAGE" : "FLAT";
    this.discountValueField.setText(amountText(offer.discountValue));
    if (offer.startDate !== undefined) this.startDate = offer.startDate;
    if (offer.endDate !== undefined) this.endDate = offer.endDate;
    this.termsField.setText(offer.termsAndConditions ?? "");
  }

  setDiscountType(type: OfferDiscountType): void {
    this.discountType = type;
  }

  setStartDate(date: Date): void {
    this.startDate = date;
    // With an end on 20 March, a start on 20 March moves the end to 27 March, while a start on 5
    // March leaves it.
    if (this.endDate !== undefined && !(this.endDate.getTime() > date.getTime())) {
      this.endDate = new Date(date.getTime() + endShiftMs);
    }
  }

  setEndDate(date: Date): void {
    this.endDate = date;
  }

  async submitUpdate(): Promise<boolean> {
    if (this.isSaving) return false;
    // Busy before the wait for the first load, so a second tap meanwhile sends nothing.
    this.isSaving = true;
    this.errorMessage = "";
    try {
      // Validating earlier would judge a form the first load hasn't filled yet and report an empty
      // title.
      await this._initialLoad;
      const problem = this.firstProblem();
      if (problem !== undefined) {
        runInAction(() => (this.errorMessage = problem));
        return false;
      }
      const saved = await this.repository.updateOffer(this.offerId, this.buildRequest());
      const detail = registered(CatalogueOfferDetailController);
      // The registered detail controller may belong to another offer, so the ids must match before
      // its offer is replaced.
      if (detail !== undefined && detail.offerId === this.offerId) detail.setOffer(saved);
      registeredCatalogue()?.onOfferUpdated(saved);
      // Closes the editor even while a snackbar shows: the plain back step would only close that.
      try {
        navigation.popRoute(saved);
      } catch {
        // the editor is already gone
      }
      return true;
    } catch (error) {
      runInAction(() => (this.errorMessage = failureMessage(error, "Failed to update offer. Please try again.")));
      return false;
    } finally {
      runInAction(() => (this.isSaving = false));
    }
  }

  onClose(): void {
    for (const input of [this.titleField, this.descriptionField, this.discountValueField, this.termsField]) {
      input.dispose();
    }
  }

  /**
   * Returns the first broken rule's message, so the order of the checks decides what the user sees
   * when several fields are wrong.
   */
  private firstProblem(): string | undefined {
    const title = this.titleField.text.trim();
    if (title === "") return "Please enter an offer title.";
    if (title.length < 2 || title.length > 100) return "Offer title must be between 2 and 100 characters.";
    const value = parseDecimal(this.discountValueField.text);
    // Infinity passes the greater-than-zero test, so it needs its own check; 1e999 is such a
    // value.
    if (value === undefined || !Number.isFinite(value) || !(value > 0)) {
      return "Please enter a valid discount amount greater than 0.";
    }
    if (this.discountType === "PERCENTAGE" && value > 100) return "Percentage discount cannot exceed 100%.";
    if (wordCount(this.descriptionField.text.trim()) > 300) return "Description cannot exceed 300 words.";
    // Applies when both dates are set; an offer with one date or none passes.
    if (this.startDate !== undefined && this.endDate !== undefined && !(this.endDate.getTime() > this.startDate.getTime())) {
      return "Offer end date must be after the start date.";
    }
    if (this.termsField.text.trim().length > 1000) return "Terms & conditions cannot exceed 1000 characters.";
    return undefined;
  }

  /**
   * Called right after firstProblem finds nothing, with no await between, so the amount parses and
   * the fallback 0 just satisfies the type. Blank terms become undefined, but a blank description
   * is sent as an empty string.
   */
  private buildRequest(): UpdateCatalogueOfferRequest {
    const terms = this.termsField.text.trim();
    return new UpdateCatalogueOfferRequest(
      this.titleField.text.trim(),
      this.descriptionField.text.trim(),
      this.discountType,
      parseDecimal(this.discountValueField.text) ?? 0,
      this.startDate,
      this.endDate,
      terms === "" ? undefined : terms,
    );
  }
}
