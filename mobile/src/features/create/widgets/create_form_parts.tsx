/*
 * Supplies the layout and input pieces from which a create form is put together. CreateFormPage
 * holds three slots, and CreateAppBar, FormCard and BottomActionButton are shaped to fill them,
 * with labels, fields, chips and banners going inside the cards. Values come in as props and
 * events go out through callbacks; the one piece of state kept here is the focus flag in
 * FormField. The back button is the exception to the callbacks, since it calls the shared
 * navigation object directly. Colours come from formColors, AppColors and bannerLooks, and the
 * rest of the look from the StyleSheet at the end.
 */
import React, { useContext, useState } from "react";
import {
  ActivityIndicator,
  KeyboardAvoidingView,
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  type StyleProp,
  Text,
  TextInput,
  type TextInputProps,
  View,
  type ViewStyle,
} from "react-native";
import { SafeAreaInsetsContext } from "react-native-safe-area-context";

import { AppColors } from "../../../app/config/app_theme";
import { fontFamily } from "../../../platform/fonts";
import { AppIcon, type AppIconName } from "../../../platform/icons";
import { navigation } from "../../../platform/navigation";
import { useSizing } from "../../../platform/sizing";
import { ScreenSystemBars } from "../../../platform/system_bars";
import { cssColor } from "../data/models/offer_template_definition";

/**
 * The two brand entries pass the same base colour to cssColor and differ in the second argument,
 * 0.08 for the tint and 0.3 for the border, so a change of brand colour has to be made in both.
 */
export const formColors = {
  ink: "#111827",
  muted: "#6B7280",
  border: "#E5E7EB",
  fill: "#F9FAFB",
  page: "#F3F4F6",
  brandTint: cssColor(0xff7b2c3d, 0.08),
  brandBorder: cssColor(0xff7b2c3d, 0.3),
};

/** A create form: its app bar, the sections scrolling under it, and a bar fixed at the bottom. */
export function CreateFormPage({
  appBar,
  bottomBar,
  children,
  testID,
}: {
  /**
   * Rendered outside the KeyboardAvoidingView, so the padding added for the iOS keyboard does not
   * move it.
   */
  appBar: React.ReactNode;
  /**
   * A sibling of the ScrollView inside the KeyboardAvoidingView: it does not scroll with the
   * sections, and on iOS it rises with the form when the keyboard opens.
   */
  bottomBar: React.ReactNode;
  /**
   * Placed straight into the scroll content, whose gap spaces them, so sections need no outer
   * margins. A tap on a button or chip in here works at once while the keyboard is open, because
   * the ScrollView lets its children handle taps first.
   */
  children: React.ReactNode;
  /**
   * Lands on the ScrollView and not on the outer page, so a test can scroll the form by this id.
   */
  testID: string;
}) {
  // The padding uses wp on all four sides, while the gap between sections uses hp.
  const { hp, wp } = useSizing();
  return (
    <View style={styles.page}>
      {appBar}
      <KeyboardAvoidingView style={styles.flex} behavior={Platform.OS === "ios" ? "padding" : undefined}>
        <ScrollView
          style={styles.flex}
          keyboardShouldPersistTaps="handled"
          contentContainerStyle={{ padding: wp(4), gap: hp(2) }}
          testID={testID}
        >
          {children}
        </ScrollView>
        {bottomBar}
      </KeyboardAvoidingView>
    </View>
  );
}

/** White, flat, a grey line under it: the back step, the title, and a badge at the right that may be wide. */
export function CreateAppBar({ title, trailing }: { title: string; trailing: React.ReactNode }) {
  // Read from the context and not through useSafeAreaInsets, because that hook throws when no
  // provider is mounted. Here a missing provider gives null and the top padding falls back to 0.
  const insets = useContext(SafeAreaInsetsContext);
  return (
    <View style={[styles.appBar, { paddingTop: insets?.top ?? 0 }]}>
      <ScreenSystemBars statusBar="dark" />
      <View style={styles.appBarRow}>
        <Pressable
          onPress={() => navigation.back()}
          accessibilityRole="button"
          accessibilityLabel="Back"
          hitSlop={8}
          style={styles.backButton}
          testID="app-bar-back"
        >
          <AppIcon name="arrow-back" size={24} color={formColors.ink} />
        </Pressable>
        <Text style={styles.appBarTitle} numberOfLines={1} accessibilityRole="header">
          {title}
        </Text>
        {trailing}
      </View>
    </View>
  );
}

