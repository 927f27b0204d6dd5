/*
 * Wraps a child in a pressable that shows a message bubble and hides it again by a timer. A single
 * timer ref is shared by the taps and the unmount cleanup, so at most one timeout is pending. The
 * message is also the button's accessibility hint, which makes it available without the bubble.
 */
import React, { useEffect, useRef, useState } from "react";
import { Pressable, StyleSheet, Text, View } from "react-native";

export interface TooltipProps {
  message: string;
  children: React.ReactNode;
  /** How long the message stays after a tap. */
  showMs?: number;
  testID?: string;
}

/** A message in a small dark bubble under its child, shown on a tap for a moment. */
export function Tooltip({ message, children, showMs = 1500, testID }: TooltipProps): React.JSX.Element {
  const [shown, setShown] = useState(false);
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  // The ref is read when the cleanup runs, so it is the latest timer that gets cleared.
  useEffect(() => () => clearTimeout(timer.current), []);
  const show = (): void => {
    // A second tap restarts the full time: with the default 1500 ms, tapping again at 1000 ms
    // hides the bubble at 2500 ms. Without this line the first timer would hide it at 1500 ms.
    clearTimeout(timer.current);
    setShown(true);
    timer.current = setTimeout(() => setShown(false), showMs);
  };
  return (
    <View style={styles.anchor}>
      <Pressable onPress={show} accessibilityRole="button" accessibilityHint={message} testID={testID}>
        {children}
      </Pressable>
      {shown ? (
        <View pointerEvents="none" style={styles.bubble}>
          <Text style={styles.text} numberOfLines={1}>
            {message}
          </Text>
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  anchor: { position: "relative", zIndex: 10 },
  bubble: {
    position: "absolute",
    top: "100%",
    marginTop: 6,
    left: -60,
    width: 200,
    alignItems: "center",
  },
  text: {
    backgroundColor: "rgba(97, 97, 97, 0.92)",
    color: "#FFFFFF",
    fontSize: 12,
    paddingHorizontal: 8,
    paddingVertical: 4,
    borderRadius: 4,
    overflow: "hidden",
  },
});
