/*
 * Holds the state of one offer's detail screen and the menu choices that act on it. The offer id
 * is fixed at construction, onInit starts the first load, and the reply lands in the observable
 * offer field. Pause and resume re-label the offer locally, renew takes the offer the server
 * returns, and delete passes the id on. Each of these then tells the registered catalogue, when
 * there is one, so its copy follows this screen.
 */
import { makeAutoObservable } from "mobx";

import { AppColors } from "../../../app/config/app_theme";
import type { AppIconName } from "../../../platform/icons";

import type { CatalogueRepository } from "../data/catalogue_repository";
import { CatalogueOfferDetailModel } from "../data/models/catalogue_offer_detail_model";
import { RenewCatalogueOfferRequest } from "../data/models/update_catalogue_offer_request";
import { DetailLoad, guardedAction, registeredCatalogue, resolveDetailId } from "./detail_screen_support";

export type OfferMenuChoice = "edit" | "pause" | "resume" | "renew" | "delete";

export interface OfferMenuItem {
  value: OfferMenuChoice;
  label: string;
  icon: AppIconName;
  color?: string;
  dividerBefore?: boolean;
}

/** The menu's entries, from the offer's state: an active offer past its end offers both pause and renew. */
export function offerMenuItems(offer: CatalogueOfferDetailModel): OfferMenuItem[] {
  const items: OfferMenuItem[] = [{ value: "edit", label: "Edit Offer", icon: "edit" }];
  // An offer that is neither active nor paused gets neither entry, so pause and resume can't
  // appear together.
  if (offer.isActive) items.push({ value: "pause", label: "Pause Offer", icon: "pause" });
  else if (offer.isPaused) items.push({ value: "resume", label: "Resume Offer", icon: "play-arrow" });
  if (offer.isExpired) items.push({ value: "renew", label: "Renew Offer", icon: "replay" });
  items.push({ value: "delete", label: "Delete Offer", icon: "delete-outline", color: AppColors.error, dividerBefore: true });
  return items;
}

/** One promotional offer: its load and the pause, resume, renew and delete actions. */
export class CatalogueOfferDetailController {
  readonly offerId: string;
  offer: CatalogueOfferDetailModel | undefined = undefined;
  isLoading = true;
  hasError = false;
  isOffline = false;
  errorMessage = "";
  isActionInProgress = false;
  actionErrorMessage = "";

  private readonly _load = new DetailLoad();

  constructor(private readonly repository: CatalogueRepository) {
    this.offerId = resolveDetailId(CatalogueOfferDetailModel);
    // The private names are given as a type argument because TypeScript would otherwise reject
    // them as keys here.
    makeAutoObservable<this, "repository" | "_load">(this, {
      offerId: false,
      repository: false,
      _load: false,
    });
  }

  onInit(): void {
    if (this.offerId === "") {
      this.isLoading = false;
      this.hasError = true;
      this.errorMessage = "Invalid offer ID.";
      return;
    }
    // An offer already put here through setOffer is kept and not fetched again.
    if (this.offer === undefined) void this.loadOfferDetail();
  }

  async loadOfferDetail(): Promise<void> {
    await this._load.run(this, (signal) => this.repository.fetchOfferDetail(this.offerId, signal), "Failed to load offer details.", (offer) => (this.offer = offer));
  }

  pauseOffer(): Promise<boolean> {
    return guardedAction(this, () => this.repository.pauseOffer(this.offerId), "Failed to pause offer.", () =>
      this.showStatus("PAUSED"),
    );
  }

  resumeOffer(): Promise<boolean> {
    return guardedAction(this, () => this.repository.resumeOffer(this.offerId), "Failed to resume offer.", () =>
      this.showStatus("ACTIVE"),
    );
  }

  async renewOfferWithDates(start: Date, end: Date): Promise<boolean> {
    // Checked before the dates, so a call made while another action runs leaves actionErrorMessage
    // untouched.
    if (this.isActionInProgress) return false;
    // The negated comparison refuses equal dates and also an invalid Date, whose NaN time makes
    // every comparison false.
    if (!(end.getTime() > start.getTime())) {
      this.actionErrorMessage = "Offer end date must be after start date.";
      return false;
    }
    // Carries the server's offer from the request callback to the success callback, which takes no
    // argument.
    let renewed: CatalogueOfferDetailModel | undefined;
    const done = await guardedAction(this, 
      async () => {
        renewed = await this.repository.renewOffer(this.offerId, new RenewCatalogueOfferRequest(start, end));
      },
      "Failed to renew offer. Please try again.",
      () => {
        if (renewed === undefined) return;
        this.offer = renewed;
        registeredCatalogue()?.onOfferUpdated(renewed);
      },
    );
    return done;
  }

  deleteOffer(): Promise<boolean> {
    return guardedAction(this, () => this.repository.deleteOffer(this.offerId), "Failed to delete offer.", () =>
      registeredCatalogue()?.onOfferDeleted(this.offerId),
    );
  }

  /** The editor puts a saved offer here. */
  setOffer(offer: CatalogueOfferDetailModel): void {
    this.offer = offer;
  }

  onClose(): void {
    this._load.cancelRunning("CatalogueOfferDetailController disposed");
  }

  /**
   * Swaps in a copy of the offer with the new status instead of fetching again, and hands that
   * same object to the catalogue. With no offer loaded there is nothing to re-label, so the
   * catalogue isn't told either.
   */
  private showStatus(status: string): void {
    if (this.offer === undefined) return;
    this.offer = this.offer.withStatus(status);
    registeredCatalogue()?.onOfferUpdated(this.offer);
  }
}
