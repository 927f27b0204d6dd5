/*
 * Holds the state of a username form: the typed text, whether it may be saved, and the progress
 * and error of a save. Opening fills the field from the shown profile and then revalidates on each
 * text change, which drives isValid. save() refuses to run unless isValid is set and no save is in
 * progress, then hands its request to runSave. Closing stops the listener, aborts the request and
 * disposes the text field.
 */
import { makeAutoObservable } from "mobx";

import { ApiException } from "../../../app/network/api_exception";
import { TextController } from "../../onboarding/controllers/text_controller";
import type { ProfileRepository } from "../data/profile_repository";
import { finishSave, onTextsChanged, runSave, shownProfile } from "./profile_editor_support";

/**
 * Upper case needs no place here because the name is lower-cased before the test; the rules on
 * where dots may stand are checked separately.
 */
export const _usernameRegex = /^[a-z0-9_.]{3,30}$/;

const usernameTakenText = "Username is already taken. Please choose another.";
const saveFailedText = "Failed to update username. Please try again.";

function usernameFailureText(error: unknown): string {
  if (!(error instanceof ApiException)) return saveFailedText;
  return error.statusCode === 409 ? usernameTakenText : error.message;
}

/** The store's public handle; a name is always handled trimmed and in lower case. */
export class UsernameController {
  readonly usernameController = new TextController();
  currentUsername = "";
  isSaving = false;
  errorMessage = "";
  isValid = false;

  private _cancelHandle: AbortController | null = null;
  private _stopListening: (() => void) | null = null;

  constructor(private readonly _repository: ProfileRepository) {
    // autoBind lets _validateUsername be passed as a bare callback in onInit without losing this.
    makeAutoObservable<this, "_repository" | "_cancelHandle" | "_stopListening">(
      this,
      { _repository: false, _cancelHandle: false, _stopListening: false, usernameController: false },
      { autoBind: true },
    );
  }

  onInit(): void {
    this._initCurrentUsername();
    this._stopListening = onTextsChanged(() => [this.usernameController.text], this._validateUsername);
  }

  onClose(): void {
    this._stopListening?.();
    this._cancelHandle?.abort("UsernameController closed");
    this.usernameController.dispose();
  }

  _initCurrentUsername(): void {
    const profile = shownProfile();
    if (profile) {
      this.currentUsername = profile.rawUsername;
      this.usernameController.setText(profile.rawUsername);
    }
    this._validateUsername();
  }

  private get _name(): string {
    return this.usernameController.text.trim().toLowerCase();
  }

  _validateUsername(): void {
    this.errorMessage = "";
    const name = this._name;
    // For example, " Asha.Bakes " is tested as "asha.bakes" and passes, while "a..b" matches the
    // pattern but fails the last check.
    this.isValid =
      name !== "" &&
      name !== this.currentUsername.toLowerCase() &&
      _usernameRegex.test(name) &&
      !name.startsWith(".") &&
      !name.endsWith(".") &&
      !name.includes("..");
  }

  async save(): Promise<void> {
    if (!this.isValid || this.isSaving) return;
    // Read before the request starts, so typing during the save changes neither the name sent nor
    // the one shown afterwards.
    const name = this._name;
    const handle = new AbortController();
    this._cancelHandle = handle;
    await runSave(this, usernameFailureText, async () => {
      await this._repository.updateUsername(name, handle.signal);
      finishSave(shownProfile()?.copyWith({ username: name }), "Username Updated", `Your store username is now @${name}.`);
    });
  }
}
