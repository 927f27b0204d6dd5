/*
 * Shows a titled placeholder for offer details; it takes no offer.
 */
import React from "react";

import { PlaceholderScreen } from "../../../app/widgets/placeholder_screen";

export function CatalogueOfferDetailView(): React.JSX.Element {
  return <PlaceholderScreen title="Offer Details" />;
}
