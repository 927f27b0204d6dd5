// Build settings that must never be committed: the push configuration file and the maps key.
module.exports = ({ config }) => ({
  ...config,
  android: {
    ...config.android,
    ...(process.env.QV_GOOGLE_SERVICES_FILE
      ? { googleServicesFile: process.env.QV_GOOGLE_SERVICES_FILE }
      : {}),
    config: {
      ...(config.android && config.android.config),
      ...(process.env.QV_ANDROID_MAPS_API_KEY
        ? { googleMaps: { apiKey: process.env.QV_ANDROID_MAPS_API_KEY } }
        : {}),
    },
  },
});
