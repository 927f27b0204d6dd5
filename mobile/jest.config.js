// Runs the tests under src and test on Expo's preset, with a fake for icons imported through a ../
// path. Only the node_modules packages named in the last pattern are transformed; the others load
// as published.
module.exports = {
  preset: "jest-expo",
  setupFiles: ["react-native-gesture-handler/jestSetup.js"],
  // Screens' icons by name; platform/icons' own tests import its modules directly.
  moduleNameMapper: { "^(\\.\\./)+platform/icons$": "<rootDir>/test/fakes/fake_app_icon.tsx" },
  testMatch: ["<rootDir>/src/**/*.test.ts", "<rootDir>/src/**/*.test.tsx", "<rootDir>/test/**/*.test.ts"],
  transformIgnorePatterns: [
    "node_modules/(?!((jest-)?react-native|@react-native(-community)?|@react-native-firebase|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|mobx|mobx-react-lite|axios))",
  ],
};
