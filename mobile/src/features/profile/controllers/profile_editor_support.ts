import { reaction, runInAction } from "mobx";

import { ApiException } from "../../../app/network/api_exception";
import { AppColors } from "../../../app/config/app_theme";
import { AppSnackbar } from "../../../app/widgets/app_snackbar";
import { container } from "../../../platform/container";
import { navigation } from "../../../platform/navigation";
import type { VendorProfileDetailsModel } from "../data/models/vendor_profile_details_model";
import { ProfileController } from "./profile_controller";

export const savedSnackbarMs = 3000;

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
 * its start, and a failure's text (as `describe` words it) on the form.
 */
export async function runSave(editor: SavingEditor, describe: (error: unknown) => string, save: () => Promise<void>): Promise<void> {
  runInAction(() => {
    editor.isSaving = true;
    editor.errorMessage = "";
  });
  try {
    await save();
  } catch (error) {
    runInAction(() => {
      editor.errorMessage = describe(error);
    });
  } finally {
    runInAction(() => {
      editor.isSaving = false;
    });
  }
}

/** The failure's own text when it is an `ApiException`, else the editor's fixed text. */
export function failureText(error: unknown, fallback: string): string {
  return error instanceof ApiException ? error.message : fallback;
}

export function canLeaveScreen(): boolean {
  return navigation.routes.length > 1;
}

/** Leaves the editor with true; the editors' success snackbars then show over the screen below. */
export function leaveWithSaved(): void {
  navigation.popRoute(true);
}

export function showSavedSnackbar(title: string, message: string): void {
  AppSnackbar.show({ title, message, backgroundColor: AppColors.successDark, durationMs: savedSnackbarMs });
}

/** Runs `listener` after every change of any of the texts; returns the stop function. */
export function onTextsChanged(texts: () => readonly string[], listener: () => void): () => void {
  return reaction(texts, listener, { equals: (a, b) => a.length === b.length && a.every((text, i) => text === b[i]) });
}
