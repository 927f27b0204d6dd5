/*
 * Draws a gradient block with a logo, a title and a subtitle stacked along its centre. Its
 * measurements come from the sizing hook and the top safe-area inset, so the block grows with the
 * status bar. The one piece of state records whether the logo failed to load: the image's error
 * callback sets it, and the next render puts an icon in the image's place.
 */
import React, { useState } from "react";
import { Image, Text, View } from "react-native";
import { SafeAreaInsetsContext } from "react-native-safe-area-context";

import { AppColors } from "../../../app/config/app_theme";
import { fontFamily } from "../../../platform/fonts";
import { GradientBox } from "../../../platform/gradient";
import { AppIcon } from "../../../platform/icons";
import { useSizing } from "../../../platform/sizing";

// eslint-disable-next-line @typescript-eslint/no-require-imports
const appLogo = require("../../../../assets/images/icon.png") as number;

/** The two near-black blues of the sign-in header, top to bottom. */
export const authHeaderGradient = ["#0B1120", "#1E293B"] as const;

export interface AuthHeaderWidgetProps {
  title: string;
  subtitle: string;
}

/** The dark block at the top of both sign-in screens: logo, title and subtitle. */
export function AuthHeaderWidget({ title, subtitle }: AuthHeaderWidgetProps): React.JSX.Element {
  const s = useSizing();
  // The header runs under the transparent status bar; its content starts below it.
  const insets = React.useContext(SafeAreaInsetsContext);
  // Set by the image's onError and never set back, so the fallback icon stays for as long as this
  // component is mounted.
  const [logoFailed, setLogoFailed] = useState(false);
  // Sizes the wrapping box as well as its content, so switching to the fallback leaves the title
  // where it was. With a size of 80, the icon is 64 and the image's corner radius 17.6.
  const logoSize = s.wp(20);
  const corner = s.wp(8);

  // The inset context is null when no provider is above, and the top padding is then s.hp(5)
  // alone.
  return (
    <GradientBox
      testID="auth-header"
      colors={authHeaderGradient}
      start={{ x: 0.5, y: 0 }}
      end={{ x: 0.5, y: 1 }}
      style={{
        borderBottomLeftRadius: corner,
        borderBottomRightRadius: corner,
        paddingTop: (insets?.top ?? 0) + s.hp(5),
        paddingBottom: s.hp(5),
        paddingHorizontal: s.wp(6),
        alignItems: "center",
      }}
    >
      <View style={{ width: logoSize, height: logoSize, alignItems: "center", justifyContent: "center" }}>
        {logoFailed ? (
          <AppIcon testID="auth-header-fallback-icon" name="storefront" size={logoSize * 0.8} color={AppColors.white} />
        ) : (
          <Image
            testID="auth-header-logo"
            source={appLogo}
            accessibilityIgnoresInvertColors
            onError={() => setLogoFailed(true)}
            style={{ width: logoSize, height: logoSize, borderRadius: logoSize * 0.22 }}
          />
        )}
      </View>
      <Text
        accessibilityRole="header"
        style={{
          marginTop: s.hp(2.4),
          fontFamily: fontFamily("Montserrat", 700),
          fontSize: s.sp(18),
          color: AppColors.white,
          textAlign: "center",
        }}
      >
        {title}
      </Text>
      <Text
        style={{
          marginTop: s.hp(0.8),
          fontFamily: fontFamily("Poppins", 400),
          fontSize: s.sp(10.5),
          color: "#9CA3AF",
          textAlign: "center",
        }}
      >
        {subtitle}
      </Text>
    </GradientBox>
  );
}
