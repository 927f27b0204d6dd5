import type { MaterialCommunityIcons, MaterialIcons } from "@expo/vector-icons";
import type React from "react";

import type { LegalSection } from "./legal_section";

export type LegalDocIcon =
  | { family: "MaterialIcons"; name: React.ComponentProps<typeof MaterialIcons>["name"] }
  | { family: "MaterialCommunityIcons"; name: React.ComponentProps<typeof MaterialCommunityIcons>["name"] };

/** A legal text built into the app; shown by LegalDocScaffold. */
export interface LegalDocument {
  title: string;
  icon: LegalDocIcon;
  effectiveDate: string;
  intro: string;
  sections: readonly LegalSection[];
  contactEmail: string;
}
