// Sets up Jest for the app on Expo's preset, with gesture handling prepared before the tests.
// Imports that climb at least one folder to a listed platform module get a fake from test/fakes,
// while a path such as ./icons doesn't match and loads the real one. Packages in node_modules are
// left untransformed except those named in the ignore pattern's lookahead, so a new dependency
// shipped as untranspiled source must be added there.
module.exports = {
  preset: "jest-expo",
  setupFiles: ["react-native-gesture-handler/jestSetup.js"],
  // Screens' icons by name; platform/icons' own tests import its modules directly. The device
  // pieces get scriptable stand-ins the same way.
  moduleNameMapper: {
    "^(\\.\\./)+platform/icons$": "<rootDir>/test/fakes/fake_app_icon.tsx",
    "^(\\.\\./)+platform/map$": "<rootDir>/test/fakes/fake_map.tsx",
    "^(\\.\\./)+platform/location$": "<rootDir>/test/fakes/fake_location.ts",
    "^(\\.\\./)+platform/geocoder$": "<rootDir>/test/fakes/fake_geocoder.ts",
    "^(\\.\\./)+platform/gallery$": "<rootDir>/test/fakes/fake_gallery.ts",
    "^(\\.\\./)+platform/settings_links$": "<rootDir>/test/fakes/fake_settings_links.ts",
    "^(\\.\\./)+platform/date_picker$": "<rootDir>/test/fakes/fake_date_picker.ts",
    "^(\\.\\./)+platform/share$": "<rootDir>/test/fakes/fake_share_sheet.ts",
    "^(\\.\\./)+platform/push$": "<rootDir>/test/fakes/fake_push_messaging.ts",
    "^(\\.\\./)+platform/video$": "<rootDir>/test/fakes/fake_video.tsx",
  },
  testMatch: ["<rootDir>/src/**/*.test.ts", "<rootDir>/src/**/*.test.tsx", "<rootDir>/test/**/*.test.ts"],
  transformIgnorePatterns: [
    "node_modules/(?!((jest-)?react-native|@react-native(-community)?|@react-native-firebase|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|mobx|mobx-react-lite|axios))",
  ],
};
