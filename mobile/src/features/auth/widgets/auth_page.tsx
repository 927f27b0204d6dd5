import React from "react";
import { ScrollView, View } from "react-native";

import { AppColors } from "../../../app/config/app_theme";
import { useSizing } from "../../../platform/sizing";
import { ScreenSystemBars } from "../../../platform/system_bars";
import { AuthHeaderWidget } from "./auth_header_widget";

/** A sign-in screen: the dark header under a light status bar, and the form below it, scrolling as one. */
export function AuthPage({
  title,
  subtitle,
  formTopHp,
  testID,
  children,
}: {
  title: string;
  subtitle: string;
  /** Space above the form, in percent of the height. */
  formTopHp: number;
  testID: string;
  children: React.ReactNode;
}): React.JSX.Element {
  const s = useSizing();
  return (
    <View style={{ flex: 1, backgroundColor: AppColors.white }}>
      <ScreenSystemBars statusBar="light" />
      <ScrollView testID={testID} keyboardShouldPersistTaps="handled" contentContainerStyle={{ flexGrow: 1, paddingBottom: s.hp(4) }}>
        <AuthHeaderWidget title={title} subtitle={subtitle} />
        <View style={{ paddingHorizontal: s.wp(6), paddingTop: s.hp(formTopHp) }}>{children}</View>
      </ScrollView>
    </View>
  );
}