/** A white section card with its heading row (icon, bold title, something at the right). */
export function FormCard({
  icon,
  title,
  trailing,
  children,
  testID,
}: {
  /**
   * Drawn as part of the heading row, so it has no effect without a title.
   */
  icon?: AppIconName;
  /**
   * Leaving it undefined drops the whole heading row, and the card starts with its children. An
   * empty string is not undefined and still draws the row.
   */
  title?: string;
  /**
   * Sits in a box that takes the rest of the row and aligns to its right end; like the icon, it is
   * not drawn when the title is undefined.
   */
  trailing?: React.ReactNode;
  children: React.ReactNode;
  testID?: string;
}) {
  return (
    <View style={styles.card} testID={testID}>
      {title !== undefined ? (
        <View style={styles.cardHeader}>
          {icon !== undefined ? <AppIcon name={icon} size={20} color={AppColors.primary} /> : null}
          <Text style={styles.cardTitle} numberOfLines={1}>
            {title}
          </Text>
          <View style={styles.trailing}>{trailing}</View>
        </View>
      ) : null}
      {children}
    </View>
  );
}

/**
 * The row spreads its children apart, so the trailing node goes to the right edge; without one the
 * label simply stays at the left.
 */
export function FieldLabel({ text, trailing }: { text: string; trailing?: React.ReactNode }) {
  return (
    <View style={styles.labelRow}>
      <Text style={styles.label}>{text}</Text>
      {trailing}
    </View>
  );
}

/**
 * Any TextInput prop may be given. Apart from style and the two focus handlers, which FormField
 * merges with its own, they are passed on unchanged, so value and onChangeText stay with the
 * caller.
 */
export interface FormFieldProps extends TextInputProps {
  /** Before the text: an icon or a mark such as "₹". */
  leading?: React.ReactNode;
  trailing?: React.ReactNode;
}

/** A filled field with a grey outline that turns brand-coloured while focused. */
export function FormField({ leading, trailing, style, onFocus, onBlur, ...input }: FormFieldProps) {
  // Drives the border colour alone. The props are spread after the default placeholder colour, so
  // a caller can replace that, but before style and the focus handlers, so the spread cannot
  // displace those.
  const [focused, setFocused] = useState(false);
  return (
    <View style={[styles.field, { borderColor: focused ? AppColors.primary : formColors.border }]}>
      {leading}
      <TextInput
        placeholderTextColor="#9CA3AF"
        {...input}
        style={[styles.input, style]}
        onFocus={(event) => {
          // The field's own flag is set first and the caller's handler is then called with the
          // same event, so passing onFocus does not cost the field its highlight.
          setFocused(true);
          onFocus?.(event);
        }}
        onBlur={(event) => {
          // Mirrors onFocus: the outline goes back to grey before the caller hears of the blur.
          setFocused(false);
          onBlur?.(event);
        }}
      />
      {trailing}
    </View>
  );
}

/** A text in the field's colour, standing before or after its text. */
export function FieldMark({ text }: { text: string }) {
  return <Text style={styles.mark}>{text}</Text>;
}

/** One choice of a row of chips, brand-filled while chosen; `look` gives its outline, fill and height unchosen. */
export function RadioChip({
  label,
  chosen,
  onPress,
  look,
}: {
  label: string;
  chosen: boolean;
  onPress: () => void;
  /**
   * Applied between the base chip and the chosen style. The chosen fill and border colour
   * therefore win over it, while a height given here holds in both states; the base chip sets no
   * height or vertical padding itself.
   */
  look: StyleProp<ViewStyle>;
}) {
  // The chosen state is given both as accessibilityState and as aria-selected; change them
  // together so that they agree.
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="radio"
      accessibilityState={{ selected: chosen }}
      aria-selected={chosen}
      style={[styles.chip, look, chosen ? styles.chipChosen : null]}
    >
      <Text style={[styles.chipLabel, chosen ? styles.chipLabelChosen : null]}>{label}</Text>
    </Pressable>
  );
}

/** A box that states a problem or a notice, shown only while it has a message. */
export function MessageBanner({
  tone,
  icon,
  title,
  message,
  testID,
}: {
  tone: "error" | "warning" | "info";
  icon: AppIconName;
  title?: string;
  /**
   * Nothing here tests the message, so hiding the banner means not rendering it.
   */
  message: string;
  testID?: string;
}) {
  // One lookup gives the background, border, icon and text colours together, so a tone cannot end
  // up half applied.
  const look = bannerLooks[tone];
  return (
    <View style={[styles.banner, { backgroundColor: look.background, borderColor: look.border }]} testID={testID}>
      <AppIcon name={icon} size={20} color={look.icon} />
      <View style={styles.bannerTexts}>
        {title !== undefined ? <Text style={[styles.bannerTitle, { color: look.text }]}>{title}</Text> : null}
        <Text style={[styles.bannerText, { color: look.text }]}>{message}</Text>
      </View>
    </View>
  );
}

/**
 * Needs one entry for each tone that MessageBanner accepts. It may stand below the component
 * because it is read during rendering, after the module has finished loading.
 */
const bannerLooks = {
  error: { background: "#FEF2F2", border: "#FCA5A5", icon: AppColors.error, text: "#991B1B" },
  warning: { background: "#FFFBEB", border: "#FCD34D", icon: "#D97706", text: "#92400E" },
  info: { background: "#EFF6FF", border: "#BFDBFE", icon: "#2563EB", text: "#1E40AF" },
};

