/*
 * Draws the code step of sign-in and swaps its lower half according to the controller: hint,
 * resend area and verify button normally, a retry card once the code is accepted but the session
 * fetch has failed. Digits go to `setPinText`, and both a completed field and the button call
 * `verifyOtp`, which ignores calls it cannot serve. State flows from the controller to the
 * observer parts. Focus runs through a handle that the code field attaches to the controller's
 * focus node while mounted.
 */
import { observer } from "mobx-react-lite";
import React, { useEffect, useRef, useState } from "react";
import {
  ActivityIndicator,
  Keyboard,
  Pressable,
  Text,
  View,
  type TextInputInstance,
  type TextStyle,
  type ViewStyle,
} from "react-native";

import { AppColors } from "../../../app/config/app_theme";
import { ThemedElevatedButton } from "../../../app/widgets";
import { container } from "../../../platform/container";
import { fontFamily, type FontFamilyName, type FontWeight } from "../../../platform/fonts";
import { AppIcon } from "../../../platform/icons";
import { OtpField } from "../../../platform/otp_field";
import { useSizing, type Sizing } from "../../../platform/sizing";
import { OtpController } from "../controllers/otp_controller";
import { AuthPage } from "../widgets/auth_page";

const ink = "#111827";
const inkMuted = "#6B7280";

/** The second sign-in screen: the six-digit code, its countdown and "Verify & Sign In". */
export const OtpView = observer(function OtpView(): React.JSX.Element {
  // Looked up once per mount, which keeps the controller stable for the focus effect that depends
  // on it.
  const [controller] = useState(() => container.find(OtpController));
  const s = useSizing();

  return (
    <AuthPage
      title="Welcome to Quorvane"
      subtitle={"We've sent a 6-digit OTP to " + controller.formattedPhoneNumber}
      formTopHp={3}
      testID="otp-scroll"
    >
      <Pressable
        testID="change-number-link"
        accessibilityRole="link"
        hitSlop={8}
        onPress={controller.changeMobileNumber}
        style={{ flexDirection: "row", alignItems: "center", alignSelf: "flex-start", gap: s.wp(1.5) }}
      >
        <AppIcon name="arrow-back" size={s.sp(12)} color={AppColors.primary} />
        <Text style={text(s.sp(10), "Poppins", 500, AppColors.primary)}>Change mobile number</Text>
      </Pressable>
      <Text style={[text(s.sp(11), "Montserrat", 600, ink), { marginTop: s.hp(3) }]}>Enter OTP</Text>
      <_CodeField controller={controller} sizing={s} />
      {controller.isSessionRetryOffered ? (
        <_SessionRetryCard controller={controller} sizing={s} />
      ) : (
        <>
          <Text style={[text(s.sp(9), "Poppins", 400, inkMuted), { marginTop: s.hp(1.6), textAlign: "center" }]}>
            Enter the 6-digit code sent to your mobile
          </Text>
          <_ResendArea controller={controller} sizing={s} />
          <_VerifyButton controller={controller} sizing={s} />
        </>
      )}
    </AuthPage>
  );
});

interface PartProps {
  controller: OtpController;
  sizing: Sizing;
}

/** The cell looks: default, focused (the next cell while focused) and error (every cell). */
export function otpCellLooks(s: Sizing): { cell: ViewStyle; focused: ViewStyle; error: ViewStyle; digit: TextStyle } {
  // `focused` and `error` hold only what differs from `cell`, so they must be laid over it to keep
  // the size and the radius. Both widen the border from 1 to 2. `error` sets the shadow to "none"
  // explicitly, so the focused glow disappears when the error look is laid on top.
  const radius = s.wp(3);
  return {
    cell: {
      width: s.wp(12),
      height: s.wp(13.5),
      borderRadius: radius,
      borderWidth: 1,
      borderColor: "#D1D5DB",
      backgroundColor: "#F3F4F6",
    },
    focused: {
      borderWidth: 2,
      borderColor: AppColors.primary,
      backgroundColor: AppColors.white,
      boxShadow: "0px 3px 10px rgba(123, 44, 61, 0.22)",
    },
    error: {
      borderWidth: 2,
      borderColor: AppColors.error,
      backgroundColor: "#FEF2F2",
      boxShadow: "none",
    },
    digit: text(s.sp(15), "Poppins", 600, ink),
  };
}

