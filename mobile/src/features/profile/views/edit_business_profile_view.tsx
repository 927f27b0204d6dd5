/*
 * Shows a titled placeholder, with PlaceholderScreen's own default for the back button.
 */
import React from "react";

import { PlaceholderScreen } from "../../../app/widgets/placeholder_screen";

export function EditBusinessProfileView(): React.JSX.Element {
  return <PlaceholderScreen title="Business Details" />;
}
