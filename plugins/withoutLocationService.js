// expo-location's library manifest declares a foreground location service (`LocationTaskService`, foreground service
// type "location"), which Google Play reviews as a declared use of location in the background. The app reads the
// position only while the finder is open, and expo-location's config plugin has no option that leaves the service
// out (its options add or leave out permissions only), so the main manifest removes it in the merge.
const { AndroidConfig, withAndroidManifest } = require('expo/config-plugins');

const LOCATION_SERVICE = 'expo.modules.location.services.LocationTaskService';

const withoutLocationService = (config) =>
  withAndroidManifest(config, (config) => {
    config.modResults = AndroidConfig.Manifest.ensureToolsAvailable(config.modResults);
    const application = AndroidConfig.Manifest.getMainApplicationOrThrow(config.modResults);
    const services = (application.service ?? []).filter((service) => service.$['android:name'] !== LOCATION_SERVICE);
    application.service = [...services, { $: { 'android:name': LOCATION_SERVICE, 'tools:node': 'remove' } }];
    return config;
  });

module.exports = withoutLocationService;
module.exports.LOCATION_SERVICE = LOCATION_SERVICE;
