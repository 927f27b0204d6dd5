import React, { useState } from "react";

import { PlaceholderScreen } from "../../../app/widgets/placeholder_screen";
import { container } from "../../../platform/container";
import { ProfileController } from "../controllers/profile_controller";

/** A tab of the main shell; building it builds its controller. */
export function ProfileView(): React.JSX.Element {
  useState(() => container.find(ProfileController));
  return <PlaceholderScreen title="Profile" showBackButton={false} />;
}
