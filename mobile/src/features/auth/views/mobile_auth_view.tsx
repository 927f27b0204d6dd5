/*
 * Draws the phone number step of sign-in: a number box with a fixed +91 prefix, the agreement row
 * and the send button. The controller from the container holds the number, the agreement and the
 * loading state, and the observer parts redraw when a value they read changes. Typed text passes
 * through the formatter into the controller and comes back as the input's value, while caret and
 * focus stay in the box's local state. Pressing the button hands over to the controller's
 * `sendOtp`.
 */
import { observer } from "mobx-react-lite";
import React, { useMemo, useState } from "react";
import { Pressable, Text, TextInput, View, type TextStyle } from "react-native";

import { AppColors } from "../../../app/config/app_theme";
import { AppRoutes } from "../../../app/routes/app_routes";
import { ThemedElevatedButton } from "../../../app/widgets";
import { container } from "../../../platform/container";
import { fontFamily, type FontFamilyName, type FontWeight } from "../../../platform/fonts";
import { AppIcon } from "../../../platform/icons";
import { navigation } from "../../../platform/navigation";
import { useSizing, type Sizing } from "../../../platform/sizing";
import { MobileAuthController } from "../controllers/mobile_auth_controller";
import { AuthPage } from "../widgets/auth_page";
import { IndianPhoneNumberFormatter, type TextSelection } from "../widgets/indian_phone_number_formatter";

/**
 * These greys are local to the screen; `fieldBorder` also colours the thin divider after the +91
 * prefix.
 */
const ink = "#111827";
const inkMuted = "#6B7280";
const fieldBorder = "#E5E7EB";
const fieldFill = "#F9FAFB";

/** The first sign-in screen: the mobile number, the agreement and "Send OTP". */
export function MobileAuthView(): React.JSX.Element {
  // The initializer runs once per mount, so every redraw works with the same controller instead of
  // looking it up again.
  const [controller] = useState(() => container.find(MobileAuthController));
  const s = useSizing();

  return (
    <AuthPage title="Welcome to Quorvane" subtitle="Sign in to continue" formTopHp={4} testID="mobile-auth-scroll">
      <Text style={text(s.sp(11), "Montserrat", 600, ink)}>Mobile Number</Text>
      <_PhoneNumberBox controller={controller} sizing={s} />
      <Text style={[text(s.sp(9), "Poppins", 400, inkMuted), { marginTop: s.hp(1) }]}>
        {"We'll send you a verification code"}
      </Text>
      <_AgreementRow controller={controller} sizing={s} />
      <_SendOtpButton controller={controller} sizing={s} />
    </AuthPage>
  );
}

/**
 * The parts receive the controller itself rather than its values. Each observer then reads what it
 * needs, and typing does not redraw the whole page.
 */
interface PartProps {
  controller: MobileAuthController;
  sizing: Sizing;
}

const _PhoneNumberBox = observer(function PhoneNumberBox({ controller, sizing: s }: PartProps) {
  // One formatter is kept for as long as the box is mounted.
  const formatter = useMemo(() => new IndianPhoneNumberFormatter(), []);
  const [focused, setFocused] = useState(false);
  // Set after each edit (caret at the end); dropped once the vendor moves the caret.
  const [selection, setSelection] = useState<TextSelection | undefined>(undefined);
  const fontSize = s.sp(11.5);

  // The input reports only the new text, so the caret is assumed to stand at its end. Typing "5"
  // after "9876" passes the formatter the old text with caret 4 and the new text "98765" with
  // caret 5.
  const onChangeText = (typed: string): void => {
    // Must be read before `setPhoneText` runs, since the formatter needs the previous text to
    // compare with.
    const current = controller.phoneController;
    const caret = { start: typed.length, end: typed.length };
    const next = formatter.formatEditUpdate(
      { text: current, selection: selection ?? { start: current.length, end: current.length } },
      { text: typed, selection: caret },
    );
    // The formatted text is stored, not the typed one. As the input's value comes from the
    // controller, the field shows whatever the formatter made of the edit.
    controller.setPhoneText(next.text);
    setSelection(next.selection);
  };

  return (
    <View
      style={{
        flexDirection: "row",
        alignItems: "center",
        marginTop: s.hp(1.2),
        height: s.hp(7),
        paddingHorizontal: s.wp(4),
        borderRadius: 12,
        borderWidth: focused ? 1.5 : 1,
        borderColor: focused ? AppColors.primary : fieldBorder,
        backgroundColor: focused ? AppColors.white : fieldFill,
      }}
    >
      <Text style={{ fontSize }}>🇮🇳</Text>
      <Text style={[text(fontSize, "Poppins", 600, ink), { marginLeft: s.wp(2) }]}>+91</Text>
      <View style={{ width: 1, alignSelf: "stretch", marginVertical: s.hp(1.6), marginHorizontal: s.wp(3), backgroundColor: fieldBorder }} />
      <TextInput
        testID="phone-input"
        value={controller.phoneController}
        onChangeText={onChangeText}
        selection={selection}
        onSelectionChange={(event) => {
          // The input also reports positions that this code set itself. Those equal `selection`
          // and are ignored; a different position means the caret was moved, and dropping
          // `selection` gives control back to the input. Keeping it would pull the caret back to
          // the old place.
          const moved = event.nativeEvent.selection;
          if (selection && (moved.start !== selection.start || moved.end !== selection.end)) setSelection(undefined);
        }}
        onFocus={() => setFocused(true)}
        onBlur={() => setFocused(false)}
        keyboardType="phone-pad"
        inputMode="tel"
        multiline={false}
        numberOfLines={1}
        autoFocus={false}
        autoCorrect={false}
        placeholder="Enter your mobile number"
        placeholderTextColor="#9CA3AF"
        accessibilityLabel="Mobile Number"
        style={[
          text(fontSize, "Poppins", 500, ink),
          { flex: 1, alignSelf: "stretch", padding: 0, margin: 0, outlineWidth: 0, letterSpacing: 0.5 },
        ]}
      />
    </View>
  );
});

