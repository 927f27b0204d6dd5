/*
 * Shows a titled placeholder for creating an offer, with no form.
 */
import React from "react";

import { PlaceholderScreen } from "../../../app/widgets/placeholder_screen";

export function CreateOfferView(): React.JSX.Element {
  return <PlaceholderScreen title="Create Promotional Offer" />;
}
