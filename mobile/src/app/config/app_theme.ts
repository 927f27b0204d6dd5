/*
 * Describes the look of the app as plain data: colours, text styles and the measurements of bars,
 * buttons, inputs, cards and dividers. AppTheme assembles a new AppThemeData on each read from the
 * brand colours, the ink shades and styles whose face names come from the font module. Components
 * get it through useAppTheme, which keeps one object across their re-renders, while code that
 * needs just a brand or status colour can use the constants directly. The interfaces carry no
 * behaviour; turning them into views is left to the components that read them.
 */
import { useMemo } from "react";
import type { TextStyle, ViewStyle } from "react-native";

import { fontFamily, type FontFamilyName, type FontWeight } from "../../platform/fonts";

/** Brand and status colours that screens use directly. */
export const AppColors = {
  primary: "#7B2C3D",
  error: "#DC2626",
  success: "#16A34A",
  successDark: "#065F46",
  successBright: "#10B981",
  warning: "#F59E0B",
  white: "#FFFFFF",
  black: "#000000",
  disabledGrey: "#D1D5DB",
} as const;

export const brandColor = AppColors.primary;
export const errorColor = AppColors.error;
export const successColor = AppColors.success;
export const successDarkColor = AppColors.successDark;
export const successBrightColor = AppColors.successBright;
export const warningColor = AppColors.warning;

/**
 * Colours come in pairs: an "on" colour is for text and icons drawn over the colour it names, as
 * with onPrimary, white, over the wine-red primary. Change both halves together to keep the
 * contrast.
 */
export interface AppColorScheme {
  primary: string;
  onPrimary: string;
  primaryContainer: string;
  onPrimaryContainer: string;
  secondary: string;
  onSecondary: string;
  error: string;
  onError: string;
  errorContainer: string;
  surface: string;
  onSurface: string;
  background: string;
  onBackground: string;
}

/**
 * Since AppTextTheme is a Record over these names, a role added here does not compile until
 * _textTheme gives it a style.
 */
export type TextThemeRole =
  | "displayLarge"
  | "displayMedium"
  | "displaySmall"
  | "headlineLarge"
  | "headlineMedium"
  | "headlineSmall"
  | "titleLarge"
  | "titleMedium"
  | "titleSmall"
  | "bodyLarge"
  | "bodyMedium"
  | "bodySmall"
  | "labelLarge"
  | "labelMedium"
  | "labelSmall";

/** The weight is in the face that fontFamily names; no fontWeight, so Android never fakes a bold. */
export type AppTextTheme = Record<TextThemeRole, TextStyle>;

/**
 * The keys are React Native style names, so a border can be spread straight into a view's style.
 */
export interface OutlineBorder {
  borderWidth: number;
  borderColor: string;
  borderRadius: number;
}

/**
 * Icon shades describe the icons, not the bar: "dark" icons belong on a light bar, as on the white
 * navigation bar here.
 */
export interface SystemBarsStyle {
  statusBarColor: string;
  statusBarIcons: "dark" | "light";
  navigationBarColor: string;
  navigationBarIcons: "dark" | "light";
}

export interface AppBarLook {
  backgroundColor: string;
  elevation: number;
  scrolledUnderElevation: number;
  iconColor: string;
  centerTitle: boolean;
  titleTextStyle: TextStyle;
  systemBars: SystemBarsStyle;
}

export interface ButtonLook {
  /** Container of the enabled button. */
  container: ViewStyle;
  /** Label (and content) style of the enabled button. */
  text: TextStyle;
  /**
   * The same colour as the label in text, held separately for content that takes a colour instead
   * of a style, such as an icon.
   */
  foregroundColor: string;
}

export interface InputDecorationLook {
  filled: boolean;
  fillColor: string;
  /**
   * These are not React Native style keys; a component has to map them to paddingHorizontal and
   * paddingVertical.
   */
  contentPadding: { horizontal: number; vertical: number };
  isDense: boolean;
  floatingLabelBehavior: "auto";
  floatingLabelAlignment: "start";
  hintStyle: TextStyle;
  border: OutlineBorder;
  enabledBorder: OutlineBorder;
  focusedBorder: OutlineBorder;
  errorBorder: OutlineBorder;
}

/**
 * The colour and radius appear both as single values and inside style, so a change has to be made
 * in both places.
 */
export interface CardLook {
  color: string;
  /**
   * The last two hex digits are the opacity: 1A is 26 of 255, about 0.1, which matches the rgba
   * alpha in the boxShadow of style.
   */
  shadowColor: string;
  elevation: number;
  borderRadius: number;
  /** The look above as one style (boxShadow stands in for the elevation). */
  style: ViewStyle;
}

export interface DividerLook {
  color: string;
  space: number;
  thickness: number;
}

export interface AppThemeData {
  useMaterial3: boolean;
  /**
   * The type admits "light" alone; a dark theme would need it widened first.
   */
  brightness: "light";
  /**
   * Repeats colorScheme.primary, just as scaffoldBackgroundColor repeats colorScheme.background;
   * each pair is filled from the same constant.
   */
  primaryColor: string;
  scaffoldBackgroundColor: string;
  colorScheme: AppColorScheme;
  textTheme: AppTextTheme;
  appBar: AppBarLook;
  elevatedButton: ButtonLook;
  outlinedButton: ButtonLook;
  inputDecoration: InputDecorationLook;
  card: CardLook;
  divider: DividerLook;
}

/**
 * Weight selects the face and is not kept in the style: Montserrat at 700 gives a face named like
 * "Montserrat_700Bold". To make text bolder, ask for another weight here instead of adding
 * fontWeight to the result.
 */
