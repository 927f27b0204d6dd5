/*
 * Fetches a store profile's share link once mounted and lets the user copy it or send it through
 * the share sheet. One request state moves from waiting to either link or failed, and that state
 * alone decides which of three bodies is drawn. The link body does the copying and sharing itself,
 * while the failure body only offers a way out. Dismissal belongs to the owner, who passes it in
 * as the close callback.
 */
import React, { useEffect, useState } from "react";
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from "react-native";

import { AppColors } from "../../../app/config/app_theme";
import { ApiException } from "../../../app/network/api_exception";
import { AppSnackbar } from "../../../app/widgets/app_snackbar";
import { fontFamily } from "../../../platform/fonts";
import { AppIcon, type AppIconName } from "../../../platform/icons";
import { shareSheet } from "../../../platform/share";
import type { ProfileShareLinkModel } from "../data/models/profile_share_link_model";

/**
 * Used both when a reply carries no link and when an error has no text fit to show.
 */
const noLinkText = "Failed to generate profile share link.";
const shareSubject = "Quorvane Store Profile";
const copiedSnackbarColor = "#111827";
const copiedSnackbarMs = 2000;

/**
 * The url exists only in the link state and the message only in the failed state, so the type
 * checker stops a body from reading data that belongs to another outcome.
 */
type LinkRequest = { state: "waiting" } | { state: "link"; url: string } | { state: "failed"; message: string };

/**
 * Only an ApiException with a non-empty message is shown in its own words. A TypeError, or an
 * ApiException whose message is "", gives noLinkText instead, so internal error text does not
 * reach the user.
 */
function failureText(error: unknown): string {
  return error instanceof ApiException && error.message !== "" ? error.message : noLinkText;
}

export interface ShareProfileDialogProps {
  /**
   * Keep the same function between renders of the parent: the effect depends on its identity, so
   * an inline arrow would start another request each time the parent renders.
   */
  fetchShareLink: () => Promise<ProfileShareLinkModel>;
  /** Closes the dialog. */
  close: () => void;
}

/** Asks for the storefront link once when it opens, then copies it or hands it to the share sheet. */
export function ShareProfileDialog({ fetchShareLink, close }: ShareProfileDialogProps): React.JSX.Element {
  const [request, setRequest] = useState<LinkRequest>({ state: "waiting" });

  useEffect(() => {
    // Belongs to one run of the effect. The clean-up sets it to false, so a reply that arrives
    // after unmounting, or after fetchShareLink was replaced, is dropped and cannot overwrite
    // newer state.
    let open = true;
    fetchShareLink().then(
      (link) => {
        // A missing model or a missing shareUrl both become "", which the next step turns into a
        // failure. The link state therefore never holds an empty url.
        const url = link?.shareUrl ?? "";
        if (open) setRequest(url === "" ? { state: "failed", message: noLinkText } : { state: "link", url });
      },
      (error: unknown) => {
        if (open) setRequest({ state: "failed", message: failureText(error) });
      },
    );
    return () => {
      open = false;
    };
  }, [fetchShareLink]);

  return (
    <View style={styles.dialog} testID="share-profile-dialog">
      {request.state === "waiting" ? <_Waiting /> : null}
      {request.state === "link" ? <_Link url={request.url} close={close} /> : null}
      {request.state === "failed" ? <_Failure message={request.message} close={close} /> : null}
    </View>
  );
}

function _Waiting(): React.JSX.Element {
  return (
    <View style={styles.centred}>
      <ActivityIndicator color={AppColors.primary} size="large" />
      <Text style={[styles.body, styles.waitingText]}>Generating Store Share Link...</Text>
    </View>
  );
}

/**
 * Copying leaves the dialog open, so the user can still share afterwards; sharing closes it.
 */
