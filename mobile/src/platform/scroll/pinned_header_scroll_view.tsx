import React, { useEffect, useMemo, useState } from "react";
import { ScrollView, StyleSheet, View, type NativeScrollEvent, type NativeSyntheticEvent } from "react-native";

import { PullToRefresh, type RefreshIndicatorLook } from "../pull_to_refresh";
import { ScrollBodyContext } from "./scroll_context";
import type { ScrollPosition } from "./scroll_position";

export interface PinnedHeaderScrollViewProps {
  position: ScrollPosition;
  /** Scrolls away above the pinned header. */
  header: React.ReactNode;
  /** Stays at the top once scrolled up to it. */
  pinnedHeader: React.ReactNode;
  /** Lazy grids inside it build only the rows near the viewport. */
  body: React.ReactNode;
  /** Space after the body. */
  footerGap?: number;
  onRefresh: () => Promise<void>;
  refreshLook: RefreshIndicatorLook;
  testID?: string;
}

/** Events at most this often while scrolling, in ms. */
const scrollEventThrottle = 16;

/** One vertical scroll view, always scrollable, with a header that pins to its top, inside pull to refresh. */
export function PinnedHeaderScrollView({
  position,
  header,
  pinnedHeader,
  body,
  footerGap = 0,
  onRefresh,
  refreshLook,
  testID,
}: PinnedHeaderScrollViewProps): React.JSX.Element {
  const [bodyTop, setBodyTop] = useState(0);
  useEffect(() => position.attach(), [position]);
  const frame = useMemo(() => ({ position, bodyTop }), [position, bodyTop]);

  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>): void => {
    const { contentOffset, contentSize, layoutMeasurement } = event.nativeEvent;
    position.update({
      offset: contentOffset.y,
      contentHeight: contentSize.height,
      viewportHeight: layoutMeasurement.height,
    });
  };

  return (
    <PullToRefresh onRefresh={onRefresh} look={refreshLook} isAtTop={() => position.offset <= 0}>
      {({ refreshControl }) => (
        <ScrollView
          testID={testID}
          style={styles.fill}
          contentContainerStyle={styles.content}
          stickyHeaderIndices={[1]}
          alwaysBounceVertical
          overScrollMode="always"
          scrollEventThrottle={scrollEventThrottle}
          onScroll={onScroll}
          onLayout={(event) => position.update({ viewportHeight: event.nativeEvent.layout.height })}
          onContentSizeChange={(_, height) => position.update({ contentHeight: height })}
          refreshControl={refreshControl}
        >
          <View>{header}</View>
          <View>{pinnedHeader}</View>
          <View onLayout={(event) => setBodyTop(event.nativeEvent.layout.y)}>
            <ScrollBodyContext.Provider value={frame}>{body}</ScrollBodyContext.Provider>
          </View>
          <View style={{ height: footerGap }} />
        </ScrollView>
      )}
    </PullToRefresh>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  // One pixel more than the viewport keeps the view scrollable (and pullable) when short.
  content: { flexGrow: 1, minHeight: "100%" },
});
