import type { AppIconName } from "../../../platform/icons";
import type { LegalSection } from "./legal_section";

/** A legal text built into the app; shown by LegalDocScaffold. */
export interface LegalDocument {
  title: string;
  icon: AppIconName;
  effectiveDate: string;
  intro: string;
  sections: readonly LegalSection[];
  contactEmail: string;
}