/** The full-width action of a fixed bottom bar: a progress circle while `busy`, its label otherwise. */
export function BottomActionButton({
  icon,
  label,
  busy,
  onPress,
  testID,
}: {
  icon: AppIconName;
  label: string;
  /**
   * Also disables the Pressable, so a second tap during the work does not call onPress again. The
   * visible label gives way to the spinner, but accessibilityLabel still names the button.
   */
  busy: boolean;
  onPress: () => void;
  testID?: string;
}) {
  return (
    <View style={styles.bottomBar}>
      <Pressable
        onPress={onPress}
        disabled={busy}
        accessibilityRole="button"
        accessibilityLabel={label}
        accessibilityState={{ disabled: busy, busy }}
        style={[styles.action, busy ? styles.actionBusy : null]}
        testID={testID}
      >
        {busy ? (
          <ActivityIndicator size={22} color="#FFFFFF" />
        ) : (
          <>
            <AppIcon name={icon} size={20} color="#FFFFFF" />
            <Text style={styles.actionLabel}>{label}</Text>
          </>
        )}
      </Pressable>
    </View>
  );
}

/**
 * Some entries are left incomplete on purpose of their users: field has no border colour because
 * FormField adds it by focus, and banner takes its colours from the tone. In input, outlineStyle
 * removes the browser's own focus ring on the web, leaving the border to show focus, and the cast
 * to object lets that value past the style types.
 */
const styles = StyleSheet.create({
  // Pinned to the screen's edges: on the web the stack's card grows with its content, and the
  // form must scroll inside the page so that the bottom bar stays on screen.
  page: { position: "absolute", top: 0, left: 0, right: 0, bottom: 0, backgroundColor: formColors.page },
  flex: { flex: 1 },
  appBar: { backgroundColor: "#FFFFFF", borderBottomWidth: 1, borderBottomColor: formColors.border },
  appBarRow: { height: 56, flexDirection: "row", alignItems: "center", paddingLeft: 4, paddingRight: 12, gap: 4 },
  backButton: { width: 48, height: 48, alignItems: "center", justifyContent: "center", borderRadius: 24 },
  appBarTitle: { flex: 1, fontFamily: fontFamily("Montserrat", 700), fontSize: 17, color: formColors.ink },
  card: {
    backgroundColor: "#FFFFFF",
    borderRadius: 16,
    borderWidth: 1,
    borderColor: formColors.border,
    padding: 14,
    gap: 10,
    boxShadow: "0px 1px 3px rgba(0, 0, 0, 0.05)",
  },
  cardHeader: { flexDirection: "row", alignItems: "center", gap: 8 },
  cardTitle: { fontFamily: fontFamily("Montserrat", 700), fontSize: 15, color: formColors.ink, flexShrink: 1 },
  trailing: { flex: 1, alignItems: "flex-end" },
  labelRow: { flexDirection: "row", justifyContent: "space-between", alignItems: "center" },
  label: { fontFamily: fontFamily("Poppins", 600), fontSize: 12, color: "#374151" },
  field: {
    flexDirection: "row",
    alignItems: "center",
    gap: 8,
    backgroundColor: formColors.fill,
    borderWidth: 1,
    borderRadius: 12,
    paddingHorizontal: 12,
  },
  input: {
    flex: 1,
    fontFamily: fontFamily("Poppins", 400),
    fontSize: 14,
    color: formColors.ink,
    paddingVertical: 11,
    outlineStyle: "none",
  } as object,
  chip: { borderRadius: 999, borderWidth: 1, paddingHorizontal: 12 },
  chipChosen: { backgroundColor: AppColors.primary, borderColor: AppColors.primary },
  chipLabel: { fontFamily: fontFamily("Poppins", 500), fontSize: 12, color: "#374151" },
  chipLabelChosen: { color: "#FFFFFF" },
  mark: { fontFamily: fontFamily("Poppins", 600), fontSize: 15, color: AppColors.primary },
  banner: { flexDirection: "row", gap: 10, borderWidth: 1, borderRadius: 12, padding: 12, alignItems: "flex-start" },
  bannerTexts: { flex: 1, gap: 2 },
  bannerTitle: { fontFamily: fontFamily("Poppins", 700), fontSize: 13 },
  bannerText: { fontFamily: fontFamily("Poppins", 400), fontSize: 12, lineHeight: 18 },
  bottomBar: {
    backgroundColor: "#FFFFFF",
    borderTopWidth: 1,
    borderTopColor: formColors.border,
    paddingHorizontal: 16,
    paddingVertical: 12,
    boxShadow: "0px -2px 8px rgba(0, 0, 0, 0.06)",
  },
  action: {
    height: 52,
    borderRadius: 14,
    backgroundColor: AppColors.primary,
    flexDirection: "row",
    alignItems: "center",
    justifyContent: "center",
    gap: 8,
  },
  actionBusy: { opacity: 0.6 },
  actionLabel: { fontFamily: fontFamily("Poppins", 700), fontSize: 15, color: "#FFFFFF" },
});
