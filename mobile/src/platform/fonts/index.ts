export { useBundledFonts } from "./bundled_fonts";
export { fontFamily } from "./font_faces";
export type { FontFamilyName, FontWeight } from "./font_faces";
