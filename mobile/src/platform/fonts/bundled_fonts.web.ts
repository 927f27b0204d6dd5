/* eslint-disable @typescript-eslint/no-require-imports -- Metro turns each font file into a hashed asset URL */
import { FontDisplay, loadAsync } from "expo-font";
import { useEffect } from "react";

import type { BundledFontName } from "./font_faces";

// WOFF2 subsets of the same faces, made by scripts/subset_web_fonts.mts: a few kilobytes each
// instead of the TTFs' hundreds.
const webFontFiles: Record<BundledFontName, number> = {
  Poppins_400Regular: require("../../../assets/fonts/web/Poppins_400Regular.woff2"),
  Poppins_500Medium: require("../../../assets/fonts/web/Poppins_500Medium.woff2"),
  Poppins_600SemiBold: require("../../../assets/fonts/web/Poppins_600SemiBold.woff2"),
  Poppins_700Bold: require("../../../assets/fonts/web/Poppins_700Bold.woff2"),
  Montserrat_400Regular: require("../../../assets/fonts/web/Montserrat_400Regular.woff2"),
  Montserrat_500Medium: require("../../../assets/fonts/web/Montserrat_500Medium.woff2"),
  Montserrat_600SemiBold: require("../../../assets/fonts/web/Montserrat_600SemiBold.woff2"),
  Montserrat_700Bold: require("../../../assets/fonts/web/Montserrat_700Bold.woff2"),
};

function loadWebFonts(): void {
  const faces = Object.entries(webFontFiles).map(([name, uri]) => [name, { uri, display: FontDisplay.SWAP }]);
  // A face that fails to load leaves its text in the fallback.
  loadAsync(Object.fromEntries(faces)).catch(() => undefined);
}

/**
 * Answers true at once: text shows in a fallback face until its font arrives (font-display:
 * swap). The fonts are fetched once the first screen is drawn and the page is idle, so they do
 * not hold up the splash screen's logo; the splash writes nothing and lasts 1.5 s.
 */
export function useBundledFonts(): boolean {
  useEffect(() => {
    if (typeof window.requestIdleCallback !== "function") {
      const timer = setTimeout(loadWebFonts, 0);
      return () => clearTimeout(timer);
    }
    const handle = window.requestIdleCallback(loadWebFonts);
    return () => window.cancelIdleCallback(handle);
  }, []);
  return true;
}
