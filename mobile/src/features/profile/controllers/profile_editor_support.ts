import { reaction, runInAction } from "mobx";

import { AppColors } from "../../../app/config/app_theme";
import { failureMessage } from "../../../app/network/load_failure";
import { AppSnackbar } from "../../../app/widgets/app_snackbar";
import { container } from "../../../platform/container";
import { navigation } from "../../../platform/navigation";
import type { VendorProfileDetailsModel } from "../data/models/vendor_profile_details_model";
import { ProfileController } from "./profile_controller";

const savedSnackbarMs = 3000;

/** The profile the tab shows; null when the tab's controller is not registered or shows none. */
export function shownProfile(): VendorProfileDetailsModel | null {
  return container.isRegistered(ProfileController) ? container.find(ProfileController).profile : null;
}

/** Puts a saved profile on the tab at once, when the tab's controller is there. */
export function writeBackProfile(profile: VendorProfileDetailsModel): void {
  if (!container.isRegistered(ProfileController)) return;
  const tab = container.find(ProfileController);
  runInAction(() => {
    tab.profile = profile;
  });
}

export interface SavingEditor {
  isSaving: boolean;
  errorMessage: string;
}

/**
 * Runs one save of an editor: `isSaving` while it runs, the last failure's message cleared at
 * its start, and a failure's text on the form as `describe` words it; a fixed text stands in for
 * failures that are not an `ApiException`.
 */
export async function runSave(
  editor: SavingEditor,
  describe: string | ((error: unknown) => string),
  save: () => Promise<void>,
): Promise<void> {
  runInAction(() => {
    editor.isSaving = true;
    editor.errorMessage = "";
  });
  try {
    await save();
  } catch (error) {
    runInAction(() => {
      editor.errorMessage = typeof describe === "string" ? failureMessage(error, describe) : describe(error);
    });
  } finally {
    runInAction(() => {
      editor.isSaving = false;
    });
  }
}

/**
 * The end of a save: the tab shows the saved profile at once (when there is one), the editor
 * leaves with true when a screen lies below it, and the success snackbar shows over that screen.
 */
export function finishSave(saved: VendorProfileDetailsModel | null | undefined, title: string, message: string): void {
  if (saved) writeBackProfile(saved);
  navigation.popRoute(true);
  AppSnackbar.show({ title, message, backgroundColor: AppColors.successDark, durationMs: savedSnackbarMs });
}

/** Runs `listener` after every change of any of the texts; returns the stop function. */
export function onTextsChanged(texts: () => readonly string[], listener: () => void): () => void {
  return reaction(texts, listener, { equals: (a, b) => a.length === b.length && a.every((text, i) => text === b[i]) });
}
