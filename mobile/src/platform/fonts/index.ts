// CONTRACT STUB: bundled font families. The implementation replaces the bodies.
export type FontWeight = 400 | 500 | 600 | 700;
export type FontFamilyName = "Poppins" | "Montserrat";

/** The platform font-family name of a family at a weight (e.g. for style.fontFamily). */
export declare function fontFamily(family: FontFamilyName, weight: FontWeight): string;

/** Loads the bundled fonts; true once they are usable (or loading failed, so text still shows). */
export declare function useBundledFonts(): boolean;
