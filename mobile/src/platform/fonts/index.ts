export { fontFamily, useBundledFonts } from "./bundled_fonts";
export type { FontFamilyName, FontWeight } from "./bundled_fonts";