const _CodeField = observer(function CodeField({ controller, sizing: s }: PartProps) {
  // The handle below reads this ref at the moment of each call, so it reaches whichever input is
  // mounted then and does nothing while there is none.
  const input = useRef<TextInputInstance | null>(null);
  const looks = otpCellLooks(s);

  // Connects the input to the controller after mounting. `verifyOtp` calls `unfocus` before
  // sending its request, and without this handle the keyboard would stay open over the progress
  // display.
  useEffect(() => {
    const handle = {
      focus: () => input.current?.focus(),
      blur: () => {
        // Blurs the known input first; `Keyboard.dismiss` then closes the keyboard even if the ref
        // is empty.
        input.current?.blur();
        Keyboard.dismiss();
      },
    };
    const focusNode = controller.pinFocusNode;
    focusNode.attach(handle);
    // The clean-up must pass the same handle object it attached. `detach` ignores any other, so a
    // screen that unmounts late cannot disconnect the one that attached after it.
    return () => focusNode.detach(handle);
  }, [controller]);

  // The length must equal the controller's `pinLength`: with 5 cells the code would never count as
  // complete. `onChangeText` also has to fire before `onCompleted`, because `verifyOtp` checks the
  // stored pin and returns silently if it is short. `setPinText` can be passed bare since the
  // controller binds its methods. After a failed session fetch the field is locked, matching
  // `setPinText`, which then refuses new text.
  return (
    <OtpField
      value={controller.pinController}
      onChangeText={controller.setPinText}
      onCompleted={() => void controller.verifyOtp()}
      length={6}
      autoFocus
      editable={!controller.isSessionRetryOffered}
      hasError={controller.hasError}
      inputRef={input}
      cellStyle={looks.cell}
      focusedCellStyle={looks.focused}
      errorCellStyle={looks.error}
      textStyle={looks.digit}
      gap={s.wp(2.4)}
      style={{ marginTop: s.hp(1.6) }}
    />
  );
});

const _ResendArea = observer(function ResendArea({ controller, sizing: s }: PartProps) {
  const fontSize = s.sp(10);
  let content: React.JSX.Element;
  // This check must come first. A resend can start only when the countdown is at 0, so during the
  // request the next condition is true as well and would show the link instead of the progress.
  if (controller.isResending) {
    content = (
      <View style={{ flexDirection: "row", alignItems: "center", gap: s.wp(2) }}>
        <ActivityIndicator size="small" color={AppColors.primary} />
        <Text style={text(fontSize, "Poppins", 500, AppColors.primary)}>Sending code...</Text>
      </View>
    );
  } else if (controller.remainingSeconds === 0) {
    // `isBusy` also covers verification and the session fetch, so no new code is requested while
    // the current one is being checked.
    content = (
      <Pressable
        testID="resend-link"
        accessibilityRole="button"
        disabled={controller.isBusy}
        hitSlop={8}
        onPress={() => void controller.resendOtp()}
      >
        <Text style={text(fontSize, "Poppins", 600, AppColors.primary)}>Resend Code</Text>
      </Pressable>
    );
  } else {
    // The number is the controller's count, which leaves out the second in progress: 1500 ms left
    // reads 1, and 900 ms left reads 0, at which point the link replaces this text.
    content = (
      <Text testID="resend-countdown" style={text(fontSize, "Poppins", 400, inkMuted)}>
        {"Resend OTP in " + String(controller.remainingSeconds) + "s"}
      </Text>
    );
  }
  // The minimum height reserves the same room for all three contents, so the button below does not
  // jump when they change.
  return <View style={{ alignItems: "center", justifyContent: "center", minHeight: s.hp(4), marginTop: s.hp(2.4) }}>{content}</View>;
});

