import React from "react";

import { PlaceholderScreen } from "../../../app/widgets/placeholder_screen";

/** Opened by replacing the whole stack, so there is nothing to go back to. */
export function OnboardingView(): React.JSX.Element {
  return <PlaceholderScreen title="Onboarding" showBackButton={false} />;
}
