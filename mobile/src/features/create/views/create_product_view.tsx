/*
 * Shows a titled placeholder for creating a product, with no form.
 */
import React from "react";

import { PlaceholderScreen } from "../../../app/widgets/placeholder_screen";

export function CreateProductView(): React.JSX.Element {
  return <PlaceholderScreen title="Create Product Listing" />;
}
