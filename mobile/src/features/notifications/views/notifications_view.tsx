import React, { useState } from "react";

import { PlaceholderScreen } from "../../../app/widgets/placeholder_screen";
import { container } from "../../../platform/container";
import { NotificationsController } from "../controllers/notifications_controller";

/** A tab of the main shell; building it builds its controller. */
export function NotificationsView(): React.JSX.Element {
  useState(() => container.find(NotificationsController));
  return <PlaceholderScreen title="Notifications" showBackButton={false} />;
}
