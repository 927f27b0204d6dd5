/*
 * Drives the analytics screen of a single post: it takes the post's id and first labels from the
 * route, loads the figures for the chosen period and publishes them as one observable state.
 * onInit has to run first, since loadPostAnalytics does nothing until postId is set. A new load
 * aborts the one before it, and the aborted signal keeps the old load's error from reaching the
 * screen. State changes go through _setState, which ignores a value equal to the current one.
 */
import { action, makeObservable, observable, runInAction } from "mobx";

import type { ApiException } from "../../../app/network/api_exception";
import { routeArguments, routeParameter } from "../../../platform/navigation";
import type { DashboardRepository } from "../data/dashboard_repository";
import type { SinglePostAnalytics } from "../data/models/analytics_payloads";
import { DashboardPeriod } from "../data/models/dashboard_period";
import { GranularSectionState, GranularSectionStatus } from "../data/models/granular_section_state";
import { asApiException, isOfflineFailure, publishIfChanged } from "./dashboard_controller";

/** What a top product row hands to the post analytics screen. */
export interface PostAnalyticsArguments {
  postId: string;
  productName: string;
  thumbnail: string;
}

const missingPostIdText = "Invalid or missing post identifier.";

/**
 * Gives null for anything but an object; arrays are ruled out separately because typeof reports
 * them as "object" too.
 */
function argumentsMap(): Record<string, unknown> | null {
  const raw = routeArguments<unknown>();
  return typeof raw === "object" && raw !== null && !Array.isArray(raw) ? (raw as Record<string, unknown>) : null;
}

/** One post's figures for a chosen period, from the dashboard's shared cache. */
export class PostAnalyticsController {
  postId = "";
  productName = "";
  thumbnail = "";
  selectedPeriod: DashboardPeriod = DashboardPeriod.allTime;
  analyticsState: GranularSectionState<SinglePostAnalytics> = GranularSectionState.initial();

  private _cancelHandle: AbortController | null = null;

  constructor(private readonly repository: DashboardRepository) {
    makeObservable<this, "_setState">(this, {
      productName: observable,
      thumbnail: observable,
      selectedPeriod: observable.ref,
      analyticsState: observable.ref,
      onInit: action,
      _setState: action,
    });
  }

  /**
   * The route parameter wins over the argument, and the id is trimmed. A blank id ends in an error
   * state without a request; otherwise the labels from the arguments are set before the load
   * starts, so the screen has them while it waits.
   */
  onInit(): void {
    const args = argumentsMap();
    const id = String(routeParameter("postId") ?? args?.postId ?? "").trim();
    if (id === "") {
      this.postId = "";
      this._setState(GranularSectionState.error(missingPostIdText));
      return;
    }
    this.postId = id;
    if (args && args.productName !== undefined && args.productName !== null) this.productName = String(args.productName);
    if (args && args.thumbnail !== undefined && args.thumbnail !== null) this.thumbnail = String(args.thumbnail);
    void this.loadPostAnalytics();
  }

  async loadPostAnalytics({ forceRefresh = false } = {}): Promise<void> {
    // Without this check a period change after a failed onInit would request a post with no id.
    if (this.postId === "") return;
    this._cancelHandle?.abort("Superseded");
    const handle = new AbortController();
    this._cancelHandle = handle;
    const period = this.selectedPeriod;
    this._setState(GranularSectionState.loading(this.analyticsState.data));
    try {
      const result = await this.repository.fetchPostAnalytics(this.postId, period, {
        forceRefresh,
        signal: handle.signal,
      });
      // This runs after an await, outside any earlier action, so the writes need their own. An
      // empty name or thumbnail in the answer leaves the one from the route in place.
      runInAction(() => {
        if (result.productName) this.productName = result.productName;
        if (result.thumbnail) this.thumbnail = result.thumbnail;
      });
      this._setState(
        result.isEmpty ? GranularSectionState.empty(result, period) : GranularSectionState.success(result, period),
      );
    } catch (error) {
      // The load that aborted this one owns the state now, or the screen is closed, so the error
      // is dropped.
      if (handle.signal.aborted) return;
      this._handleError(asApiException(error), period);
    }
  }

  async selectPeriod(period: DashboardPeriod): Promise<void> {
    const { data, status } = this.analyticsState;
    // Picking the same period again still reloads when there is no data or the last load ended in
    // an error.
    if (period === this.selectedPeriod && data !== null && status !== GranularSectionStatus.error) return;
    runInAction(() => {
      this.selectedPeriod = period;
    });
    await this.loadPostAnalytics();
  }

  onClose(): void {
    this._cancelHandle?.abort("PostAnalyticsController closed");
  }

  private _handleError(error: ApiException, period: DashboardPeriod): void {
    this._setState(
      isOfflineFailure(error)
        ? GranularSectionState.offline(error.message, period)
        : GranularSectionState.error(error.message, period),
    );
  }

  private _setState(next: GranularSectionState<SinglePostAnalytics>): void {
    publishIfChanged(this, "analyticsState", next);
  }
}
