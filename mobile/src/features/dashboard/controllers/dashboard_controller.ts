/*
 * Holds the observable state behind the dashboard tab and turns repository answers into what the
 * screens show. The overview and the five insight sections load apart: a generation number keeps a
 * superseded overview load from publishing its result, while a section has one AbortController per
 * key and drops the error of a cancelled load. Both paths end in _publish, which skips a value
 * equal to the one held. onInit starts the first load, selectPeriod and refreshDashboard reload
 * the overview and the open sections, and onClose cancels what is still running.
 */
import { action, makeObservable, observable, runInAction } from "mobx";

import { ApiException } from "../../../app/network/api_exception";
import { TransportError } from "../../../app/network/transport_error";
import type { ValueRecord } from "../../../app/models/value_equality";
import type { DashboardFetchOptions, DashboardRepository } from "../data/dashboard_repository";
import type {
  ContactTapAnalytics,
  DirectionAnalytics,
  OfferAnalyticsResponse,
  PostViewsAnalytics,
  ProfileViewsAnalytics,
} from "../data/models/analytics_payloads";
import { DashboardPeriod } from "../data/models/dashboard_period";
import { DashboardState, DashboardStateStatus } from "../data/models/dashboard_state";
import { GranularSectionState } from "../data/models/granular_section_state";

export type DashboardSectionKey = "postViews" | "profileViews" | "contactTaps" | "directions" | "offers";

type SectionStateField = "postViewsState" | "profileViewsState" | "contactTapsState" | "directionsState" | "offersState";

const overviewFailureText = "Unable to load dashboard data. Please try again.";

/** The dashboard's offline test: the transport's own kind, or the wording of the message. */
export function isOfflineFailure(error: ApiException): boolean {
  // Lower-casing covers the message alone: "Network unreachable" counts as offline, while
  // transportErrorKind has to contain connectionError in exactly that spelling.
  const message = error.message.toLowerCase();
  return (
    (error.transportErrorKind ?? "").includes("connectionError") ||
    message.includes("no internet") ||
    message.includes("network")
  );
}

/** Any failure as the exception the screens show; other errors keep their own text. */
export function asApiException(error: unknown): ApiException {
  // An ApiException passes through as the same object, so its own details survive. What is neither
  // that nor a transport failure is wrapped as not retryable, and a thrown value that is no Error
  // becomes its String form.
  if (error instanceof ApiException) return error;
  if (TransportError.isTransportFailure(error)) return ApiException.fromTransportError(error);
  return new ApiException(error instanceof Error ? error.message : String(error), { isRetryable: false });
}

/** Observable holders ignore a value equal to the one they hold, so screens rebuild only on a change. */
export function publishIfChanged<T extends ValueRecord, K extends string>(
  holder: Record<K, T>,
  field: K,
  next: T,
): void {
  // Compares with equals, not by reference: a newly built state with the same content is dropped,
  // and MobX notifies no observer.
  if (!holder[field].equals(next)) holder[field] = next;
}

/**
 * toFixed rounds to one digit, then the pattern drops a bare ".0": 1500 with unit 1000 gives
 * "1.5K", 2000 gives "2K".
 */
function oneDecimal(value: number, unit: number, suffix: string): string {
  return `${(value / unit).toFixed(1).replace(/\.0$/, "")}${suffix}`;
}

/** The dashboard tab: the overview of the selected period and the insight sections the vendor opens. */
export class DashboardController {
  selectedPeriod: DashboardPeriod = DashboardPeriod.allTime;
  overviewState: DashboardState = DashboardState.initialLoading;
  postViewsState: GranularSectionState<PostViewsAnalytics> = GranularSectionState.initial();
  profileViewsState: GranularSectionState<ProfileViewsAnalytics> = GranularSectionState.initial();
  contactTapsState: GranularSectionState<ContactTapAnalytics> = GranularSectionState.initial();
  directionsState: GranularSectionState<DirectionAnalytics> = GranularSectionState.initial();
  offersState: GranularSectionState<OfferAnalyticsResponse> = GranularSectionState.initial();
  /**
   * Decides which sections refreshDashboard and selectPeriod reload. The set is observable by
   * itself, so makeObservable does not list it.
   */
  readonly expandedSections = observable.set<DashboardSectionKey>();

  private _overviewCancelHandle: AbortController | null = null;
  /**
   * Keeps the latest handle of a section; a finished load leaves its handle here until the next
   * load replaces it or onClose clears the map.
   */
  private readonly _sectionCancelHandles = new Map<DashboardSectionKey, AbortController>();
  /**
   * Raised by every overview load and by onClose. A load publishes its result just when the number
   * it took at the start is still the current one.
   */
  private _overviewGeneration = 0;

