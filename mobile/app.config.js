// Build settings that must never be committed: the push configuration file and the maps key.
module.exports = ({ config }) => ({
  ...config,
  android: {
    ...config.android,
    ...(process.env.QV_GOOGLE_SERVICES_FILE
      ? { googleServicesFile: process.env.QV_GOOGLE_SERVICES_FILE }
      : {}),
  },
  plugins: [
    ...config.plugins,
    ["react-native-maps", { androidGoogleMapsApiKey: process.env.QV_ANDROID_MAPS_API_KEY }],
  ],
});
