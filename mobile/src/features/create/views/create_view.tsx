/*
 * Shows a titled placeholder and leaves the back button at its default.
 */
import React from "react";

import { PlaceholderScreen } from "../../../app/widgets/placeholder_screen";

export function CreateView(): React.JSX.Element {
  return <PlaceholderScreen title="Create" />;
}