  /**
   * Ties a section key to its state field and its repository call, so one loader serves them all.
   * The payload types differ, hence the unknown result. A new section needs an entry here, a state
   * field and a line in makeObservable.
   */
  private readonly sections: Record<
    DashboardSectionKey,
    { field: SectionStateField; fetch: (period: DashboardPeriod, options: DashboardFetchOptions) => Promise<unknown> }
  >;

  constructor(private readonly repository: DashboardRepository) {
    this.sections = {
      postViews: { field: "postViewsState", fetch: (period, options) => repository.fetchPostViews(period, options) },
      profileViews: { field: "profileViewsState", fetch: (period, options) => repository.fetchProfileViews(period, options) },
      contactTaps: { field: "contactTapsState", fetch: (period, options) => repository.fetchContactTaps(period, options) },
      directions: { field: "directionsState", fetch: (period, options) => repository.fetchDirections(period, options) },
      offers: { field: "offersState", fetch: (period, options) => repository.fetchOfferAnalytics(period, options) },
    };
    // "_publish" is named as a type argument because private members are not among the keys
    // TypeScript sees from outside. observable.ref tracks the replacement of a whole state object
    // and does not turn its contents into observables.
    makeObservable<this, "_publish">(this, {
      selectedPeriod: observable.ref,
      overviewState: observable.ref,
      postViewsState: observable.ref,
      profileViewsState: observable.ref,
      contactTapsState: observable.ref,
      directionsState: observable.ref,
      offersState: observable.ref,
      toggleSection: action,
      _publish: action,
    });
  }

  /**
   * A missing figure shows a dash, which sets it apart from a real 0. Negative values show as "0",
   * and below 1000 the fraction is cut, not rounded: 999.9 gives "999", while 1200000 gives
   * "1.2M".
   */
  static formatCompactNumber(value: number | null | undefined): string {
    if (value === null || value === undefined) return "—";
    if (value < 0) return "0";
    if (value < 1000) return String(Math.trunc(value));
    if (value < 1_000_000) return oneDecimal(value, 1000, "K");
    return oneDecimal(value, 1_000_000, "M");
  }

  onInit(): void {
    void this.loadDashboardMetrics();
  }

  loadDashboardMetrics(): Promise<void> {
    return this._fetchOverviewMetrics(false, this.selectedPeriod);
  }

  /**
   * Forces a new fetch past a cached answer, but shows the initial loading state instead of the
   * refreshing one.
   */
  retry(): Promise<void> {
    return this._fetchOverviewMetrics(true, this.selectedPeriod);
  }

  /**
   * Resolves once the overview load has settled and the section loads have been started, not
   * finished; those report through their own states.
   */
  async refreshDashboard(): Promise<void> {
    const overview = this._fetchOverviewMetrics(true, this.selectedPeriod, true);
    // The zero timeout moves the section loads to a later task, after the overview has published
    // its loading state. The set of open sections is read when the timer fires.
    const sections = new Promise<void>((resolve) =>
      setTimeout(() => {
        for (const key of [...this.expandedSections]) void this._loadGranularSection(key, true);
        resolve();
      }, 0),
    );
    await Promise.all([overview, sections]);
  }

  /**
   * Choosing the current period again does nothing while its data is there, but after an error or
   * offline state it acts as a retry. The open sections reload after the overview settles, even
   * when it failed, because _fetchOverviewMetrics catches its own errors.
   */
  async selectPeriod(period: DashboardPeriod): Promise<void> {
    const { status, data } = this.overviewState;
    const failed = status === DashboardStateStatus.error || status === DashboardStateStatus.offline;
    if (period === this.selectedPeriod && data !== null && !failed) return;
    runInAction(() => {
      this.selectedPeriod = period;
    });
    await this._fetchOverviewMetrics(false, period);
    for (const key of [...this.expandedSections]) void this._loadGranularSection(key, false);
  }

  /**
   * Closing a section leaves a running load and the stored state alone. Opening loads without
   * force, so a cached answer can serve it.
   */
  toggleSection(key: DashboardSectionKey): void {
    if (this.expandedSections.has(key)) {
      this.expandedSections.delete(key);
      return;
    }
    this.expandedSections.add(key);
    void this._loadGranularSection(key, false);
  }

  loadPostViews({ forceRefresh = false } = {}): Promise<void> {
    return this._loadSection("postViews", forceRefresh);
  }