const _AgreementRow = observer(function AgreementRow({ controller, sizing: s }: PartProps) {
  // The press handler passes the wanted state, `!checked`, so the controller receives a definite
  // value.
  const checked = controller.isTermsAccepted;
  const box = s.wp(5.2);
  // The line height is 1.5 times this size, and the checkbox margin uses the same product to
  // centre the box on the first line. With a size of 12 and a box of 20 the margin is (18 - 20) /
  // 2 = -1. Change the factor in both places together.
  const fontSize = s.sp(9.5);
  // Only family and colour are set, because nested text inherits its size and line height from the
  // sentence around it.
  const link: TextStyle = { fontFamily: fontFamily("Poppins", 600), color: AppColors.primary };

  return (
    <View style={{ flexDirection: "row", alignItems: "flex-start", marginTop: s.hp(3), gap: s.wp(3) }}>
      <Pressable
        testID="terms-checkbox"
        accessibilityRole="checkbox"
        aria-checked={checked}
        accessibilityLabel="I agree to the Terms of Service and the Privacy Policy"
        hitSlop={8}
        onPress={() => controller.toggleTerms(!checked)}
        style={{
          width: box,
          height: box,
          marginTop: (fontSize * 1.5 - box) / 2,
          borderRadius: 4,
          borderWidth: 2,
          borderColor: checked ? AppColors.primary : "#9CA3AF",
          backgroundColor: checked ? AppColors.primary : AppColors.white,
          alignItems: "center",
          justifyContent: "center",
        }}
      >
        {checked ? <AppIcon name="check" size={box * 0.8} color={AppColors.white} /> : null}
      </Pressable>
      <Text style={[text(fontSize, "Poppins", 400, "#4B5563"), { flex: 1, lineHeight: fontSize * 1.5 }]}>
        {"I agree to Quorvane's "}
        <Text accessibilityRole="link" style={link} onPress={() => void navigation.toNamed(AppRoutes.termsOfService)}>
          Terms of Service
        </Text>
        {" and "}
        <Text accessibilityRole="link" style={link} onPress={() => void navigation.toNamed(AppRoutes.privacyPolicy)}>
          Privacy Policy
        </Text>
      </Text>
    </View>
  );
});

const _SendOtpButton = observer(function SendOtpButton({ controller, sizing: s }: PartProps) {
  // `sendOtp` is passed without a wrapper, so it has to work when it is not called on the
  // controller. Disabling the button while loading keeps a second press from starting another
  // request.
  return (
    <ThemedElevatedButton
      testID="send-otp-button"
      label="Send OTP"
      onPress={controller.sendOtp}
      disabled={!controller.isButtonEnabled || controller.isLoading}
      loading={controller.isLoading}
      style={{ marginTop: s.hp(3.5), height: s.hp(6.6), borderRadius: 12 }}
      textStyle={{ fontSize: s.sp(12) }}
    />
  );
});

function text(fontSize: number, family: FontFamilyName, weight: FontWeight, color: string): TextStyle {
  // The weight is used to pick the font family, and no separate `fontWeight` is returned.
  return { fontSize, fontFamily: fontFamily(family, weight), color };
}
