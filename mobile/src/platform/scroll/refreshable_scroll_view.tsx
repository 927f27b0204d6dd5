import React, { useRef } from "react";
import { ScrollView, type ScrollViewProps } from "react-native";

import { PullToRefresh, type RefreshIndicatorLook } from "../pull_to_refresh";

export interface RefreshableScrollViewProps extends Omit<ScrollViewProps, "refreshControl"> {
  onRefresh: () => Promise<void>;
  refreshLook: RefreshIndicatorLook;
}

/** A vertical scroll view, always bouncing, inside pull to refresh; it keeps its offset so that a pull starts only at its top. */
export function RefreshableScrollView({ onRefresh, refreshLook, onScroll, ...scroll }: RefreshableScrollViewProps): React.JSX.Element {
  const top = useRef(0);
  return (
    <PullToRefresh onRefresh={onRefresh} look={refreshLook} isAtTop={() => top.current <= 0}>
      {({ refreshControl }) => (
        <ScrollView
          alwaysBounceVertical
          scrollEventThrottle={16}
          {...scroll}
          refreshControl={refreshControl}
          onScroll={(event) => {
            top.current = event.nativeEvent.contentOffset.y;
            onScroll?.(event);
          }}
        />
      )}
    </PullToRefresh>
  );
}
