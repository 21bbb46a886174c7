// The native builds differ by EXPO_PUBLIC_STATE, which the build profiles in eas.json set.
// Development and beta builds may talk plain HTTP to the companion service on the local network; every other build
// talks HTTPS only, as Android and iOS require by default.
const LOCAL_SERVICE_STATES = ['DEVELOPMENT', 'BETA'];

const NOTIFICATION_ICON = { icon: './assets/notification-icon.png', color: '#19354d' };

function withTransport(config, localService) {
  return {
    ...config,
    ios: {
      ...config.ios,
      infoPlist: {
        ...config.ios?.infoPlist,
        // ATS leaves addresses on the local network alone only with this exception.
        NSAppTransportSecurity: { NSAllowsArbitraryLoads: false, NSAllowsLocalNetworking: localService },
        ...(localService && {
          NSLocalNetworkUsageDescription: 'Tessly behöver nå testtjänsten på det lokala nätverket.',
        }),
      },
    },
    plugins: [...config.plugins, ['expo-build-properties', { android: { usesCleartextTraffic: localService } }]],
  };
}

// Firebase's build-time files hold the project's keys: they are given by path in the environment, never committed.
// Each platform's messaging is set up only with its own file; without it that platform's build has no push
// messaging, and everything else still builds.
function withMessaging(config, { android, ios, state }) {
  if (!android && !ios) return config;
  return {
    ...config,
    android: { ...config.android, ...(android && { googleServicesFile: android }) },
    ios: {
      ...config.ios,
      ...(ios && {
        googleServicesFile: ios,
        // An iPhone gets a push token only with the push entitlement, and a message in the background only with this mode.
        entitlements: { ...config.ios?.entitlements, 'aps-environment': state === 'DEVELOPMENT' ? 'development' : 'production' },
        infoPlist: { ...config.ios?.infoPlist, UIBackgroundModes: ['remote-notification'] },
      }),
    },
    plugins: withBuildProperty(
      [...config.plugins, ['./plugins/withMessaging', { android: Boolean(android), ios: Boolean(ios), notificationIcon: NOTIFICATION_ICON }]],
      'ios',
      // @react-native-firebase 27 takes the Firebase iOS SDK through Swift Package Manager, and its CocoaPods hook stops
      // `pod install` unless the pods are dynamic frameworks. Without the iOS file, react-native.config.js leaves both
      // packages out of iOS autolinking and the pods stay static libraries.
      ios ? { useFrameworks: 'dynamic' } : {},
    ),
  };
}

/** Adds settings of one platform to the build-properties plugin's options. */
function withBuildProperty(plugins, platform, settings) {
  return plugins.map((plugin) =>
    Array.isArray(plugin) && plugin[0] === 'expo-build-properties'
      ? [plugin[0], { ...plugin[1], [platform]: { ...plugin[1][platform], ...settings } }]
      : plugin,
  );
}

module.exports = ({ config }) => {
  const state = process.env.EXPO_PUBLIC_STATE ?? '';
  const withLocalService = withTransport(config, LOCAL_SERVICE_STATES.includes(state));
  return withMessaging(withLocalService, {
    android: process.env.GOOGLE_SERVICES_JSON,
    ios: process.env.GOOGLE_SERVICE_INFO_PLIST,
    state,
  });
};
