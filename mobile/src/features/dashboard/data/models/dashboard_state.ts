/*
 * Describes what the dashboard overview shows as one immutable value: a status, the payload and a
 * message. The constructor is private, so states come from the factories below, which fix the
 * pairs that can occur: refreshing, success and empty carry data, while error and offline carry a
 * message and, optionally, the data shown before.
 */
import { ValueRecord } from "../../../../app/models/value_equality";
import type { DashboardResponseData } from "./dashboard_response_data";

export enum DashboardStateStatus {
  initialLoading = "initialLoading",
  success = "success",
  empty = "empty",
  refreshing = "refreshing",
  error = "error",
  offline = "offline",
}

/** What the dashboard overview shows. */
export class DashboardState extends ValueRecord {
  /**
   * One shared instance serves as the start state, with neither data nor message.
   */
  static readonly initialLoading = new DashboardState(DashboardStateStatus.initialLoading, null, null);

  private constructor(
    readonly status: DashboardStateStatus,
    readonly data: DashboardResponseData | null,
    readonly message: string | null,
  ) {
    super();
  }

  static refreshing(data: DashboardResponseData): DashboardState {
    return new DashboardState(DashboardStateStatus.refreshing, data, null);
  }

  /** Empty when nothing has been counted yet, whatever the lists hold. */
  static success(data: DashboardResponseData): DashboardState {
    // The payload goes along into the empty state, so the screen can still draw its sections.
    return data.overview.isAllZero ? DashboardState.empty(data) : new DashboardState(DashboardStateStatus.success, data, null);
  }

  static empty(data: DashboardResponseData): DashboardState {
    return new DashboardState(DashboardStateStatus.empty, data, null);
  }

  /**
   * Passing the earlier data keeps it on screen under a warning; leaving it out leads to the
   * full-screen failure.
   */
  static error(message: string, data: DashboardResponseData | null = null): DashboardState {
    return new DashboardState(DashboardStateStatus.error, data, message);
  }

  static offline(message: string, data: DashboardResponseData | null = null): DashboardState {
    return new DashboardState(DashboardStateStatus.offline, data, message);
  }

  equalityValues(): readonly unknown[] {
    return [this.status, this.data, this.message];
  }
}
