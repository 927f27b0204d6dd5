import React, { useState } from "react";

import { PlaceholderScreen } from "../../../app/widgets/placeholder_screen";
import { container } from "../../../platform/container";
import { CatalogueController } from "../controllers/catalogue_controller";

/** A tab of the main shell; building it builds its controller. */
export function CatalogueView(): React.JSX.Element {
  useState(() => container.find(CatalogueController));
  return <PlaceholderScreen title="Catalogue" showBackButton={false} />;
}
