/*
 * Holds the state of one separately loaded analytics section as an immutable value, generic over
 * its payload. The private constructor leaves creation to the factories, so success and empty
 * carry data, a period and a time, loading may carry the earlier payload, and error and offline
 * carry a message without data.
 */
import { ValueRecord } from "../../../../app/models/value_equality";
import type { DashboardPeriod } from "./dashboard_period";

export enum GranularSectionStatus {
  initial = "initial",
  loading = "loading",
  success = "success",
  empty = "empty",
  offline = "offline",
  error = "error",
}

/** What one insight section, or the post analytics screen, shows. */
export class GranularSectionState<T> extends ValueRecord {
  /**
   * With never as payload type and null as data, this one instance fits whatever T a caller asks
   * for.
   */
  private static readonly initialState = new GranularSectionState<never>(GranularSectionStatus.initial, null, null, null, null);

  private constructor(
    readonly status: GranularSectionStatus,
    readonly data: T | null,
    readonly message: string | null,
    readonly period: DashboardPeriod | null,
    readonly updatedAt: Date | null,
  ) {
    super();
  }

  static initial<T>(): GranularSectionState<T> {
    return GranularSectionState.initialState;
  }

  /** Keeps the payload that was shown before, if any, on screen while loading. */
  static loading<T>(previous: T | null): GranularSectionState<T> {
    return new GranularSectionState(GranularSectionStatus.loading, previous, null, null, null);
  }

  static success<T>(data: T, period: DashboardPeriod): GranularSectionState<T> {
    // The time is taken when the state is built, so two successes with the same data can still
    // differ.
    return new GranularSectionState(GranularSectionStatus.success, data, null, period, new Date());
  }

  static empty<T>(data: T, period: DashboardPeriod): GranularSectionState<T> {
    return new GranularSectionState(GranularSectionStatus.empty, data, null, period, new Date());
  }

  static error<T>(message: string, period: DashboardPeriod | null = null): GranularSectionState<T> {
    // No earlier payload is kept on failure, so the section shows its message in place of old
    // values.
    return new GranularSectionState<T>(GranularSectionStatus.error, null, message, period, null);
  }

  static offline<T>(message: string, period: DashboardPeriod | null = null): GranularSectionState<T> {
    return new GranularSectionState<T>(GranularSectionStatus.offline, null, message, period, null);
  }

  /** Equal states of different payload types are still different states. */
  override equals(other: unknown): boolean {
    // Type arguments do not exist at run time, so the payloads' constructors are compared instead;
    // two states without data agree on null here and are left to the field comparison.
    return (
      other instanceof GranularSectionState &&
      payloadType(this.data) === payloadType(other.data) &&
      super.equals(other)
    );
  }

  equalityValues(): readonly unknown[] {
    // Dates are compared as milliseconds, since two Date objects for the same moment are different
    // references.
    return [this.status, this.data, this.message, this.period, this.updatedAt?.getTime() ?? null];
  }
}

/**
 * Null and undefined both stand for "no payload".
 */
function payloadType(data: unknown): unknown {
  return data === null || data === undefined ? null : (data as object).constructor;
}