  loadProfileViews({ forceRefresh = false } = {}): Promise<void> {
    return this._loadSection("profileViews", forceRefresh);
  }

  loadContactTaps({ forceRefresh = false } = {}): Promise<void> {
    return this._loadSection("contactTaps", forceRefresh);
  }

  loadDirections({ forceRefresh = false } = {}): Promise<void> {
    return this._loadSection("directions", forceRefresh);
  }

  loadOfferAnalytics({ forceRefresh = false } = {}): Promise<void> {
    return this._loadSection("offers", forceRefresh);
  }

  onClose(): void {
    // A closed controller publishes nothing more: its overview load counts as superseded.
    this._overviewGeneration += 1;
    this._overviewCancelHandle?.abort("DashboardController closed");
    for (const handle of this._sectionCancelHandles.values()) handle.abort("DashboardController closed");
    this._sectionCancelHandles.clear();
  }

  private async _fetchOverviewMetrics(force: boolean, period: DashboardPeriod, isPullToRefresh = false): Promise<void> {
    this._overviewCancelHandle?.abort("Superseded by new overview request");
    const handle = new AbortController();
    this._overviewCancelHandle = handle;
    const generation = ++this._overviewGeneration;
    // Has to be read before the loading state replaces overviewState. Data counts as previous just
    // for the same period: with 30-day data held and 7 days chosen it is null, so a failure cannot
    // show the old figures under the new choice.
    const current = this.overviewState.data;
    const previous = current !== null && current.period === period ? current : null;
    this._publish(
      "overviewState",
      isPullToRefresh && previous !== null ? DashboardState.refreshing(previous) : DashboardState.initialLoading,
    );
    try {
      const data = await this.repository.fetchDashboard(period, { forceRefresh: force, signal: handle.signal });
      if (generation === this._overviewGeneration) this._publish("overviewState", DashboardState.success(data));
    } catch (error) {
      // Unlike the sections, the overview hides an unexpected error behind a general text and
      // keeps the detail in responseBody.
      const exception =
        error instanceof ApiException
          ? error
          : new ApiException(overviewFailureText, { responseBody: String(error), isRetryable: true });
      this._handleOverviewError(generation, exception, previous);
    }
  }

  private _handleOverviewError(
    generation: number,
    error: ApiException,
    previous: DashboardState["data"],
  ): void {
    // An aborted load also ends here; the newer load or onClose has raised the number by then, so
    // its error is dropped.
    if (generation !== this._overviewGeneration) return;
    this._publish(
      "overviewState",
      isOfflineFailure(error) ? DashboardState.offline(error.message, previous) : DashboardState.error(error.message, previous),
    );
  }

  private _loadGranularSection(key: string, forceRefresh: boolean): Promise<void> {
    return key in this.sections ? this._loadSection(key as DashboardSectionKey, forceRefresh) : Promise.resolve();
  }

  /**
   * Takes one section from loading to success, empty, offline or error. The period is fixed at the
   * start, so a result is labelled with the period it was requested for, even if selectedPeriod
   * changes during the await.
   */
  private async _loadSection(key: DashboardSectionKey, forceRefresh: boolean): Promise<void> {
    const { field, fetch } = this.sections[key];
    this._sectionCancelHandles.get(key)?.abort("Superseded");
    const handle = new AbortController();
    this._sectionCancelHandles.set(key, handle);
    const period = this.selectedPeriod;
    // Hands the held data on to the loading state, so earlier figures remain available while the
    // new ones are fetched.
    this._publish(field, GranularSectionState.loading(this[field].data));
    try {
      const payload = (await fetch(period, { forceRefresh, signal: handle.signal })) as { isEmpty: boolean };
      this._publish(
        field,
        payload.isEmpty ? GranularSectionState.empty(payload, period) : GranularSectionState.success(payload, period),
      );
    } catch (error) {
      // A rejection after an abort belongs to a load that was replaced or closed; publishing it
      // would put an error over the newer load's state.
      if (handle.signal.aborted) return;
      this._handleGranularError(field, asApiException(error), period);
    }
  }

  private _handleGranularError(field: SectionStateField, error: ApiException, period: DashboardPeriod): void {
    this._publish(
      field,
      isOfflineFailure(error) ? GranularSectionState.offline(error.message, period) : GranularSectionState.error(error.message, period),
    );
  }

  /**
   * Registered as an action because its callers also write after an await, where an enclosing MobX
   * action no longer applies.
   */
  private _publish(field: "overviewState" | SectionStateField, next: ValueRecord): void {
    publishIfChanged(this as unknown as Record<string, ValueRecord>, field, next);
  }
}
