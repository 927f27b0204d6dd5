/*
 * Sets the lint rules for the repository and enforces the import boundaries inside mobile/src.
 * Small helpers build the patterns for restricted imports, and the exported list applies them to
 * sets of files, from broad to narrow. Order matters: where several entries match a file and set
 * the same rule, the last one's options replace the earlier ones.
 */
import js from "@eslint/js";
import globals from "globals";
import reactHooks from "eslint-plugin-react-hooks";
import tseslint from "typescript-eslint";

const platformLibraries = [
  "react-native-maps",
  "expo-location",
  "expo-secure-store",
  "expo-image-picker",
  "expo-image-manipulator",
  "expo-video",
  "expo-image",
  "expo-clipboard",
  "expo-crypto",
  "expo-font",
  "@expo/vector-icons",
  "@expo/vector-icons/*",
  "@react-native-firebase/*",
  "@react-navigation/*",
  "@react-native-community/datetimepicker",
];

const goThroughPlatform = { group: platformLibraries, message: "Go through src/platform." };
/**
 * The entries starting with "!" let the models back in, so views may import the data layer's
 * models but nothing else directly under a data folder.
 */
const viewsOffData = {
  group: ["**/data/*", "!**/data/models", "!**/data/models/*", "axios"],
  message: "Views read controllers, not the data layer.",
};

// The layers of mobile/src import one way: root/ and main.tsx wire everything; features/ use
// app/ and platform/; app/ uses platform/ only; platform/ neither.
function layerBoundary(layer, forbidden) {
  // Catches relative imports that climb at least one folder. With "root" forbidden, "../../root/x"
  // and "../main" match, while "./root" and "../rooted" don't.
  return {
    regex: `^(\\.\\./)+(${forbidden.join("|")})(/|$)|^(\\.\\./)+main$`,
    message: `${layer}/ must not import ${forbidden.join("/, ")}/ or main: features use app and platform, app uses platform, platform neither.`,
  };
}
const layerBoundaries = {
  features: layerBoundary("features", ["root"]),
  app: layerBoundary("app", ["features", "root"]),
  platform: layerBoundary("platform", ["app", "features", "root"]),
};

/**
 * Takes all patterns for a set of files in one call, because a later entry's list replaces an
 * earlier one instead of adding to it. That is why the narrower entries below pass the layer
 * boundary again: without it, views could import from root/.
 */
function restrictImports(...patterns) {
  return { "no-restricted-imports": ["error", { patterns }] };
}

/**
 * Test files in features/ and app/ keep the layer boundary from the first import entries, but the
 * entries that add the platform rule for whole layers ignore them. The entry for views and widgets
 * has no such exception, so its rules hold for tests there too.
 */
export default tseslint.config(
  {
    ignores: [
      "**/node_modules/**",
      "**/dist/**",
      "mobile/.expo/**",
      "mobile/android/**",
      "mobile/ios/**",
      "e2e/artifacts/**",
      "e2e/test-results/**",
      "data/**",
    ],
  },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    languageOptions: { globals: { ...globals.node } },
    rules: {
      "@typescript-eslint/no-unused-vars": ["error", { argsIgnorePattern: "^_", varsIgnorePattern: "^_" }],
    },
  },
  {
    files: ["mobile/**/*.{ts,tsx}"],
    plugins: { "react-hooks": reactHooks },
    languageOptions: { globals: { ...globals.browser, ...globals.jest } },
    rules: {
      "react-hooks/rules-of-hooks": "error",
      "react-hooks/exhaustive-deps": "error",
      "no-console": "error",
    },
  },
  ...Object.entries(layerBoundaries).map(([layer, boundary]) => ({
    files: [`mobile/src/${layer}/**/*.{ts,tsx}`],
    rules: restrictImports(boundary),
  })),
  {
    files: ["mobile/src/root/**/*.{ts,tsx}", "mobile/src/main.tsx"],
    ignores: ["**/*.test.ts", "**/*.test.tsx"],
    rules: restrictImports(goThroughPlatform),
  },
  ...["features", "app"].map((layer) => ({
    files: [`mobile/src/${layer}/**/*.{ts,tsx}`],
    ignores: ["**/*.test.ts", "**/*.test.tsx"],
    rules: restrictImports(goThroughPlatform, layerBoundaries[layer]),
  })),
  {
    files: ["mobile/src/features/*/views/**/*.{ts,tsx}", "mobile/src/features/*/widgets/**/*.{ts,tsx}"],
    rules: restrictImports(goThroughPlatform, viewsOffData, layerBoundaries.features),
  },
  {
    files: ["**/*.js", "**/*.cjs"],
    rules: { "@typescript-eslint/no-require-imports": "off" },
  },
);