function _Link({ url, close }: { url: string; close: () => void }): React.JSX.Element {
  const copy = async (): Promise<void> => {
    // A false answer from copyText ends here, so the snackbar does not announce a copy that was
    // not made.
    if (!(await shareSheet.copyText(url))) return;
    AppSnackbar.show({
      title: "Link Copied",
      message: "Store link copied to clipboard.",
      backgroundColor: copiedSnackbarColor,
      durationMs: copiedSnackbarMs,
    });
  };
  const share = (): void => {
    // The dialog is told to close before the share sheet is asked for. The url was captured from
    // the props, so it can still be used once the dialog is gone.
    close();
    void shareSheet.shareText(`Check out our verified store on Quorvane: ${url}`, shareSubject);
  };

  return (
    <View>
      <View style={styles.header}>
        <Text style={styles.title}>Share Store Profile</Text>
        <Pressable accessibilityRole="button" accessibilityLabel="Close" hitSlop={8} onPress={close} testID="share-close">
          <AppIcon name="close" size={22} color="#6B7280" />
        </Pressable>
      </View>
      <Text style={[styles.body, styles.explanation]}>
        Share your Quorvane public storefront with customers on WhatsApp, Instagram, or messages.
      </Text>
      <View style={styles.linkBox}>
        <AppIcon name="link" size={20} color="#6B7280" />
        <Text style={styles.linkText} numberOfLines={1} ellipsizeMode="tail" testID="share-link-url">
          {url}
        </Text>
      </View>
      <View style={styles.buttons}>
        <_DialogButton label="Copy Link" icon="content-copy" filled={false} onPress={() => void copy()} />
        <_DialogButton label="Share" icon="share" filled onPress={share} />
      </View>
    </View>
  );
}

function _DialogButton(props: { label: string; icon: AppIconName; filled: boolean; onPress: () => void }): React.JSX.Element {
  // The filled button has the primary colour behind it, so its icon and label turn white; the
  // outlined one has no fill and draws them in the primary colour.
  const foreground = props.filled ? AppColors.white : AppColors.primary;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={props.label}
      onPress={props.onPress}
      style={({ pressed }) => [
        styles.button,
        props.filled ? styles.filledButton : styles.outlinedButton,
        pressed && styles.pressed,
      ]}
    >
      <AppIcon name={props.icon} size={18} color={foreground} />
      <Text style={[styles.buttonLabel, { color: foreground }]}>{props.label}</Text>
    </Pressable>
  );
}

/**
 * Shows the message as it stands, because the fallback wording was already chosen when the failed
 * state was set. There is no retry here: another attempt needs a fresh mount or a different
 * fetchShareLink.
 */
function _Failure({ message, close }: { message: string; close: () => void }): React.JSX.Element {
  return (
    <View style={styles.centred}>
      <AppIcon name="error-outline" size={48} color={AppColors.error} />
      <Text style={[styles.title, styles.failureTitle]}>Could Not Generate Link</Text>
      <Text style={[styles.body, styles.failureText]}>{message}</Text>
      <Pressable accessibilityRole="button" accessibilityLabel="Close" onPress={close} style={styles.textButton}>
        <Text style={styles.textButtonLabel}>Close</Text>
      </Pressable>
    </View>
  );
}

/**
 * In linkText, flex: 1 bounds the width beside the icon, which lets a long url be cut with an
 * ellipsis instead of pushing out of the box. The same value on button splits the row evenly
 * between Copy Link and Share.
 */
const styles = StyleSheet.create({
  dialog: { backgroundColor: AppColors.white, borderRadius: 16, padding: 20, width: "100%", maxWidth: 420, alignSelf: "center" },
  centred: { alignItems: "center", paddingVertical: 8 },
  header: { flexDirection: "row", alignItems: "center", justifyContent: "space-between" },
  title: { fontFamily: fontFamily("Montserrat", 700), fontSize: 17, color: "#111827", flexShrink: 1 },
  body: { fontFamily: fontFamily("Poppins", 400), fontSize: 13, color: "#4B5563", lineHeight: 19 },
  waitingText: { marginTop: 16, textAlign: "center" },
  explanation: { marginTop: 10 },
  linkBox: {
    flexDirection: "row",
    alignItems: "center",
    gap: 8,
    marginTop: 16,
    paddingHorizontal: 12,
    paddingVertical: 12,
    borderRadius: 10,
    backgroundColor: "#F3F4F6",
  },
  linkText: { flex: 1, fontFamily: fontFamily("Poppins", 500), fontSize: 13, color: "#111827" },
  buttons: { flexDirection: "row", gap: 12, marginTop: 18 },
  button: {
    flex: 1,
    flexDirection: "row",
    alignItems: "center",
    justifyContent: "center",
    gap: 6,
    paddingVertical: 12,
    borderRadius: 12,
  },
  outlinedButton: { borderWidth: 1.5, borderColor: AppColors.primary },
  filledButton: { backgroundColor: AppColors.primary },
  pressed: { opacity: 0.85 },
  buttonLabel: { fontFamily: fontFamily("Poppins", 600), fontSize: 14 },
  failureTitle: { marginTop: 12, textAlign: "center" },
  failureText: { marginTop: 8, textAlign: "center" },
  textButton: { marginTop: 12, paddingHorizontal: 16, paddingVertical: 8 },
  textButtonLabel: { fontFamily: fontFamily("Poppins", 600), fontSize: 14, color: AppColors.primary },
});
