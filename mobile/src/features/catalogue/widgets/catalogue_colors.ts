import { AppColors } from "../../../app/config/app_theme";

/** The catalogue's shared tints. */
export const CatalogueColors = {
  primary: AppColors.primary,
  paleRose: "#F9ECF0",
  lightGrey: "#F3F4F6",
  grey: "#9CA3AF",
  greyText: "#6B7280",
  border: "#E5E7EB",
  dark: "#111827",
  skeleton: "#E5E7EB",
} as const;
