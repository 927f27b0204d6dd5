import React from "react";
import { StyleSheet, View } from "react-native";

import { ThemedAppBar } from "./themed_app_bar";

export interface PlaceholderScreenProps {
  title: string;
  /** A back arrow for pushed routes; off for tabs and stack roots. */
  showBackButton?: boolean;
}

/** A screen that so far shows only its title bar; transparent, so a tab shows the shell's background. */
export function PlaceholderScreen({ title, showBackButton = true }: PlaceholderScreenProps): React.JSX.Element {
  return (
    <View style={styles.page}>
      <ThemedAppBar title={title} showBackButton={showBackButton} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
});
