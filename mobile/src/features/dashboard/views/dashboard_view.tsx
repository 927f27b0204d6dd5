import React, { useState } from "react";

import { PlaceholderScreen } from "../../../app/widgets/placeholder_screen";
import { container } from "../../../platform/container";
import { DashboardController } from "../controllers/dashboard_controller";

/** A tab of the main shell; building it builds its controller. */
export function DashboardView(): React.JSX.Element {
  useState(() => container.find(DashboardController));
  return <PlaceholderScreen title="Dashboard" showBackButton={false} />;
}