const _VerifyButton = observer(function VerifyButton({ controller, sizing: s }: PartProps) {
  // Verification is followed directly by the session fetch. The controller swaps the two flags in
  // one action, so this does not drop to false in between and the button stays disabled
  // throughout.
  const working = controller.isVerifying || controller.isNavigating;
  const enabled = controller.isPinComplete && !working;
  // Passed as both the normal and the disabled colour. The button is disabled while working, yet
  // the pin is still complete, so it keeps the primary colour behind the white ring. A rejected
  // code empties the pin and turns it grey.
  const fill = controller.isPinComplete ? AppColors.primary : AppColors.disabledGrey;
  return (
    <ThemedElevatedButton
      testID="verify-button"
      label="Verify & Sign In"
      onPress={() => void controller.verifyOtp()}
      disabled={!enabled}
      backgroundColor={fill}
      disabledBackgroundColor={fill}
      style={{ marginTop: s.hp(3), height: s.hp(6.6), borderRadius: 12, paddingHorizontal: s.wp(4) }}
      textStyle={{ fontSize: s.sp(12) }}
    >
      {working ? <_ButtonProgress sizing={s} initializingSession={controller.isNavigating} /> : undefined}
    </ThemedElevatedButton>
  );
});

/** The code is spent once accepted, so a failed session fetch is retried here, not by typing it again. */
const _SessionRetryCard = observer(function SessionRetryCard({ controller, sizing: s }: PartProps) {
  // `retrySession` fetches only the session and sends no code. The old message is not cleared when
  // a retry starts, so the card stays up with its button disabled; another failure replaces the
  // text, while a 401 or 403 leads back to the number screen.
  return (
    <View
      testID="session-retry-card"
      accessibilityRole="alert"
      style={{
        marginTop: s.hp(3),
        padding: s.wp(4),
        gap: s.hp(1),
        borderRadius: 12,
        borderWidth: 1,
        borderColor: "#FECACA",
        backgroundColor: "#FEF2F2",
      }}
    >
      <Text style={text(s.sp(10), "Poppins", 600, ink)}>Your code was verified, but your session could not be loaded.</Text>
      <Text style={text(s.sp(9.5), "Poppins", 400, AppColors.error)}>{controller.sessionErrorMessage}</Text>
      <ThemedElevatedButton
        testID="session-retry-button"
        label="Try Again"
        onPress={() => void controller.retrySession()}
        disabled={controller.isNavigating}
        style={{ marginTop: s.hp(1), height: s.hp(6.6), borderRadius: 12, paddingHorizontal: s.wp(4) }}
        textStyle={{ fontSize: s.sp(12) }}
      >
        {controller.isNavigating ? <_ButtonProgress sizing={s} initializingSession /> : undefined}
      </ThemedElevatedButton>
    </View>
  );
});

/** A small white progress ring, followed by "Initializing Session..." while the session is fetched. */
function _ButtonProgress({ sizing: s, initializingSession }: { sizing: Sizing; initializingSession: boolean }): React.JSX.Element {
  // In the verify button the ring stands alone while the code is checked, and the text joins it
  // for the session fetch. Row and text may both shrink, so on a narrow button the text is cut
  // with an ellipsis.
  return (
    <View style={{ flexDirection: "row", alignItems: "center", gap: s.wp(2.5), flexShrink: 1 }}>
      <ActivityIndicator testID="verify-progress" size="small" color={AppColors.white} />
      {initializingSession ? (
        <Text numberOfLines={1} ellipsizeMode="tail" style={[text(s.sp(12), "Poppins", 600, AppColors.white), { flexShrink: 1 }]}>
          Initializing Session...
        </Text>
      ) : null}
    </View>
  );
}

/**
 * Declared as a function so that it is hoisted and the components and `otpCellLooks` above can use
 * it.
 */
function text(fontSize: number, family: FontFamilyName, weight: FontWeight, color: string): TextStyle {
  return { fontSize, fontFamily: fontFamily(family, weight), color };
}
