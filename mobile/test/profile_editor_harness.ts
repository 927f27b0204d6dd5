// The profile editors over the profile harness: the tab's controller showing a profile, and an
// editor's route opened above the shell with its binding run, as the route table does.
import { runInAction } from "mobx";

import { ProfileController } from "../src/features/profile/controllers/profile_controller";
import { VendorProfileDetailsModel } from "../src/features/profile/data/models/vendor_profile_details_model";
import { container, type Token } from "../src/platform/container";
import type { Binding } from "../src/platform/navigation";
import { navigation } from "../src/platform/navigation";
import { anEnvelope } from "./factories";
import type { ProfileHarness } from "./profile_harness";
import { aProfileJson } from "./profile_factories";

/** Registers the tab's controller showing the profile read from `json`, without loading. */
export function showOnTab(h: ProfileHarness, json: Record<string, unknown> = aProfileJson()): ProfileController {
  const tab = new ProfileController(h.repository);
  runInAction(() => {
    tab.profile = VendorProfileDetailsModel.fromJson(json);
  });
  container.put(ProfileController, tab);
  return tab;
}

export interface OpenedEditor<T> {
  controller: T;
  /** The route's result once it is left. */
  left: Promise<unknown>;
}

/** Opens `path` above the shell and runs its binding; the controller is started. */
export function openEditor<T>(path: string, binding: Binding, type: Token<T>): OpenedEditor<T> {
  void navigation.offAllNamed("/main-shell");
  const left = navigation.toNamed(path);
  binding.dependencies();
  return { controller: container.find(type), left };
}

/** Answers PUT "/vendor/profile" with the profile `json`, keeping the bodies sent. */
export function answerProfileUpdate(h: ProfileHarness, json: Record<string, unknown> = aProfileJson()): unknown[] {
  const bodies: unknown[] = [];
  h.http.on("PUT", "/vendor/profile", (request) => {
    bodies.push(request.data);
    return { status: 200, data: anEnvelope(json) };
  });
  return bodies;
}

export const settle = (): Promise<void> => new Promise((resolve) => setTimeout(resolve, 0));
