/*
 * Shows a titled placeholder for editing an offer; nothing is loaded.
 */
import React from "react";

import { PlaceholderScreen } from "../../../app/widgets/placeholder_screen";

export function CatalogueOfferEditView(): React.JSX.Element {
  return <PlaceholderScreen title="Edit Offer" />;
}
