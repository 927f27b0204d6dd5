import { runInAction } from "mobx";

import { applyLoadFailure, failureMessage } from "../../../app/network/load_failure";
import { container, type Token } from "../../../platform/container";
import { routeArguments, routeParameter } from "../../../platform/navigation";
import { CatalogueController } from "./catalogue_controller";

/** The catalogue tab's controller while the main shell keeps it, for patching its lists in place. */
export function registeredCatalogue(): CatalogueController | undefined {
  return container.isRegistered(CatalogueController) ? container.find(CatalogueController) : undefined;
}

/** A registered controller of the given class, or undefined. */
export function registered<T>(type: Token<T>): T | undefined {
  return container.isRegistered(type) ? container.find(type) : undefined;
}

function isPlainMap(value: unknown): value is Record<string, unknown> {
  return typeof value === "object" && value !== null && !Array.isArray(value) && Object.getPrototypeOf(value) === Object.prototype;
}

/**
 * The id a detail screen shows: the path's "id", else a map argument's "id" as text, else the id of a
 * model passed as the argument, else "".
 */
export function resolveDetailId(model: abstract new (...args: never[]) => { readonly id: string }): string {
  const fromPath = routeParameter("id");
  if (fromPath !== undefined && fromPath !== "") return fromPath;
  const args = routeArguments<unknown>();
  if (isPlainMap(args)) {
    const id = args.id;
    if (id !== undefined && id !== null) return String(id);
  }
  if (args instanceof model) return args.id;
  return "";
}

/** The editors' rule: a model argument gives the id, a map's "id" (the path then unread), else the path. */
export function resolveEditorId<M extends { readonly id: string }>(
  model: abstract new (...args: never[]) => M,
  mapsCount: boolean,
): { id: string; model: M | undefined } {
  const args = routeArguments<unknown>();
  if (args instanceof model) return { id: args.id, model: args };
  if (mapsCount && isPlainMap(args)) {
    const id = args.id;
    return { id: id === undefined || id === null ? "" : String(id), model: undefined };
  }
  return { id: routeParameter("id") ?? "", model: undefined };
}


/** Words are the non-empty pieces between runs of white space. */
export function wordCount(text: string): number {
  return text.split(/\s+/).filter((word) => word !== "").length;
}

/** A whole amount without decimals (20), any other with exactly two (12.50). */
export function amountText(amount: number): string {
  return Number.isInteger(amount) ? String(amount) : amount.toFixed(2);
}

/** The observable state that a detail screen's actions share. */
export interface ActionState {
  isActionInProgress: boolean;
  actionErrorMessage: string;
}

/**
 * One action at a time: a second while one runs is refused without a request or a message. The
 * message of the last failure stays until the next action starts; success runs `onSuccess` first.
 */
export async function guardedAction(
  state: ActionState,
  call: () => Promise<void>,
  fallback: string,
  onSuccess: () => void,
): Promise<boolean> {
  if (state.isActionInProgress) return false;
  runInAction(() => {
    state.isActionInProgress = true;
    state.actionErrorMessage = "";
  });
  try {
    await call();
    runInAction(onSuccess);
    return true;
  } catch (error) {
    runInAction(() => (state.actionErrorMessage = failureMessage(error, fallback)));
    return false;
  } finally {
    runInAction(() => (state.isActionInProgress = false));
  }
}

/** The observable state of a detail screen's load. */
export interface LoadState {
  isLoading: boolean;
  hasError: boolean;
  isOffline: boolean;
  errorMessage: string;
}

/** Cancels the previous load's request through its handle; the closed screen cancels the running one with a reason. */
export class DetailLoad {
  private handle: AbortController | undefined = undefined;
  private running = false;

  async run<T>(state: LoadState, fetch: (signal: AbortSignal) => Promise<T>, fallback: string, assign: (value: T) => void): Promise<void> {
    runInAction(() => {
      state.isLoading = true;
      state.hasError = false;
      state.isOffline = false;
      state.errorMessage = "";
    });
    this.handle?.abort();
    const handle = new AbortController();
    this.handle = handle;
    this.running = true;
    try {
      const value = await fetch(handle.signal);
      runInAction(() => assign(value));
    } catch (error) {
      // A newer load (or the closed screen) cancelled this one: it ends without a word.
      if (handle.signal.aborted) return;
      runInAction(() => applyLoadFailure(state, error, fallback));
    } finally {
      if (this.handle === handle) {
        this.running = false;
        runInAction(() => (state.isLoading = false));
      }
    }
  }

  cancelRunning(reason: string): void {
    if (this.running) this.handle?.abort(reason);
  }
}
