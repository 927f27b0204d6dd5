/*
 * Holds the fixed set of reporting periods and finds one by its code. The constructor is private
 * and both parsers return the shared instances, so periods can be compared by identity.
 */
import { FormatError } from "./format_error";

/** The reporting period every analytics request carries. */
export class DashboardPeriod {
  /**
   * The instances must stay above values, because static fields are initialised in order and that
   * list reads them.
   */
  static readonly allTime = new DashboardPeriod("all", "All Time");
  static readonly sevenDays = new DashboardPeriod("7d", "7 Days");
  static readonly thirtyDays = new DashboardPeriod("30d", "30 Days");
  static readonly threeMonths = new DashboardPeriod("3m", "3 Months");
  static readonly sixMonths = new DashboardPeriod("6m", "6 Months");

  /** In chip order. */
  static readonly values: readonly DashboardPeriod[] = [
    DashboardPeriod.allTime,
    DashboardPeriod.sevenDays,
    DashboardPeriod.thirtyDays,
    DashboardPeriod.threeMonths,
    DashboardPeriod.sixMonths,
  ];

  private constructor(
    /** Sent as the query parameter "period" and expected back in answers. */
    readonly code: string,
    readonly label: string,
  ) {}

  /**
   * The strict parser: blank and unknown codes throw, and the message quotes the text as given,
   * before trimming.
   */
  static fromString(text: string): DashboardPeriod {
    const wanted = text.trim().toLowerCase();
    if (wanted === "") throw new FormatError("Dashboard period cannot be null or empty.");
    const period = DashboardPeriod.values.find((candidate) => candidate.code === wanted);
    if (!period) throw new FormatError(`Unrecognized dashboard period: "${text}"`);
    return period;
  }

  static tryParse(text: string | null | undefined): DashboardPeriod | null {
    if (text === null || text === undefined) return null;
    // A blank text needs no check of its own, since it matches no code and gives null.
    const wanted = text.trim().toLowerCase();
    return DashboardPeriod.values.find((candidate) => candidate.code === wanted) ?? null;
  }

  /**
   * JSON.stringify calls this, so a period nested in an object is written as its code.
   */
  toJSON(): string {
    return this.code;
  }
}
