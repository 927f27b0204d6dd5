/*
 * Lets the shown profile's compliance identifiers be edited and saved. onInit copies them into the
 * text fields and keeps them as the baseline; each text change then re-runs _validateForm, which
 * sets isFormValid by comparing the normalised text with that baseline and testing its format.
 * save reads the same normalised text, so what is sent is what was validated, and passes the
 * request to runSave, with finishSave handling the returned profile. Closing stops the listening
 * and aborts a running request.
 */
import { makeAutoObservable } from "mobx";

import { TextController } from "../../onboarding/controllers/text_controller";
import { type ClearableProfileText, UpdateVendorProfileRequest } from "../data/models/update_vendor_profile_request";
import type { ProfileRepository } from "../data/profile_repository";
import { finishSave, onTextsChanged, runSave, shownProfile } from "./profile_editor_support";

/**
 * Accepts upper case only, so callers normalise first. "27ABCDE1234F1Z5" splits into 27, ABCDE,
 * 1234, F, 1, Z and 5; the 13th character may not be 0.
 */
export const _gstRegex = /^[0-9]{2}[A-Z]{5}[0-9]{4}[A-Z]{1}[1-9A-Z]{1}Z[0-9A-Z]{1}$/;
export const _panRegex = /^[A-Z]{5}[0-9]{4}[A-Z]{1}$/;
export const _fssaiRegex = /^[0-9]{14}$/;

const saveFailedText = "Failed to save documents. Please try again.";

/** The GSTIN, PAN and (for food stores) FSSAI licence editor; every identifier is optional. */
export class BusinessDocumentsController {
  readonly gstController = new TextController();
  readonly panController = new TextController();
  readonly fssaiController = new TextController();
  categorySlug = "";
  isFoodCategory = false;
  isSaving = false;
  errorMessage = "";
  isFormValid = false;

  /**
   * Baselines hold the stored text untrimmed and in its original case, so a badly formatted stored
   * value counts as a change.
   */
  private _initialGst = "";
  private _initialPan = "";
  private _initialFssai = "";
  private _cancelHandle: AbortController | null = null;
  private _stopListening: (() => void) | null = null;

  constructor(private readonly _repository: ProfileRepository) {
    makeAutoObservable<this, "_repository" | "_cancelHandle" | "_stopListening">(
      this,
      { _repository: false, _cancelHandle: false, _stopListening: false, gstController: false, panController: false, fssaiController: false },
      { autoBind: true },
    );
  }

  onInit(): void {
    // Runs before listening starts, which is why _initValues has to validate once by itself.
    this._initValues();
    this._stopListening = onTextsChanged(
      () => [this.gstController.text, this.panController.text, this.fssaiController.text],
      this._validateForm,
    );
  }

  onClose(): void {
    this._stopListening?.();
    this._cancelHandle?.abort("BusinessDocumentsController closed");
    this.gstController.dispose();
    this.panController.dispose();
    this.fssaiController.dispose();
  }

  _initValues(): void {
    const profile = shownProfile();
    if (profile) {
      // Lower-cased so that a slug such as "Food" still matches; without a category it becomes
      // empty and the licence is left out.
      this.categorySlug = (profile.category?.slug ?? "").toLowerCase();
      this.isFoodCategory = this.categorySlug === "food";
      this._initialGst = profile.compliance?.gstNumber ?? "";
      this._initialPan = profile.compliance?.panNumber ?? "";
      this._initialFssai = profile.compliance?.fssaiLicense ?? "";
      this.gstController.setText(this._initialGst);
      this.panController.setText(this._initialPan);
      this.fssaiController.setText(this._initialFssai);
    }
    this._validateForm();
  }

  private get _typed(): { gst: string; pan: string; fssai: string } {
    return {
      gst: this.gstController.text.trim().toUpperCase(),
      pan: this.panController.text.trim().toUpperCase(),
      fssai: this.fssaiController.text.trim(),
    };
  }

  _validateForm(): void {
    const { gst, pan, fssai } = this._typed;
    const changed = gst !== this._initialGst || pan !== this._initialPan || fssai !== this._initialFssai;
    this.isFormValid =
      changed &&
      (gst === "" || _gstRegex.test(gst)) &&
      (pan === "" || _panRegex.test(pan)) &&
      (!this.isFoodCategory || fssai === "" || _fssaiRegex.test(fssai));
  }

  async save(): Promise<void> {
    if (!this.isFormValid || this.isSaving) return;
    const { gst, pan, fssai } = this._typed;
    const handle = new AbortController();
    this._cancelHandle = handle;
    // A stored identifier emptied in its field is removed on the server, not silently kept.
    const cleared: ClearableProfileText[] = [];
    // Only an identifier that was stored is listed: "ABCDE1234F" emptied adds panNumber, while a
    // PAN that was blank from the start adds nothing.
    if (pan === "" && this._initialPan.trim() !== "") cleared.push("panNumber");
    if (gst === "" && this._initialGst.trim() !== "") cleared.push("gstNumber");
    if (this.isFoodCategory && fssai === "" && this._initialFssai.trim() !== "") cleared.push("fssaiLicense");
    // Outside food the licence key is omitted altogether, so unchecked text in that field is never
    // sent.
    const request = new UpdateVendorProfileRequest({
      panNumber: pan,
      gstNumber: gst,
      ...(this.isFoodCategory ? { fssaiLicense: fssai } : {}),
      cleared,
    });
    await runSave(this, saveFailedText, async () => {
      const saved = await this._repository.updateProfile(request, handle.signal);
      finishSave(saved, "Documents Updated", "Business compliance identifiers saved successfully.");
    });
  }
}
