/*
 * Builds the native refresh control and hands it to the children function, so the caller can place
 * it on its own scroll view. The hook supplies both the spinning flag and the handler that starts
 * a refresh.
 */
import React from "react";
import { RefreshControl } from "react-native";

import type { PullToRefreshProps } from "./refresh_look";
import { useAwaitedRefresh } from "./use_awaited_refresh";

/** The platform's own refresh control, kept spinning until the refresh completes. */
export function PullToRefresh({ onRefresh, look, children }: PullToRefreshProps): React.JSX.Element {
  const { refreshing, start } = useAwaitedRefresh(onRefresh);
  // The colour is given twice because Android reads colors and iOS reads tintColor.
  const refreshControl = (
    <RefreshControl
      refreshing={refreshing}
      onRefresh={start}
      colors={[look.color]}
      tintColor={look.color}
      progressViewOffset={look.displacement}
    />
  );
  return <>{children({ refreshControl })}</>;
}
