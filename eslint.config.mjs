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
  {
    files: ["mobile/src/features/**/*.{ts,tsx}", "mobile/src/app/**/*.{ts,tsx}", "mobile/src/main.tsx"],
    ignores: ["**/*.test.ts", "**/*.test.tsx"],
    rules: {
      "no-restricted-imports": ["error", { patterns: [{ group: platformLibraries, message: "Go through src/platform." }] }],
    },
  },
  {
    files: ["mobile/src/features/*/views/**/*.{ts,tsx}", "mobile/src/features/*/widgets/**/*.{ts,tsx}"],
    rules: {
      "no-restricted-imports": [
        "error",
        {
          patterns: [
            { group: platformLibraries, message: "Go through src/platform." },
            { group: ["**/data/*", "!**/data/models", "!**/data/models/*", "axios"], message: "Views read controllers, not the data layer." },
          ],
        },
      ],
    },
  },
  {
    files: ["**/*.js", "**/*.cjs"],
    rules: { "@typescript-eslint/no-require-imports": "off" },
  },
);
