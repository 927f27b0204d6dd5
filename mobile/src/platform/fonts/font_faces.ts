export type FontWeight = 400 | 500 | 600 | 700;
export type FontFamilyName = "Poppins" | "Montserrat";

const weightSuffix = {
  400: "400Regular",
  500: "500Medium",
  600: "600SemiBold",
  700: "700Bold",
} as const satisfies Record<FontWeight, string>;

/** A bundled face by its platform family name: each weight is a family of its own. */
export type BundledFontName = `${FontFamilyName}_${(typeof weightSuffix)[FontWeight]}`;

export const bundledFontFamilies: readonly FontFamilyName[] = ["Poppins", "Montserrat"];
/** Only the four weights the app uses. */
export const bundledFontWeights: readonly FontWeight[] = [400, 500, 600, 700];

/**
 * The platform font-family name of a family at a weight (e.g. for style.fontFamily).
 * Each weight is its own family, so styles give no fontWeight alongside it.
 */
export function fontFamily(family: FontFamilyName, weight: FontWeight): BundledFontName {
  return `${family}_${weightSuffix[weight]}`;
}

/**
 * The characters the web's font subsets keep: what the app writes, which is Latin with its
 * typographic punctuation, and the rupee sign. Inclusive code point ranges.
 */
export const webFontCodePoints: readonly (readonly [number, number])[] = [
  [0x0020, 0x007e], // Basic Latin
  [0x00a0, 0x00ff], // Latin-1 Supplement
  [0x0131, 0x0131],
  [0x0152, 0x0153],
  [0x02c6, 0x02c6],
  [0x02dc, 0x02dc],
  [0x2000, 0x206f], // general punctuation: dashes, curly quotes, bullet, ellipsis
  [0x20ac, 0x20ac], // euro sign
  [0x20b9, 0x20b9], // rupee sign
  [0x2122, 0x2122], // trade mark sign
  [0x2190, 0x2193], // arrows
  [0x2212, 0x2212], // minus sign
];