function textStyle(family: FontFamilyName, weight: FontWeight, fontSize: number, color: string): TextStyle {
  return { fontFamily: fontFamily(family, weight), fontSize, color };
}

/**
 * Text shades from strongest to weakest. Most roles use ink; bodySmall and labelMedium use the
 * muted shade, labelSmall and input hints the faint one.
 */
const ink = "#111827";
const inkMuted = "#4B5563";
const inkFaint = "#9CA3AF";

/** The app's one theme: used whatever the device's light or dark setting. Sizes are plain logical pixels. */
export class AppTheme {
  /**
   * A getter, so each read builds new nested objects and a caller that changes its copy leaves
   * later reads untouched. The cost is that two reads are never the same reference, which matters
   * wherever a theme is compared or used as a hook dependency.
   */
  static get lightTheme(): AppThemeData {
    const primary = AppColors.primary;
    // Spread into both button containers, which keeps filled and outlined buttons equally padded.
    const buttonPadding: ViewStyle = { paddingHorizontal: 24, paddingVertical: 14 };
    // The filled button uses this white style as it is. The outlined one copies it and then sets
    // color, and that order matters: spreading last would bring the white back.
    const buttonText = textStyle("Poppins", 600, 14, AppColors.white);
    return {
      useMaterial3: true,
      brightness: "light",
      primaryColor: primary,
      scaffoldBackgroundColor: AppColors.white,
      colorScheme: {
        primary,
        onPrimary: AppColors.white,
        primaryContainer: "#F9ECF0",
        onPrimaryContainer: "#521B27",
        secondary: "#D35A7C",
        onSecondary: AppColors.white,
        error: AppColors.error,
        onError: AppColors.white,
        errorContainer: "#FEE2E2",
        surface: "#F9FAFB",
        onSurface: ink,
        background: AppColors.white,
        onBackground: AppColors.black,
      },
      textTheme: AppTheme._textTheme,
      appBar: {
        backgroundColor: AppColors.white,
        elevation: 0,
        scrolledUnderElevation: 0,
        iconColor: primary,
        centerTitle: true,
        titleTextStyle: textStyle("Montserrat", 700, 18, primary),
        systemBars: {
          statusBarColor: "transparent",
          statusBarIcons: "dark",
          navigationBarColor: AppColors.white,
          navigationBarIcons: "dark",
        },
      },
      elevatedButton: {
        container: { backgroundColor: primary, borderRadius: 12, elevation: 0, ...buttonPadding },
        text: buttonText,
        foregroundColor: AppColors.white,
      },
      outlinedButton: {
        container: { borderWidth: 1.5, borderColor: primary, borderRadius: 12, ...buttonPadding },
        text: { ...buttonText, color: primary },
        foregroundColor: primary,
      },
      inputDecoration: {
        filled: true,
        fillColor: "#F9FAFB",
        contentPadding: { horizontal: 16, vertical: 14 },
        isDense: false,
        floatingLabelBehavior: "auto",
        floatingLabelAlignment: "start",
        hintStyle: textStyle("Poppins", 400, 14, inkFaint),
        border: { borderWidth: 1, borderColor: "#E5E7EB", borderRadius: 12 },
        enabledBorder: { borderWidth: 1, borderColor: "#E5E7EB", borderRadius: 12 },
        focusedBorder: { borderWidth: 1.5, borderColor: primary, borderRadius: 12 },
        errorBorder: { borderWidth: 1, borderColor: AppColors.error, borderRadius: 12 },
      },
      card: {
        color: AppColors.white,
        shadowColor: "#0000001A",
        elevation: 2,
        borderRadius: 12,
        style: {
          backgroundColor: AppColors.white,
          borderRadius: 12,
          boxShadow: "0px 1px 4px rgba(0, 0, 0, 0.1)",
        },
      },
      divider: { color: "#F3F4F6", space: 1, thickness: 1 },
    };
  }

  /**
   * Sizes run from 32 down to 10. Montserrat serves display, headline and title roles, going from
   * 700 to 600 at headlineMedium (20); Poppins serves body at 400 and labels at 500.
   */
  private static get _textTheme(): AppTextTheme {
    return {
      displayLarge: textStyle("Montserrat", 700, 32, ink),
      displayMedium: textStyle("Montserrat", 700, 28, ink),
      displaySmall: textStyle("Montserrat", 700, 24, ink),
      headlineLarge: textStyle("Montserrat", 700, 22, ink),
      headlineMedium: textStyle("Montserrat", 600, 20, ink),
      headlineSmall: textStyle("Montserrat", 600, 18, ink),
      titleLarge: textStyle("Montserrat", 600, 16, ink),
      titleMedium: textStyle("Montserrat", 600, 14, ink),
      titleSmall: textStyle("Montserrat", 600, 12, ink),
      bodyLarge: textStyle("Poppins", 400, 16, ink),
      bodyMedium: textStyle("Poppins", 400, 14, ink),
      bodySmall: textStyle("Poppins", 400, 12, inkMuted),
      labelLarge: textStyle("Poppins", 500, 14, ink),
      labelMedium: textStyle("Poppins", 500, 12, inkMuted),
      labelSmall: textStyle("Poppins", 500, 10, inkFaint),
    };
  }
}

/** The light theme, built once per mounted component. */
export function useAppTheme(): AppThemeData {
  // The empty dependency list keeps the same reference between renders, so the theme can be a
  // dependency of other hooks. Two components still hold separate objects.
  return useMemo(() => AppTheme.lightTheme, []);
}
