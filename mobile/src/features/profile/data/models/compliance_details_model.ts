/*
 * Carries three optional identifiers between JSON and a record compared by value. Reading accepts
 * several key names for each one, while writing uses a single name.
 */
import type { JsonObject } from "../../../../app/network/json_values";
import { optionalText } from "./json_fields";
import { ValueRecord } from "../../../../app/models/value_equality";

export interface ComplianceDetailsJson {
  gstNumber?: string;
  panNumber?: string;
  fssaiLicense?: string;
}

/** The store's tax and licence identifiers, kept exactly as received. */
export class ComplianceDetailsModel extends ValueRecord {
  constructor(
    readonly gstNumber: string | undefined,
    readonly panNumber: string | undefined,
    readonly fssaiLicense: string | undefined,
  ) {
    super();
  }

  static fromJson(json: JsonObject): ComplianceDetailsModel {
    // Keys are tried from left to right: a non-null "gstNumber" wins over "gstin" and "gst", even
    // when it is an empty text.
    return new ComplianceDetailsModel(
      optionalText(json, "gstNumber", "gstin", "gst"),
      optionalText(json, "panNumber", "pan"),
      optionalText(json, "fssaiLicense", "fssaiNumber", "fssai"),
    );
  }

  toJson(): ComplianceDetailsJson {
    // Undefined identifiers leave their key out altogether, but an empty text is still written, so
    // absent and empty stay distinct.
    const json: ComplianceDetailsJson = {};
    if (this.gstNumber !== undefined) json.gstNumber = this.gstNumber;
    if (this.panNumber !== undefined) json.panNumber = this.panNumber;
    if (this.fssaiLicense !== undefined) json.fssaiLicense = this.fssaiLicense;
    return json;
  }

  equalityValues(): readonly unknown[] {
    return [this.gstNumber, this.panNumber, this.fssaiLicense];
  }
}
