/*
 * Shows a titled placeholder for post details; it takes no post.
 */
import React from "react";

import { PlaceholderScreen } from "../../../app/widgets/placeholder_screen";

export function CataloguePostDetailView(): React.JSX.Element {
  return <PlaceholderScreen title="Post Details" />;
}
